/*
 * Defines the shape of one player's store: fifteen named sub-states held by a StateStore and read
 * back through typed getters. The constructor registers the given sub-states under the names in
 * PLAYER_STATE_KEYS, and the getters look them up by the same names through _get. The interface,
 * the key list and the getters therefore have to stay in step.
 */
import { type AbstractReduxState, StateStore, identityHashCode } from '../../../qz_redux_ui';
import type {
  BackgroundStateGenerated,
  BrightnessStateGenerated,
  ControlsVisibilityGenerated,
  DanmakuStateGenerated,
  ErrorStateGenerated,
  InitStateGenerated,
  LockStateGenerated,
  NetworkStateGenerated,
  PlayInfoGenerated,
  PlayStateGenerated,
  ResolutionStateGenerated,
  ScreenStateGenerated,
  SeekingStateGenerated,
  SpeedControlStateGenerated,
  VolumeStateGenerated,
} from './states';

// The store's shape, below the reducers and binders that act on it; builtin_store.ts puts
// the built-in ones together.

export interface PlayerSubStates {
  /**
   * A new sub-state needs a field here, an entry in PLAYER_STATE_KEYS and a getter. The list's
   * type rejects an unknown key but does not notice a missing one, and a state left out of it is
   * never registered by the constructor.
   */
  playState: PlayStateGenerated;
  initState: InitStateGenerated;
  backgroundState: BackgroundStateGenerated;
  networkState: NetworkStateGenerated;
  playInfo: PlayInfoGenerated;
  seekingState: SeekingStateGenerated;
  controlsVisibility: ControlsVisibilityGenerated;
  screenState: ScreenStateGenerated;
  errorState: ErrorStateGenerated;
  lockState: LockStateGenerated;
  speedControlState: SpeedControlStateGenerated;
  volumeState: VolumeStateGenerated;
  brightnessState: BrightnessStateGenerated;
  resolutionState: ResolutionStateGenerated;
  danmakuState: DanmakuStateGenerated;
}

/** The keys of the fifteen sub-states, in the order they are registered and notified. */
export const PLAYER_STATE_KEYS: ReadonlyArray<keyof PlayerSubStates> = [
  'playState',
  'initState',
  'backgroundState',
  'networkState',
  'playInfo',
  'seekingState',
  'controlsVisibility',
  'screenState',
  'errorState',
  'lockState',
  'speedControlState',
  'volumeState',
  'brightnessState',
  'resolutionState',
  'danmakuState',
];

/** One player: a store of fifteen sub-states. */
export class PlayerStoreGenerated<E extends AbstractReduxState = AbstractReduxState> extends StateStore<E> {
  /**
   * Takes sub-states that are already built; the optional extension state goes to the base class
   * and is not among the fifteen.
   */
  constructor(states: PlayerSubStates & { extensionState?: E }) {
    super({ extensionState: states.extensionState });
    // Walks the key list, not the object passed in, so the order of registration does not depend
    // on how the caller wrote its literal.
    for (const k of PLAYER_STATE_KEYS) this.setState(states[k], k);
  }
  /**
   * The identity hash tells two stores apart in text form, although the rest of the id is the same
   * for both.
   */
  override get id(): string {
    // A fixed name: class names do not survive the product build.
    return `PlayerStoreGenerated{${identityHashCode(this)}}`;
  }
  /**
   * The one place where the type is asserted: K ties the key to its sub-state type, and the cast
   * holds because the constructor registered each state under that same key.
   */
  private _get<K extends keyof PlayerSubStates>(k: K): PlayerSubStates[K] {
    return this.stateForKey(k) as PlayerSubStates[K];
  }
  /**
   * Like the getters below, looks the state up on each access and keeps no copy of its own.
   */
  get playState(): PlayStateGenerated {
    return this._get('playState');
  }
  get initState(): InitStateGenerated {
    return this._get('initState');
  }
  get backgroundState(): BackgroundStateGenerated {
    return this._get('backgroundState');
  }
  get networkState(): NetworkStateGenerated {
    return this._get('networkState');
  }
  get playInfo(): PlayInfoGenerated {
    return this._get('playInfo');
  }
  get seekingState(): SeekingStateGenerated {
    return this._get('seekingState');
  }
  get controlsVisibility(): ControlsVisibilityGenerated {
    return this._get('controlsVisibility');
  }
  get screenState(): ScreenStateGenerated {
    return this._get('screenState');
  }
  get errorState(): ErrorStateGenerated {
    return this._get('errorState');
  }
  get lockState(): LockStateGenerated {
    return this._get('lockState');
  }
  get speedControlState(): SpeedControlStateGenerated {
    return this._get('speedControlState');
  }
  get volumeState(): VolumeStateGenerated {
    return this._get('volumeState');
  }
  get brightnessState(): BrightnessStateGenerated {
    return this._get('brightnessState');
  }
  get resolutionState(): ResolutionStateGenerated {
    return this._get('resolutionState');
  }
  get danmakuState(): DanmakuStateGenerated {
    return this._get('danmakuState');
  }
}
