/*
 * Turns actions into writes on the player store's sub-states. A reducer names the tokens it wants,
 * and a changed field has an action token of its own, so one write can wake further reducers.
 * Readiness travels this way from the initialisation phase through canPlay to the play phase, and
 * obstacles travel through the canBeVisible flags to the show/hide switches. Writing an equal
 * value is no change, so a repeat that must be heard goes through reenter. A reducer that derives
 * a value has to list a token for each field the value depends on.
 */
import { type Action, type ActionToken, DisposeStore, Reducer, TypedActionToken, typeOf } from '../../../qz_redux_ui';
import { debugPrint, Duration } from '../../../toolkit';
import * as A from './actions';
import { named } from './named';
import type { PlayerStoreGenerated } from './player_store';
import {
  DeviceOrientation,
  ErrorPhase,
  InitPhase,
  NetworkType,
  PlayPhase,
  SwitchPendingIntent,
  type SwitchStateGenerated,
  isLandscape,
} from './states';

/**
 * The any arguments let a class with any constructor signature fit, and abstract admits classes
 * that cannot be created directly; the type serves for instanceof and tokens, not for creating
 * objects.
 */
type Ctor = abstract new (...args: any[]) => unknown;
// Actions with named constructors only have private constructors, hence the cast.
const typed = (c: object): ActionToken => new TypedActionToken(typeOf(c as Ctor));

/** A reducer of the player store. */
export abstract class PlayerReducer extends Reducer<PlayerStoreGenerated> {
  static readonly typeName: string = 'PlayerReducer';
  /**
   * Reads the static name through the actual class, so a subclass prints its own, for example
   * PlayControlReducer{}.
   */
  override toString(): string {
    return `${(this.constructor as typeof PlayerReducer).typeName}{}`;
  }
}

/** One row of a reducer's table: an action class and what that action writes into the store. */
interface ReducerRow {
  kind: object;
  write: (s: PlayerStoreGenerated, a: Action) => void;
}
/**
 * T is inferred from the class's prototype, which is readable even where the constructor is
 * private, so write gets its action fully typed. The cast drops that type again; it holds because
 * reduce calls write only after instanceof has matched the row's class.
 */
function on<T>(kind: { prototype: T }, write: (s: PlayerStoreGenerated, a: T) => void): ReducerRow {
  return { kind, write: write as ReducerRow['write'] };
}

/** A reducer written as a table: it takes its rows' actions, and each does what its row says. */
function tableReducer(typeName: string, rows: readonly ReducerRow[]): new () => PlayerReducer {
  return named(
    class extends PlayerReducer {
      /**
       * The right-hand side is the function's parameter, not the static field itself, since static
       * members are not in scope by bare name.
       */
      static override readonly typeName = typeName;
      tokens(): ActionToken[] {
        return rows.map((r) => typed(r.kind));
      }
      /**
       * The first matching row wins and the rest are not tried, so a class and its subclass in one
       * table would need the subclass first. An action without a row does nothing.
       */
      reduce(s: PlayerStoreGenerated, a: Action): void {
        rows.find((r) => a instanceof (r.kind as Ctor))?.write(s, a);
      }
    },
    typeName,
  );
}

export const BackgroundReducer = tableReducer('BackgroundReducer', [
  on(A.BackgroundAction, (s, a) => (s.backgroundState.background = a.type === A.BackgroundActionType.enterBackground)),
]);

/**
 * Prints each obstacle that holds, so one call can give several lines. The two error texts exclude
 * each other, and so do the two initialisation texts.
 */
function printReasons(s: PlayerStoreGenerated): void {
  if (s.backgroundState.background === true) debugPrint('Reason for not playing: App is in background');
  const e = s.errorState.errorPhase;
  if (e === ErrorPhase.onError) debugPrint(`Reason for not playing: Error occurred (${s.errorState.errorMsg})`);
  else if (e === ErrorPhase.recovering) debugPrint('Reason for not playing: Recovering from error');
  const i = s.initState.phase;
  if (i === InitPhase.needInit) debugPrint('Reason for not playing: Player is not initialized');
  else if (i === InitPhase.initializing)
    debugPrint(
      'Reason for not playing: Player is initializing, please wait for the initialization to complete, this is usually very fast, if you wait a long time, please contact the author of this library',
    );
  if (s.networkState.trafficScreenVisible === true)
    debugPrint(
      'Reason for not playing: Now in a non-WiFi environment, the video will not be played by default, you can turn off this default behavior through `store.sendAction(AllowPlayWithoutWifi());`',
    );
}

