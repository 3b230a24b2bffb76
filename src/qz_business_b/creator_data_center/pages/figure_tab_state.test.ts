/*
 * Tests how a figures tab turns an answer into its error, loading or completed state. Each case
 * queues answers by path in a fake environment, starts the tab state and checks it after pending
 * promises settle. The cases cover badly typed fields, default values, retrying and disposal
 * during a request.
 */
import { describe, expect, it } from 'vitest';
import { PageState } from '../common/page_state';
import type { FansDataModel, VideoDataModel } from '../model/data_models';
import { fakeDataCenterEnv } from '../network/data_center_env.testing';
import { FANS_PATH, VIDEO_PATH, fansTabState, videoTabState } from './figure_tab_state';
import { settle } from '../../../../host/testing';

const week = ['2025-12-19', '2025-12-20', '2025-12-21', '2025-12-22', '2025-12-23', '2025-12-24', '2025-12-25'];

describe('fans and video answers', () => {
  // A zero sent as text must fail in parsing, since the later check uses Number(code) and would
  // accept '0'. The last row shows that code 0 alone is enough, with the other fields left out.
  it.each([
    ['no code', { fans_sum: 12, date_list: week }, PageState.error],
    ['code 1', { code: 1, fans_sum: 12 }, PageState.error],
    ['code as text', { code: '0' }, PageState.error],
    ['a map value as text', { code: 0, fans_changes: { '2025-12-19': '5' } }, PageState.error],
    ['a date entry that is no text', { code: 0, date_list: ['2025-12-19', 20251220] }, PageState.error],
    ['yday_ready as text', { code: 0, yday_ready: 'false' }, PageState.error],
    ['code 0 only', { code: 0 }, PageState.completed],
  ])('fans: %s', async (_name, json, state) => {
    const { env } = fakeDataCenterEnv({ [FANS_PATH]: [{ json }] });
    const s = fansTabState(env);
    s.initState();
    await settle();
    expect(s.pageState).toBe(state);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold exactly, so the total has to
  // stay a bigint.
  it('reads figures with defaults, keeps 64-bit totals and the ready flag', async () => {
    const { env } = fakeDataCenterEnv({
      [FANS_PATH]: [{ json: { code: 0, fans_sum: 9007199254740993n, yday_ready: false, date_list: week } }],
    });
    const s = fansTabState(env);
    s.initState();
    await settle();
    const m = s._dataModel as FansDataModel;
    expect(m.fansSum).toBe(9007199254740993n);
    expect(m.yDayIncr).toBe(0);
    expect(m.yesterdayReady).toBe(false);
    expect(m.dateList).toHaveLength(7);
  });

  it('a transport failure is the retry view; retry shows loading at once and sends one request', async () => {
    const { env, requests } = fakeDataCenterEnv({
      [VIDEO_PATH]: [{ error: '网络请求错误,状态码:500' }, { json: { code: 0, play_changes: { '2025-12-19': 3 } } }],
    });
    const s = videoTabState(env);
    s.initState();
    await settle();
    expect(s.pageState).toBe(PageState.error);
    s.retry();
    expect(s.pageState).toBe(PageState.loading);
    // The state is already loading, so this second call is ignored. That is why two requests are
    // expected in total: the first load and one retry.
    s.retry();
    await settle();
    expect(s.pageState).toBe(PageState.completed);
    expect(requests).toHaveLength(2);
    expect((s._dataModel as VideoDataModel).playChanges.get('2025-12-19')).toBe(3);
  });

  it('an answer after the tab is gone changes nothing', async () => {
    const { env } = fakeDataCenterEnv({ [FANS_PATH]: [{ json: { code: 0 } }] });
    const s = fansTabState(env);
    s.initState();
    // Disposed while the request is still open. The late answer must be dropped, leaving the state
    // at loading even though the answer itself is good.
    s.dispose();
    await settle();
    expect(s.pageState).toBe(PageState.loading);
  });
});
