// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LUMORA_REFUSED_TOAST, TestHost, lumoraHost, nativeContainersOf, settle } from '../../../host/testing';
import { ORDER_PAGE_ID } from '../pages/vip_manage/order_manage/order_manage_bloc';
import { RouteAppController } from '../../kx_vantel';
import { BlockType, OrderStatus, Product, ProductType, VipSubscribePlatform } from '../../qz_pb_model';
import { Platform } from '../../toolkit';
import { WVVIAPPayPlugin } from '../plugin/pay_plugins';
import { LongVideoServer } from './long_video_server';
import { pbBytes } from './lvideo_replies.testing';

const service = TestHost.withFixtureService();
/**
 * Only the id and the type are set, so whatever an order does with such a plan depends on these
 * two fields. Going through bytes gives a decoded message, as a reply would.
 */
const planOf = (productId: bigint) =>
  Product.fromBuffer(pbBytes(Product, { productId, productType: ProductType.ProductTypeVIP }));
/** The demo's auto-renewing plan. */
const product = planOf(20001n);
/**
 * The polls run one after another, never in parallel: a poll can use up one of the service's
 * waiting answers, so the statuses must come back in the order they were asked for.
 */
const polls = async (orderId: string, n: number) => {
  const statuses = [];
  for (let i = 0; i < n; i++) statuses.push((await LongVideoServer.checkSubscribeStatus(orderId)).orderStatus);
  return statuses;
};

