/*
 * Tests the page's state object and its stores without drawing anything. A fake env records each
 * request and leaves it open until the test resolves or rejects it, so a test decides when a page
 * arrives; in these cases the own list's requests appear in nativeCalls and another user's in
 * serviceCalls. The settle() between steps lets pending promises run, and the next request or
 * stage can be checked only after it. The last group checks the offset arithmetic by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestHost, refuseSystemUiStyles, settle, systemUiHost, zebBusHost } from '../../../../../host/testing';
import { SET_SYSTEM_UI_OVERLAY_STYLE } from '../../../../toolkit';
import { ZebBusEvent, ZebBusManager } from '../../../../qz_zebbus';
import { placeholderHeight } from '../../components/following_components';
import { FollowPageLoadDataType, StickyMyFollowingItem } from '../../model/following_models';
import { myFollowingFromParams } from '../../route';
import { FakeFollowingEnv, item, page } from '../../service/following_env.testing';
import { flatOffsetOf, stickyOffsetOf } from './following_lists';
import { MyFollowingPageState } from './my_following_page_state';
import { PageStage, SortType } from './stores';

// The page listens to the app's bus, which needs a host.
const testHost = TestHost.perTest();
// The bus listens to the host it met first: each test's host is a new one.
beforeEach(() => ZebBusManager.resetForTest());

/**
 * Calls initState by hand, since no view is there to do it. The screen height is passed in as a
 * function because it decides how many rows a story start index needs.
 */
function open(params: Record<string, unknown>, screenHeight = 844) {
  const env = new FakeFollowingEnv();
  const state = new MyFollowingPageState(myFollowingFromParams(params), env, () => screenHeight);
  state.initState();
  return { env, state, store: state.store };
}

