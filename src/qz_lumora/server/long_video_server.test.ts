/*
 * Runs the long-video calls against a simulated host and checks three things: the HTTP request
 * that goes out, the value or exception that comes back, and the tracking and monitoring events
 * sent along the way. A test sets the shared `reply` function, makes a call, lets the host settle,
 * then reads what crossed the bridge through `requests`, `events` and `monitors`. Replies are
 * encoded from the real message classes, so decoding is exercised as well. The order cases also
 * pin down how often an outcome is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, HostError, TestHost } from '../../../host/testing';
import {
  ActivationRewardResponse,
  CreateOrderResponse,
  DisplayType,
  OrderStatusResponse,
  PageCategoryListResponse,
  PageResponse,
  Product,
  ProductType,
  StatusCode,
} from '../../qz_pb_model';
import { Platform } from '../../toolkit';
import { IAP_PAY_CHANNEL } from '../plugin/pay_plugins';
import { LongVideoServerException, ThrownDialogShowException } from './exceptions';
import { LongVideoServer, WrongParametersError } from './long_video_server';
import { MonitorUtils } from './monitor_utils';
import { httpReply, pbBytes } from './lvideo_replies.testing';

const BASE = 'https://lvideo.quazel.com';
const OK = { baseResp: { statusCode: StatusCode.Success } };
/**
 * Request bodies cross the bridge as base64, so they are turned back into form text before being
 * compared.
 */
const fromBase64 = (s: unknown) => Buffer.from(String(s), 'base64').toString('utf8');
/**
 * The product is encoded and decoded again, so createOrder receives a decoded message rather than
 * a hand-made object.
 */
const product = (id: bigint, type: ProductType) =>
  Product.fromBuffer(pbBytes(Product, { productId: id, productType: type }));

const getT = TestHost.perTest();
/**
 * The host override reads this variable at call time, so a test can assign its own answer after
 * beforeEach has installed the override.
 */
let reply: () => ReturnType<typeof httpReply>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The default answer is a bare success: enough for a call that needs just the base response, but
  // without the order id and cashier parameters createOrder asks for.
  reply = () => httpReply(200, pbBytes(PageResponse, OK));
  getT().host.override(BRIDGE, 'Network.doRequest', () => reply());
});
afterEach(() => {
  // The createOrder cases switch the platform, and iOS adds a form field, so a leftover setting
  // would change the bodies later tests expect.
  Platform.setForTest('android');
  vi.restoreAllMocks();
});

/**
 * Lists the requests in a comparable shape. A null body stays null, which lets the GET rows assert
 * that no body was sent at all.
 */
function requests() {
  return getT()
    .sent(BRIDGE, 'Network.doRequest')
    .map((a) => {
      const r = a as { url: string; method: string; data: string | null };
      return { method: r.method, url: r.url, body: r.data === null ? null : fromBase64(r.data) };
    });
}
/**
 * Gives the parameter maps of the tracking events with this name, in the order sent; an empty list
 * means none went out.
 */
const events = (name: string) =>
  getT()
    .sent(BRIDGE, 'Track.sendV3')
    .filter((a) => (a as { event: string }).event === name)
    .map((a) => (a as { extMap: Record<string, unknown> }).extMap);
/**
 * The same for monitoring events, but whole entries are kept because tests look at both `category`
 * and `extraLog`.
 */
const monitors = (name: string) =>
  getT()
    .sent(BRIDGE, 'Monitor.monitorEvent')
    .filter((a) => (a as { serviceName: string }).serviceName === name) as Array<{
    category: Record<string, unknown>;
    extraLog: Record<string, unknown> | null;
  }>;

