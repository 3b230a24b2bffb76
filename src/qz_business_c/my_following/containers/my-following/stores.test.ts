/*
 * Drives the following store through a fake environment that records requests and leaves them open
 * until the test resolves or rejects them, which puts the order of the answers in the test's
 * hands. The usual path is to start an action, settle, check the recorded arguments, answer,
 * settle again, and read the stage and the lists. Tests of the search pause, the sheet delay and
 * closing use fake timers and advance them where the others settle. The last block puts the real
 * setting read back into the fake, to see that its failure does not stop a load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoHostHandler, SETTINGS_CHANNEL, TestHost, settle } from '../../../../../host/testing';
import { hostFollowingEnv } from '../../service/following_service';
import { FakeFollowingEnv, page } from '../../service/following_env.testing';
import { sheetDelayMs } from './sort_sheet';
import { FollowPageScene, type MyFollowingStore, PageStage, SEARCH_PAUSE_MS, SortType, initStore } from './stores';

/**
 * Gives a fresh environment and store per call, so recorded requests count from 0 in each test.
 * With isSelf the list requests are found in nativeCalls, without it in serviceCalls.
 */
function setup({ isSelf = false, userID = '42' as string | null } = {}) {
  const env = new FakeFollowingEnv();
  const store = initStore({ isSelf, userID, env });
  return { env, store, content: store.contentStore };
}

/**
 * Reduces the sticky groups to pairs of header and row indexes, so that one comparison covers both
 * the grouping and the numbering.
 */
const headers = (store: MyFollowingStore) =>
  store.contentStore.stickyList.map((g) => [g.header, g.list.map((i) => i.itemIndex)]);

