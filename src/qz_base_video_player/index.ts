export {
  listenToPlayerEvents,
  playerDomain,
  playerEventChannelName,
  playerMethodChannel,
  playerMethodChannelName,
  resetPlayerChannelForTest,
} from './channel';
export { DurationRange, PlaybackState, PlayerValue, type PlayerValueFields, VideoSize } from './player_value';
export {
  DISPOSED_TEXT,
  DataSourceType,
  NO_TEXTURE_TEXT,
  VideoPlayerController,
  type VideoStatusListener,
} from './video_player_controller';
export { TextureView, VideoPlayer } from './video_player';