describe('what each call sends', () => {
  // Columns are the case name, the call, then the expected method, URL and body. Ids beyond 2^53
  // appear in full because a detour through a JavaScript number would round them. In the landing
  // page row `a&b=c#d` must become `a%26b%3Dc%23d`, or the value would spill into further
  // parameters, and the space becomes `+`.
  it.each([
    [
      'page without an id',
      () => LongVideoServer.page(null, 0),
      'GET',
      `${BASE}/vapp/lvideo/api/page/?page_id=0&offset=0`,
      null,
    ],
    [
      'page of a 64-bit id',
      () => LongVideoServer.page(6846930552155537934n, 20),
      'GET',
      `${BASE}/vapp/lvideo/api/page/?page_id=6846930552155537934&offset=20`,
      null,
    ],
    [
      'category list',
      () => LongVideoServer.categoryList('qz_lvideo_vip_center'),
      'GET',
      `${BASE}/vapp/lvideo/api/page_category_list/?category_list_type=qz_lvideo_vip_center`,
      null,
    ],
    [
      'order status',
      () => LongVideoServer.checkSubscribeStatus(7301234567890123456n),
      'GET',
      `${BASE}/vapp/lvideo/order/status/?order_id=7301234567890123456`,
      null,
    ],
    [
      'landing page, values that would break a query kept inside their parameter',
      () => LongVideoServer.getLandingPageAlbum({ queryMap: { help_tag: 'a&b=c#d', title: '悬疑 片' } }),
      'GET',
      `${BASE}/vapp/lvideo/api/help_tag_landing_page/?help_tag=a%26b%3Dc%23d&title=%E6%82%AC%E7%96%91+%E7%89%87`,
      null,
    ],
    [
      'landing page without a query',
      () => LongVideoServer.getLandingPageAlbum(),
      'GET',
      `${BASE}/vapp/lvideo/api/help_tag_landing_page/`,
      null,
    ],
    [
      'activation, the code decoded from the scheme and encoded again in the form',
      () => LongVideoServer.activateReward('lvideo_local://lvideo_vip_activation?activation_code=AB%2FC9'),
      'POST',
      `${BASE}/vapp/lvideo/api/activation/`,
      'activation_code=AB%2FC9',
    ],
  ])('%s', async (_name, callIt, method, url, body) => {
    // The outcome is ignored: the default reply need not suit the call, and this test is about the
    // request alone.
    await callIt().catch(() => undefined);
    expect(requests()).toEqual([{ method, url, body }]);
  });

  // The flag's null in the android row never matters, because createOrder asks for it on iOS only;
  // there true becomes 1 and false becomes 0.
  it.each([
    ['android', ProductType.ProductTypeVIP, null, 'product_id=6912057340386149999&product_type=ProductTypeVIP'],
    [
      'ios',
      ProductType.ProductTypeCoupon,
      true,
      'product_id=6912057340386149999&product_type=ProductTypeCoupon&iap_disabled=1',
    ],
    [
      'ios',
      ProductType.ProductTypeUndefined,
      false,
      'product_id=6912057340386149999&product_type=ProductTypeUndefined&iap_disabled=0',
    ],
  ] as const)('createOrder on %s (type %s, purchases disabled: %s)', async (platform, type, disabled, body) => {
    Platform.setForTest(platform);
    // Must be in place before createOrder runs, since on iOS the call awaits this answer before it
    // posts.
    getT().host.handle(IAP_PAY_CHANNEL, 'fetchIAPDisableStatus', () => disabled);
    // Rejects with the default reply, which has no order id, so the rejection is swallowed and the
    // sent form is checked instead.
    await LongVideoServer.createOrder(product(6912057340386149999n, type), {}).catch(() => undefined);
    expect(requests()).toEqual([{ method: 'POST', url: `${BASE}/vapp/lvideo/order/create/`, body }]);
  });
});

