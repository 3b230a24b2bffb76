/*
 * Renders the application page and its dialogs in a real navigator and checks them by role, text
 * and test id. Page cases open the page over a scripted environment and answer its requests inside
 * act, so React has applied the result before the assertions. Dialog cases skip the page and call
 * applyDialogs with a small host of a navigator and a later function, which makes the callback
 * delay visible.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { NavigatorState, NavigatorView, PageRoute } from '../../toolkit';
import { GoodsPermissionApplyPage } from './goods_permission_apply_page';
import { STATE_PICTURE_MET, STATE_PICTURE_OTHER } from './model/apply_links';
import { APPLY_DATA_PATH, APPLY_SUBMIT_PATH, type ServiceAnswer } from './network/apply_env';
import { FakeApplyEnv, applyData } from './network/apply_env.testing';
import { DIALOG_CALLBACK_DELAY_MS, type DialogHost, applyDialogs } from './view/apply_alerts';

TestHost.perTest();
afterEach(() => {
  // A tree left from an earlier case would make the getBy queries find two matches and throw.
  cleanup();
  vi.useRealTimers();
});

function openPage() {
  const env = new FakeApplyEnv();
  env.clock = Date.now();
  const nav = new NavigatorState();
  void nav.push(new PageRoute(() => <GoodsPermissionApplyPage args={{ routeParams: {} }} env={env} />));
  render(<NavigatorView navigator={nav} />);
  return { env, nav };
}

/**
 * Settles twice: first so that the pending request has been sent, then so that its answer is taken
 * in and rendered. Answering a path before its request exists would leave nothing to resolve.
 */
async function answer(env: FakeApplyEnv, path: string, a: ServiceAnswer) {
  await act(async () => {
    await settle();
    env.answer(path, a);
    await settle();
  });
}

/**
 * Both helpers look the node up on every call, so an assertion after an update does not read an
 * element that has been replaced.
 */
const page = () => screen.getByTestId('goods-permission-apply-page');
const dialog = (name: string) => screen.getByRole('dialog', { name });