// Runs after a failed test too; fake timers left on would carry over into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('the following store', () => {
  it('another user: pages from the service by offset, and the stages follow the answers', async () => {
    const { env, store, content } = setup();
    // Not awaited, since the promise can't settle before the test answers the request below.
    void content.fetch(true);
    await settle();
    // Sort type 0 is the starting order, time_reverse_order; later tests show 1 for time_order, 2
    // for name_order and 3 for recommend_order.
    expect(env.serviceCalls[0].args).toEqual({ offset: 0, sortType: 0, userID: '42' });
    env.serviceCalls[0].resolve(page(['A', 'B'], { nextOffset: 2 }));
    await settle();
    expect([store.stage, content.commonList.length, content.hasMore]).toEqual([PageStage.common, 2, true]);
    // The second call comes while the first is still open, so the offsets must read 0, 2 and not
    // 0, 2, 2.
    void content.loadMore();
    void content.loadMore();
    await settle();
    // One request at a time.
    expect(env.serviceCalls.map((c) => c.args.offset)).toEqual([0, 2]);
    env.serviceCalls[1].resolve(page([], { hasMore: false, nextOffset: 2 }));
    await settle();
    // An empty later page leaves the two rows and the common stage alone; only as a first page
    // does an empty answer lead to the empty stage.
    expect([store.stage, content.commonList.length, content.hasMore]).toEqual([PageStage.common, 2, false]);
    // The same non-zero offset is not asked twice.
    void content.loadMore();
    await settle();
    expect(env.serviceCalls).toHaveLength(2);
  });

  it.each<[string, string[], PageStage]>([
    ['no entries', [], PageStage.empty],
    ['entries', ['A'], PageStage.common],
  ])('a first page with %s', async (_what, initials, stage) => {
    const { env, store, content } = setup();
    void content.fetch(true);
    await settle();
    env.serviceCalls[0].resolve(page(initials));
    await settle();
    expect(store.stage).toBe(stage);
  });

  it('a failed first page shows the retry page; retry asks again in the same mode', async () => {
    const { env, store, content } = setup();
    void content.fetch(true);
    await settle();
    env.serviceCalls[0].reject('网络请求错误,状态码:500');
    await settle();
    expect(store.stage).toBe(PageStage.error);
    void content.retry();
    await settle();
    // A retry leaves the error stage in place until its answer comes, unlike a new order, which
    // switches to loading at once.
    expect(store.stage).toBe(PageStage.error);
    env.serviceCalls[1].resolve(page(['A']));
    await settle();
    expect(store.stage).toBe(PageStage.common);
  });

  // The third column names the array that records the requests; as const keeps it a literal type,
  // so env[calls] type-checks.
  it.each([
    ["another user's list", false, 'serviceCalls'],
    ['the own list', true, 'nativeCalls'],
  ] as const)(
    '%s: a second tap on retry while the first one is answered asks nothing more',
    async (_, isSelf, calls) => {
      const { env, store, content } = setup({ isSelf });
      // Every caller of the first load catches its failure, as here.
      void content.fetch(true).catch(() => undefined);
      await settle();
      env[calls][0].reject('网络请求错误,状态码:500');
      await settle();
      expect(store.stage).toBe(PageStage.error);
      void content.retry();
      await settle();
      void content.retry();
      await settle();
      // The first load and one retry make two; the second tap adds none.
      expect(env[calls]).toHaveLength(2);
      env[calls][1].reject('网络请求错误,状态码:500');
      await settle();
      // Once that retry failed too, the next tap asks again.
      void content.retry();
      await settle();
      expect(env[calls]).toHaveLength(3);
      env[calls][2].resolve(page(['A']));
      await settle();
      expect(store.stage).toBe(PageStage.common);
    },
  );

  it('a failed next page keeps the list, and the next scroll asks for the same page again', async () => {
    const { env, store, content } = setup();
    void content.fetch(true);
    await settle();
    env.serviceCalls[0].resolve(page(['A'], { nextOffset: 20 }));
    await settle();
    void content.loadMore();
    await settle();
    env.serviceCalls[1].reject('网络请求错误,状态码:500');
    await settle();
    expect([store.stage, content.commonList.length]).toEqual([PageStage.common, 1]);
    void content.loadMore();
    await settle();
    // A failure does not move the offset on: 20 is asked, fails, and is asked again, so no rows
    // are skipped.
    expect(env.serviceCalls.map((c) => c.args.offset)).toEqual([0, 20, 20]);
  });

  it('own list: every page from the host, the story scene first from its local list', async () => {
    const { env, store, content } = setup({ isSelf: true, userID: null });
    content.scene = FollowPageScene.fromStory;
    // Scene and order are set before the fetch, as its arguments depend on them. Setting the
    // default order sends no request of its own, otherwise the next page would not be the second
    // native call.
    store.sortStore.setDefaultState(SortType.recommend_order);
    const first = content.fetch(true);
    await settle();
    expect(env.nativeCalls[0].args).toEqual({
      fetchLocalData: true,
      offset: 0,
      retry: true,
      sortType: 3,
      userId: null,
    });
    const res = page(['A'], { nextOffset: 30 });
    env.nativeCalls[0].resolve(res);
    // The caller gets the very page object that the host answered with; the page state reads
    // loadDataType from it to decide whether to load further.
    expect(await first).toBe(res);
    void content.loadMore();
    await settle();
    expect(env.nativeCalls[1].args).toEqual({
      fetchLocalData: false,
      offset: 30,
      retry: false,
      sortType: 3,
      userId: null,
    });
    // A new order asks the paged list again from the start.
    env.nativeCalls[1].resolve(page([], { hasMore: false }));
    await settle();
    store.sortStore.changeState(SortType.time_order);
    // Checked before settling: the stage turns to loading within changeState itself, not when the
    // request goes out.
    expect(store.stage).toBe(PageStage.loading);
    await settle();
    // The scene is still the story's, yet the local list is not asked again, and the offset is
    // back at 0 after having reached 30.
    expect(env.nativeCalls[2].args).toMatchObject({ fetchLocalData: false, offset: 0, retry: true, sortType: 1 });
    // A failure reaches the caller too.
    env.nativeCalls[2].reject('数据格式错误');
    await settle();
    expect(store.stage).toBe(PageStage.error);
  });

  it('name order: runs of one initial form groups, joined across pages, indexes counting on', async () => {
    const { env, store, content } = setup();
    // The change of order starts the load by itself, so this test never calls fetch.
    store.sortStore.changeState(SortType.name_order);
    await settle();
    expect(env.serviceCalls[0].args.sortType).toBe(2);
    env.serviceCalls[0].resolve(page(['A', 'B', 'A', 'B', 'B'], { nextOffset: 5 }));
    await settle();
    expect(store.stage).toBe(PageStage.sticky);
    void content.loadMore();
    await settle();
    // The page opens with B and the last group is B, so its row joins [3, 4] as 5, and C follows
    // with 6. Indexes count rows across pages, whatever the user ids are.
    env.serviceCalls[1].resolve(page(['B', 'C'], { firstId: 6, nextOffset: 7 }));
    await settle();
    // A stays in two groups, as only neighbours are joined. Gapless indexes matter to the page's
    // story scroll, which finds a row by subtracting the group's first index: 4 - 3 = 1, the
    // second row of the longer B group.
    expect(headers(store)).toEqual([
      ['A', [0]],
      ['B', [1]],
      ['A', [2]],
      ['B', [3, 4, 5]],
      ['C', [6]],
    ]);
  });

  it('choosing the order already chosen loads nothing', async () => {
    const { env, store } = setup();
    const seen = vi.fn();
    store.sortStore.addListener(seen);
    store.sortStore.changeState(SortType.time_reverse_order);
    await settle();
    expect([env.serviceCalls.length, seen.mock.calls.length]).toEqual([0, 0]);
  });

  it('search: only a text kept 300 ms is searched; clearing it reloads the full list', async () => {
    vi.useFakeTimers();
    const { env, store, content } = setup({ isSelf: true });
    const input = store.inputStore;
    input.update('李');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    input.update('李小');
    // By now 598 ms have passed since the first text, but only 299 since the second, which started
    // the pause anew. One more millisecond sends the search, and for the second text only.
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    expect(env.searchCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.searchCalls.map((c) => c.args)).toEqual([{ keyword: '李小', sortType: 0 }]);
    expect(store.stage).toBe(PageStage.loading);
    env.searchCalls[0].resolve(page([]));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.stage).toBe(PageStage.search_nothing);
    // Search results never come from the host; clearing asks the host for the list again.
    input.update('');
    await vi.advanceTimersByTimeAsync(0);
    // Clearing does not wait for the pause: the host request is already out, while the old stage
    // stays until it is answered.
    expect(store.stage).toBe(PageStage.search_nothing);
    expect(env.nativeCalls[0].args).toMatchObject({ offset: 0, retry: true });
    expect(content.isSearching()).toBe(false);
  });

  it('answers to requests sent before the last reset are dropped', async () => {
    vi.useFakeTimers();
    const { env, store, content } = setup({ isSelf: true });
    store.inputStore.update('王');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    store.inputStore.update('张');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(env.searchCalls.map((c) => c.args.keyword)).toEqual(['王', '张']);
    env.searchCalls[1].resolve(page(['Z'], { firstId: 9 }));
    await vi.advanceTimersByTimeAsync(0);
    // The older search is answered last, with two rows. They must neither replace nor join the
    // newer result, so the list keeps the single row with id 9.
    env.searchCalls[0].resolve(page(['W', 'W']));
    await vi.advanceTimersByTimeAsync(0);
    expect(content.commonList.map((i) => i.userIdText)).toEqual(['9']);
    expect(store.stage).toBe(PageStage.common);
  });

  it('the sheet opens on a later turn, 400 ms later while the field had the keyboard', async () => {
    vi.useFakeTimers();
    const { store } = setup({ isSelf: true });
    const sort = store.sortStore;
    sort.openSheetAfter(sheetDelayMs(false));
    expect(sort.showActionSheet).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(sort.showActionSheet).toBe(true);
    sort.changeActionSheetShowState(false);
    sort.openSheetAfter(sheetDelayMs(true));
    await vi.advanceTimersByTimeAsync(399);
    expect(sort.showActionSheet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sort.showActionSheet).toBe(true);
  });

  it('nothing fires once the page closed', async () => {
    vi.useFakeTimers();
    const { env, store } = setup({ isSelf: true });
    store.inputStore.update('李');
    store.sortStore.openSheetAfter(sheetDelayMs(true));
    // Both timers are pending here, the search at 300 ms and the sheet at 400; the 600 ms waited
    // below would let either fire if closing did not stop it.
    store.close();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS * 2);
    expect(env.searchCalls).toHaveLength(0);
    expect(store.sortStore.showActionSheet).toBe(false);
  });

  it('every write notifies, once at the end of an action', async () => {
    const { env, store, content } = setup();
    const told = vi.fn();
    content.addListener(told);
    content.addCommonList([]);
    // Adding nothing twice still notifies twice: the notice follows the action, not a difference
    // in the rows.
    content.addCommonList([]);
    expect(told).toHaveBeenCalledTimes(2);
    expect(store.stage).toBe(PageStage.empty);
    expect(env.serviceCalls).toHaveLength(0);
  });
});