describe('answers and failures', () => {
  it('a success answers the decoded message', async () => {
    reply = () =>
      httpReply(
        200,
        pbBytes(PageCategoryListResponse, {
          ...OK,
          pageTitle: '会员中心',
          categoryList: [{ pageId: 6846930552155537934n }],
        }),
      );
    const r = await LongVideoServer.categoryList('qz_lvideo_vip_center');
    expect(r.pageTitle).toBe('会员中心');
    // Compared as a bigint, so a lossy conversion of the 64-bit id would fail here.
    expect(r.categoryList[0].pageId).toBe(6846930552155537934n);
  });

  // Columns are the case name, the answer, the expected text and whether a parse event is due. A
  // null text means the wording comes from the decoder and is not checked. Refusals decode
  // properly, so they must leave no parse event behind.
  it.each([
    ['HTTP 500', () => httpReply(500), '网络请求错误,状态码:500', false],
    [
      'a failed host call',
      () => {
        // A throwing host stands for a request that got no HTTP answer; it reaches the caller in
        // the same form as an HTTP failure, with 600 as the status.
        throw new HostError('NET', 'down');
      },
      '网络请求错误,状态码:600',
      false,
    ],
    ['no base response', () => httpReply(200, pbBytes(PageResponse, {})), '网络错误，请稍后再试', false],
    [
      'a refusal with a toast',
      () =>
        httpReply(
          200,
          pbBytes(PageResponse, { baseResp: { statusCode: StatusCode.Error, toastMessage: '页面下线了' } }),
        ),
      '页面下线了',
      false,
    ],
    [
      'a refusal without a toast',
      () => httpReply(200, pbBytes(PageResponse, { baseResp: { statusCode: StatusCode.Error } })),
      '网络错误，请稍后再试',
      false,
    ],
    [
      'a status number no member names',
      () => httpReply(200, new Uint8Array([0x0a, 0x03, 0x08, 0xb9, 0x60])),
      '网络错误，请稍后再试',
      false,
    ],
    ['a body that is no message', () => httpReply(200, new Uint8Array([0x0a, 0x05, 0x01])), null, true],
  ] as const)('%s', async (_name, answer, message, parseEvent) => {
    reply = answer as () => ReturnType<typeof httpReply>;
    // Turns the rejection into a value; if the call wrongly succeeded, the decoded page would fail
    // the instance check that follows.
    const e = await LongVideoServer.page('6846930552155537934', 0).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LongVideoServerException);
    if (message !== null) expect((e as LongVideoServerException).errorMessage()).toBe(message);
    // Monitoring is not awaited by the call, so the host has to settle before its events can be
    // read.
    await getT().settle();
    // Comparing the full list also proves the count: one event for the undecodable body and none
    // for the other rows.
    expect(monitors('lv_pb_exception').map((m) => m.category)).toEqual(
      parseEvent
        ? [
            {
              request_url: `${BASE}/vapp/lvideo/api/page/?page_id=6846930552155537934&offset=0`,
              pb_model: 'PageResponse',
              platform_type: 'canvo',
              status: 1,
              cnv_build_mode: expect.any(String),
            },
          ]
        : [],
    );
  });

  it('an undecodable order status names no message in its parse event and counts as an order failure', async () => {
    reply = () => httpReply(200, new Uint8Array([0xff]));
    await expect(LongVideoServer.checkSubscribeStatus('1')).rejects.toBeInstanceOf(LongVideoServerException);
    await getT().settle();
    expect(monitors('lv_pb_exception')[0].category.pb_model).toBe('');
    // The decode failure comes back through the error callback, where checkSubscribeStatus reports
    // it as an order failure. A single entry shows that it is counted once.
    expect(monitors('lv_create_order').map((m) => m.category.status_code)).toEqual([200018889]);
  });

  it('the exception texts: toast first, then the failure text, then the default', () => {
    // A toast that is present wins even when it is empty, as the second check shows; the failure
    // text is used only when no toast was given.
    expect(new LongVideoServerException({ toastMessage: 't', connectErrorString: 'c' }).errorMessage()).toBe('t');
    expect(new LongVideoServerException({ toastMessage: '', connectErrorString: 'c' }).errorMessage()).toBe('');
    expect(new LongVideoServerException({ connectErrorString: 'c' }).errorMessage()).toBe('c');
    // An absent failure text and a present one map to different codes, which is how the order
    // tests tell a reply without base response from a failed request.
    expect(MonitorUtils.getExceptionCode(undefined)).toBe(200008888);
    expect(MonitorUtils.getExceptionCode('')).toBe(200018889);
  });

  it('monitoring never fails its caller, even when the bridge throws at once', async () => {
    getT().host.override(BRIDGE, 'Monitor.monitorEvent', () => {
      throw new HostError('MON', 'broken');
    });
    // The bridge throws synchronously here, so catching a rejected promise would not be enough to
    // pass.
    expect(() => MonitorUtils.onEvent('x', {}, {})).not.toThrow();
    await getT().settle();
  });
});