describe('the application page', () => {
  it('opens blank under the loading layer, then shows the blocks of the data', async () => {
    const { env } = openPage();
    expect(screen.getByRole('heading', { name: '商品橱窗权限申请' })).toBeTruthy();
    expect(page().getAttribute('data-page-state')).toBe('init');
    expect(screen.getByTestId('normal-loading-view')).toBeTruthy();
    // A null score is readable, unlike a score sent as text, and is shown as 0 in the row below.
    await answer(env, APPLY_DATA_PATH, { json: applyData({ credit_score: null }) });
    expect(screen.queryByTestId('normal-loading-view')).toBeNull();
    expect(page().getAttribute('data-page-state')).toBe('normal');
    const credit = screen.getByTestId('credit-row');
    expect(credit.textContent).toBe('信用分达到100分当前信用分：0查看信用分');
    expect(screen.getByTestId('fans-row').textContent).toBe('粉丝数达到1万当前粉丝数：12580查看粉丝');
    expect(screen.getAllByTestId('benefit-line').map((e) => e.textContent)).toEqual([
      '分享商品赚取佣金',
      '开通个人商品橱窗',
    ]);
    const button = screen.getByTestId('apply-button');
    expect([button.textContent, button.getAttribute('data-enabled'), button.style.background]).toEqual([
      '立即申请',
      'true',
      'rgb(244, 67, 54)',
    ]);
  });

  it.each([
    ['meet', STATE_PICTURE_MET, 'true'],
    ['activated', STATE_PICTURE_MET, 'false'],
    ['not_meet', STATE_PICTURE_OTHER, 'false'],
    ['', STATE_PICTURE_OTHER, 'false'],
  ])('state %j: picture and button', async (state, picture, enabled) => {
    // "activated" has the met picture although its button is off. Picture and button follow
    // separate rules, so neither can be derived from the other.
    const { env } = openPage();
    await answer(env, APPLY_DATA_PATH, { json: applyData({ apply_state: state }) });
    expect(screen.getByTestId('apply-state-picture').parentElement!.getAttribute('data-state-picture')).toBe(picture);
    expect(screen.getByTestId('apply-button').getAttribute('data-enabled')).toBe(enabled);
  });

  it('an unreadable answer gives the retry page, whose retry loads again', async () => {
    const { env } = openPage();
    await answer(env, APPLY_DATA_PATH, { json: { code: 0, fans_count: '1万' } });
    expect(page().getAttribute('data-page-state')).toBe('error');
    fireEvent.click(screen.getByText('点击重试'));
    // The layer is back as soon as retry is tapped, before any answer has come.
    expect(screen.getByTestId('normal-loading-view')).toBeTruthy();
    await answer(env, APPLY_DATA_PATH, { json: applyData() });
    expect(page().getAttribute('data-page-state')).toBe('normal');
  });

  it('only the box ticks the protocol; the protocol link opens its page', async () => {
    const { env } = openPage();
    await answer(env, APPLY_DATA_PATH, { json: applyData() });
    const box = screen.getByRole('checkbox', { name: '同意服务开通协议' });
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('《商品信息分享功能服务开通协议》'));
    expect(env.jumps.map((j) => j.url)).toEqual([expect.stringContaining('5e03550154c8b002583c0972')]);
  });

  it('the credit dialog: the barrier does not close it, its button does', async () => {
    const { env } = openPage();
    await answer(env, APPLY_DATA_PATH, { json: applyData() });
    act(() => fireEvent.click(screen.getByTestId('credit-row')));
    await act(async () => settle());
    // The click goes to the dialog's outer node and not to its button. The next lookup throws if
    // the dialog is gone, so reading its text also proves that it stayed open.
    fireEvent.click(dialog('查看信用分'));
    expect(dialog('查看信用分').textContent).toContain('个人中心-创作者计划中查看');
    act(() => fireEvent.click(within(dialog('查看信用分')).getByRole('button', { name: '我知道了' })));
    await act(async () => settle());
    // The dialog may leave the tree some time after the tap, so its absence is polled instead of
    // being checked once.
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '查看信用分' })).toBeNull());
  });

  it('the failure dialog: allowed links open, others stay text; "去反馈" calls back 250 ms after the close', async () => {
    const { env } = openPage();
    await answer(env, APPLY_DATA_PATH, { json: applyData() });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意服务开通协议' }));
    fireEvent.click(screen.getByTestId('apply-button'));
    const refusal = '详见{{规范[[https://www.quazel.com/rules?a=1]]}}或{{客服[[javascript:alert(1)]]}}。';
    await answer(env, APPLY_SUBMIT_PATH, { json: { code: 0, state: 'fail', state_text: refusal } });
    const d = dialog('申请失败');
    expect(within(d).getByTestId('refusal-text').textContent).toBe('详见规范或客服。');
    expect(within(d).queryByRole('button', { name: '客服' })).toBeNull();
    // The address is encoded whole, which keeps its ?a=1 inside the url parameter. Opening a link
    // leaves the dialog up, since its feedback button is still used below.
    fireEvent.click(within(d).getByRole('button', { name: '规范' }));
    expect(env.jumps).toEqual([
      { url: `hvlocal://webview?url=${encodeURIComponent('https://www.quazel.com/rules?a=1')}` },
    ]);
    // Fake timers go in before the closing tap, so that the delay started by it is one they
    // control.
    vi.useFakeTimers();
    act(() => fireEvent.click(within(d).getByRole('button', { name: '去反馈' })));
    // At 249 ms the link's jump is still the only one; the 250th millisecond adds the feedback
    // page.
    act(() => vi.advanceTimersByTime(DIALOG_CALLBACK_DELAY_MS - 1));
    expect(env.jumps).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(env.jumps[1]!.url).toContain('faq_home.html');
  });
});

