/*
 * Drives WalletPageState against a fake wallet environment and checks what the page shows,
 * requests, opens, tracks and toasts. Most tests build routes for the two loading requests, call
 * initState, let pending promises run with settle, then read the page state and the calls the fake
 * recorded. The load merges a wallet reply with a real-time reply, so the expected totals mix
 * figures from both. Later tests tap buttons, change the lifecycle state or scroll on a page that
 * is already set up. The fake's routes and state are live: changing them mid-test alters the next
 * answer, which is how reloads and failures are staged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import type { ServiceAnswer } from '../../withdraw/network/wallet_env';
import { fakeWalletEnv, held, reply } from '../../withdraw/network/wallet_env.testing';
import { LOGIN_INFO_PATH } from '../../withdraw/manager/withdraw_manager';
import { CERTIFICATION_STATUS_PATH, ChannelUtil } from '../utils/channel_util';
import { WithdrawItem } from '../model/wallet_models';
import { PageState } from './scrollable_page_state';
import {
  BILL_SCHEMA_SETTING,
  REALTIME_INFO_PATH,
  TEST_API_HOST,
  WALLET_PATH,
  WalletPageState,
  androidBillUrl,
  otherBillUrl,
} from './wallet_page_state';

/**
 * Builds an accepted wallet answer, where code 0 means success. Both entry lists default to empty,
 * so a test names just the entries whose sums it checks.
 */
const walletReply = (normal: unknown[] = [], activity: unknown[] = []) =>
  reply({
    code: 0,
    message: 'success',
    data: {
      accounts: [{ title: 'Quazel糖', display_balance: '1288' }],
      withdraw_info: { normal, activity },
      wallet_service: { cards: [{ title: '我的订单' }] },
    },
  });
/**
 * Amounts here are whole fen. The same figure serves as balance and after-tax amount, and extra is
 * spread last so that it can override any default field.
 */
const entry = (module: string, fen: number, extra: Record<string, unknown> = {}) => ({
  module_name: module,
  can_withdraw_after_tax: fen,
  balance: fen,
  can_do_withdraw: true,
  ...extra,
});
/**
 * The amount is a decimal string in yuan, unlike the integer fen of the wallet entries: '10.00'
 * ends up as 1000n after the merge. The permission flag decides whether that amount joins the
 * total.
 */
const realtimeReply = (amount: string, permission = true) =>
  reply({
    code: 0,
    data: {
      overview: [
        { can_withdraw: amount, canWithdrawAmountAfterTax: amount, tax: '0.00', monthly_has_withdraw_amount: '0' },
      ],
      withdraw_threshold: { has_withdraw_permission: permission, reach_withdraw_threshold: true },
    },
  });
/**
 * The creation entry is 999 so that it differs from the real-time 1000; a test can then tell which
 * source a shown figure came from.
 */
const STANDARD = [entry('create', 999), entry('x', 500)];
const ACTIVITY = [entry('act', 200)];

/**
 * A fresh fake and page state per call. The spread is shallow, so f.state, f.routes and f.env are
 * the same objects the page works with, and tests may change them after setup.
 */
function setup(routes: Parameters<typeof fakeWalletEnv>[0]) {
  const f = fakeWalletEnv(routes);
  const s = new WalletPageState({}, f.env);
  return { ...f, s };
}

TestHost.perTest();
// ChannelUtil is shared by the tests in this module, so it is reset before each one; otherwise
// what one test left in it could carry into the next.
beforeEach(() => ChannelUtil.resetForTest());
afterEach(() => vi.useRealTimers());

/**
 * Yields undefined while no model is loaded, whereas first below throws, so first is for use after
 * a completed load with at least one normal entry.
 */
const total = (s: WalletPageState) => s.walletModel?.withdrawInfo?.totalRawBalance;
const first = (s: WalletPageState) => s.walletModel!.withdrawInfo!.normal[0];

