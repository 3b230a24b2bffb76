/*
 * Builds a ready-to-use player store by joining three parts: the initial sub-states, a list of
 * reducers and a list of binders. The store is constructed first, because some reducers are tied
 * to switch objects living inside its sub-states. Reducers are then added, and binders last, since
 * binders turn outside events into actions that the reducers must be there to handle. Callers can
 * replace a sub-state or either list through the options, and what they leave out gets the
 * built-in default.
 */
import type { AbstractReduxState, Binder, Reducer } from '../../../qz_redux_ui';
import { Duration } from '../../../toolkit';
import type { PlayerItem } from '../model/player_item';
import {
  BackgroundBinder,
  BrightnessBinder,
  ConnectivityBinder,
  type PlayInfoManager,
  PlayBinder,
  RotationBinder,
  VolumeBinder,
} from './binders';
import { PlayerStoreGenerated, type PlayerSubStates } from './player_store';
import * as R from './reducers';
import {
  BackgroundStateGenerated,
  BrightnessStateGenerated,
  BufferingStateGenerated,
  ControlsVisibilityGenerated,
  DanmakuStateGenerated,
  DeviceOrientation,
  ErrorPhase,
  ErrorStateGenerated,
  FillMode,
  InitPhase,
  InitStateGenerated,
  LoadingStateGenerated,
  LockStateGenerated,
  NetworkStateGenerated,
  NetworkType,
  PlayInfoGenerated,
  PlayPhase,
  PlayStateGenerated,
  ResolutionStateGenerated,
  ScreenStateGenerated,
  SeekingStateGenerated,
  SpeedControlStateGenerated,
  VolumeStateGenerated,
  newCompletedCount,
  newSwitch,
} from './states';

/** The 26 built-in reducers, in their order; the four switch reducers belong to `store`. */
export function builtinReducers(store: PlayerStoreGenerated): Reducer<PlayerStoreGenerated>[] {
  // The switch reducers capture the switch objects that `store` holds at this moment, so the list
  // must be built after the sub-states are in place and used with this store only. Given to
  // another store, they would still hold the first one's switches.
  return [
    new R.BackgroundReducer(),
    new R.PlayControlReducer(),
    new R.CanPlayReducer(),
    new R.InitialReducer(),
    new R.SpeedReducer(),
    new R.VolumeReducer(),
    new R.DanmakuCanBeVisibleReducer(),
    new R.DanmakuReducer(),
    new R.NetworkReducer(),
    new R.TrafficReducer(),
    new R.PlayInfoReducer(),
    new R.BrightnessReducer(),
    new R.ResolutionReducer(),
    new R.ErrorReducer(),
    new R.LoadingReducer(),
    new R.ControlsVisibilityConditionReducer(),
    new R.ControlsVisibilityReducer(),
    new R.ScreenReducer(),
    new R.VideoControllerReducer(),
    new R.SeekReducer(),
    new R.RotationSensorReducer(),
    new R.SwitchReducer(store.controlsVisibility.switchState),
    new R.SwitchReducer(store.lockState.uiState),
    new R.SwitchReducer(store.speedControlState.switchState),
    new R.SwitchReducer(store.resolutionState.switchState),
    new R.BufferReducer(),
  ];
}

/** The six built-in binders, in their order. */
export function builtinBinders(
  _store: PlayerStoreGenerated,
  { playInfoManager = null }: { playInfoManager?: PlayInfoManager | null } = {},
): Binder<PlayerStoreGenerated>[] {
  // Binders keep per-store state such as subscriptions, the pending pause and the sensor flag, so
  // each store needs new instances.
  return [
    new PlayBinder({ playInfoManager }),
    new VolumeBinder(),
    new BrightnessBinder(),
    new ConnectivityBinder(),
    new RotationBinder(),
    new BackgroundBinder(),
  ];
}

/**
 * A sub-state given here is used whole: its fields are not merged with the defaults.
 */
