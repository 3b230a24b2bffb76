/*
 * Renders the fans and video tabs, each from its own tab state that loads the figures. A shared
 * frame shows that state's loading, retry or content view and calls the content function for the
 * loaded figures. The content is a card with the total and yesterday's figures, followed by a
 * chart card when there are enough dates. Both tabs use the same building blocks and class set,
 * and a flag for narrow screens picks the smaller text classes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { staticClasses, textStyleToCss, useMediaQuery } from '../../../toolkit';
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

/**
 * Used for both a chart line and its legend mark, so the two cannot drift apart. The fans chart
 * draws its single line in it too.
 */
export const MATERIAL_RED_500 = '#f44336';
export const FANS_PLAY_ORANGE = '#ff9500';

const DARK = '#505050';
const LIGHT = '#999999';

/**
 * Gives 13, 12 and 15 for a small screen and 15, 13 and 17 otherwise. The class table below calls
 * it with both values, so a size changed here reaches both variants of a class.
 */
export function sizes(small: boolean) {
  return { label: small ? 13 : 15, hint: small ? 12 : 13, chartTitle: small ? 15 : 17 };
}

/**
 * Has no trailing semicolon: each user appends one and then its own declarations, such as
 * `;padding:16px 0`.
 */
const CARD = 'background:#fff;border-radius:4px;margin:12px 12px 0';
/**
 * The figures' and the chart cards' look as classes: all of it comes with the tab's reply,
 * in the commit that shows its figures, and a class is one attribute where an inline style
 * is a write for each property. The text sizes of a small screen have classes of their own
 * (`sizes`).
 */
const tabClasses = staticClasses('dc-figures', {
  card: `${CARD};padding:16px 0`,
  hairline: 'height:0.5px;background:#e8e8e8;margin:16px 16px',
  padded: 'padding:0 16px',
  total: 'padding:8px 16px 0',
  widget: 'flex:1;padding:0 16px',
  label: `font-size:${sizes(false).label}px;color:${DARK}`,
  labelSmall: `font-size:${sizes(true).label}px;color:${DARK}`,
  hint: `font-size:${sizes(false).hint}px;color:${LIGHT}`,
  hintSmall: `font-size:${sizes(true).hint}px;color:${LIGHT}`,
  figure: 'margin-top:8px;min-height:25px;display:flex;align-items:center',
  placeholder: `font-size:12px;color:${LIGHT}`,
  vline: 'width:0.5px;background:#e8e8e8',
  row: 'display:flex;align-items:stretch',
  chartCard: `${CARD};padding:0;display:flex;flex-direction:column;box-sizing:border-box`,
  chartHead: 'display:flex;align-items:center;justify-content:space-between;padding:16px 16px 0',
  chartTitle: `font-size:${sizes(false).chartTitle}px;font-weight:600;color:#222`,
  chartTitleSmall: `font-size:${sizes(true).chartTitle}px;font-weight:600;color:#222`,
  chartBox: 'flex:1;min-height:0;position:relative',
  legend: `display:inline-flex;align-items:center;margin-left:12px;font-size:${sizes(false).hint}px;color:${LIGHT}`,
  legendSmall: `display:inline-flex;align-items:center;margin-left:12px;font-size:${sizes(true).hint}px;color:${LIGHT}`,
  legendMark: 'width:6px;height:6px;margin-right:4px',
});

/** The numeric font's styles by size and colour, made once each. */
const bigStyles = new Map<string, CSSProperties>();
/**
 * Styles are cached by size and numeric colour, so 21 with opaque black has the key
 * "21/4278190080". Every figure of that size and colour shares one style object, which therefore
 * must not be modified. The text is formatted anew on each call.
 */
function big(value: Int, size: number, color: number): ReactNode {
  const key = `${size}/${color}`;
  let style = bigStyles.get(key);
  // The inner assignment also sets the local variable, so the first call for a key returns the
  // style it has just stored.
  if (!style) bigStyles.set(key, (style = textStyleToCss(AppFonts.korvixMediumFont(size, { color }))));
  return <span style={style}>{formatCount(value)}</span>;
}

/**
 * One titled figure, taking an equal share of its row. While the figure is not ready, the default
 * text stands in its place, so a zero that merely means "not computed yet" is not shown as a
 * result. The box has a minimum height of 25px, which keeps the smaller placeholder text from
 * making the row lower than that.
 */
function DataWidget({
  title,
  value,
  ready,
  defaultText,
  small,
}: {
  title: string;
  value: Int;
  /**
   * Chooses between the number and the default text; the value is ignored when this is false.
   */
  ready: boolean;
  defaultText: string;
  small: boolean;
}) {
  const css = tabClasses();
  return (
    <div className={css.widget}>
      <div className={small ? css.labelSmall : css.label}>{title}</div>
      <div data-testid="figure" className={css.figure}>
        {ready ? big(value, 21, 0xff000000) : <span className={css.placeholder}>{defaultText}</span>}
      </div>
    </div>
  );
}