/** The play phase with its pending request: a request that cannot run waits and runs by itself. */
export class PlayControlReducer extends PlayerReducer {
  static override readonly typeName = 'PlayControlReducer';
  tokens(s: PlayerStoreGenerated): ActionToken[] {
    return [
      typed(A.Play),
      typed(A.Pause),
      typed(A.PlayComplete),
      s.playState.canPlayListenable.actionToken,
      typed(A.OnPlaying),
      typed(A.SetLooping),
      typed(A.SetRadioMode),
    ];
  }
  reduce(s: PlayerStoreGenerated, a: Action): void {
    const ps = s.playState;
    // The flags and the phase are read once, before any write, so the conditions below judge the
    // state as the action found it.
    const c = ps.canPlay === true;
    const p = ps.pendingToPlay === true;
    const ph = ps.phase;
    if (a instanceof A.Play) {
      // These are written before the early return, so a Play that arrives while a request is
      // waiting still updates them.
      ps.radioMode = a.radioMode;
      ps.starting = a.starting;
      if (p) return;
      if (ph === PlayPhase.idle || ph === PlayPhase.paused) {
        if (c) ps.phase = PlayPhase.playing;
        else {
          ps.pendingToPlay = true;
          printReasons(s);
        }
      }
    } else if (a instanceof A.Pause) {
      // Pause either withdraws a request at idle or pauses a running player. In other
      // combinations, such as paused with a waiting request, it changes nothing.
      if (!c && p && ph === PlayPhase.idle) ps.pendingToPlay = false;
      else if (c && !p && ph === PlayPhase.playing) ps.phase = PlayPhase.paused;
    } else if (a instanceof A.PlayComplete) {
      if (!c && p && ph === PlayPhase.idle) ps.pendingToPlay = false;
      else if (c && !p && ph === PlayPhase.playing) {
        if (ps.looping !== true) ps.phase = PlayPhase.idle;
      } else if (!p && ph === PlayPhase.paused) ps.phase = PlayPhase.idle;
    } else if (ps.canPlayListenable.match(a)) {
      // canPlay has changed or was re-entered. When true it runs a waiting request; when false it
      // pauses a running player and records a request, so playback returns without a new Play.
      if (c) {
        if (p && (ph === PlayPhase.paused || ph === PlayPhase.idle)) {
          ps.phase = PlayPhase.playing;
          ps.pendingToPlay = false;
        }
      } else if (!p && ph === PlayPhase.playing) {
        ps.phase = PlayPhase.paused;
        ps.pendingToPlay = true;
      }
    } else if (a instanceof A.OnPlaying) {
      // The player's own report wins over canPlay and over any phase. firstFrameReceived then
      // stays true until the controller is disposed, so pausing and resuming does not count as
      // waiting for a frame again.
      ps.phase = PlayPhase.playing;
      ps.pendingToPlay = false;
      if (ps.firstFrameReceived !== true) ps.firstFrameReceived = true;
    } else if (a instanceof A.SetLooping) {
      ps.looping = a.looping;
    } else if (a instanceof A.SetRadioMode) {
      ps.radioMode = a.radioMode;
    }
  }
}

/** Playback is possible: foreground, no error, no traffic warning, a ready player. */
export class CanPlayReducer extends PlayerReducer {
  static override readonly typeName = 'CanPlayReducer';
  /**
   * These tokens mirror the four conditions in reduce; a condition added there without its token
   * would leave canPlay stale.
   */
  tokens(s: PlayerStoreGenerated): ActionToken[] {
    return [
      s.initState.phaseListenable.actionToken,
      s.backgroundState.backgroundListenable.actionToken,
      s.errorState.errorPhaseListenable.actionToken,
      s.networkState.trafficScreenVisibleListenable.actionToken,
    ];
  }
  /**
   * The re-entry at the end reaches PlayControlReducer with canPlay false, the phase playing and
   * no request, so it pauses and sets the request. Either of those makes the guard false, so the
   * re-entry does not repeat itself.
   */
  reduce(s: PlayerStoreGenerated): void {
    const ps = s.playState;
    ps.canPlay =
      s.backgroundState.background !== true &&
      s.errorState.errorPhase === ErrorPhase.normal &&
      s.networkState.trafficScreenVisible !== true &&
      s.initState.phase === InitPhase.initialized;
    // A retry plays the native player while `canPlay` is already false (recovering), and its
    // playing report makes the phase `playing`. When the recovery ends in another reason not
    // to play (the cellular warning back, the app gone to the background), `canPlay` stays
    // false, which is no change: told again, it pauses the player with the request kept.
    // Not before the recovery has ended: only playing brings the position that ends it.
    if (
      ps.canPlay === false &&
      s.errorState.errorPhase === ErrorPhase.normal &&
      ps.phase === PlayPhase.playing &&
      ps.pendingToPlay !== true
    )
      ps.canPlayListenable.reenter();
  }
}