describe('the following page', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'own list',
      { isSelf: '1', parent_category_name: 'mine' },
      { is_self: '1', to_user_id: '', parent_category_name: 'mine' },
    ],
    ['another user', { userId: '42' }, { is_self: '0', to_user_id: '42', parent_category_name: '' }],
    // The host's id is passed on as it came, a number as a number.
    ['another user by a number', { userId: 42 }, { to_user_id: 42 }],
    ['another user by a 19-digit number', { userId: 7283946501928374651n }, { to_user_id: 7283946501928374651n }],
    ['the story scene', { scene: 1, isSelf: false }, { is_self: '1' }],
  ])('reports its opening: %s', (_what, params, expected) => {
    // Looks at the first tracked entry, so the opening has to be reported before anything else.
    // The story scene counts as the own list even with isSelf false, and a 19-digit id stays a
    // bigint because a plain number would lose its last digits.
    const { env } = open(params);
    expect(env.tracked[0]).toEqual([
      'enter_following_list',
      expect.objectContaining({ page_type: 'canvo', ...expected }),
    ]);
  });

  it.each<[Record<string, unknown>, number]>([
    [{ scene: 1 }, 30],
    [{ scene: 1, story_load_more_enable: 1, feed_story_show_max_count: -1 }, 30],
    [{ scene: 1, story_load_more_enable: '1', feed_story_show_max_count: '40' }, 40],
    [{ scene: 0, feed_story_show_max_count: 40 }, 0],
  ])('story start index of %o: %d', (params, index) => {
    // A count of -1 gives the same 30 as no count at all, the text '40' is read as 40, and outside
    // the story scene the index is 0 even when a count is sent.
    const { store } = open(params);
    expect(store.contentStore.initializeOffsetIndex).toBe(index);
    if (params.scene === 1) expect(store.sortStore.type).toBe(SortType.recommend_order);
  });

  /** The story scene at start index 25 on a screen of 10 rows, its first 30 rows from the host's own list. */
  async function storyAtDeepIndex() {
    // A height of 800 at 80 per row makes the 10 rows. The first request asks for the host's local
    // data.
    const opened = open({ scene: 1, story_load_more_enable: 1, feed_story_show_max_count: 25 }, 800);
    await settle();
    expect(opened.env.nativeCalls[0].args).toMatchObject({ fetchLocalData: true });
    // Thirty rows are fewer than the 25 + 10 = 35 needed to fill the screen from the start index,
    // which is what sets off the extra request in the tests below.
    const first = page(
      Array.from({ length: 30 }, () => 'A'),
      { nextOffset: 30 },
    );
    // Marks the page as coming from the host's own list; it has to be set before the call is
    // resolved.
    first.loadDataType = FollowPageLoadDataType.fromNative;
    opened.env.nativeCalls[0].resolve(first);
    await settle();
    return opened;
  }

  it('a deep start index loads one more page when the rows end on the screen', async () => {
    const { env, store } = await storyAtDeepIndex();
    // 10 rows fit on the screen: 25 + 10 reaches past the 30 rows.
    expect(store.stage).toBe(PageStage.loading);
    // The extra page continues at offset 30 and no longer asks for local data.
    expect(env.nativeCalls[1].args).toMatchObject({ fetchLocalData: false, offset: 30, retry: false });
  });

  it('a deep start index whose extra page fails shows the rows it has, and the end of the list asks again', async () => {
    const { env, store } = await storyAtDeepIndex();
    expect(store.stage).toBe(PageStage.loading);
    // Fails the extra page only. The 30 rows already held are enough to leave loading for the
    // normal list instead of the error view.
    env.nativeCalls[1].reject('数据格式错误');
    await settle();
    expect([store.stage, store.contentStore.commonList.length]).toEqual([PageStage.common, 30]);
    void store.contentStore.loadMore().catch(() => undefined);
    await settle();
    // The offset is still 30, so the failed page didn't move the position and the same page is
    // asked for again.
    expect(env.nativeCalls[2]?.args).toMatchObject({ offset: 30, retry: false });
  });

  it('a deep start index whose extra page fails after a new order was chosen leaves that order loading', async () => {
    const { env, store } = await storyAtDeepIndex();
    // The order changes while the extra page is still open, so its failure arrives late and
    // belongs to the old order. It must not bring the old rows on show: the stage stays loading
    // for the new request, which starts over at offset 0.
    store.sortStore.changeState(SortType.time_order);
    await settle();
    env.nativeCalls[1].reject('数据格式错误');
    await settle();
    expect(store.stage).toBe(PageStage.loading);
    expect(env.nativeCalls[2]?.args).toMatchObject({ offset: 0, retry: true, sortType: 1 });
  });

  it('keyboard and story events; an index that is no integer is ignored', async () => {
    const { env, state, store } = open({ isSelf: true });
    await settle();
    env.nativeCalls[0].resolve(page(['A', 'B'], { nextOffset: 2 }));
    await settle();
    store.contentStore.commonList[1].tipsCount = 3;
    state.didReceiveEvent(new ZebBusEvent({ name: 'keyboardFrameChange', extra: { keyboard_frame_height: 300 } }));
    expect(state.keyboardHeight).toBe(300);
    state.didReceiveEvent(new ZebBusEvent({ name: 'keyboardWillHide' }));
    expect(state.keyboardHeight).toBe(0);
    // Neither the text '1' nor 9, which is past the two loaded rows, may clear a mark, so the
    // count stays 3. Only the number 1 reaches the second row and sets its count to 0.
    state.didReceiveEvent(new ZebBusEvent({ name: 'scrollToIndex', extra: { index: '1' } }));
    state.didReceiveEvent(new ZebBusEvent({ name: 'scrollToIndex', extra: { index: 9 } }));
    expect(store.contentStore.commonList[1].tipsCount).toBe(3);
    state.didReceiveEvent(new ZebBusEvent({ name: 'scrollToIndex', extra: { index: 1 } }));
    expect(store.contentStore.commonList[1].tipsCount).toBe(0);
  });

  // The lists draw only the rows near the screen, and only those hear the bus themselves.
  it.each<[string, SortType | null]>([
    ['the flat list', null],
    ['the grouped list', SortType.name_order],
  ])("the host's follow events reach every loaded user of %s, drawn or not", async (_what, order) => {
    const { env, state, store } = open({ userId: '42' });
    await settle();
    // Counts the requests answered so far. The grouped case first answers the flat page and then
    // changes the order, so its rows come with serviceCalls[1], while the flat case uses
    // serviceCalls[0].
    let calls = 0;
    if (order !== null) {
      env.serviceCalls[calls++].resolve(page(['A'], { hasMore: false }));
      await settle();
      store.sortStore.changeState(order);
      await settle();
    }
    env.serviceCalls[calls].resolve(page(['A', 'B', 'B', 'C'], { firstId: 3, nextOffset: 4 }));
    await settle();
    const { contentStore } = store;
    // Joins both lists, so the four entries expected below also show that the list not in use
    // holds no rows.
    const loaded = () =>
      [...contentStore.commonList, ...contentStore.stickyList.flatMap((g) => g.list)].map(
        (i) => `${i.userIdText}:${i.follow}`,
      );
    expect(loaded()).toEqual(['3:false', '4:false', '5:false', '6:false']);
    // The events go through the fake host's bus and not straight into didReceiveEvent, so the
    // page's subscription is tested along with its handling.
    const bus = zebBusHost(testHost().host);
    await bus.emit('follow', { userId: '4', is_followed: true });
    await bus.emit('follow', { userId: '6', is_followed: true });
    // User 6 is followed and then unfollowed: the later event wins, and the user ends as false.
    await bus.emit('follow', { userId: '6', is_followed: false });
    // Not one of the host's follow events: a number for the id, no flag, another name.
    await bus.emit('follow', { userId: 5, is_followed: true });
    await bus.emit('follow', { userId: '5' });
    await bus.emit('unfollow', { userId: '5', is_followed: true });
    await settle();
    expect(loaded()).toEqual(['3:false', '4:true', '5:false', '6:false']);
    // After dispose an event for user 3 changes nothing, which shows that the page has left the
    // bus.
    state.dispose();
    await bus.emit('follow', { userId: '3', is_followed: true });
    await settle();
    expect(loaded()[0]).toBe('3:false');
  });

  it("closing the own list tells the host; another user's does not", () => {
    const own = open({ isSelf: true });
    own.state.dispose();
    const other = open({ userId: '42' });
    other.state.dispose();
    expect([own.env.disposed, other.env.disposed]).toEqual([1, 0]);
  });

  it('styles the system bars once, when it opens: clear status bar with dark icons over a white navigation bar', async () => {
    const host = testHost().host;
    // Counts all the style messages since the host began, so a steady 1 in every step means that
    // nothing after the opening sent another.
    const styleCalls = () => host.messages().filter((m) => m.method === SET_SYSTEM_UI_OVERLAY_STYLE).length;
    const { env, state } = open({ isSelf: true });
    await settle();
    const steps: [string, number][] = [['opened', styleCalls()]];
    env.nativeCalls[0].resolve(page(['A', 'B'], { nextOffset: 2 }));
    await settle();
    steps.push(['list shown', styleCalls()]);
    state.didReceiveEvent(new ZebBusEvent({ name: 'keyboardWillHide' }));
    await settle();
    steps.push(['keyboard hidden', styleCalls()]);
    state.dispose();
    await settle();
    steps.push(['closed', styleCalls()]);
    expect(steps).toEqual([
      ['opened', 1],
      ['list shown', 1],
      ['keyboard hidden', 1],
      ['closed', 1],
    ]);
    expect(systemUiHost(host).current).toEqual({
      statusBarColor: 0,
      statusBarBrightness: 'Brightness.light',
      statusBarIconBrightness: 'Brightness.dark',
      systemNavigationBarColor: 0xffffffff,
      systemNavigationBarIconBrightness: 'Brightness.dark',
    });
  });

  it('a host that refuses the bar style still gets the list loaded and the opening reported', async () => {
    // The refusal has to be in place before the page opens, because the bars are styled during
    // opening.
    refuseSystemUiStyles(testHost().host);
    const { env, state, store } = open({ isSelf: true });
    await settle();
    env.nativeCalls[0].resolve(page(['A', 'B'], { nextOffset: 2 }));
    await settle();
    expect(store.stage).toBe(PageStage.common);
    expect(env.tracked[0][0]).toBe('enter_following_list');
    expect(state.isDisposed).toBe(false);
  });

  it("marks the viewer's own row once the viewer's id is known", async () => {
    const { state, env } = open({ isSelf: true });
    const me = item({ user_id: 7283946501928374651n });
    // Before settle() the viewer's id hasn't arrived, so no row can be taken for the viewer's own.
    // The id has 19 digits, so the comparison also has to keep every digit.
    expect(state.checkIsMySelfItem(me)).toBe(false);
    await settle();
    expect(env.getUserId).toHaveBeenCalled();
    expect(state.checkIsMySelfItem(me)).toBe(true);
  });
});

