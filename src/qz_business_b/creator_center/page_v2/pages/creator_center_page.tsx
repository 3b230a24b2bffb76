import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { afterNextFrame, staticClasses, useListenable, useMediaQuery } from '../../../../toolkit';
import { LoadState, PageAppBar, PageBody } from '../../../../qz_common_ui';
import { VisibilityTrackContainer } from '../../../../qz_widget_visibility_track/index';
import {
  CustomScrollView,
  NotificationListener,
  ScrollController,
  SliverList,
  SliverToBoxAdapter,
} from '../../../../qz_zebrefresh';
import { FixedBehavior, NoGlowBehavior } from '../utils/scroll_behaviors';
import { type AppBarAlphaNotifier, appBarActs } from '../../common/app_bar_fade';
import { useCreatorHome } from '../../common/use_creator_home';
import { CellFactory } from '../widgets/cell_factory';
import { ARROW_RIGHT, RED, RoundedRectangleButton } from '../widgets/common';
import { TREND_DOWN, TREND_UP } from '../widgets/data_center_view';
import { packagePicture } from '../../../common_lib/pictures';
import { TopHeaderView as HeaderActions } from '../widgets/header_actions';
import { PUBLISH_ICON, TopHeaderView, headerExtentEstimate } from '../widgets/top_header_view';
import type { Data } from '../model/home_rows';
import { type CreatorCenterPageArgs, CreatorCenterPageState } from './creator_center_page_state';

/** Rows are built as they come within this distance of the screen. */
const LIST_CACHE_EXTENT = 60;

/**
 * A body card's length before it is measured, about the mean of the page's cards (145 to
 * 446). The list's first commit, made before the header is measured, mounts the rows this
 * guess puts on the screen below the header's guessed length (`headerExtentEstimate`); at 180
 * it mounted six cards where two show, and built and dropped the other four in the task that
 * shows the page's content. Without the header's guess it mounted four where two show.
 */
const BODY_ROW_ESTIMATE = 240;

/**
 * The page's pictures are always drawn (`--qz-picture-skipping`): all of them are image
 * elements, which the browser's compositor draws, not canvases handed on at every frame, and
 * a box that may be skipped costs the frame that shows the content a second pass over its
 * style and layout once the browser has found it on screen.
 */
const pageClasses = staticClasses('creator-center-v2', {
  page: 'position:absolute;inset:0;background:#f6f6f6;overflow:hidden;--qz-picture-skipping:visible',
  fill: 'position:absolute;inset:0',
  /** The bar's "发布": its opacity and whether it takes touches follow the bar's alpha. */
  barPublish: 'margin-inline-end:12px',
});

/**
 * The package pictures the content's first commit draws whatever the answer says (the
 * header's "发布", the cards' "more" arrow, the data card's trends). The first open of a
 * module read their files there, a `fetch` each in the task that shows the content (1–6 ms
 * apiece on a slow phone), where a warm open finds them in the image cache: they are asked
 * for in the task after the page's first frame (the loading view's), while the page waits
 * for its answer, at the screen's pixel ratio as the views ask for them, once a module (a
 * later open finds them in the cache, and asking again would only hold up its answer). An
 * idle period seldom comes in that wait.
 */
const CONTENT_PICTURES = [PUBLISH_ICON, ARROW_RIGHT, TREND_UP, TREND_DOWN];
/** The pixel ratio the content's pictures were last asked for at: a later open finds them cached. */
let contentPicturesRatio: number | null = null;

/** "/creator_center_v2": the creator's home page. */
export function CreatorCenterPage({ args }: { args: CreatorCenterPageArgs }) {
  const { state, shift } = useCreatorHome(() => new CreatorCenterPageState(args));
  const ratio = useMediaQuery().devicePixelRatio;
  useEffect(() => {
    if (contentPicturesRatio === ratio) return;
    let open = true;
    afterNextFrame(() => {
      if (!open || contentPicturesRatio === ratio) return;
      contentPicturesRatio = ratio;
      for (const path of CONTENT_PICTURES) packagePicture(path).resolve({ devicePixelRatio: ratio });
    });
    return () => {
      open = false;
    };
  }, [ratio]);
  return (
    <div
      data-testid="creator-center-v2"
      data-state={state._pageStateNotifier.pageState}
      className={pageClasses().page}
      style={shift ? { top: shift } : undefined}
    >
      <PageBody state={state.loadState} onRetry={() => void state._fetchList()}>
        {() => <CreatorCenterList key={state.listGeneration} state={state} />}
      </PageBody>
      {state.loadState === LoadState.content ? null : <LoadBar state={state} />}
    </div>
  );
}

/**
 * The bar over the loading, retry and empty pages: the list's own bar comes with the content,
 * and a phone without a system back must still be able to leave.
 */
