export type {
  AbstractDurationRange,
  AbstractVideoController,
  AbstractVideoPlayerValue,
  AbstractVideoStatusListener,
} from './player/model/abstract_video_controller';
export { KXVideoController } from './player/model/kx_video_controller';
export {
  PlayerItem,
  ResolutionOption,
  SpeedOption,
  VideoIDItem,
  type VideoIDItemOptions,
  defaultResolutionOption,
  defaultSpeedOption,
} from './player/model/player_item';
export { Resolution, resolutionAt, resolutionText } from './player/model/resolution';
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
export { PLAYER_STATE_KEYS, PlayerStoreGenerated, type PlayerSubStates } from './player/store/player_store';
export {
  type CreateStoreOptions,
  builtinBinders,
  builtinReducers,
  createBuiltinStore,
} from './player/store/builtin_store';
export * from './player/store/reducers';
export * from './player/store/states';
export {
  AnimatedSwitchWidget,
  PlayerCanvoState,
  PlayerPicture,
  PlayerStoreGeneratedWidget,
  usePlayerStoreOf,
} from './player/player';
export { QZVideoPlayer } from './player/qz_video_player';
export { builtinLayout, builtinLayoutStates, createBuiltinWidget } from './player/builtin_widget';
export { BeforeInitCoverWidget, CoverWidget } from './player/cover/ui/cover';
export {
  DanmakuContainerWidget,
  DanmakuPosition,
  DanmakuSwitchWidget,
  useDanmakuPosition,
} from './player/danmaku/ui/danmaku';
export { ErrorScreenWidget } from './player/error_screen/ui/error_screen';
export { ControlsAnimatedWidget } from './player/foundation/ui/controls_animated';
export {
  BackgroundShadowWidget,
  ControlsVisibilityGestureWidget,
  LockSwitchWidget,
  PlayControlWidget,
  TextTitleWidget,
} from './player/foundation/ui/elements';
export { PlayerGestureScope } from './player/foundation/ui/gesture_scope';
export { TrafficScreenWidget } from './player/network/ui/traffic_screen';
export { PlayLoadingWidget } from './player/play_loading/ui/play_loading';
export {
  FadeRoute,
  FullscreenContainerWidget,
  type FullscreenContainerProps,
  landscapeRouteName,
} from './player/play_screen/ui/fullscreen_container';
export { PlayScreenWidget } from './player/play_screen/ui/play_screen';
export { format } from './player/position/model/time_format';
export { DurationTextWidget, PositionTextWidget } from './player/position/ui/time_texts';
export { ProgressBarWidget, ThreeTrackProgressIndicator } from './player/seek/ui/progress_bar';
export { SeekingWidget } from './player/seek/ui/seeking';
export { AdditionalTrackShape, BorderOverlayShape, ConcentricCircleThumbShape } from './player/seek/ui/slider_shapes';
export {
  ResolutionPanelWidget,
  ResolutionSwitchWidget,
  SpeedPanelWidget,
  SpeedSwitchWidget,
} from './player/speed/ui/panels';
export { BrightnessGestureWidget, VolumeGestureWidget } from './player/volume/ui/gestures';
export { BackFromFullScreenWidget, ZoomSwitchWidget } from './player/zoom/ui/zoom';
export { aspectFillScale, aspectFitRect, type Rect, type Size, turn90 } from './utils/geometry';