describe('order creation', () => {
  // Returns a function rather than a reply, so table rows can be declared up front and encoded
  // when the request arrives.
  const order = (init: Parameters<typeof pbBytes<typeof CreateOrderResponse>>[1]) => () =>
    httpReply(200, pbBytes(CreateOrderResponse, init));
  // The log parameters carry their own `result_code`, which replaces the computed one; that is why
  // the rows below expect `x` whatever the status was.
  const create = () =>
    LongVideoServer.createOrder(product(42n, ProductType.ProductTypeVIP), { position: 'vip', result_code: 'x' });

  // Columns are the case name, the answer, the expected error text (null for success), the
  // monitoring entries and the tracking entries. The second row shows that the two reports follow
  // the base response, not the promise: the order is logged with result_status 1, yet the call
  // fails because the cashier parameters are missing.
  it.each([
    [
      'created',
      order({ ...OK, orderId: 7301234567890123456n, cashdeskParams: '{"order_id":"7301234567890123456"}' }),
      null,
      [{ status_code: 0 }],
      [{ result_status: '1', result_code: 'x' }],
    ],
    [
      'created but without cashier parameters, no order message',
      order({ ...OK, orderId: 1n }),
      '网络错误，请稍后再试',
      [{ status_code: 0 }],
      [{ result_status: '1', result_code: 'x' }],
    ],
    [
      'refused by toast',
      order({
        baseResp: { statusCode: StatusCode.Error },
        orderMessage: { displayType: DisplayType.DisplayTypeToast, toastMessage: '库存不足' },
      }),
      '库存不足',
      [{ status_code: 1 }],
      [{ result_status: '0', result_code: 'x' }],
    ],
    [
      // Reported as the absent reply it is, never as a success.
      'a reply without base response',
      order({}),
      '网络错误，请稍后再试',
      [{ status_code: 200008888 }],
      [{ result_status: '0', result_code: 'x' }],
    ],
    [
      'HTTP 500',
      () => httpReply(500),
      '网络请求错误,状态码:500',
      [{ status_code: 200018889 }],
      [{ result_status: '0', result_code: 'x', error_message: '网络请求错误,状态码:500' }],
    ],
  ])('%s', async (_name, answer, message, monitor, track) => {
    reply = answer;
    // Both outcomes become a plain value, so one test body serves the resolving row and the
    // rejecting ones.
    const outcome = await create().then(
      (r) => r,
      (e: unknown) => e,
    );
    if (message === null) expect(outcome).not.toBeInstanceOf(Error);
    else expect((outcome as LongVideoServerException).errorMessage()).toBe(message);
    await getT().settle();
    expect(monitors('lv_create_order').map((m) => ({ status_code: m.category.status_code }))).toEqual(monitor);
    // `stay_time` varies between runs and `position` is the same in all rows, so both are taken
    // out here and checked separately below. The array comparison still fails if an event is sent
    // twice.
    expect(events('lv_order_request_result').map(({ stay_time: _s, position: _p, ...rest }) => rest)).toEqual(
      track.map((t) => expect.objectContaining(t)),
    );
    expect(events('lv_order_request_result')[0]).toMatchObject({ position: 'vip', stay_time: expect.any(Number) });
  });

  // The phone's clock set back (or on) while the order request runs: the request's time is
  // what it took, never a negative or hour-long figure.
  it.each([-3_600_000, 3_600_000])(
    'the clock moved by %i ms mid-request: the time reported is the request’s',
    async (shift) => {
      const answer = order({ ...OK, orderId: 1n, cashdeskParams: '{}' });
      getT().host.override(BRIDGE, 'Network.doRequest', () => {
        // Runs inside the request, after createOrder has taken its start time. Without fake
        // timers, setSystemTime moves Date alone and leaves performance.now untouched.
        vi.setSystemTime(Date.now() + shift);
        return answer();
      });
      try {
        await create();
        await getT().settle();
      } finally {
        // Needed even when the call fails, or the shifted Date would leak into later tests.
        vi.useRealTimers();
      }
      const stay = events('lv_order_request_result')[0].stay_time as number;
      // With Date as the source the two shifts would give about -3,600,000 and 3,600,000 ms; the
      // range from 0 to 60,000 excludes both.
      expect(stay).toBeGreaterThanOrEqual(0);
      expect(stay).toBeLessThan(60_000);
    },
  );

  it('the extra map wins over the layer’s own keys', async () => {
    // The cashier parameters are empty but present, which is enough for the order to count as
    // created; the call below would otherwise reject and fail the test.
    reply = order({ ...OK, orderId: 1n, cashdeskParams: '' });
    await create();
    await getT().settle();
    expect(events('lv_order_request_result')[0].result_code).toBe('x');
  });

  it('a reply without base response reports no status message', async () => {
    reply = order({});
    await create().catch(() => undefined);
    await getT().settle();
    expect(monitors('lv_create_order')[0].extraLog).not.toHaveProperty('status_message');
  });

  it('refused by a dialog: its title, text, buttons and popup kind', async () => {
    reply = order({
      baseResp: { statusCode: StatusCode.Error },
      logPb: '{"popups_type":"upgrade"}',
      orderMessage: {
        displayType: DisplayType.DisplayTypeDialog,
        dialog: {
          title: '无法购买',
          content: '请先升级',
          buttons: [{ text: '去升级', schema: 'lvideolocal://lvideo_dialog_button_update' }],
        },
      },
    });
    const e = (await create().catch((x: unknown) => x)) as ThrownDialogShowException;
    expect(e).toBeInstanceOf(ThrownDialogShowException);
    // The dialog carries neither a toast nor a failure text, so errorMessage falls back to the
    // default wording.
    expect([e.title, e.content, e.buttons.map((b) => b.text), e.popupsType, e.errorMessage()]).toEqual([
      '无法购买',
      '请先升级',
      ['去升级'],
      'upgrade',
      '网络错误，请稍后再试',
    ]);
  });

  it('a dialog refusal whose tracking text is no JSON fails with the JSON error, each event sent once', async () => {
    reply = order({
      baseResp: { statusCode: StatusCode.Error },
      logPb: 'not json',
      orderMessage: { displayType: DisplayType.DisplayTypeDialog, dialog: { title: 't' } },
    });
    const e = await create().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LongVideoServerException);
    // The decoder's wording is not fixed, so any non-empty text will do.
    expect((e as LongVideoServerException).connectErrorString).toMatch(/./);
    await getT().settle();
    // If the JSON error escaped the reply callback it could be handled as a request failure and
    // reported again; a length of one rules that out for both channels.
    expect(monitors('lv_create_order')).toHaveLength(1);
    expect(events('lv_order_request_result')).toHaveLength(1);
  });
});

