import type { CSSProperties, ReactNode } from 'react';
import { useMediaQuery } from '../../../toolkit';
import { textStyleToCss } from '../../../toolkit';
import { AppFonts } from '../../../qz_appearance';
import { PageBody } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { RED, TAB_LIST_STYLE } from '../common/data_center_views';
import type { DataCenterEnv } from '../network/data_center_env';
import type { FansDataModel, Int, VideoDataModel } from '../model/data_models';
import { TimeSeriesSales } from '../model/time_series_sales';
import { formatCount } from '../util/number_util';
import { CreatorFansCharts, CreatorVideoCharts } from './charts/creator_charts';
import { type FigureTabState, SMALL_SCREEN_WIDTH, fansTabState, videoTabState } from './figure_tab_state';

export const MATERIAL_RED_500 = '#f44336';
export const FANS_PLAY_ORANGE = '#ff9500';

const DARK = '#505050';
const LIGHT = '#999999';

export function sizes(small: boolean) {
  return { label: small ? 13 : 15, hint: small ? 12 : 13, chartTitle: small ? 15 : 17 };
}

const card: CSSProperties = { background: '#fff', borderRadius: 4, margin: '12px 12px 0', padding: '16px 0' };
const hairline: CSSProperties = { height: 0.5, background: '#e8e8e8', margin: '16px 16px' };

function big(value: Int, size: number, color: number): ReactNode {
  return <span style={textStyleToCss(AppFonts.korvixMediumFont(size, { color }))}>{formatCount(value)}</span>;
}

function DataWidget({
  title,
  value,
  ready,
  defaultText,
  small,
}: {
  title: string;
  value: Int;
  ready: boolean;
  defaultText: string;
  small: boolean;
}) {
  return (
    <div style={{ flex: 1, padding: '0 16px' }}>
      <div style={{ fontSize: sizes(small).label, color: DARK }}>{title}</div>
      <div data-testid="figure" style={{ marginTop: 8, minHeight: 25, display: 'flex', alignItems: 'center' }}>
        {ready ? big(value, 21, 0xff000000) : <span style={{ fontSize: 12, color: LIGHT }}>{defaultText}</span>}
      </div>
    </div>
  );
}

const vline = <div style={{ width: 0.5, background: '#e8e8e8' }} />;

function YesterdayRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'stretch' }}>{children}</div>;
}

/**
 * A tab's figures card: the label with its hint, the total, and yesterday's two figures
 * side by side below a hairline; `children` follow as more rows.
 */
function FiguresCard({
  label,
  hint,
  total,
  yesterday,
  ready,
  defaultText,
  small,
  children,
}: {
  label: string;
  hint: string;
  total: Int;
  yesterday: readonly [{ title: string; value: Int }, { title: string; value: Int }];
  ready: boolean;
  defaultText: string;
  small: boolean;
  children?: ReactNode;
}) {
  const [left, right] = yesterday;
  return (
    <div style={card}>
      <div style={{ padding: '0 16px' }}>
        <span style={{ fontSize: sizes(small).label, color: DARK }}>{label}</span>
        <span style={{ fontSize: sizes(small).hint, color: LIGHT }}>{hint}</span>
      </div>
      <div data-testid="total" style={{ padding: '8px 16px 0' }}>
        {big(total, 27, 0xfff04142)}
      </div>
      <div style={hairline} />
      <YesterdayRow>
        <DataWidget title={left.title} value={left.value} ready={ready} defaultText={defaultText} small={small} />
        {vline}
        <DataWidget title={right.title} value={right.value} ready={ready} defaultText={defaultText} small={small} />
      </YesterdayRow>
      {children}
    </div>
  );
}

function Frame({ state, children }: { state: FigureTabState<{ code: Int }>; children: () => ReactNode }) {
  return (
    <PageBody state={state.loadState} onRetry={() => state.retry()}>
      {() => (
        <div data-testid="figures" style={TAB_LIST_STYLE}>
          {children()}
        </div>
      )}
    </PageBody>
  );
}

