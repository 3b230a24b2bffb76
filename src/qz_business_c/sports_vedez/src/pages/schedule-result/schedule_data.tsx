/*
 * Draws the statistics tab of a match. `ScheduleData` listens to the state object, shows a loading
 * view until `dataTab` is there, and then stacks events, match statistics, head-to-head and recent
 * form in one scroller. Each section decides from its own slice of the data whether to render or
 * return null, heading included. Grouping, bar weights and texts come from the functions in
 * `data_tab_rules`; the components here turn those results into layout.
 */
import type { ReactNode } from 'react';
import { CommonCenterLoading } from '../../../../../qz_common_ui';
import { cssColor, useListenable } from '../../../../../toolkit';
import type {
  DataTabEvent,
  DataTabEvents,
  DataTabHistory,
  DataTabLatestItem,
  DataTabScore,
  DataTabStatisticsData,
} from '../../models/data_tab_models';
import type { Team } from '../../models/schedule_models';
import { TeamLogo, intText, numberFont, textStyle } from '../../widgets/sports_views';
import {
  blockRadius,
  eventName,
  groupEvents,
  headToHead,
  shortDate,
  statisticRows,
  summaryText,
} from './data_tab_rules';
import type { ScheduleDataState } from './schedule_data_state';

/**
 * Shared by the minute segments and the joints between groups, which must match to read as one
 * line.
 */
const GREY_LINE = cssColor(0xffe8e8e8);
const grey = (size: number) => textStyle(size, 0x61000000);
/** A name wraps inside its own part: an unbroken Latin run or address breaks there too, never over its neighbour. */
const wraps = { minWidth: 0, overflowWrap: 'anywhere' } as const;

export function ItemTitle({ title }: { title: string }) {
  return (
    <div
      data-testid="section-title"
      style={{ ...textStyle(13, 0x8a000000), background: cssColor(0x0a000000), padding: '9px 0 8px 15px' }}
    >
      {title}
    </div>
  );
}

/**
 * Padding is left to the caller because the events panel needs other insets than the remaining
 * sections.
 */
const Panel = ({ children, padding }: { children: ReactNode; padding: string }) => (
  <div style={{ background: '#fff', padding }}>{children}</div>
);

// ---- Events

/** A card of the given colour, or the second yellow: a yellow card behind a red one. */
function Card({ fill, second }: { fill: string; second?: boolean }) {
  // SVG paints in document order, so the yellow card must come first to lie behind. With `second`
  // the front card moves from (4, 2) to (6, 4), which leaves the yellow one's left and top edges
  // visible.
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden style={{ display: 'block' }}>
      {second ? <rect x="3" y="2" width="8" height="11" rx="1" fill="#ffc400" /> : null}
      <rect x={second ? 6 : 4} y={second ? 4 : 2} width="8" height="11" rx="1" fill={fill} />
    </svg>
  );
}

function Ball() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden style={{ display: 'block' }}>
      <circle cx="8" cy="8" r="7" fill="#fff" stroke="#222" strokeWidth="1" />
      <path d="M8 4.6l3 2.2-1.1 3.5H6.1L5 6.8z" fill="#222" />
    </svg>
  );
}

function Arrow({ up }: { up: boolean }) {
  // Green and up stands for the player coming on, red and down for the one going off.
  const color = up ? '#2eaa4f' : '#f03c3c';
  return (
    <svg width={16} height={8} viewBox="0 0 16 8" aria-hidden style={{ display: 'block' }}>
      <path d={up ? 'M8 0.5l4 5H9.5V8h-3V5.5H4z' : 'M8 7.5l4-5H9.5V0h-3v2.5H4z'} fill={color} />
    </svg>
  );
}

/**
 * Chooses the icon by `etype` first, then by `type` for cards or `from` for goals. `direction`
 * affects only the goal pill, whose label and ball swap places.
 */
