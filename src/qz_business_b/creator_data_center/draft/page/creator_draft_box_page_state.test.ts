/*
 * Runs the draft box's page state against a fake environment whose local drafts, service answers
 * and user id each test controls. The start helper builds and initialises a state, settle lets its
 * pending promises finish, and the assertions then read the merged list, the shown state and the
 * requests sent. Tests about overlapping work hold an answer back as an unresolved promise, do
 * something else meanwhile, and release it afterwards. Deletions go in through the page's own bus,
 * host refreshes through the host's event channel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZebBusManager } from '../../../../qz_zebbus';
import { TestHost, settle, zebBusHost } from '../../../../../host/testing';
import { DraftBoxExtraInfoUtil } from '../util/draft_box_extra_info_util';
import { CreatorDraftBoxPageState, DeleteEvent, DraftBoxState } from './creator_draft_box_page_state';
import { fakeDraftBoxEnv, localDraft, serverItem } from '../../network/draft_box_env.testing';
import { creatorDraftBoxFromParams } from '../../route';

const testHost = TestHost.perTest();
// The bus listens on the messenger of the host connected for this test.
beforeEach(() => ZebBusManager.resetForTest());
let open: CreatorDraftBoxPageState | null = null;
// Disposal also takes the state off the module-level list of source owners, which outlives a
// single test.
afterEach(() => {
  open?.dispose();
  open = null;
});

/**
 * Params pass through the route's own parser, so its default source applies when none is given.
 * Loading starts in initState and is not awaited: settle before reading the list.
 */
function start(fake: ReturnType<typeof fakeDraftBoxEnv>, params: Record<string, unknown> = {}) {
  open = new CreatorDraftBoxPageState(creatorDraftBoxFromParams(params), fake.env);
  open.initState();
  return open;
}

/**
 * Names a draft by the host's draft id, or by its group id when it has none.
 */
const ids = (s: CreatorDraftBoxPageState) => s.mVideoList.map((d) => d.mIosDraftId ?? String(d.mGroupId));

/** 120 server drafts, newest first, paged by "end_time" like the service. */
function pagedService(total = 120) {
  // Creation times fall by 10 while group ids rise: the first draft is at 1,000,000 and the last
  // of 120 at 998,810.
  const all = Array.from({ length: total }, (_, i) => serverItem(7301234567890120000n + BigInt(i), 1_000_000 - i * 10));
  return (p: Record<string, unknown>) => {
    const end = Number(p.end_time);
    // An end_time of 0 means from the top, otherwise strictly older. The pages hold 50, 50 and 20
    // drafts: before each cut 120, 70 and 20 are left, so has_more is true, true, false.
    const left = all.filter((d) => end === 0 || d.create_time < end);
    return { json: { code: 0, has_more: left.length > 50, article_list: left.slice(0, 50) } };
  };
}