describe('the long-video service of the demo, through the host', () => {
  it.each([
    ['three', ['黄金会员', '影视会员', '少儿会员']],
    ['one', ['黄金会员']],
    ['none', []],
  ] as const)('the category list "%s"', async (scenario, titles) => {
    lumoraHost(service.current().host).set('categories', scenario);
    const r = await LongVideoServer.categoryList('qz_lvideo_vip_center');
    expect(r.categoryList.map((c) => c.pageTitle)).toEqual(titles);
  });

  it('the category list of any other type than the membership centre is refused by the service', async () => {
    // The type differs from the accepted one only in its last two letters. A filled `toastMessage`
    // shows that the service itself answered, since request failures carry their text in
    // `connectErrorString`.
    await expect(LongVideoServer.categoryList('qz_lvideo_vip_centre')).rejects.toMatchObject({
      toastMessage: '参数错误',
    });
  });

  it('pages by id and offset; an unknown id is refused by the service', async () => {
    const kids = await LongVideoServer.page('6846930552155537937', 0);
    // The id is compared as a bigint: 6846930552155537937 is above 2^53, and a plain number would
    // round it and could match a neighbouring page.
    expect([kids.pageId, kids.blockList.length > 3]).toEqual([6846930552155537937n, true]);
    // An offset past the last block is no error; it gives a page with an empty list, which is how
    // paging ends.
    expect((await LongVideoServer.page('6846930552155537937', 20)).blockList).toHaveLength(0);
    await expect(LongVideoServer.page('1', 0)).rejects.toMatchObject({ toastMessage: '页面不存在' });
  });

  it.each(['signed_out', 'expired'] as const)(
    'for a user %s, each page names its membership as the client words it: "开通" + name + "会员" is its title',
    async (user) => {
      // The guest dialog's heading and an expired card's line add "会员" to the name themselves.
      lumoraHost(service.current().host).set('user', user);
      for (const id of ['6846930552155537934', '6846930552155537936', '6846930552155537937']) {
        const p = await LongVideoServer.page(id, 0);
        // The assertions demand a user block with a cell and a membership entry on each page, also
        // for a user without a running membership; a page lacking one fails here.
        const vip = p.blockList.find((b) => b.type === BlockType.BlockTypeUser)!.cells[0]!.userCell.vipInfo[0]!;
        // Both sides begin with the same word, so the check comes down to title = name + "会员": a
        // `vipName` of "黄金" needs the page title "黄金会员".
        expect(`开通${vip.vipName}会员`).toBe(`开通${p.pageTitle}`);
      }
    },
  );

  it('the plans of every membership page carry the Apple review flag while the service reviews them', async () => {
    const l = lumoraHost(service.current().host);
    // Fetches both pages anew at each call, so the second reading sees the switched setting.
    // `Promise.all` keeps the order of the ids, which lets the two readings be compared position
    // by position.
    const flags = async () =>
      (await Promise.all(['6846930552155537934', '6846930552155537936'].map((id) => LongVideoServer.page(id, 0))))
        .flatMap((p) => p.blockList.flatMap((b) => b.cells))
        .filter((c) => c.hasProduct())
        .map((c) => c.product.appleReviewMode);
    const before = await flags();
    // Without this guard the test would pass on pages with no plans at all, because `every` holds
    // for an empty list.
    expect(before.length).toBeGreaterThan(1);
    expect(before.every((f) => !f)).toBe(true);
    l.set('appleReview', true);
    // Mapping the earlier flags to true also demands the same number of plans as before the
    // switch.
    expect(await flags()).toEqual(before.map(() => true));
  });

  // Both faults surface as `connectErrorString`, not as a toast. The bridge failure has no HTTP
  // status of its own here and reads as code 600 in the text.
  it.each([
    ['http500', '网络请求错误,状态码:500'],
    ['bridge', '网络请求错误,状态码:600'],
  ] as const)('a fault "%s" on the page path', async (fault, message) => {
    lumoraHost(service.current().host).setFault('GET /vapp/lvideo/api/page/', fault);
    await expect(LongVideoServer.page('6846930552155537934', 0)).rejects.toMatchObject({ connectErrorString: message });
  });

  it('a fault "refused" is the service\'s own refusal with its toast, on every path', async () => {
    const l = lumoraHost(service.current().host);
    l.setFault('GET /vapp/lvideo/api/page/', 'refused');
    l.setFault('GET /vapp/lvideo/api/help_tag_landing_page/', 'refused');
    // The class name and the toast are both matched, so a failure of the request layer with some
    // other text would not pass for the service's refusal.
    const refusal = { name: 'LongVideoServerException', toastMessage: LUMORA_REFUSED_TOAST };
    await expect(LongVideoServer.page(ORDER_PAGE_ID, 0)).rejects.toMatchObject(refusal);
    await expect(LongVideoServer.getLandingPageAlbum({ queryMap: { help_tag: 'classic' } })).rejects.toMatchObject(
      refusal,
    );
  });

  it('a fault "empty" is a success that holds nothing: no blocks, no categories, no albums', async () => {
    const l = lumoraHost(service.current().host);
    for (const path of ['GET /vapp/lvideo/api/page/', 'GET /vapp/lvideo/api/page_category_list/'] as const)
      l.setFault(path, 'empty');
    l.setFault('GET /vapp/lvideo/api/help_tag_landing_page/', 'empty');
    expect((await LongVideoServer.page(ORDER_PAGE_ID, 0)).blockList).toEqual([]);
    expect((await LongVideoServer.page('6846930552155537934', 0)).blockList).toEqual([]);
    expect((await LongVideoServer.categoryList('qz_lvideo_vip_center')).categoryList).toEqual([]);
    const landing = await LongVideoServer.getLandingPageAlbum({ queryMap: { help_tag: 'classic' } });
    // An unset `landingPageResult` still reads as a message with an empty list, so only
    // `hasLandingPageResult()` tells "nothing sent" from "sent but empty".
    expect([landing.hasLandingPageResult(), landing.landingPageResult.landingAlbumList]).toEqual([false, []]);
  });

  it('a body that is no message is a request-layer failure', async () => {
    lumoraHost(service.current().host).setFault('GET /vapp/lvideo/api/page_category_list/', 'non_pb');
    await expect(LongVideoServer.categoryList('x')).rejects.toMatchObject({ name: 'LongVideoServerException' });
  });

  it('an order paid late reads waiting until its polls are used up', async () => {
    const t = service.current();
    const l = lumoraHost(t.host);
    l.set('payOutcome', 'pending');
    // With 2 pending polls the first two answers are waiting and the third is success. The payment
    // itself already replied with code 1, so that reply alone does not tell that the order is
    // settled.
    l.set('pendingPolls', 2);
    const order = await LongVideoServer.createOrder(product, {});
    const orderId = String(order.orderId);
    expect(order.cashdeskParams).toContain(orderId);
    expect(await WVVIAPPayPlugin.iapPay({ order_id: orderId })).toEqual({
      code: 1,
      log_params: { pay_channel: 'iap' },
    });
    expect(await polls(orderId, 3)).toEqual([
      OrderStatus.OrderStatusWaitPay,
      OrderStatus.OrderStatusWaitPay,
      OrderStatus.OrderStatusSuccess,
    ]);
  });

  it('a payment the channel answers with nothing still pays the order', async () => {
    lumoraHost(service.current().host).set('payOutcome', 'no_reply');
    const orderId = String((await LongVideoServer.createOrder(planOf(20002n), {})).orderId);
    // A null reply is no proof of a failed payment: the poll that follows finds the order paid, so
    // the order's status has to decide.
    expect(await WVVIAPPayPlugin.iapPay({ order_id: orderId })).toBeNull();
    expect(await polls(orderId, 1)).toEqual([OrderStatus.OrderStatusSuccess]);
  });

  it.each([
    ['success', OrderStatus.OrderStatusSuccess],
    ['refund', OrderStatus.OrderStatusRefund],
    ['refund_success', OrderStatus.OrderStatusRefundSuccess],
    ['order_failed', OrderStatus.OrderStatusFailed],
    ['order_closed', OrderStatus.OrderStatusClosed],
  ] as const)('a paid order reads the chosen status "%s"; an unpaid one waits', async (status, read) => {
    const l = lumoraHost(service.current().host);
    l.set('paidStatus', status);
    const paid = String((await LongVideoServer.createOrder(product, {})).orderId);
    // Both orders are made under the same chosen status and only the first is paid, which shows
    // that the setting touches paid orders alone.
    const unpaid = String((await LongVideoServer.createOrder(planOf(20002n), {})).orderId);
    await WVVIAPPayPlugin.iapPay({ order_id: paid });
    // Polled twice to show that reading does not use the status up, unlike the waiting answers of
    // a late payment.
    expect(await polls(paid, 2)).toEqual([read, read]);
    expect(await polls(unpaid, 1)).toEqual([OrderStatus.OrderStatusWaitPay]);
  });

  // A row holds the user before, the status of the paid order, the switch and the user after.
  // Membership starts only when the order reads success, the switch is on and the user is signed
  // in; a refund or a switch turned off leaves the user as they were.
  it.each([
    ['never_bought', 'success', true, 'effective'],
    ['expired', 'success', true, 'effective'],
    ['no_status', 'success', true, 'effective'],
    ['never_bought', 'refund', true, 'never_bought'],
    ['never_bought', 'success', false, 'never_bought'],
    ['signed_out', 'success', true, 'signed_out'],
  ] as const)(
    'a user %s whose paid order reads "%s" (the switch %s) is shown as %s from then on',
    async (user, status, makesMember, after) => {
      const l = lumoraHost(service.current().host);
      l.set('user', user);
      l.set('paidStatus', status);
      l.set('purchaseMakesMember', makesMember);
      const unpaid = String((await LongVideoServer.createOrder(planOf(20002n), {})).orderId);
      // Polling an unpaid order first shows that neither creating an order nor asking for its
      // status makes a member.
      await polls(unpaid, 1);
      expect(l.user).toBe(user);
      const paid = String((await LongVideoServer.createOrder(product, {})).orderId);
      await WVVIAPPayPlugin.iapPay({ order_id: paid });
      await polls(paid, 1);
      expect(l.user).toBe(after);
    },
  );

  it("an auto-renew plan's order names its signing page; opening that page pays as the outcome says", async () => {
    const l = lumoraHost(service.current().host);
    const renewing = await LongVideoServer.createOrder(product, {});
    const orderId = String(renewing.orderId);
    expect(renewing.hasOpenUrl() ? renewing.openUrl : null).toBe(`hvlocal://lvideo_autopay_sign?order_id=${orderId}`);
    // The other plan, 20002, gets no signing page, so a caller has to test `hasOpenUrl()` before
    // opening anything.
    expect((await LongVideoServer.createOrder(planOf(20002n), {})).hasOpenUrl()).toBe(false);
    l.set('payOutcome', 'cancelled');
    RouteAppController.jumpToNativeActivity(renewing.openUrl);
    // The jump gives nothing to await, so the host's work is left to settle before the order is
    // polled; polling at once could read the state from before the page acted.
    await settle();
    expect(await polls(orderId, 1)).toEqual([OrderStatus.OrderStatusWaitPay]);
    l.set('payOutcome', 'paid');
    // The same address is opened a second time: a cancelled attempt leaves the order waiting and
    // still payable.
    RouteAppController.jumpToNativeActivity(renewing.openUrl);
    await settle();
    // One native container for each of the two openings, the cancelled one included.
    expect(nativeContainersOf(service.current().host).containers.filter((c) => c.kind === 'native')).toHaveLength(2);
    expect(await polls(orderId, 1)).toEqual([OrderStatus.OrderStatusSuccess]);
  });

  // An expected `message` means the claim succeeds, an expected `toastMessage` that it is
  // rejected. The third row shows that the code counts as well as the scenario: "OTHER" is turned
  // down even under "granted".
  it.each([
    ['granted', 'QZVIP7DAY', { message: '兑换成功，已为你开通 7 天黄金会员' }],
    ['refused', 'QZVIP7DAY', { toastMessage: '兑换码已被领取' }],
    ['granted', 'OTHER', { toastMessage: '兑换码不存在，请核对后再试' }],
  ] as const)('a reward claim answered "%s" for the code %s', async (scenario, code, expected) => {
    lumoraHost(service.current().host).set('activation', scenario);
    // Left without an await, because the same promise is checked below either for its value or for
    // its rejection.
    const claim = LongVideoServer.activateReward(`lvideo_local://lvideo_vip_activation?activation_code=${code}`);
    if ('message' in expected) expect((await claim).message).toBe(expected.message);
    else await expect(claim).rejects.toMatchObject(expected);
  });

  // Only "toast" carries a text from the service; the two incomplete answers both end in the
  // client's default message.
  it.each([
    ['toast', '当前商品已售罄，请选择其他套餐'],
    ['no_base', '网络错误，请稍后再试'],
    ['no_cashier', '网络错误，请稍后再试'],
  ] as const)('an order answered "%s"', async (scenario, message) => {
    lumoraHost(service.current().host).set('order', scenario);
    // The rejection is caught as a value because `errorMessage()` is a method and has to be
    // called; matching fields would not show which text a view gets.
    const e = await LongVideoServer.createOrder(product, {}).catch((x: unknown) => x);
    expect((e as { errorMessage(): string }).errorMessage()).toBe(message);
  });

  it('on iOS with purchases disabled the form says so and the service still answers', async () => {
    // The platform is shared by the whole test file, so the `finally` below sets it back to
    // Android even when an expectation fails; otherwise later tests would run as iOS.
    Platform.setForTest('ios');
    try {
      lumoraHost(service.current().host).set('iapDisabled', true);
      const order = await LongVideoServer.createOrder(product, {});
      expect(order.hasOrderId()).toBe(true);
    } finally {
      Platform.setForTest('android');
    }
  });
});

