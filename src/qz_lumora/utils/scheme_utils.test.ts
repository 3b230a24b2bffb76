/*
 * Feeds scheme URLs and page jumps to the code and checks what leaves for the host: which channel
 * and method, with which address and extras. For the reward it also checks the snack bar text and
 * the value handed to the callback. `handle` returns before its asynchronous work is done, so the
 * tests settle the host before they read messages, overlay or callback. Each test gets a new
 * overlay and context, and `snackText` reads the bar from that overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost } from '../../../host/testing';
import { ActivationRewardResponse, StatusCode } from '../../qz_pb_model';
import { type BuildContext, OverlayState, Platform } from '../../toolkit';
import { LUMORA_CHANNEL } from '../plugin/pay_plugins';
import { httpReply, pbBytes } from '../server/lvideo_replies.testing';
import { hideSnackBar } from '../widgets/snack_bar';
import { LumoraJumpWeb } from './jump_web';
import { CLAIM_FAILED_TEXT, LOGIN_FIRST_TEXT, SchemeUtils } from './scheme_utils';

const getT = TestHost.perTest();
const ROUTER = 'wv_route_app';
const BUSINESS = 'com.quazel.wvv_business';
/**
 * The router's payloads in the order they were sent, which lets a test compare several openings as
 * one list.
 */
const opened = () => getT().sent(ROUTER, 'openNativeRoute') as Array<{ openUrl: string; extras: unknown }>;

let overlay: OverlayState;
let context: BuildContext;
/**
 * Calls the first entry's builder and reads the text from the element's props, without rendering
 * anything. No entry gives null, meaning that no bar is showing.
 */
const snackText = () => {
  const e = overlay.entries[0];
  if (!e) return null;
  const el = e.builder() as { props: { children: unknown } };
  return el.props.children;
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  overlay = new OverlayState();
  context = { overlay };
});
// `hideSnackBar` takes no context, so the current bar is remembered outside the test's overlay and
// has to be removed here. The platform is shared in the same way: without the reset, the iOS row
// would carry over into later tests.
afterEach(() => {
  hideSnackBar();
  Platform.setForTest('android');
  vi.restoreAllMocks();
});

describe('scheme dispatch', () => {
  // Columns: title, scheme, action type, and the one host message expected as [channel, method],
  // or null for none. Schemes match by prefix and the action type is cut from the prefix, so
  // "?x=1" does not appear in it. The reward has no dialog action type of its own and reports
  // "escape_other", although `handle` does treat it specially.
  it.each([
    [
      'the cancel button, with a query',
      'lvideolocal://lvideo_dialog_button_cancel?x=1',
      'lvideo_dialog_button_cancel',
      null,
    ],
    [
      'the market',
      'lvideolocal://lvideo_dialog_button_appstore',
      'lvideo_dialog_button_appstore',
      [BUSINESS, 'openMarketToUpdate'],
    ],
    [
      'the system settings',
      'lvideolocal://lvideo_dialog_button_system_settings',
      'lvideo_dialog_button_system_settings',
      [LUMORA_CHANNEL, 'openSystemSettingPage'],
    ],
    ['an app page', 'hvlocal://lvideo_detail?album_id=1', 'escape_other', [ROUTER, 'openNativeRoute']],
    // not the reward: a link of its own scheme, which the link check refuses (and logs)
    [
      'the reward written without underscore',
      'lvideolocal://lvideo_vip_activation?activation_code=1',
      'escape_other',
      ['qz_alog', 'alog_debug'],
    ],
    [
      'the reward scheme',
      'lvideo_local://lvideo_vip_activation?activation_code=1',
      'escape_other',
      [BUSINESS, 'login'],
    ],
  ])('%s', async (_, scheme, actionType, call) => {
    expect(SchemeUtils.getDialogActionType(scheme)).toBe(actionType);
    // Matters only to the reward row: a login answered with false ends there, so the login stays
    // the single message.
    getT().host.override(BUSINESS, 'login', () => false);
    SchemeUtils.handle(context, scheme);
    await getT().settle();
    // The flag is released as soon as the dispatch returns, even while a login is still open. If
    // it stayed set, `handle` would silently ignore every later scheme.
    expect(SchemeUtils._sHandling).toBe(false);
    // Keeps what was sent to the host outside the bridge channel, reduced to channel and method.
    // Arguments are not compared here.
    const sent = getT()
      .host.messages()
      .filter((e) => e.dir === 'to-host' && e.channel !== BRIDGE)
      .map((e) => [e.channel, e.method]);
    expect(sent).toEqual(call ? [call] : []);
  });

  // The second call directly follows the first and is not swallowed, because the handling flag is
  // already down again. The page path is placed behind "url=" as it stands, its own "?" unencoded.
  it('a page scheme goes through the link check with its extras; an unknown scheme opens nothing', async () => {
    SchemeUtils.handle(context, '/qz_subscribe_manage?source=order', { extras: { category_name: 'order_detail' } });
    SchemeUtils.handle(context, 'javascript:alert(1)');
    await getT().settle();
    expect(opened()).toEqual([
      { openUrl: 'hvlocal://canvo?url=/qz_subscribe_manage?source=order', extras: { category_name: 'order_detail' } },
    ]);
  });
});

