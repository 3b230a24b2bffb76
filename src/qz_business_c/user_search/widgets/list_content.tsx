import { type CSSProperties, type ReactNode, useCallback, useMemo } from 'react';
import { korvixImage } from '../../../kx_vantel';
import {
  CommonCenterLoading,
  CommonContentNullPage,
  CommonNoDataBottomTip,
  CommonRetryPage,
  CommonSearchNullPage,
} from '../../../qz_common_ui';
import { CustomScrollView, NotificationListener, SliverList, SliverToBoxAdapter } from '../../../qz_zebrefresh';
import { cssColor, useWidgetState } from '../../../toolkit';
import { useBlocOf } from '../blocs/bloc_provider';
import { SearchBloc } from '../blocs/search_bloc';
import { StateBloc } from '../blocs/state_bloc';
import { Loadmore } from '../common_widgets/loadmore';
import { NoBouncyScrollBehavior } from '../common_widgets/no_bouncy_scroll_behavior';
import type { UserSearchEnv } from '../services/user_search_env';
import { ListContentState, SearchStatus } from './list_content_state';
import { NEW_CELL_HEIGHT, OLD_CELL_HEIGHT, VideoBase } from './video_base';

export const FULL_SEARCH_TEXT = '搜索Quazel全站';

/** The arrow in black at `opacity` (an opaque tint under an opacity is drawn by the browser, not on a canvas). */
function EnterArrow({ opacity }: { opacity: number }) {
  return (
    <span style={{ display: 'flex', flex: 'none', opacity }}>
      {korvixImage({
        url: 'asset://images/mine/newage_mine_ic_enter.png',
        package: 'qz_business_c',
        width: 16,
        height: 16,
        fit: 'contain',
        color: 0xff000000,
      })}
    </span>
  );
}

/** New layout: the author's name over the list, and the way to the app's full search. */
function TipBar({ state }: { state: ListContentState }) {
  const name = state.stateBloc.state.authorName;
  const text = { fontSize: 13, color: cssColor(0x61000000), lineHeight: 1.2 } as const;
  return (
    <div
      role="button"
      data-testid="user-search-tip-bar"
      onClick={() => state.jumpToHomeSearch()}
      style={{ display: 'flex', alignItems: 'center', padding: '12px 16px 8px 12px', cursor: 'pointer', flex: 'none' }}
    >
      <span style={{ ...text, flex: 1, minWidth: 0 }}>{name === '' ? '' : `${name}的视频`}</span>
      <span style={text}>{FULL_SEARCH_TEXT}</span>
      <EnterArrow opacity={0.26} />
    </div>
  );
}

/** New layout, nothing found: the empty view and a pill to the app's full search. */
function NoContent({ state }: { state: ListContentState }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ paddingBottom: 12 }}>
        <CommonSearchNullPage subtitle="找不到内容" />
      </div>
      <div
        role="button"
        data-testid="user-search-full-search"
        onClick={() => state.jumpToHomeSearch()}
        style={{
          width: 122,
          boxSizing: 'border-box',
          padding: '7px 0 7px 16px',
          borderRadius: 8,
          background: cssColor(0x0f000000),
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: 13, color: '#000', lineHeight: 1.2, whiteSpace: 'nowrap' }}>{FULL_SEARCH_TEXT}</span>
        <EnterArrow opacity={0.38} />
      </div>
    </div>
  );
}

function ResultList({ state, isABTest, status }: { state: ListContentState; isABTest: boolean; status: SearchStatus }) {
  const physics = useMemo(() => new NoBouncyScrollBehavior().physics() ?? undefined, []);
  const list = state.listData;
  const { searchId, tokens } = state._listContentModel;
  const env = state.env;
  // A builder for as long as the results stay: the footer's state changing draws no row again.
  const itemBuilder = useCallback(
    (i: number) => (
      <VideoBase
        videoModel={list[i]}
        searchId={searchId}
        showBorder={false}
        tokens={tokens}
        isABTest={isABTest}
        env={env}
      />
    ),
    [list, searchId, tokens, isABTest, env],
  );
  const itemKey = useCallback((i: number) => `${i}-${list[i].groupId}`, [list]);
  let footer: ReactNode = null;
  if (status === SearchStatus.LoadMore) footer = <Loadmore />;
  else if (status === SearchStatus.NoMoreDataCanLoad && !isABTest) footer = <CommonNoDataBottomTip />;
  return (
    <NotificationListener
      onNotification={(n) => {
        if (n.kind === 'update') state.onScroll(n.metrics.pixels, n.metrics.maxScrollExtent);
        return false;
      }}
    >
      <CustomScrollView
        controller={state._scrollController}
        physics={physics}
        testId="user-search-list"
        // Clipped without being a scroll container: one whose extent followed the moved
        // results had the whole document painted again on most moved frames.
        overflow="clip"
        slivers={[
          <SliverToBoxAdapter key="top" child={<div style={{ height: isABTest ? 4 : 5 }} />} />,
          <SliverList
            key="rows"
            itemCount={list.length}
            itemExtent={isABTest ? NEW_CELL_HEIGHT : OLD_CELL_HEIGHT}
            getItemKey={itemKey}
            itemBuilder={itemBuilder}
          />,
          <SliverToBoxAdapter key="footer" child={footer} />,
        ]}
      />
    </NotificationListener>
  );
}

function Content({ state, isABTest }: { state: ListContentState; isABTest: boolean }) {
  const status = state.status;
  switch (status) {
    case SearchStatus.Loading:
      return <CommonCenterLoading />;
    case SearchStatus.HasNetworkErr:
      return <CommonRetryPage onRetry={() => state.retry()} />;
    case SearchStatus.EmptyData:
      return isABTest ? <NoContent state={state} /> : <CommonContentNullPage />;
    case SearchStatus.LoadSuccess:
    case SearchStatus.LoadMore:
    case SearchStatus.NoMoreDataCanLoad:
      return isABTest ? (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <TipBar state={state} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ResultList state={state} isABTest status={status} />
          </div>
        </div>
      ) : (
        <ResultList state={state} isABTest={false} status={status} />
      );
    default:
      return null;
  }
}

// The covers always drawn: the list keeps only the results near the view, and a skipped
// picture box changing state as a result comes near cost a style pass, a layout and a paint.
const RESULTS_STYLE = { height: '100%', '--qz-picture-skipping': 'visible' } as CSSProperties;

function Area({
  searchBloc,
  stateBloc,
  env,
  isABTest,
}: {
  searchBloc: SearchBloc;
  stateBloc: StateBloc;
  env: UserSearchEnv;
  isABTest: boolean;
}) {
  const state = useWidgetState(null, () => new ListContentState(searchBloc, stateBloc, env));
  return (
    <div data-testid="user-search-results" data-status={state.status} style={RESULTS_STYLE}>
      <Content state={state} isABTest={isABTest} />
    </div>
  );
}

/** The result area: it finds the page's two blocs above it and shows the current search's state. */
export function ListContent({ isABTest, env }: { isABTest: boolean; env: UserSearchEnv }) {
  const searchBloc = useBlocOf(SearchBloc);
  const stateBloc = useBlocOf(StateBloc);
  if (!searchBloc || !stateBloc) return null;
  return <Area searchBloc={searchBloc} stateBloc={stateBloc} env={env} isABTest={isABTest} />;
}