/** The initialisation phase and the item the store plays. */
export class InitialReducer extends PlayerReducer {
  static override readonly typeName = 'InitialReducer';
  tokens(): ActionToken[] {
    return [typed(A.Play), typed(A.InitializedPlayerSuccessfully), typed(A.UpdateVideoDuration)];
  }
  reduce(s: PlayerStoreGenerated, a: Action): void {
    const is = s.initState;
    if (a instanceof A.Play) {
      // Play without an item means the item already held, so it takes the path for the same item
      // and starts an initialisation only from needInit.
      const item = a.item ?? is.playerItem;
      if (is.phase === InitPhase.needInit) is.tag = a.tag;
      // Identity is tested first so that null against null counts as the same; equals is then
      // called only on a real item.
      const same = item === is.playerItem || (item !== null && item.equals(is.playerItem));
      if (same) {
        if (is.phase === InitPhase.needInit) is.phase = InitPhase.initializing;
        return;
      }
      if (is.phase === InitPhase.needInit) {
        is.phase = InitPhase.initializing;
        is.playerItem = item;
      } else if (is.phase === InitPhase.initializing) {
        // The phase is already initializing, so writing it again would not be heard. The new item
        // is stored first and the phase re-entered, which lets listeners start over with that
        // item.
        is.playerItem = item;
        is.phaseListenable.reenter();
      } else {
        is.playerItem = item;
        is.phase = InitPhase.initializing;
      }
    } else if (a instanceof A.InitializedPlayerSuccessfully) {
      // A ready report counts only for an initialisation under way; one that comes after a
      // disposal finds needInit and is ignored.
      if (is.phase === InitPhase.initializing) is.phase = InitPhase.initialized;
    } else if (a instanceof A.UpdateVideoDuration) {
      const item = is.playerItem;
      // A matching duration keeps the same item object. A different one, say 8 seconds for an item
      // of 60, stores a copy, so the item passed in by the caller is not changed.
      if (item && !item.duration.equals(a.duration)) is.playerItem = item.copyWith({ newDuration: a.duration });
    }
  }
}

export const SpeedReducer = tableReducer('SpeedReducer', [
  on(A.ChangeSpeed, (s, a) => (s.speedControlState.selectedOption = a.optionIndex)),
  on(A.SetSpeedGearRatio, (s, a) => (s.speedControlState.gearbox = a.gearbox)),
]);

const clamp01 = (v: number) => Math.max(0.0, Math.min(1.0, v));

/**
 * The change is added to the current level, with an unset level counting as 0, and the sum is kept
 * within 0 and 1: 0.1 with a change of -0.25 gives 0. Mute is a separate flag, so unmuting finds
 * the old level.
 */
export const VolumeReducer = tableReducer('VolumeReducer', [
  on(
    A.ChangeVolume,
    ({ volumeState: v }, a) => (v.currentVolumeLevel = clamp01((v.currentVolumeLevel ?? 0) + a.volumeLevelDelta)),
  ),
  on(A.Mute, (s) => (s.volumeState.mute = true)),
  on(A.Unmute, (s) => (s.volumeState.mute = false)),
]);

export class DanmakuCanBeVisibleReducer extends PlayerReducer {
  static override readonly typeName = 'DanmakuCanBeVisibleReducer';
  tokens(s: PlayerStoreGenerated): ActionToken[] {
    return [s.errorState.errorPhaseListenable.actionToken];
  }
  reduce(s: PlayerStoreGenerated, a: Action): void {
    if (s.errorState.errorPhaseListenable.match(a))
      s.danmakuState.canBeVisible = s.errorState.errorPhase === ErrorPhase.normal;
  }
}

export class DanmakuReducer extends PlayerReducer {
  static override readonly typeName = 'DanmakuReducer';
  tokens(s: PlayerStoreGenerated): ActionToken[] {
    return [s.danmakuState.canBeVisibleListenable.actionToken, typed(A.DanmakuToggle)];
  }
  /**
   * The permission can only switch comments off; when it returns, nothing switches them on. A
   * toggle to on while they are not allowed is dropped, whereas a toggle to off works at any time.
   */
  reduce(s: PlayerStoreGenerated, a: Action): void {
    const d = s.danmakuState;
    if (d.canBeVisibleListenable.match(a)) {
      if (d.visible === true && d.canBeVisible !== true) d.visible = false;
      return;
    }
    if (a instanceof A.DanmakuToggle) {
      if (a.on === true) {
        if (d.canBeVisible === true) d.visible = true;
      } else d.visible = false;
    }
  }
}

export const NetworkReducer = tableReducer('NetworkReducer', [
  on(A.NetworkChanged, (s, a) => (s.networkState.type = a.type)),
  on(A.AllowPlayWithoutWifi, (s) => (s.networkState.allowsToPlayWithoutWifi = true)),
  on(A.ProhibitPlayWithoutWifi, (s) => (s.networkState.allowsToPlayWithoutWifi = false)),
  on(A.BeginListeningConnectivity, (s) => (s.networkState.listeningConnectivity = true)),
  on(A.EndListeningConnectivity, (s) => (s.networkState.listeningConnectivity = false)),
]);

