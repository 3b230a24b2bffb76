/*
 * Drives the list state and the follow-button state against a fake shop environment instead of a
 * network. The rhythm is the same throughout: a call starts a request and is left unawaited,
 * `settle` lets it reach the environment, `env.answer` supplies the reply, and a second `settle`
 * lets the state take it in before the assertions. What was asked, reported, tracked and jumped to
 * is read back from the environment. The list tests cover paging, failure and closing; the button
 * tests cover direction, refusals, and replies that come after the card is gone or has been drawn
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../../../host/testing';
import { FakeShopEnv, shopJson } from '../../../network/shop_env.testing';
import { ShopInfo } from '../../models/shop_model';
import { AppLogForShopList } from './app_log';
import { END, FAILED, IDLE, LOADING, ShopFollowState, ShopListState } from './shop_list_state';

/**
 * Shop ids follow the running number, so `page(3, 1)` is the single shop S3 that comes after the
 * S0 to S2 of `page(0, 3)`.
 */
const page = (from: number, count: number, o: Parameters<typeof shopJson>[1] = {}) => ({
  data: Array.from({ length: count }, (_, i) => shopJson(from + i, o)),
});

/**
 * Returns with page 1 still in flight. The fetch is not awaited because its promise ends only
 * after the test has answered.
 */
async function started(env = new FakeShopEnv()) {
  const list = new ShopListState(env);
  void list._fetchShopList();
  await settle();
  return { env, list };
}

// The list makes a new log object for each reply, so this reset works on the class; without it,
// product ids counted in one test could silence reports expected in the next.
beforeEach(() => AppLogForShopList.resetForTest());

describe('the shop list', () => {
  it('asks three shops first, then one a page, one request at a time, up to the end', async () => {
    const { env, list } = await started();
    expect(list.screen).toBe('loading');
    env.answer(page(0, 3));
    await settle();
    expect([list.screen, list.loadingText, list.shopDataList.length]).toEqual(['list', IDLE, 3]);
    // 1000 + 500 reaches 1400, so page 2 is asked for. The two calls after it do nothing, because
    // `loadingText` becomes LOADING before the first await.
    list.onScrollMetrics(1000, 1400);
    list.onScrollMetrics(1100, 1400);
    void list._fetchShopList();
    await settle();
    expect(list.loadingText).toBe(LOADING);
    env.answer(page(3, 1));
    await settle();
    list.onScrollMetrics(0, 1000); // far from the end: nothing
    // Exactly on the limit: 600 + 500 equals 1100, and the comparison includes equality.
    list.onScrollMetrics(600, 1100);
    await settle();
    // A page without shops, not a short page, is what marks the end.
    env.answer({ data: [] });
    await settle();
    expect(env.asked).toEqual([
      '/qzchannel/list?page=1&pageSize=3',
      '/qzchannel/list?page=2&pageSize=1',
      '/qzchannel/list?page=3&pageSize=1',
    ]);
    expect([list.loadingText, list.shopDataList.map((s) => s.shopID)]).toEqual([END, ['S0', 'S1', 'S2', 'S3']]);
    // At the very bottom the distance test passes, but the text is END and not IDLE, so no request
    // opens.
    list.onScrollMetrics(2000, 2000);
    await settle();
    expect(env.open).toBe(0);
  });

  it('a later page that fails shows the retry hint and asks the same page again', async () => {
    const { env, list } = await started();
    env.answer(page(0, 3));
    await settle();
    list.onScrollMetrics(900, 1000);
    await settle();
    // The empty body returns before `currentPage` is raised, which is why the retry asks page 2
    // again.
    env.answer('');
    await settle();
    expect([list.loadingText, list.screen]).toEqual([FAILED, 'list']);
    expect(env.reported).toEqual(['列表加载失败，接口返回结果为空']);
    list.onScrollMetrics(1000, 1000); // the failed state asks nothing by scrolling
    void list._fetchShopList(); // the retry hint
    await settle();
    // Here the parse throws, also ahead of the page increment, so the list keeps its three shops
    // and its page number.
    env.answer({ data: [{ is_follow: '1' }] }); // wrong-typed: failed again, reported
    await settle();
    expect(list.loadingText).toBe(FAILED);
    void list._fetchShopList();
    await settle();
    expect(env.asked.slice(1)).toEqual([
      '/qzchannel/list?page=2&pageSize=1',
      '/qzchannel/list?page=2&pageSize=1',
      '/qzchannel/list?page=2&pageSize=1',
    ]);
    expect(env.reports).toHaveLength(2);
  });

  // The empty body has its own branch; the other three throw inside the try block. Both ways end
  // in FAILED with no shops, which `screen` turns into the error view.
  it.each([
    ['an empty body', ''],
    ['a body that is no JSON', '<html>维护中</html>'],
    ['a reply without data', '{}'],
    ['a wrong-typed reply', '{"data":"none"}'],
  ])('a first page with %s shows the error view; its refresh asks page 1 of 3 again', async (_n, body) => {
    const { env, list } = await started();
    env.answer(body);
    await settle();
    expect(list.screen).toBe('error');
    expect(env.reports).toHaveLength(1);
    list._refreshData();
    // Checked before any settle: the refresh sets `isLoading` itself, so the error view gives way
    // at once and not only when the reply comes.
    expect(list.screen).toBe('loading');
    await settle();
    expect(env.asked).toEqual(['/qzchannel/list?page=1&pageSize=3', '/qzchannel/list?page=1&pageSize=3']);
  });

  it('a first page without shops is the empty view and asks nothing more', async () => {
    const { env, list } = await started();
    env.answer({ data: [] });
    await settle();
    // 0 + 500 is past a length of 0, so only the END text and the missing shops hold the request
    // back.
    list.onScrollMetrics(0, 0);
    await settle();
    expect([list.screen, env.open]).toEqual(['empty', 0]);
  });

  it('reports the first two products of each new shop once per product id', async () => {
    const { env } = await started();
    // Shop 0 has a third product that must be cut off, and it comes a second time in the same
    // reply, where its first two products must not be reported again.
    env.answer({ data: [shopJson(0, { products: 3 }), shopJson(1, { products: 1 }), shopJson(0, { products: 2 })] });
    await settle();
    // The author ids are bigints because 9007199254740993 is 2^53 + 1: as a plain number it would
    // round to 9007199254740992 and name another author.
    expect(env.params('product_card_show')).toEqual([
      {
        category_name: 'subv_agriculture_set',
        commodity_id: 'P0-0',
        author_id: 9007199254740993n,
        event_origin_feature: 'MERQA',
      },
      {
        category_name: 'subv_agriculture_set',
        commodity_id: 'P0-1',
        author_id: 9007199254740993n,
        event_origin_feature: 'MERQA',
      },
      {
        category_name: 'subv_agriculture_set',
        commodity_id: 'P1-0',
        author_id: 9007199254740994n,
        event_origin_feature: 'MERQA',
      },
    ]);
  });

  it('a reply after the list closed changes nothing and reports nothing', async () => {
    const { env, list } = await started();
    list.dispose();
    // An empty body would normally be reported, so the zero reports show that the disposed check
    // comes first after the await.
    env.answer('');
    await settle();
    expect([list.shopDataList.length, env.reports.length]).toEqual([0, 0]);
  });
});

