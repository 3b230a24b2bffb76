import { type CSSProperties, memo, useEffect, useState } from 'react';
import {
  CommonBottomLoader,
  CommonContentNullPage,
  CommonNoDataBottomTip,
  CommonRetryPage,
  CommonCenterLoading,
  PageAppBar,
} from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { QZTabBar, QZTabBarIndicatorSize, Tab, TabBarView, TabController } from '../../qz_tabbar';
import { QZHeader, ScrollController, SliverList, ZebRefresh, ZebRefreshController } from '../../qz_zebrefresh';
import { useListenable, useMediaQuery } from '../../toolkit';
import { AuthorRankingFeedCell } from './ranking_cell';
import { AuthorFeedState, type AuthorRankingFeedState } from './ranking_feed_state';
import { type RankingEnv, hostRankingEnv } from './ranking_env';
import { AuthorRankingPageState, type WhenIdle, whenIdleOnce } from './ranking_page_state';
import type { AuthorRankingArgs } from './route';

// The app bar's title box that holds the tab strip: tabs and indicator are laid out in it.
const TAB_STRIP_HEIGHT = 40;

/** Asks for the next page each time it is drawn; the feed asks once while a page loads. */
function LoadMoreRow({ feed }: { feed: AuthorRankingFeedState }) {
  useEffect(() => feed.loadMore());
  return (
    <div data-testid="ranking-load-more">
      <CommonBottomLoader />
    </div>
  );
}

function RankingList({ feed }: { feed: AuthorRankingFeedState }) {
  const [header] = useState(() => new QZHeader());
  const [scroll] = useState(() => new ScrollController());
  const [controller] = useState(() => new ZebRefreshController());
  useEffect(() => {
    feed.onFinishRefresh = () => controller.finishRefresh();
    return () => {
      feed.onFinishRefresh = null;
    };
  }, [feed, controller]);
  const entries = feed.entries;
  return (
    <ZebRefresh.custom
      controller={controller}
      scrollController={scroll}
      header={header}
      enableControlFinishRefresh
      enableControlFinishLoad
      bottomBouncing
      onRefresh={() => feed.refresh()}
      slivers={[
        <SliverList
          key="rows"
          itemCount={entries.length + 1}
          estimatedItemExtent={190}
          itemBuilder={(i: number) =>
            i < entries.length ? (
              <AuthorRankingFeedCell
                ranking={i}
                data={entries[i]!}
                tabName={feed.tabName}
                categoryName={feed.categoryName}
                isLogin={feed.isLogin}
                loginUserId={feed.loginUserId}
                env={feed.env}
              />
            ) : feed.feedState === AuthorFeedState.success ? (
              <LoadMoreRow feed={feed} />
            ) : (
              <CommonNoDataBottomTip />
            )
          }
        />,
      ]}
    />
  );
}

/**
 * A tab's pictures are always drawn rather than skipped while far off screen: a swipe
 * carries a whole list of covers and avatars across the screen's edge, and each picture box
 * that changed its skipped state on the way cost a style pass, a layout and a paint.
 */
const TAB_STYLE = { height: '100%', '--qz-picture-skipping': 'visible' } as CSSProperties;

/**
 * One tab's ranking: loading, the list, the empty page or the retry page. It draws from its
 * feed alone, so a change of tab (the page drawing again) draws none of the lists' cells.
 */
const RankingTab = memo(function RankingTab({ feed }: { feed: AuthorRankingFeedState }) {
  useListenable(feed);
  let body;
  switch (feed.feedState) {
    case AuthorFeedState.none:
    case AuthorFeedState.initialing:
      body = <CommonCenterLoading />;
      break;
    case AuthorFeedState.error_empty:
      body = <CommonContentNullPage />;
      break;
    case AuthorFeedState.error_network:
      body = <CommonRetryPage onRetry={() => void feed.refresh()} />;
      break;
    default:
      body = <RankingList feed={feed} />;
  }
  return (
    <div data-testid="ranking-tab" data-tab={feed.tabName} data-state={feed.feedState} style={TAB_STYLE}>
      {body}
    </div>
  );
});

/** "/qz_author_ranking": the weekly rankings of a category, one per tab. */
export function AuthorRankingPage({
  args,
  env = hostRankingEnv,
  idle = whenIdleOnce,
}: {
  args: AuthorRankingArgs;
  env?: RankingEnv;
  idle?: WhenIdle;
}) {
  const state = usePageState(() => new AuthorRankingPageState(args, env, idle));
  const media = useMediaQuery();
  const inset = media.padding;
  // The bar's middle: the width between the back button's and the trailing box's 56, each
  // with the bar's 16 of spacing, as a native bar gives its centred title. The strip fills
  // it, its tabs sharing it; sized by its own content, a tab came out too narrow for "周人气榜".
  const middle = Math.max(0, media.size.width - inset.left - inset.right - 2 * (56 + 16));
  const [tabs] = useState(() => new TabController(args.tabs.length, { initialIndex: args.startIndex }));
  useEffect(() => {
    const follow = () => state.selectTab(tabs.index);
    tabs.addListener(follow);
    return () => tabs.removeListener(follow);
  }, [state, tabs]);
  return (
    <div
      data-testid="ranking-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingLeft: inset.left,
        paddingRight: inset.right,
        boxSizing: 'border-box',
      }}
    >
      <PageAppBar
        title={
          <div
            data-testid="ranking-tab-strip"
            style={{
              width: middle,
              boxSizing: 'border-box',
              height: TAB_STRIP_HEIGHT,
              padding: '0 12px',
            }}
          >
            <QZTabBar
              controller={tabs}
              tabs={state.tabs.map((t) => (
                <Tab key={t.tabID} text={t.title} />
              ))}
              onTap={(i) => state.selectTab(i)}
              indicatorSize={QZTabBarIndicatorSize.fixed}
              indicatorFixedWidth={36}
              indicatorPadding={{ left: 0, top: 0, right: 0, bottom: 5 }}
              height={TAB_STRIP_HEIGHT}
              indicatorColor={0xffff0000}
              labelColor={0xffff0000}
              unselectedLabelColor={0xb2000000}
              labelStyle={{ fontSize: 15, fontWeight: 700 }}
              unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
              splashColor={0xffffffff}
              highlightColor={0xffffffff}
              fadeLabels
            />
          </div>
        }
        onBack={() => state.didClickDisposeButton()}
        statusBar={inset.top}
        trailing={<div style={{ width: 56 }} />}
        style={{ boxShadow: '0 0.4px 0 rgba(0,0,0,0.12)' }}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={tabs}>
          {state.tabs.map((t) => {
            // Each tab's list is drawn from its first show (or once made ahead) and kept while the page lives.
            const feed = state.builtFeed(t);
            return (
              <div key={t.tabID} style={{ height: '100%' }}>
                {feed ? <RankingTab feed={feed} /> : null}
              </div>
            );
          })}
        </TabBarView>
      </div>
    </div>
  );
}

export default function AuthorRankingRouteView({ args }: { args: AuthorRankingArgs }) {
  return <AuthorRankingPage args={args} />;
}
