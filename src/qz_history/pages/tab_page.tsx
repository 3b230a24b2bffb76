import { memo, useLayoutEffect, useMemo } from 'react';
import { BlocEventStateBuilder, BlocProvider } from '../../qz_bloc';
import { type FeedModel, FeedGroupsModel, VideoTimeUtil, idText } from '../../qz_history_data';
import { NotificationListener, SliverList, SliverStickyHeader } from '../../qz_zebrefresh';
import { usePageState } from '../../qz_stay_page_track';
import { debugPrint, useBuildContext, useNavigator } from '../../toolkit';
import { type FeedBloc, type FeedState, StateCode } from '../blocs/feeds/feed_bloc';
import type { TabBloc } from '../blocs/tab/tab_bloc';
import type { TabItem } from '../blocs/tab/tab_item';
import { CardScopeContext, FeedWidgetProvider } from '../widgets/feed_cards';
import { ContentNullPage, ContentRetryPage, MultiDeletePrompt } from '../widgets/delete_prompts';
import { PullRefresh } from '../widgets/pull_refresh';
import { TabPageState, refreshActionOf, refreshStateOf } from './tab_page_state';

/** A card: cover 75 high with 6 above and below, in a row with 2 above and below. */
export const CARD_EXTENT = 91;
export const GROUP_HEADER_EXTENT = 30;

function Loading() {
  return (
    <div
      data-testid="history-loading"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          margin: 6,
          width: 36,
          height: 36,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '3px solid #F44336',
          borderRightColor: 'transparent',
          animation: 'qz-history-spin 1s linear infinite',
        }}
      />
      <style>{'@keyframes qz-history-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

function GroupHeader({ id }: { id: number }) {
  return (
    <div
      data-testid="history-group-header"
      style={{
        height: GROUP_HEADER_EXTENT,
        background: '#fff',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        color: '#9E9E9E',
        fontSize: 14,
      }}
    >
      {VideoTimeUtil.getHeaderDescription(id)}
    </div>
  );
}

/**
 * The card of one item. Each new page of items makes the groups anew and every row on screen
 * is built again: a card whose item and mode stand draws nothing again for it.
 */
const HistoryCard = memo(function HistoryCard({
  state,
  feed,
  editable,
}: {
  state: TabPageState;
  feed: FeedModel;
  editable: boolean;
}) {
  return FeedWidgetProvider.of({
    feed,
    editable,
    onTap: () => state.onItemTap(feed),
    onLongTap: editable ? null : () => void state.onLongPress(feed),
  });
});

/** The date groups of the items: one sticky header over its list of cards each. */
function groupSlivers(state: TabPageState, feedList: readonly FeedModel[]) {
  // Items without a card would leave an empty row of a card's height: they are left out.
  const groups = FeedGroupsModel.fromList(feedList.filter((f) => FeedWidgetProvider.knows(f)));
  return groups.groupIds.map((id) => {
    const g = groups.get(id)!;
    return (
      <SliverStickyHeader
        key={`group-${id}`}
        header={<GroupHeader id={id} />}
        sliver={
          <SliverList
            itemCount={g.childCount}
            itemExtent={CARD_EXTENT}
            getItemKey={(i) => `${idText(g.indexOf(i).id)}-${i}`}
            itemBuilder={(i) => {
              const feed = g.indexOf(i);
              return (
                <HistoryCard key={`${idText(feed.id)}-${i}`} state={state} feed={feed} editable={state.editable} />
              );
            }}
          />
        }
      />
    );
  });
}

function RefreshLayout({ state, feed }: { state: TabPageState; feed: FeedState }) {
  const noMore = feed.code === StateCode.no_more_data;
  const editable = state.editable;
  // The groups are made anew for each feed state and edit mode only: a rebuild for anything
  // else keeps the rows' builders, so the cards on screen do not render again.
  const content = useMemo(() => groupSlivers(state, feed.feedList), [state, feed, editable]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <NotificationListener
        onNotification={(n) => {
          if (n.kind === 'start') state.onScrollStart();
          else if (n.kind === 'end') state.onScrollEnd();
          return false;
        }}
      >
        <PullRefresh
          content={content}
          state={refreshStateOf(noMore, state.editable)}
          action={refreshActionOf(feed.action)}
          onRefresh={() => state.onRefresh()}
          onLoadMore={() => state.onLoadMore()}
        />
      </NotificationListener>
      {state.editable && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
          <MultiDeletePrompt
            onSelectTap={(all) => state.onSelectTap(all)}
            onDeleteTap={(all) => void state.onDeleteTap(all)}
          />
        </div>
      )}
    </div>
  );
}

/** One category of the watch history, under date headers, with edit mode and deletion. */
export function TabPage({ tabItem, feedBloc, tabBloc }: { tabItem: TabItem; feedBloc: FeedBloc; tabBloc: TabBloc }) {
  // Made once, started before the first frame, disposed when the view leaves for good.
  const state = usePageState(() => new TabPageState(tabItem, feedBloc, tabBloc));
  const navigator = useNavigator();
  const context = useBuildContext();
  useLayoutEffect(() => {
    state.navigator = navigator;
    state.context = context;
    return () => {
      state.navigator = null;
      state.context = null;
    };
  }, [state, navigator, context]);
  const scope = useMemo(() => ({ feedBloc, wirings: state.wirings }), [feedBloc, state]);
  if (import.meta.env.DEV) debugPrint(`TabPage build, tab info =${tabItem.id}`);
  return (
    <BlocProvider bloc={feedBloc}>
      <CardScopeContext.Provider value={scope}>
        <div
          data-testid={`history-tab-${tabItem.id}`}
          data-editable={state.editable}
          style={{ height: '100%', background: '#fff' }}
        >
          <BlocEventStateBuilder
            bloc={feedBloc}
            builder={(feed) => {
              switch (feed?.code ?? StateCode.initialing) {
                case StateCode.initialing:
                  return <Loading />;
                case StateCode.error_empty:
                  return <ContentNullPage />;
                case StateCode.error_network:
                  return <ContentRetryPage onRetry={() => state.retry()} />;
                default:
                  return <RefreshLayout state={state} feed={feed!} />;
              }
            }}
          />
        </div>
      </CardScopeContext.Provider>
    </BlocProvider>
  );
}
