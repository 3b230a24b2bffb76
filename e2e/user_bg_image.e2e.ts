/*
 * Exercises the background picker on both platforms through a shell page that plays the host. A
 * test chooses the platform and the host's answers or faults, opens the route and taps cards. It
 * then compares two sides: the card labels drawn by the module, and the host's log of uploads,
 * service reads and tracking events. The labels serve as the list's state, since the card in use
 * reads 使用中 and the others 设为背景.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_BACKGROUNDS } from '../server/user_bg_routes';
import { hostLog, tracked, usePlatform } from './creator_support';
import { drawnAtRest, openRoute, openShell, routeLayer } from './support';

const ROUTE = '/user_bg_img_choose_page';
const ACCOUNT = '/passport/account/info/v2';
const LIST = '/user/settings/32/default_background_image_list/';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/user_bg', { recursive: true });

/**
 * Waits until the phone is drawn and still before the picture is taken, so that it does not catch
 * a transition halfway.
 */
const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await page.locator('.phone').screenshot({ path: `test-results/user_bg/${name}.png` });
};

/**
 * The controls belong to the shell's page and not to the module, so they are looked up on `page`.
 */
const panel = (page: Page) => page.getByRole('region', { name: 'Viewer service' });

/** The addresses of the picker's changes the module asked the host for. */
async function uploads(page: Page): Promise<unknown[]> {
  // The log holds messages in both directions; keeping one of them counts a change once.
  return (await hostLog(page))
    .filter((m: any) => m.method === 'uploadUserBgImg' && m.dir === 'to-host')
    .map((m: any) => m.args?.imageUrl);
}

/**
 * The paths of the account and list reads, in the order of the log. Query strings are dropped and
 * other requests left out, so a test can state exactly which of the two were read and which came
 * first.
 */
async function serviceReads(page: Page): Promise<string[]> {
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Network.doRequest' && m.dir !== 'to-module')
    .map((m: any) => new URL(String(m.args?.url)).pathname)
    .filter((p) => p === ACCOUNT || p === LIST);
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('the background picker on %s', (platform) => {
  // A function and not a stored locator: the shell is fresh for each test, so its module has to be
  // asked for while the test runs.
  const cards = () => routeLayer(shell.get().module(), ROUTE).getByTestId('bg-card');
  const labels = () => cards().allTextContents();
  // The opening state of six cards, with the second one in use.
  const inUse = ['设为背景', '使用中', '设为背景', '设为背景', '设为背景', '设为背景'];

  it('a refused change leaves the mark; an applied one moves it, is saved, and the account names it next time', async () => {
    const { page } = shell.get();
    await usePlatform(page, platform, ROUTE);
    await panel(page).getByLabel('answer of uploadUserBgImg').selectOption('refused');
    await openRoute(page, ROUTE);
    await expect.poll(labels).toEqual(inUse);
    // The exact list also rules out a repeated read: one of the account, then one of the default
    // pictures.
    expect(await serviceReads(page)).toEqual([ACCOUNT, LIST]);
    await shot(page, `list_${platform}`);

    // The picture in use takes no tap.
    await cards().nth(1).click();
    // Cards stand in the order of `DEFAULT_BACKGROUNDS`, so card 3 sends the address at index 3.
    // As the log then holds this one upload only, it also proves that the tap on the card in use
    // sent nothing.
    await cards().nth(3).getByText('设为背景').click();
    await expect.poll(() => uploads(page)).toEqual([DEFAULT_BACKGROUNDS[3]!.url]);
    // The labels are read once below, without polling, so the progress mark has to be gone first.
    await expect.poll(() => cards().getByTestId('bg-card-progress').count()).toBe(0);
    expect(await labels()).toEqual(inUse);
    await expect
      .poll(() => tracked(page, 'pgc_picture_setting'))
      .toEqual([{ status: 'choose', picture_type: 'default', picture_url: DEFAULT_BACKGROUNDS[3]!.url }]);

    // From here the host accepts the change. Each of the two taps reports `choose`, but only the
    // applied one adds `save`, which gives choose, choose, save.
    await panel(page).getByLabel('answer of uploadUserBgImg').selectOption('done');
    await cards().nth(3).click();
    await expect.poll(labels).toEqual(['设为背景', '设为背景', '设为背景', '使用中', '设为背景', '设为背景']);
    // The report of the saved change may cross to the host a task after the label is drawn.
    await expect
      .poll(async () => (await tracked(page, 'pgc_picture_setting')).map((e: any) => e.status))
      .toEqual(['choose', 'choose', 'save']);

    // The host applied it: the next opening reads it from the account.
    await routeLayer(shell.get().module(), ROUTE).getByRole('button', { name: '返回' }).click();
    // The closed page showed the same labels that are expected after reopening. Waiting until it
    // is gone ensures that the labels read next come from the new opening.
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
    await openRoute(page, ROUTE);
    await expect.poll(labels).toEqual(['设为背景', '设为背景', '设为背景', '使用中', '设为背景', '设为背景']);
  });

  it('shows the spinner on the card while the host applies it', async () => {
    const { page } = shell.get();
    await usePlatform(page, platform, ROUTE);
    await page.evaluate(() => {
      const w = window as any;
      // The handler's promise stays open and its resolver is kept on `window`, so the test decides
      // when the host answers and can look at the spinner for as long as it needs.
      w.quazelHost.on('com.quazel.business.c', 'uploadUserBgImg', () => new Promise((r) => (w.__applyBg = r)));
    });
    await openRoute(page, ROUTE);
    await expect.poll(labels).toEqual(inUse);
    await cards().nth(0).click();
    const progress = cards().nth(0).getByTestId('bg-card-progress');
    await expect.poll(() => progress.isVisible()).toBe(true);
    await shot(page, `saving_${platform}`);
    // A second tap while the first waits is not taken.
    await cards().nth(2).click();
    await page.evaluate(() => (window as any).__applyBg(1));
    await expect.poll(labels).toEqual(['使用中', '设为背景', '设为背景', '设为背景', '设为背景', '设为背景']);
    // Only the first card's address was sent, so the tap made during the wait was dropped and not
    // queued.
    expect(await uploads(page)).toEqual([DEFAULT_BACKGROUNDS[0]!.url]);
  });

  it('a broken read shows the retry page, which reads both again; an empty list the empty page', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, ROUTE);
    await panel(page).getByLabel(`fault of ${LIST}`).selectOption('short_uri_list');
    await openRoute(page, ROUTE);
    const m = module();
    await expect.poll(() => m.getByText('点击重试').isVisible()).toBe(true);
    await panel(page).getByLabel(`fault of ${LIST}`).selectOption('none');
    // Cleared before the retry, so that the reads compared below are the retry's own and do not
    // include those of the failed opening.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await m.getByText('点击重试').click();
    await expect.poll(labels).toEqual(inUse);
    expect(await serviceReads(page)).toEqual([ACCOUNT, LIST]);

    await routeLayer(m, ROUTE).getByRole('button', { name: '返回' }).click();
    await panel(page).getByLabel(`fault of ${LIST}`).selectOption('empty_list');
    await openRoute(page, ROUTE);
    await expect.poll(() => routeLayer(m, ROUTE).getByText('暂无内容').isVisible()).toBe(true);
    await shot(page, `empty_${platform}`);
  });
});