function LoadBar({ state }: { state: CreatorCenterPageState }) {
  const top = useMediaQuery().padding.top;
  return (
    <PageAppBar
      testId="load-app-bar"
      backTestId="load-back-button"
      overlay
      title="创作中心"
      titleColor="#222"
      background="#fff"
      chevronColor={0xff222222}
      statusBar={top}
      onBack={() => state.onBackButton()}
      style={{ position: 'absolute', left: 0, right: 0, top: 0 }}
    />
  );
}

function CreatorCenterList({ state }: { state: CreatorCenterPageState }) {
  const [alpha] = useState(() => state._alphaNotifier);
  const [controller] = useState(() => new ScrollController());
  const behavior = state._listModel?.hasMore === true ? FixedBehavior : NoGlowBehavior;
  const body = state._bodyList;
  const tabName = state.tabName;
  // One builder for the list's life: a render of the list for anything else (the page's
  // state) leaves the rows as drawn.
  const itemBuilder = useCallback((i: number) => <BodyRow row={body[i] ?? null} tabName={tabName} />, [body, tabName]);
  const media = useMediaQuery();
  const headerData = state._headerData;
  const headerGuess = useMemo(
    () => headerExtentEstimate(headerData, media.padding.top, media.size.width),
    [headerData, media.padding.top, media.size.width],
  );
  return (
    <div className={pageClasses().fill} data-behavior={behavior.name}>
      <VisibilityTrackContainer
        style={{ position: 'absolute', inset: 0 }}
        child={
          <NotificationListener
            onNotification={(n) => {
              if (n.kind === 'update') state._alphaListener(n.metrics.pixels);
              else if (n.kind === 'userScroll') state.onScrollActivity(n.direction !== 'idle');
              return true;
            }}
          >
            <CustomScrollView
              testId="creator-center-list"
              controller={controller}
              physics={behavior.physics()}
              cacheExtent={LIST_CACHE_EXTENT}
              slivers={[
                <SliverToBoxAdapter
                  key="header"
                  child={<TopHeaderView tabName={state.tabName} headerData={headerData} />}
                />,
                <SliverList
                  key="body"
                  itemCount={body.length}
                  estimatedItemExtent={BODY_ROW_ESTIMATE}
                  estimatedLeadingExtent={headerGuess}
                  padding={{ end: 24 }}
                  itemBuilder={itemBuilder}
                />,
              ]}
            />
          </NotificationListener>
        }
      />
      <FakeAppBar state={state} alphaNotifier={alpha} />
    </div>
  );
}

/**
 * A body row: its card's text is decoded once, as the row mounts, and the row draws again
 * only for another row or tab.
 */
const BodyRow = memo(function BodyRow({ row, tabName }: { row: Data | null; tabName: string }) {
  const view = useMemo(() => CellFactory.cellWidgetWithData(row, tabName), [row, tabName]);
  return <div data-row-type={row?.dataType ?? ''}>{view}</div>;
});

function FakeAppBar({ state, alphaNotifier }: { state: CreatorCenterPageState; alphaNotifier: AppBarAlphaNotifier }) {
  useListenable(alphaNotifier);
  const alpha = alphaNotifier.alpha;
  const top = useMediaQuery().padding.top;
  useLayoutEffect(() => {
    state.applyBarChoice(alpha);
  });
  // The bar's "发布" is made the first time the bar shows and kept after: at the top (alpha
  // 0) it is wholly transparent and takes no touch, and making it there (a button and its
  // tinted icon) was work in the commit that shows the page.
  const [publishMade, setPublishMade] = useState(false);
  if (!publishMade && alpha > 0) setPublishMade(true);
  const light = alpha <= 0.5;
  return (
    <PageAppBar
      testId="fake-app-bar"
      backTestId="back-button"
      data={{ 'data-alpha': alpha }}
      overlay
      title={<span style={{ opacity: alpha }}>创作中心</span>}
      titleColor="#222"
      background={`rgba(255,255,255,${alpha})`}
      chevronColor={light ? 0xffffffff : 0xff222222}
      statusBar={top}
      onBack={() => state.onBackButton()}
      style={{ position: 'absolute', left: 0, right: 0, top: 0 }}
      trailing={
        <div
          className={pageClasses().barPublish}
          style={{ opacity: alpha, pointerEvents: appBarActs(alpha) ? 'auto' : 'none' }}
        >
          {publishMade || alpha > 0 ? (
            <RoundedRectangleButton
              text="发布"
              textColor={RED}
              bgColor={0x00000000}
              borderColor={RED}
              borderWidth={0.5}
              icon={PUBLISH_ICON}
              testId="bar-publish"
              pressCallBack={() => {
                if (appBarActs(alphaNotifier.alpha)) void HeaderActions.jumpVideoPublishPage(state.env, state.tabName);
              }}
            />
          ) : null}
        </div>
      }
    />
  );
}

export default function CreatorCenterV2RouteView({ args }: { args: CreatorCenterPageArgs }) {
  return <CreatorCenterPage args={args} />;
}