export interface CreateStoreOptions<E extends AbstractReduxState> extends Partial<PlayerSubStates> {
  /**
   * Replaces the built-in list instead of adding to it, so an empty array leaves the store with no
   * reducers. To extend the list, spread `builtinReducers(store)` into the result.
   */
  customReducers?: (store: PlayerStoreGenerated<E>) => Reducer<PlayerStoreGenerated>[];
  /**
   * Also a full replacement. It is the way to supply a `playInfoManager` too, by returning
   * `builtinBinders(store, { playInfoManager })`, as the default call passes none.
   */
  customBinders?: (store: PlayerStoreGenerated<E>) => Binder<PlayerStoreGenerated>[];
  /**
   * Has no default: when omitted, the store is built with `undefined` here.
   */
  extensionState?: E;
}

/** A new player store for `item`, with its reducers in place and its binders attached. */
export function createBuiltinStore<E extends AbstractReduxState = AbstractReduxState>(
  item: PlayerItem,
  o: CreateStoreOptions<E> = {},
): PlayerStoreGenerated<E> {
  // `item` is read only for the default `initState`; a caller who passes an `initState` must put
  // the item in it. Volume and brightness start at 0 because their binders send differences from
  // the present level: a volume of 6 out of 15 arrives as 0.4 - 0 = 0.4.
  const store = new PlayerStoreGenerated<E>({
    playState:
      o.playState ??
      new PlayStateGenerated({
        phase: PlayPhase.idle,
        pendingToPlay: false,
        canPlay: false,
        firstFrameReceived: false,
        loadingState: new LoadingStateGenerated({ isLoading: false }),
        bufferingState: new BufferingStateGenerated({ isBlockingBuffer: false }),
        looping: false,
        radioMode: false,
      }),
    initState:
      o.initState ?? new InitStateGenerated({ phase: InitPhase.needInit, playerItem: item, wideScreenVideo: true }),
    backgroundState: o.backgroundState ?? new BackgroundStateGenerated({ background: false }),
    networkState:
      o.networkState ??
      new NetworkStateGenerated({
        type: NetworkType.wifi,
        allowsToPlayWithoutWifi: false,
        canShowTrafficScreen: true,
        trafficScreenVisible: false,
        listeningConnectivity: true,
      }),
    playInfo:
      o.playInfo ??
      new PlayInfoGenerated({
        position: Duration.zero,
        bufferPosition: Duration.zero,
        completedCount: newCompletedCount(),
      }),
    seekingState:
      o.seekingState ??
      new SeekingStateGenerated({ position: Duration.zero, isUserSeeking: false, isPlayerSeeking: false }),
    controlsVisibility:
      o.controlsVisibility ?? new ControlsVisibilityGenerated({ switchState: newSwitch(), canBeVisible: true }),
    screenState:
      o.screenState ??
      new ScreenStateGenerated({
        fullScreen: false,
        orientation: DeviceOrientation.portraitUp,
        manuallyLandscape: false,
        fullScreenPercentage: 0.0,
        autoRotation: true,
        mirrorFlip: false,
        fillMode: FillMode.aspectFit,
      }),
    errorState:
      o.errorState ?? new ErrorStateGenerated({ errorPhase: ErrorPhase.normal, errorMsg: '', canShowError: true }),
    lockState: o.lockState ?? new LockStateGenerated({ locked: false, canBeVisible: true, uiState: newSwitch() }),
    speedControlState:
      o.speedControlState ??
      new SpeedControlStateGenerated({ switchState: newSwitch(), canBeVisible: true, selectedOption: 0, gearbox: 1.0 }),
    volumeState: o.volumeState ?? new VolumeStateGenerated({ currentVolumeLevel: 0.0, mute: false }),
    brightnessState:
      o.brightnessState ?? new BrightnessStateGenerated({ currentBrightnessLevel: 0.0, wakeLock: false }),
    resolutionState:
      o.resolutionState ??
      new ResolutionStateGenerated({ switchState: newSwitch(), canBeVisible: true, selectedOption: 0 }),
    danmakuState: o.danmakuState ?? new DanmakuStateGenerated({ visible: false, canBeVisible: true }),
    extensionState: o.extensionState,
  });
  // The factory runs on the finished store, so it can read its sub-states. Array order is the
  // order of adding.
  for (const r of o.customReducers ? o.customReducers(store) : builtinReducers(store)) store.addReducer(r);
  for (const b of o.customBinders ? o.customBinders(store) : builtinBinders(store)) store.addBinder(b);
  // The volume, brightness and connectivity reads begun by the built-in binders answer
  // asynchronously, so a caller may still see the starting values here, such as level 0 or wifi.
  return store;
}
