import { useLayoutEffect, useState } from 'react';
import { useListenable, useMediaQuery } from '../../../../toolkit';
import { CommonCenterLoading, CommonContentNullPage, CommonRetryPage } from '../../../../qz_common_ui';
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
import { BackChevron, RED, RoundedRectangleButton } from '../widgets/common';
import { TopHeaderView as HeaderActions } from '../widgets/header_actions';
import { PUBLISH_ICON, TopHeaderView, appBarHeight } from '../widgets/top_header_view';
import { type CreatorCenterPageArgs, CreatorCenterPageState } from './creator_center_page_state';

/** Rows are built as they come within this distance of the screen. */
const LIST_CACHE_EXTENT = 60;

/** "/creator_center_v2": the creator's home page. */
export function CreatorCenterPage({ args }: { args: CreatorCenterPageArgs }) {
  const { state, pageState, shift } = useCreatorHome(() => new CreatorCenterPageState(args));
  return (
    <div
      data-testid="creator-center-v2"
      data-state={pageState}
      style={{ position: 'absolute', inset: 0, top: shift, background: '#f6f6f6', overflow: 'hidden' }}
    >
      {pageState === 'loading' ? <CommonCenterLoading /> : null}
      {pageState === 'empty' ? <CommonContentNullPage /> : null}
      {pageState === 'error' ? <CommonRetryPage onRetry={() => void state._fetchList()} /> : null}
      {pageState === 'fetchCompleted' ? <CreatorCenterList key={state.listGeneration} state={state} /> : null}
    </div>
  );
}

function CreatorCenterList({ state }: { state: CreatorCenterPageState }) {
  const [alpha] = useState(() => state._alphaNotifier);
  const [controller] = useState(() => new ScrollController());
  const behavior = state._listModel?.hasMore === true ? FixedBehavior : NoGlowBehavior;
  const body = state._bodyList;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-behavior={behavior.name}>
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
                  child={<TopHeaderView tabName={state.tabName} headerData={state._headerData} />}
                />,
                <SliverList
                  key="body"
                  itemCount={body.length}
                  estimatedItemExtent={180}
                  padding={{ end: 24 }}
                  itemBuilder={(i) => (
                    <div data-row-type={body[i]?.dataType ?? ''}>
                      {CellFactory.cellWidgetWithData(body[i] ?? null, state.tabName)}
                    </div>
                  )}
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

function FakeAppBar({ state, alphaNotifier }: { state: CreatorCenterPageState; alphaNotifier: AppBarAlphaNotifier }) {
  useListenable(alphaNotifier);
  const alpha = alphaNotifier.alpha;
  const top = useMediaQuery().padding.top;
  useLayoutEffect(() => {
    state.applyBarChoice(alpha);
  });
  const light = alpha <= 0.5;
  return (
    <div
      data-testid="fake-app-bar"
      data-alpha={alpha}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: appBarHeight() + top,
        background: `rgba(255,255,255,${alpha})`,
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: appBarHeight() }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="back-button"
          onClick={() => state.onBackButton()}
          style={{
            position: 'absolute',
            left: 4,
            top: 0,
            bottom: 0,
            width: 40,
            border: 0,
            background: 'none',
            pointerEvents: 'auto',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BackChevron color={light ? '#fff' : '#222'} />
        </button>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 17,
            fontWeight: 600,
            color: '#222',
            opacity: alpha,
          }}
        >
          创作中心
        </div>
        <div
          style={{
            position: 'absolute',
            right: 12,
            top: (appBarHeight() - 32) / 2,
            opacity: alpha,
            pointerEvents: appBarActs(alpha) ? 'auto' : 'none',
          }}
        >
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
        </div>
      </div>
    </div>
  );
}

export default function CreatorCenterV2RouteView({ args }: { args: CreatorCenterPageArgs }) {
  return <CreatorCenterPage args={args} />;
}
