// What other packages may use of qz_tabbar; everything else stays inside.
export { QZTabBarIndicatorSize } from './src/qz_tab_bar_theme';
export { QZTabBar, Tab, qzTabBarPreferredHeight } from './src/qz_tabs';
export { TabBarView, useEnclosingTabView, useTabPageReached } from './src/tab_bar_view';
export { TabController } from './src/tab_controller';
