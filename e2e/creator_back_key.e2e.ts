/*
 * Drives the creator pages inside a host shell and checks what a back press closes, sends and
 * reports. Helpers taking a Page act on the host side (its buttons, settings and call log), while
 * those taking a Frame act on the module's own content. The dialog cases are rows of a table run
 * through one test body; the later tests cover a late answer and the reported way of leaving.
 * Settings are chosen and the call log emptied before a route opens, so counts belong to that
 * opening. Checks that nothing happened follow a wait for the module to catch up.
 */
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, hostLog, tracked, usePlatform } from './creator_support';
import { fixtureHolds, moduleCaughtUp, openRoute, openShell, shellHostId } from './support';

// The Android back key over the creator pages: the module hears it first, so whatever the page
// has open above itself goes before the page does, and the page's own leaving work runs once.
const shell = openShell({ freshPerTest: true });

const backKey = (page: Page) => page.getByRole('button', { name: 'back key', exact: true }).click();

/**
 * The text filter matches substrings, so a route that begins another route's name would count that
 * one's containers too; a test must not have both open.
 */
const containersOf = (page: Page, route: string) => page.getByTestId('container').filter({ hasText: route }).count();

/** The pages the module asked the host to close, by route id, in order. */
async function closesAsked(page: Page): Promise<string[]> {
  return (await callsMade(page, 'popCanvoView')).map((c: any) => c.args.routeName);
}

/** The service's requests whose address matches `url` the module sent, answered or not. */
async function requestsTo(page: Page, url: RegExp): Promise<number> {
  return (await callsMade(page, 'Network.doRequest')).filter((c: any) => url.test(String(c.args?.url))).length;
}

/** The withdrawal flow reaches its tax step at once: logged in to the payment service, identity clear. */
async function withdrawalToTax(page: Page): Promise<void> {
  await page.getByLabel('wallet login').selectOption('logged_in');
  await page.getByLabel('wallet realname').selectOption('clear');
}

/**
 * Runs inside the module's frame, where the guard lives. Without it, a second tap on the same
 * control soon after the first could be dropped and the dialog would not reopen.
 */
const releaseTaps = (m: Frame) => m.evaluate(() => (window as any).__quazelModule.releaseTapGuards());

interface DialogCase {
  name: string;
  route: string;
  params?: string;
  /**
   * Runs before the route opens, so the page meets these host settings from its first request.
   */
  setUp?: (page: Page) => Promise<void>;
  /** The control that opens the dialog, there once the page's content is. */
  control: (m: Frame) => Locator;
  open: (m: Frame) => Promise<void>;
  dialog: (m: Frame) => Locator;
  /** How much of what the dialog's answer would send went out: none after the back key. */
  answered: (page: Page) => Promise<number>;
}

const withdrawButton = (m: Frame) => m.getByTestId('withdraw-item').first().getByRole('button', { name: '去提现' });

