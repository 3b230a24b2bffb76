import { memo, useEffect, useState } from 'react';
import { CommonCenterLoading, CommonNoDataWidget, PageAppBar } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import {
  Header,
  type HeaderContentBuilder,
  NotificationListener,
  ScrollController,
  SliverList,
  ZebRefresh,
} from '../../../qz_zebrefresh';
import { CircularProgressIndicator, cssColor, useMediaQuery } from '../../../toolkit';
import { type SportsEnv, hostSportsEnv } from '../network/sports_env';
import type { MatchItem } from '../src/models/schedule_models';
import { HintBand, textStyle } from '../src/widgets/sports_views';
import { ScheduleItemContentCell, dayHeaderText } from './schedule_cells';
import { HEADER_ESTIMATE, NO_MORE_ABOVE, ROW_ESTIMATE, ScheduleListState } from './schedule_list_state';

/** Where the pull indicator's spinner rests below the list's top while the refresh runs. */
const SPINNER_REST = 15;
const SPINNER = 36;

/** The platform's pull indicator: a spinner over the list that follows the finger and turns while it refreshes. */
class SpinnerHeader extends Header {
  constructor() {
    super({ extent: SPINNER + SPINNER_REST * 2, triggerDistance: 80, float: true, completeDurationMs: null });
  }
  get contentBuilder(): HeaderContentBuilder {
    return (_context, mode, pulled) => {
      if (mode === 'inactive' || pulled <= 0) return null;
      return (
        <div
          data-testid="pull-indicator"
          data-mode={mode}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: '100%',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              marginTop: SPINNER_REST,
              width: SPINNER + 4,
              height: SPINNER + 4,
              borderRadius: '50%',
              background: '#fff',
              boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgressIndicator size={24} strokeWidth={2.5} />
          </div>
        </div>
      );
    };
  }
}

/** The day header: label and weekday on the list's light grey. */
export function DividerBlock({ itemData }: { itemData: MatchItem }) {
  return (
    <div
      data-testid="day-header"
      style={{
        ...textStyle(13, 0x8a000000, { lineHeight: '18px' }),
        height: HEADER_ESTIMATE,
        boxSizing: 'border-box',
        background: cssColor(0x0a000000),
        padding: '9px 15px 8px',
      }}
    >
      {dayHeaderText(itemData)}
    </div>
  );
}

/**
 * One day: the top hint on the first day after the service had no earlier days, the day
 * header, its matches and, under the last day, the footer. Drawn again only when its own
 * values change, so a page added at either end draws only the days it brings.
 */
const ScheduleDay = memo(function ScheduleDay({
  env,
  itemData,
  showTop,
  footer,
}: {
  env: SportsEnv;
  itemData: MatchItem;
  showTop: boolean;
  /** The footer's text under the last day; null on the others. */
  footer: string | null;
}) {
  return (
    <div data-testid="day-group" data-anchor={itemData.anchor ?? ''}>
      {showTop ? <HintBand testId="top-hint" text={NO_MORE_ABOVE} top={24} bottom={6} /> : null}
      <DividerBlock itemData={itemData} />
      <div style={{ background: '#fff' }}>
        {(itemData.scheduleList ?? []).map((item, i) =>
          item ? <ScheduleItemContentCell key={i} scheduleItem={item} env={env} /> : null,
        )}
        {footer !== null ? <HintBand testId="list-footer" text={footer} top={24} bottom={24} /> : null}
      </div>
    </div>
  );
});

function ScheduleListContent({ state }: { state: ScheduleListState }) {
  const [header] = useState(() => new SpinnerHeader());
  const [scroll] = useState(() => new ScrollController());
  useEffect(() => {
    state.jumpTo = (offset) => {
      if (scroll.hasClients) scroll.jumpTo(offset);
    };
    return () => {
      state.jumpTo = null;
    };
  }, [state, scroll]);
  const list = state.scheduleList;
  return (
    <NotificationListener
      onNotification={(n) => {
        // A drag's start counts too: at the very end a finger or wheel moves nothing.
        if (n.kind === 'start' || n.kind === 'update' || n.kind === 'end' || n.kind === 'metrics')
          state.onScrollMetrics(n.metrics.pixels, n.metrics.maxScrollExtent, {
            byUser: (n.kind === 'start' || n.kind === 'update') && n.dragDetails !== undefined,
          });
        return false;
      }}
    >
      <ZebRefresh.custom
        scrollController={scroll}
        header={header}
        onRefresh={() => state._refresh()}
        slivers={[
          <SliverList
            key="days"
            itemCount={list.length}
            estimatedItemExtent={ROW_ESTIMATE * 3 + HEADER_ESTIMATE}
            getItemKey={(i: number) => (list[i] ? state.dayKey(list[i]) : i)}
            itemBuilder={(i: number) => (
              <ScheduleDay
                env={state.env}
                itemData={list[i]!}
                showTop={i === 0 && state.scrollDirection === 'up' && state.loadingTextForUp === NO_MORE_ABOVE}
                footer={i === list.length - 1 ? (state.loadingText ?? '') : null}
              />
            )}
          />,
        ]}
      />
    </NotificationListener>
  );
}

/** "/qz_sports_vedez": the league's schedule by day, paged down near its end and up by a pull. */
export function ScheduleListPage({ env = hostSportsEnv }: { env?: SportsEnv }) {
  const state = usePageState(() => new ScheduleListState(env));
  const padding = useMediaQuery().padding;
  const screen = state.screen;
  return (
    <div
      data-testid="schedule-page"
      data-screen={screen}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar
        title="赛程"
        bold
        titleColor="#000"
        onBack={() => state._returnToPreviousPage()}
        height={42}
        statusBar={padding.top}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          background: cssColor(0x0a000000),
        }}
      >
        {screen === 'failed' ? (
          <CommonNoDataWidget
            title="数据加载失败，请重试"
            buttonText="刷新"
            onButtonPress={() => state._onFailureRefresh()}
          />
        ) : screen === 'loading' ? (
          <CommonCenterLoading />
        ) : (
          <ScheduleListContent state={state} />
        )}
      </div>
    </div>
  );
}

/** The page reads no route parameter. */
export default function ScheduleListRouteView() {
  return <ScheduleListPage />;
}