describe('loading and the merge', () => {
  it('the creation entry takes the real-time figures and the total gets the real-time amount', async () => {
    const f = setup({ [WALLET_PATH]: walletReply(STANDARD, ACTIVITY), [REALTIME_INFO_PATH]: realtimeReply('10.00') });
    f.s.initState();
    await settle();
    expect(f.s.pageState).toBe(PageState.Completed);
    // 1000n is '10.00' from the real-time reply, replacing the 999 that the wallet reply carried.
    expect(first(f.s).canWithdrawAfterTax).toBe(1000n);
    // The creation entry's own 999 stays out of the sum: 500 for x, 200 for act and 1000 from the
    // real-time reply make 1700.
    expect(total(f.s)).toBe(1700n);
    // Outside the test environment the base URL stays null. The exact list also proves that one
    // load sends one request of each kind, wallet first.
    expect(f.requests.map((r) => [r.path, r.baseUrl, r.subSceneName, r.needCommonParams])).toEqual([
      [WALLET_PATH, null, undefined, undefined],
      [REALTIME_INFO_PATH, null, undefined, undefined],
    ]);
    f.s.dispose();
  });

  it.each([
    ['the wallet', WALLET_PATH],
    ['the real-time figures', REALTIME_INFO_PATH],
  ])('both requests go out together, and %s answering first shows nothing alone', async (_, firstPath) => {
    const answers: Record<string, ServiceAnswer> = {
      [WALLET_PATH]: walletReply(STANDARD, ACTIVITY),
      [REALTIME_INFO_PATH]: realtimeReply('10.00'),
    };
    // Each path gets its own held handler, so the test chooses which answer arrives first instead
    // of depending on promise timing.
    const holds: Record<string, ReturnType<typeof held>> = { [WALLET_PATH]: held(), [REALTIME_INFO_PATH]: held() };
    const f = setup({
      [WALLET_PATH]: holds[WALLET_PATH].handler,
      [REALTIME_INFO_PATH]: holds[REALTIME_INFO_PATH].handler,
    });
    f.s.initState();
    await settle();
    // Both requests are recorded while neither has been answered, which rules out one waiting for
    // the other.
    expect(f.requests.map((r) => r.path)).toEqual([WALLET_PATH, REALTIME_INFO_PATH]);
    const secondPath = firstPath === WALLET_PATH ? REALTIME_INFO_PATH : WALLET_PATH;
    holds[firstPath].release(answers[firstPath]);
    await settle();
    // Half an answer must not reach the page: with one reply in, the state is still Loading and
    // there is no model.
    expect([f.s.pageState, f.s.walletModel]).toEqual([PageState.Loading, null]);
    holds[secondPath].release(answers[secondPath]);
    await settle();
    expect([f.s.pageState, total(f.s), first(f.s).canWithdrawAfterTax]).toEqual([PageState.Completed, 1700n, 1000n]);
    // The environment check runs once for the load and its result serves both requests.
    expect(f.env.isSbx).toHaveBeenCalledTimes(1);
    f.s.dispose();
  });

  it('the first open asks the sales channel and the test environment at once, and sends its requests once both came', async () => {
    const f = setup({ [WALLET_PATH]: walletReply(STANDARD), [REALTIME_INFO_PATH]: realtimeReply('1.00') });
    f.s.initState();
    // Read before any settle, so both calls must start synchronously inside initState. Neither may
    // wait for the other.
    expect([f.env.getAppInfo, f.env.isSbx].map((m) => vi.mocked(m).mock.calls.length)).toEqual([1, 1]);
    expect(f.requests).toHaveLength(0);
    await settle();
    expect(f.requests.map((r) => r.path)).toEqual([WALLET_PATH, REALTIME_INFO_PATH]);
    expect(f.s.pageState).toBe(PageState.Completed);
    f.s.dispose();
  });

  it('the test environment asks the test API host', async () => {
    const f = setup({ [WALLET_PATH]: walletReply(STANDARD), [REALTIME_INFO_PATH]: realtimeReply('1.00') });
    // Must be set before initState, because the environment is asked as soon as the page opens.
    f.state.sbx = true;
    f.s.initState();
    await settle();
    expect(f.requests.map((r) => r.baseUrl)).toEqual([TEST_API_HOST, TEST_API_HOST]);
    f.s.dispose();
  });

  it('a retry while the real-time answer is held counts the real-time amount once', async () => {
    const h = held();
    // The wallet route is a function, so each request gets a newly built reply and the two loads
    // share no reply object.
    const f = setup({ [WALLET_PATH]: () => walletReply(STANDARD, ACTIVITY), [REALTIME_INFO_PATH]: h.handler });
    f.s.initState();
    await settle();
    f.s.retry();
    await settle();
    // The first load's real-time request is still pending when the retry sends its own, so two
    // loads overlap here.
    expect(h.waiting()).toBe(2);
    h.release(realtimeReply('10.00'));
    h.release(realtimeReply('10.00'));
    await settle();
    // Two merges into one model would add the 1000 twice and give 2700n; the total has to stay at
    // 500 + 200 + 1000.
    expect(total(f.s)).toBe(1700n);
    expect(first(f.s).canWithdrawAfterTax).toBe(1000n);
    expect(f.s.pageState).toBe(PageState.Completed);
    f.s.dispose();
  });

  it('without permission: the total gets nothing, the entry keeps the after-tax amount and cannot withdraw', async () => {
    const f = setup({
      [WALLET_PATH]: walletReply(STANDARD, ACTIVITY),
      [REALTIME_INFO_PATH]: realtimeReply('10.00', false),
    });
    f.s.initState();
    await settle();
    // Just 500 + 200: neither the real-time 1000 nor the creation entry's 999 is counted.
    expect(total(f.s)).toBe(700n);
    // The merge still writes the real-time after-tax amount, but it turns withdrawal off and sets
    // the balance to zero.
    expect(first(f.s)).toMatchObject({ canWithdrawAfterTax: 1000n, canDoWithdraw: false, balance: 0n });
    // The refused permission carries through to the button: the merged entry has no reason text of
    // its own, so the general message appears.
    await f.s.onWithdrawTap(first(f.s), false);
    expect(f.toasts).toEqual(['无法提现']);
    f.s.dispose();
  });

  // The merge patches an entry only when the first normal one is "create". With x first the sum is
  // 500 + 200 + 1000 = 1700 and x keeps 500; with an empty list it is 200 + 1000 = 1200. In both
  // rows the real-time amount counts towards the total.
  it.each([
    ['first entry not "create"', [entry('x', 500), entry('create', 999)], 1700n, 500n],
    ['empty normal list', [], 1200n, null],
  ])('%s: no entry changes, the total still grows', async (_, normal, sum, firstAmount) => {
    const f = setup({ [WALLET_PATH]: walletReply(normal, ACTIVITY), [REALTIME_INFO_PATH]: realtimeReply('10.00') });
    f.s.initState();
    await settle();
    expect(total(f.s)).toBe(sum);
    expect(f.s.walletModel!.withdrawInfo!.normal[0]?.canWithdrawAfterTax ?? null).toBe(firstAmount);
    f.s.dispose();
  });

  // With nothing shown yet, any failed half of the load leads to the retry page. A missing "code"
  // counts as a refusal, and so does a real-time answer with code 0 whose data lacks the expected
  // content.
  it.each([
    [
      'the wallet refused',
      { [WALLET_PATH]: reply({ code: 3, message: 'x' }), [REALTIME_INFO_PATH]: realtimeReply('1.00') },
    ],
    [
      'the real-time answer refused',
      { [WALLET_PATH]: walletReply(STANDARD), [REALTIME_INFO_PATH]: reply({ code: 5 }) },
    ],
    ['no "code"', { [WALLET_PATH]: reply({ data: {} }), [REALTIME_INFO_PATH]: realtimeReply('1.00') }],
    ['the wallet failed', { [WALLET_PATH]: { error: 'HTTP 500' } }],
    [
      'the real-time answer unreadable',
      { [WALLET_PATH]: walletReply(STANDARD), [REALTIME_INFO_PATH]: reply({ code: 0, data: {} }) },
    ],
  ])('first load, %s: the retry page', async (_, routes) => {
    const f = setup(routes);
    f.s.initState();
    await settle();
    expect(f.s.pageState).toBe(PageState.Error);
    f.s.dispose();
  });

  it('a failed app-information call gives the retry page, and the retry asks again', async () => {
    const f = setup({ [WALLET_PATH]: walletReply(STANDARD), [REALTIME_INFO_PATH]: realtimeReply('1.00') });
    f.state.appInfoFails = true;
    f.s.initState();
    await settle();
    expect(f.s.pageState).toBe(PageState.Error);
    // The requests depend on the app information, so none goes out when that call fails.
    expect(f.requests).toHaveLength(0);
    f.state.appInfoFails = false;
    f.s.retry();
    // Checked without a settle: retry goes back to Loading synchronously, before any new answer.
    expect(f.s.pageState).toBe(PageState.Loading);
    await settle();
    expect(f.s.pageState).toBe(PageState.Completed);
    // The failed result is not kept; the retry makes a second call instead of reusing it.
    expect(f.state.appInfoCalls).toBe(2);
    f.s.dispose();
  });

  // A reload differs from a first load: figures are already on screen, so a failure keeps them and
  // shows a toast instead of the retry page.
  it.each([
    ['the real-time request fails', { [REALTIME_INFO_PATH]: { error: 'HTTP 500' } }],
    ['the real-time reply is empty', { [REALTIME_INFO_PATH]: reply(null) }],
    ['the wallet request fails', { [WALLET_PATH]: { error: 'HTTP 500' } }],
  ])('a reload where %s keeps every figure shown and toasts', async (_, failing) => {
    const f = setup({ [WALLET_PATH]: walletReply(STANDARD, ACTIVITY), [REALTIME_INFO_PATH]: realtimeReply('10.00') });
    f.s.initState();
    await settle();
    const shown = f.s.walletModel;
    // The reload's wallet reply would change every figure; its real-time part fails.
    Object.assign(f.routes, { [WALLET_PATH]: walletReply([entry('create', 300), entry('x', 400)]), ...failing });
    // A resume reloads only when this mark is set, so the test sets it by hand before each resume.
    f.s.needRefresh = true;
    f.s.didChangeAppLifecycleState('resumed');
    await settle();
    expect(f.s.pageState).toBe(PageState.Completed);
    // Compares identity, not content: a failed reload must leave the very same model object in
    // place, with no partial merge into it.
    expect(f.s.walletModel).toBe(shown);
    expect([total(f.s), first(f.s).canWithdrawAfterTax]).toEqual([1700n, 1000n]);
    expect(f.toasts).toEqual(['网络错误']);
    // Back to full answers, the next reload shows the new figures.
    f.routes[REALTIME_INFO_PATH] = realtimeReply('3.00');
    f.routes[WALLET_PATH] = walletReply([entry('create', 300), entry('x', 400)]);
    f.s.needRefresh = true;
    f.s.didChangeAppLifecycleState('resumed');
    await settle();
    // The new total is 400 for x plus 300 from '3.00', which is 700. The old 1700 leaves no trace,
    // and the toast count stays at one because this reload succeeded.
    expect([total(f.s), first(f.s).canWithdrawAfterTax]).toEqual([700n, 300n]);
    expect(f.toasts).toHaveLength(1);
    f.s.dispose();
  });

  // No model has been loaded, so there is nothing to keep and the failure is shown by the page
  // alone; the toast belongs to reloads over visible figures.
  it('a retry from the retry page whose real-time request fails stays on the retry page, without a toast', async () => {
    const f = setup({ [WALLET_PATH]: walletReply(STANDARD), [REALTIME_INFO_PATH]: { error: 'HTTP 500' } });
    f.s.initState();
    await settle();
    expect(f.s.pageState).toBe(PageState.Error);
    f.s.retry();
    await settle();
    expect(f.s.pageState).toBe(PageState.Error);
    expect(f.s.walletModel).toBeNull();
    expect(f.toasts).toEqual([]);
    f.s.dispose();
  });

  it('answers after the page closed change nothing', async () => {
    const h = held();
    const f = setup({ [WALLET_PATH]: h.handler });
    f.s.initState();
    await settle();
    // Disposing while the wallet request is pending means its answer arrives at a closed page,
    // where it must not create a model.
    f.s.dispose();
    h.release(walletReply(STANDARD));
    await settle();
    expect(f.s.walletModel).toBeNull();
  });
});

