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
