/*
 * Drives PurchaseFlow from the tap to the finished order against a test host that answers its
 * network, payment and login calls. A case prepares the shared `createReply` and `statuses` or
 * overrides a host call, builds a flow with `setup`, and moves a fake clock on with `run` or
 * `pass`. It then checks what came out: requests, tracking events, toasts, dialogs and the page's
 * busy flag. `beforeEach` refills the shared variables and resets the global managers, so a case
 * must make its changes after that and before it starts the flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost, lumoraHost, ok } from '../../../../../../host/testing';
import { ZebBusManager } from '../../../../../qz_zebbus';
import {
  ActivationRewardResponse,
  Block,
  CreateOrderResponse,
  DisplayType,
  OrderStatus,
  OrderStatusResponse,
  PageCategoryListResponse,
  PageResponse,
  ProductType,
  StatusCode,
  UserInfo,
  VipInfo,
} from '../../../../../qz_pb_model';
import { AppLifecycle, type BuildContext, OverlayState, Platform } from '../../../../../toolkit';
import { IAP_PAY_CHANNEL, LUMORA_CHANNEL } from '../../../../plugin/pay_plugins';
import { httpReply, pbBytes } from '../../../../server/lvideo_replies.testing';
import { CommonLoading } from '../../../../widgets/loading/common_loading';
import { hideSnackBar } from '../../../../widgets/snack_bar';
import { HomeBloc } from '../../../home/bloc/home_bloc';
import { VipPageBloc } from '../bloc/vip_page_bloc';
import {
  BUSY_TEXT,
  BUY_SUCCEED_EVENT,
  type GuestChoice,
  NO_NETWORK_TEXT,
  PurchaseFlow,
  type ServerDialog,
} from './purchase_flow';

const getT = TestHost.perTest();
/**
 * Kept as a string because the number lies far above Number.MAX_SAFE_INTEGER and, being odd, has
 * no exact double at this size.
 */
const ORDER_ID = '7458213096654320001';
const OK = { statusCode: StatusCode.Success };
/**
 * The order id stands here without quotes, as a JSON number. A plain JSON.parse would round it,
 * and the iOS payment case below expects the exact BigInt.
 */
const CASHIER = `{"order_id":${ORDER_ID},"merchant_id":"1200003452","amount":1990}`;

type CreateInit = Parameters<typeof pbBytes<typeof CreateOrderResponse>>[1];
let createReply: CreateInit;
/**
 * A queue with one entry for each status poll; once it is empty, the order stays at "wait pay".
 */
let statuses: OrderStatus[];
/**
 * Requests in the order they were sent, with the fake clock's time and the body decoded to text.
 */
let requests: Array<{ path: string; at: number; body: string | null }>;

/**
 * Encodes and decodes the block, so the flow gets a real message object with its defaults filled
 * in and not a bare literal.
 */
function block(products: Array<Record<string, unknown>>): Block {
  return Block.fromBuffer(pbBytes(Block, { type: 1301, cells: products.map((product) => ({ product })) }));
}
/**
 * `logPb` has the key `a` and the home bloc's log_pb has `b`, so the click event shows whether the
 * two were merged: { b: 2, a: 1 }.
 */
const MONTHLY = {
  productId: 20001n,
  name: '连续包月',
  price: 1990n,
  productType: ProductType.ProductTypeVIP,
  logPb: '{"a":1}',
};

