/*
 * Drives the goods permission application page inside a phone shell and checks what it draws,
 * which service requests it sends and what it reports to the host. A test first picks the platform
 * and the fixture's answers, then opens the route, and where the page is meant to stay it waits
 * for `data-page-state` to read "normal" before touching anything. Traffic is judged from the
 * host's log, so where that log is cleared decides what a later list contains. The main cases run
 * once for Android and once for iOS; the out-of-order and no-standing cases run on Android alone.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  LONG_CHINESE,
  LONG_WORD,
  answerWithTexts,
  callsTo,
  hostLog,
  overrun,
  tracked,
  usePlatform,
  usePlatform as choosePlatform,
} from './creator_support';
import { drawnAtRest, fixtureHolds, moduleCaughtUp, openRoute, openShell, shellHostId } from './support';

/**
 * `available` is read while the suites are being collected, to skip them; `shell.get()` is called
 * only inside a running test.
 */
const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/goods_apply', { recursive: true });

const ROUTE = '/qz_goods_permission_apply';

/** The service's requests the module sent, as "path" in order. */
async function requests(page: Page): Promise<string[]> {
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Network.doRequest' && m.dir !== 'to-module')
    .map((m: any) => new URL(String(m.args?.url), 'https://x').pathname)
    .filter((p: string) => p.includes('/commodity/') || p.includes('/follow/'));
}

/**
 * Log order is kept, so a test can tell the first opening from the second by index.
 */
async function opened(page: Page): Promise<string[]> {
  return (await callsTo(page, 'openNativeRoute')).map((c: any) => c.args.openUrl);
}

/**
 * The first select decides what the page's data says, the second how a submission is answered.
 * Call it before the route is opened, because the page asks for its data as it opens.
 */
async function choose(page: Page, state: string, result: string): Promise<void> {
  await page.getByLabel('goods apply state', { exact: true }).selectOption(state);
  await page.getByLabel('goods apply result', { exact: true }).selectOption(result);
}

/** The page opened afresh (the host's log cleared) on requirements met, an application answered "process". */
async function openApplying(page: Page, module: () => Frame, platform: 'android' | 'ios'): Promise<Locator> {
  // The order matters: the log is cleared after the choices and before the route opens, so the
  // page's first data request is still in it. The request lists in the tests below begin with that
  // entry.
  await choosePlatform(page, platform, ROUTE);
  await choose(page, 'meet', 'process');
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, ROUTE);
  // `last()` keeps the locator on a single element even if more than one such page is in the
  // frame; reading an attribute through several matches would throw.
  const apply = module().getByTestId('goods-permission-apply-page').last();
  // The inner 5 s limits one attempt at reading the attribute, the outer 15 s the whole wait, so a
  // page that is slow to mount gets several attempts.
  await expect.poll(() => apply.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 }).toBe('normal');
  return apply;
}