describe('the follow-button setting read through the host at a new order', () => {
  const host = TestHost.perTest();

  it.each<[string, () => never]>([
    [
      'a platform error',
      () => {
        throw { code: 'UNAVAILABLE', message: '设置服务不可用' };
      },
    ],
    [
      'no handler',
      () => {
        throw new NoHostHandler();
      },
    ],
  ])('that fails with %s still loads the list, in the classic style', async (_what, failure) => {
    const { env, store, content } = setup();
    // Replaces the fake's answer with the real read, so that it goes through the settings channel
    // and meets the failing handler set below.
    env.followButtonUpgrade = () => hostFollowingEnv.followButtonUpgrade();
    void content.fetch(true);
    await settle();
    env.serviceCalls[0].resolve(page(['A', 'B'], { nextOffset: 2 }));
    await settle();
    // Set only after the first page is in, so the failure can touch nothing but the load for the
    // new order.
    host().host.override(SETTINGS_CHANNEL, 'getSetting', failure);
    store.sortStore.changeState(SortType.time_order);
    await settle();
    expect(env.serviceCalls.map((c) => c.args.sortType)).toEqual([0, 1]);
    env.serviceCalls[1].resolve(page(['B', 'A'], { nextOffset: 2 }));
    await settle();
    // Two rows and not four: the new order's page replaces the earlier rows.
    expect([store.stage, content.commonList.length, content.followButtonUnitedCofig]).toEqual([
      PageStage.common,
      2,
      false,
    ]);
  });
});
