/*
 * Exercises IncomeTabState without rendering a view. The started helper builds the state on a fake
 * environment, pumps the first frame and lets the load settle, so the tests begin after a first
 * load has ended. They then follow how an answer becomes cards or the retry view, and how reloads,
 * withdraw taps, the detail link and lifecycle changes behave. Where the order of answers matters,
 * isOffline or post is replaced by promises that the test resolves itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { AppLifecycle } from '../../../toolkit';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { DebounceOnTap } from '../../common_lib/debounce_on_tap';
import { PageState } from '../common/page_state';
import { formatMoney } from '../util/number_util';
import { fakeDataCenterEnv } from '../network/data_center_env.testing';
import { INCOME_PATH, IncomeTabState, NO_NETWORK_TOAST } from './income_tab_state';

// The bus mixin listens to the host's bus channel.
TestHost.perTest();
let frames: ManualFrameSource;
// The tap interval is shared between buttons and outlives a state, so without the reset a tap in
// one test could swallow the first tap of the next.
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  DebounceOnTap.resetForTest();
});
// Restored here rather than in the detail link test, so that it happens even if that test fails
// midway.
afterEach(() => vi.useRealTimers());

/**
 * A complete successful answer that the tests vary field by field. The amounts fit together:
 * 150000 less the tax of 26544 is 123456, which the card shows as 1,234.56.
 */
const ok = {
  code: 0,
  message: 'success',
  total_amount: 523456,
  withdraw_sum: 100000,
  month_income_sum: 88800,
  yday_income: 1234,
  yday_fans_income: 567,
  can_withdraw: 150000,
  can_withdraw_after_tax: 123456,
  tax: 26544,
  monthly_has_withdraw: 0,
  yday_ready: true,
  has_withdraw_permission: true,
  can_do_withdraw: true,
};

/**
 * A string among the answers becomes a transport error, anything else a JSON body. The tweak runs
 * before the state exists, so the first load already sees its effect.
 */
async function started(answers: unknown[], tweak?: (e: ReturnType<typeof fakeDataCenterEnv>['env']) => void) {
  const fake = fakeDataCenterEnv({
    [INCOME_PATH]: answers.map((a) => (typeof a === 'string' ? { error: a } : { json: a })),
  });
  tweak?.(fake.env);
  const s = new IncomeTabState(fake.env);
  // The state drops toasts while it has no build context; an empty object is enough here because
  // the fake only records them.
  s.buildContext = {} as never;
  s.initState();
  // Nothing may be sent before the first frame, since initState merely registers the callback that
  // starts the load.
  expect(fake.requests).toHaveLength(0);
  frames.pump();
  await settle();
  return { s, ...fake };
}

describe('income cards per answer', () => {
  type Row = [string, Record<string, unknown>, (s: IncomeTabState) => unknown, unknown];
  const main = (s: IncomeTabState) => s.accountSumList[0];
  // Each row holds a name, the answer, a function reading the state and the value expected from
  // it. A row changes at most one field of the full answer, so a failure points at that field.
  const rows: Row[] = [
    ['amount shown after tax', ok, (s) => formatMoney(main(s).data), '1,234.56'],
    ['zero amount', { ...ok, can_withdraw_after_tax: 0 }, (s) => formatMoney(main(s).data), '0'],
    ['no permission: no button', { ...ok, has_withdraw_permission: false }, (s) => main(s).showWithdraw, false],
    [
      'permission, not now: grey button',
      { ...ok, can_do_withdraw: false },
      (s) => [main(s).showWithdraw, main(s).canDoWithdraw],
      [true, false],
    ],
    ['allowed', ok, (s) => [main(s).showWithdraw, main(s).canDoWithdraw], [true, true]],
    ['nothing withdrawn: no detail', { ...ok, withdraw_sum: 0 }, (s) => s.accountSumList[1].showDetail, false],
    [
      'withdrawn: detail to the history',
      ok,
      (s) => s.accountSumList[1].detailSchema,
      'plexon32://canvo?url=/qz_withdraw_history',
    ],
    ['no withdraw_sum: no detail', { ...ok, withdraw_sum: undefined }, (s) => s.accountSumList[1].showDetail, false],
    ['total has the help icon', ok, (s) => s.accountSumList[2].showInstruction, true],
    [
      'yday not ready',
      { ...ok, yday_ready: false },
      (s) => s.videoIncomeList.map((i) => i.ready),
      [true, false, false],
    ],
    [
      'yday_ready missing counts as ready',
      { ...ok, yday_ready: undefined },
      (s) => s.videoIncomeList.map((i) => i.ready),
      [true, true, true],
    ],
    ['month has the update note', ok, (s) => s.videoIncomeList[0].showUpdateInfo, true],
  ];
  it.each(rows)('%s', async (_n, json, read, want) => {
    const { s } = await started([json]);
    expect(s.state).toBe(PageState.completed);
    expect(read(s)).toEqual(want);
  });

  // Only the number 0 counts as success; the text '0' does not. A single amount of the wrong type
  // also rejects the whole answer instead of showing the other figures.
  it.each([
    ['code 1', { ...ok, code: 1 }],
    ['no code', { ...ok, code: undefined }],
    ['code as text', { ...ok, code: '0' }],
    ['amount as text', { ...ok, total_amount: '523456' }],
    ['transport failure', '网络请求错误,状态码:500'],
  ])('%s is the retry view', async (_n, answer) => {
    const { s } = await started([answer]);
    expect(s.state).toBe(PageState.error);
  });
});

