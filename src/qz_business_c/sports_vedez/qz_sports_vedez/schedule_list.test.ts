/*
 * Drives ScheduleListState against a scripted env and checks the queries it sends, the days it
 * holds and the texts it shows; the last block checks the pure helpers behind the rows. A test
 * starts the state, settles so that the first load ends, and then acts through scroll metrics,
 * `_refresh` or the failure view's handler. Scrolling pages down from the last anchor and
 * `_refresh` pages up from the first, so the recorded queries show which day a load started from.
 */
import { describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { FakeSportsEnv } from '../network/sports_env.testing';
import { MatchItem } from '../src/models/schedule_models';
import { matchPageRoute } from '../src/common/route';
import { dayHeaderText, matchState } from './schedule_cells';
import {
  LOAD_FAILED,
  LOADING,
  NO_MORE_ABOVE,
  NO_MORE_BELOW,
  SCHEDULE_PATH,
  ScheduleListState,
  prependedExtent,
} from './schedule_list_state';

/**
 * Days built here share one label and number their matches from 0, so only the anchor tells them
 * apart.
 */
const group = (anchor: string, matches: number) => ({
  schedule_time: '03-14',
  anchor,
  schedule_list: Array.from({ length: matches }, (_, i) => ({ schedule_tour: '中超', schedule_detail: { mid: i } })),
});
/**
 * Without arguments this is a successful reply with an empty list, a different case from a refused
 * reply or one without `data`.
 */
const days = (...groups: unknown[]) => ({ message: 'success', data: { matches: groups } });

/**
 * The answer is registered before `initState`, which already sends the first request. It runs per
 * request, so a test can vary the reply by query or by count.
 */
function start(answer: (query: string) => string | Record<string, unknown>) {
  const env = new FakeSportsEnv().answer(SCHEDULE_PATH, (r) => answer(r.query));
  const state = new ScheduleListState(env);
  state.initState();
  return { env, state, queries: () => env.requests.map((r) => r.query) };
}

describe('the schedule list', () => {
  const host = TestHost.perTest();

  it('loads the first days, then pages down by the last anchor and up by the first', async () => {
    const { state, queries } = start((q) =>
      q === ''
        ? days(group('100', 2))
        : q.startsWith('after')
          ? days(group('200', 1))
          : days(group('10', 3), group('20', 1)),
    );
    expect(state.loadingText).toBe(LOADING);
    await settle();
    expect([state.loadingText, state.scheduleList.map((g) => g.anchor)]).toEqual(['', ['100']]);
    state.onScrollMetrics(0, 800); // far from the end: nothing
    // 500 short of the end is near enough to load the next days, while 800 short was not.
    state.onScrollMetrics(300, 800);
    await settle();
    let jumped = -1;
    // No view is attached here, so the test takes the jump itself and records the offset that
    // keeps the old days in place under the new ones.
    state.jumpTo = (o) => (jumped = o);
    await state._refresh();
    // The upward load starts from 100, the first day held when it was asked for, not from the 10
    // that its reply brings.
    expect(queries()).toEqual(['', 'after_anchor=100', 'before_anchor=10'.replace('10', '100')]);
    expect(state.scheduleList.map((g) => g.anchor)).toEqual(['10', '20', '100', '200']);
    // Two groups of 3 and 1 matches: 3×75+35 + 1×75+35.
    expect([jumped, state.lastPosition]).toEqual([370, 0]);
  });

  it('keys a day that comes again at the seam apart from the first, and keeps every key', async () => {
    // The second page repeats day 200 at the seam and once more at its end, so the anchor alone
    // would give three equal keys.
    const { state } = start((q) =>
      q === '' ? days(group('100', 2), group('200', 1)) : days(group('200', 1), group('300', 1), group('200', 2)),
    );
    await settle();
    const before = state.scheduleList.map((g) => state.dayKey(g));
    state.onScrollMetrics(300, 800);
    await settle();
    const keys = state.scheduleList.map((g) => state.dayKey(g));
    expect(state.scheduleList.map((g) => g.anchor)).toEqual(['100', '200', '200', '300', '200']);
    expect(new Set(keys).size).toBe(keys.length);
    // Appending must not rename the days already shown, as React would remount rows whose key
    // changed.
    expect(keys.slice(0, 2)).toEqual(before);
  });

  it.each([
    ['refused', { message: 'busy' }, LOAD_FAILED],
    ['without days', days(), LOAD_FAILED],
    ['unreadable', '<html>维护中</html>', LOAD_FAILED],
    ['empty', '', LOAD_FAILED],
    ['without data', { message: 'success' }, LOAD_FAILED],
  ])('a first load %s shows the failure view, whose 刷新 loads again', async (_n, first, text) => {
    let calls = 0;
    const { state, env, queries } = start(() => (calls++ === 0 ? first : days(group('100', 1))));
    await settle();
    expect([state.loadingText, state.screen]).toEqual([text, 'failed']);
    // An unreadable reply is reported, never left uncaught.
    expect(env.reports.length).toBe(first === '<html>维护中</html>' ? 1 : 0);
    state._onFailureRefresh();
    await settle();
    // Both queries are empty: the retry is a first load again, with no anchor to page from.
    expect([state.screen, queries()]).toEqual(['list', ['', '']]);
  });

  it.each([
    ['refused', { message: 'busy' }, LOAD_FAILED, LOAD_FAILED],
    ['without days', days(), NO_MORE_BELOW, NO_MORE_ABOVE],
    ['failed', '', '', ''],
    ['wrong-typed', days({ anchor: 5 }), '', ''],
  ])('a later load %s leaves the texts it should', async (_n, later, down, up) => {
    // The first request gets one day; the down load and the up load after it both get the reply
    // under test.
    let calls = 0;
    const { state } = start(() => (calls++ === 0 ? days(group('100', 1)) : later));
    await settle();
    state.onScrollMetrics(0, 0);
    await settle();
    expect(state.loadingText).toBe(down);
    state.jumpTo = () => undefined;
    await state._refresh();
    expect([state.loadingTextForUp, state.scheduleList.length]).toEqual([up, 1]);
  });

  it('a failed down load is tried again by the next scroll; none runs while one is in flight', async () => {
    // Request 1 brings day 100, request 2 fails, and request 3 brings day 300, as `calls` is
    // already raised when the anchor is built.
    let calls = 0;
    const { state, env, queries } = start(() => (calls++ === 1 ? '' : days(group(String(calls * 100), 1))));
    await settle();
    state.onScrollMetrics(0, 0);
    await settle();
    expect(state.loadingText).toBe('');
    // Holding keeps the third request in flight, so the second scroll and the refresh both meet a
    // running load and must send nothing.
    env.holding = true;
    state.onScrollMetrics(0, 0);
    state.onScrollMetrics(0, 0);
    void state._refresh();
    await settle();
    expect(env.heldCount).toBe(1);
    env.release();
    await settle();
    expect(queries()).toEqual(['', 'after_anchor=100', 'after_anchor=100']);
  });

  it('after a failed down load, only the user moving the list asks again, not the list re-laying itself', async () => {
    let calls = 0;
    const { state, queries } = start(() => (calls++ === 1 ? '' : days(group(String(calls * 100), 1))));
    await settle();
    state.onScrollMetrics(0, 0);
    await settle();
    // The failed load's footer change re-lays the end of the list, which is still in sight.
    for (let i = 0; i < 3; i++) state.onScrollMetrics(0, 0, { byUser: false });
    await settle();
    expect(queries()).toEqual(['', 'after_anchor=100']);
    state.onScrollMetrics(0, 0, { byUser: true });
    await settle();
    // The failed load added no day, so the repeated query still starts from 100.
    expect([queries(), state.scheduleList.length]).toEqual([['', 'after_anchor=100', 'after_anchor=100'], 2]);
    // Once a load went through, the list's own re-layouts page on again.
    state.onScrollMetrics(0, 0, { byUser: false });
    await settle();
    expect(queries()).toHaveLength(4);
  });

  it('a reply after the page closed changes nothing', async () => {
    const env = new FakeSportsEnv().answer(SCHEDULE_PATH, days(group('100', 1)));
    // Must be set before `initState`, so that the first reply is still pending when the page is
    // disposed.
    env.holding = true;
    const state = new ScheduleListState(env);
    state.initState();
    await settle();
    state.dispose();
    env.release();
    await settle();
    expect(state.scheduleList).toEqual([]);
    // Closing reports the stay time once.
    expect(
      host()
        .calls('canvo/kx_vantel', 'Track.sendV3')
        .filter((c: any) => c.args.event === 'stay_category').length,
    ).toBe(1);
  });

  it('estimates 75 a match row and 35 a day header', () => {
    // The matches can be null because the estimate depends only on how many there are.
    const g = (n: number) => new MatchItem('', Array(n).fill(null), '1');
    expect(prependedExtent([g(3), g(1)])).toBe(370);
    expect(prependedExtent([])).toBe(0);
  });
});

describe('the schedule rows', () => {
  // The label is passed through as given, so 01-01 need not fit the anchor's date. 8640000000001
  // is one second past the last instant a Date can hold.
  it.each([
    // 2020-01-01 00:00 at Shanghai is the evening before at UTC.
    ['1577808000', 'Asia/Shanghai', '01-01 星期三'],
    ['1577808000', 'UTC', '01-01 星期二'],
    ['1773460800', 'UTC', '01-01 星期六'],
    ['1773460800', 'Asia/Shanghai', '01-01 星期六'],
    // No zone named: the device's (the tests run at Shanghai time), Sunday as 7.
    ['1577808000', undefined, '01-01 星期三'],
    ['1578153600', undefined, '01-01 星期日'],
    ['', 'UTC', '01-01'],
    ['12ab', 'UTC', '01-01'],
    // Seconds past the last date a clock can hold (a 64-bit id sent as the anchor) name no weekday.
    ['9007199254740993', undefined, '01-01'],
    ['9007199254740993', 'UTC', '01-01'],
    ['8640000000001', undefined, '01-01'],
  ])('anchor %s in %s heads the day %s', (anchor, zone, text) => {
    expect(dayHeaderText(new MatchItem('01-01', [], anchor), zone)).toBe(text);
  });

  it.each([
    [0, 'pre_game', 'pre'],
    [1, 'gaming', 'live'],
    [3, 'gaming', 'live'],
    [2, 'post_game', 'post'],
    [4, 'post_game', 'post'],
    [5, '', null],
    [null, '', null],
  ])('state %s tracks as %s', (state, mode, kind) => {
    expect(matchState(state)).toEqual({ mode, kind });
  });

  it('puts both ids into the match address as one parameter each', () => {
    expect(matchPageRoute('456', '123')).toBe('/qz_sports_vedez_result&live_id=456&match_id=123');
    // Unescaped, this live id would add a second `match_id` to the address.
    expect(matchPageRoute('7&match_id=1', '9')).toBe('/qz_sports_vedez_result&live_id=7%26match_id%3D1&match_id=9');
  });
});
