/*
 * Checks the pure functions behind the statistics tab with small hand-made inputs, without
 * rendering anything. Events and statistics are built through the models' `fromJson`, so absent
 * keys reach the rules as they would from a real reply.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../../../toolkit';
import { DataTabEvent, DataTabScore, DataTabStatistics } from '../../models/data_tab_models';
import {
  blockRadius,
  eventName,
  groupEvents,
  headToHead,
  shortDate,
  statisticRows,
  summaryText,
} from './data_tab_rules';

const ev = (o: Record<string, unknown>) => DataTabEvent.fromJson(JsonReader.of(o));

describe('the statistics tab rules', () => {
  it('groups events by minute as they come, the host side when team or player_team is 1', () => {
    // Minute 10 comes first and again after 30, yet forms one group in first place. C is on the
    // host side through `player_team` although its `team` is 2. The null entry and the event
    // without a time vanish.
    const groups = groupEvents([
      ev({ time: 10, team: 1, player_name: 'A' }),
      ev({ time: 30, team: 2, player_name: 'B' }),
      ev({ time: 10, team: 2, player_team: 1, player_name: 'C' }),
      null,
      ev({ time: 10, team: 2, player_name: 'D' }),
      ev({ team: 1, player_name: 'no minute' }),
    ]);
    expect(groups.map((g) => [g.minute, g.left.map(eventName), g.right.map(eventName)])).toEqual([
      ['10', ['A', 'C'], ['D']],
      ['30', [], ['B']],
    ]);
    // An empty player name counts as missing, so the name falls back to the player going off, then
    // the one coming on.
    expect(eventName(ev({ player_name: '', out: { name: '甲' }, in: { name: '乙' } }))).toBe('甲;乙');
  });

  it.each([
    [0, 1, '2px'],
    [0, 3, '2px 2px 0 0'],
    [1, 3, '0'],
    [2, 3, '0 0 2px 2px'],
  ])('block %s of %s has corners %s', (i, n, r) => expect(blockRadius(i, n)).toBe(r));

  // The columns are name, host, guest, row index, flex, host red and guest red. For 55 : 45 the
  // spacers are max(45 - 55, 0) = 0 and max(55 - 45, 0) = 10.
  it.each([
    ['possession 55 : 45', { ballpossession: 55 }, { ballpossession: 45 }, 2, [0, 55, 45, 10], true, false],
    ['shots 3 : 7', { shots: 3 }, { shots: 7 }, 8, [4, 3, 7, 0], false, true],
    ['fouls tied', { fouls: 10 }, { fouls: 10 }, 3, [0, 10, 10, 0], true, false],
    ['corners 0 : 4', { cornerkicks: 0 }, { cornerkicks: 4 }, 1, [4, 0, 4, 0], false, true],
    ['nothing', {}, null, 0, [0, 0, 0, 0], true, false],
  ])('%s', (_n, host, guest, row, flex, hostRed, guestRed) => {
    const s = DataTabStatistics.fromJson(JsonReader.of({ host, ...(guest ? { guest } : {}) }));
    const rows = statisticRows(s);
    expect(rows.map((r) => r.label)).toEqual([
      '任意球',
      '角球',
      '控球率',
      '犯规',
      '扑救',
      '越位',
      '界外球',
      '射正',
      '射门',
    ]);
    expect([rows[row]!.flex, rows[row]!.hostRed, rows[row]!.guestRed]).toEqual([flex, hostRed, guestRed]);
  });

  it.each([
    [
      [0, 0, 0],
      [1, 1, 1],
      ['0胜', '0平', '0胜'],
    ],
    [
      [3, 0, 2],
      [3, 0, 2],
      ['3胜', '0平', '2胜'],
    ],
  ])('head-to-head %j weighs %j', (counts, grows, labels) => {
    // The constructor takes win, lose, draw, host wins and guest wins, whereas `counts` runs host,
    // draw, guest; hence the indices 1, 0, 2.
    const h = headToHead(new DataTabScore(0, 0, counts[1], counts[0], counts[2]));
    expect([h.map((s) => s.grow), h.map((s) => s.label)]).toEqual([grows, labels]);
    expect(headToHead(null).map((s) => s.grow)).toEqual([1, 1, 1]);
  });

  it.each([
    ['2026.03.10', '2026/03'],
    ['2026.03', '2026/03'],
    ['2026', '2026'],
    [null, ''],
  ])('date %s shows %s', (d, t) => expect(shortDate(d)).toBe(t));

  it('writes the form summary wins, draws, losses', () => {
    // Losses come before draws in the constructor but after them in the text: (3, 1, 2) reads 3
    // wins, 2 draws, 1 loss.
    expect(summaryText(new DataTabScore(3, 1, 2))).toBe('  (3胜/2平/1负)');
    expect(summaryText(null)).toBe('  (0胜/0平/0负)');
  });
});
