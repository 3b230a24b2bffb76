/*
 * Drives the withdrawal flow through a fake environment: login info, real-name info, the tax
 * dialog, the withdraw request and the jump to the payment page. setup() supplies a manager, a
 * page object and a completion spy; a test starts the flow, lets replies settle, taps the open
 * dialog and reads requests, jumps, toasts and state. Timers are faked because a confirmed action
 * runs 200 ms after the tap. Completion is reported when the page resumes after the payment page
 * was opened, or at once when a withdraw reply leads to no opened page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeWalletEnv, held, reply } from '../network/wallet_env.testing';
import { WithdrawAuthModel, WithdrawInfo } from '../model/withdraw_models';
import {
  AUTH_FAILED,
  AUTH_NETWORK_ERROR,
  LOGIN_INFO_PATH,
  NETWORK_ERROR,
  REALNAME_INFO_PATH,
  REALTIME_WITHDRAW_PATH,
  VALIDATE_IDENTITY_PATH,
  WithdrawState,
  WithdrawStateManager,
} from './withdraw_manager';
import { WithdrawViewState } from './withdraw_view_manager';
import { settle } from '../../../../host/testing';

const ok = (data: unknown) => reply({ code: 0, message: 'success', data });
/**
 * LOGGED_IN and CLEAR together take the flow straight to the tax dialog; the dialog tests change
 * their fields to stop it earlier.
 */
const LOGGED_IN = ok({ is_need_login: false });
const CLEAR = ok({ has_wevrin_real_name: true, has_finance_info: true, is_real_name_conflict: false });
/**
 * Amounts are bigint fen: 12345n reads "123.45元" in the dialog and is sent as "123.45".
 */
const INFO = new WithdrawInfo({ data: 12345n, tax: 0n, canWithdrawAfterTax: 12345n, monthlyHasWithdraw: 150n });
/**
 * The query contains "&" on purpose of the encoding check: left unencoded inside the hvlocal link,
 * "amount" would become a parameter of the outer link.
 */
const PAY_PAGE = 'https://velpay.quazel.com/withdraw/index.html?order_id=7301234567890123999&amount=123.45';

function setup(routes: Parameters<typeof fakeWalletEnv>[0] = {}) {
  const f = fakeWalletEnv(routes);
  const m = new WithdrawStateManager(f.env);
  // A plain mutable object, so a test can let the page go midway by setting mounted to false.
  const page = { mounted: true, pageContext: { navigator: null, buildContext: null } };
  const completions = vi.fn();
  // `extra` is spread last and can override a default, even with undefined, as the case without a
  // track source does.
  const start = (info = INFO, extra: Record<string, unknown> = {}) =>
    m.startWithdraw(page, {
      withdrawInfo: info,
      completeCallback: completions,
      trackSource: 'quazel_wallet_page',
      ...extra,
    });
  return { ...f, m, page, completions, start };
}

beforeEach(() => vi.useFakeTimers());
// Puts the real clock back, so the faked one does not reach beyond its test.
afterEach(() => vi.useRealTimers());

