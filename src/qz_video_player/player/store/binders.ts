import { type Observable, type Subscription, share } from 'rxjs';
import { Connectivity } from '../../../kx_connectivity';
import { NO_TEXTURE_TEXT } from '../../../qz_base_video_player';
import { QZOrientationPlugin, orientationChangeChannelName } from '../../../qz_orientation';
import { Binder, CombinedListenable } from '../../../qz_redux_ui';
import { Screen } from '../../../qz_screen';
import { QzVolumeWatcher } from '../../../qz_volume_watcher';
import {
  AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  debugPrint,
  Duration,
  EventChannel,
  PlatformException,
  textForm,
} from '../../../toolkit';
import type { AbstractVideoController, AbstractVideoStatusListener } from '../model/abstract_video_controller';
import { Resolution } from '../model/resolution';
import * as A from './actions';
import type { PlayerStoreGenerated } from './player_store';
import { DeviceOrientation, ErrorPhase, InitPhase, PlayPhase } from './states';

/** What a page could hand the play binder about play records; this app has none. */
export abstract class PlayInfoManager {}

function failed(what: string): (e: unknown) => void {
  return (e) => debugPrint(`${what} failed: ${e instanceof PlatformException ? e.toString() : String(e)}`);
}

function errorText(e: unknown): string {
  if (e instanceof PlatformException) return e.platformMessage ?? e.code;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** A player binder's name in logs: class names do not survive the product build. */
abstract class PlayerBinder extends Binder<PlayerStoreGenerated> {
  static readonly typeName: string = 'PlayerBinder';
  override toString(): string {
    return `${(this.constructor as typeof PlayerBinder).typeName}{}`;
  }
}

/** Drives the native player from the store and turns its reports into actions. */
export class PlayBinder extends PlayerBinder implements AbstractVideoStatusListener {
  static override readonly typeName = 'PlayBinder';
  readonly playInfoManager: PlayInfoManager | null;
  _store: PlayerStoreGenerated | null = null;
  /** Controllers whose initialisation completed with a texture. */
  private readonly _ready = new WeakSet<AbstractVideoController>();
  /** Controllers whose creation failed: a retry sets up a new one instead of playing them. */
  private readonly _broken = new WeakSet<AbstractVideoController>();
  /**
   * The last pause sent, until the host answers it. A native player takes its commands and
   * reports in order, so a "playing" report that comes while the pause is unanswered was
   * sent before the player took it: the start of the play just stopped, not a new start.
   * Taken as one, it would start the player again over the user's pause.
   */
  private _pausing: { controller: AbstractVideoController } | null = null;

  constructor({ playInfoManager = null }: { playInfoManager?: PlayInfoManager | null } = {}) {
    super();
    this.playInfoManager = playInfoManager;
  }

  override attach(store: PlayerStoreGenerated): void {
    this._store = store;
    const ps = store.playState;
    const speed = () => this._applySpeed(store, true);
    this.addDisposables([
      ps.phaseListenable.addListener(() => this._onPlayPhase(store)),
      store.initState.phaseListenable.addHotListener(() => this._onInitPhase(store)),
      store.seekingState.isPlayerSeekingListenable.addHotListener(() => this._onPlayerSeeking(store)),
      store.errorState.errorPhaseListenable.addHotListener(() => this._onErrorPhase(store)),
      store.speedControlState.selectedOptionListenable.addListener(speed),
      store.speedControlState.gearboxListenable.addListener(speed),
      store.resolutionState.selectedOptionListenable.addListener(() => this._applyResolution(store)),
      ps.loopingListenable.addHotListener(() => {
        const c = store.initState.controller;
        if (c) c.setLooping(ps.looping === true).catch(failed('setLooping'));
      }),
      ps.radioModeListenable.addHotListener(() => {
        const c = store.initState.controller;
        if (c) c.setRadioMode(ps.radioMode === true).catch(failed('setRadioMode'));
      }),
    ]);
  }

  override detach(store: PlayerStoreGenerated): void {
    this._store = null;
    super.detach(store);
  }

  private _speedOf(store: PlayerStoreGenerated): number {
    return store.initState.playerItem?.speedOption(store.speedControlState.selectedOption ?? 0).speed ?? 1.0;
  }
  private _resolutionOf(store: PlayerStoreGenerated): number {
    const option = store.initState.playerItem?.resolutionOption(store.resolutionState.selectedOption ?? 0);
    return option ? option.resolution : Resolution.fullHD;
  }
  private _applySpeed(store: PlayerStoreGenerated, withGearbox: boolean, c = store.initState.controller): void {
    if (!c) return;
    const gear = withGearbox ? (store.speedControlState.gearbox ?? 1.0) : 1.0;
    c.setSpeed(this._speedOf(store) * gear).catch(failed('setSpeed'));
  }
  private _applyResolution(store: PlayerStoreGenerated, c = store.initState.controller): void {
    if (c) c.configResolution(this._resolutionOf(store)).catch(failed('configResolution'));
  }

  private _onPlayPhase(store: PlayerStoreGenerated): void {
    const c = store.initState.controller;
    if (!c) return;
    const ps = store.playState;
    if (ps.phase === PlayPhase.playing) {
      if (ps.starting) c.seekTo(ps.starting).catch(failed('seekTo'));
      const timeout = ps.bufferingState.bufferingTimeout;
      if (timeout !== null && timeout !== undefined)
        c.setBufferingTimeout(timeout).catch(failed('setBufferingTimeout'));
      c.setLooping(ps.looping === true).catch(failed('setLooping'));
      c.setRadioMode(ps.radioMode === true).catch(failed('setRadioMode'));
      this._play(c);
    } else if (ps.phase === PlayPhase.paused) {
      const pausing = { controller: c };
      this._pausing = pausing;
      const answered = () => {
        if (this._pausing === pausing) this._pausing = null;
      };
      c.pause().then(answered, (e: unknown) => {
        answered();
        failed('pause')(e);
      });
    }
  }

  private _play(c: AbstractVideoController): void {
    this._pausing = null;
    c.play().catch(failed('play'));
  }

  private _onInitPhase(store: PlayerStoreGenerated): void {
    const is = store.initState;
    if (is.phase !== InitPhase.initializing) return;
    const item = is.playerItem;
    if (!item) return;
    const c = is.controller;
    if (!c || c.dataSource !== item.uniqueId) {
      this._setUp(store);
      return;
    }
    // Another item of the same video: the present player serves it, once it is ready.
    if (this._ready.has(c)) store.sendAction(new A.InitializedPlayerSuccessfully());
  }

  private _setUp(store: PlayerStoreGenerated): void {
    const item = store.initState.playerItem!;
    const controller = item.createPlayerController({ tag: store.initState.tag });
    store.sendAction(new A.SetupController(controller));
    const current = () => store.initState.controller === controller;
    controller.initialize().then(
      () => {
        // A set-up that was replaced meanwhile speaks for nobody.
        if (!current()) return;
        if (!controller.textureCreated) {
          this._broken.add(controller);
          store.sendAction(new A.ErrorOccurred(NO_TEXTURE_TEXT));
          return;
        }
        this._applySpeed(store, false, controller);
        this._applyResolution(store, controller);
        this._ready.add(controller);
        store.sendAction(new A.InitializedPlayerSuccessfully());
        // A retry after a failed creation plays the new player as a retry plays the old one.
        if (store.errorState.errorPhase === ErrorPhase.recovering) this._play(controller);
      },
      (e: unknown) => {
        if (!current()) return;
        this._broken.add(controller);
        store.sendAction(new A.ErrorOccurred(errorText(e)));
      },
    );
    const value = () => controller.value;
    value().positionListener = () => {
      const p = value().position;
      if (p.equals(store.playInfo.position)) return;
      store.sendAction(new A.UpdatePlayInfo(p));
      if (store.errorState.errorPhase === ErrorPhase.recovering) store.sendAction(new A.ErrorRestored());
    };
    value().bufferedListener = () => {
      let end = Duration.zero;
      for (const r of value().buffered) if (r.end.compareTo(end) > 0) end = r.end;
      if (!end.equals(store.playInfo.bufferPosition)) store.sendAction(new A.UpdateBufferInfo(end));
    };
    value().durationListener = () => {
      const d = value().duration;
      if (d) store.sendAction(new A.UpdateVideoDuration(d));
    };
    value().suggestedResolutionListener = () => store.sendAction(new A.SuggestResolution(value().suggestedResolution));
    controller.addStatusListener(this);
    // A player the host disposed plays nothing more: the store lets it go, so the next Play
    // sets up a new one instead of commanding one that no longer answers.
    controller.addHostDisposeListener(() => {
      if (this._store === store && current()) store.sendAction(new A.DisposeController());
    });
  }

  private _onPlayerSeeking(store: PlayerStoreGenerated): void {
    const c = store.initState.controller;
    if (!c || store.seekingState.isPlayerSeeking !== true) return;
    const target = store.playInfo.position ?? Duration.zero;
    // Every settled seek ends the seek state, or a failed one would leave the spinner on.
    const end = () => store.sendAction(A.Seek.playerSeekEnded(target));
    c.seekTo(target).then(end, (e: unknown) => {
      failed('seekTo')(e);
      end();
    });
  }

  private _onErrorPhase(store: PlayerStoreGenerated): void {
    const c = store.initState.controller;
    if (!c || store.errorState.errorPhase !== ErrorPhase.recovering) return;
    if (this._broken.has(c)) this._setUp(store);
    else this._play(c);
  }

  onPlayCallBack(value: number): void {
    debugPrint(`onPlayCallBack ${value}`);
  }
  onPlayingCallBack(timestamp: number): void {
    debugPrint(`onPlayingCallBack ${timestamp}`);
    const c = this._store?.initState.controller;
    if (c && this._pausing?.controller === c) {
      debugPrint('onPlayingCallBack: reported before the player took the pause');
      return;
    }
    this._store?.sendAction(new A.OnPlaying());
  }
  onFailed(message: string): void {
    this._store?.sendAction(new A.ErrorOccurred(message));
  }
  onCompleted(): void {
    this._store?.sendAction(new A.PlayComplete());
  }
  onBufferingStart(): void {
    this._store?.sendAction(new A.BlockingBufferBegin());
  }
  onBufferingEnd(): void {
    this._store?.sendAction(new A.BlockingBufferEnd());
  }
}

/** The media volume and the native mute. */
export class VolumeBinder extends PlayerBinder {
  static override readonly typeName = 'VolumeBinder';
  private _maxVolume = 1;
  private _currentVolume = 0;

  override attach(store: PlayerStoreGenerated): void {
    const vs = store.volumeState;
    this.addDisposables([
      new CombinedListenable([vs.muteListenable, store.initState.controllerListenable]).addHotListener(() => {
        const c = store.initState.controller;
        if (c) c.setMute(vs.mute === true).catch(failed('setMute'));
      }),
      vs.currentVolumeLevelListenable.addListener(() => {
        this._currentVolume = this._maxVolume * (vs.currentVolumeLevel ?? 0);
        QzVolumeWatcher.setVolume(this._currentVolume).catch(failed('setVolume'));
      }),
    ]);
    void this._initVolume(store);
  }

  private async _initVolume(store: PlayerStoreGenerated): Promise<void> {
    try {
      const max = await QzVolumeWatcher.getMaxVolume;
      // No fraction comes from a maximum of nothing.
      if (!(max > 0) || !Number.isFinite(max)) return debugPrint(`volume: maximum ${max} ignored`);
      this._maxVolume = max;
      const current = await QzVolumeWatcher.getCurrentVolume;
      if (!Number.isFinite(current)) return debugPrint(`volume: current ${current} ignored`);
      this._currentVolume = current;
      store.sendAction(new A.ChangeVolume(current / max - (store.volumeState.currentVolumeLevel ?? 0)));
    } catch (e) {
      failed('volume read')(e);
    }
  }
}

/**
 * Screen brightness, and the screen kept on while playing. The level starts from the
 * screen's own brightness once the host has told it, so the first drag moves on from what
 * the person sees; until then, and when the host tells nothing usable, from 0.
 */
export class BrightnessBinder extends PlayerBinder {
  static override readonly typeName = 'BrightnessBinder';
  private _keptOn = false;
  /** The level changed since attach (a drag before the host's answer): that answer is stale. */
  private _changed = false;
  /** The level is being set to what the host read: nothing to send back to the screen. */
  private _fromScreen = false;
  private _attached = false;

  override attach(store: PlayerStoreGenerated): void {
    const bs = store.brightnessState;
    this._attached = true;
    this.addDisposables([
      bs.currentBrightnessLevelListenable.addListener(() => {
        if (this._fromScreen) return;
        this._changed = true;
        Screen.setBrightness(bs.currentBrightnessLevel ?? 0).catch(failed('setBrightness'));
      }),
      bs.wakeLockListenable.addHotListener(() => this._keepOn(bs.wakeLock === true)),
    ]);
    void this._readBrightness(store);
  }

  private async _readBrightness(store: PlayerStoreGenerated): Promise<void> {
    let read: number | null;
    try {
      read = await Screen.brightness();
    } catch (e) {
      return failed('brightness read')(e);
    }
    if (read === null) return debugPrint('brightness: the host told no number');
    if (!this._attached || this._changed) return;
    // Taking over the screen's brightness changes nothing on the screen: setting the value just
    // read would pin the screen to it, and the system's own changes would no longer show.
    this._fromScreen = true;
    try {
      store.sendAction(new A.ChangeBrightness(read - (store.brightnessState.currentBrightnessLevel ?? 0)));
    } finally {
      this._fromScreen = false;
    }
  }

  private _keepOn(on: boolean): void {
    this._keptOn = on;
    Screen.keepOn(on).catch(failed('keepOn'));
  }

  /** The store detaches its binders before its last change is told: a screen this store kept on is let go here. */
  override detach(store: PlayerStoreGenerated): void {
    this._attached = false;
    if (this._keptOn) this._keepOn(false);
    super.detach(store);
  }
}

/** The network kind, from one check at attach and the plugin's change stream. */
export class ConnectivityBinder extends PlayerBinder {
  static override readonly typeName = 'ConnectivityBinder';
  private static _connectivity: Connectivity | null = null;
  private _subscription: Subscription | null = null;

  /** A new process's plugin object (tests start one per host). */
  static resetForTest(): void {
    ConnectivityBinder._connectivity = null;
  }

  static get connectivity(): Connectivity {
    return (ConnectivityBinder._connectivity ??= new Connectivity());
  }

  override attach(store: PlayerStoreGenerated): void {
    const ns = store.networkState;
    this.addDisposables([
      ns.listeningConnectivityListenable.addHotListener(() => {
        if (ns.listeningConnectivity === true) {
          if (this._subscription) return;
          this._subscription = ConnectivityBinder.connectivity.onConnectivityChanged.subscribe({
            next: (r) => store.sendAction(A.NetworkChanged.fromConnectivity(r)),
            error: failed('connectivity stream'),
          });
        } else this._disposeSubscription();
      }),
    ]);
    ConnectivityBinder.connectivity
      .checkConnectivity()
      .then((r) => store.sendAction(A.NetworkChanged.fromConnectivity(r)), failed('connectivity check'));
  }

  private _disposeSubscription(): void {
    try {
      this._subscription?.unsubscribe();
    } catch (e) {
      failed('connectivity cancel')(e);
    }
    this._subscription = null;
  }

  override detach(store: PlayerStoreGenerated): void {
    this._disposeSubscription();
    super.detach(store);
  }
}

const SENSOR_ORIENTATIONS: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeRight,
  DeviceOrientation.landscapeLeft,
];

