/*
 * Drives the ranking feed with a scripted env and checks its states, entries, request offsets and
 * tracking. Opening a feed sends its first request; a test then answers requests by hand and
 * settles after each step so that pending promises can run. Answered requests stay in
 * env.requests, so the offsets read from it are the whole history of what was asked. The follow
 * tests post events through the host's bus instead, which is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { ZEBBUS_EVENT_CHANNEL, ZebBusManager } from '../../qz_zebbus';
import { FakeRankingEnv, chartPage } from './ranking_env.testing';
import { AuthorFeedState, AuthorRankingFeedState } from './ranking_feed_state';
import { feedModelFromJson } from './ranking_models';

/**
 * Returns a feed whose first request is normally out but not answered. The settle is needed
 * because the user id is read asynchronously before the request is made.
 */
async function opened(env = new FakeRankingEnv(), tab = 'popularity', category = 'subv_qz_game') {
  const s = new AuthorRankingFeedState(tab, category, env);
  s.initState();
  await settle();
  return { s, env };
}

describe('the ranking feed', () => {
  // Every list listens to the host's bus as it starts: each test has a host of its own, and a
  // bus bound to it.
  beforeEach(() => ZebBusManager.resetForTest());
  const t = TestHost.perTest();
  afterEach(() => ZebBusManager.resetForTest());

  it('asks by category, offset and ranking; pages by the total it holds, whatever a later total says', async () => {
    const { s, env } = await opened();
    expect(s.feedState).toBe(AuthorFeedState.initialing);
    expect(env.requests.map((r) => [r.category, r.offset, r.rankingName])).toEqual([['subv_qz_game', 0, 'popularity']]);
    expect(env.tracked[0]).toEqual([
      'category_refresh',
      {
        refresh_method: 'refresh_auto',
        user_id: '42',
        secondary_tab_name: 'popularity',
        level: 2,
        sub_category_name: 'sub_qz_authorranking',
        category_name: 'subv_qz_game',
      },
    ]);
    env.answer(chartPage(0, 20));
    await settle();
    expect(s.feedState).toBe(AuthorFeedState.success);
    s.loadMore();
    await settle();
    // The reply claims a total of 7, yet the 20 held and the 20 new entries make 40, and the next
    // request asks from 40.
    env.answer(chartPage(20, 20, { total: 7 }));
    await settle();
    expect(s.entries).toHaveLength(40);
    expect(s.model!.totalNumber).toBe(40);
    s.loadMore();
    await settle();
    expect(env.requests.map((r) => r.offset)).toEqual([0, 20, 40]);
    expect(env.tracked.map(([, m]) => m['refresh_method'])).toEqual(['refresh_auto', 'loadmore', 'loadmore']);
  });

  it('two footer builds while a page loads ask once', async () => {
    const { s, env } = await opened();
    env.answer(chartPage(0, 20));
    await settle();
    // The second call comes before pending promises have run, the third after. Neither may add a
    // request, so the count stays at two: the first page and one next page.
    s.loadMore();
    s.loadMore();
    await settle();
    s.loadMore();
    await settle();
    expect(env.requests).toHaveLength(2);
    env.answer(chartPage(20, 20));
    await settle();
    expect(s.entries).toHaveLength(40);
  });

  // The last column is the number of entries held afterwards, starting from 20. A page with status
  // 1 still adds its five, giving 25 beside the error state, while a reply without a list or one
  // that fails to decode leaves the 20 as they were.
  it.each([
    ['the last page', chartPage(20, 5, { hasMore: false }), AuthorFeedState.no_more_data, 25],
    [
      'a page with no entries while more is promised',
      chartPage(20, 0, { hasMore: true }),
      AuthorFeedState.no_more_data,
      20,
    ],
    ['a service failure', chartPage(20, 5, { status: 1 }), AuthorFeedState.error_network, 25],
    [
      'a page without its list',
      { has_more: false, total_number: 0, base_resp: { status_code: 0 } },
      AuthorFeedState.error_network,
      20,
    ],
    ['a wrong-typed reply', { data: 'x' }, AuthorFeedState.error_network, 20],
  ])('a later page, %s', async (_n, reply, state, held) => {
    const { s, env } = await opened();
    env.answer(chartPage(0, 20));
    await settle();
    s.loadMore();
    await settle();
    env.answer(reply);
    await settle();
    expect(s.feedState).toBe(state);
    expect(s.entries).toHaveLength(held);
    // In each of these states a further loadMore is ignored, so the two requests already made
    // remain the only ones.
    s.loadMore();
    await settle();
    expect(env.requests).toHaveLength(2);
  });

  // A total of 0 means empty, even when three entries came along. A missing list is empty with
  // total 0 but a network error with total 5. chartPage sets the total to from + count unless told
  // otherwise, so chartPage(0, 3) carries 3.
  it.each([
    ['entries with more to come', chartPage(0, 20), AuthorFeedState.success],
    ['entries at the end', chartPage(0, 3, { hasMore: false }), AuthorFeedState.no_more_data],
    ['no entries, total 0', chartPage(0, 0, { total: 0 }), AuthorFeedState.error_empty],
    ['entries but total 0', chartPage(0, 3, { total: 0 }), AuthorFeedState.error_empty],
    ['no list, total 0', { total_number: 0, base_resp: { status_code: 0 } }, AuthorFeedState.error_empty],
    ['no list, total 5', { total_number: 5, base_resp: { status_code: 0 } }, AuthorFeedState.error_network],
    ['status 1', chartPage(0, 20, { status: 1 }), AuthorFeedState.error_network],
    ['no base_resp', { data: [], total_number: 3, has_more: false }, AuthorFeedState.error_network],
  ])('a first page with %s', async (_n, reply, state) => {
    const { s, env } = await opened();
    env.answer(reply);
    await settle();
    expect(s.feedState).toBe(state);
  });

  it('a pull starts again from 0 and replaces the entries; a failed request shows retry, whose pull recovers', async () => {
    const { s, env } = await opened();
    let finished = 0;
    s.onFinishRefresh = () => finished++;
    env.answer(chartPage(0, 20));
    await settle();
    void s.refresh();
    await settle();
    env.answer(chartPage(0, 5, { hasMore: false }));
    await settle();
    // Five and not 25: the reply to a pull takes the place of the old list.
    expect(s.entries).toHaveLength(5);
    void s.refresh();
    await settle();
    env.fail('网络请求错误,状态码:500');
    await settle();
    expect(s.feedState).toBe(AuthorFeedState.error_network);
    void s.refresh();
    await settle();
    // The retry is under way but unanswered, and the error state stays until its reply arrives.
    expect(s.feedState).toBe(AuthorFeedState.error_network);
    env.answer(chartPage(0, 0, { total: 0 }));
    await settle();
    expect(s.feedState).toBe(AuthorFeedState.error_empty);
    expect(env.requests.map((r) => r.offset)).toEqual([0, 0, 0, 0]);
    expect(env.tracked.map(([, m]) => m['refresh_method'])).toEqual(['refresh_auto', 'pull', 'pull', 'pull']);
    // The first load and the three pulls, the failed one included, each end the refresh once.
    expect(finished).toBe(4);
  });

  // The numbers are positions in env.requests: 1 is the next page and 2 the pull, so [2, 1] lets
  // the outdated page arrive last.
  it.each([
    ['after the pull', [2, 1]],
    ['before the pull', [1, 2]],
  ])('a pull while a next page loads asks from 0 at once; the next page, answered %s, is dropped', async (_, order) => {
    const { s, env } = await opened();
    let finished = 0;
    s.onFinishRefresh = () => finished++;
    env.answer(chartPage(0, 20));
    await settle();
    s.loadMore();
    await settle();
    const pull = s.refresh();
    await settle();
    expect(env.requests.map((r) => r.offset)).toEqual([0, 20, 0]);
    // The pull's page starts from 100, so its first author is 101. That id tells which of the two
    // replies the feed kept.
    const replies: Record<number, Record<string, unknown>> = {
      1: chartPage(20, 20),
      2: chartPage(100, 20, { total: 20 }),
    };
    for (const i of order) {
      // Resolved by position, because answer() takes requests in the order they were made and
      // could not serve the pull first.
      env.requests[i]!.resolve(feedModelFromJson(replies[i]));
      await settle();
    }
    await pull;
    expect([s.feedState, s.entries.length, s.entries[0]?.user?.userId, finished]).toEqual([
      AuthorFeedState.success,
      20,
      101,
      2,
    ]);
    // The dropped page must not leave the feed marked as loading, or this call would ask nothing.
    s.loadMore();
    await settle();
    expect(env.requests.map((r) => r.offset)).toEqual([0, 20, 0, 20]);
  });

  it('a pull that takes the place of a next page and cannot read the login draws the list again, whose end row asks anew', async () => {
    const { s, env } = await opened();
    env.answer(chartPage(0, 20));
    await settle();
    s.loadMore();
    await settle();
    let heard = 0;
    s.addListener(() => heard++);
    env.loginFails = true;
    // The pull gives up the page being loaded and then fails before sending anything. The one
    // notification matters because drawing the list again is what lets its end row call loadMore
    // once more.
    await s.refresh();
    env.loginFails = false;
    expect(heard).toBe(1);
    s.loadMore();
    await settle();
    // Offset 20 appears twice: the page given up, then the same page asked again.
    expect(env.requests.map((r) => r.offset)).toEqual([0, 20, 20]);
  });

  it('an unreadable login asks nothing and keeps the state; a reply after close changes nothing', async () => {
    const env = new FakeRankingEnv();
    env.loginFails = true;
    const { s } = await opened(env);
    expect(env.requests).toHaveLength(0);
    expect(s.feedState).toBe(AuthorFeedState.initialing);

    // This t is a second feed and hides the test host of the same name.
    const { s: t, env: e2 } = await opened();
    t.dispose();
    e2.answer(chartPage(0, 20));
    await settle();
    expect(t.model).toBeNull();
  });

  it('a pull whose login read fails still lets the header go, and the next pull loads', async () => {
    const { s, env } = await opened();
    env.answer(chartPage(0, 20));
    await settle();
    // The counter is attached after the first page has arrived, so it counts the pulls alone.
    let finished = 0;
    s.onFinishRefresh = () => finished++;
    env.loginFails = true;
    await s.refresh();
    // The single request is that of the first page; the failed pull sent none and left the 20
    // entries in place.
    expect([finished, env.requests.length, s.feedState, s.entries.length]).toEqual([1, 1, AuthorFeedState.success, 20]);
    env.loginFails = false;
    const pull = s.refresh();
    await settle();
    env.answer(chartPage(0, 20));
    await pull;
    expect([finished, env.requests.length, s.feedState, s.entries.length]).toEqual([2, 2, AuthorFeedState.success, 20]);
  });

  describe('follow events of the host', () => {
    // t() runs when an event is posted, so it gives the host of the test then running.
    const hostPosts = (extra: unknown) => t().emit(ZEBBUS_EVENT_CHANNEL, { name: 'follow', extra });

    // The list draws only the rows near the screen: an author followed elsewhere while the row
    // is not drawn must show followed when it is drawn again, which starts from the entry.
    it('reach the entries of that author, by a text id only, while the list lives', async () => {
      const { s, env } = await opened();
      env.answer(chartPage(0, 20));
      await settle();
      const follows = () => s.entries.map((e) => e?.user?.follow);
      await hostPosts({ userId: '3', is_followed: true });
      await hostPosts({ userId: 5, is_followed: true });
      await settle();
      // chartPage numbers authors from 1, so author 3 sits at index 2. Author 5 at index 4 stays
      // unfollowed because its event carried a numeric id.
      expect(follows().slice(0, 6)).toEqual([false, false, true, false, false, false]);
      // An event without is_followed turns the author back to not followed, as nothing but true
      // counts as followed.
      await hostPosts({ userId: '3' });
      await settle();
      expect(follows()[2]).toBe(false);
      // Once disposed, the feed no longer applies events: author 4, at index 3, keeps its false.
      s.dispose();
      await hostPosts({ userId: '4', is_followed: true });
      await settle();
      expect(follows()[3]).toBe(false);
    });
  });
});