/**
 * Lays its children side by side and stretches them to the row's height. The vertical divider
 * depends on that, as its class sets a width but no height. With a single child, as in the
 * published-videos row, that child fills the whole width.
 */
function YesterdayRow({ children }: { children: ReactNode }) {
  return <div className={tabClasses().row}>{children}</div>;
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
  /**
   * Shown whether or not yesterday's figures are ready.
   */
  total: Int;
  /**
   * A fixed pair rather than an array, because the card places exactly two figures around one
   * divider. A list of another length does not compile.
   */
  yesterday: readonly [{ title: string; value: Int }, { title: string; value: Int }];
  /**
   * Applies to yesterday's pair only; extra rows passed as children decide for themselves.
   */
  ready: boolean;
  defaultText: string;
  small: boolean;
  children?: ReactNode;
}) {
  const [left, right] = yesterday;
  const css = tabClasses();
  return (
    <div className={css.card}>
      <div className={css.padded}>
        <span className={small ? css.labelSmall : css.label}>{label}</span>
        <span className={small ? css.hintSmall : css.hint}>{hint}</span>
      </div>
      <div data-testid="total" className={css.total}>
        {big(total, 27, 0xfff04142)}
      </div>
      <div className={css.hairline} />
      <YesterdayRow>
        <DataWidget title={left.title} value={left.value} ready={ready} defaultText={defaultText} small={small} />
        <div className={css.vline} />
        <DataWidget title={right.title} value={right.value} ready={ready} defaultText={defaultText} small={small} />
      </YesterdayRow>
      {children}
    </div>
  );
}

/**
 * Takes its content as a function, so the figures are read when the body asks for its content and
 * not while the tab itself renders. That matters because the model is null until the first answer
 * has been parsed. The state type asks only for a code field, so both tabs' states fit.
 */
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

/**
 * The given height is that of the whole card. The heading takes what it needs and the chart box
 * fills the rest; its zero minimum height lets it shrink below its content's size, so a tall chart
 * cannot push the card's layout apart.
 */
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
  /**
   * When given, it sits at the right end of the heading line, because the heading spreads its
   * items apart. Without it the title stands alone on the left.
   */
  legend?: ReactNode;
  children: ReactNode;
}) {
  const css = tabClasses();
  return (
    <div data-testid="chart-card" className={css.chartCard} style={{ height }}>
      <div className={css.chartHead}>
        <span className={small ? css.chartTitleSmall : css.chartTitle}>{title}</span>
        {legend}
      </div>
      <div className={css.chartBox}>{children}</div>
    </div>
  );
}

/** The fans tab: the total in real time, yesterday's gains and losses, the seven-day chart. */
export function FansDataTabPage({ defaultText, env }: { defaultText: string; env?: DataCenterEnv }) {
  // Without an env the state factory falls back to the host's environment. The state belongs to
  // this tab, so its loading and retrying do not affect the video tab.
  const state = usePageState(() => fansTabState(env));
  // A strict comparison: a width of 374 gets the small text classes, 375 the normal ones.
  const small = useMediaQuery().size.width < SMALL_SCREEN_WIDTH;
  return (
    <Frame state={state}>
      {() => {
        // The cast relies on the state's order of work: it stores the parsed model before it
        // switches to completed, so the model is present when the completed content is drawn.
        const m = state._dataModel as FansDataModel;
        // The figures card is shown for any completed answer, while the chart needs at least four
        // dates: three dates give no chart card, four do. The number of dates is checked, not the
        // number of changes, since the date list is what the series is built along.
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

/**
 * Only the mark's colour is inline, as it differs for each item; the rest of the look comes from
 * the shared classes. The colour must be the one given to the matching series, because nothing
 * else links a legend entry to its line.
 */
function LegendItem({ color, text, small }: { color: string; text: string; small: boolean }) {
  const css = tabClasses();
  return (
    <span className={small ? css.legendSmall : css.legend}>
      <span className={css.legendMark} style={{ background: color }} />
      {text}
    </span>
  );
}

/** The video tab: total plays, yesterday's plays, published videos and the two-line chart. */
export function VideoDataTabPage({ defaultText, env }: { defaultText: string; env?: DataCenterEnv }) {
  // Requests the video figures separately from the fans tab, so one tab can show its retry view
  // while the other shows its figures.
  const state = usePageState(() => videoTabState(env));
  const small = useMediaQuery().size.width < SMALL_SCREEN_WIDTH;
  return (
    <Frame state={state}>
      {() => {
        // Non-null here for the same reason as in the fans tab: completed is set after the model
        // has been stored.
        const m = state._dataModel as VideoDataModel;
        // The published total is passed as ready at all times, so it shows its number even while
        // yesterday's pair shows the default text. Both chart lines are built along the same date
        // list. The plays series reports through the environment's log, while the fans series gets
        // a function that does nothing, so its messages are dropped.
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
              <div className={tabClasses().hairline} />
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

/**
 * Passed on from the common views so that importers can take it from here; the tabs above do not
 * use it themselves.
 */
export { RED };