describe('the lifecycle', () => {
  it('resumed: the flow first, then exactly one reload when marked; inactive dismisses the toast at once', async () => {
    const f = setup({ [WALLET_PATH]: walletReply(STANDARD), [REALTIME_INFO_PATH]: realtimeReply('1.00') });
    f.s.initState();
    await settle();
    const order: string[] = [];
    f.s._ensureWithdrawManager.onPageResumed = () => {
      order.push('flow');
      f.s.needRefresh = true;
    };
    // Replaces the route lookup so that requests land in the same order list as the flow call.
    f.env.request.mockImplementation(async (r) => {
      order.push(r.path);
      return r.path === WALLET_PATH ? walletReply(STANDARD) : realtimeReply('1.00');
    });
    f.s.didChangeAppLifecycleState('resumed');
    await settle();
    expect(order).toEqual(['flow', WALLET_PATH, REALTIME_INFO_PATH]);
    // This handler sets no mark. If the first reload had not cleared needRefresh, the second
    // resume would send two more requests.
    f.s._withdrawManager!.onPageResumed = () => void order.push('flow');
    f.s.didChangeAppLifecycleState('resumed');
    await settle();
    // The first three elements belong to the first resume, so what follows is the second resume
    // alone.
    expect(order.slice(3)).toEqual(['flow']);
    f.s.didChangeAppLifecycleState('inactive');
    // No settle in between: the toast has to be dismissed within the lifecycle call itself.
    expect(f.env.dismissToast).toHaveBeenCalledTimes(1);
    f.s.dispose();
  });
});