/** The cellular-data warning: shown on a cellular network without consent, unless in error. */
export class TrafficReducer extends PlayerReducer {
  static override readonly typeName = 'TrafficReducer';
  tokens(s: PlayerStoreGenerated): ActionToken[] {
    return [
      s.errorState.errorPhaseListenable.actionToken,
      s.networkState.typeListenable.actionToken,
      s.networkState.allowsToPlayWithoutWifiListenable.actionToken,
    ];
  }
  /**
   * An error hides the warning without touching the network type or the consent, so it returns by
   * itself once the phase is normal. Recovering still counts as an error here.
   */
  reduce(s: PlayerStoreGenerated): void {
    const n = s.networkState;
    const can = s.errorState.errorPhase === ErrorPhase.normal;
    n.canShowTrafficScreen = can;
    n.trafficScreenVisible = n.type === NetworkType.cellular && n.allowsToPlayWithoutWifi !== true ? can : false;
  }
}

/** Whole milliseconds within [0, the item's duration]. */
function clampToItem(s: PlayerStoreGenerated, p: Duration): Duration | null {
  // Without an item there is no upper bound, so the result is null and the callers skip their
  // write. A zero length does count as a bound and turns any position into 0.
  const d = s.initState.playerItem?.duration;
  if (!d) return null;
  const ms = Math.min(Math.max(p.inMilliseconds, 0), d.inMilliseconds);
  return Duration.milliseconds(ms);
}

export const PlayInfoReducer = tableReducer('PlayInfoReducer', [
  on(A.UpdatePlayInfo, (s, a) => {
    // During a drag or a running seek a report still describes the old place and would pull the
    // shown position back. The buffer row has no such check, because a seek does not set that
    // value.
    if (s.seekingState.isUserSeeking === true || s.seekingState.isPlayerSeeking === true) return;
    const p = clampToItem(s, a.position);
    if (p) s.playInfo.position = p;
  }),
  on(A.UpdateBufferInfo, (s, a) => {
    const p = clampToItem(s, a.position);
    if (p) s.playInfo.bufferPosition = p;
  }),
  on(A.PlayComplete, (s) => {
    const key = s.initState.playerItem?.uniqueId;
    const counts = s.playInfo.completedCount;
    if (key !== undefined) counts.set(key, (counts.get(key) ?? 0) + 1);
  }),
  on(A.ResetCompletedCount, (s) => s.playInfo.completedCount.clear()),
]);

export class BrightnessReducer extends PlayerReducer {
  static override readonly typeName = 'BrightnessReducer';
  tokens(s: PlayerStoreGenerated): ActionToken[] {
    return [typed(A.ChangeBrightness), typed(DisposeStore), s.playState.phaseListenable.actionToken];
  }
  /**
   * The wake lock follows the play phase: on while playing, off when paused or idle. Disposal
   * switches it off directly, so it does not depend on the phase changing at that moment.
   */
  reduce(s: PlayerStoreGenerated, a: Action): void {
    const b = s.brightnessState;
    if (a instanceof A.ChangeBrightness)
      b.currentBrightnessLevel = clamp01((b.currentBrightnessLevel ?? 0) + a.brightnessLevelDelta);
    if (a instanceof DisposeStore) b.wakeLock = false;
    if (s.playState.phaseListenable.match(a)) b.wakeLock = s.playState.phase === PlayPhase.playing;
  }
}

export const ResolutionReducer = tableReducer('ResolutionReducer', [
  on(A.ChangeResolution, (s, a) => (s.resolutionState.selectedOption = a.optionIndex)),
  on(A.SuggestResolution, ({ resolutionState: r }, a) => {
    r.suggestedResolution = a.resolution;
    // The same suggestion twice in a row would be no change; re-entering makes sure that listeners
    // hear the repeat too.
    r.suggestedResolutionListenable.reenter();
  }),
]);

/**
 * The phase runs from normal to onError, through Retry to recovering, and through ErrorRestored
 * back to normal. The first error keeps its message until a retry, while an error during recovery
 * is accepted and replaces it. The message is not cleared on recovery.
 */
export const ErrorReducer = tableReducer('ErrorReducer', [
  on(A.ErrorOccurred, ({ errorState: e }, a) => {
    if (e.errorPhase === ErrorPhase.onError) return;
    e.errorPhase = ErrorPhase.onError;
    e.errorMsg = a.message;
  }),
  on(A.ErrorRestored, ({ errorState: e }) => {
    if (e.errorPhase === ErrorPhase.recovering) e.errorPhase = ErrorPhase.normal;
  }),
  on(A.Retry, ({ errorState: e }) => {
    if (e.errorPhase === ErrorPhase.onError) e.errorPhase = ErrorPhase.recovering;
  }),
]);