describe('the reward claim', () => {
  // Picks the claims out by their path, so other requests through the same bridge method do not
  // count.
  const claims = () =>
    (getT().sent(BRIDGE, 'Network.doRequest') as Array<{ url: string }>).filter((r) => r.url.includes('/activation/'));
  const REWARD = 'lvideo_local://lvideo_vip_activation?activation_code=AB12';

  // Columns: title, the login's answer, snack bar text, callback value. Here true means only that
  // the login succeeded: no claim is sent, and the user has to tap again to get the reward.
  it.each([
    ['refused', false, LOGIN_FIRST_TEXT, false],
    ['logged in', true, null, true],
  ])('a user not known to be signed in logs in first: %s', async (_, answer, snack, result) => {
    getT().host.override(BUSINESS, 'login', () => answer);
    const callback = vi.fn();
    SchemeUtils.handle(context, REWARD, { callback, extras: { source: 'order' } });
    await getT().settle();
    // The extras given to `handle` are passed on as the login's arguments.
    expect(getT().sent(BUSINESS, 'login')).toEqual([{ source: 'order' }]);
    expect(claims()).toEqual([]);
    expect(snackText()).toBe(snack ?? null);
    expect(callback).toHaveBeenCalledWith(result);
  });

  // The second row is an HTTP 200 whose base response reports an error. It ends like the HTTP 500:
  // the fixed text is shown, not the toast message the service sent along.
  it.each([
    [
      'granted',
      httpReply(
        200,
        pbBytes(ActivationRewardResponse, {
          baseResp: { statusCode: StatusCode.Success },
          message: '领取成功，会员已到账',
        }),
      ),
      '领取成功，会员已到账',
      true,
    ],
    [
      'refused with its own toast',
      httpReply(
        200,
        pbBytes(ActivationRewardResponse, { baseResp: { statusCode: StatusCode.Error, toastMessage: '兑换码已失效' } }),
      ),
      CLAIM_FAILED_TEXT,
      false,
    ],
    ['a network failure', httpReply(500), CLAIM_FAILED_TEXT, false],
  ])('a signed-in user claims: %s', async (_, reply, snack, result) => {
    getT().host.override(BRIDGE, 'Network.doRequest', () => reply);
    const callback = vi.fn();
    // `isLogin` defaults to false, so it must be set for the claim to go out without a login
    // first.
    SchemeUtils.handle(context, REWARD, { callback, isLogin: true });
    await getT().settle();
    expect(getT().sent(BUSINESS, 'login')).toEqual([]);
    expect(claims()).toHaveLength(1);
    expect(snackText()).toBe(snack);
    expect(callback).toHaveBeenCalledWith(result);
  });
});

describe('web page jumps', () => {
  it.each([
    ['android', 'hide_close_btn'],
    ['ios', 'hide_back_buttonView'],
  ] as const)('the auto-renew agreement on %s', async (platform, hideBtn) => {
    // The platform is read when the page parameters are built, so it has to be set before the
    // jump.
    Platform.setForTest(platform);
    LumoraJumpWeb.jumpAutoSubscribePage();
    await getT().settle();
    const [{ openUrl, extras }] = opened();
    expect(extras).toBeNull();
    // Compares the whole address, which pins the order of the pairs and the closing "&". The
    // page's own "?" and "=" arrive as %3F and %3D and so stay inside the `url` value.
    expect(openUrl).toBe(
      'hvlocal://webview?url=https%3A%2F%2Fmagic.quazel.com%2Fmagic%2Fpage%2Fejs%2F5e85b2e2266b160254d570a0%3FappType%3Dquazel&' +
        'disable_web_progressView=1&title=%E5%BD%B1%E8%A7%86%E4%BC%9A%E5%91%98%E8%87%AA%E5%8A%A8%E7%BB%AD%E8%B4%B9%E5%8D%8F%E8%AE%AE&' +
        `hide_more=1&hideBtn=${hideBtn}&`,
    );
  });

  it('each page opens its own address, titled', async () => {
    LumoraJumpWeb.jumpPrivatePage();
    LumoraJumpWeb.jumpMemberShipPage();
    LumoraJumpWeb.jumpCancelAutoSubscribeTutorialPage();
    await getT().settle();
    // Parsing the query undoes the encoding, so the expected addresses and titles can be written
    // in plain form. The trailing "&" adds no empty pair.
    const pages = opened().map((o) => {
      const q = new URLSearchParams(o.openUrl.slice('hvlocal://webview?'.length));
      return [q.get('url'), q.get('title')];
    });
    expect(pages).toEqual([
      ['https://www.quazel.com/privacy_policy/', 'Quazel视频隐私政策协议'],
      ['https://magic.quazel.com/magic/page/ejs/5e71d09fadd63d023be01431?appType=quazel', 'Quazel视频影视会员服务协议'],
      ['https://magic.quazel.com/magic/page/ejs/5e8ad6fefc1d80025bfb115b?appType=quazel', '影视会员取消自动续费教程'],
    ]);
  });

  // An unencoded "&" would end the `url` value after "d=e" and turn "f" into a parameter of its
  // own. The characters ( ) ! ~ * ' pass through `encodeURIComponent` unchanged.
  it('the values are encoded as URI components and each pair ends in "&"', () => {
    expect(LumoraJumpWeb.webUrl([['url', "https://a.b/c?d=e&f=(g)!~*'"]])).toBe(
      "hvlocal://webview?url=https%3A%2F%2Fa.b%2Fc%3Fd%3De%26f%3D(g)!~*'&",
    );
  });
});