beforeEach(() => {
  // Installed before a flow exists, so that its delays and the `Date.now()` stamps in `requests`
  // run on the same fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  ZebBusManager.resetForTest();
  AppLifecycle.resetForTest();
  // By default the order is accepted and has no `openUrl`. Cases that need another answer spread
  // this object or replace it.
  createReply = { baseResp: OK, orderId: BigInt(ORDER_ID), cashdeskParams: CASHIER };
  statuses = [];
  requests = [];
  getT().host.override(BRIDGE, 'Network.doRequest', (args) => {
    const a = args as { url: string; data: string | null };
    const url = new URL(a.url);
    // Recorded before the reply is chosen, so a request is listed whatever its answer. The host
    // gets bodies in base64 and null when there is none.
    requests.push({
      path: url.pathname,
      at: Date.now(),
      body: a.data === null ? null : Buffer.from(a.data, 'base64').toString('utf8'),
    });
    switch (url.pathname) {
      case '/vapp/lvideo/order/create/':
        return httpReply(200, pbBytes(CreateOrderResponse, createReply));
      case '/vapp/lvideo/order/status/':
        return httpReply(
          200,
          pbBytes(OrderStatusResponse, {
            baseResp: OK,
            orderStatus: statuses.shift() ?? OrderStatus.OrderStatusWaitPay,
          }),
        );
      case '/vapp/lvideo/api/page_category_list/':
        return httpReply(200, pbBytes(PageCategoryListResponse, { baseResp: OK }));
      default:
        // Other paths, such as `api/page/`, get an empty success. The cases that rely on it check
        // that the path was requested, not what came back.
        return httpReply(200, pbBytes(PageResponse, { baseResp: OK }));
    }
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `setup` changes the platform globally, so it is put back after each case.
  Platform.setForTest('android');
});

/**
 * Without arguments: iOS, signed in, one monthly plan, a guest dialog that answers "close", and no
 * build context.
 */
function setup({
  platform = 'ios' as 'ios' | 'android',
  login = true,
  products = [MONTHLY] as Array<Record<string, unknown>>,
  guest = 'close' as GuestChoice,
  context = null as BuildContext | null,
} = {}) {
  // The toolkit's platform and the host's platform are set separately and have to agree.
  Platform.setForTest(platform);
  getT().host.setPlatform(platform);
  const home = new HomeBloc();
  home.logParams.page_name = 'membership_center';
  home.logParams.log_pb = { b: 2 };
  const page = new VipPageBloc();
  page.pageId = '6846930552155537936';
  page.logParams.membership_name = 'gold';
  // Leaving `userInfo` unset is what makes the user signed out; the click event then reports
  // login_status '0'.
  if (login) page.userInfo = UserInfo.fromBuffer(pbBytes(UserInfo, { userId: 10086n }));
  page.vipInfo = VipInfo.fromBuffer(pbBytes(VipInfo, { vipName: '黄金', vipEnName: 'gold' }));
  const dialogs: ServerDialog[] = [];
  const guestDialogs: string[] = [];
  const b = block(products);
  const flow = new PurchaseFlow(() => ({ block: b, index: 0 }), home, page, {
    context,
    // Notes the name it was opened with and answers at once, so no case has to wait for a user.
    guestDialog: async (name) => {
      guestDialogs.push(name);
      return guest;
    },
    // Only collects the dialog. A case presses a button by calling `onButton` on the collected
    // object.
    serverDialog: (d) => {
      dialogs.push(d);
      return true;
    },
  });
  flow.start();
  // The spy has no mock implementation, so the real `show` still runs. The returned `toasts` is a
  // function because the calls have to be read after the attempt and not when the flow is set up.
  const toasts = vi.spyOn(CommonLoading, 'show');
  return { home, page, flow, dialogs, guestDialogs, toasts: () => toasts.mock.calls.map((c) => c[1]?.toastMessage) };
}

const events = (name: string) =>
  getT()
    .calls(BRIDGE, 'Track.sendV3')
    .filter((c) => (c.args as { event: string }).event === name)
    .map((c) => (c.args as { extMap: Record<string, unknown> }).extMap);
/**
 * Cuts the common prefix: '/vapp/lvideo/order/create/' becomes 'order/create/'.
 */
const paths = () => requests.map((r) => r.path.replace('/vapp/lvideo/', ''));
/** Lets `attempt` run with the clock moved `ms` on; it must have ended by then. */
async function run(attempt: Promise<void>, ms: number) {
  // The clock has to move before the attempt is awaited. Awaiting first would hang on the flow's
  // own delays, as fake time stands still by itself.
  await pass(ms);
  await attempt;
}
async function pass(ms: number) {
  // Settling first lets pending host messages be answered, so the timers they start exist before
  // the clock moves. Settling again handles the messages those timers sent.
  await getT().settle();
  await vi.advanceTimersByTimeAsync(ms);
  await getT().settle();
}

describe('a purchase on iOS, logged in', () => {
  it('runs its whole road: click, order, payment, two polls 2 s apart, the bus post, the centre reloaded 300 ms later', async () => {
    const { flow, home, page } = setup();
    statuses = [OrderStatus.OrderStatusWaitPay, OrderStatus.OrderStatusSuccess];
    const done = flow.rewriteBuy();
    // Moves no time: the order, the payment and the first poll go through, and the flow then waits
    // for its second poll with the busy flag still set.
    await pass(0);
    expect(page.isPayingTap).toBe(true);
    await pass(2000);
    await done;
    // `done` has resolved before the reload is due, so the extra 300 ms are needed to see it.
    await pass(300);

    expect(getT().calls(BRIDGE, 'Connectivity._checkConnectivity')).toHaveLength(1);
    const click = {
      product_id: '20001',
      product_type: '1',
      login_status: '1',
      page_name: 'membership_center',
      log_pb: { b: 2, a: 1 },
      membership_name: 'gold',
    };
    expect(events('lv_click_payment')).toEqual([click]);
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(events('lv_click_payment')[0]!)).toEqual([
      'product_id',
      'product_type',
      'login_status',
      'page_name',
      'log_pb',
      'membership_name',
    ]);
    const create = requests.find((r) => r.path.endsWith('/order/create/'))!;
    expect(create.body).toBe('product_id=20001&product_type=ProductTypeVIP&iap_disabled=0');
    const [result] = events('lv_order_request_result');
    // A partial match, because `stay_time` is a measured duration; only its type is checked below.
    expect(result).toMatchObject({ result_status: '1', ...click });
    expect(typeof result!.stay_time).toBe('number');
    expect(getT().sent(IAP_PAY_CHANNEL, 'iapPay')).toEqual([
      {
        order_id: BigInt(ORDER_ID),
        merchant_id: '1200003452',
        amount: 1990,
        log_params: click,
        param_type: 'Velpay',
        quazel_pay_type: 'qz_lumora',
      },
    ]);
    expect(events('lv_payment_result')).toEqual([{ result_status: '1', ...click, pay_channel: 'iap' }]);
    const polls = requests.filter((r) => r.path.endsWith('/order/status/'));
    // the clock moves a millisecond or so while messages are answered
    expect(polls.map((p) => Math.round((p.at - polls[0]!.at) / 100) * 100)).toEqual([0, 2000]);
    const posts = getT().sent('qz_zebbus_method_channel', 'post') as Array<{ name: string }>;
    expect(posts.map((p) => p.name)).toEqual([BUY_SUCCEED_EVENT]);
    const categories = requests.filter((r) => r.path.endsWith('/page_category_list/'));
    expect(categories).toHaveLength(1);
    // Only a lower bound, as answering messages adds a little time on top of the delay.
    expect(categories[0]!.at - polls[1]!.at).toBeGreaterThanOrEqual(300);
    expect(page.isPayingTap).toBe(false);
    home.close();
  });

  it('a second tap while the first runs is refused and leaves the first one busy', async () => {
    const { flow, page, toasts } = setup();
    // Not awaited on purpose: the second call has to arrive while this one is still running.
    const first = flow.rewriteBuy();
    await flow.rewriteBuy();
    expect(toasts()).toEqual([BUSY_TEXT]);
    expect(page.isPayingTap).toBe(true);
    // Long enough for an order that stays unpaid to go through all its polls and end.
    await run(first, 7000);
    expect(paths().filter((p) => p === 'order/create/')).toHaveLength(1);
    expect(page.isPayingTap).toBe(false);
  });

  it('without a network: the toast, no click report, no order', async () => {
    getT().host.override(BRIDGE, 'Connectivity._checkConnectivity', () => ok(2));
    const { flow, page, toasts } = setup();
    // The network check comes before everything else, so not even the click is reported.
    await run(flow.rewriteBuy(), 0);
    expect(toasts()).toEqual([NO_NETWORK_TEXT]);
    expect(events('lv_click_payment')).toEqual([]);
    expect(requests).toEqual([]);
    expect(page.isPayingTap).toBe(false);
  });

  // The last column is the number of status polls. An explicit "not paid" or no reply ends the
  // attempt, whereas a reply that can't be read counts as uncertain and is polled like a paid one.
  // `statuses` is empty here, so each poll sees an unpaid order and the flow stops after the
  // third.
  it.each([
    ['paid', { code: 1 }, 3],
    ['not paid', { code: 0 }, 0],
    ['no reply', null, 0],
    ['an unusable code', { code: 'x' }, 3],
    ['a reply that is no map', 'done', 3],
  ])('the payment answers %s', async (_, reply, polls) => {
    getT().host.override(IAP_PAY_CHANNEL, 'iapPay', () => reply);
    const { flow } = setup();
    const done = flow.rewriteBuy();
    await pass(7000);
    // The attempt resolves normally for each of these replies; a malformed one does not make it
    // reject.
    expect(await done).toBeUndefined();
    expect(paths().filter((p) => p === 'order/status/')).toHaveLength(polls);
  });

  it('cashier parameters that are no JSON map: the error as a toast, nothing paid, busy cleared', async () => {
    // Valid JSON, but an array: parsing succeeds and the check for a map is what refuses it. The
    // order had been created by then, so the busy flag has to be cleared on this path too.
    createReply = { ...createReply, cashdeskParams: '[1,2]' };
    const { flow, page, toasts } = setup();
    await run(flow.rewriteBuy(), 0);
    expect(toasts()).toEqual(['cashier parameters are not a JSON map']);
    expect(getT().sent(IAP_PAY_CHANNEL, 'iapPay')).toEqual([]);
    expect(page.isPayingTap).toBe(false);
  });
});

describe('signing in first', () => {
  // The last column is the way a signed-out user is sent. On iOS it depends on the review type:
  // '2' leads to the login, '0' and 'none' to the guest dialog.
  it.each([
    ['android', '2', 'login'],
    ['ios', '2', 'login'],
    ['ios', '0', 'dialog'],
    ['ios', 'none', 'dialog'],
  ] as const)('%s, review type %s: %s', async (platform, review, path) => {
    lumoraHost(getT().host).set('reviewType', review);
    getT().host.override('com.quazel.wvv_business', 'login', () => true);
    const { flow, guestDialogs } = setup({ platform, login: false });
    await run(flow.rewriteBuy(), 400);
    expect(events('lv_click_payment')[0]).toMatchObject({ login_status: '0' });
    // Even a successful login ends the attempt without an order; the user has to tap again.
    expect(paths()).not.toContain('order/create/');
    if (path === 'login') {
      // `source` is the home bloc's page name and `position` the page's membership name.
      expect(getT().sent('com.quazel.wvv_business', 'login')).toEqual([
        { source: 'membership_center', position: 'gold' },
      ]);
      // a login reloads the centre
      expect(paths()).toContain('api/page_category_list/');
    } else {
      expect(guestDialogs).toEqual(['黄金']);
      expect(events('show_popup_payment_visiter')).toHaveLength(1);
    }
  });

  it.each([2, 0])(
    'iOS, the page closed while the review type (%i) is asked: no login and no dialog',
    async (review) => {
      getT().host.override('com.quazel.wvv_business', 'login', () => true);
      let answer: ((type: number) => void) | null = null;
      // Holds the host's answer back, so the page can be closed exactly while the flow waits for
      // it.
      getT().host.override(LUMORA_CHANNEL, 'getAppleReviewType', () => new Promise((resolve) => (answer = resolve)));
      const { flow, guestDialogs } = setup({ login: false });
      const attempt = flow.rewriteBuy();
      // Waits until the host has really been asked; disposing earlier would test a different
      // moment.
      await vi.waitFor(() => expect(answer).not.toBeNull());
      flow.dispose();
      // The answer arrives after `dispose`, so the flow has to check again after the wait before
      // it opens anything.
      answer!(review);
      await run(attempt, 400);
      expect(getT().sent('com.quazel.wvv_business', 'login')).toEqual([]);
      expect(guestDialogs).toEqual([]);
      expect(events('show_popup_payment_visiter')).toEqual([]);
    },
  );

  // The columns are the dialog's answer, the logins expected, whether a payment starts and whether
  // the centre reloads.
  it.each([
    ['login', ['login'], false, true],
    ['guest', [], true, false],
    ['close', [], false, false],
    ['outside', [], false, false],
  ] as const)('the guest dialog answers %s', async (choice, logins, paid, reload) => {
    lumoraHost(getT().host).set('reviewType', '0');
    // The login reports failure here, and the reload is still expected after it.
    getT().host.override('com.quazel.wvv_business', 'login', () => false);
    const { flow, page } = setup({ login: false, guest: choice });
    // The "guest" answer goes on to pay and poll, which needs the full 7000 ms; the other answers
    // end sooner.
    await run(flow.rewriteBuy(), 7000);
    expect(page.isPayingTap).toBe(false);
    expect((getT().sent('com.quazel.wvv_business', 'login') as unknown[]).map(() => 'login')).toEqual(logins);
    expect(getT().sent(IAP_PAY_CHANNEL, 'iapPay')).toHaveLength(paid ? 1 : 0);
    expect(paths().includes('api/page_category_list/')).toBe(reload);
    // Only the two real choices are reported, and "guest" goes out under the name
    // 'continue_payment'. Closing the dialog or tapping outside it sends no click.
    const clicks = events('click_popup_payment_visiter');
    if (choice === 'login' || choice === 'guest')
      expect(clicks).toEqual([{ button: choice === 'login' ? 'login' : 'continue_payment' }]);
    else expect(clicks).toEqual([]);
  });
});

describe('Android', () => {
  it('an auto-renew plan opens the signing page, pays nothing, and on return polls and reloads the page once', async () => {
    // The `openUrl` in the order's answer is what leads to the signing page. The same plan without
    // it goes to the cashier, as the last row of the next table shows.
    createReply = { ...createReply, openUrl: `hvlocal://lvideo_autopay_sign?order_id=${ORDER_ID}` };
    const { flow, page } = setup({ platform: 'android', products: [{ ...MONTHLY, autoPayStatus: true }] });
    await run(flow.rewriteBuy(), 0);
    expect(getT().sent('wv_route_app', 'openNativeRoute')).toEqual([
      { openUrl: `hvlocal://lvideo_autopay_sign?order_id=${ORDER_ID}`, extras: null },
    ]);
    expect(getT().sent(LUMORA_CHANNEL, 'payOrder')).toEqual([]);
    expect(events('lv_payment_result')).toEqual([]);
    // The attempt is over and the busy flag cleared, but the page remembers the order id and that
    // a refresh is due, which the return to the app relies on.
    expect([page.waitingForRefresh, page.orderId, page.isPayingTap]).toEqual([true, ORDER_ID, false]);
    expect(paths()).not.toContain('order/status/');

    // Filled before the app resumes, because the poll starts on resuming; an empty queue would
    // answer "wait pay".
    statuses = [OrderStatus.OrderStatusSuccess];
    AppLifecycle.set('resumed');
    await pass(300);
    expect(paths().filter((p) => p === 'order/status/')).toHaveLength(1);
    expect(paths().filter((p) => p === 'api/page/')).toHaveLength(1);
    expect(page.waitingForRefresh).toBe(false);
    // A second return finds `waitingForRefresh` already cleared, so the count of polls stays at
    // one.
    AppLifecycle.set('resumed');
    await pass(300);
    expect(paths().filter((p) => p === 'order/status/')).toHaveLength(1);
  });

  // The third column is the number of polls, the fourth what the payment event must contain. A
  // readable status 0 is final and gives no poll, but the same status with an unusable `extra`
  // counts as uncertain.
  it.each([
    ['paid', { status: 1, extra: '{"pay_channel":"cashier"}' }, 1, { pay_channel: 'cashier' }],
    ['an empty reply is uncertain', null, 1, {}],
    ['an "extra" that is no JSON map is uncertain', { status: 0, extra: '[]' }, 1, {}],
    ['an auto-renew plan without a signing page pays', { status: 0 }, 0, {}],
  ])('the cashier: %s', async (_, reply, polls, extra) => {
    getT().host.override(LUMORA_CHANNEL, 'payOrder', () => reply);
    // Success on the first poll ends the polling, so an uncertain result gives 1 here and not 3.
    statuses = [OrderStatus.OrderStatusSuccess];
    const { flow } = setup({ platform: 'android', products: [{ ...MONTHLY, autoPayStatus: true }] });
    await run(flow.rewriteBuy(), 7000);
    const [sent] = getT().sent(LUMORA_CHANNEL, 'payOrder') as Array<{ params: unknown; extra: string }>;
    // The cashier gets the server's text unchanged, so the long order id in it is never parsed and
    // rounded on the way.
    expect(sent!.params).toBe(CASHIER);
    expect(JSON.parse(sent!.extra).log_params).toMatchObject({ product_id: '20001' });
    expect(paths().filter((p) => p === 'order/status/')).toHaveLength(polls);
    expect(events('lv_payment_result')[0]).toMatchObject(extra);
  });
});

describe('a refused order', () => {
  // Builds an order answer that is refused with a dialog. The `popups_type` in its `logPb` comes
  // back in the events for showing and clicking the dialog.
  const dialogReply = (buttons: Array<{ text: string; schema: string }>): CreateInit => ({
    baseResp: { statusCode: StatusCode.Error },
    logPb: '{"popups_type":"iap_disabled"}',
    orderMessage: {
      displayType: DisplayType.DisplayTypeDialog,
      dialog: { title: '暂时无法购买', content: '请在系统设置中开启', buttons },
    },
  });

  it('a dialog of two buttons: shown and reported; a button reports at once and runs its scheme 300 ms later', async () => {
    createReply = dialogReply([
      { text: '我知道了', schema: 'lvideolocal://lvideo_dialog_button_cancel' },
      { text: '去设置', schema: 'lvideolocal://lvideo_dialog_button_system_settings' },
    ]);
    const { flow, dialogs, page } = setup();
    await run(flow.rewriteBuy(), 0);
    expect(page.isPayingTap).toBe(false);
    // The first button of the answer becomes `cancel` and the second `confirm`.
    expect(dialogs.map((d) => [d.title, d.cancel.text, d.confirm.text])).toEqual([
      ['暂时无法购买', '我知道了', '去设置'],
    ]);
    expect(events('lv_popups_show')).toEqual([{ popups_type: 'iap_disabled', params_for_special: 'long_video' }]);
    dialogs[0]!.onButton(dialogs[0]!.confirm);
    // Stops short of the 300 ms delay: the click is already reported, with the host part of the
    // scheme as its `action_type`, but nothing has been opened. The 60 ms further down bring the
    // total to 310 and pass the mark.
    await pass(250);
    expect(events('lv_click_popups')).toEqual([
      {
        popups_type: 'iap_disabled',
        action_type: 'lvideo_dialog_button_system_settings',
        params_for_special: 'long_video',
      },
    ]);
    expect(getT().sent(LUMORA_CHANNEL, 'openSystemSettingPage')).toEqual([]);
    await pass(60);
    expect(getT().sent(LUMORA_CHANNEL, 'openSystemSettingPage')).toHaveLength(1);
  });

  it('a reward button claims for a signed-in user without asking to log in', async () => {
    createReply = dialogReply([
      { text: '取消', schema: 'lvideolocal://lvideo_dialog_button_cancel' },
      { text: '领取', schema: 'lvideo_local://lvideo_vip_activation?activation_code=VIP7' },
    ]);
    const { flow, dialogs } = setup();
    await run(flow.rewriteBuy(), 0);
    dialogs[0]!.onButton(dialogs[0]!.confirm);
    await pass(300);
    expect(getT().sent('com.quazel.wvv_business', 'login')).toEqual([]);
    expect(paths()).toContain('api/activation/');
  });

  it.each([
    ['shows its answer while the page is open', false, 1],
    ['shows nothing once the page has closed', true, 0],
  ])('a slow reward claim %s', async (_, closeFirst, snackBars) => {
    createReply = dialogReply([
      { text: '取消', schema: 'lvideolocal://lvideo_dialog_button_cancel' },
      { text: '领取', schema: 'lvideo_local://lvideo_vip_activation?activation_code=VIP7' },
    ]);
    // A real overlay, so that a snack bar can be counted as an entry in it.
    const overlay = new OverlayState();
    const { flow, dialogs } = setup({ context: { overlay } });
    await run(flow.rewriteBuy(), 0);
    let answer: (reply: unknown) => void = () => undefined;
    const held = new Promise((resolve) => (answer = resolve));
    // Replaces the network only after the order has been refused, so that just the claim is held.
    // It has to record the path itself, because the recording override from `beforeEach` no longer
    // runs.
    getT().host.override(BRIDGE, 'Network.doRequest', (args: { url: string }) => {
      requests.push({ path: new URL(args.url).pathname, at: Date.now(), body: null });
      return held;
    });
    dialogs[0]!.onButton(dialogs[0]!.confirm);
    // The claim waits for its answer: the host is not settled until it comes.
    await vi.waitFor(() => expect(paths()).toContain('api/activation/'));
    // Closes the page while the claim is in flight; the reply still arrives, but must not open a
    // snack bar.
    if (closeFirst) flow.dispose();
    answer(
      httpReply(200, pbBytes(ActivationRewardResponse, { baseResp: OK, message: '兑换成功，已为你开通 7 天黄金会员' })),
    );
    await pass(0);
    expect(overlay.entries).toHaveLength(snackBars);
    hideSnackBar();
  });

  it('a page closed before the scheme is due runs nothing', async () => {
    createReply = dialogReply([
      { text: '我知道了', schema: 'lvideolocal://lvideo_dialog_button_cancel' },
      { text: '去设置', schema: 'lvideolocal://lvideo_dialog_button_system_settings' },
    ]);
    const { flow, dialogs } = setup();
    await run(flow.rewriteBuy(), 0);
    dialogs[0]!.onButton(dialogs[0]!.confirm);
    // Disposed inside the 300 ms wait. The 500 ms that follow go well past it, so a timer left
    // running would show up.
    flow.dispose();
    await pass(500);
    expect(getT().sent(LUMORA_CHANNEL, 'openSystemSettingPage')).toEqual([]);
  });

  // A dialog needs two buttons: with one, nothing is opened and the network error text appears as
  // a toast. A refusal without any message stays silent.
  it.each([
    ['a dialog of one button', dialogReply([{ text: '我知道了', schema: '' }]), ['网络错误，请稍后再试']],
    [
      'a toast',
      {
        baseResp: { statusCode: StatusCode.Error },
        orderMessage: { displayType: DisplayType.DisplayTypeToast, toastMessage: '当前商品已售罄，请选择其他套餐' },
      },
      ['当前商品已售罄，请选择其他套餐'],
    ],
    ['no toast text', { baseResp: { statusCode: StatusCode.Error } }, []],
  ])('%s', async (_, reply, shown) => {
    createReply = reply as CreateInit;
    const { flow, dialogs, toasts } = setup();
    await run(flow.rewriteBuy(), 0);
    expect(dialogs).toEqual([]);
    expect(toasts()).toEqual(shown);
  });
});

describe('restoring purchases', () => {
  // The columns are the host's outcome, the toast expected and the number of page reloads. Only a
  // successful restore reloads the page.
  it.each([
    ['1', '恢复购买成功', 1],
    ['0', '恢复购买失败', 0],
    ['error', '恢复购买失败', 0],
    ['no_code', null, 0],
  ] as const)('the host answers %s', async (outcome, text, reloads) => {
    lumoraHost(getT().host).set('restore', outcome);
    const { flow, toasts } = setup();
    // The 300 ms leave time for the delayed reload after a success.
    await run(flow.restore(), 300);
    // An answer that tells no outcome shows nothing.
    expect(toasts()).toEqual(text === null ? [] : [text]);
    expect(paths().filter((p) => p === 'api/page/')).toHaveLength(reloads);
  });
});