describe('income loading', () => {
  it('posts the session key taken after the first frame; retry reuses it', async () => {
    const { s, requests, env } = await started([{ code: 1 }, ok]);
    expect(requests[0]).toMatchObject({ method: 'POST', params: { session_id: 'sk-demo' } });
    s.retry();
    // Checked without awaiting: retry switches to loading before it starts the load.
    expect(s.state).toBe(PageState.loading);
    await settle();
    expect(s.state).toBe(PageState.completed);
    // The key is fetched only at the start, after the first frame; retry goes straight to
    // _loadData and sends the stored one.
    expect(env.getSessionKey).toHaveBeenCalledTimes(1);
  });

  it('no network: toast and retry view, no request', async () => {
    const { s, requests, toasts } = await started([ok], (e) => (e.offline = true));
    expect(s.state).toBe(PageState.error);
    expect(requests).toHaveLength(0);
    expect(toasts).toEqual([NO_NETWORK_TOAST]);
  });

  it('a connectivity check that fails does not stop the load or the withdrawal: the request tells', async () => {
    const { s, requests, toasts, managers } = await started([ok], (e) => {
      // A rejected check means the network state is unknown, which is not treated as offline, so
      // both the load and the tap go on.
      e.isOffline.mockRejectedValue(new Error('Connectivity._checkConnectivity failed'));
    });
    expect(requests).toHaveLength(1);
    expect(s.state).toBe(PageState.completed);
    s._onWithdrawClick(s.accountSumList[0]);
    await settle();
    expect(managers[0]?.starts).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('a failed reload keeps the figures shown before', async () => {
    const { s } = await started([ok, { code: 1 }]);
    const before = s.accountSumList;
    s._loadData();
    // Unlike retry, _loadData leaves the state alone until it has a result.
    expect(s.state).toBe(PageState.completed);
    await settle();
    expect(s.state).toBe(PageState.error);
    // toBe compares references: the list was never replaced, not merely refilled with equal items.
    expect(s.accountSumList).toBe(before);
    expect(s.incomeModel.canWithdrawAfterTax).toBe(123456);
  });
});

describe('withdraw button, detail link, lifecycle', () => {
  it.each([
    ['the reason', { ...ok, can_do_withdraw: false, can_not_withdraw_reason: '每月仅可提现一次' }, '每月仅可提现一次'],
    ['无权提现 without a reason', { ...ok, can_do_withdraw: false }, '无权提现'],
  ])('a grey button explains: %s', async (_n, json, toast) => {
    const { s, toasts, managers, events } = await started([json]);
    s._onWithdrawClick(s.accountSumList[0]);
    await settle();
    expect(toasts).toEqual([toast]);
    // canDoWithdraw is tested before the network check, the tracking and the creation of a
    // manager, so none of these happen.
    expect(managers).toHaveLength(0);
    expect(events).toHaveLength(0);
  });

  it('an active button checks the network, tracks and starts one flow with the amounts', async () => {
    const { s, managers, events } = await started([ok]);
    s._onWithdrawClick(s.accountSumList[0]);
    await settle();
    // A tap of its own later on (the shared tap interval over).
    DebounceOnTap.resetForTest();
    s._onWithdrawClick(s.accountSumList[0]);
    await settle();
    expect(events.filter(([e]) => e === 'withdraw_deposit')).toEqual([
      ['withdraw_deposit', { user_id: '7301234567890123456' }],
      ['withdraw_deposit', { user_id: '7301234567890123456' }],
    ]);
    // The manager is created at the first accepted tap and kept for later ones: two starts on one
    // manager.
    expect(managers).toHaveLength(1);
    expect(managers[0].starts).toBe(2);
    // The flow gets the amounts as bigint. Its data field is can_withdraw, 150000 before tax, and
    // not the 123456 on the card.
    expect(managers[0].lastStart).toMatchObject({
      trackSource: 'income_management',
      certificationType: 'from_quazel_publish',
      withdrawInfo: { data: 150000n, monthlyHasWithdraw: 0n, canWithdrawAfterTax: 123456n, tax: 26544n },
    });
  });

  it('a double tap, and taps while the network check runs, track once and start one flow', async () => {
    const { s, env, managers, events } = await started([ok]);
    // Collects the resolver of each network check, so the test decides when the checks answer.
    const checks: ((offline: boolean) => void)[] = [];
    env.isOffline.mockImplementation(() => new Promise((r) => checks.push(r)));
    s._onWithdrawClick(s.accountSumList[0]);
    // Stopped by the shared tap interval.
    s._onWithdrawClick(s.accountSumList[0]);
    // Long after, while the first tap still waits for the network check.
    DebounceOnTap.resetForTest();
    // The interval has been reset, so only the flag for a running check can stop this tap.
    s._onWithdrawClick(s.accountSumList[0]);
    // Answers every check that was started: a tap that had slipped through would now add a second
    // event and start.
    for (const online of checks) online(false);
    await settle();
    expect(events.filter(([e]) => e === 'withdraw_deposit')).toHaveLength(1);
    expect(managers[0].starts).toBe(1);
  });

  it('offline at the tap: toast, no flow, no event', async () => {
    const { s, env, toasts, managers, events } = await started([ok]);
    // The figures were loaded online; the network goes away only before the tap.
    env.offline = true;
    s._onWithdrawClick(s.accountSumList[0]);
    await settle();
    expect(toasts).toEqual([NO_NETWORK_TOAST]);
    expect(managers).toHaveLength(0);
    expect(events).toHaveLength(0);
  });

  it('the flow completing reloads the figures and keeps them shown meanwhile', async () => {
    const { s, managers, requests } = await started([ok, { ...ok, can_withdraw_after_tax: 0 }]);
    s._onWithdrawClick(s.accountSumList[0]);
    await settle();
    managers[0].lastStart!.completeCallback!();
    // The callback reloads through _loadData and not through retry, so no loading view replaces
    // the cards.
    expect(s.state).toBe(PageState.completed);
    await settle();
    expect(requests).toHaveLength(2);
    expect(s.accountSumList[0].data).toBe(0);
  });

  it('two reloads answered the other way round: the figures of the later reload stay', async () => {
    const { s, env, managers } = await started([ok]);
    s._onWithdrawClick(s.accountSumList[0]);
    await settle();
    const replies: Array<(a: { json: unknown }) => void> = [];
    env.post.mockImplementation(() => new Promise((r) => replies.push(r)));
    const done = managers[0].lastStart!.completeCallback!;
    done();
    // The first reload must get past its network check and send its POST before the second begins.
    // Called back to back, the first would already be superseded after the check and only one
    // reply would be waiting.
    await settle();
    done();
    await settle();
    expect(replies).toHaveLength(2);
    // The later reload answers first and sets 0. The 99900 of the earlier one then arrives under
    // an outdated load number and is dropped.
    replies[1]({ json: { ...ok, can_withdraw_after_tax: 0 } });
    await settle();
    replies[0]({ json: { ...ok, can_withdraw_after_tax: 99900 } });
    await settle();
    expect(s.state).toBe(PageState.completed);
    expect(s.accountSumList[0].data).toBe(0);
    expect(s.incomeModel.canWithdrawAfterTax).toBe(0);
  });

  it('the detail link dismisses the toast and opens the history 50 ms later', async () => {
    const { s, env, jumps } = await started([ok]);
    // Switched on after the load has settled, so that the fake clock governs just the delay of the
    // jump.
    vi.useFakeTimers();
    s._onDetailClick(s.accountSumList[1]);
    expect(env.dismissToast).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(49);
    // One millisecond short of DETAIL_DELAY_MS, so the jump is still pending.
    expect(jumps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(jumps).toEqual(['plexon32://canvo?url=/qz_withdraw_history']);
  });

  it("resumed calls the flow, inactive dismisses the toast; disposal stops both and closes the flow's dialog", async () => {
    const { s, managers, env } = await started([ok]);
    // The manager exists only after an accepted tap; before that, resuming the app has nothing to
    // call.
    s._onWithdrawClick(s.accountSumList[0]);
    await settle();
    const resumed = vi.spyOn(managers[0], 'onPageResumed');
    AppLifecycle.set('inactive');
    AppLifecycle.set('resumed');
    expect(env.dismissToast).toHaveBeenCalledTimes(1);
    expect(resumed).toHaveBeenCalledTimes(1);
    s.dispose();
    expect(managers[0].disposals).toBe(1);
    // Disposal removed the lifecycle observer, so the count stays at one.
    AppLifecycle.set('resumed');
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reload', (s: IncomeTabState) => s._loadData()],
    ['the withdraw button', (s: IncomeTabState) => s._onWithdrawClick(s.accountSumList[0])],
  ])('"no network" found after the tab closed shows no toast over the page now on top: %s', async (_n, act) => {
    const { s, env, toasts } = await started([ok]);
    let answer: ((offline: boolean) => void) | null = null;
    // Holds the answer back, so that the check is still open when the tab is disposed.
    env.isOffline.mockImplementation(() => new Promise((r) => (answer = r)));
    act(s);
    s.dispose();
    // No view clears buildContext in this test, so it is still set; the mounted flag alone has to
    // hold the toast back.
    answer!(true);
    await settle();
    expect(toasts).toEqual([]);
  });
});
