export { ZebRefresh, ZebRefreshState } from './src/zebrefresh';
export {
  ZebRefreshController,
  CALL_OVER_EXTENT,
  type FinishOptions,
  type RefreshTask,
  type ZebRefreshOptions,
  type ZebRefreshCustomOptions,
} from './src/controller';
export { Header, type HeaderContentBuilder, LinkHeaderNotifier, FirstRefreshHeader } from './src/header/header';
export type { RefreshMode } from './src/header/refresh_machine';
export { Footer, type FooterContentBuilder } from './src/footer/footer';
export type { LoadMode } from './src/footer/load_machine';
export { ClassicalFooter } from './src/footer/classical_footer';
export { LoadMoreGate, type LoadMoreStatus } from './src/footer/load_more_gate';
export { QZHeader } from './src/header/qz_header';
export { QZFooter } from './src/footer/qz_footer';
export { EmptyWidget } from './src/widget/empty_widget';
export { ListView, GridView, CustomScrollView } from './src/scroll/scroll_views';
export { SliverList, SliverToBoxAdapter } from './src/scroll/slivers';
export { ScrollController, PrimaryScrollController } from './src/scroll/scroll_controller';
export { ClampingScrollPhysics, ZebRefreshPhysics, type ScrollMetrics } from './src/scroll/physics';
export { BouncingScrollSimulation, SpringSimulation, type Simulation } from './src/scroll/simulation';
export { ScrollFeel } from './src/scroll/constants';
export type { ScrollPosition } from './src/scroll/scroll_position';
export type { ScrollNotification } from './src/scroll/scroll_position';
export { NotificationListener, ScrollNotificationListener } from './src/listener/scroll_notification_listener';
