/*
 * Defines the messages that widgets, pages and binders send to the player store. Player actions
 * carry plain values and print themselves from a static name and a list of fields; the simple ones
 * are made by two class factories, the others are written out, often with private constructors
 * behind named factories. Switch actions form a second family: each holds the switch it addresses
 * and builds a token from its class and that switch, so the same action class can serve several
 * switches without mixing them up.
 */
import { Action, ActionToken, TypedAction, hashCodeOf, identityHashCode } from '../../../qz_redux_ui';
import { ConnectivityResult } from '../../../kx_connectivity';
import { type Duration, real, textForm } from '../../../toolkit';
import type { AbstractVideoController } from '../model/abstract_video_controller';
import type { PlayerItem } from '../model/player_item';
import { type Resolution, resolutionText } from '../model/resolution';
import { named } from './named';
import { type DeviceOrientation, FillMode, NetworkType, type SwitchStateGenerated } from './states';

/**
 * Name and value pairs, in the order in which they are printed.
 */
type Fields = ReadonlyArray<readonly [string, unknown]>;

function valueText(v: unknown): string {
  // Undefined prints as null too, so an unset field reads the same either way.
  if (v === null || v === undefined) return 'null';
  return textForm(v);
}

/**
 * A player action. Its text form is "Name{field: value, …}" from a static name, since
 * class names do not survive the product build.
 */