/** Loading: waiting for a player, a seek, a retry, data, or the first frame. */
export class LoadingReducer extends PlayerReducer {
  static override readonly typeName = 'LoadingReducer';
  tokens(s: PlayerStoreGenerated): ActionToken[] {
    return [
      s.initState.phaseListenable.actionToken,
      s.seekingState.isPlayerSeekingListenable.actionToken,
      s.errorState.errorPhaseListenable.actionToken,
      s.playState.bufferingState.isBlockingBufferListenable.actionToken,
      s.playState.phaseListenable.actionToken,
      s.playState.firstFrameReceivedListenable.actionToken,
    ];
  }
  /**
   * An error that stands is no cause by itself, so the spinner stops at onError and returns with
   * recovering. For a ready player that is playing, loading ends once the first frame is marked,
   * provided no seek or stall is open.
   */
  reduce(s: PlayerStoreGenerated): void {
    const ps = s.playState;
    s.playState.loadingState.isLoading =
      s.initState.phase === InitPhase.initializing ||
      s.seekingState.isPlayerSeeking === true ||
      s.errorState.errorPhase === ErrorPhase.recovering ||
      ps.bufferingState.isBlockingBuffer === true ||
      (ps.phase === PlayPhase.playing && ps.firstFrameReceived !== true);
  }
}

const panelsClosed = (s: PlayerStoreGenerated) =>
  s.speedControlState.switchState.switchOn !== true && s.resolutionState.switchState.switchOn !== true;
/**
 * The lock is left out on purpose of this condition, because the lock button has to stay reachable
 * while locked; only the controls add it.
 */
const unobstructed = (s: PlayerStoreGenerated) =>
  s.errorState.errorPhase === ErrorPhase.normal && s.networkState.trafficScreenVisible !== true && panelsClosed(s);

export class ControlsVisibilityConditionReducer extends PlayerReducer {
  static override readonly typeName = 'ControlsVisibilityConditionReducer';
  tokens(s: PlayerStoreGenerated): ActionToken[] {
    return [
      s.errorState.errorPhaseListenable.actionToken,
      s.networkState.trafficScreenVisibleListenable.actionToken,
      s.speedControlState.switchState.switchOnListenable.actionToken,
      s.resolutionState.switchState.switchOnListenable.actionToken,
      s.lockState.lockedListenable.actionToken,
    ];
  }
  reduce(s: PlayerStoreGenerated, a: Action): void {
    if (!this.tokens(s).some((t) => t.equals(a.token))) return;
    const free = unobstructed(s);
    s.controlsVisibility.canBeVisible = free && s.lockState.locked !== true;
    s.lockState.canBeVisible = free;
  }
}

