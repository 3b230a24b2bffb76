// What other packages may use of qz_history; everything else stays inside.
export {
  FeedAction,
  FeedBloc,
  FeedDeleteEvent,
  FeedState,
  FeedSyncEvent,
  FeedUpdateEvent,
  FeedUpdateEventType,
  StateCode,
} from './blocs/feeds/feed_bloc';
export { FeedItemBloc } from './blocs/feeds/feed_item_bloc';
export { HistoryFeeds, PLAY_HISTORY_EVENT } from './blocs/feeds/history_feeds';
export { historyTabs, TabItem } from './blocs/tab/tab_item';
export { TabBloc, TabEditEvent, TabEnableEvent, TabState } from './blocs/tab/tab_bloc';
export {
  EventBusWrapper,
  FeedDeleteFailedEvent,
  FeedSyncDeleteEvent,
  TabScrollEvent,
} from './eventbus/event_bus_wrapper';
export { AppImages, AppVectors } from './res/app_assets';
export { DELETE_PATH, HistorySettings } from './service/feed_repository';
export { historyPages } from './routes';
export { historyFromParams, type HistoryArgs } from './pages/route';