describe('merge and sort', () => {
  // Columns: name, local video drafts, local post drafts, the service's answer, expected order,
  // expected state. The first row interleaves all three origins by update time, 500, 400, 300, 100
  // and then none, although the server drafts' creation times are 10 and 9. With no locals, a
  // failed request gives the error state, while a decoded page without items gives the empty one.
  it.each([
    [
      'locals and server, newest change first, none last',
      [localDraft('v1', 300), localDraft('v2', null)],
      [localDraft('m1', 500, true)],
      {
        json: {
          code: 0,
          has_more: false,
          article_list: [serverItem(7301234567890123457n, 10, 400), serverItem(7301234567890123458n, 9, 100)],
        },
      },
      ['m1', '7301234567890123457', 'v1', '7301234567890123458', 'v2'],
      DraftBoxState.completed,
    ],
    [
      'server failing shows the locals',
      [localDraft('v1', 1), localDraft('v2', 3)],
      [localDraft('m1', 2, true)],
      { error: 'x' },
      ['v2', 'm1', 'v1'],
      DraftBoxState.completed,
    ],
    [
      'only post drafts, server failing',
      [],
      [localDraft('m1', 2, true)],
      { error: 'x' },
      ['m1'],
      DraftBoxState.completed,
    ],
    [
      'a list that does not decode keeps the locals',
      [localDraft('v1', 1)],
      [],
      { json: { article_list: 'broken' } },
      ['v1'],
      DraftBoxState.completed,
    ],
    ['nothing anywhere, server failing: retry page', [], [], { error: 'x' }, [], DraftBoxState.error],
    [
      'nothing anywhere, an empty server page: empty page',
      [],
      [],
      { json: { code: 0, has_more: false, article_list: [] } },
      [],
      DraftBoxState.empty,
    ],
    // The service's code is not looked at: whatever items the body holds are shown.
    [
      'code 1 with items still lists them',
      [],
      [],
      { json: { code: 1, article_list: [serverItem(5n, 1)] } },
      ['5'],
      DraftBoxState.completed,
    ],
    [
      'a null entry of the server list is passed over, the drafts around it listed',
      [localDraft('v1', 5)],
      [],
      { json: { code: 0, has_more: false, article_list: [serverItem(6n, 6), null, serverItem(4n, 4)] } },
      ['6', 'v1', '4'],
      DraftBoxState.completed,
    ],
  ])('%s', async (_n, videos, moments, answer, order, state) => {
    const fake = fakeDraftBoxEnv({ videos, moments, list: () => answer as never });
    const s = start(fake);
    await settle();
    expect(s.state).toBe(state);
    expect(ids(s)).toEqual(order);
    // A failing service must not cause a second query of the host's drafts.
    expect(fake.env.queryLocalDraft).toHaveBeenCalledTimes(1);
  });

  it('sets the shared source and user id and asks the host for its post drafts first', async () => {
    const fake = fakeDraftBoxEnv();
    start(fake);
    // The source is written only after the awaited user id arrives, so it can't be checked right
    // after start.
    await settle();
    expect(fake.env.fetchLocalMomentsDraft).toHaveBeenCalledTimes(1);
    expect(DraftBoxExtraInfoUtil.instance().source).toBe('creation_center');
    expect(DraftBoxExtraInfoUtil.instance().currentUserID).toBe('7301234567890123456');
    // The extra info is one shared instance, so the box opened later overwrites the source.
    start(fakeDraftBoxEnv(), { source: 'publish_page' });
    await settle();
    expect(DraftBoxExtraInfoUtil.instance().source).toBe('publish_page');
  });

  it('a box opened over another and closed again leaves the editor the source of the box below', async () => {
    const below = start(fakeDraftBoxEnv(), { source: '创作中心入口' });
    await settle();
    // Built without start, so that the cleanup variable keeps pointing at the box below.
    const above = new CreatorDraftBoxPageState(
      creatorDraftBoxFromParams({ source: 'publish_page' }),
      fakeDraftBoxEnv().env,
    );
    above.initState();
    // Both boxes must have received their user id by now: a box joins the list of source owners
    // only then, and that order decides whose source is restored.
    await settle();
    expect(DraftBoxExtraInfoUtil.instance().source).toBe('publish_page');
    // Taking this box off the owners leaves the one below as the last, and its args supply the
    // source again.
    above.dispose();
    expect(DraftBoxExtraInfoUtil.instance().source).toBe('创作中心入口');
    expect(below.isDisposed).toBe(false);
  });

  it('a box closed before the user id came sets nothing', async () => {
    start(fakeDraftBoxEnv(), { source: '创作中心入口' });
    await settle();
    const fake = fakeDraftBoxEnv();
    let answer: (id: string) => void = () => undefined;
    // Keeps the id pending and captures its resolver. initState calls getUserId synchronously, so
    // the resolver is in place before the id is answered below.
    fake.env.getUserId.mockImplementation(() => new Promise<string>((r) => (answer = r)));
    const gone = new CreatorDraftBoxPageState(creatorDraftBoxFromParams({ source: 'publish_page' }), fake.env);
    gone.initState();
    gone.dispose();
    // The id arrives after disposal, where setupCommonInfo returns before writing; the values of
    // the first box must remain.
    answer('7301234567890999999');
    await settle();
    expect([DraftBoxExtraInfoUtil.instance().source, DraftBoxExtraInfoUtil.instance().currentUserID]).toEqual([
      '创作中心入口',
      '7301234567890123456',
    ]);
  });
});