describe('the withdraw button', () => {
  // Opens a page ready for taps. The login route says a login is needed, so a started withdraw
  // flow stops at its login dialog, and the certification route reports a verified user unless a
  // test replaces it.
  async function loaded(channel = 'quazel_official') {
    const f = setup({
      [WALLET_PATH]: walletReply(STANDARD),
      [REALTIME_INFO_PATH]: realtimeReply('1.00'),
      [LOGIN_INFO_PATH]: reply({
        code: 0,
        data: { is_need_login: true, redirect_url: 'https://velpay.quazel.com/login' },
      }),
      [CERTIFICATION_STATUS_PATH]: reply({ status_code: 0, data: { is_verified: true } }),
    });
    // Set before initState, since the sales channel is read when the page first opens.
    f.state.appInfo = { channel };
    f.s.initState();
    await settle();
    return f;
  }
  // Starts from an entry that may withdraw, so each row states just the fields that change the
  // outcome.
  const item = (fields: Record<string, unknown>) =>
    Object.assign(new WithdrawItem(), { canDoWithdraw: true, moduleName: 'm', ...fields });

  // The rows follow the order of the checks. A blocked channel stops before tracking, hence no
  // event; a refused entry is tracked first and then toasts its own reason or the general text. An
  // allowed entry jumps if it has a schema and otherwise starts the flow, and a negative amount
  // does not prevent that.
  it.each([
    ['blocked channel', 'googleplay', {}, false, { toasts: ['该服务不可用'], events: 0, jumps: [], flow: false }],
    [
      'cannot withdraw with a reason',
      '',
      { canDoWithdraw: false, canNotWithdrawReason: '审核中' },
      false,
      { toasts: ['审核中'], events: 1, jumps: [], flow: false },
    ],
    [
      'cannot withdraw',
      '',
      { canDoWithdraw: false },
      false,
      { toasts: ['无法提现'], events: 1, jumps: [], flow: false },
    ],
    ['no schema: the flow', '', {}, false, { toasts: [], events: 1, jumps: [], flow: true }],
    [
      'normal entry with a schema',
      '',
      { withdrawSchema: 'hvlocal://live_withdraw' },
      false,
      { toasts: [], events: 1, jumps: ['hvlocal://live_withdraw'], flow: false },
    ],
    [
      'activity entry, verified',
      '',
      { withdrawSchema: 'hvlocal://act' },
      true,
      { toasts: [], events: 1, jumps: ['hvlocal://act'], flow: false },
    ],
    [
      'negative amount still starts the flow',
      '',
      { canWithdrawAfterTax: -5n },
      false,
      { toasts: [], events: 1, jumps: [], flow: true },
    ],
  ])('%s', async (_, channel, fields, isActivity, want) => {
    const f = await loaded(channel);
    await f.s.onWithdrawTap(item(fields), isActivity);
    await settle();
    expect(f.toasts).toEqual(want.toasts);
    expect(f.events.filter(([e]) => e === 'wallet_extract')).toHaveLength(want.events);
    expect(f.jumps.map((j) => j.url)).toEqual(want.jumps);
    // The login request is the sign that the flow started, as loading the page does not send it.
    expect(f.requests.some((r) => r.path === LOGIN_INFO_PATH)).toBe(want.flow);
    // Leaving through a schema marks a reload for the return. Starting the flow does not mark one
    // yet; its completion does.
    expect(f.s.needRefresh).toBe(want.jumps.length > 0);
    f.s.dispose();
  });

  it('closing the page closes the dialog of the flow it started', async () => {
    const f = await loaded();
    await f.s.onWithdrawTap(item({}), false);
    await settle();
    const [login] = f.open();
    expect(login.spec.title).toBe('登录手机支付服务');
    // The page owns the flow it started, so dispose must also close a dialog that is still open,
    // here the login one.
    f.s.dispose();
    expect(login.closed).toBe(true);
    expect(f.open()).toEqual([]);
  });

  it('tracks the entry type with the user id', async () => {
    const f = await loaded();
    await f.s.onWithdrawTap(item({ moduleName: 'create', canDoWithdraw: false }), false);
    await settle();
    // The whole event list is compared, so loading the page adds no event of its own. The type is
    // the entry's module name.
    expect(f.events).toEqual([['wallet_extract', { user_id: '7301234567890123456', type: 'create' }]]);
    f.s.dispose();
  });

  it.each([
    ['offline, no schema', { offline: true }, {}, false, ['无网络，请稍后重试']],
    ['offline, activity', { offline: true }, { withdrawSchema: 'hvlocal://act' }, true, ['无网络，请稍后重试']],
  ])('%s: the toast and nothing else', async (_, st, fields, isActivity, toasts) => {
    const f = await loaded();
    // Applied after loading, so it is the tap that meets the missing network, not the first load.
    Object.assign(f.state, st);
    await f.s.onWithdrawTap(item(fields), isActivity);
    expect(f.toasts).toEqual(toasts);
    expect(f.jumps).toEqual([]);
    f.s.dispose();
  });

  // A rejected check is not proof of being offline. Both routes through the button, flow and
  // verified jump, must carry on without a toast.
  it.each([
    ['no schema: the flow', {}, false, { jumps: [], flow: true }],
    [
      'activity entry: the verified jump',
      { withdrawSchema: 'hvlocal://act' },
      true,
      { jumps: ['hvlocal://act'], flow: false },
    ],
  ])('a connectivity check that fails goes on as online (%s)', async (_, fields, isActivity, want) => {
    const f = await loaded();
    f.env.isOffline.mockRejectedValue(new Error('Connectivity._checkConnectivity failed'));
    await f.s.onWithdrawTap(item(fields), isActivity);
    await settle();
    expect(f.toasts).toEqual([]);
    expect(f.jumps.map((j) => j.url)).toEqual(want.jumps);
    expect(f.requests.some((r) => r.path === LOGIN_INFO_PATH)).toBe(want.flow);
    f.s.dispose();
  });

  it('activity entry, not verified: the verification page from the wallet; a failed query toasts', async () => {
    const f = await loaded();
    // A successful answer without is_verified counts as not verified.
    f.routes[CERTIFICATION_STATUS_PATH] = reply({ status_code: 0, data: {} });
    await f.s.onWithdrawTap(item({ withdrawSchema: 'hvlocal://act' }), true);
    expect(f.jumps).toEqual([{ url: 'hvlocal://korvix_cert', extras: { certification_type: 'from_wallet' } }]);
    // Unlike the verified jump, opening the verification page does not mark a reload.
    expect(f.s.needRefresh).toBe(false);
    // The status is queried again on the second tap, so the changed route takes effect at once.
    f.routes[CERTIFICATION_STATUS_PATH] = { error: 'down' };
    await f.s.onWithdrawTap(item({ withdrawSchema: 'hvlocal://act' }), true);
    expect(f.toasts).toEqual(['网络错误']);
    f.s.dispose();
  });

  it('the flow it starts has the wallet source and marks a reload when it completes', async () => {
    const f = await loaded();
    await f.s.onWithdrawTap(item({ balance: 1234n, canWithdrawAfterTax: 1000n, tax: -3n }), false);
    // The cast reaches private fields to check what was handed to the flow, without walking
    // through its dialogs.
    const m = f.s._withdrawManager as unknown as {
      _trackSource: string;
      _withdrawView: { _info: unknown };
      _completeCallback: () => void;
    };
    expect(m._trackSource).toBe('quazel_wallet_page');
    // The entry's balance becomes data, and a negative tax is raised to zero: -3n arrives as 0n.
    expect(m._withdrawView._info).toMatchObject({ data: 1234n, canWithdrawAfterTax: 1000n, tax: 0n });
    // Calls the completion callback directly in place of a finished withdrawal; it must mark the
    // page for a reload on the next resume.
    m._completeCallback();
    expect(f.s.needRefresh).toBe(true);
    f.s.dispose();
  });
});

