/*
 * Drives the result area's state object with search and state blocs and a fake environment, then
 * checks the status, list, requests, events and jumps that follow. Requests stay pending until a
 * case answers them, so it can look at the state in between or change the query while a reply is
 * out. `settle` lets the asynchronous steps run before the assertions. Timers or the clock are
 * faked only where the delayed extra page or the research key depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../host/testing';
import { SearchBloc } from '../blocs/search_bloc';
import { StateBloc } from '../blocs/state_bloc';
import { StateModel } from '../models/search_models';
import { FakeUserSearchEnv, successPage } from '../services/user_search_env.testing';
import { ListContentState, SearchStatus } from './list_content_state';

function area(authorId = '104553689187') {
  const env = new FakeUserSearchEnv();
  const search = new SearchBloc();
  const state = new StateBloc(new StateModel({ authorId, authorName: '山里的阿福' }));
  const list = new ListContentState(search, state, env);
  // Subscribes the list to the search stream; the helpers below reach it only through that
  // subscription.
  list.initState();
  // Returns with the request still unanswered, so a valid query leaves the list in Loading until
  // the case calls `env.answer`.
  const submit = async (query: string) => {
    search.updateSearch({ query, isEditing: false });
    await settle();
  };
  // An editing update resets the model and renews the research key but sends no request.
  const type = async (query: string) => {
    search.updateSearch({ query, isEditing: true });
    await settle();
  };
  /** Lays the list out as `max` pixels longer than its view. */
  const laidOut = (max: number) =>
    list._scrollController.attach({ pixels: 0, maxScrollExtent: max, viewportDimension: 700 } as never);
  return { env, search, list, submit, type, laidOut };
}

afterEach(() => {
  // Runs after a failed case too, so faked timers or a stopped clock don't leak into the next one.
  vi.useRealTimers();
});