export function EventIcon({ event, direction }: { event: DataTabEvent; direction: 'left' | 'right' }) {
  if (event.etype === 'card') {
    if (event.type === 'red') return <Card fill="#f03c3c" />;
    if (event.type === 'yellow') return <Card fill="#ffc400" />;
    if (event.type === 'yellowred') return <Card fill="#f03c3c" second />;
    // A card of another type gets an empty box of icon size, so the block keeps its usual width
    // and height.
    return <div style={{ width: 16, height: 16 }} />;
  }
  if (event.etype === 'goal') {
    // Ordinary goals and headers need no explanation and show the bare ball; other origins get the
    // pill.
    if (event.from === 'goal' || event.from === 'heading') return <Ball />;
    // An origin that is neither a penalty nor an own goal leaves the label empty, but the pill is
    // still drawn around the ball.
    const label = event.from === 'penalty' ? '点球' : event.from === 'owngoal' ? '乌龙' : '';
    const text = (
      <span
        style={{
          ...textStyle(10, 0xff222222, { lineHeight: '14px' }),
          whiteSpace: 'nowrap',
          padding: direction === 'left' ? '0 2px 0 5px' : '0 5px 0 2px',
        }}
      >
        {label}
      </span>
    );
    // The ball always ends up on the side nearest the timeline: label then ball on the left, ball
    // then label on the right.
    return (
      <span
        data-testid="goal-pill"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: 16,
          boxSizing: 'border-box',
          borderRadius: 8,
          border: `0.5px solid ${cssColor(0xffd8d8d8)}`,
          background: '#fff',
        }}
      >
        {direction === 'left' ? text : null}
        <Ball />
        {direction === 'right' ? text : null}
      </span>
    );
  }
  // The down arrow comes first because `eventName` puts the player going off first; swapping one
  // without the other would pair names with the wrong arrows.
  if (event.etype === 'substitution')
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Arrow up={false} />
        <Arrow up />
      </div>
    );
  // Events of any other kind have no icon, though `ScheduleUserName` still draws their name block.
  return null;
}

/**
 * Stacks one side's events of a single minute as a joined panel. The two sides mirror each other:
 * names lie outside and icons towards the timeline, so alignment, padding and child order all
 * depend on `direction`.
 */