// `as const` keeps the two names as literals, which is what lets `platform` be passed where
// `'android' | 'ios'` is asked for.
describe.skipIf(!shell.available).each(['android', 'ios'] as const)(
  'goods-permission application on %s',
  (platform) => {
    it('applies, the success dialog, the follow request after "我知道了", the page reloaded under review', async () => {
      const { page, module } = shell.get();
      const apply = await openApplying(page, module, platform);
      await expect.poll(() => tracked(page, 'enter_apply_shop_permission')).toHaveLength(1);
      await drawnAtRest(apply);
      await page.locator('.phone').screenshot({ path: `test-results/goods_apply/page_${platform}.png` });

      // The credit row's dialog, closed by its button.
      await apply.getByTestId('credit-row').click();
      // Dialogs are looked up from the frame and not from `apply`, unlike the rows and the button,
      // which belong to the page element.
      const credit = module().getByRole('dialog', { name: '查看信用分' });
      await drawnAtRest(credit);
      await page.locator('.phone').screenshot({ path: `test-results/goods_apply/credit_${platform}.png` });
      await credit.getByRole('button', { name: '我知道了' }).click();
      await expect.poll(() => credit.count()).toBe(0);

      // Unticked, the button only says so; ticked, it applies.
      await apply.getByTestId('apply-button').click();
      await expect.poll(() => module().getByText('勾选服务协议后可提交申请').count()).toBeGreaterThan(0);
      await apply.getByRole('checkbox', { name: '同意服务开通协议' }).click();
      await apply.getByTestId('apply-button').click();
      const success = module().getByRole('dialog', { name: '商品橱窗权限申请中' });
      await drawnAtRest(success);
      // The toast of the unticked tap has gone by itself before the dialog is pictured.
      await expect.poll(() => module().getByText('勾选服务协议后可提交申请').count()).toBe(0);
      await page.locator('.phone').screenshot({ path: `test-results/goods_apply/success_${platform}.png` });
      // The box is ticked without the test touching it, and it stays so. That is why the tap on
      // "我知道了" reports `is_follow_gold_assistant` as '1' and a follow request ends the list below.
      expect(await success.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
      // The dialog stays while the data reloads; the reload shows the application under review.
      await expect.poll(() => apply.getByTestId('apply-button').textContent({ timeout: 5000 })).toBe('审核中');
      await success.getByRole('button', { name: '我知道了' }).click();
      await expect.poll(() => success.count()).toBe(0);
      // The whole order is compared: first load, submission, reload, follow. One submission among
      // them also shows that the earlier unticked tap sent nothing.
      await expect
        .poll(() => requests(page))
        .toEqual([
          '/video/app/creator/commodity/apply/data/',
          '/video/app/creator/commodity/apply/',
          '/video/app/creator/commodity/apply/data/',
          '/video/app/user/follow/v2/',
        ]);
      expect(await tracked(page, 'click_ok_shop_permission_popup')).toEqual([{ is_follow_gold_assistant: '1' }]);
      expect(await apply.getByTestId('apply-button').getAttribute('data-enabled')).toBe('false');
    }, 90_000);

    it('a refusal: its safe link opens in the web view, the other stays text; "去反馈" opens the FAQ page', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      // The standing still allows an application, so the button works and it is the submission
      // itself that gets refused.
      await choose(page, 'fail_but_meet', 'fail');
      await openRoute(page, ROUTE);
      const apply = module().getByTestId('goods-permission-apply-page').last();
      await expect
        .poll(() => apply.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('normal');
      await apply.getByRole('checkbox', { name: '同意服务开通协议' }).click();
      // Cleared once the page is loaded and ticked, so the list of opened routes starts empty for
      // the two taps in the dialog.
      await page.evaluate(() => (window as any).quazelHost.clear());
      // The host notes the pages asked for and draws none over the dialog.
      await page.evaluate(() => (window as any).quazelHost.on('wv_route_app', 'openNativeRoute', () => null));
      await apply.getByTestId('apply-button').click();
      const failure = module().getByRole('dialog', { name: '申请失败' });
      await drawnAtRest(failure);
      await page.locator('.phone').screenshot({ path: `test-results/goods_apply/failure_${platform}.png` });
      // An absence proves something only once the dialog is drawn, hence after `drawnAtRest`. The
      // same words are then found once as plain text, so they are shown but cannot be pressed.
      expect(await failure.getByRole('button', { name: '联系客服' }).count()).toBe(0);
      await expect.poll(() => failure.getByText('联系客服').count()).toBe(1);
      // The target travels as one encoded parameter: its `?appType=quazel` becomes
      // `%3FappType%3Dquazel` and cannot be taken for a parameter of the outer address.
      await failure.getByRole('button', { name: '《商品分享社区规范》' }).click();
      await expect
        .poll(() => opened(page))
        .toEqual([
          'hvlocal://webview?url=' +
            encodeURIComponent('https://www.quazel.com/magic/page/ejs/share_rules?appType=quazel'),
        ]);
      await failure.getByRole('button', { name: '去反馈' }).click();
      // Index 1 is the second route, after the link's. Until it is logged the fallback to an empty
      // string keeps the poll trying instead of failing on undefined.
      await expect.poll(async () => (await opened(page))[1] ?? '').toContain('faq_home.html');
      await expect.poll(() => failure.count()).toBe(0);
    }, 90_000);

    it('texts at their extremes stay on the page; a long button label keeps to its button, which still applies', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      // The replaced texts have to be in place before the route opens, since they come with the
      // page's first data answer.
      await answerWithTexts(page, inject('fixtureUrl'), ['/video/app/creator/commodity/apply/data/'], {
        apply_state_guide_text: LONG_WORD,
        benefit_detail_desc: `${LONG_WORD}\n${LONG_CHINESE}`,
        apply_state_button_text: LONG_CHINESE,
      });
      await openRoute(page, ROUTE);
      const apply = module().getByTestId('goods-permission-apply-page').last();
      await expect
        .poll(() => apply.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('normal');
      await drawnAtRest(apply);
      const content = '[data-testid="apply-content"]';
      // `overrun` gives one number per matched element. The guide text is one element; the benefit
      // text breaks at its `\n` into two lines, hence two zeros.
      expect(await overrun(apply.getByTestId('apply-guide-text'), content)).toEqual([0]);
      expect(await overrun(apply.getByTestId('benefit-line'), content)).toEqual([0, 0]);
      const button = apply.getByTestId('apply-button');
      await button.scrollIntoViewIfNeeded();
      await drawnAtRest(button);
      await page.locator('.phone').screenshot({ path: `test-results/goods_apply/long_texts_${platform}.png` });
      // The label keeps to the button's 44 high, on one line ending in an ellipsis.
      expect((await button.boundingBox())!.height).toBe(44);
      // A label wrapped onto a second line would raise `scrollHeight` above `clientHeight` even
      // where the overflow is hidden, which the fixed height alone would not reveal.
      expect(await button.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
      // Ticked, the button applies.
      const agree = apply.getByRole('checkbox', { name: '同意服务开通协议' });
      await agree.click({ timeout: 5000 });
      // Checked before the tap because an unticked button sends no application, and the poll below
      // would then time out without telling why.
      expect(await agree.getAttribute('aria-checked')).toBe('true');
      await button.click();
      // `toContain` on an array compares whole entries, so the data path, which merely begins with
      // this one, does not satisfy it.
      await expect.poll(() => requests(page)).toContain('/video/app/creator/commodity/apply/');
    });

    it('an activated permission closes the page and opens the goods store', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      await choose(page, 'activated', 'process');
      await page.evaluate(() => (window as any).quazelHost.clear());
      await openRoute(page, ROUTE);
      // The slash is encoded because the store's address is itself a parameter of the opened
      // route. A list of exactly one entry also rules out a second opening.
      await expect.poll(() => opened(page), { timeout: 15000 }).toEqual([expect.stringContaining('shopwindow%2Fhome')]);
      // Read once, without polling: this relies on the pop being logged no later than the store's
      // route. `?? null` makes a pop without params show up as null in the comparison.
      const pops = (await callsTo(page, 'popCanvoView')).map((c: any) => c.args?.params ?? null);
      expect(pops).toEqual([{ disable_pop_animation: 1 }]);
      expect(await module().getByTestId('goods-permission-apply-page').count()).toBe(0);
    }, 60_000);
  },
);

describe.skipIf(!shell.available)('goods-permission application, answers out of order', () => {
  it('a result that comes while a resume reload runs: the page asks again and shows the application under review', async () => {
    const { page, module } = shell.get();
    const apply = await openApplying(page, module, 'android');
    // The holds are made for this shell's host id, as the service is shared with other test files.
    const holds = fixtureHolds(await shellHostId(page));
    const SUBMIT = '/video/app/creator/commodity/apply/';
    const DATA = '/video/app/creator/commodity/apply/data/';
    // Both holds start after the page has loaded, so its first data answer passed freely, and
    // before the tap, so that neither later answer can slip through.
    await holds.hold(SUBMIT);
    await holds.hold(DATA);
    await apply.getByRole('checkbox', { name: '同意服务开通协议' }).click();
    await apply.getByTestId('apply-button').click();
    // Waiting for the submission to be held before the app is resumed fixes the order of the held
    // list, which the destructuring into `submit` and `olderData` depends on.
    await expect.poll(async () => (await holds.held()).map((h) => h.path)).toEqual([SUBMIT]);
    // Back from another app while the application is out: the data is asked again.
    await page.getByRole('button', { name: 'app to background' }).click();
    await page.getByRole('button', { name: 'app to foreground' }).click();
    await expect.poll(async () => (await holds.held()).map((h) => h.path)).toEqual([SUBMIT, DATA]);
    const [submit, olderData] = await holds.held();
    await holds.release(submit!.id);
    const success = module().getByRole('dialog', { name: '商品橱窗权限申请中' });
    await expect.poll(() => success.count()).toBe(1);
    // The data asked before the service took the application still says it may be applied for.
    await holds.release(olderData!.id);
    // Released answers leave the list, so the one entry here is a new data request, sent because
    // the result arrived while the older one was still out.
    await expect.poll(async () => (await holds.held()).map((h) => h.path)).toEqual([DATA]);
    // Lifting a hold also lets through what is waiting under it: the button can change to "审核中"
    // only once that last data answer arrives.
    await holds.unhold(SUBMIT);
    await holds.unhold(DATA);
    await expect.poll(() => apply.getByTestId('apply-button').textContent({ timeout: 5000 })).toBe('审核中');
    expect(await apply.getByTestId('apply-button').getAttribute('data-enabled')).toBe('false');
    // In order: the first load, the submission, the reload on resume, and the one asked again
    // after the result.
    await expect.poll(() => requests(page)).toEqual([DATA, SUBMIT, DATA, DATA]);
  }, 90_000);
});

describe.skipIf(!shell.available)('goods-permission application without a standing', () => {
  it('an empty state and no counts: both counts read 0, the other picture, a grey button that submits nothing', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, 'android', ROUTE);
    await choose(page, 'no_standing', 'process');
    await openRoute(page, ROUTE);
    const apply = module().getByTestId('goods-permission-apply-page').last();
    await expect
      .poll(() => apply.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 })
      .toBe('normal');
    expect(await apply.getByTestId('credit-row').textContent()).toContain('当前信用分：0');
    expect(await apply.getByTestId('fans-row').textContent()).toContain('当前粉丝数：0');
    expect(await apply.locator('[data-state-picture]').getAttribute('data-state-picture')).toContain(
      '/origin/2e95800070ce018756e69',
    );
    expect(await apply.getByTestId('apply-button').getAttribute('data-enabled')).toBe('false');
    // Ticked on purpose: without the tick the agreement check would already stop the tap, and the
    // test would say nothing about the grey button.
    await apply.getByRole('checkbox', { name: '同意服务开通协议' }).click();
    await page.evaluate(() => (window as any).quazelHost.clear());
    await apply.getByTestId('apply-button').click();
    // Once the module has handled the tap, neither a submission nor its report has gone out.
    await moduleCaughtUp(page, module());
    // An empty list would satisfy a poll at once, so both lists are read a single time, after the
    // module has caught up.
    expect(await tracked(page, 'click_apply_button_shop_permission')).toEqual([]);
    expect(await requests(page)).toEqual([]);
  }, 60_000);
});