describe('list offsets', () => {
  // The itemIndex runs on from group A into group B, as stickyOffsetOf requires; starting again at
  // 0 in B would make its rows match A.
  const groups = [
    new StickyMyFollowingItem(
      'A',
      [0, 1].map((i) => Object.assign(item({}), { itemIndex: i })),
    ),
    new StickyMyFollowingItem(
      'B',
      [2, 3, 4].map((i) => Object.assign(item({}), { itemIndex: i })),
    ),
  ];
  it.each<[string, number, number]>([
    ['the first row', 0, 0],
    ['in the first group', 1, 84],
    ['in the second group', 3, 3 * 84 + 30],
    ['in no group', 9, 0],
  ])('grouped: %s', (_what, index, offset) => {
    // Row 3 lies below one earlier group, so a single header is added: 252 + 30 = 282. An index
    // that no group holds falls back to 0, the top of the list.
    expect(stickyOffsetOf(groups, index)).toBe(offset);
  });

  it('flat rows are 80 apart; a placeholder takes what the keyboard and bars leave, never below 0', () => {
    expect(flatOffsetOf(5)).toBe(400);
    // The first case leaves 634 of 844, so 210 goes to the bars and other fixed parts. A keyboard
    // of 300 lowers that to 334, and on a screen of 200 the same sum is 200 - 210 - 300 = -310,
    // which is raised to 0.
    expect([
      placeholderHeight(844, 44, 34, null),
      placeholderHeight(844, 44, 34, 300),
      placeholderHeight(200, 44, 34, 300),
    ]).toEqual([634, 334, 0]);
  });
});