/** Auto-hide, its cancellations, the lock and its release, as switch actions on the two switches. */
export class ControlsVisibilityReducer extends PlayerReducer {
  static override readonly typeName = 'ControlsVisibilityReducer';
  tokens(s: PlayerStoreGenerated): ActionToken[] {
    return [
      typed(A.ToggleControlsVisibility),
      typed(A.MakeControlsVisible),
      typed(A.MakeControlsInvisible),
      typed(A.LockAction),
      typed(A.MakeControlsInvisibleDeferred),
      typed(A.CancelControlsDeferredAction),
      s.controlsVisibility.canBeVisibleListenable.actionToken,
      s.lockState.canBeVisibleListenable.actionToken,
      s.screenState.orientationListenable.actionToken,
      s.seekingState.isUserSeekingListenable.actionToken,
      s.playState.phaseListenable.actionToken,
      s.playInfo.positionListenable.actionToken,
    ];
  }
  reduce(s: PlayerStoreGenerated, a: Action): void {
    const C = s.controlsVisibility.switchState;
    const L = s.lockState.uiState;
    // Sent actions go back through the store to the SwitchReducer that owns the switch, so the
    // rules for animation and deferred intents are kept in one place.
    const send = (x: Action) => s.sendAction(x);
    const cancelBoth = () => {
      send(new A.CancelDeferredAction(C));
      send(new A.CancelDeferredAction(L));
    };
    if (a instanceof A.LockAction) {
      s.lockState.locked = a.locked;
      // Locking sends nothing here: the changed lock makes the controls' canBeVisible false, and
      // that branch hides them. Unlocking shows both at once, unless an error, the traffic warning
      // or an open panel is in the way.
      if (unobstructed(s) && s.lockState.locked !== true) {
        send(new A.SwitchOn(C));
        send(new A.SwitchOn(L));
        // SwitchOn returns early on a switch that is already on and leaves a waiting hide in
        // place, so without this step the layer could vanish soon after the unlock.
        cancelBoth();
      }
    } else if (s.screenState.orientationListenable.match(a)) {
      cancelBoth();
      const o = s.screenState.orientation;
      // The lock is released by a direct write and not by LockAction, so a portrait turn does not
      // show the controls.
      if (o === DeviceOrientation.portraitUp || o === DeviceOrientation.portraitDown) s.lockState.locked = false;
    } else if (s.seekingState.isUserSeekingListenable.match(a)) {
      // SeekReducer re-enters the flag for each drag step, so this branch runs again with each
      // step and not just at the start of a drag.
      if (s.seekingState.isUserSeeking === true) cancelBoth();
    } else if (a instanceof A.ToggleControlsVisibility) {
      // A switch that is on may be toggled off whatever the condition says, but turning it on
      // needs permission. While locked, a tap therefore reaches only the lock button.
      if (C.switchOn === true || s.controlsVisibility.canBeVisible === true)
        send(new A.ToggleSwitch(C, { animated: a.animated }));
      if (L.switchOn === true || s.lockState.canBeVisible === true) send(new A.ToggleSwitch(L));
    } else if (a instanceof A.MakeControlsInvisibleDeferred) {
      send(new A.SwitchOffDeferred(C));
      send(new A.SwitchOffDeferred(L));
    } else if (a instanceof A.CancelControlsDeferredAction) {
      cancelBoth();
    } else if (a instanceof A.MakeControlsVisible) {
      if (s.controlsVisibility.canBeVisible === true) {
        send(new A.SwitchOn(C));
        send(new A.SwitchOn(L));
      }
    } else if (a instanceof A.MakeControlsInvisible) {
      send(new A.SwitchOff(C));
      send(new A.SwitchOff(L));
    } else if (s.controlsVisibility.canBeVisibleListenable.match(a)) {
      // Losing permission hides the controls; regaining it shows nothing, so they wait for a tap
      // or an explicit request.
      if (s.controlsVisibility.canBeVisible !== true) send(new A.SwitchOff(C));
    } else if (s.lockState.canBeVisibleListenable.match(a)) {
      if (s.lockState.canBeVisible !== true) send(new A.SwitchOff(L));
    } else if (s.playState.phaseListenable.match(a)) {
      const ph = s.playState.phase;
      if (ph === PlayPhase.playing) return;
      // Only a video that ends without looping releases the lock; a pause keeps it. Both then
      // cancel a waiting hide, so the controls remain while nothing plays.
      if (ph === PlayPhase.idle && s.playState.looping !== true) send(A.LockAction.unlock());
      send(new A.CancelControlsDeferredAction());
    } else if (s.playInfo.positionListenable.match(a)) {
      // Each change of position asks again for the deferred hide. On a switch that is already off,
      // SwitchOffDeferred does nothing, so this matters only while something is shown.
      send(new A.MakeControlsInvisibleDeferred());
    }
  }
}

type Row = [F: boolean, L: boolean, M: boolean, W: boolean];
/**
 * Arrays compare by identity in a Map, so a row becomes text: [false, false, false, true] gives
 * 0001, in the order full screen, landscape, manual, wide.
 */
const key = (r: Row) => r.map((b) => (b ? 1 : 0)).join('');
type Change = { fullScreen?: boolean; orientation?: DeviceOrientation; manuallyLandscape?: boolean };
/**
 * A combination without an entry means no change, such as 1111, which is already full and manual.
 * For 1101, full through a device turn, only the manual flag is set, so a later portrait turn no
 * longer leaves full screen. A narrow video, 0000, fills the screen without turning.
 */
const ZOOM_IN = new Map<string, Change>([
  [
    key([false, false, false, true]),
    { fullScreen: true, orientation: DeviceOrientation.landscapeRight, manuallyLandscape: true },
  ],
  [key([false, true, false, true]), { fullScreen: true, manuallyLandscape: true }],
  [key([true, true, false, true]), { manuallyLandscape: true }],
  [key([false, true, true, true]), { fullScreen: true }],
  [key([false, false, false, false]), { fullScreen: true }],
]);
/**
 * For a wide video each entry ends in portrait with the manual flag off, even for 0101, landscape
 * without full screen. A narrow video was not turned by the zoom, so 1000 only leaves full screen.
 */
const ZOOM_OUT = new Map<string, Change>([
  [key([false, true, false, true]), { orientation: DeviceOrientation.portraitUp }],
  [key([true, true, false, true]), { fullScreen: false, orientation: DeviceOrientation.portraitUp }],
  [key([false, true, true, true]), { orientation: DeviceOrientation.portraitUp, manuallyLandscape: false }],
  [
    key([true, true, true, true]),
    { fullScreen: false, orientation: DeviceOrientation.portraitUp, manuallyLandscape: false },
  ],
  [key([true, false, false, false]), { fullScreen: false }],
]);