/** The device's turns, while the store wants the sensor. */
export class RotationBinder extends PlayerBinder {
  static override readonly typeName = 'RotationBinder';
  private static _events: Observable<unknown> | null = null;
  private _subscription: Subscription | null = null;
  /** Whether this binder began a sensor it has not ended: it never ends another store's. */
  private _sensorOn = false;

  static resetForTest(): void {
    RotationBinder._events = null;
  }

  static get events(): Observable<unknown> {
    // An error the host sends on the stream is printed and skipped: the stores keep hearing
    // the turns after it (a subscription it ended would never be made again).
    return (RotationBinder._events ??= new EventChannel(orientationChangeChannelName)
      .receiveBroadcastStream(true, failed('orientation event'))
      .pipe(share()));
  }

  override attach(store: PlayerStoreGenerated): void {
    const sc = store.screenState;
    this.addDisposables([
      sc.autoRotationListenable.addHotListener(() => {
        if (sc.autoRotation === true) {
          if (this._sensorOn) return;
          this._sensorOn = true;
          QZOrientationPlugin.beginSensor().catch(failed('beginSensor'));
        } else this._endSensor();
      }),
    ]);
    this._subscription = RotationBinder.events.subscribe({
      next: (e) => this._onEvent(store, e),
      error: failed('orientation stream'),
    });
  }