describe('the search result list', () => {
  // Trimming only decides whether a query is blank; the request carries it with its spaces. A
  // missing author ends in EmptyData before anything is asked.
  it.each([
    ['a query of spaces', '104553689187', '   ', false, SearchStatus.Wait, []],
    ['a query being typed', '104553689187', '美食', true, SearchStatus.Wait, []],
    ['no author', '', '美食', false, SearchStatus.EmptyData, []],
    ['a query with spaces around it', '104553689187', ' 美食 ', false, SearchStatus.Loading, [' 美食 ']],
  ])('%s', async (_n, authorId, query, isEditing, status, sent) => {
    const a = area(authorId);
    a.search.updateSearch({ query, isEditing });
    await settle();
    expect(a.list.status).toBe(status);
    expect(a.env.requests.map((r) => r.query)).toEqual(sent);
    if (sent.length) expect(a.env.requests[0]).toMatchObject({ authorId, offset: 0, count: 10, searchId: '' });
  });

  // An empty page is still a success and is reported once. Values of the wrong kind, such as the
  // text 'true' for a boolean, make the whole page unreadable, which ends like a failure, without
  // an event.
  it.each([
    ['results with more', successPage(0, 10), SearchStatus.LoadSuccess, 1],
    ['the last results', successPage(0, 4, { hasMore: false }), SearchStatus.NoMoreDataCanLoad, 1],
    ['no results', successPage(0, 0, { hasMore: false }), SearchStatus.EmptyData, 1],
    ['a failure', { hasMore: true, search_id: '', log_pb: '', tokens: [], data: [] }, SearchStatus.HasNetworkErr, 0],
    ['"message" not "success"', successPage(0, 10, { message: 'error' }), SearchStatus.HasNetworkErr, 0],
    ['a "has_more" of another kind', successPage(0, 10, { hasMore: 'true' }), SearchStatus.HasNetworkErr, 0],
    ['tokens of another kind', successPage(0, 10, { tokens: [1] }), SearchStatus.HasNetworkErr, 0],
  ])('a first page of %s', async (_n, page, status, events) => {
    const a = area();
    await a.submit('美食');
    a.env.answer(page);
    await settle();
    expect(a.list.status).toBe(status);
    expect(a.env.events('homepage_search_success')).toHaveLength(events);
  });

  it('reports the success of exactly the first page with the search id, the query and the author', async () => {
    const a = area();
    await a.submit(' 美食');
    a.env.answer(successPage(0, 10));
    await settle();
    expect(a.env.events('homepage_search_success')).toEqual([
      { search_id: '20261228040', query: ' 美食', author_id: '104553689187' },
    ]);
  });

  it('a retry after a failed first page asks again under the same key, with no success event and no extra page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const a = area();
    a.laidOut(0);
    await a.submit('美食');
    a.env.answer(successPage(0, 0, { message: 'error' }));
    await settle();
    expect(a.list.status).toBe(SearchStatus.HasNetworkErr);
    // Retry calls the page loader directly, bypassing the first-page routine that reports success
    // and starts the follow-up timer. The key therefore stays the same, and three results in an
    // unfilled view bring no further request.
    a.list.retry();
    expect(a.list.status).toBe(SearchStatus.Loading);
    a.env.answer(successPage(0, 3));
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.list.status).toBe(SearchStatus.LoadSuccess);
    expect(a.env.requests.map((r) => r.researchKey)).toEqual([
      a.env.requests[0].researchKey,
      a.env.requests[0].researchKey,
    ]);
    expect(a.env.events('homepage_search_success')).toEqual([]);
  });

  it('of two quick submissions only the second counts, and its success is reported once', async () => {
    // The clock stands still: both searches begin in the same millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    const a = area();
    await a.submit('美食');
    await a.submit('赶海');
    expect(a.env.requests.map((r) => r.query)).toEqual(['美食', '赶海']);
    // With the clock stopped, the keys must differ by something other than the time, or the older
    // reply would pass as current.
    expect(a.env.requests[0].researchKey).not.toBe(a.env.requests[1].researchKey);
    // Replies go out oldest first: this one carries the first search's key, no longer matches the
    // model and is dropped.
    a.env.answer(successPage(0, 10, { search_id: 'old' }));
    await settle();
    expect([a.list.status, a.list.listData.length]).toEqual([SearchStatus.Loading, 0]);
    a.env.answer(successPage(0, 10, { search_id: 'new' }));
    await settle();
    expect(a.list.status).toBe(SearchStatus.LoadSuccess);
    expect(a.env.events('homepage_search_success').map((e) => [e.search_id, e.query])).toEqual([['new', '赶海']]);
  });

  it('typing after results clears the area at once and drops the reply still out', async () => {
    const a = area();
    a.laidOut(2000);
    await a.submit('美食');
    a.env.answer(successPage(0, 10));
    await settle();
    // The threshold is 2000 - 60 = 1940, so 1950 asks for the second page, whose reply is still
    // out when typing renews the key.
    a.list.onScroll(1950, 2000);
    expect(a.list.status).toBe(SearchStatus.LoadMore);
    await a.type('美食节');
    expect([a.list.status, a.list.listData.length]).toEqual([SearchStatus.Wait, 0]);
    a.env.answer(successPage(10, 10));
    await settle();
    expect([a.list.status, a.list.listData.length]).toEqual([SearchStatus.Wait, 0]);
  });

  it('a first page that does not fill the screen is followed 300 ms later by exactly one more page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const a = area();
    a.laidOut(0);
    await a.submit('美食');
    a.env.answer(successPage(0, 3));
    await settle();
    await vi.advanceTimersByTimeAsync(299);
    expect(a.env.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The offset moves by the page size of 10, not by the 3 results received.
    expect(a.env.requests.map((r) => r.offset)).toEqual([0, 10]);
    expect(a.list.status).toBe(SearchStatus.LoadMore);
    a.env.answer(successPage(10, 2));
    await settle();
    // The extra page is loaded outside the first-page routine, so it starts no timer of its own,
    // even though the view still counts as unfilled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.env.requests).toHaveLength(2);
    expect(a.list.listData).toHaveLength(5);
  });

  // The first row stops at the layout check, since an extent of 2000 is not 0. In the second the
  // view is unfilled, but typing cancels the pending timer.
  it.each([
    ['fills the screen', 2000, async () => undefined],
    ['was left for typing', 0, (a: ReturnType<typeof area>) => a.type('美')],
  ])('no extra page follows a first page that %s', async (_n, max, meanwhile) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const a = area();
    a.laidOut(max);
    await a.submit('美食');
    a.env.answer(successPage(0, 10));
    await settle();
    await meanwhile(a);
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.env.requests).toHaveLength(1);
  });

  it('pages on near the end, keeping the first search id and tokens; a failed page keeps the list and is asked again', async () => {
    const a = area();
    a.laidOut(2000);
    await a.submit('美食');
    a.env.answer(successPage(0, 10, { search_id: 'first', tokens: ['美食'] }));
    await settle();
    a.list.onScroll(1900, 2000);
    expect(a.env.requests).toHaveLength(1);
    // 1900 is short of the 1940 threshold and 1941 is past it; the call at 1990 is ignored because
    // a page is already loading.
    a.list.onScroll(1941, 2000);
    a.list.onScroll(1990, 2000);
    expect(a.env.requests.map((r) => [r.offset, r.searchId])).toEqual([
      [0, ''],
      [10, 'first'],
    ]);
    a.env.answer(successPage(10, 10, { message: 'error' }));
    await settle();
    // With results present, a failed page leaves status and offset alone and only clears the
    // loading flag, so the next scroll asks for offset 10 again.
    expect([a.list.status, a.list.listData.length]).toEqual([SearchStatus.LoadMore, 10]);
    a.list.onScroll(1990, 2000);
    a.env.answer(successPage(10, 5, { search_id: 'second', tokens: ['美', '食'], hasMore: false }));
    await settle();
    expect(a.list.status).toBe(SearchStatus.NoMoreDataCanLoad);
    expect(a.list._listContentModel.searchId).toBe('first');
    expect(a.list._listContentModel.tokens).toEqual(['美食']);
    expect(a.list.listData).toHaveLength(15);
    // The last page said there is no more, so even the very end asks for nothing; the three
    // requests are the first page, the failed one and its repeat.
    a.list.onScroll(2000, 2000);
    expect(a.env.requests).toHaveLength(3);
  });

  it('a reply after the area is gone changes nothing', async () => {
    const a = area();
    await a.submit('美食');
    const seen = vi.fn();
    a.list.addListener(seen);
    a.list.dispose();
    a.env.answer(successPage(0, 10));
    await settle();
    // The late reply is discarded before the model, listeners or tracking are touched, so the
    // status stays as it was at disposal.
    expect([a.list.status, seen.mock.calls.length, a.env.tracked.length]).toEqual([SearchStatus.Loading, 0, 0]);
  });

  it.each([
    ['a b', 'a+b'],
    ['美食&from=evil#x', '%E7%BE%8E%E9%A3%9F%26from%3Devil%23x'],
  ])('the full search keeps the typed query "%s" one value', async (query, encoded) => {
    const a = area();
    // Typing is enough, because the link is built from the bloc's current query and needs no
    // finished search. Encoding & as %26, = as %3D and # as %23 keeps them from starting another
    // parameter or a fragment.
    await a.type(query);
    a.list.jumpToHomeSearch();
    expect(a.env.jumps).toEqual([
      `plexon32://search?keyword=${encoded}&keyword_type=personal_homepage&show_back_button=1&m_tab=personal_homepage&tabName=personal_homepage&from=personal_homepage`,
    ]);
  });
});
