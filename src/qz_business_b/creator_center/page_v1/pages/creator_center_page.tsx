/*
 * Draws the first creator home: an app bar above a body that shows loading, a retry page or the
 * scrolling rows. The page state object owns the rows, the load state and the reactions to
 * scrolling, while the components here draw it and pass events back. Scroll notifications go from
 * the list into the state, and the state moves the list through `animateToEnd`, which the list
 * fills in while it is mounted. The bar and the footer listen to notifiers of their own, so a fade
 * or a load-more change can redraw them by themselves.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  CommonBottomLoadFailed,
  CommonBottomLoader,
  CommonNoDataBottomTip,
  LoadState,
  PageAppBar,
  PageBody,
} from '../../../../qz_common_ui';
import {
  NotificationListener,
  ScrollController,
  SliverList,
  SliverToBoxAdapter,
  CustomScrollView,
} from '../../../../qz_zebrefresh/index';
import { Curves, useListenable, useMediaQuery } from '../../../../toolkit';
import { type AppBarAlphaNotifier, appBarActs } from '../../common/app_bar_fade';
import { useCreatorHome } from '../../common/use_creator_home';
import { FixedBehavior, NoGlowBehavior } from '../../page_v2/utils/scroll_behaviors';
import { RED } from '../../page_v2/widgets/common';
import type { Data } from '../model/home_rows';
import { CellFactory } from '../widgets/cell_factory';
import { ServiceCardView } from '../widgets/service_card_view';
import {
  PUBLISH_ICON_V1,
  RoundedRectangleButton,
  TopHeaderView,
  jumpVideoPublishPage,
} from '../widgets/top_header_view';
import { StripPositions, StripPositionsProvider } from '../widgets/video_collection_view';
import { type CreatorCenterV1Args, CreatorCenterV1PageState, SNAP_BACK_MS } from './creator_center_page_state';

/** "/creator_center": the first generation of the creator's home page. */
export function CreatorCenterV1Page({ args }: { args: CreatorCenterV1Args }) {
  const { state, shift } = useCreatorHome(() => new CreatorCenterV1PageState(args));
  // Kept by the page rather than the list, so the same object survives rows being dropped and
  // built again, and the body changing to another load state and back.
  const [strips] = useState(() => new StripPositions());
  // Read once per draw, so the body and the header laid over it go by the same value.
  const load = state.loadState;
  return (
    <div
      data-testid="creator-center-v1"
      data-state={state._pageStateNotifier.pageState}
      style={{
        position: 'absolute',
        inset: 0,
        top: shift,
        background: '#f6f6f6',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar state={state} alphaNotifier={state._alphaNotifier} />
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <PageBody state={load} onRetry={() => void state._fetchList()}>
          {() => (
            <StripPositionsProvider value={strips}>
              <CreatorCenterList state={state} />
            </StripPositionsProvider>
          )}
        </PageBody>
        {/* While the rows load, and on the retry page, the header stays over the page. */}
        {load === LoadState.loading || load === LoadState.error ? (
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
            <TopHeaderView tabName={state.tabName} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function CreatorCenterList({ state }: { state: CreatorCenterV1PageState }) {
  useListenable(state);
  const [controller] = useState(() => new ScrollController());
  // The state has no scroll controller, so the list lends it this function. A layout effect sets
  // it before the first paint, ahead of any scrolling by the user, and the cleanup takes it away
  // so the state can't animate a list that is gone. `snapEnded` is called only once the
  // animation's promise resolves.
  useLayoutEffect(() => {
    state.animateToEnd = (max) =>
      void controller.animateTo(max, { durationMs: SNAP_BACK_MS, curve: Curves.easeOut }).then(() => state.snapEnded());
    return () => {
      state.animateToEnd = null;
    };
  }, [state, controller]);
  const list = state._list;
  const hasMore = state.hasMore;
  // The builder never reads this number. As a dependency it gives the builder a new identity, so a
  // change that leaves the row count alone, such as a cleared bubble, still redraws the rows.
  const version = state.listVersion;
  const itemBuilder = useCallback(
    (i: number) => <Row state={state} index={i} />,
    // A new page, a reload or cleared bubbles draw the rows again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, version, hasMore, list.length],
  );
  // More rows to come: the little bounce on iOS (the snap-back works with it), clamped on Android.
  const behavior = hasMore ? FixedBehavior : NoGlowBehavior;
  // The last activity passed on. It is a ref because changing it must not redraw the list.
  const active = useRef(false);
  return (
    <div
      data-testid="creator-center-v1-list"
      data-behavior={behavior.name}
      data-rows={list.length}
      style={{ position: 'absolute', inset: 0 }}
    >
      <NotificationListener
        onNotification={(n) => {
          if (n.kind === 'update') state.onScroll(n.metrics);
          else if (n.kind === 'userScroll') {
            // A turn from one direction to the other stays `true`, so it is not reported: forward,
            // reverse, idle gives one start and one end.
            const scrolling = n.direction !== 'idle';
            if (scrolling !== active.current) state.onScrollActivity(scrolling);
            active.current = scrolling;
          }
          // The page's list is the last to hear of its scrolling.
          return true;
        }}
      >
        <CustomScrollView
          controller={controller}
          physics={behavior.physics()}
          cacheExtent={60}
          slivers={[
            <SliverToBoxAdapter key="header" child={<TopHeaderView tabName={state.tabName} />} />,
            <SliverList key="rows" itemCount={list.length + 1} estimatedItemExtent={160} itemBuilder={itemBuilder} />,
          ]}
        />
      </NotificationListener>
    </div>
  );
}

function Row({ state, index }: { state: CreatorCenterV1PageState; index: number }) {
  const list = state._list;
  // The list asks for one item more than it has rows. With 3 rows, indexes 0 to 2 are rows and
  // index 3 gives null, which draws the footer.
  const row: Data | null = index < list.length ? list[index]! : null;
  // A card row on the list: the state sends its show events (once per page).
  useEffect(() => {
    // Runs after the row is mounted, and again whenever it is scrolled away and rebuilt, so
    // keeping the events to one per page is up to the state.
    if (row?.dataType === 4) state.serviceRowBuilt();
    else if (row?.dataType === 5) state.activityRowBuilt(row);
  }, [state, row]);
  // A card's text is decoded once for its row: a new page draws every row again.
  const decoded = useMemo(
    () => (row && row.dataType !== 4 ? CellFactory.cellWidgetWithData(row, state.tabName) : null),
    [row, state.tabName],
  );
  // Must stay below the effect and the memo: hooks have to run in the same order on each draw, for
  // the footer as well.
  if (!row) return <Footer state={state} />;
  let view: React.ReactNode = decoded;
  // Service cards come from the state, not from the row's text. Clearing a bubble changes the flag
  // on those card objects, and decoding the text again would bring the bubble back.
  if (row.dataType === 4) {
    const cards = state.serviceCards;
    view = cards?.mData ? (
      <ServiceCardView mCardList={cards.mData} tabName={state.tabName} bubbleDisappear={state.bubbleDisappear} />
    ) : null;
  }
  // A row with nothing to show keeps its wrapper, so indexes still match the list. The 8 pixels
  // below a banner row are left out then, so no gap remains.
  return (
    <div
      data-testid="v1-row"
      data-row-type={row.dataType ?? ''}
      style={row.dataType === 2 && view ? { paddingBottom: 8 } : undefined}
    >
      {view}
    </div>
  );
}

/** The list's last row: the loader while rows remain (its failed state after a failed page), else the end line. */
function Footer({ state }: { state: CreatorCenterV1PageState }) {
  // Any status but 'failed' draws the loader, so it also stands there before the next page is
  // asked for. With no more rows the status has no effect on what is drawn.
  const gate = state.loadMoreGate;
  useListenable(gate);
  const failed = gate.status === 'failed';
  return (
    <div data-testid="v1-footer" data-more={state.hasMore} data-load={gate.status}>
      {!state.hasMore ? (
        <CommonNoDataBottomTip content="暂无更多内容" />
      ) : failed ? (
        <CommonBottomLoadFailed onRetry={() => gate.retry()} />
      ) : (
        <CommonBottomLoader />
      )}
    </div>
  );
}

function AppBar({ state, alphaNotifier }: { state: CreatorCenterV1PageState; alphaNotifier: AppBarAlphaNotifier }) {
  useListenable(alphaNotifier);
  // Fades the title and the publish button only; the back chevron keeps its full colour, so the
  // way out is visible at any alpha.
  const alpha = alphaNotifier.alpha;
  const top = useMediaQuery().padding.top;
  return (
    <PageAppBar
      testId="v1-app-bar"
      backTestId="v1-back"
      data={{ 'data-alpha': alpha }}
      title={<span style={{ opacity: alpha }}>创作中心</span>}
      titleColor="#222"
      background="transparent"
      chevronColor={0xff222222}
      statusBar={top}
      onBack={() => state.onBackButton()}
      trailing={
        <div style={{ marginInlineEnd: 12, opacity: alpha }}>
          <RoundedRectangleButton
            text="发布"
            textColor={0xffffffff}
            bgColor={RED}
            icon={PUBLISH_ICON_V1}
            testId="v1-bar-publish"
            pressCallBack={() => {
              // An element with opacity 0 still receives taps, so the press itself has to check
              // the alpha. It reads the notifier at that moment rather than the value last drawn.
              if (appBarActs(alphaNotifier.alpha)) void jumpVideoPublishPage(state.env, state.tabName);
            }}
          />
        </div>
      }
    />
  );
}

export default function CreatorCenterV1RouteView({ args }: { args: CreatorCenterV1Args }) {
  return <CreatorCenterV1Page args={args} />;
}