const CASES: DialogCase[] = [
  {
    name: 'the wallet withdrawal tax dialog',
    route: '/qz_wallet',
    setUp: withdrawalToTax,
    control: withdrawButton,
    open: (m) => withdrawButton(m).click(),
    dialog: (m) => m.getByRole('dialog', { name: '缴税确认' }),
    answered: (page) => requestsTo(page, /\/pgc\/mp\/income\/realtime_withdraw($|\?)/),
  },
  {
    name: 'the data center income notice',
    route: '/qz_creator_data_center',
    params: 'select_tab=income&tabs=fans,video,income',
    control: (m) => m.getByRole('button', { name: '提现注意事项' }),
    open: (m) => m.getByRole('button', { name: '提现注意事项' }).click(),
    dialog: (m) => m.getByRole('dialog', { name: '提现注意事项' }),
    answered: async (page) => (await callsMade(page, 'openNativeRoute')).length,
  },
  {
    name: 'the draft box delete confirmation',
    route: '/qz_creator_draft_box',
    control: (m) => m.getByTestId('draft-cell').first().getByRole('button', { name: '删除' }),
    open: (m) => m.getByTestId('draft-cell').first().getByRole('button', { name: '删除' }).click(),
    // This dialog is picked out by the cancel button it contains, not by a name. The inner locator
    // has to come from the same frame as the outer one.
    dialog: (m) => m.getByRole('dialog').filter({ has: m.getByRole('button', { name: '取消' }) }),
    // Adds the tracking events to the delete requests, so a total of 0 proves that neither was
    // sent.
    answered: async (page) =>
      (await tracked(page, 'delete_my_video')).length +
      (await requestsTo(page, /\/video\/app\/creator\/delete\/video\//)),
  },
  {
    name: 'the goods-permission credit rules',
    route: '/qz_goods_permission_apply',
    control: (m) => m.getByTestId('credit-row'),
    open: (m) => m.getByTestId('credit-row').click(),
    dialog: (m) => m.getByRole('dialog', { name: '查看信用分' }),
    answered: async (page) => (await callsMade(page, 'openNativeRoute')).length,
  },
];

describe.skipIf(!shell.available)('the Android back key on the creator pages', () => {
  it.each(CASES)('closes $name first, the page stays; the next press closes the page', async (c) => {
    const { page, module } = shell.get();
    await usePlatform(page, 'android', c.route);
    await c.setUp?.(page);
    // Emptied after the settings and before the opening: the close count at the end covers the
    // whole life of this page.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, c.route, c.params ?? '');
    const m = module();
    const dialog = c.dialog(m);
    await c.control(m).waitFor({ timeout: 15000 });
    await c.open(m);
    await dialog.waitFor();

    await backKey(page);
    await dialog.waitFor({ state: 'detached' });
    // The dialog leaving the document does not prove the module is done; a close request still on
    // its way would slip past the empty check below.
    await moduleCaughtUp(page, m);
    expect(await closesAsked(page)).toEqual([]);
    expect(await containersOf(page, c.route)).toBe(1);
    expect(await c.answered(page)).toBe(0);

    // Nothing of the closed dialog stays behind: the same control opens it again (a new tap,
    // not one the page's guard against repeated taps would drop).
    await releaseTaps(m);
    await c.open(m);
    await dialog.waitFor();
    await backKey(page);
    await dialog.waitFor({ state: 'detached' });

    // Third press in all: the first two each took a dialog, so this one takes the page, and the
    // log must hold exactly one close request.
    await backKey(page);
    await expect.poll(() => containersOf(page, c.route)).toBe(0);
    expect(await closesAsked(page)).toHaveLength(1);
  });

  it('a withdrawal step answered after the back key closed the wallet shows nothing and opens nothing', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, 'android', '/qz_wallet');
    await page.getByLabel('wallet login').selectOption('needed');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, '/qz_wallet');
    const m = module();
    await expect.poll(() => m.getByTestId('wallet-total').isVisible(), { timeout: 10000 }).toBe(true);
    const loginInfo = '/pgc/mp/income/get_finance_login_info';
    const holds = fixtureHolds(await shellHostId(page));
    // The hold is in place before the tap; otherwise the login answer could arrive while the
    // wallet is still open and the case would not be met.
    await holds.hold(loginInfo);
    try {
      await withdrawButton(m).click();
      // One held request shows the withdrawal step is really waiting when the back key is pressed.
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      await backKey(page);
      await expect.poll(() => containersOf(page, '/qz_wallet')).toBe(0);
      await holds.releaseAll(loginInfo);
      // The time report naming the login request is the sign that the late answer reached the
      // module. Without this wait the absence checks below could pass before there was anything to
      // react to.
      await expect
        .poll(async () =>
          (await hostLog(page)).some(
            (x: any) => x.method === 'reportTimeCost' && /finance_login/.test(JSON.stringify(x.args)),
          ),
        )
        .toBe(true);
    } finally {
      // Runs on failure as well, so that no request stays held: the path is freed first, then
      // whatever is still waiting.
      await holds.unhold(loginInfo);
      await holds.releaseAll();
    }
    await moduleCaughtUp(page, m);
    expect(await m.getByRole('dialog').count()).toBe(0);
    expect(await callsMade(page, 'openNativeRoute')).toEqual([]);
    expect(await closesAsked(page)).toHaveLength(1);
  });

  it.each([
    ['/creator_center_v2', 'back-button'],
    ['/creator_center', 'v1-back'],
  ])(
    '%s reports how it was left: the back key as "page_close_key", its own chevron as "page_close_button"',
    async (route, chevron) => {
      const { page, module } = shell.get();
      await usePlatform(page, 'android', route);
      const backTypes = async () => (await tracked(page, 'stay_category')).map((x: any) => x.back_type);
      for (const [leave, want] of [
        ['key', 'page_close_key'],
        ['chevron', 'page_close_button'],
      ] as const) {
        // Emptied each round, so the chevron's round does not also find the back type left by the
        // key's.
        await page.evaluate(() => (window as any).quazelHost.clear());
        await openRoute(page, route, '{"tab_name": "mine"}');
        const m = module();
        const button = m.getByTestId(chevron).last();
        await expect.poll(() => button.isVisible(), { timeout: 15000 }).toBe(true);
        if (leave === 'key') await backKey(page);
        else await button.click();
        await expect.poll(() => containersOf(page, route)).toBe(0);
        await expect.poll(backTypes).toEqual([want]);
        // The page's leaving work ran once.
        await moduleCaughtUp(page, m);
        // The poll above stops at the first match; this second read, after the module has caught
        // up, would show a duplicate report.
        expect(await backTypes()).toEqual([want]);
      }
    },
  );
});
