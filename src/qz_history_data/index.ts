// The watch history as the host keeps it: its channel, its items and its date rules. Shared
// by the history page and the mine tab's strip; everything else stays inside.
export { AlbumFeed } from './model/album_feed';
export { CellFeed, ColumnFeed } from './model/cell_feed';
export { FeedGroupModel, FeedGroupsModel } from './model/feed_groups';
export { FeedModel, FeedSet } from './model/feed_model';
export {
  CELL_TYPE_ALBUM,
  CELL_TYPE_COLUMN,
  CELL_TYPE_LONG_VIDEO,
  FeedsBridgeModel,
  FeedsModel,
  isInvalid,
  jsonToModel,
} from './model/feeds_model';
export { idText, sameInt, type Int } from './model/fields';
export { LongVideoFeed } from './model/long_video_feed';
export { HISTORY_CHANNEL, HistoryPlugin } from './plugin/history_plugin';
export { DATE_EARLIER, DATE_TODAY, DATE_WEEK, DATE_YESTERDAY, VideoTimeUtil } from './util/video_time_util';