/** Full screen from the user's zoom and the device's turns. */
export class ScreenReducer extends PlayerReducer {
  static override readonly typeName = 'ScreenReducer';
  tokens(): ActionToken[] {
    return [typed(A.ZoomAction), typed(A.OrientationChange), typed(A.SetFillMode)];
  }
  reduce(s: PlayerStoreGenerated, a: Action): void {
    const sc = s.screenState;
    if (a instanceof A.SetFillMode) {
      sc.fillMode = a.fillMode;
      return;
    }
    const F = sc.fullScreen === true;
    const L = isLandscape(sc.orientation);
    const M = sc.manuallyLandscape === true;
    const W = s.initState.wideScreenVideo === true;
    let change: Change | undefined;
    if (a instanceof A.ZoomAction) change = (a.type === A.Zoom.in_ ? ZOOM_IN : ZOOM_OUT).get(key([F, L, M, W]));
    else if (a instanceof A.OrientationChange) {
      if (s.playState.phase === PlayPhase.idle) return;
      const o = a.orientation;
      if (isLandscape(o)) {
        // Already in landscape, the screen follows the device's side and the turn takes over from
        // the zoom. Manual full screen at landscapeRight with a turn to landscapeLeft becomes
        // landscapeLeft with the manual flag off, so the next portrait turn leaves full screen.
        if (L) change = { orientation: o, manuallyLandscape: false };
        else if (!F && !M && W) change = { fullScreen: true, orientation: o };
      } else if (!L || M || !W) change = undefined;
      else change = F ? { fullScreen: false, orientation: o } : { orientation: o };
    }
    if (!change) return;
    // The test is against undefined because false is a real value to write; a field the change
    // omits keeps its state.
    if (change.fullScreen !== undefined) sc.fullScreen = change.fullScreen;
    if (change.orientation !== undefined) sc.orientation = change.orientation;
    if (change.manuallyLandscape !== undefined) sc.manuallyLandscape = change.manuallyLandscape;
  }
}

/** Installs the native controller and disposes the one it replaces; disposal resets the phases. */
export class VideoControllerReducer extends PlayerReducer {
  static override readonly typeName = 'VideoControllerReducer';
  tokens(): ActionToken[] {
    return [typed(A.SetupController), typed(A.DisposeController), typed(DisposeStore)];
  }
  reduce(s: PlayerStoreGenerated, a: Action): void {
    const is = s.initState;
    const ps = s.playState;
    // A stall of the player that goes away must not leave the next one spinning.
    ps.bufferingState.isBlockingBuffer = false;
    if (a instanceof A.SetupController) {
      const old = is.controller;
      // The new controller is stored before the old one is disposed, so the store does not point
      // to a disposed controller in between. The identity check keeps a controller that is
      // installed twice from being disposed while in use.
      is.controller = a.controller;
      if (old && old !== a.controller) old.dispose();
      return;
    }
    is.controller?.dispose();
    is.controller = null;
    is.phase = InitPhase.needInit;
    ps.phase = PlayPhase.idle;
    // A request left here would start the next player as soon as it becomes ready, without a new
    // Play.
    ps.pendingToPlay = false;
    ps.canPlay = false;
    // Cleared so that the next player counts as loading until it reports playing.
    ps.firstFrameReceived = false;
  }
}

/** The user's and the player's seeks, and the position the controls show meanwhile. */
export class SeekReducer extends PlayerReducer {
  static override readonly typeName = 'SeekReducer';
  tokens(): ActionToken[] {
    return [typed(A.Seek)];
  }
  reduce(s: PlayerStoreGenerated, a: Action): void {
    if (!(a instanceof A.Seek)) return;
    const ss = s.seekingState;
    const p = a.position;
    switch (a.type) {
      case A.SeekType.userSeekStarted:
        // A repeated start is ignored along with its position, so the place set by the first one
        // stays.
        if (ss.isUserSeeking === true) return;
        ss.isUserSeeking = true;
        s.playInfo.position = p;
        return;
      case A.SeekType.userSeekChanged:
        ss.isUserSeeking = true;
        // During a drag the flag is already true and writing it again is silent; the re-entry is
        // what listeners hear. A change without a start still begins a drag, through the write
        // above.
        ss.isUserSeekingListenable.reenter();
        s.playInfo.position = p;
        return;
      case A.SeekType.userSeekEnded:
        if (s.initState.phase === InitPhase.initialized) {
          ss.isUserSeeking = false;
          // A release while an earlier seek is still running would not change the flag, so it is
          // re-entered to announce the new target.
          if (ss.isPlayerSeeking === true) ss.isPlayerSeekingListenable.reenter();
          else ss.isPlayerSeeking = true;
        } else {
          // Before the player exists the release starts it; the finger is up, so reports count again.
          ss.isUserSeeking = false;
          // The request recorded below waits for the initialisation: once canPlay turns true,
          // PlayControlReducer starts playback. No player seek is marked, so position reports are
          // not held back.
          s.initState.phase = InitPhase.initializing;
          s.playState.pendingToPlay = true;
        }
        s.playInfo.position = p;
        return;
      case A.SeekType.playerSeekEnded:
        if (ss.isPlayerSeeking !== true) return;
        ss.isPlayerSeeking = false;
        // If the user has begun another drag meanwhile, the shown position stays with the finger
        // and not with the finished seek.
        if (ss.isUserSeeking !== true) s.playInfo.position = p;
        return;
    }
  }
}