function ChartCard({
  height,
  title,
  small,
  legend,
  children,
}: {
  height: number;
  title: string;
  small: boolean;
  legend?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="chart-card"
      style={{ ...card, height, padding: 0, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 16px 0' }}>
        <span style={{ fontSize: sizes(small).chartTitle, fontWeight: 600, color: '#222' }}>{title}</span>
        {legend}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

/** The fans tab: the total in real time, yesterday's gains and losses, the seven-day chart. */
export function FansDataTabPage({ defaultText, env }: { defaultText: string; env?: DataCenterEnv }) {
  const state = usePageState(() => fansTabState(env));
  const small = useMediaQuery().size.width < SMALL_SCREEN_WIDTH;
  return (
    <Frame state={state}>
      {() => {
        const m = state._dataModel as FansDataModel;
        return (
          <>
            <FiguresCard
              label="粉丝总数"
              hint="(实时更新)"
              total={m.fansSum}
              yesterday={[
                { title: '昨日涨粉', value: m.yDayIncr },
                { title: '昨日降粉', value: m.yDayDecr },
              ]}
              ready={m.yesterdayReady}
              defaultText={defaultText}
              small={small}
            />
            {m.dateList.length > 3 ? (
              <ChartCard height={256} title="近7日粉丝变化趋势" small={small}>
                <CreatorFansCharts
                  seriesList={[
                    {
                      id: 'FansChanges',
                      color: MATERIAL_RED_500,
                      strokeWidth: 1,
                      data: TimeSeriesSales.obtainTimeSeriesSalesList(m.fansChanges, m.dateList, state.env.log),
                    },
                  ]}
                />
              </ChartCard>
            ) : null}
          </>
        );
      }}
    </Frame>
  );
}

function LegendItem({ color, text, small }: { color: string; text: string; small: boolean }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        marginLeft: 12,
        fontSize: sizes(small).hint,
        color: LIGHT,
      }}
    >
      <span style={{ width: 6, height: 6, background: color, marginRight: 4 }} />
      {text}
    </span>
  );
}

/** The video tab: total plays, yesterday's plays, published videos and the two-line chart. */
export function VideoDataTabPage({ defaultText, env }: { defaultText: string; env?: DataCenterEnv }) {
  const state = usePageState(() => videoTabState(env));
  const small = useMediaQuery().size.width < SMALL_SCREEN_WIDTH;
  return (
    <Frame state={state}>
      {() => {
        const m = state._dataModel as VideoDataModel;
        return (
          <>
            <FiguresCard
              label="累计播放"
              hint="(每天中午12点前更新昨日数据)"
              total={m.playSum}
              yesterday={[
                { title: '昨日粉丝播放', value: m.yDayFansPlay },
                { title: '昨日播放', value: m.yDayPlay },
              ]}
              ready={m.yesterdayReady}
              defaultText={defaultText}
              small={small}
            >
              <div style={hairline} />
              <YesterdayRow>
                <DataWidget title="累计发布" value={m.pubSum} ready defaultText={defaultText} small={small} />
              </YesterdayRow>
            </FiguresCard>
            {m.dateList.length > 3 ? (
              <ChartCard
                height={262}
                title="近7日播放量变化趋势"
                small={small}
                legend={
                  <span>
                    <LegendItem color={MATERIAL_RED_500} text="播放量" small={small} />
                    <LegendItem color={FANS_PLAY_ORANGE} text="粉丝播放" small={small} />
                  </span>
                }
              >
                <CreatorVideoCharts
                  seriesList={[
                    {
                      id: '1',
                      displayName: '播放量',
                      color: MATERIAL_RED_500,
                      strokeWidth: 1,
                      data: TimeSeriesSales.obtainTimeSeriesSalesList(m.playChanges, m.dateList, state.env.log),
                    },
                    {
                      id: '2',
                      displayName: '粉丝播放',
                      color: FANS_PLAY_ORANGE,
                      strokeWidth: 1,
                      data: TimeSeriesSales.obtainTimeSeriesSalesList(m.fansPlayChanges, m.dateList, () => undefined),
                    },
                  ]}
                />
              </ChartCard>
            ) : null}
          </>
        );
      }}
    </Frame>
  );
}

export { RED };
