import { Action, ActionToken, TypedAction, hashCodeOf, identityHashCode } from '../../../qz_redux_ui';
import { ConnectivityResult } from '../../../kx_connectivity';
import { type Duration, real, textForm } from '../../../toolkit';
import type { AbstractVideoController } from '../model/abstract_video_controller';
import type { PlayerItem } from '../model/player_item';
import { type Resolution, resolutionText } from '../model/resolution';
import { type DeviceOrientation, FillMode, NetworkType, type SwitchStateGenerated } from './states';

type Fields = ReadonlyArray<readonly [string, unknown]>;

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return textForm(v);
}

/**
 * A player action. Its text form is "Name{field: value, …}" from a static name, since
 * class names do not survive the product build.
 */
export abstract class PlayerAction extends TypedAction {
  static readonly typeName: string = 'PlayerAction';
  protected fields(): Fields {
    return [];
  }
  override toString(): string {
    const name = (this.constructor as typeof PlayerAction).typeName;
    return `${name}{${this.fields()
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
}

// Public actions.

export class Play extends PlayerAction {
  static override readonly typeName = 'Play';
  readonly item: PlayerItem | null;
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

export class Pause extends PlayerAction {
  static override readonly typeName = 'Pause';
}

export class SetLooping extends PlayerAction {
  static override readonly typeName = 'SetLooping';
  constructor(readonly looping: boolean) {
    super();
  }
  protected override fields(): Fields {
    return [['looping', this.looping]];
  }
}

export class DisposeController extends PlayerAction {
  static override readonly typeName = 'DisposeController';
}

export class SetupController extends PlayerAction {
  static override readonly typeName = 'SetupController';
  constructor(readonly controller: AbstractVideoController) {
    super();
  }
  protected override fields(): Fields {
    return [['controller', this.controller]];
  }
}

export class Retry extends PlayerAction {
  static override readonly typeName = 'Retry';
}

export class ErrorOccurred extends PlayerAction {
  static override readonly typeName = 'ErrorOccurred';
  constructor(readonly message: string) {
    super();
  }
  protected override fields(): Fields {
    return [['message', this.message]];
  }
}

export class ErrorRestored extends PlayerAction {
  static override readonly typeName = 'ErrorRestored';
}
export class BlockingBufferBegin extends PlayerAction {
  static override readonly typeName = 'BlockingBufferBegin';
}
export class BlockingBufferEnd extends PlayerAction {
  static override readonly typeName = 'BlockingBufferEnd';
}

export enum SeekType {
  userSeekStarted = 'userSeekStarted',
  userSeekChanged = 'userSeekChanged',
  userSeekEnded = 'userSeekEnded',
  playerSeekEnded = 'playerSeekEnded',
}

export class Seek extends PlayerAction {
  static override readonly typeName = 'Seek';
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

abstract class AnimatedControlsAction extends PlayerAction {
  readonly animated: boolean;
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
export class CancelControlsDeferredAction extends PlayerAction {
  static override readonly typeName = 'CancelControlsDeferredAction';
}
export class MakeControlsInvisible extends PlayerAction {
  static override readonly typeName = 'MakeControlsInvisible';
}

export class LockAction extends PlayerAction {
  static override readonly typeName = 'LockAction';
  constructor(readonly locked: boolean) {
    super();
  }
  static unlock(): LockAction {
    return new LockAction(false);
  }
  protected override fields(): Fields {
    return [['locked', this.locked]];
  }
}

export enum Zoom {
  in_ = 'in_',
  out = 'out',
}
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

export class OrientationChange extends PlayerAction {
  static override readonly typeName = 'OrientationChange';
  constructor(readonly orientation: DeviceOrientation) {
    super();
  }
  protected override fields(): Fields {
    return [['orientation', `DeviceOrientation.${this.orientation}`]];
  }
}

export class BeginRotationSensor extends PlayerAction {
  static override readonly typeName = 'BeginRotationSensor';
}
export class EndRotationSensor extends PlayerAction {
  static override readonly typeName = 'EndRotationSensor';
}

export class NetworkChanged extends PlayerAction {
  static override readonly typeName = 'NetworkChanged';
  private constructor(readonly type: NetworkType) {
    super();
  }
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

export class AllowPlayWithoutWifi extends PlayerAction {
  static override readonly typeName = 'AllowPlayWithoutWifi';
}
export class ProhibitPlayWithoutWifi extends PlayerAction {
  static override readonly typeName = 'ProhibitPlayWithoutWifi';
}
export class BeginListeningConnectivity extends PlayerAction {
  static override readonly typeName = 'BeginListeningConnectivity';
}
export class EndListeningConnectivity extends PlayerAction {
  static override readonly typeName = 'EndListeningConnectivity';
}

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

export class ChangeVolume extends PlayerAction {
  static override readonly typeName = 'ChangeVolume';
  constructor(readonly volumeLevelDelta: number) {
    super();
  }
  protected override fields(): Fields {
    return [['volumeLevelDelta', real(this.volumeLevelDelta)]];
  }
}

export class ChangeBrightness extends PlayerAction {
  static override readonly typeName = 'ChangeBrightness';
  constructor(readonly brightnessLevelDelta: number) {
    super();
  }
  protected override fields(): Fields {
    return [['brightnessLevelDelta', real(this.brightnessLevelDelta)]];
  }
}

export class DanmakuToggle extends PlayerAction {
  static override readonly typeName = 'DanmakuToggle';
  constructor(readonly on: boolean) {
    super();
  }
  protected override fields(): Fields {
    return [['on', this.on]];
  }
}

// Actions the reducers take that no code of the module sends; pages may.

export class SetRadioMode extends PlayerAction {
  static override readonly typeName = 'SetRadioMode';
  constructor(readonly radioMode: boolean) {
    super();
  }
  protected override fields(): Fields {
    return [['radioMode', this.radioMode]];
  }
}
export class SetBufferingTimeout extends PlayerAction {
  static override readonly typeName = 'SetBufferingTimeout';
  constructor(readonly timeout: number | null) {
    super();
  }
  protected override fields(): Fields {
    return [['timeout', this.timeout]];
  }
}
export class SetFillMode extends PlayerAction {
  static override readonly typeName = 'SetFillMode';
  constructor(readonly fillMode: FillMode) {
    super();
  }
  protected override fields(): Fields {
    return [['fillMode', `FillMode.${this.fillMode}`]];
  }
}
export class SetSpeedGearRatio extends PlayerAction {
  static override readonly typeName = 'SetSpeedGearRatio';
  constructor(readonly gearbox: number) {
    super();
  }
  protected override fields(): Fields {
    return [['gearbox', real(this.gearbox)]];
  }
}
export class ResetCompletedCount extends PlayerAction {
  static override readonly typeName = 'ResetCompletedCount';
}
export class Mute extends PlayerAction {
  static override readonly typeName = 'Mute';
}
export class Unmute extends PlayerAction {
  static override readonly typeName = 'Unmute';
}

// Internal actions, sent by the player's binders.

export enum BackgroundActionType {
  enterForeground = 'enterForeground',
  enterBackground = 'enterBackground',
}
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

export class InitializedPlayerSuccessfully extends PlayerAction {
  static override readonly typeName = 'InitializedPlayerSuccessfully';
}
export class OnPlaying extends PlayerAction {
  static override readonly typeName = 'OnPlaying';
}
export class PlayComplete extends PlayerAction {
  static override readonly typeName = 'PlayComplete';
}
export class SuggestResolution extends PlayerAction {
  static override readonly typeName = 'SuggestResolution';
  constructor(readonly resolution: Resolution | null) {
    super();
  }
  protected override fields(): Fields {
    return [['resolution', this.resolution === null ? null : resolutionText(this.resolution)]];
  }
}

abstract class PositionAction extends PlayerAction {
  constructor(readonly position: Duration) {
    super();
  }
  protected override fields(): Fields {
    return [['position', this.position]];
  }
}
export class UpdatePlayInfo extends PositionAction {
  static override readonly typeName = 'UpdatePlayInfo';
}
export class UpdateBufferInfo extends PositionAction {
  static override readonly typeName = 'UpdateBufferInfo';
}
export class UpdateVideoDuration extends PlayerAction {
  static override readonly typeName = 'UpdateVideoDuration';
  constructor(readonly duration: Duration) {
    super();
  }
  protected override fields(): Fields {
    return [['duration', this.duration]];
  }
}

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
  get identity(): string {
    return `switch:${identityHashCode(this.actionType)}:${identityHashCode(this.switchState)}`;
  }
  hashCode(): number {
    return ((hashCodeOf(this.actionType) * 31) ^ identityHashCode(this.switchState)) & 0x3fffffff;
  }
  override toString(): string {
    return `SwitchActionToken(${(this.actionType as unknown as { typeName: string }).typeName}, ${this.hashCode()})`;
  }
}

export abstract class SwitchAction extends Action {
  static readonly typeName: string = 'SwitchAction';
  constructor(readonly switchState: SwitchStateGenerated) {
    super();
  }
  get token(): ActionToken {
    return new SwitchActionToken(this.switchState, this.constructor as SwitchActionClass);
  }
  override toString(): string {
    return `SwitchAction{switchState: ${textForm(this.switchState)}}`;
  }
}
abstract class AnimatedSwitchAction extends SwitchAction {
  readonly animated: boolean;
  constructor(switchState: SwitchStateGenerated, { animated = true }: { animated?: boolean } = {}) {
    super(switchState);
    this.animated = animated;
  }
}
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
export class CancelDeferredAction extends SwitchAction {
  static override readonly typeName = 'CancelDeferredAction';
}
export class ToggleSwitchTimerFired extends SwitchAction {
  static override readonly typeName = 'ToggleSwitchTimerFired';
}
export class UpdateSwitchAnimationProgress extends SwitchAction {
  static override readonly typeName = 'UpdateSwitchAnimationProgress';
  constructor(
    switchState: SwitchStateGenerated,
    readonly progress: number,
  ) {
    super(switchState);
  }
}
