import { memo } from 'react';
import { cssColor } from '../../../toolkit';
import type { MatchItem, ScheduleItem, Team } from '../src/models/schedule_models';
import type { SportsEnv } from '../network/sports_env';
import { matchPageRoute } from '../src/common/route';
import { FONT, TeamLogo, intText, numberFont, textStyle } from '../src/widgets/sports_views';
import { ROW_ESTIMATE } from './schedule_list_state';

const WEEKDAYS = ['', '一', '二', '三', '四', '五', '六', '日'];

/** 1 Monday to 7 Sunday as the day header writes it; no text for any other value. */
export function transformWeekdayToText(weekday: number): string {
  return WEEKDAYS[weekday] ?? '';
}

/**
 * The day header's text: the day's label, " 星期" and the weekday of the anchor (seconds
 * since 1970 UTC) in the device's time zone; without a readable anchor, or with one beyond
 * the dates a clock holds, the label alone.
 */
export function dayHeaderText(item: MatchItem, timeZone?: string): string {
  const label = item.scheduleTime ?? '';
  if (!item.anchor || !/^\d+$/.test(item.anchor)) return label;
  const at = new Date(Number(item.anchor) * 1000);
  // Past the range of a date (a 64-bit id sent as the anchor) there is no weekday to name.
  if (Number.isNaN(at.getTime())) return label;
  // The device's zone is the date's own (Sunday 0); a zone named is read through a
  // formatter made once for it, as making one costs more than a day's whole header.
  const weekday = timeZone ? WEEKDAY_NAMES.indexOf(weekdayFormat(timeZone).format(at)) + 1 : at.getDay() || 7;
  return `${label} 星期${transformWeekdayToText(weekday)}`;
}

const WEEKDAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();
function weekdayFormat(timeZone: string): Intl.DateTimeFormat {
  let f = weekdayFormats.get(timeZone);
  if (!f) weekdayFormats.set(timeZone, (f = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone })));
  return f;
}

/** The tracking mode and the state column of a match state. */
export function matchState(state: unknown): { mode: string; kind: 'pre' | 'live' | 'post' | null } {
  const s = typeof state === 'bigint' ? Number(state) : state;
  if (s === 0) return { mode: 'pre_game', kind: 'pre' };
  if (s === 1 || s === 3) return { mode: 'gaming', kind: 'live' };
  if (s === 2 || s === 4) return { mode: 'post_game', kind: 'post' };
  return { mode: '', kind: null };
}

/** The live badge's dot: a small broadcast mark in white. */
function LiveMark() {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden style={{ display: 'block' }}>
      <circle cx="5" cy="5" r="1.6" fill="#fff" />
      <path d="M2.2 2.2a4 4 0 0 0 0 5.6M7.8 2.2a4 4 0 0 1 0 5.6" stroke="#fff" strokeWidth="1" fill="none" />
    </svg>
  );
}

function StateBadge({ kind }: { kind: 'pre' | 'live' | 'post' | null }) {
  if (kind === null) return null;
  if (kind === 'live')
    return (
      <span
        data-testid="match-state"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          padding: '2px 6px',
          whiteSpace: 'nowrap',
          borderRadius: 2,
          background: 'linear-gradient(to right, #ff0000, #ff358d)',
          ...textStyle(11, 0xffffffff, { lineHeight: 1.2 }),
        }}
      >
        <LiveMark />
        直播中
      </span>
    );
  return (
    <span data-testid="match-state" style={{ padding: '2px 6px', whiteSpace: 'nowrap', ...textStyle(15, 0x8a000000) }}>
      {kind === 'pre' ? '未开始' : '赛程回顾'}
    </span>
  );
}

const hairline = `0.5px solid ${cssColor(0x0a000000)}`;

/** One match: time and competition, both sides, the score and the state; a tap opens the match page. */
export const ScheduleItemContentCell = memo(function ScheduleItemContentCell({
  scheduleItem,
  env,
}: {
  scheduleItem: ScheduleItem;
  env: SportsEnv;
}) {
  const detail = scheduleItem.scheduleDetail;
  const { mode, kind } = matchState(detail?.status?.state);
  const onTap = () => {
    env.track('click_game_status', { game_id: detail?.mid ?? null, mode });
    env.jump(matchPageRoute(detail?.liveId ?? '', intText(detail?.mid)));
  };
  const side = (team: Team | null | undefined) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 24 }}>
      <TeamLogo url={team?.portrait ?? null} size={24} />
      <span
        style={{ ...textStyle(15, 0xff000000), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {team?.name ?? ''}
      </span>
    </div>
  );
  return (
    <div
      role="button"
      data-testid="match-row"
      onClick={onTap}
      style={{
        height: ROW_ESTIMATE,
        boxSizing: 'border-box',
        margin: '0 15px',
        borderBottom: hairline,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        cursor: 'pointer',
        fontFamily: FONT,
      }}
    >
      <div
        style={{
          paddingRight: 15,
          borderRight: hairline,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          margin: '9px 0',
          // A long competition name widens the block only as far as the sides, the score
          // and the state leave room; past that it ends in an ellipsis.
          minWidth: 0,
        }}
      >
        <span style={textStyle(13, 0xff000000)}>{detail?.status?.time ?? ''}</span>
        <span
          data-testid="match-tour"
          style={{ ...textStyle(13, 0xff000000), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {`${scheduleItem.scheduleTour ?? ''}${scheduleItem.scheduleName ?? ''}`}
        </span>
      </div>
      <div
        data-testid="match-sides"
        style={{ width: 130, flexShrink: 0, marginLeft: 15.5, display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        {side(detail?.hostTeam)}
        {side(detail?.guestTeam)}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <span data-testid="score" style={{ ...numberFont(17), lineHeight: '24px' }}>
          {intText(detail?.hostTeam?.score)}
        </span>
        <span data-testid="score" style={{ ...numberFont(17), lineHeight: '24px' }}>
          {intText(detail?.guestTeam?.score)}
        </span>
      </div>
      <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <StateBadge kind={kind} />
      </div>
    </div>
  );
});
