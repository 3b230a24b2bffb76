/*
 * Draws the data center screen from one page state: an app bar with a tab strip below it, then the
 * tab contents. The strip and the content view share the state's tab controller, so a tap and a
 * swipe move the same position. The state also records which positions have been shown; a position
 * not yet shown gets an empty div, and the real tab with its request is mounted once the position
 * is recorded.
 */
import { useMediaQuery } from '../../../toolkit';
import { PageAppBar } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { QZTabBar, Tab } from '../../../qz_tabbar';
import { QZTabBarIndicatorSize } from '../../../qz_tabbar';
import { TabBarView } from '../../../qz_tabbar';
import type { DataCenterEnv } from '../network/data_center_env';
import type { CreatorDataCenterArgs } from '../route';
import { CreatorDataCenterPageState } from './creator_data_center_page_state';
import { FansDataTabPage, VideoDataTabPage } from './figure_tabs';
import { IncomeSimpleDataTabPage } from './income_tab';
import type { TabItem } from './tab_item';

/**
 * Colours here are 32-bit ARGB numbers with alpha in the top byte: 0xfff04142 is the opaque form
 * of #f04142.
 */
const RED_ARGB = 0xfff04142;
const GREY_ARGB = 0xff999999;

/** One tab's content by its id; kept mounted once built, so its state survives tab switches. */
export function TabPage({ tabItem, defaultText, env }: { tabItem: TabItem; defaultText: string; env?: DataCenterEnv }) {
  if (import.meta.env.DEV) console.debug(`TabPage build, tab info =${tabItem.tabID}`);
  switch (tabItem.tabID) {
    case 'video':
      return <VideoDataTabPage defaultText={defaultText} env={env} />;
    case 'income':
      return <IncomeSimpleDataTabPage defaultText={defaultText} env={env} />;
    case 'fans':
      return <FansDataTabPage defaultText={defaultText} env={env} />;
    default:
      // An id without a case above renders an empty page instead of throwing.
      return <div />;
  }
}

/** "/qz_creator_data_center": fans, video and income figures in the tabs the host asks for. */
export function CreatorDataCenterPage({ args, env }: { args: CreatorDataCenterArgs; env?: DataCenterEnv }) {
  const state = usePageState(() => new CreatorDataCenterPageState(args, env));
  const controller = state._tabController;
  const padding = useMediaQuery().padding;
  const single = state._isSingleTabPage();
  // With exactly one tab there is nothing to switch, so the app bar gets nothing below it. Zero
  // tabs does not count as single: the strip is then still built, with an empty tab list.
  const strip = single ? undefined : (
    // The bar asks for 48; the strip is 40, so its top is cut and the indicator stays in view.
    <div
      style={{ height: 40, overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      {/* The bar must keep its 48: shrunk to the strip's 40 it would clip its own indicator. */}
      <div style={{ flexShrink: 0 }}>
        <QZTabBar
          controller={controller}
          tabs={state._tabs.map((t) => (
            <Tab key={t.tabID} text={t.title} />
          ))}
          indicatorSize={QZTabBarIndicatorSize.fixed}
          indicatorFixedWidth={24}
          indicatorColor={RED_ARGB}
          labelColor={RED_ARGB}
          unselectedLabelColor={GREY_ARGB}
          labelStyle={{ fontSize: 15, fontWeight: 700 }}
          unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
          splashColor={0x00000000}
          highlightColor={0x00000000}
        />
      </div>
    </div>
  );
  // The top inset is padding inside a border-box of 100% height. Without border-box the page would
  // be taller than its container by that inset.
  return (
    <div
      data-testid="creator-data-center"
      style={{
        width: '100%',
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: padding.top,
        boxSizing: 'border-box',
      }}
    >
      <PageAppBar
        title={state.title}
        onBack={() => state.didClickDisposeButton()}
        titleColor="#222"
        chevronColor={0xff222222}
        below={strip}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={controller}>
          {state._tabs.map((t, i) =>
            state.builtTabs.has(i) ? (
              <TabPage key={t.tabID} tabItem={t} defaultText={state.defaultText} env={env} />
            ) : (
              <div key={t.tabID} />
            ),
          )}
        </TabBarView>
      </div>
    </div>
  );
}

/**
 * Passes no env, so the page state and the tab states fall back to the host's environment through
 * their default parameters.
 */
export default function CreatorDataCenterRouteView({ args }: { args: CreatorDataCenterArgs }) {
  return <CreatorDataCenterPage args={args} />;
}