describe('the success dialog', () => {
  // Opens the success dialog over a bare page. The later function is setTimeout inside a spy, so a
  // case can read the delay asked for and, if it installed fake timers beforehand, play it out.
  function show(needShowFollow: boolean) {
    const nav = new NavigatorState();
    void nav.push(new PageRoute(() => <p>page</p>));
    render(<NavigatorView navigator={nav} />);
    const ok = vi.fn();
    const helper = vi.fn();
    const later = vi.fn((ms: number, fn: () => void) => setTimeout(fn, ms));
    act(() => {
      applyDialogs.showAlertReplySuccess(
        { navigator: nav, later },
        { message: '审核中', needShowFollow, okCallback: ok, clickHelperCallback: helper },
      );
    });
    return { nav, ok, helper, later };
  }

  it.each([
    ['untouched', true, 0, true],
    ['unticked once', true, 1, false],
    ['hidden row', false, 0, true],
  ])(
    'OK with the box %s (row shown: %s, taps: %i) passes toFollow %s after 250 ms',
    async (_, follow, taps, toFollow) => {
      vi.useFakeTimers();
      const { ok, later } = show(follow);
      const d = dialog('商品橱窗权限申请中');
      expect(within(d).queryByTestId('follow-row') !== null).toBe(follow);
      // A hidden row has no box to tap, so the callback gets the starting value, true. That value
      // alone therefore does not show that the user saw the box.
      for (let i = 0; i < taps; i++) fireEvent.click(within(d).getByRole('checkbox'));
      act(() => fireEvent.click(within(d).getByRole('button', { name: '我知道了' })));
      expect(later).toHaveBeenCalledWith(DIALOG_CALLBACK_DELAY_MS, expect.any(Function));
      // The button only hands the callback to later; running it directly would already show up
      // here.
      expect(ok).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(DIALOG_CALLBACK_DELAY_MS));
      expect(ok.mock.calls).toEqual([[toFollow]]);
    },
  );

  it('the account name closes and calls back with the box; a new dialog starts ticked', async () => {
    vi.useFakeTimers();
    const first = show(true);
    fireEvent.click(within(dialog('商品橱窗权限申请中')).getByRole('checkbox'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Quazel淘金小助手' })));
    act(() => vi.advanceTimersByTime(DIALOG_CALLBACK_DELAY_MS));
    expect(first.helper.mock.calls).toEqual([[false]]);
    // Removes the first dialog, or the lookup by role and name would match two. The second must
    // start ticked although the first was unticked, so the box's value may not be shared between
    // dialogs.
    cleanup();
    show(true);
    expect(within(dialog('商品橱窗权限申请中')).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});

describe('the result dialogs', () => {
  const noop = () => {};
  it.each([
    ['查看信用分', (host: DialogHost) => applyDialogs.showAlertCreditInfo(host, '信用分规则')],
    [
      '申请失败',
      (host: DialogHost) =>
        applyDialogs.showAlertReplyFailure(host, {
          info: '粉丝数不足',
          linkHosts: [],
          openLink: noop,
          feedbackCallback: noop,
          cancelCallback: noop,
        }),
    ],
    [
      '商品橱窗权限申请中',
      (host: DialogHost) =>
        applyDialogs.showAlertReplySuccess(host, {
          message: '审核中',
          needShowFollow: false,
          okCallback: noop,
          clickHelperCallback: noop,
        }),
    ],
  ])('"%s" sits on a 280-wide card under a bold centred title', (title, showDialog) => {
    const nav = new NavigatorState();
    void nav.push(new PageRoute(() => <p>page</p>));
    render(<NavigatorView navigator={nav} />);
    // The later function does nothing here, so no callback can run after the case ends.
    act(() => showDialog({ navigator: nav, later: noop }));
    // The card is read as the title's direct parent, so wrapping the title in another element
    // would fail this check even if the look stayed the same.
    const heading = within(dialog(title)).getByText(title);
    expect({
      weight: heading.style.fontWeight,
      align: heading.style.textAlign,
      width: heading.parentElement!.style.width,
    }).toEqual({ weight: '700', align: 'center', width: '280px' });
  });
});