describe('other taps and the scroll', () => {
  // A configured address wins over the platform default. The last column is the flag passed along
  // with the setting read: true on ios, false on android.
  it.each([
    ['android, no setting', 'android', {}, androidBillUrl(), false],
    ['ios, no setting', 'ios', {}, otherBillUrl(), true],
    ['a setting', 'android', { [BILL_SCHEMA_SETTING]: 'hvlocal://bill' }, 'hvlocal://bill', false],
  ] as const)('bill details, %s', async (_, platform, settings, url, refreshAll) => {
    const f = setup({ [WALLET_PATH]: walletReply(STANDARD), [REALTIME_INFO_PATH]: realtimeReply('1.00') });
    f.state.platform = platform;
    f.state.settings = { ...settings };
    f.s.initState();
    await settle();
    f.s.onBillTap();
    await settle();
    expect(f.jumps.map((j) => j.url)).toEqual([url]);
    expect(f.state.settingReads).toEqual([[BILL_SCHEMA_SETTING, refreshAll]]);
    expect(f.events.map(([e]) => e)).toEqual(['wallet_detail']);
    f.s.dispose();
  });

  it('a setting read that fails still opens the default bill page', async () => {
    const f = setup({ [WALLET_PATH]: walletReply(STANDARD), [REALTIME_INFO_PATH]: realtimeReply('1.00') });
    // Replaces the read with a rejection, which has to count as no setting, so that the tap still
    // opens a page.
    f.env.setting = () => Promise.reject(new Error('getSetting failed'));
    f.s.initState();
    await settle();
    f.s.onBillTap();
    await settle();
    expect(f.jumps.map((j) => j.url)).toEqual([androidBillUrl()]);
    f.s.dispose();
  });

  // The inner address is encoded in full, so its own colon and slashes stay part of the url value
  // and parameters such as hide_nav_bar remain with the outer address.
  it('the bill pages are percent-encoded addresses', () => {
    expect(androidBillUrl()).toBe(
      'hvlocal://webcast_webview?ensure_plugin=1&url=https%3A%2F%2Fwebcast.quazel.com%2Ffalcon%2Fwebcast_quazel%2Fpage%2Fwallet%2Fbill%2Findex.html&hide_nav_bar=1',
    );
    expect(otherBillUrl()).toBe(
      'hvlocal://webview?url=https%3A%2F%2Fwww.quazel.com%2Fvideolive%2Ffe%2Fpay-record%2F&hide_nav_bar=1&hide_progress_bar=1',
    );
  });

  // The title fades in over 64 pixels and the header fades out by the same share: 32 / 64 gives
  // 0.5 for both. Offsets past either end are clamped, so 200 gives 1 and an overscroll of -10
  // gives 0.
  it.each([
    [0, 0, 1],
    [32, 0.5, 0.5],
    [64, 1, 0],
    [200, 1, 0],
    [-10, 0, 1],
  ])('offset %s: title %s, header %s', (offset, alpha, header) => {
    const f = setup({});
    f.s.pageState = PageState.Completed;
    // Moves away from the start first, to 20 / 64, so the rows that expect 0 prove a real change
    // back.
    f.s.onScrollOffset(20);
    f.s.onScrollOffset(offset);
    expect(f.s._pageScrollNotifier.alpha).toBe(alpha);
    expect(f.s.headerOpacity).toBe(header);
    f.s.pageState = PageState.Error;
    // Header opacity depends on the page state as well as the offset: outside Completed, as with
    // Error here, it is 0.
    expect(f.s.headerOpacity).toBe(0);
  });

  it('the title notifier tells only changes; scrolling starts and idle stops the frame-rate scene', () => {
    const f = setup({});
    const heard = vi.fn();
    f.s._pageScrollNotifier.addListener(heard);
    f.s.onScrollOffset(100);
    // 100 and 120 both clamp to 1, so the second offset changes nothing and listeners must not be
    // called again.
    f.s.onScrollOffset(120);
    expect(heard).toHaveBeenCalledTimes(1);
    f.s.onUserScroll('forward');
    f.s.onUserScroll('idle');
    expect([f.fps.start.mock.calls.length, f.fps.stop.mock.calls.length]).toEqual([1, 1]);
    f.s.dispose();
    // Closing the page also flushes the frame-rate recorder, even though the scene was already
    // stopped by idle.
    expect(f.fps.flushFps).toHaveBeenCalled();
  });

  it('the entry text opens its schema unless the channel is blocked', async () => {
    const f = setup({ [WALLET_PATH]: walletReply(STANDARD), [REALTIME_INFO_PATH]: realtimeReply('1.00') });
    f.s.initState();
    await settle();
    f.s.onEntryTextTap(Object.assign(new WithdrawItem(), { schema: 'hvlocal://income' }));
    // An entry that has been given no schema opens nothing, so the jump list still holds the first
    // address alone.
    f.s.onEntryTextTap(new WithdrawItem());
    expect(f.jumps.map((j) => j.url)).toEqual(['hvlocal://income']);
    f.s.dispose();
  });
});
