import { useEffect, useRef, useState } from 'react';
import { CommonBackButton, PageAppBar, PageBody, appBarHeight } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { QZTabBar, QZTabBarIndicatorSize, Tab, TabBarView, TabController } from '../../../qz_tabbar';
import { usePageLifecycle } from '../../../qz_widget_visibility_track';
import { cssColor, useListenable, useMediaQuery } from '../../../toolkit';
import { type SportsEnv, hostSportsEnv } from '../network/sports_env';
import { ScheduleData } from '../src/pages/schedule-result/schedule_data';
import { ScheduleLive } from '../src/pages/schedule-result/schedule_live';
import { TeamLogo, numberFont, textStyle } from '../src/widgets/sports_views';
import { ScheduleResultState, collapsedCentre, liveButton, scoreText } from './schedule_result_state';

/** The header's open part under the toolbar's top: the team row, 106 high, 60 below the inset. */
const ROW_TOP = 60;
const ROW = 106;
/** The tab strip's white band and the space under the strip. */
const BAND = 46;
/** How far the header folds: from open to the toolbar alone above the band. */
const foldFor = (toolbar: number) => ROW_TOP + ROW - toolbar;

function LiveButton({ state }: { state: ScheduleResultState }) {
  const { label, active } = liveButton(state.liveTalkData);
  const color = active ? '#ff742f' : cssColor(0x61000000);
  return (
    <button
      type="button"
      data-testid="live-button"
      data-active={active}
      disabled={!active}
      onClick={active ? () => state._livePress() : undefined}
      style={{
        padding: '2px 6px',
        border: `1px solid ${color}`,
        borderRadius: 2,
        background: 'transparent',
        color,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: '14px',
        minHeight: 20,
        cursor: active ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}

function TeamColumn({ url, name }: { url: string | null; name: string }) {
  return (
    // A long name is cut to what leaves the score its place between both teams.
    <div
      data-testid="match-team"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '0 32px',
        flex: '0 1 auto',
        minWidth: 0,
        maxWidth: '38%',
        boxSizing: 'border-box',
      }}
    >
      <TeamLogo url={url} size={56} />
      <span
        style={{
          ...textStyle(13, 0xff000000),
          marginTop: 8,
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </div>
  );
}

/** "/qz_sports_vedez_result": the match's header over the live text and the statistics. */
export function ScheduleResultPage({
  args,
  env = hostSportsEnv,
}: {
  args: { liveId: string; matchId: string };
  env?: SportsEnv;
}) {
  const state = usePageState(() => new ScheduleResultState(args, env));
  usePageLifecycle({ onAppear: () => state.onAppear(), onDisappear: () => state.onDisappear() });
  const [tabs] = useState(() => new TabController(2));
  useEffect(() => {
    const follow = () => state._showTab(tabs.index);
    tabs.addListener(follow);
    return () => tabs.removeListener(follow);
  }, [state, tabs]);
  const inset = useMediaQuery().padding;
  // The pinned toolbar is as high as the platform's bars.
  const toolbar = appBarHeight();
  const foldEnd = foldFor(toolbar);
  // The header folds with the statistics' scroll, moved by style; only the title's swap draws again.
  const moving = useRef<HTMLDivElement>(null);
  const dataOffset = useRef(0);
  const [collapsed, setCollapsed] = useState(false);
  const fold = (offset: number) => {
    const c = Math.min(Math.max(offset, 0), foldEnd);
    if (moving.current) moving.current.style.transform = `translateY(${-c}px)`;
    setCollapsed(c >= foldEnd);
  };
  useEffect(() => fold(state.selectedTab === 1 ? dataOffset.current : 0));
  const data = state.liveTalkData;
  if (!data) return <MatchPageLoad state={state} />;
  const match = data.background?.match;
  const team1 = match?.team1;
  const team2 = match?.team2;
  const top = inset.top;
  return (
    <div
      data-testid="match-page"
      data-status={String(data.status ?? '')}
      data-polling={state.repoll.isRunning ? 'running' : state.repoll.isStarted ? 'stopped' : 'off'}
      data-live-polling={state.liveTab?.repoll.isRunning ? 'running' : 'off'}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#fff',
        overflow: 'hidden',
        paddingLeft: inset.left,
        paddingRight: inset.right,
        boxSizing: 'border-box',
      }}
    >
      {/* The layers below are placed from the padding edge, which the side padding does not
          move: each keeps clear of the side insets (a notch in landscape) by its own offsets. */}
      <div style={{ position: 'absolute', left: inset.left, right: inset.right, top: top + toolbar, bottom: 0 }}>
        <TabBarView controller={tabs}>
          {[
            <div key="live" style={{ height: '100%', paddingTop: foldEnd + BAND, boxSizing: 'border-box' }}>
              {state.liveTab ? <LiveTabBody state={state} /> : null}
            </div>,
            <div key="data" style={{ height: '100%', paddingTop: BAND, boxSizing: 'border-box' }}>
              {state.dataTab ? (
                <ScheduleData
                  state={state.dataTab}
                  overlap={foldEnd}
                  onScroll={(o) => {
                    dataOffset.current = o;
                    fold(o);
                  }}
                />
              ) : null}
            </div>,
          ]}
        </TabBarView>
      </div>
      <div
        ref={moving}
        data-testid="match-header"
        style={{ position: 'absolute', left: inset.left, right: inset.right, top: 0, willChange: 'transform' }}
      >
        <div style={{ height: top + ROW_TOP + ROW, background: '#fff', position: 'relative' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: top + ROW_TOP,
              height: ROW,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <TeamColumn url={team1?.icon?.url ?? null} name={team1?.name ?? ''} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
              <span data-testid="match-score" style={{ ...numberFont(30), whiteSpace: 'pre', marginBottom: 18 }}>
                {scoreText(team1, team2)}
              </span>
              <LiveButton state={state} />
            </div>
            <TeamColumn url={team2?.icon?.url ?? null} name={team2?.name ?? ''} />
          </div>
        </div>
        <div style={{ height: BAND, background: '#fff', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              height: 40,
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <div style={{ flexShrink: 0 }}>
              <QZTabBar
                controller={tabs}
                tabs={[<Tab key="live_tab" text="直播" />, <Tab key="data_tab" text="数据" />]}
                onTap={(i) => state._tabBarTap(i)}
                indicatorSize={QZTabBarIndicatorSize.fixed}
                indicatorFixedWidth={30}
                indicatorColor={0xffff0000}
                labelColor={0xffff0000}
                unselectedLabelColor={0x8a000000}
                labelStyle={{ fontSize: 17, fontWeight: 700 }}
                unselectedLabelStyle={{ fontSize: 17, fontWeight: 400 }}
                splashColor={0x00000000}
                highlightColor={0x00000000}
              />
            </div>
          </div>
        </div>
      </div>
      <div
        data-testid="match-toolbar"
        style={{
          position: 'absolute',
          left: inset.left,
          right: inset.right,
          top: 0,
          height: top + toolbar,
          paddingTop: top,
          boxSizing: 'border-box',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          zIndex: 2,
        }}
      >
        <CommonBackButton onPress={() => state._onBack()} color={0xff000000} style={{ width: 48, height: toolbar }} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          {collapsed ? (
            <div
              data-testid="collapsed-title"
              style={{ width: 140, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <TeamLogo url={team1?.icon?.url ?? null} size={24} />
              <span style={{ ...numberFont(17), margin: '0 12px', whiteSpace: 'pre' }}>{collapsedCentre(data)}</span>
              <TeamLogo url={team2?.icon?.url ?? null} size={24} />
            </div>
          ) : (
            <span
              data-testid="match-title"
              style={{
                ...textStyle(17, 0xff000000),
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {match?.title ?? ''}
            </span>
          )}
        </div>
        <div style={{ width: 48 }} />
      </div>
    </div>
  );
}

/**
 * Before a match came: the bar with its back chevron over the loading view, the retry page
 * while nothing usable came, or the white page that a "success" without a match leaves.
 */
function MatchPageLoad({ state }: { state: ScheduleResultState }) {
  const inset = useMediaQuery().padding;
  return (
    <div
      data-testid="match-page"
      data-load={state.loadState}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title="" onBack={() => state._onBack()} statusBar={inset.top} testId="match-load-bar" />
      <div style={{ flex: 1, minHeight: 0, paddingLeft: inset.left, paddingRight: inset.right }}>
        <PageBody state={state.loadState} onRetry={() => state.retry()} empty={() => null}>
          {() => null}
        </PageBody>
      </div>
    </div>
  );
}

function LiveTabBody({ state }: { state: ScheduleResultState }) {
  useListenable(state.liveTab);
  return <ScheduleLive state={state.liveTab!} />;
}

export default function ScheduleResultRouteView({ args }: { args: { liveId: string; matchId: string } }) {
  return <ScheduleResultPage args={args} />;
}
