import type { DataTabEvent, DataTabScore, DataTabStatistic, DataTabStatistics } from '../../models/data_tab_models';
import type { Int } from '../../models/read';

const n = (v: Int | null | undefined): number => (v === null || v === undefined ? 0 : Number(v));

export interface MinuteGroup {
  minute: string;
  left: DataTabEvent[];
  right: DataTabEvent[];
}

/**
 * The events by minute in the order their minutes first come; the host side ("left") when
 * `team` or `player_team` is 1. Empty entries and events without a minute are left out.
 */
export function groupEvents(events: readonly (DataTabEvent | null)[] | null | undefined): MinuteGroup[] {
  const groups = new Map<string, MinuteGroup>();
  for (const e of events ?? []) {
    if (!e || e.time === null) continue;
    const minute = String(e.time);
    const left = n(e.team) === 1 || n(e.playerTeam) === 1;
    let g = groups.get(minute);
    if (!g) groups.set(minute, (g = { minute, left: [], right: [] }));
    (left ? g.left : g.right).push(e);
  }
  return [...groups.values()];
}

/** An event's name block: the player, or for a substitution the one going off, ";", the one coming on. */
export function eventName(e: DataTabEvent): string {
  if (e.playerName) return e.playerName;
  return `${e.outObj?.name ?? ''};${e.inObj?.name ?? ''}`;
}

/** The corners of block `i` of `count`: one panel for a side's blocks. */
export function blockRadius(i: number, count: number): string {
  if (count === 1) return '2px';
  if (i === 0) return '2px 2px 0 0';
  if (i === count - 1) return '0 0 2px 2px';
  return '0';
}

export const STATISTIC_ROWS: ReadonlyArray<[string, keyof DataTabStatistic]> = [
  ['任意球', 'freekicks'],
  ['角球', 'cornerkicks'],
  ['控球率', 'ballpossession'],
  ['犯规', 'fouls'],
  ['扑救', 'goalkeepersaves'],
  ['越位', 'offsides'],
  ['界外球', 'throwins'],
  ['射正', 'shotsongoal'],
  ['射门', 'shots'],
];

export interface StatisticRow {
  label: string;
  host: number;
  guest: number;
  /** Flex of the spacer before the host bar, the host bar, the guest bar and the spacer after it. */
  flex: [number, number, number, number];
  hostRed: boolean;
  guestRed: boolean;
}

/** The nine rows, absent figures as 0; the leading side's bar fills its half, the host's red on a tie. */
export function statisticRows(s: DataTabStatistics | null | undefined): StatisticRow[] {
  return STATISTIC_ROWS.map(([label, key]) => {
    const h = Math.max(0, n(s?.host?.[key] as Int | null));
    const g = Math.max(0, n(s?.guest?.[key] as Int | null));
    return {
      label,
      host: h,
      guest: g,
      flex: [Math.max(g - h, 0), h, g, Math.max(h - g, 0)],
      hostRed: h >= g,
      guestRed: g > h,
    };
  });
}

/** The head-to-head bar's weights: equal for 0, 0, 0; else the counts, a zero segment only label-wide. */
export function headToHead(
  score: DataTabScore | null | undefined,
): Array<{ count: number; label: string; grow: number }> {
  const counts = [n(score?.hostTeamWin), n(score?.draw), n(score?.guestTeamWin)];
  const none = counts.every((c) => c === 0);
  return counts.map((c, i) => ({ count: c, label: `${c}${i === 1 ? '平' : '胜'}`, grow: none ? 1 : c }));
}

/** A past match's date: its first two "."-separated pieces joined by "/"; the date as sent when it has fewer. */
export function shortDate(date: string | null | undefined): string {
  const parts = (date ?? '').split('.');
  return parts.length >= 2 ? `${parts[0]}/${parts[1]}` : (date ?? '');
}

/** "  (3胜/1平/1负)": wins, draws, losses. */
export function summaryText(score: DataTabScore | null | undefined): string {
  return `  (${n(score?.win)}胜/${n(score?.draw)}平/${n(score?.lose)}负)`;
}