export function ScheduleUserName({ direction, eventList }: { direction: 'left' | 'right'; eventList: DataTabEvent[] }) {
  const left = direction === 'left';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: left ? 'flex-end' : 'flex-start', minWidth: 0 }}
    >
      {eventList.map((e, i) => {
        // `eventName` joins a substitution's two names with ";". "甲;乙" gives two lines, while a
        // plain "A" leaves `bottom` undefined and gives one.
        const [top, bottom] = eventName(e).split(';');
        // The test is for undefined, not for an empty text: a substitution with one name missing
        // gives "甲;" and keeps an empty second line, so the known name stays level with its arrow.
        const lines = bottom === undefined ? [top] : [top, bottom];
        const name = (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: left ? 'flex-end' : 'flex-start',
              minWidth: 0,
            }}
          >
            {lines.map((l, k) => (
              <span
                key={k}
                style={{
                  ...textStyle(13, 0xde000000),
                  ...wraps,
                  padding: left ? '3px 4px 5px 0' : '3px 0 5px 4px',
                }}
              >
                {l}
              </span>
            ))}
          </div>
        );
        // `blockRadius` gets the position within this side's list, so only the panel's outer
        // corners are rounded. With three events the first has round top corners, the second none
        // and the third round bottom ones.
        return (
          <div
            key={i}
            data-testid={`event-${direction}`}
            style={{
              maxWidth: '100%',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              background: cssColor(0x0a000000),
              borderRadius: blockRadius(i, eventList.length),
              padding: left ? '2px 5px 0 8px' : '2px 8px 0 5px',
            }}
          >
            {left ? name : null}
            <span style={{ display: 'flex', flex: 'none' }}>
              <EventIcon event={e} direction={direction} />
            </span>
            {left ? null : name}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Lays the events out along a vertical timeline, one group per minute, with the host's on the left
 * and the guest's on the right. Groups appear in the order `groupEvents` returns them, which is
 * that of first appearance and not sorted by minute.
 */
export function ScheduleIntro({ events }: { events: DataTabEvents | null }) {
  const groups = groupEvents(events?.events);
  // The check is on groups and not on the raw list, because a list of null entries or events
  // without a minute also leaves nothing to draw.
  if (groups.length === 0) return null;
  // A hidden segment is transparent rather than left out: it still takes its flex share, which
  // keeps the minute centred between the two halves of the column.
  const segment = (visible: boolean) => (
    <div
      data-testid="minute-segment"
      style={{ flex: 1, width: 2, marginRight: 2, background: visible ? GREY_LINE : 'transparent' }}
    />
  );
  // With three groups, joints stand before the second and third, the first has no line above its
  // minute and the last none below. The minute can serve as key because grouping yields each one
  // once. Both sides have the same flex, so the timeline stays in the middle even when one side is
  // empty.
  return (
    <div data-testid="events-section">
      <ItemTitle title="赛况" />
      <Panel padding="13px 14px 20px">
        {groups.map((g, i) => (
          <div key={g.minute} data-testid="minute-group">
            {/* The joint keeps the 2 of space on its right that the minute column's segments keep,
                so the timeline runs on in one straight line. */}
            {i > 0 ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <div
                  data-testid="minute-joint"
                  style={{ width: 2, height: 14, marginRight: 2, background: GREY_LINE }}
                />
              </div>
            ) : null}
            <div style={{ display: 'flex', alignItems: 'stretch' }}>
              <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}>
                <ScheduleUserName direction="left" eventList={g.left} />
              </div>
              <div style={{ margin: '0 10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {segment(i > 0)}
                <span data-testid="minute" style={{ ...numberFont(18, 0xb3000000), height: 22, lineHeight: '22px' }}>
                  {`${g.minute}'`}
                </span>
                {segment(i < groups.length - 1)}
              </div>
              <div style={{ flex: 2, display: 'flex', alignItems: 'center', minWidth: 0 }}>
                <ScheduleUserName direction="right" eventList={g.right} />
              </div>
            </div>
          </div>
        ))}
      </Panel>
    </div>
  );
}

// ---- Statistics

const sideName = (t: Team | null | undefined) => t?.name ?? '';

/**
 * Compares the two teams figure by figure, with bars growing outwards from the centre label.
 */
export function ScheduleStatistical({ statisticsData }: { statisticsData: DataTabStatisticsData | null }) {
  // Statistics that arrived without figures hide the section, whereas null statistics pass this
  // check and give nine rows of 0 under empty team names.
  if (statisticsData && !statisticsData.data) return null;
  const rows = statisticRows(statisticsData?.data);
  return (
    <div data-testid="statistics-section">
      <ItemTitle title="比赛统计" />
      <Panel padding="15px">
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <TeamLogo url={statisticsData?.hostTeam?.portrait ?? ''} size={24} />
            <span style={{ ...textStyle(15, 0xff000000), ...wraps, marginLeft: 6 }}>
              {sideName(statisticsData?.hostTeam)}
            </span>
          </div>
          <span style={{ width: 66, flexShrink: 0, textAlign: 'center', ...numberFont(18, 0x42000000) }}>vs</span>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0 }}>
            <span style={{ ...textStyle(15, 0xff000000), ...wraps, marginRight: 6, textAlign: 'right' }}>
              {sideName(statisticsData?.guestTeam)}
            </span>
            <TeamLogo url={statisticsData?.guestTeam?.portrait ?? ''} size={24} fit={null} />
          </div>
        </div>
        {rows.map((r) => {
          // The percent sign hangs on the exact label used in `STATISTIC_ROWS`; changing the text
          // in one place alone would lose it.
          const pct = r.label === '控球率' ? <span style={numberFont(12)}>%</span> : null;
          // The raw figure serves as flex weight, so a bar's width depends on the spacer beside
          // it. `data-red` exposes the colour choice to tests.
          const bar = (flex: number, red: boolean, testId: string) => (
            <div
              data-testid={testId}
              data-red={red}
              style={{ flex, height: 4, background: red ? '#ff0000' : cssColor(0x1f000000) }}
            />
          );
          // In each half, spacer and bar add up to the larger figure, so both bars share one
          // scale. For shots 3 : 7 the host half is 4 of spacer and 3 of bar, filling 3/7, while
          // the guest bar fills its half. The spacers lie on the outside, which keeps both bars
          // against the label.
          return (
            <div key={r.label} data-testid="stat-row" style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
              <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
                <span style={{ width: 43, ...numberFont(15) }}>
                  {r.host}
                  {pct}
                </span>
                <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
                  <div style={{ flex: r.flex[0] }} />
                  {bar(r.flex[1], r.hostRed, 'host-bar')}
                </div>
              </div>
              <span style={{ width: 66, textAlign: 'center', ...textStyle(13, 0xff000000) }}>{r.label}</span>
              <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
                <div style={{ flex: 1, display: 'flex' }}>
                  {bar(r.flex[2], r.guestRed, 'guest-bar')}
                  <div style={{ flex: r.flex[3] }} />
                </div>
                <span style={{ width: 43, textAlign: 'right', ...numberFont(15) }}>
                  {r.guest}
                  {pct}
                </span>
              </div>
            </div>
          );
        })}
      </Panel>
    </div>
  );
}