describe('the shop follow button', () => {
  // The shop number 5 and the list index 4 differ on purpose, so a mix-up of the two shows.
  // `initState` is not called here, so the button is not registered among those on screen; tests
  // that need that call it themselves.
  const follow = (isFollow = 0) => {
    const env = new FakeShopEnv();
    const changed: [number, ShopInfo][] = [];
    const shop = ShopInfo.fromJson(shopJson(5, { follow: isFollow }));
    const state = new ShopFollowState(shop, 4, env, (i, s) => changed.push([i, s]));
    return { env, state, changed, shop };
  };

  it('follows with status 0 and unfollows with status 1, the list holding the changed shop', async () => {
    const { env, state, changed, shop } = follow();
    void state._goToAttention();
    await settle();
    env.answer({ st: 0, msg: 'success', data: { follow_status: 0 } });
    await settle();
    expect(state.isFollow).toBe(1);
    void state._goToAttention();
    await settle();
    env.answer({ st: 0, data: { follow_status: 3 } }); // an unfollow goes on whatever the status
    await settle();
    expect(env.asked).toEqual(['/shop/followQzShop?shop_id=S5&status=0', '/shop/followQzShop?shop_id=S5&status=1']);
    expect(state.isFollow).toBe(0);
    expect(changed.map(([i, s]) => [i, s.isFollow])).toEqual([
      [4, 1],
      [4, 0],
    ]);
    // The changed shop is rebuilt through JSON, so this checks that the other fields survive the
    // trip, and that the original shop object was not altered.
    expect({ ...changed[0]![1], isFollow: 0 }).toEqual(shop);
    expect(env.tracked.map(([e]) => e)).toEqual(['click_follow_button', 'click_unfollow_button']);
    expect(env.params('click_follow_button')[0]).toEqual({
      category_name: 'subv_agriculture_set',
      shop_id: 'S5',
      shop_name: '小店5',
      author_id: 9007199254740998n,
    });
  });

  it('ignores taps while a request runs and takes the new state from the request', async () => {
    const { env, state } = follow();
    void state._goToAttention();
    void state._goToAttention();
    await settle();
    expect(state.isRunning).toBe(true);
    void state._goToAttention();
    // Without a `follow_status` the status counts as 0, which means the follow went through.
    env.answer({ st: 0, data: {} });
    await settle();
    expect([env.requests.length, state.isFollow, state.isRunning]).toEqual([1, 1, false]);
  });

  it('puts a shop id with "&" into one query value', async () => {
    const env = new FakeShopEnv();
    // Left unencoded, this id would end its own value at "&" and add a second `status` to the
    // query.
    const state = new ShopFollowState(ShopInfo.fromJson({ shop_id: '7&status=1' }), 0, env, () => undefined);
    void state._goToAttention();
    await settle();
    expect(env.asked).toEqual(['/shop/followQzShop?shop_id=7%26status%3D1&status=0']);
  });

  // The columns are the reply, the messages reported and the jumps. Needing a login is not an
  // error: it jumps and reports nothing.
  it.each([
    ['an empty reply', '', ['关注/取消关注接口结果返回为空'], []],
    ['st 1', { st: 1, msg: '太频繁' }, ['关注接口异常：太频繁'], []],
    ['a refused follow', { st: 0, data: { follow_status: 3 } }, ['关注异常: 3'], []],
    ['login needed', { st: 0, data: { follow_status: 2 } }, [], ['hvlocal://login']],
    ['a wrong-typed reply', { st: '0' }, ['follow reply."st" is not an integer but a string'], []],
    ['a list as data', { st: 0, data: [{ follow_status: 0 }] }, ['follow data is not a map but a list'], []],
  ])('%s leaves the button as it was', async (_n, reply, reported, jumps) => {
    const { env, state, changed } = follow();
    void state._goToAttention();
    await settle();
    env.answer(reply);
    await settle();
    expect([state.isFollow, changed.length, env.tracked.length]).toEqual([0, 0, 0]);
    expect(env.reported).toEqual(reported);
    expect(env.jumps).toEqual(jumps);
  });

  // A card that scrolls out of the list while the service works is gone when the reply
  // comes; the card drawn again starts from the list's shop, which must hold what was done.
  it.each<[string, number, unknown, number[]]>([
    ['a follow done', 0, { st: 0, data: {} }, [1]],
    ['an unfollow done', 1, { st: 0, data: { follow_status: 3 } }, [0]],
    ['an empty reply', 0, '', []],
    ['st 1', 0, { st: 1, msg: '太频繁' }, []],
    ['login needed', 0, { st: 0, data: { follow_status: 2 } }, []],
    ['a wrong-typed reply', 0, { st: '0' }, []],
  ])('after the card closed, %s: only a change made reaches the list', async (_n, isFollow, reply, kept) => {
    const { env, state, changed } = follow(isFollow);
    void state._goToAttention();
    await settle();
    // Closing comes after the request went out and before its reply, so the reply is handled with
    // `shown` false.
    state.dispose();
    env.answer(reply);
    await settle();
    expect(changed.map(([i, s]) => [i, s.isFollow])).toEqual(kept.map((f) => [4, f]));
    // Holds even for replies that would report, track or jump if the card were still on screen.
    expect([env.tracked.length, env.reports.length, env.jumps.length]).toEqual([0, 0, 0]);
  });

  // Scrolled out and back before the reply: the card drawn again has a button of its own,
  // made from the list's shop as it was.
  it.each<[string, number, unknown, number]>([
    ['a follow done', 0, { st: 0, data: {} }, 1],
    ['an unfollow done', 1, { st: 0, data: {} }, 0],
    ['a refused follow', 0, { st: 0, data: { follow_status: 3 } }, 0],
  ])('a card drawn again before the reply shows it: %s', async (_n, isFollow, reply, shown) => {
    const { env, state, shop } = follow(isFollow);
    state.initState();
    void state._goToAttention();
    await settle();
    state.dispose();
    // Must get the very same `shop` object: the buttons on screen are looked up by object
    // identity, so an equal copy would never hear of the reply.
    const again = new ShopFollowState(shop, 4, env, () => undefined);
    again.initState();
    let redrawn = 0;
    again.addListener(() => redrawn++);
    env.answer(reply);
    await settle();
    // A redraw is expected only when the face changes; the refused follow must leave the second
    // button without any notification.
    expect([again.isFollow, redrawn > 0]).toEqual([shown, shown !== isFollow]);
    // Its next tap goes the other way from what it shows.
    void again._goToAttention();
    await settle();
    expect(env.asked.at(-1)).toBe(`/shop/followQzShop?shop_id=S5&status=${shown}`);
  });
});