describe('activation', () => {
  it.each([
    ['no activation code', 'lvideo_local://lvideo_vip_activation?x=1'],
    ['a broken escape', 'lvideo_local://lvideo_vip_activation?activation_code=%E4'],
    ['no URL', null],
  ])('%s: nothing is sent and the call fails with the URL', async (_name, url) => {
    // The URL is refused before any request, either because it does not parse or because the
    // parameter is missing.
    const e = await LongVideoServer.activateReward(url).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(WrongParametersError);
    // Goes through the class's own toString, so there is no error name in front; the null row
    // reads `WrongParameters null`.
    expect(String(e)).toBe(`WrongParameters ${String(url)}`);
    await getT().expectNothingSent(BRIDGE, 'Network.doRequest');
  });

  it('the debug line never shows the code', async () => {
    const lines: string[] = [];
    // Replaces the silencing spy from beforeEach so the debug lines can be collected.
    vi.spyOn(console, 'debug').mockImplementation((l: string) => void lines.push(l));
    reply = () => httpReply(200, pbBytes(ActivationRewardResponse, { ...OK, message: '兑换成功' }));
    const r = await LongVideoServer.activateReward('lvideo_local://a?activation_code=SECRET9931');
    expect(r.message).toBe('兑换成功');
    // The ten-character code is logged as eight asterisks followed by `31`, so the whole code must
    // not turn up in any line.
    expect(lines.join('\n')).not.toContain('SECRET9931');
  });

  it('an order status answer decodes', async () => {
    reply = () => httpReply(200, pbBytes(OrderStatusResponse, { ...OK, orderStatus: 2 }));
    // The id is passed as a string here, which the call accepts as well as a bigint.
    expect((await LongVideoServer.checkSubscribeStatus('9')).orderStatus).toBe(2);
  });
});