// ---- Head-to-head and recent form

function TeamTitle({ team, reverse }: { team: Team | null | undefined; reverse?: boolean }) {
  // `reverse` mirrors the title for the guest: the name comes before the logo, and margin and text
  // alignment switch sides with it.
  const name = (
    <span
      style={{
        ...textStyle(15, 0xff000000),
        ...wraps,
        margin: reverse ? '0 6px 0 0' : '0 0 0 6px',
        textAlign: reverse ? 'right' : 'left',
      }}
    >
      {sideName(team)}
    </span>
  );
  const logo = <TeamLogo url={team?.portrait ?? ''} size={24} />;
  // Equal flex on both titles keeps the caption between them centred; `minWidth: 0` lets a long
  // name wrap instead of pushing the other team aside.
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: reverse ? 'flex-end' : 'flex-start',
        minWidth: 0,
      }}
    >
      {reverse ? name : logo}
      {reverse ? logo : name}
    </div>
  );
}

/**
 * Shows past meetings as one bar of three segments. It needs the statistics object for the teams,
 * so null hides it; a missing `history` alone still draws three equal segments labelled with 0.
 */
export function ScheduleHistory({ statisticsData }: { statisticsData: DataTabStatisticsData | null }) {
  if (!statisticsData) return null;
  const segments = headToHead(statisticsData.history);
  // Matched by index to the result of `headToHead`: host wins, draws, guest wins. Both lists must
  // keep the same length and order, or a segment would take another's colour and corners.
  const looks = [
    { bg: '#ff0000', radius: '8px 0 0 8px', justify: 'flex-start', margin: '0' },
    { bg: '#1e88e5', radius: '0', justify: 'center', margin: '0 2px' },
    { bg: '#ff0000', radius: '0 8px 8px 0', justify: 'flex-end', margin: '0' },
  ];
  // Segments grow from a basis of 0 in proportion to their counts, and `max-content` stops them
  // from shrinking below their label. With 3, 0, 2 the draw segment gets no share of the free
  // space but still shows "0平".
  return (
    <div data-testid="history-section">
      <ItemTitle title="历史交锋" />
      <Panel padding="15px">
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
          <TeamTitle team={statisticsData.hostTeam} />
          <span style={{ ...grey(11), flexShrink: 0 }}>最近5场对阵记录</span>
          <TeamTitle team={statisticsData.guestTeam} reverse />
        </div>
        <div style={{ display: 'flex' }}>
          {segments.map((s, i) => (
            <div
              key={i}
              data-testid="h2h-segment"
              style={{
                flexGrow: s.grow,
                flexBasis: 0,
                minWidth: 'max-content',
                display: 'flex',
                justifyContent: looks[i]!.justify,
                background: looks[i]!.bg,
                borderRadius: looks[i]!.radius,
                margin: looks[i]!.margin,
                padding: '1px 10px',
                ...textStyle(10, 0xffffffff, { lineHeight: '14px' }),
              }}
            >
              {s.label}
            </div>
          ))}
        </div>
      </Panel>
    </div>
  );
}

/**
 * Flex weights of the five recent-form columns: date, competition, home team, score, away team.
 * They total 12, so the date takes 2/12 of the width and a team name 3/12.
 */
const COLUMNS = [2, 2, 3, 2, 3];

/**
 * Used for the heading and for every match, so the columns line up without a table. Cells are
 * matched to `COLUMNS` by position, and the first is left-aligned while the others are centred.
 */
function Row({
  cells,
  style,
  align = 'flex-end',
}: {
  cells: ReactNode[];
  style?: React.CSSProperties;
  align?: string;
}) {
  // `style` is spread last, so a caller's values win over the defaults, including the alignment.
  return (
    <div style={{ display: 'flex', alignItems: align, ...style }}>
      {/* A cell's line is as tall as its 13-size text: the row is the text and its 5 above and below. */}
      {cells.map((c, i) => (
        <div
          key={i}
          style={{ ...textStyle(13, 0xff000000), flex: COLUMNS[i], textAlign: i === 0 ? 'left' : 'center', ...wraps }}
        >
          {c}
        </div>
      ))}
    </div>
  );
}