describe('the tax step to the payment page', () => {
  it('shows the tax text, confirms, posts 200 ms later and opens the encoded payment URL; one completion', async () => {
    const s = setup({
      [LOGIN_INFO_PATH]: LOGGED_IN,
      [REALNAME_INFO_PATH]: CLEAR,
      [REALTIME_WITHDRAW_PATH]: reply({ code: 0, message: 'success', data: PAY_PAGE }),
    });
    s.start();
    // Both info replies are worked through here without the clock moving; the tax dialog needs no
    // delay.
    await settle();
    expect(s.m._state).toBe(WithdrawState.TaxInfo);
    const [tax] = s.open();
    expect(tax.spec.title).toBe('缴税确认');
    expect(tax.spec.content).toBe(
      '税前所得金额：123.45元\n扣税金额：0.00元\n税后实际所得金额：123.45元\n本月已累计提现金额：1.50元',
    );
    expect(tax.spec.confirm).toBe('确认');
    tax.tapButton();
    await settle();
    // The dialog closes right after the tap, while the request still waits for its 200 ms.
    expect(tax.closed).toBe(true);
    expect(s.requests.map((r) => r.path)).not.toContain(REALTIME_WITHDRAW_PATH);
    // One millisecond short of the delay must send nothing; the next one fires the request.
    await vi.advanceTimersByTimeAsync(199);
    expect(s.requests.map((r) => r.path)).not.toContain(REALTIME_WITHDRAW_PATH);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    const post = s.requests.find((r) => r.path === REALTIME_WITHDRAW_PATH)!;
    expect(post).toMatchObject({
      method: 'POST',
      params: { aid: '1128', pay_way: 'H5_BANK_WITHDRAW', amount: '123.45' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      needCommonParams: false,
      subSceneName: 'CanvoB.fbb_withdraw_realtime_withdraw',
    });
    // toMatchObject ignores the order of keys, so the leading position of "aid" is checked
    // separately.
    expect(Object.keys(post.params!)[0]).toBe('aid');
    expect(s.jumps).toEqual([{ url: `hvlocal://velpay?url=${encodeURIComponent(PAY_PAGE)}`, extras: undefined }]);
    // Opening the payment page is not the end: the state stays at TaxInfo and the callback waits
    // for the return to this page.
    expect(s.m._state).toBe(WithdrawState.TaxInfo);
    expect(s.completions).not.toHaveBeenCalled();
    s.m.onPageResumed();
    expect(s.completions).toHaveBeenCalledTimes(1);
    // The first resume used up the waiting mark, so coming back again reports nothing more.
    s.m.onPageResumed();
    expect(s.completions).toHaveBeenCalledTimes(1);
  });

  it.each([
    [5n, '0.05'],
    [100n, '1.00'],
    [123456n, '1234.56'],
    [0n, '0.00'],
  ])('after-tax %s fen is sent as amount "%s"', async (fen, text) => {
    const s = setup({ [REALTIME_WITHDRAW_PATH]: reply({ code: 0, data: PAY_PAGE }) });
    // startWithdraw is skipped here, so the page it would have handed over is set by hand.
    s.m._withdrawView._widgetState = s.page;
    s.m._tryRealtimeWithdraw(fen);
    await settle();
    // Fen below ten need padding: 5n is 0 yuan and 05 fen, so "0.05" and not "0.5".
    expect(s.requests[0].params).toMatchObject({ amount: text });
  });

  it('a tax dialog of zeros and 150 already withdrawn reads four lines', async () => {
    const s = setup({ [LOGIN_INFO_PATH]: LOGGED_IN, [REALNAME_INFO_PATH]: CLEAR });
    s.start(new WithdrawInfo({ data: 0n, tax: 0n, canWithdrawAfterTax: 0n, monthlyHasWithdraw: 150n }));
    await settle();
    const lines = s.open()[0].spec.content!.split('\n');
    // Amounts of zero keep their lines and are not left out.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('税前所得金额：0.00元');
    expect(lines[3]).toBe('本月已累计提现金额：1.50元');
  });

  // With code 0, an address that is no web page is treated like absent data. With another code the
  // reply's own message is shown.
  it.each([
    ['an empty "data"', reply({ code: 0, message: 'success', data: '' }), NETWORK_ERROR],
    ['no "data"', reply({ code: 0, message: '' }), NETWORK_ERROR],
    ['a refusal with its message', reply({ code: 3, message: '今日提现次数已用完' }), '今日提现次数已用完'],
    ['a script for a page', reply({ code: 0, message: 'success', data: 'javascript:alert(1)' }), NETWORK_ERROR],
    ['an app link for a page', reply({ code: 0, message: 'success', data: 'plexon32://korvix_cert' }), NETWORK_ERROR],
  ])('a withdraw reply with %s toasts and completes at once', async (_, answer, toast) => {
    const s = setup({ [REALTIME_WITHDRAW_PATH]: answer });
    // Hands over the page and the callback that the direct call below needs. It also sends the
    // login-info request, for which no reply is set here and which may toast as well, hence
    // toContain instead of an exact list.
    s.start();
    s.m._tryRealtimeWithdraw(100n);
    await settle();
    expect(s.toasts).toContain(toast);
    expect(s.jumps).toEqual([]);
    // No page was opened whose return could be waited for, so the callback runs now.
    expect(s.completions).toHaveBeenCalledTimes(1);
  });

  it('a failed withdraw request toasts "网络错误" and does not complete', async () => {
    const s = setup({ [REALTIME_WITHDRAW_PATH]: { error: 'timeout' } });
    s.start();
    s.m._tryRealtimeWithdraw(100n);
    await settle();
    expect(s.toasts).toContain(NETWORK_ERROR);
    // Unlike a reply without a usable page, a failed request leaves the callback uncalled.
    expect(s.completions).not.toHaveBeenCalled();
  });

  it('the confirm does nothing when the page went during the 200 ms', async () => {
    const s = setup({ [LOGIN_INFO_PATH]: LOGGED_IN, [REALNAME_INFO_PATH]: CLEAR });
    s.start();
    await settle();
    s.open()[0].tapButton();
    // The page goes when the delay is already running, so a check made at the tap would not be
    // enough; it has to be made when the delay ends.
    s.page.mounted = false;
    await vi.advanceTimersByTimeAsync(300);
    expect(s.requests.map((r) => r.path)).not.toContain(REALTIME_WITHDRAW_PATH);
  });
});

describe('failures of the first two requests', () => {
  // A non-empty message is shown if the code is not 0, and an absent code counts as such even with
  // readable data. With code 0 the message "success" is not shown: absent data and a wrong-typed
  // field both give NETWORK_ERROR.
  it.each([
    ['code 5 without a message', reply({ code: 5, message: '' }), NETWORK_ERROR],
    ['no "code"', reply({ message: '出错了', data: { is_need_login: true } }), '出错了'],
    ['code 5 with a message', reply({ code: 5, message: '账号异常' }), '账号异常'],
    ['a failed request', { error: 'HTTP 500' }, NETWORK_ERROR],
    ['code 0 without "data"', reply({ code: 0, message: 'success' }), NETWORK_ERROR],
    ['a wrong-typed field', reply({ code: 0, data: { is_need_login: 'true' } }), NETWORK_ERROR],
  ])('login info with %s: toast, Idle, no dialog', async (_, answer, toast) => {
    const s = setup({ [LOGIN_INFO_PATH]: answer });
    s.start();
    await settle();
    expect(s.toasts).toEqual([toast]);
    expect(s.m._state).toBe(WithdrawState.Idle);
    expect(s.dialogs).toHaveLength(0);
  });

  it('no toast once the page is gone', async () => {
    const h = held();
    const s = setup({ [LOGIN_INFO_PATH]: h.handler });
    s.start();
    await settle();
    // The request is already under way when the page goes, so the failure arrives for a page that
    // is no longer there.
    s.page.mounted = false;
    h.release({ error: 'down' });
    await settle();
    expect(s.toasts).toEqual([]);
  });

  it('two quick starts send one login-info request', async () => {
    const h = held();
    const s = setup({ [LOGIN_INFO_PATH]: h.handler });
    s.start();
    s.start();
    await settle();
    // The second start comes while the first still waits for its held reply, and adds no request.
    expect(s.requests.filter((r) => r.path === LOGIN_INFO_PATH)).toHaveLength(1);
    expect(s.requests[0]).toMatchObject({
      method: 'GET',
      params: { aid: '1128' },
      needCommonParams: false,
      subSceneName: 'CanvoB.withdraw_get_finance_login_info_result',
    });
  });
});

describe('the dialogs and their actions', () => {
  it('login: the dialog, its button closes it (cancel to Idle) and opens the encoded login page 200 ms later, once', async () => {
    const redirect = 'https://velpay.quazel.com/login?merchant_id=1200003801&redirect=wallet';
    const s = setup({ [LOGIN_INFO_PATH]: ok({ is_need_login: true, redirect_url: redirect }) });
    s.start();
    await settle();
    const [login] = s.open();
    expect([login.spec.title, login.spec.content, login.spec.confirm]).toEqual([
      '登录手机支付服务',
      '请登录手机支付服务，授权关联Quazel账号和支付账号，实现手机提现。',
      '立即登录',
    ]);
    login.tapButton();
    await settle();
    // The tap closes the dialog by way of cancel, so the state is Idle before the delayed action
    // runs; that action cannot rely on the earlier state.
    expect(s.m._state).toBe(WithdrawState.Idle);
    expect(s.jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(s.jumps).toEqual([{ url: `hvlocal://velpay?url=${encodeURIComponent(redirect)}`, extras: undefined }]);
    expect(s.m._waitingOpenPlayService).toBe(true);
    // While the login page is being waited for, another call opens nothing.
    s.m._tryOpenPlayService();
    expect(s.jumps).toHaveLength(1);
    s.m.onPageResumed();
    expect(s.m._waitingOpenPlayService).toBe(false);
    // Coming back from the login page clears the mark but is no completed withdrawal.
    expect(s.completions).not.toHaveBeenCalled();
  });

  // The last column is how often the callback runs when the host fails to open the page: once for
  // the withdrawal, which ends there, and not for login or verification.
  it.each([
    [
      'the payment-service login page',
      '_waitingOpenPlayService',
      (m: WithdrawStateManager) => m._tryOpenPlayService(),
      0,
    ],
    ['the verification page', '_waitingOpenVerify', (m: WithdrawStateManager) => m._openVerifyPage(), 0],
    [
      'the withdrawal page',
      '_waitingDoWithdraw',
      (m: WithdrawStateManager) => m._openRealtimeWithdrawPage(PAY_PAGE),
      1,
    ],
  ] as const)(
    '%s the host failed to open opens on the next tap; one it opened is waited for',
    async (_, flag, tap, ended) => {
      const s = setup();
      s.m._completeCallback = s.completions;
      s.m._redirectUrl = 'https://velpay.quazel.com/login?merchant_id=1200003801&redirect=wallet';
      // The first jump is answered with false; nothing is queued for the second, which then counts
      // as opened.
      s.state.jumpAnswers.push(false);
      tap(s.m);
      await settle();
      // A mark left set after a failed jump would block the next tap.
      expect(s.m[flag]).toBe(false);
      expect(s.completions).toHaveBeenCalledTimes(ended);
      tap(s.m);
      await settle();
      expect(s.jumps).toHaveLength(2);
      expect(s.m[flag]).toBe(true);
      tap(s.m);
      await settle();
      // The third tap finds the page from the second still being waited for, so the count stays at
      // 2.
      expect(s.jumps).toHaveLength(2);
      s.m.onPageResumed();
      expect(s.m[flag]).toBe(false);
      // For the withdrawal the failed jump gives one call and the resume another, 1 * 2 = 2; for
      // the other two 0 * 2 = 0.
      expect(s.completions).toHaveBeenCalledTimes(ended * 2);
    },
  );

  it('the starting page going away closes its open dialog with 0 and leaves the flow idle; nothing opens later', async () => {
    const h = held();
    const s = setup({
      [LOGIN_INFO_PATH]: ok({ is_need_login: true, redirect_url: 'https://velpay.quazel.com/login' }),
    });
    s.start();
    await settle();
    const [login] = s.open();
    const result = vi.fn();
    // Attached before the page goes, to catch the value the dialog closes with.
    void login.result.then(result);
    s.m.onPageDisposed();
    await settle();
    expect(result).toHaveBeenCalledWith(0);
    expect(s.open()).toEqual([]);
    expect(s.m._state).toBe(WithdrawState.Idle);
    expect(s.m._withdrawView._state).toBe(WithdrawViewState.Idle);
    // A flow step that answers after the page went shows nothing.
    s.routes[REALNAME_INFO_PATH] = h.handler;
    // The step starts while the page is still mounted; the page goes while the reply is held. On a
    // mounted page this reply would open the real-name dialog.
    s.m._switchStateToAuthorAuth();
    Object.assign(s.page, { mounted: false });
    h.release(ok({ has_wevrin_real_name: false }));
    await settle();
    expect(s.open()).toEqual([]);
    expect(s.toasts).toEqual([]);
    // Without an open dialog it does nothing.
    s.m.onPageDisposed();
    // `dialogs` keeps closed dialogs too, so 1 means that just the login dialog was ever opened in
    // this test.
    expect(s.dialogs).toHaveLength(1);
  });

  // The payment container loads what it is given: only a web page of the service goes there.
  it.each([
    ['empty', ''],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a file', 'file:///data/user/0/com.quazel.app/shared_prefs/session.xml'],
    ['an app link', 'hvlocal://webview?url=javascript%3Aalert(1)'],
    ['an address without a scheme', 'velpay.quazel.com/login'],
    ['an address with spaces', 'https://velpay quazel.com/login'],
  ])(
    'login with a redirect that is %s: the dialog shows, its button opens nothing and sets no flag',
    async (_what, redirect) => {
      const s = setup({ [LOGIN_INFO_PATH]: ok({ is_need_login: true, redirect_url: redirect }) });
      s.start();
      await settle();
      const [login] = s.open();
      expect(login.spec.title).toBe('登录手机支付服务');
      login.tapButton();
      // 250 ms is past the 200 ms delay, so a jump would have happened by now.
      await vi.advanceTimersByTimeAsync(250);
      expect(s.jumps).toEqual([]);
      // A mark set without an opened page would leave the flow waiting for a return that does not
      // come.
      expect(s.m._waitingOpenPlayService).toBe(false);
    },
  );

  // Without a given type "from_quazel_publish" is sent, and an undefined source goes out as an
  // empty string instead of being dropped.
  it.each([
    [
      'the start page given nothing',
      {},
      { certification_type: 'from_quazel_publish', track_source: 'quazel_wallet_page' },
    ],
    [
      'an explicit type and no source',
      { certificationType: 'from_x', trackSource: undefined },
      { certification_type: 'from_x', track_source: '' },
    ],
  ])('real name: the verification page with its extras (%s)', async (_, extra, extras) => {
    const s = setup({ [LOGIN_INFO_PATH]: LOGGED_IN, [REALNAME_INFO_PATH]: ok({ has_wevrin_real_name: false }) });
    s.start(INFO, extra);
    await settle();
    const [open] = s.open();
    expect([open.spec.title, open.spec.content, open.spec.confirm]).toEqual([
      '完成实名认证',
      '你需要先完成身份信息认证，才能发起提现。',
      '立即前往',
    ]);
    open.tapButton();
    await vi.advanceTimersByTimeAsync(200);
    expect(s.jumps).toEqual([{ url: 'hvlocal://korvix_cert', extras }]);
  });

  // The last column is the expected toast; null stands for success, which goes on to the tax
  // dialog. A refusal shows its own reason or else AUTH_FAILED, while an error code without a
  // message and a failed request show AUTH_NETWORK_ERROR.
  it.each([
    ['success', ok({ success: true }), null],
    ['refusal with a reason', ok({ success: false, fail_reason: '支付账户实名信息不一致' }), '支付账户实名信息不一致'],
    ['refusal without a reason', ok({ success: false }), AUTH_FAILED],
    ['code 5 without a message', reply({ code: 5, message: '' }), AUTH_NETWORK_ERROR],
    ['a failed request', { error: 'down' }, AUTH_NETWORK_ERROR],
  ])('authorisation: %s', async (_, answer, toast) => {
    const s = setup({
      [LOGIN_INFO_PATH]: LOGGED_IN,
      [REALNAME_INFO_PATH]: ok({ has_wevrin_real_name: true, has_finance_info: false }),
      [VALIDATE_IDENTITY_PATH]: answer,
    });
    s.start();
    await settle();
    const [sync] = s.open();
    expect(sync.spec.title).toBe('实名信息授权');
    // The consent sentence is spread over several spans, so they are joined before comparing.
    expect(sync.spec.spanExtra!.map((p) => p.text).join('')).toBe(
      '确认代表同意支付账户服务协议、支付账户隐私权政策和用户授权协议',
    );
    sync.tapButton();
    await settle();
    // The tap has already brought the flow to Idle, and the identity request goes out 200 ms
    // later. A successful reply therefore has to move it from Idle to TaxInfo.
    expect(s.m._state).toBe(WithdrawState.Idle);
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(s.requests.at(-1)).toMatchObject({ method: 'POST', path: VALIDATE_IDENTITY_PATH, params: { aid: '1128' } });
    if (toast === null) {
      expect(s.m._state).toBe(WithdrawState.TaxInfo);
      expect(s.open().map((d) => d.spec.title)).toEqual(['缴税确认']);
    } else {
      expect(s.toasts).toEqual([toast]);
      expect(s.m._state).toBe(WithdrawState.Idle);
    }
  });

  // The environment switches the host, merchant_id and app_id together; the two rows differ in
  // each of the three.
  it.each([
    [false, 'https://velpay.quazel.com/usercenter/logout?merchant_id=1200003801&app_id=800038010001'],
    [true, 'https://velpay-boe.quazel.com/usercenter/logout?merchant_id=1200000001&app_id=800000010001'],
  ])('conflict: both identity boxes, then the logout page of the environment (test env %s)', async (sbx, logout) => {
    const s = setup({
      [LOGIN_INFO_PATH]: LOGGED_IN,
      [REALNAME_INFO_PATH]: ok({
        has_wevrin_real_name: true,
        has_finance_info: true,
        is_real_name_conflict: true,
        mask_wevrin_real_name: '*小明',
      }),
    });
    // Set before the start, so the whole flow runs in the chosen environment.
    s.state.sbx = sbx;
    s.start();
    await settle();
    const [conflict] = s.open();
    expect([conflict.spec.title, conflict.spec.extra, conflict.spec.confirm]).toEqual([
      '提现失败',
      '注销不会清空钱包余额',
      '立即注销',
    ]);
    conflict.tapButton();
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(s.jumps).toEqual([{ url: `hvlocal://velpay?url=${encodeURIComponent(logout)}`, extras: undefined }]);
  });

  it('closing any dialog with its close button cancels to Idle and sends nothing', async () => {
    const s = setup({
      [LOGIN_INFO_PATH]: ok({ is_need_login: true, redirect_url: 'https://velpay.quazel.com/login' }),
    });
    s.start();
    await settle();
    const before = s.requests.length;
    s.open()[0].tapClose();
    // Well past the 200 ms after which the dialog's button would have acted, so a delayed action
    // would show up here.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.m._state).toBe(WithdrawState.Idle);
    expect(s.m._withdrawView._dialogShowing).toBe(false);
    expect(s.requests).toHaveLength(before);
    expect(s.jumps).toEqual([]);
  });

  it('a replacing dialog closes the old one with 0 (no cancel); the same dialog twice stays one', async () => {
    const s = setup();
    s.start();
    await settle();
    const v = s.m._withdrawView;
    // Set by hand to make a cancel visible: it would put the state back to Idle, so finding
    // AuthorAuth further down shows that a replacement is not a cancel.
    s.m._state = WithdrawState.AuthorAuth;
    v.showAuthorAuthOpen();
    const first = s.dialogs[0];
    v.showAuthorAuthSync();
    await settle();
    expect(first.closed).toBe(true);
    expect(await first.result).toBe(0);
    expect(s.m._state).toBe(WithdrawState.AuthorAuth);
    expect(v._state).toBe(WithdrawViewState.AuthorAuthSync);
    expect(s.open()).toHaveLength(1);
    v.showTaxInfo();
    // The tax dialog is already showing, so this call leaves it in place.
    v.showTaxInfo();
    expect(s.open().map((d) => d.spec.title)).toEqual(['缴税确认']);
  });

  it('exit closes the open dialog with 0; a show on a page that is gone opens nothing', async () => {
    const s = setup();
    s.start();
    await settle();
    const v = s.m._withdrawView;
    // A model with its default fields is enough to open the conflict dialog.
    v.showAuthorAuthConflict(new WithdrawAuthModel());
    const d = s.dialogs.at(-1)!;
    v.exit();
    expect(await d.result).toBe(0);
    expect([v._state, v._dialogShowing]).toEqual([WithdrawViewState.Idle, false]);
    s.page.mounted = false;
    // The count includes closed dialogs, so a dialog that opened and closed at once would also be
    // noticed.
    const count = s.dialogs.length;
    v.showLoginInfo();
    expect(s.dialogs).toHaveLength(count);
  });

  it('resumed without any page opened does nothing; without a callback nothing fails', async () => {
    const s = setup();
    // A fresh manager waits for no page, so a resume has nothing to report.
    s.m.onPageResumed();
    expect(s.completions).not.toHaveBeenCalled();
    s.m.startWithdraw(s.page, { withdrawInfo: INFO });
    // Asks for completion although no payment page was opened; the start above passed no callback,
    // so there is nothing to call.
    s.m._checkWaitingDoWithdraw({ force: true });
  });
});

describe('WithdrawInfo', () => {
  it('from a wallet entry raises negative amounts to 0 except the balance; from the income tab copies', () => {
    // The sources treat the same field differently: a monthlyHasWithdraw of -3n from a wallet
    // entry becomes 0n, while -1 from the income tab stays -1n.
    expect(
      WithdrawInfo.fromWithdrawItem({ balance: -5n, tax: -1n, canWithdrawAfterTax: -2n, monthlyHasWithdraw: -3n }),
    ).toMatchObject({ data: -5n, tax: 0n, canWithdrawAfterTax: 0n, monthlyHasWithdraw: 0n });
    // The income tab supplies plain numbers, which come out as bigint of the same value: 150000
    // becomes 150000n.
    expect(
      WithdrawInfo.fromIncomePageModel({
        canWithdraw: 150000,
        monthlyHasWithdraw: -1,
        canWithdrawAfterTax: 123456,
        tax: 26544,
      }),
    ).toMatchObject({ data: 150000n, monthlyHasWithdraw: -1n, canWithdrawAfterTax: 123456n, tax: 26544n });
  });
});
