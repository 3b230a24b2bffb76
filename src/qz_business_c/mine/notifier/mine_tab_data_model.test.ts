// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BRIDGE,
  FOLLOW_LIST_PATH,
  MINE_PAGE_PATH,
  TestHost,
  USER_HOME_PATH,
  hostData,
  mineTabHost,
} from '../../../../host/testing';
import { encodeJson, setDebugPrint } from '../../../toolkit';
import { bottomBarCard, shownCardCount } from '../banner/banner_common';
import { BUSINESS_C_CHANNEL as C, MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import { MineTabPageData } from '../data/mine_tab_page_data';
import { serviceTitleBarState } from '../service/mine_tab_service';
import {
  KEY_MINE_PAGE_CONCERN_COUNT,
  KEY_MINE_PAGE_CONCERN_COUNT_NOT_LOGINED,
  KEY_MINE_PAGE_FANS_COUNT,
  KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST,
  MineTabDataModel,
  SUBSCRIPTION_IMPRESSION,
} from './mine_tab_data_model';

/**
 * The tests run against a fixture service and a test host. The host holds the cached preferences,
 * the common parameters of the user, and the log of channel and bridge calls that the checks read.
 */
const fixture = TestHost.withFixtureService();
let th: TestHost;
beforeEach(() => {
  th = fixture.current();
  // The helper is used through static members, so whatever it keeps would carry over from one test
  // to the next without this reset.
  MineMethodChannelHelper.resetForTest();
  // The model reports bad values and failed answers through debugPrint, and many cases below
  // provoke them on purpose. A silent printer keeps the test output readable.
  setDebugPrint(() => undefined);
});
afterEach(() => setDebugPrint(null));

/**
 * Paths in the order the service received them, without their query. Checks on the whole list sort
 * it first, because the requests of one refresh are started together and their order is no part of
 * the contract.
 */
const requests = () => fixture.server().received.map((r) => r.path.split('?')[0]);
/**
 * Parameters of the first received request whose path starts with the given one. If no such
 * request was sent, the lookup gives undefined and reading its path throws, which fails the test.
 */
const query = (path: string) => {
  const r = fixture.server().received.find((x) => x.path.startsWith(path))!;
  return new URLSearchParams(r.path.split('?')[1]);
};
/**
 * What was written to the cache during the test, one entry per save call. This differs from
 * reading the preferences, which also hold whatever the test put there beforehand.
 */
const saves = () => th.sent(C, 'saveMineTabSharedPrefConfig');
const impressions = () =>
  th.calls(BRIDGE, 'Track.sendV3').filter((c) => (c.args as { event: string }).event === SUBSCRIPTION_IMPRESSION);

/**
 * Gives back a function and not a number, because the count goes on rising after this call; read
 * it at the moment of the check.
 */
function counting(model: MineTabDataModel): () => number {
  let n = 0;
  model.addListener(() => n++);
  return () => n;
}

/**
 * queryMineTabPageData returns nothing to wait for, so settle is what lets the answers land before
 * the checks. Passing a model runs a further refresh on the state it already holds.
 */
async function refresh(model = new MineTabDataModel()): Promise<MineTabDataModel> {
  model.queryMineTabPageData();
  await th.settle();
  return model;
}

/**
 * A page as encoded text, the form in which the cache holds it. The argument replaces top-level
 * keys, so { message: 'error' } gives a page that parses well but is no success.
 */
const successPage = (over: Record<string, unknown> = {}) =>
  encodeJson({ message: 'success', block_list: [{ block_name: 'my_service', cards: [] }], ...over });

describe('one refresh of the page data', () => {
  it('logged in: the page, the cache and the user home; counts, badge and blocks from the network', async () => {
    const m = await refresh();
    expect(requests().sort()).toEqual([MINE_PAGE_PATH, USER_HOME_PATH].sort());
    expect(query(USER_HOME_PATH).get('to_user_id')).toBe(String(hostData(th.host).commonParams.user_id));
    // One read of the cache and two saves: one for the page text, one for both counts together.
    // Sorting removes the order in which the answers happened to land.
    expect(
      th
        .calls(C)
        .map((c) => c.method)
        .sort(),
    ).toEqual(['getMineTabSharedPrefConfig', 'saveMineTabSharedPrefConfig', 'saveMineTabSharedPrefConfig'].sort());
    expect([m.mConcernCount, m.mFansCountStr, m.authV, m.authVIcon]).toEqual([128, '1.2万', '1', '']);
    expect(m.findCardWrapDataBlockName('media_center')?.title).toBe('创作中心');
    expect(m.findActivityBannerCardWraps()?.map((b) => b.blockType)).toEqual([3, 4, 5, 6, 7]);
    expect(impressions()).toHaveLength(1);
    const stored = mineTabHost(th.host).prefs.all();
    expect([stored[KEY_MINE_PAGE_CONCERN_COUNT], stored[KEY_MINE_PAGE_FANS_COUNT]]).toEqual([128, '1.2万']);
    expect(typeof stored[KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST]).toBe('string');
  });

  it('logged out: the follow list with offset 0 and scene 2, stored once; the same total again stores nothing', async () => {
    hostData(th.host).commonParams.is_login = false;
    const m = await refresh();
    expect(requests().sort()).toEqual([FOLLOW_LIST_PATH, MINE_PAGE_PATH].sort());
    // The entries keep the order of the query text, so the slice also checks that offset and
    // scene_id come first. Later parameters are left open.
    expect([...query(FOLLOW_LIST_PATH).entries()].slice(0, 2)).toEqual([
      ['offset', '0'],
      ['scene_id', '2'],
    ]);
    expect(m.mConcernCountWhenNotLogin).toBe(5);
    // The exact match shows that the logged-out count is saved alone, under its own key, and not
    // together with the counts of a logged-in user.
    expect(saves().filter((a) => KEY_MINE_PAGE_CONCERN_COUNT_NOT_LOGINED in (a as object))).toEqual([
      { [KEY_MINE_PAGE_CONCERN_COUNT_NOT_LOGINED]: 5 },
    ]);
    // The same model is refreshed again and already holds 5, so _updateConcernCountNotLogin
    // returns before its save and the number of such saves stays at 1.
    await refresh(m);
    expect(saves().filter((a) => KEY_MINE_PAGE_CONCERN_COUNT_NOT_LOGINED in (a as object))).toHaveLength(1);
  });

  // A refresh still under way does not hold back the next one. Both calls start their own requests
  // and cache read, and each of the two page answers reports its own impression.
  it('two overlapping refreshes send everything twice and the impression once per answer', async () => {
    const m = new MineTabDataModel();
    m.queryMineTabPageData();
    m.queryMineTabPageData();
    await th.settle();
    expect(requests().filter((p) => p === MINE_PAGE_PATH)).toHaveLength(2);
    expect(requests().filter((p) => p === USER_HOME_PATH)).toHaveLength(2);
    expect(th.calls(C, 'getMineTabSharedPrefConfig')).toHaveLength(2);
    expect(impressions()).toHaveLength(2);
    expect(m.mConcernCount).toBe(128);
  });

  it('an answer that comes after the tab closed is cached for the next tab but reports no impression', async () => {
    const holds = fixture.server().holds;
    holds.hold(MINE_PAGE_PATH);
    const m = new MineTabDataModel();
    m.queryMineTabPageData();
    // Waiting until the request has reached the service puts the dispose between request and
    // answer, which is the case under test.
    await holds.whenHeld(MINE_PAGE_PATH);
    m.dispose();
    holds.unhold(MINE_PAGE_PATH);
    await th.settle();
    // The save does not depend on the model being alive, while the impression and the held page
    // do. That is why one save is expected next to no impression and a null page.
    expect(saves().filter((a) => KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST in (a as object))).toHaveLength(1);
    expect(impressions()).toEqual([]);
    expect(m.mMineTabPageData).toBeNull();
  });

  it.each([
    ['a logout', { user_id: '', user_name: '', is_login: false }],
    ['another user', { user_id: '7301994465402831999', user_name: '橘子汽水' }],
  ])('a user-home answer that lands after %s is neither shown nor cached', async (_what, next) => {
    const holds = fixture.server().holds;
    holds.hold(USER_HOME_PATH);
    const m = new MineTabDataModel();
    const notified = counting(m);
    m.queryMineTabPageData();
    await holds.whenHeld(USER_HOME_PATH);
    // The user changes in place while the answer for the old user is still held back. In the
    // second case is_login stays true, so a check of the login state alone would let the old
    // user's counts through; the user id has to be compared as well.
    Object.assign(hostData(th.host).commonParams, next);
    holds.unhold(USER_HOME_PATH);
    await th.settle();
    // Proves that the request did go out. Without this line the starting values below could also
    // come from a refresh that never asked for the user home.
    expect(requests()).toContain(USER_HOME_PATH);
    expect([m.mConcernCount, m.mFansCountStr, m.authV]).toEqual([0, '0', '']);
    expect(saves().filter((a) => KEY_MINE_PAGE_CONCERN_COUNT in (a as object))).toEqual([]);
    // the page data of the same refresh is still applied: only the counts were the old user's
    expect(m.mMineTabPageData).not.toBeNull();
    expect(notified()).toBeGreaterThan(0);
  });
});

describe('the cached values', () => {
  it('show before the network: counts, fans text and a cached "success" page', async () => {
    mineTabHost(th.host).prefs.replace({
      [KEY_MINE_PAGE_CONCERN_COUNT]: 12,
      [KEY_MINE_PAGE_FANS_COUNT]: '',
      [KEY_MINE_PAGE_CONCERN_COUNT_NOT_LOGINED]: 7,
      [KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST]: successPage(),
    });
    // Both network answers fail, so the values checked below can come from nowhere but the cache.
    mineTabHost(th.host).setFault(MINE_PAGE_PATH, 'http500');
    mineTabHost(th.host).setFault(USER_HOME_PATH, 'http500');
    const m = await refresh();
    // The cached empty fans text shows as '0'. The logged-out count 7 is read as well although the
    // user is logged in, because the cache update goes through its keys without asking for the
    // login state.
    expect([m.mConcernCount, m.mFansCountStr, m.mConcernCountWhenNotLogin]).toEqual([12, '0', 7]);
    expect(m.findCardWrapDataBlockName('my_service')).not.toBeNull();
  });

  // Each row gives a title, the cached values, and then the expected concern count, fans text and
  // whether a page is held. In the first row the text '12' is refused and the count stays 0, yet
  // the fans text '8' beside it is applied: one bad value must not cost the others.
  it.each([
    [
      'a count as text fails that key only',
      { [KEY_MINE_PAGE_CONCERN_COUNT]: '12', [KEY_MINE_PAGE_FANS_COUNT]: '8' },
      [0, '8', false],
    ],
    [
      'a fans count as a number is left out',
      { [KEY_MINE_PAGE_CONCERN_COUNT]: 3, [KEY_MINE_PAGE_FANS_COUNT]: 8 },
      [3, '0', false],
    ],
    [
      'an unreadable cached page is left out',
      { [KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST]: '{"message": "success", "block_list": 3}' },
      [0, '0', false],
    ],
    [
      'a cached page that is no success is left out',
      { [KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST]: successPage({ message: 'error' }) },
      [0, '0', false],
    ],
    ['an empty cached page is nothing', { [KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST]: '' }, [0, '0', false]],
    ['a cached page that is JSON of no text is left out', { [KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST]: 5 }, [0, '0', false]],
  ])('%s', async (_, config, [concern, fans, page]) => {
    // The update method is called directly, so neither the host nor the network can add values of
    // its own.
    const m = new MineTabDataModel();
    m._updateMineTabConfigFromPlatform(config);
    expect([m.mConcernCount, m.mFansCountStr, m.mMineTabPageData !== null]).toEqual([concern, fans, page]);
  });

  it('a cached page counts only while no page is held, and equal values notify nobody', () => {
    const m = new MineTabDataModel();
    const notified = counting(m);
    const net = MineTabPageData.fromJson({ message: 'success', block_list: [{ block_name: 'media_center' }] });
    m._internalUpdateMineTabPageData(net, true);
    m._updateMineTabConfigFromPlatform({ [KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST]: successPage() });
    expect(m.mMineTabPageData).toBe(net);
    m._updateMineTabConfigFromPlatform({ [KEY_MINE_PAGE_CONCERN_COUNT]: 0, [KEY_MINE_PAGE_FANS_COUNT]: '0' });
    // The network page made the single notification. The cached page was refused because a page
    // was held, and 0 and '0' equal the starting values, so neither later call had anything to
    // report.
    expect(notified()).toBe(1);
    // An empty block list is still a success and replaces the held page. The 'fail' page after it
    // also counts as coming from the network, but it is refused because success is required in
    // either case.
    const later = MineTabPageData.fromJson({ message: 'success', block_list: [] });
    m._internalUpdateMineTabPageData(later, true);
    expect(m.mMineTabPageData).toBe(later);
    m._internalUpdateMineTabPageData(MineTabPageData.fromJson({ message: 'fail' }), true);
    expect(m.mMineTabPageData).toBe(later);
  });
});

describe('answers that cannot be used', () => {
  it.each([
    ['HTTP 500', 'http500'],
    ['a body that is not JSON', 'non_json'],
    ['an answer that is no success', 'not_success'],
    ['a wrong-typed field', 'wrong_type'],
  ] as const)('a page answer of %s keeps the held page and is not cached', async (_, fault) => {
    // The seeded page has a my_service block, so finding that block after the failed answer shows
    // that the cached page was applied and then kept.
    mineTabHost(th.host).prefs.replace({ [KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST]: successPage() });
    mineTabHost(th.host).setFault(MINE_PAGE_PATH, fault);
    const m = await refresh();
    expect(m.findCardWrapDataBlockName('my_service')).not.toBeNull();
    expect(saves().filter((a) => KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST in (a as object))).toEqual([]);
    // The stored text must be the seed itself: a failed answer may neither clear the cache nor
    // replace it, or the next tab would have nothing to show at the start.
    expect(mineTabHost(th.host).prefs.all()[KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST]).toBe(successPage());
  });

  // The model looks at the action info before it looks at success, so the entry is reported even
  // though the page itself is then refused.
  it('an answer that is no success still sends the impression', async () => {
    mineTabHost(th.host).setFault(MINE_PAGE_PATH, 'not_success');
    await refresh();
    expect(impressions()).toHaveLength(1);
  });

  it.each([
    ['HTTP 500', 'http500'],
    ['a wrong-typed count', 'wrong_type'],
  ] as const)('a user-home answer of %s keeps the cached counts and stores nothing', async (_, fault) => {
    // The seeds 12 and '9' differ from the starting values 0 and '0', so the check can tell cached
    // counts that were kept from counts that were never set.
    mineTabHost(th.host).prefs.replace({ [KEY_MINE_PAGE_CONCERN_COUNT]: 12, [KEY_MINE_PAGE_FANS_COUNT]: '9' });
    mineTabHost(th.host).setFault(USER_HOME_PATH, fault);
    const m = await refresh();
    expect([m.mConcernCount, m.mFansCountStr, m.authV]).toEqual([12, '9', '']);
    expect(saves().filter((a) => KEY_MINE_PAGE_CONCERN_COUNT in (a as object))).toEqual([]);
  });

  it('the user-home result notifies every time and stores only when a count changed', () => {
    const m = new MineTabDataModel();
    const notified = counting(m);
    // The first call moves the count from 0 to 3, while the empty fans text equals the held '0'.
    // The second call changes nothing and still notifies, which gives 2. The numeric auth_v 2 is
    // held as the text '2'.
    const r = { following_count: 3, fans_count_str: '', auth_v: 2, auth_v_icon: 'i' };
    m._updateConcernAndFansCount(r);
    m._updateConcernAndFansCount(r);
    expect(notified()).toBe(2);
    expect([m.mFansCountStr, m.authV]).toEqual(['0', '2']);
  });
});

describe('what the blocks read', () => {
  // Null leaves the model without a page, which is not the same as a page whose action info lacks
  // a field: getFavoriteNumber gives 0 for the first and null for the second.
  const withInfo = (info: Record<string, unknown> | null) => {
    const m = new MineTabDataModel();
    if (info)
      m._internalUpdateMineTabPageData(MineTabPageData.fromJson({ message: 'success', action_info: info }), true);
    return m;
  };
  // Rows that leave out a key check that a missing value counts like 0: 'videos only' has no
  // is_pseries_updated and 'series only' has no repin_count.
  it.each([
    ['no page data', null, ''],
    ['videos and series', { repin_count: 3, pseries_count: 2, is_pseries_updated: 0 }, '3个收藏视频 · 2个合集'],
    ['an updated series wins', { repin_count: 3, pseries_count: 2, is_pseries_updated: 1 }, '收藏的合集有更新'],
    ['videos only', { repin_count: 3, pseries_count: 0 }, '3个收藏视频'],
    ['series only', { pseries_count: 2 }, '2个合集'],
    ['none', { repin_count: 0, pseries_count: 0 }, ''],
  ])('the favourites tip with %s', (_, info, want) => {
    expect(withInfo(info).canShowCollectItemCountTips()).toBe(want);
  });

  it('the favourites number and reservations: 0 without page data, null for an answer without one', () => {
    expect([withInfo(null).getFavoriteNumber(), withInfo(null).subscribeVideoCount()]).toEqual([0, 0]);
    expect(withInfo({ subscribed_num: 3 }).getFavoriteNumber()).toBeNull();
    expect(withInfo({ subscribed_num: 3 }).subscribeVideoCount()).toBe(3);
  });

  it('the built-in service block: feedback then settings, made once', () => {
    const m = new MineTabDataModel();
    const b = m.getDefaultMineServiceData();
    expect(b.cardItemList!.map((c) => [c!.mModuleName, c!.mTitle])).toEqual([
      ['feedback', '反馈与帮助'],
      ['settings', '设置'],
    ]);
    // The pattern leaves the web host and the app value open but fixes the path, the remaining
    // parameters and their order.
    expect(b.cardItemList![0]!.mSchema).toMatch(
      /^hvlocal:\/\/webview\?url=https:\/\/[^/]+\/qzfe\/feedback\/faq_home\.html\?app=.+&title=反馈与帮助&hide_more=1&hide_progress_bar=1&use_webview_title=1&use_swipe=1$/,
    );
    // Identity and not mere equality: a second call must hand out the same block object.
    expect(m.getDefaultMineServiceData()).toBe(b);
  });

  it('block look-ups skip null blocks and keep response order', () => {
    const m = new MineTabDataModel();
    // The list mixes a null entry, a block with a type and one without. Both activity blocks are
    // found, because they are chosen by name and the type plays no part.
    m._internalUpdateMineTabPageData(
      MineTabPageData.fromJson({
        message: 'success',
        block_list: [null, { block_name: 'special_activity', block_type: 6 }, { block_name: 'independent_activity' }],
      }),
      true,
    );
    expect(m.findActivityBannerCardWraps()?.map((b) => b.blockName)).toEqual([
      'special_activity',
      'independent_activity',
    ]);
    expect(m.findCardWrapDataBlockName('my_service')).toBeNull();
  });
});

describe("the demo service's page data", () => {
  const block = (m: MineTabDataModel, name: string) => m.findCardWrapDataBlockName(name);
  // The demo page has five activity banners under two block names, so the type is what tells them
  // apart.
  const bannerOfType = (m: MineTabDataModel, type: number) =>
    m.findActivityBannerCardWraps()!.find((b) => b.blockType === type)!;
  /** What the blocks draw of the page data: the parts whose records take more than one value. */
  const parts = (m: MineTabDataModel) => {
    const service = block(m, 'my_service')!;
    const kingKong = bannerOfType(m, 7);
    // The bottom bar may be missing and then reads as null. The other blocks are taken for
    // granted, so a page without one of them throws here and fails the test.
    return {
      bottomBar: bottomBarCard(block(m, 'media_center'))?.mTitle ?? null,
      serviceBar: serviceTitleBarState(service.cardItemList!, service.cardRowNum),
      serviceSubtitle: service.subTitle,
      shoppingRows: block(m, 'shopping_assistant')!.cardRowNum,
      orderLines: block(m, 'shopping_assistant')!.scrollCards!.length,
      pagerPictures: bannerOfType(m, 3).activityCards!.length,
      kingKongCells: shownCardCount(kingKong.activityCards!.length, kingKong.cardRowNum),
    };
  };

  it("draws every part of the blocks: the creator centre's bottom bar among them", async () => {
    expect(parts(await refresh())).toEqual({
      bottomBar: '活动广场',
      serviceBar: { more: false, hiddenTips: 0 },
      serviceSubtitle: '',
      shoppingRows: 1,
      orderLines: 3,
      pagerPictures: 4,
      kingKongCells: 4,
    });
  });

  it("gives the other values of the blocks' records on request", async () => {
    mineTabHost(th.host).setCounts({ blockParts: 'other_parts' });
    expect(parts(await refresh())).toEqual({
      bottomBar: null,
      serviceBar: { more: true, hiddenTips: 5 },
      serviceSubtitle: '全部服务',
      shoppingRows: 1,
      orderLines: 1,
      pagerPictures: 1,
      kingKongCells: 8,
    });
    mineTabHost(th.host).setCounts({ blockParts: 'shopping_hidden' });
    // This is a new model, but the page of the refresh above is already in the host's cache and
    // may be shown first. The network page replaces it, so the checks see the newly requested
    // parts.
    expect(parts(await refresh())).toMatchObject({ bottomBar: '活动广场', shoppingRows: 0, orderLines: 3 });
  });

  // Columns: the badge asked of the service, then the expected type, icon and concern count. With
  // no_info the answer brings neither badge nor count, so the starting values '', '' and 0 remain.
  it.each([
    ['type_1', '1', '', 128],
    ['type_0', '0', '', 128],
    ['type_2', '2', '', 128],
    ['type_3', '3', '', 128],
    ['type_1_icon', '1', 'https://p3.quazel.com/files/images/ring.gif', 128],
    ['no_info', '', '', 0],
  ] as const)(
    'user home badge %s: the type and icon the avatar gets, the count beside them',
    async (badge, v, icon, n) => {
      mineTabHost(th.host).setCounts({ userBadge: badge });
      const m = await refresh();
      expect([m.authV, m.authVIcon, m.mConcernCount]).toEqual([v, icon, n]);
    },
  );

  // The last two columns are the reservations and the number of impressions. The impression goes
  // with the reservations and not with the tip: series_only has 3 reservations and one impression,
  // while videos_only shows a tip but reports nothing.
  it.each([
    ['videos_and_series', '36个收藏视频 · 4个合集', false, 3, 1],
    ['series_updated', '收藏的合集有更新', true, 3, 1],
    ['videos_only', '36个收藏视频', false, 0, 0],
    ['series_only', '4个合集', false, 3, 1],
    ['no_action_info', '', false, 0, 0],
  ] as const)(
    'collections %s: the favourites tip, its dot, the reservations, the impression',
    async (c, tip, dot, n, shown) => {
      mineTabHost(th.host).setCounts({ collections: c });
      const m = await refresh();
      expect([m.canShowCollectItemCountTips(), m.canShowCollectedRedpoint(), m.subscribeVideoCount()]).toEqual([
        tip,
        dot,
        n,
      ]);
      expect(impressions()).toHaveLength(shown);
    },
  );
});