/**
 * One team's recent matches: logo, name and form summary, then a heading row and a row per match.
 * `team` and `score` may be null, which gives an empty name and a summary of zeros.
 */
export function CompetitionResult({
  latest,
  team,
  score,
}: {
  latest: readonly (DataTabLatestItem | null)[];
  team: Team | null;
  score: DataTabScore | null;
}) {
  // `whiteSpace: 'pre'` keeps the two leading spaces of `summaryText`, which would otherwise
  // collapse. Null entries in `latest` draw no row and leave no gap, and the heading row stays
  // even when the list is empty.
  return (
    <div data-testid="recent-team">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <TeamLogo url={team?.portrait ?? ''} size={24} />
        <span style={{ ...textStyle(15, 0xff000000), ...wraps, marginLeft: 6 }}>{sideName(team)}</span>
        <span style={{ ...grey(15), whiteSpace: 'pre', flexShrink: 0 }}>{summaryText(score)}</span>
      </div>
      <Row
        cells={['日期', '赛事', '主队', '比分', '客队'].map((t) => (
          <span key={t} style={grey(13)}>
            {t}
          </span>
        ))}
      />
      {latest.map((m, i) =>
        m ? (
          <Row
            key={i}
            style={{ marginTop: 12, padding: '5px 0' }}
            cells={[
              <span data-testid="recent-date" style={numberFont(13)}>
                {shortDate(m.date)}
              </span>,
              <span style={textStyle(13, 0xff000000)}>{m.tourName ?? ''}</span>,
              <span style={textStyle(13, 0xff000000)}>{m.teamName1 ?? ''}</span>,
              <span
                data-testid="recent-score"
                style={numberFont(13)}
              >{`${intText(m.teamScore1)}-${intText(m.teamScore2)}`}</span>,
              <span style={textStyle(13, 0xff000000)}>{m.teamName2 ?? ''}</span>,
            ]}
          />
        ) : null,
      )}
    </div>
  );
}

/**
 * Host above guest, each with its own list and summary. Null history hides the section; a missing
 * list or summary inside it only empties that team's part, as an empty array or null is passed on.
 */
export function ScheduleRecentForFive({ history }: { history: DataTabHistory | null }) {
  if (!history) return null;
  return (
    <div data-testid="recent-section">
      <ItemTitle title="最近5场战绩" />
      <Panel padding="15px">
        <CompetitionResult
          latest={history.latest?.host ?? []}
          team={history.hostTeam}
          score={history.latestSummary?.host ?? null}
        />
        <div style={{ height: 33 }} />
        <CompetitionResult
          latest={history.latest?.guest ?? []}
          team={history.guestTeam}
          score={history.latestSummary?.guest ?? null}
        />
      </Panel>
    </div>
  );
}

/**
 * The statistics tab: loading until the reply, then its four sections under a spacer as
 * high as the part of the match header that lies over the tab.
 */
export function ScheduleData({
  state,
  overlap,
  onScroll,
}: {
  state: ScheduleDataState;
  /**
   * Height in pixels of the spacer above the first section. The spacer lies inside the scroller,
   * so it moves away with the content.
   */
  overlap: number;
  /**
   * Called with the scroller's `scrollTop` on each scroll event, which lets the parent follow the
   * tab's position.
   */
  onScroll: (offset: number) => void;
}) {
  // Must stay above the early return below, since React needs the same hooks to run on every
  // render, loading or not.
  useListenable(state);
  const data = state.dataTab;
  if (!data) return <CommonCenterLoading />;
  // The same `statistics` value feeds two sections that treat null differently: the match
  // statistics show zeros, the head-to-head disappears.
  return (
    <div
      data-testid="data-tab"
      onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <div style={{ height: overlap }} />
      <ScheduleIntro events={data.events} />
      <ScheduleStatistical statisticsData={data.statistics} />
      <ScheduleHistory statisticsData={data.statistics} />
      <ScheduleRecentForFive history={data.history} />
      <div style={{ height: 37, background: cssColor(0x0a000000) }} />
    </div>
  );
}
