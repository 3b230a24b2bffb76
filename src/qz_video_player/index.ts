export type {
  AbstractDurationRange,
  AbstractVideoController,
  AbstractVideoPlayerValue,
  AbstractVideoStatusListener,
} from './player/model/abstract_video_controller';
export { KXVideoController } from './player/model/kx_video_controller';
export {
  PlayerItem,
  Resolution,
  ResolutionOption,
  SpeedOption,
  VideoIDItem,
  type VideoIDItemOptions,
  defaultResolutionOption,
  defaultSpeedOption,
  resolutionAt,
  resolutionText,
} from './player/model/player_item';
export * from './player/store/actions';
export {
  BackgroundBinder,
  BrightnessBinder,
  ConnectivityBinder,
  PlayBinder,
  PlayInfoManager,
  RotationBinder,
  VolumeBinder,
} from './player/store/binders';
export {
  type CreateStoreOptions,
  PLAYER_STATE_KEYS,
  PlayerStoreGenerated,
  type PlayerSubStates,
  builtinBinders,
  builtinReducers,
  createBuiltinStore,
} from './player/store/player_store';
export * from './player/store/reducers';
export * from './player/store/states';
export {
  AnimatedSwitchWidget,
  PlayerCanvoState,
  PlayerPicture,
  PlayerStoreGeneratedWidget,
  QZVideoPlayer,
  usePlayerStoreOf,
} from './player/player';