  private _endSensor(): void {
    if (!this._sensorOn) return;
    this._sensorOn = false;
    QZOrientationPlugin.endSensor().catch(failed('endSensor'));
  }

  private _onEvent(store: PlayerStoreGenerated, e: unknown): void {
    debugPrint(`device orientation changed 0 ${textForm(e)}`);
    if (typeof e !== 'number' || !Number.isInteger(e) || e < 0 || e > 4) return;
    store.sendAction(new A.OrientationChange(SENSOR_ORIENTATIONS[e]));
  }

  override detach(store: PlayerStoreGenerated): void {
    this._endSensor();
    this._subscription?.unsubscribe();
    this._subscription = null;
    super.detach(store);
  }
}

/** The app's lifecycle: resumed is foreground, paused or detached background. */
export class BackgroundBinder extends PlayerBinder implements AppLifecycleObserver {
  static override readonly typeName = 'BackgroundBinder';
  _store: PlayerStoreGenerated | null = null;

  override attach(store: PlayerStoreGenerated): void {
    this._store = store;
    AppLifecycle.addObserver(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this._store) return;
    if (state === 'resumed') this._store.sendAction(A.BackgroundAction.enterForeground());
    else if (state === 'paused' || state === 'detached') this._store.sendAction(A.BackgroundAction.enterBackground());
  }

  override detach(store: PlayerStoreGenerated): void {
    AppLifecycle.removeObserver(this);
    super.detach(store);
  }
}
