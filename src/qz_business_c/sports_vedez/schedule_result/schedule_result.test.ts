import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../host/testing';
import { FakeSportsEnv } from '../network/sports_env.testing';
import { STREAM_PATH } from '../src/pages/schedule-result/schedule_live_state';
import { statisticsPath } from '../src/pages/schedule-result/schedule_data_state';
import { LIVE_INFO_PATH, ScheduleResultState, collapsedCentre, liveButton } from './schedule_result_state';
import { JsonReader } from '../../../toolkit';
import { LiveTalkData } from '../src/models/live_talk_models';
import { scheduleResultFromParams } from '../routes';

const info = (status: number | null, sources: unknown[] | null = null, extra: Record<string, unknown> = {}) => ({
  message: 'success',
  data: {
    ...(status === null ? {} : { status }),
    background: {
      match: {
        title: '中超 山东泰山vs广州队',
        team1: { name: '山东泰山', score: 2 },
        team2: { name: '广州队', score: 1 },
        ...(sources ? { videos: { playback: { sources } } } : {}),
      },
    },
    ...extra,
  },
});
const data = (doc: ReturnType<typeof info>) => LiveTalkData.fromJson(JsonReader.of(doc.data));

function open(answers: Array<unknown>, stream: Record<string, unknown> = { message: 'success', data: { msg: [] } }) {
  let i = 0;
  const env = new FakeSportsEnv()
    .answer(LIVE_INFO_PATH, () => (answers[Math.min(i++, answers.length - 1)] as Record<string, unknown>) ?? '')
    .answer(STREAM_PATH, stream)
    .answer(statisticsPath('9'), { message: 'success', data: { statistics: {} } });
  const state = new ScheduleResultState({ liveId: '7&x', matchId: '9' }, env);
  state.initState();
  const infoAsks = () => env.requests.filter((r) => r.path === LIVE_INFO_PATH).length;
  return { env, state, infoAsks };
}

/** Replies that bring no match: refused, unknown, unreadable, wrong-typed, or no reply at all. */
const unusable = [
  ['a refused reply', { message: 'busy' }],
  ['the service knows no such live', { message: 'live not found' }],
  ['an unreadable reply', '<html>'],
  ['a wrong-typed status', { message: 'success', data: { status: '2' } }],
  ['a failed request', ''],
] as const;

describe("the match page's route parameters", () => {
  it.each([
    [
      "texts, as the schedule list's address brings them",
      { live_id: '7002', match_id: '9007199254741073' },
      ['7002', '9007199254741073'],
    ],
    ['integers, one beyond 2^53', { live_id: 7002, match_id: 9007199254741073n }, ['7002', '9007199254741073']],
    ['none', {}, ['', '']],
    ['values of another kind', { live_id: { id: 7002 }, match_id: [9] }, ['', '']],
    ['texts with & and =', { live_id: '7&x=1', match_id: '中超' }, ['7&x=1', '中超']],
  ])('%s', (_, params, [liveId, matchId]) => {
    expect(scheduleResultFromParams(params)).toEqual({ liveId, matchId });
  });
});