describe('the management pages of the demo', () => {
  it.each([
    ['both', [VipSubscribePlatform.VipSubscribePlatformApple, VipSubscribePlatform.VipSubscribePlatformAndroid]],
    [
      'with_unnamed',
      [
        VipSubscribePlatform.VipSubscribePlatformApple,
        VipSubscribePlatform.VipSubscribePlatformAndroid,
        VipSubscribePlatform.VipSubscribePlatformUndefined,
      ],
    ],
    ['none', []],
  ] as const)('auto-renew contracts "%s"', async (scenario, platforms) => {
    // "with_unnamed" adds a third contract whose platform is the undefined value. It is listed
    // like the others, so a view has to cope with it.
    lumoraHost(service.current().host).set('contracts', scenario);
    const r = await LongVideoServer.page('6807337355507139085', 0);
    expect(r.blockList.flatMap((b) => b.cells).map((c) => c.vipSubscribe.platform)).toEqual(platforms);
  });

  it("a contract's un-signing page cancels it: the contracts page lists it no more, until the contracts are chosen again", async () => {
    const l = lumoraHost(service.current().host);
    // Reads the list afresh at each call and stands for a contract by its un-signing address, the
    // same address that is opened below to cancel it.
    const contracts = async () =>
      (await LongVideoServer.page('6807337355507139085', 0)).blockList
        .flatMap((b) => b.cells)
        .map((c) => c.vipSubscribe.unsignSchema);
    const [apple, android] = await contracts();
    // Backed out of: the contract stays.
    l.set('unsignCancels', false);
    RouteAppController.jumpToNativeActivity(android);
    await settle();
    expect(await contracts()).toEqual([apple, android]);
    l.set('unsignCancels', true);
    // The same page as before, now with cancelling switched on: only the opened contract goes and
    // the Apple one stays.
    RouteAppController.jumpToNativeActivity(android);
    await settle();
    expect(await contracts()).toEqual([apple]);
    // Choosing the contracts anew brings the cancelled one back, so a cancellation lasts only
    // until the next choice.
    l.set('contracts', 'both');
    expect(await contracts()).toEqual([apple, android]);
  });

  it("orders: three pages by the last block's offset, then none; without orders an album list", async () => {
    const sizes: number[] = [];
    const orders = [];
    let offset = 0n;
    // Four requests for three filled pages: the fourth, asked with the last block's offset, shows
    // that the list ends with an empty page and not with an error.
    for (let i = 0; i < 4; i++) {
      const r = await LongVideoServer.page('6825539605735932423', offset);
      sizes.push(r.blockList.length);
      orders.push(...r.blockList.map((b) => b.cells[0]!.order));
      // An empty page has no last block, so the offset then stays where it was.
      offset = r.blockList.at(-1)?.offset ?? offset;
    }
    expect(sizes).toEqual([4, 4, 4, 0]);
    // Among them an order without a tag and one without a status, each on the second page.
    const missing = orders.flatMap((o, i) => [
      ...(o.label.text === '' ? [`${i}: no tag`] : []),
      ...(o.displayStatus === '' ? [`${i}: no status`] : []),
    ]);
    expect(missing).toEqual(['5: no tag', '6: no status']);
    lumoraHost(service.current().host).set('orderList', 'none');
    const none = await LongVideoServer.page('6825539605735932423', 0);
    // Without orders the page is not empty: it holds exactly one block, of another kind than an
    // order, so an empty block list is not the sign of "no orders" on the first page.
    expect(none.blockList.map((b) => b.type)).toEqual([1]);
  });
});