describe('paging', () => {
  it('pages by the oldest creation time, ends when the service has no more', async () => {
    const fake = fakeDraftBoxEnv({ videos: [localDraft('v1', 2_000_000)], list: pagedService() });
    const s = start(fake);
    await settle();
    // 50 server drafts plus the local one.
    expect(s.mVideoList).toHaveLength(51);
    s.onLastRowBuilt();
    await settle();
    s.onLastRowBuilt();
    await settle();
    // The last page said has_more false, so this third call sends nothing: the three requests are
    // the first load and two further pages.
    s.onLastRowBuilt();
    await settle();
    // The cursor is the creation time of the oldest server draft listed, 999,510 and then 999,010.
    // The local draft's 2,000,000 plays no part in it.
    expect(fake.requests.map((r) => r.params.end_time)).toEqual([
      '0',
      String(1_000_000 - 49 * 10),
      String(1_000_000 - 99 * 10),
    ]);
    expect(fake.requests[0].params).toEqual({ status: 'draft', end_time: '0', size: '50' });
    expect(s.mVideoList).toHaveLength(121);
    // Distinct names equal to the list's length show that no draft was listed twice across pages.
    expect(new Set(ids(s)).size).toBe(121);
    expect(s.mHasMore).toBe(false);
  });

  it('a page that repeats listed drafts adds none of them and stops paging', async () => {
    // The service claims more but repeats itself. Both group ids are already known, so the second
    // page adds nothing and clears mHasMore; the second call below then returns without a request.
    const same = { json: { code: 0, has_more: true, article_list: [serverItem(1n, 10), serverItem(2n, 9)] } };
    const fake = fakeDraftBoxEnv({ list: () => same });
    const s = start(fake);
    await settle();
    s.onLastRowBuilt();
    await settle();
    s.onLastRowBuilt();
    await settle();
    expect(ids(s)).toEqual(['1', '2']);
    expect(fake.requests).toHaveLength(2);
  });

  it('a failed page clears the loading flag so the next one can go', async () => {
    let fail = false;
    const service = pagedService();
    const fake = fakeDraftBoxEnv({ list: (p) => (fail ? { error: '网络请求错误,状态码:500' } : service(p)) });
    const s = start(fake);
    await settle();
    fail = true;
    s.onLastRowBuilt();
    await settle();
    // A failed page leaves the cursor and mHasMore alone, so the next attempt asks for the same
    // page and the list grows from 50 to 100.
    expect(s.mIsLoading).toBe(false);
    expect(s.mVideoList).toHaveLength(50);
    fail = false;
    s.onLastRowBuilt();
    await settle();
    expect(s.mVideoList).toHaveLength(100);
  });

  it('only one load-more at a time; after the first pull-up only pull-ups load', async () => {
    const fake = fakeDraftBoxEnv({ list: pagedService() });
    const s = start(fake);
    await settle();
    // The first call sets the loading flag before it awaits anything, so the two that follow
    // return at once. With the initial load that makes two requests.
    s.onLoad();
    s.onLastRowBuilt();
    s.onLoad();
    await settle();
    expect(fake.requests).toHaveLength(2);
    // 100 of 120 drafts are listed and more remain, yet the built row is ignored because onLoad
    // has marked the list as scrolled.
    s.onLastRowBuilt();
    await settle();
    expect(fake.requests).toHaveLength(2);
  });

  it('a load-more answer that a refresh overtook is dropped', async () => {
    const service = pagedService();
    let release: (() => void) | null = null;
    let holdNext = false;
    const fake = fakeDraftBoxEnv({
      list: (p) => {
        if (!holdNext) return service(p);
        // Holds back just one request; the refresh that follows is answered directly.
        holdNext = false;
        return new Promise((r) => (release = () => r(service(p))));
      },
    });
    const s = start(fake);
    await settle();
    holdNext = true;
    s.onLastRowBuilt();
    await settle();
    // The refresh raises the generation, so the older page released below no longer matches: its
    // 50 drafts are dropped, but the loading flag must still be cleared or paging would stay
    // blocked.
    await s._doRefreshList();
    await settle();
    release!();
    await settle();
    expect(s.mVideoList).toHaveLength(50);
    expect(s.mIsLoading).toBe(false);
  });

  it('a pull-up while a refresh is under way never ends the paging: the next page follows the refreshed one', async () => {
    const service = pagedService();
    const held: Array<() => void> = [];
    let hold = false;
    const fake = fakeDraftBoxEnv({
      list: (p) => (hold ? new Promise((r) => held.push(() => r(service(p)))) : service(p)),
    });
    const s = start(fake);
    await settle();
    hold = true;
    // Not awaited, as it can't finish until its held answer is released further down.
    void s._doRefreshList();
    await settle();
    // Returns without a request, since mIsRefresh stays set until the refreshed page is merged.
    s.onLoad();
    await settle();
    hold = false;
    // The refresh answers first, then whatever the pull-up asked.
    for (const release of held.splice(0)) {
      release();
      await settle();
    }
    // Still 50 drafts, with more to come and no load pending, so the next pull-up reaches 100.
    expect([s.mVideoList.length, s.mHasMore, s.mIsLoading]).toEqual([50, true, false]);
    s.onLoad();
    await settle();
    expect(s.mVideoList).toHaveLength(100);
  });
});