export abstract class PlayerAction extends TypedAction {
  /**
   * The wide `string` type is needed: a readonly literal would get the type 'PlayerAction', and
   * subclasses could not override it with their own names.
   */
  static readonly typeName: string = 'PlayerAction';
  /**
   * Subclasses that carry data override this. It feeds the text form, so a field left out here is
   * still on the action but missing from its printed form.
   */
  protected fields(): Fields {
    return [];
  }
  override toString(): string {
    // `this.constructor` is the concrete class, so the static name of the subclass is found. An
    // action without fields prints as its name and empty braces, such as "Pause{}".
    const name = (this.constructor as typeof PlayerAction).typeName;
    return `${name}{${this.fields()
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
}

/** The class of an action with no field: a name and nothing else. */
type PlainActionClass = (new () => PlayerAction) & { readonly typeName: string; readonly prototype: PlayerAction };

/** The action carrying one value under `K`, and its class. */
type ValueActionOf<K extends string, V> = PlayerAction & { readonly [P in K]: V };
/**
 * Describes to the type checker a class whose property name is known only as the type parameter
 * `K`.
 */
type ValueActionClass<K extends string, V> = (new (value: V) => ValueActionOf<K, V>) & {
  readonly typeName: string;
  readonly prototype: ValueActionOf<K, V>;
};

/** How an action's text form shows its value. */
type Shown<V> = (value: V) => unknown;
/**
 * A factory rather than a plain function, so that the call `asIs<boolean>()` can fix the value
 * type of the action being defined.
 */
const asIs =
  <V>(): Shown<V> =>
  (v) =>
    v;
const realText: Shown<number> = (v) => real(v);
/**
 * The enum values are bare strings, so the enum's name is put in front for the text form.
 */
const enumText =
  <V extends string>(enumName: string): Shown<V> =>
  (v) =>
    `${enumName}.${v}`;

/** An action with no field. */
function plainAction(typeName: string): PlainActionClass {
  // Each call creates a new class, so an action must be defined once and shared: a second call
  // with the same name gives a class that fails instanceof checks against the first.
  return named(
    class extends PlayerAction {
      static override readonly typeName = typeName;
    },
    typeName,
  );
}

/** An action with one value, under `key`, shown by `show` in its text form. */
function valueAction<K extends string, V>(typeName: string, key: K, show: Shown<V>): ValueActionClass<K, V> {
  // The value is stored under the computed `key`, so callers read it as a normal property, such as
  // `action.looping`, and `fields` reads it back the same way.
  class ValueAction extends PlayerAction {
    static override readonly typeName = typeName;
    constructor(value: V) {
      super();
      (this as Record<string, unknown>)[key] = value;
    }
    protected override fields(): Fields {
      return [[key, show((this as unknown as Record<K, V>)[key])]];
    }
  }
  // The compiler cannot see a property whose name is computed, hence the cast through unknown.
  // Nothing checks it at run time.
  return named(ValueAction, typeName) as unknown as ValueActionClass<K, V>;
}

// Public actions.

export class Play extends PlayerAction {
  static override readonly typeName = 'Play';
  readonly item: PlayerItem | null;
  /**
   * Null means the caller said nothing, which stays distinct from false. `radioMode` has no such
   * third state: leaving it out is the same as false.
   */
  readonly looping: boolean | null;
  readonly starting: Duration | null;
  readonly radioMode: boolean;
  readonly tag: string | null;
  constructor(
    o: {
      item?: PlayerItem | null;
      looping?: boolean | null;
      radioMode?: boolean;
      starting?: Duration | null;
      tag?: string | null;
    } = {},
  ) {
    super();
    // Undefined becomes null, so readers have one empty value to test for.
    this.item = o.item ?? null;
    this.looping = o.looping ?? null;
    this.starting = o.starting ?? null;
    this.radioMode = o.radioMode ?? false;
    this.tag = o.tag ?? null;
  }
  protected override fields(): Fields {
    return [
      ['item', this.item],
      ['looping', this.looping],
      ['starting', this.starting],
      ['radioMode', this.radioMode],
      ['tag', this.tag],
    ];
  }
}

/**
 * The factory calls run while the module loads. `PlayerAction` and the `Shown` helpers must
 * therefore stay above them, because classes and constants cannot be used before their declaration
 * has run.
 */
export const Pause = plainAction('Pause');

export const SetLooping = valueAction('SetLooping', 'looping', asIs<boolean>());

export const DisposeController = plainAction('DisposeController');

export const SetupController = valueAction('SetupController', 'controller', asIs<AbstractVideoController>());

export const Retry = plainAction('Retry');

export const ErrorOccurred = valueAction('ErrorOccurred', 'message', asIs<string>());

export const ErrorRestored = plainAction('ErrorRestored');
export const BlockingBufferBegin = plainAction('BlockingBufferBegin');
export const BlockingBufferEnd = plainAction('BlockingBufferEnd');

/**
 * The values repeat the member names because the text form prints them after "SeekType.".
 */
export enum SeekType {
  userSeekStarted = 'userSeekStarted',
  userSeekChanged = 'userSeekChanged',
  userSeekEnded = 'userSeekEnded',
  playerSeekEnded = 'playerSeekEnded',
}

/**
 * One action class for the whole life of a seek, with the phase in `type`. The seek bar sends
 * started on press, changed on each move of the drag and ended on release or cancel.
 */
export class Seek extends PlayerAction {
  static override readonly typeName = 'Seek';
  /**
   * Private, so a seek can be made only through the four factories below and the phase is spelled
   * out at the call.
   */
  private constructor(
    readonly position: Duration,
    readonly type: SeekType,
  ) {
    super();
  }
  static userSeekStarted(position: Duration): Seek {
    return new Seek(position, SeekType.userSeekStarted);
  }
  static userSeekChanged(position: Duration): Seek {
    return new Seek(position, SeekType.userSeekChanged);
  }
  static userSeekEnded(position: Duration): Seek {
    return new Seek(position, SeekType.userSeekEnded);
  }
  static playerSeekEnded(position: Duration): Seek {
    return new Seek(position, SeekType.playerSeekEnded);
  }
  protected override fields(): Fields {
    return [
      ['position', this.position],
      ['type', `SeekType.${this.type}`],
    ];
  }
}

/**
 * Shared base for the control layer actions that can run with or without animation.
 */
abstract class AnimatedControlsAction extends PlayerAction {
  readonly animated: boolean;
  /**
   * The empty default lets callers write `new MakeControlsVisible()`, which means animated; pass
   * `{ animated: false }` to turn that off.
   */
  constructor({ animated = true }: { animated?: boolean } = {}) {
    super();
    this.animated = animated;
  }
  protected override fields(): Fields {
    return [['animated', this.animated]];
  }
}
export class ToggleControlsVisibility extends AnimatedControlsAction {
  static override readonly typeName = 'ToggleControlsVisibility';
}
export class MakeControlsVisible extends AnimatedControlsAction {
  static override readonly typeName = 'MakeControlsVisible';
}
export class MakeControlsInvisibleDeferred extends AnimatedControlsAction {
  static override readonly typeName = 'MakeControlsInvisibleDeferred';
}
export const CancelControlsDeferredAction = plainAction('CancelControlsDeferredAction');
export const MakeControlsInvisible = plainAction('MakeControlsInvisible');

/**
 * Extends the generated class directly to add a named factory; the name, the `locked` property and
 * the text form are inherited from it.
 */
export class LockAction extends valueAction('LockAction', 'locked', asIs<boolean>()) {
  static unlock(): LockAction {
    return new LockAction(false);
  }
}

export enum Zoom {
  in_ = 'in_',
  out = 'out',
}
/**
 * The private constructor leaves `in_` and `out` as the two ways to make this action.
 */
export class ZoomAction extends PlayerAction {
  static override readonly typeName = 'ZoomAction';
  private constructor(readonly type: Zoom) {
    super();
  }
  static in_(): ZoomAction {
    return new ZoomAction(Zoom.in_);
  }
  static out(): ZoomAction {
    return new ZoomAction(Zoom.out);
  }
  protected override fields(): Fields {
    return [['type', `Zoom.${this.type}`]];
  }
}

/**
 * The text form puts the enum name before the value, while the property itself holds the bare
 * orientation.
 */
export const OrientationChange = valueAction(
  'OrientationChange',
  'orientation',
  enumText<DeviceOrientation>('DeviceOrientation'),
);

export const BeginRotationSensor = plainAction('BeginRotationSensor');
export const EndRotationSensor = plainAction('EndRotationSensor');

export class NetworkChanged extends PlayerAction {
  static override readonly typeName = 'NetworkChanged';
  private constructor(readonly type: NetworkType) {
    super();
  }
  /**
   * Only wifi and mobile are told apart; any other result, null and undefined included, counts as
   * no network.
   */
  static fromConnectivity(result: ConnectivityResult | null | undefined): NetworkChanged {
    const type =
      result === ConnectivityResult.wifi
        ? NetworkType.wifi
        : result === ConnectivityResult.mobile
          ? NetworkType.cellular
          : NetworkType.none;
    return new NetworkChanged(type);
  }
  protected override fields(): Fields {
    return [['type', `NetworkType.${this.type}`]];
  }
}

export const AllowPlayWithoutWifi = plainAction('AllowPlayWithoutWifi');
export const ProhibitPlayWithoutWifi = plainAction('ProhibitPlayWithoutWifi');
export const BeginListeningConnectivity = plainAction('BeginListeningConnectivity');
export const EndListeningConnectivity = plainAction('EndListeningConnectivity');

/**
 * Carries the speed and its place in the option list. The two must belong together: the speed
 * panel takes both from the same entry, and nothing here checks them against each other.
 */
export class ChangeSpeed extends PlayerAction {
  static override readonly typeName = 'ChangeSpeed';
  constructor(
    readonly speed: number,
    readonly optionIndex: number,
  ) {
    super();
  }
  protected override fields(): Fields {
    return [
      ['speed', real(this.speed)],
      ['optionIndex', this.optionIndex],
    ];
  }
}

/**
 * The same pairing for resolutions: the value to switch to and its index in the item's resolution
 * options.
 */
export class ChangeResolution extends PlayerAction {
  static override readonly typeName = 'ChangeResolution';
  constructor(
    readonly resolution: Resolution,
    readonly optionIndex: number,
  ) {
    super();
  }
  protected override fields(): Fields {
    return [
      ['resolution', resolutionText(this.resolution)],
      ['optionIndex', this.optionIndex],
    ];
  }
}

export const ChangeVolume = valueAction('ChangeVolume', 'volumeLevelDelta', realText);

export const ChangeBrightness = valueAction('ChangeBrightness', 'brightnessLevelDelta', realText);

export const DanmakuToggle = valueAction('DanmakuToggle', 'on', asIs<boolean>());

// Actions the reducers take that no code of the module sends; pages may.

export const SetRadioMode = valueAction('SetRadioMode', 'radioMode', asIs<boolean>());
/**
 * Null is accepted here as well as a number.
 */
export const SetBufferingTimeout = valueAction('SetBufferingTimeout', 'timeout', asIs<number | null>());
export const SetFillMode = valueAction('SetFillMode', 'fillMode', enumText<FillMode>('FillMode'));
export const SetSpeedGearRatio = valueAction('SetSpeedGearRatio', 'gearbox', realText);
export const ResetCompletedCount = plainAction('ResetCompletedCount');
export const Mute = plainAction('Mute');
export const Unmute = plainAction('Unmute');

// Internal actions, sent by the player's binders.

export enum BackgroundActionType {
  enterForeground = 'enterForeground',
  enterBackground = 'enterBackground',
}
/**
 * One action for both directions of the app's move between foreground and background, told apart
 * by `type`.
 */
export class BackgroundAction extends PlayerAction {
  static override readonly typeName = 'BackgroundAction';
  private constructor(readonly type: BackgroundActionType) {
    super();
  }
  static enterForeground(): BackgroundAction {
    return new BackgroundAction(BackgroundActionType.enterForeground);
  }
  static enterBackground(): BackgroundAction {
    return new BackgroundAction(BackgroundActionType.enterBackground);
  }
  protected override fields(): Fields {
    return [['type', `BackgroundActionType.${this.type}`]];
  }
}

export const InitializedPlayerSuccessfully = plainAction('InitializedPlayerSuccessfully');
export const OnPlaying = plainAction('OnPlaying');
export const PlayComplete = plainAction('PlayComplete');
/**
 * The suggestion may be null, so null is handled before `resolutionText`, which takes a
 * resolution.
 */
export const SuggestResolution = valueAction('SuggestResolution', 'resolution', (r: Resolution | null) =>
  r === null ? null : resolutionText(r),
);

export const UpdatePlayInfo = valueAction('UpdatePlayInfo', 'position', asIs<Duration>());
export const UpdateBufferInfo = valueAction('UpdateBufferInfo', 'position', asIs<Duration>());
export const UpdateVideoDuration = valueAction('UpdateVideoDuration', 'duration', asIs<Duration>());

// Show/hide switch actions: each addresses one switch, and only that switch's reducer takes it.

type SwitchActionClass = abstract new (...args: any[]) => SwitchAction;

/** Keyed by the action's class and the switch itself (by identity), never by a hash alone. */
export class SwitchActionToken extends ActionToken {
  constructor(
    readonly switchState: SwitchStateGenerated,
    readonly actionType: SwitchActionClass,
  ) {
    super();
  }
  /**
   * Keeps the two numbers separate in the string. Pairs that mix to the same `hashCode`, such as 1
   * with 0 and 0 with 31, still give different identities.
   */
  get identity(): string {
    return `switch:${identityHashCode(this.actionType)}:${identityHashCode(this.switchState)}`;
  }
  /**
   * The mask keeps the low 30 bits, so the result is never negative. A class hash of 5 and a
   * switch hash of 9 give 155 ^ 9 = 146.
   */
  hashCode(): number {
    return ((hashCodeOf(this.actionType) * 31) ^ identityHashCode(this.switchState)) & 0x3fffffff;
  }
  override toString(): string {
    // Prints the action's static name, so the token of a SwitchOn can be told from that of a
    // SwitchOff in a log.
    return `SwitchActionToken(${(this.actionType as unknown as { typeName: string }).typeName}, ${this.hashCode()})`;
  }
}

/**
 * Derives from `Action` and not from `PlayerAction`, because its token has to include the switch
 * as well as the class.
 */
export abstract class SwitchAction extends Action {
  static readonly typeName: string = 'SwitchAction';
  constructor(readonly switchState: SwitchStateGenerated) {
    super();
  }
  /**
   * Uses the concrete class, so SwitchOn and SwitchOff for one switch get different tokens, as do
   * two SwitchOn actions for different switches. A new object is built on each read, so two tokens
   * are not equal by reference.
   */
  get token(): ActionToken {
    return new SwitchActionToken(this.switchState, this.constructor as SwitchActionClass);
  }
  override toString(): string {
    return `SwitchAction{switchState: ${textForm(this.switchState)}}`;
  }
}
/**
 * Adds the animation flag for the switch actions that can also be applied at once; animated unless
 * the caller says otherwise.
 */
abstract class AnimatedSwitchAction extends SwitchAction {
  readonly animated: boolean;
  constructor(switchState: SwitchStateGenerated, { animated = true }: { animated?: boolean } = {}) {
    super(switchState);
    this.animated = animated;
  }
}
/**
 * The body holds just a name, yet the separate class matters: it is half of the token.
 */
export class SwitchOn extends AnimatedSwitchAction {
  static override readonly typeName = 'SwitchOn';
}
export class SwitchOff extends AnimatedSwitchAction {
  static override readonly typeName = 'SwitchOff';
}
export class ToggleSwitch extends AnimatedSwitchAction {
  static override readonly typeName = 'ToggleSwitch';
}
export class SwitchOffDeferred extends AnimatedSwitchAction {
  static override readonly typeName = 'SwitchOffDeferred';
}
export class SwitchOnDeferred extends AnimatedSwitchAction {
  static override readonly typeName = 'SwitchOnDeferred';
}
export class ToggleSwitchDeferred extends AnimatedSwitchAction {
  static override readonly typeName = 'ToggleSwitchDeferred';
}
/**
 * Built directly on the base, so it takes the switch alone and has no animation flag.
 */
export class CancelDeferredAction extends SwitchAction {
  static override readonly typeName = 'CancelDeferredAction';
}
export class ToggleSwitchTimerFired extends SwitchAction {
  static override readonly typeName = 'ToggleSwitchTimerFired';
}
/**
 * Carries the progress along with the switch, so the animations of two switches can run at the
 * same time without touching each other's value.
 */
export class UpdateSwitchAnimationProgress extends SwitchAction {
  static override readonly typeName = 'UpdateSwitchAnimationProgress';
  constructor(
    switchState: SwitchStateGenerated,
    readonly progress: number,
  ) {
    super(switchState);
  }
}