export const RotationSensorReducer = tableReducer('RotationSensorReducer', [
  on(A.BeginRotationSensor, (s) => (s.screenState.autoRotation = true)),
  on(A.EndRotationSensor, (s) => (s.screenState.autoRotation = false)),
]);

/** One show/hide switch; its tag is the switch, so each switch of a store has its own. */
export class SwitchReducer extends PlayerReducer {
  static override readonly typeName = 'SwitchReducer';
  constructor(readonly switchState: SwitchStateGenerated) {
    super({ tag: switchState });
  }
  tokens(): ActionToken[] {
    const kinds = [
      A.ToggleSwitch,
      A.SwitchOn,
      A.SwitchOff,
      A.ToggleSwitchDeferred,
      A.SwitchOnDeferred,
      A.SwitchOffDeferred,
      A.ToggleSwitchTimerFired,
      A.UpdateSwitchAnimationProgress,
      A.CancelDeferredAction,
    ];
    // Pairing the switch with the action class keeps an action for one switch away from the
    // reducers of the others; reduce checks the switch again by identity.
    return kinds.map((k) => new A.SwitchActionToken(this.switchState, k));
  }
  reduce(_s: PlayerStoreGenerated, a: Action): void {
    if (!(a instanceof A.SwitchAction) || a.switchState !== this.switchState) return;
    const sw = this.switchState;
    // An animated turn begins at the opposite end, 0.0 for on and 1.0 for off, and progress
    // updates move it from there. Without animation the final value is written at once.
    const turn = (on: boolean, animated: boolean) => {
      sw.switchOn = on;
      sw.percentage = animated ? (on ? 0.0 : 1.0) : on ? 1.0 : 0.0;
    };
    if (a instanceof A.ToggleSwitch) {
      sw.animating = a.animated;
      sw.pendingIntent = SwitchPendingIntent.none;
      turn(sw.switchOn !== true, a.animated);
    } else if (a instanceof A.SwitchOn) {
      // This return also skips clearing the intent, so a deferred off survives a SwitchOn; a
      // caller that wants the switch to stay on must send CancelDeferredAction too.
      if (sw.switchOn === true) return;
      sw.animating = a.animated;
      sw.pendingIntent = SwitchPendingIntent.none;
      turn(true, a.animated);
    } else if (a instanceof A.SwitchOff) {
      if (sw.switchOn !== true) return;
      sw.animating = a.animated;
      sw.pendingIntent = SwitchPendingIntent.none;
      turn(false, a.animated);
    } else if (a instanceof A.SwitchOffDeferred) {
      if (sw.switchOn !== true) return;
      // The animation wish is stored now because ToggleSwitchTimerFired carries none; the timer
      // branch reads it from here.
      sw.animating = a.animated;
      sw.pendingIntent = SwitchPendingIntent.off;
    } else if (a instanceof A.SwitchOnDeferred) {
      if (sw.switchOn === true) return;
      sw.animating = a.animated;
      sw.pendingIntent = SwitchPendingIntent.on;
    } else if (a instanceof A.ToggleSwitchDeferred) {
      sw.animating = a.animated;
      // The target is fixed at this moment, so a second deferred toggle before the timer picks the
      // same direction instead of undoing the first.
      sw.pendingIntent = sw.switchOn === true ? SwitchPendingIntent.off : SwitchPendingIntent.on;
    } else if (a instanceof A.CancelDeferredAction) {
      sw.pendingIntent = SwitchPendingIntent.none;
    } else if (a instanceof A.ToggleSwitchTimerFired) {
      const animated = sw.animating === true;
      if (sw.pendingIntent === SwitchPendingIntent.on) turn(true, animated);
      else if (sw.pendingIntent === SwitchPendingIntent.off) turn(false, animated);
      sw.pendingIntent = SwitchPendingIntent.none;
    } else if (a instanceof A.UpdateSwitchAnimationProgress) {
      // Progress that arrives after an unanimated change is ignored, so it cannot disturb the
      // final percentage.
      if (sw.animating === true) sw.percentage = clamp01(a.progress);
    }
  }
}

export const BufferReducer = tableReducer('BufferReducer', [
  on(A.BlockingBufferBegin, ({ playState: { bufferingState: b } }) => {
    if (b.isBlockingBuffer !== true) b.isBlockingBuffer = true;
  }),
  on(A.BlockingBufferEnd, ({ playState: { bufferingState: b } }) => {
    if (b.isBlockingBuffer === true) b.isBlockingBuffer = false;
  }),
  on(A.SetBufferingTimeout, (s, a) => (s.playState.bufferingState.bufferingTimeout = a.timeout)),
]);