describe('delete, host refresh, retry', () => {
  it('removes the very object, then shows the empty page when none remain', async () => {
    const v = localDraft('v1', 1);
    const m = localDraft('m1', 2, true);
    const fake = fakeDraftBoxEnv({ videos: [v], moments: [m] });
    const s = start(fake);
    await settle();
    // The bus delivers synchronously, so the list can be checked without settling. The event
    // without a model that follows changes nothing.
    s.mEventBus.next(new DeleteEvent(v));
    s.mEventBus.next(new DeleteEvent(null));
    expect(ids(s)).toEqual(['m1']);
    expect(s.state).toBe(DraftBoxState.completed);
    s.mEventBus.next(new DeleteEvent(m));
    expect(s.state).toBe(DraftBoxState.empty);
    // The local list has to shrink too, because a retry merges from it without asking the host
    // again.
    expect(s.mLocalMomentsDraftList).toEqual([]);
  });

  it('a cloud delete that answers after a refresh listed the draft anew removes the new entry too', async () => {
    const gid = 7301234567890123457n;
    const v = localDraft('v1', 1);
    const fake = fakeDraftBoxEnv({
      videos: [v],
      list: () => ({ json: { code: 0, has_more: false, article_list: [serverItem(gid, 10, 400)] } }),
    });
    const s = start(fake);
    await settle();
    const before = s.mVideoList.find((d) => d.mGroupId === gid)!;
    // The refresh lands while the delete of `before` is still out: the list holds a new object.
    await s._doRefreshList();
    expect(s.mVideoList.includes(before)).toBe(false);
    // The old object is no longer listed, so the new one is found by its group id.
    s.mEventBus.next(new DeleteEvent(before));
    expect(ids(s)).toEqual(['v1']);
    expect(s.state).toBe(DraftBoxState.completed);
  });

  // The confirmation stays open over the list: a refresh the host asks for meanwhile lists
  // the same drafts anew, and the delete confirmed then names the object shown before it.
  it.each([
    ['a local video draft', 'v1'],
    ['a local post draft', 'm1'],
  ])('%s confirmed after a refresh listed it anew goes from the list', async (_n, gone) => {
    // A factory, so that a second call gives new objects with the same draft ids, as a fresh host
    // query would.
    const drafts = () => ({ videos: [localDraft('v1', 1), localDraft('v2', 2)], moments: [localDraft('m1', 3, true)] });
    const fake = fakeDraftBoxEnv(drafts());
    const s = start(fake);
    await settle();
    const shown = s.mVideoList.find((d) => d.mIosDraftId === gone)!;
    Object.assign(fake.local, drafts());
    await s._doRefreshList();
    expect(s.mVideoList.includes(shown)).toBe(false);
    // Matched by draft id within its kind, video or post, since the object itself has been
    // replaced.
    s.mEventBus.next(new DeleteEvent(shown));
    expect(ids(s)).toEqual(['m1', 'v2', 'v1'].filter((id) => id !== gone));
    expect(s.state).toBe(DraftBoxState.completed);
  });

  // The host's drafts and the service's page of a refresh may be read before a delete that
  // lands while the refresh is out: the deleted draft must not come back as a new object.
  it.each([
    ['a local video draft, the host answered', 'v1', 'answered'],
    ['a local video draft, the host still querying', 'v1', 'querying'],
    ['a local post draft, the host answered', 'm1', 'answered'],
    ['a cloud draft, the host answered', '7301234567890123457', 'answered'],
  ] as const)('%s: a delete during a refresh stays deleted when the refresh lands', async (_n, gone, when) => {
    const gid = 7301234567890123457n;
    const drafts = () => ({ videos: [localDraft('v1', 1), localDraft('v2', 2)], moments: [localDraft('m1', 3, true)] });
    const page = () => ({ json: { code: 0, has_more: false, article_list: [serverItem(gid, 10, 400)] } });
    const held: Array<() => void> = [];
    let hold = false;
    const fake = fakeDraftBoxEnv({
      ...drafts(),
      list: () => (hold ? new Promise((r) => held.push(() => r(page()))) : page()),
    });
    const s = start(fake);
    await settle();
    const shown = s.mVideoList.find((d) => (d.mIosDraftId ?? String(d.mGroupId)) === gone)!;
    // The host lists its drafts anew: other objects of the same drafts.
    Object.assign(fake.local, drafts());
    if (when === 'querying')
      fake.env.queryLocalDraft.mockImplementationOnce(() => new Promise((r) => held.push(() => r(fake.local.videos))));
    hold = true;
    // Starting the refresh clears the remembered deletions, so the delete has to come after this
    // line to be remembered for it.
    const refresh = s._doRefreshList();
    await settle();
    s.mEventBus.next(new DeleteEvent(shown));
    expect(ids(s)).not.toContain(gone);
    // The host's query first, when held, then the service's page.
    while (held.length > 0) {
      // Released one at a time: answering the held host query lets the refresh go on to request
      // the service's page, which is added to the queue only then.
      held.shift()!();
      await settle();
    }
    await refresh;
    expect(ids(s)).not.toContain(gone);
    // Two videos, one post and one cloud draft, less the deleted one.
    expect(s.mVideoList).toHaveLength(3);
    // The next refresh lists what the host and the service hold then.
    hold = false;
    // The fakes still list the deleted draft, and a new refresh forgets earlier deletions, so all
    // four return. The memory covers only the refresh that was running.
    await s._doRefreshList();
    expect(s.mVideoList).toHaveLength(4);
  });

  it('"force_refresh_list" from the host calls the list refresh over 300 ms', async () => {
    const s = start(fakeDraftBoxEnv());
    const calls: unknown[] = [];
    // Stands in for the list's controller and records the options of each call.
    s.mRefreshController = { callRefresh: (o) => void calls.push(o), dispose: () => undefined };
    await zebBusHost(testHost().host).emit('force_refresh_list', {});
    await zebBusHost(testHost().host).emit('other_event', {});
    await expect.poll(() => calls).toEqual([{ durationMs: 300 }]);
  });

  it('a host refresh that the list does not take (its header still closing) leaves the paging going', async () => {
    const fake = fakeDraftBoxEnv({ list: pagedService() });
    const s = start(fake);
    await settle();
    expect(s.mVideoList).toHaveLength(50);
    // A controller that ignores the call. The state is completed, so the event starts no refresh
    // of its own, and mIsRefresh must stay false for the pull-up to load the second page.
    s.mRefreshController = { callRefresh: () => undefined, dispose: () => undefined };
    await zebBusHost(testHost().host).emit('force_refresh_list', {});
    await settle();
    s.onLoad();
    await settle();
    expect(s.mVideoList).toHaveLength(100);
    expect(fake.requests.map((r) => r.params.end_time)).toEqual(['0', String(1_000_000 - 49 * 10)]);
  });

  it.each([
    ['the empty page', () => ({ json: { code: 0, has_more: false, article_list: [] } }), DraftBoxState.empty],
    ['the retry page', () => ({ error: 'down' }), DraftBoxState.error],
  ] as const)('"force_refresh_list" over %s, where no list is shown, reloads the drafts', async (_n, list, before) => {
    const fake = fakeDraftBoxEnv({ list });
    const s = start(fake);
    await settle();
    expect(s.state).toBe(before);
    fake.local.videos = [localDraft('v-new', 9)];
    await zebBusHost(testHost().host).emit('force_refresh_list', {});
    await expect.poll(() => ids(s)).toEqual(['v-new']);
    expect(s.state).toBe(DraftBoxState.completed);
    expect(fake.env.queryLocalDraft).toHaveBeenCalledTimes(2);
  });

  it('retry shows loading at once and asks only the server', async () => {
    let up = false;
    const fake = fakeDraftBoxEnv({
      list: () => (up ? { json: { code: 0, article_list: [serverItem(9n, 1)] } } : { error: 'x' }),
    });
    const s = start(fake);
    await settle();
    expect(s.state).toBe(DraftBoxState.error);
    up = true;
    s._onRetry();
    // Checked before settling: the loading state is set synchronously, ahead of the request.
    expect(s.state).toBe(DraftBoxState.loading);
    await settle();
    expect(s.state).toBe(DraftBoxState.completed);
    // The retry reuses the local drafts of the first query; only the service is asked a second
    // time.
    expect(fake.env.queryLocalDraft).toHaveBeenCalledTimes(1);
    expect(fake.requests).toHaveLength(2);
  });

  it('disposal closes the private bus', async () => {
    const s = start(fakeDraftBoxEnv());
    s.dispose();
    // Completing an rxjs Subject marks it stopped, while closed is set by unsubscribing, so either
    // one counts.
    expect(s.mEventBus.closed || s.mEventBus.isStopped).toBe(true);
  });
});