describe('the match page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('re-polls every 10 s from the first live reply, once, through the end of the match', async () => {
    const { env, state, infoAsks } = open([info(1), info(2), info(2), info(3)]);
    await settle();
    expect([infoAsks(), state.repoll.isStarted]).toEqual([1, false]);
    expect(env.requests[0]!.query).toBe('live_id=7%26x');
    // A status-1 page loads once; here the same page hears of the match going live.
    await state._fetchScheduleResult();
    expect(state.repoll.isStarted).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    await vi.advanceTimersByTimeAsync(10000);
    expect(infoAsks()).toBe(4);
    expect(liveButton(state.liveTalkData).label).toBe('已结束');
    await vi.advanceTimersByTimeAsync(10000);
    expect(infoAsks()).toBe(5);
    state.onDisappear();
    await vi.advanceTimersByTimeAsync(30000);
    expect(infoAsks()).toBe(5);
    state.onAppear();
    await vi.advanceTimersByTimeAsync(10000);
    expect(infoAsks()).toBe(6);
    state.dispose();
    await vi.advanceTimersByTimeAsync(30000);
    expect(infoAsks()).toBe(6);
  });

  it('polls the commentary once the match is known to be live, also when the first messages came before', async () => {
    // The first messages are in while the match's status is not known yet (its request
    // failed, or is simply slower): the live reply that follows starts the commentary's poll.
    const first = { cursor: 5, user_name: '解说', content: { text: '开球' } };
    const { env, state } = open(['', info(2)], { message: 'success', data: { msg: [{ channel: 1, msgs: [first] }] } });
    await settle();
    expect(state.liveTab!.liveTabMsgs?.length).toBe(1);
    expect(state.liveTab!.repoll.isStarted).toBe(false);
    await state._fetchScheduleResult();
    expect(state.liveTab!.repoll.isStarted).toBe(true);
    const polls = () => env.requests.filter((r) => r.path === STREAM_PATH).length;
    const before = polls();
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls()).toBe(before + 1);
    state.dispose();
  });

  it('draws again only when a reply changed something', async () => {
    const { state } = open([info(2)]);
    let draws = 0;
    state.addListener(() => draws++);
    await settle();
    const after = draws;
    await vi.advanceTimersByTimeAsync(20000);
    expect(draws).toBe(after);
    state.dispose();
  });

  it.each(unusable)('%s brings no match and starts no re-poll', async (_n, reply) => {
    const { env, state } = open([reply]);
    await settle();
    expect([state.liveTalkData, state.repoll.isStarted]).toEqual([null, false]);
    expect(env.reports.length).toBe(reply === '<html>' || _n === 'a wrong-typed status' ? 1 : 0);
    state.dispose();
  });

  it.each(unusable)('%s shows the retry page, whose retry loads the match', async (_n, reply) => {
    const { state, infoAsks } = open([reply, info(2)]);
    expect(state.loadState).toBe('loading');
    await settle();
    expect(state.loadState).toBe('error');
    state.retry();
    expect(state.loadState).toBe('loading');
    await settle();
    expect([infoAsks(), state.loadState, state.repoll.isStarted]).toEqual([2, 'content', true]);
    state.dispose();
  });

  it('keeps a shown match through failed polls; a "success" without a match leaves the page empty', async () => {
    const { state } = open([info(2), '', { message: 'busy' }]);
    await settle();
    await vi.advanceTimersByTimeAsync(20000);
    expect([state.loadState, state.liveTalkData?.status]).toEqual(['content', 2]);
    const empty = open([{ message: 'success' }, '']);
    await settle();
    expect(empty.state.loadState).toBe('empty');
    // A failed load after the service answered is no reason for the retry page.
    await empty.state._fetchScheduleResult();
    expect(empty.state.loadState).toBe('empty');
    state.dispose();
    empty.state.dispose();
  });

  it('makes each tab state on its first show, and tracks every tap', async () => {
    const { env, state } = open([info(2)]);
    await settle();
    expect(env.requests.some((r) => r.path === statisticsPath('9'))).toBe(false);
    state._tabBarTap(1);
    state._showTab(1);
    const dataTab = state.dataTab;
    state._tabBarTap(0);
    state._showTab(0);
    state._tabBarTap(1);
    state._showTab(1);
    await settle();
    expect(state.dataTab).toBe(dataTab);
    expect(env.requests.filter((r) => r.path === statisticsPath('9')).length).toBe(1);
    expect(env.tracked.map((t) => t.extMap.tab_name)).toEqual(['data', 'live', 'data']);
    state.dispose();
  });

  it.each([
    [info(2), '视频直播', true, 'to_external_resource', []],
    [
      info(2, [{ open_url: 'https://v.quazel.com/a.m3u8?x=1&y=2' }]),
      '视频直播',
      true,
      'to_external_resource',
      ['hvlocal://webview?title=赛事直播&&url=https%3A%2F%2Fv.quazel.com%2Fa.m3u8%3Fx%3D1%26y%3D2'],
    ],
    [
      info(3, [{ open_url: 'https://v.quazel.com/b.m3u8' }]),
      '视频集锦',
      true,
      'to_internal_resource',
      ['https://v.quazel.com/b.m3u8'],
    ],
    [info(3, [{ open_url: '' }]), '视频集锦', true, 'to_external_resource', []],
    [info(3), '已结束', false, null, []],
    [info(1), '未开始', false, null, []],
    [info(null), '', false, null, []],
  ])('the live button of %j', async (reply, label, active, mode, jumps) => {
    const { env, state } = open([reply]);
    await settle();
    expect(liveButton(state.liveTalkData)).toEqual({ label, active });
    if (active) state._livePress();
    expect(env.tracked.filter((t) => t.event === 'click_game_watching_tab').map((t) => t.extMap.mode)).toEqual(
      mode ? [mode] : [],
    );
    expect(env.jumps).toEqual(jumps);
    state.dispose();
  });

  it('centres " vs" before the match and the score after; missing teams give empty scores', () => {
    expect(collapsedCentre(data(info(1)))).toBe(' vs');
    expect(collapsedCentre(data(info(2)))).toBe('2  -  1');
    expect(collapsedCentre(LiveTalkData.fromJson(JsonReader.of({ status: 2 })))).toBe('  -  ');
  });
});
