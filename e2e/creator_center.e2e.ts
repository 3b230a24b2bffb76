import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/creator_center', { recursive: true });

const hostLog = (page: Page) =>
  page.evaluate(() =>
    (window as any).quazelHost
      .messages()
      .map((m: any) => ({ dir: m.dir, channel: m.channel, method: m.method, args: m.args })),
  );

const events = async (page: Page, name: string) =>
  (await hostLog(page)).filter((m: any) => m.args?.event === name).map((m: any) => m.args.extMap);

const opened = async (page: Page) =>
  (await hostLog(page)).filter((m: any) => m.method === 'openNativeRoute').map((m: any) => m.args);

async function usePlatform(page: Page, platform: 'android' | 'ios'): Promise<void> {
  const now = await page.evaluate(() => (window as any).quazelHost.platform());
  if (now !== platform) {
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByLabel('platform').selectOption(platform);
    await expect
      .poll(async () => (await hostLog(page)).some((m: any) => m.method === 'onRouteChannelReady'), { timeout: 10000 })
      .toBe(true);
  }
  await expect.poll(() => page.getByRole('button', { name: 'open /creator_center_v2' }).isEnabled()).toBe(true);
}

/** The phone's screen width: the frame is 20 wider than its screen. */
async function screenWidth(page: Page, width: number): Promise<void> {
  await page.addStyleTag({ content: `.phone { width: ${width + 20}px !important; }` });
}

async function openCenter(page: Page, params = '{"tab_name": "mine"}'): Promise<void> {
  await page.locator('input[name="route-params"]').fill(params);
  await page.evaluate(() => (window as any).quazelHost.clear());
  await page.getByRole('button', { name: 'open /creator_center_v2' }).click();
  await expect
    .poll(() => page.getByTestId('route-open-result').textContent())
    .toBe('/creator_center_v2: navigateTo answered true');
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('creator center on %s', (platform) => {
  it('shows the page from the service; the bar fades in at 0, 20 and 40; screenshots at 375 and 320', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    for (const width of [375, 320]) {
      await screenWidth(page, width);
      await openCenter(page);
      const center = module().getByTestId('creator-center-v2').last();
      await expect.poll(() => center.getAttribute('data-state'), { timeout: 10000 }).toBe('fetchCompleted');
      const list = center.getByTestId('creator-center-list');
      for (const id of ['primary-grid', 'ribbon', 'ribbon-strip', 'banner', 'ticker', 'data-center-card'])
        expect(await center.getByTestId(id).count(), id).toBe(1);
      expect(await center.getByTestId('ribbon-entry').count()).toBe(12);
      expect(await center.getByTestId('latest-article-card').count()).toBe(1);
      // The pictures of the service have loaded.
      await expect
        .poll(() =>
          center
            .locator('[data-testid="primary-grid"] img')
            .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await page.locator('.phone').screenshot({ path: `test-results/creator_center/top_${platform}_${width}.png` });
      const bar = center.getByTestId('fake-app-bar');
      for (const [y, alpha] of [
        [0, '0'],
        [20, '0.5'],
        [40, '1'],
      ] as const) {
        await list.evaluate((el, top) => (el.scrollTop = top), y);
        await expect.poll(() => bar.getAttribute('data-alpha')).toBe(alpha);
      }
      await list.evaluate((el) => (el.scrollTop = 700));
      await expect.poll(() => bar.getAttribute('data-alpha')).toBe('1');
      await page.locator('.phone').screenshot({ path: `test-results/creator_center/body_${platform}_${width}.png` });
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.locator('.phone').screenshot({ path: `test-results/creator_center/end_${platform}_${width}.png` });
      const entered = await events(page, 'enter_creation_center');
      expect(entered[0]).toEqual({ tab_name: 'creation_center', user_id: expect.any(String) });
    }
    const sync = (await hostLog(page)).filter((m: any) => m.method === 'getCreatorCenterHomePageData');
    expect(sync.length > 0).toBe(platform === 'ios');
  });

  it('a shortcut behind a login the user cancels opens nothing; a banner tap opens its tagged URL with extras', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await page.getByLabel('logged in').uncheck();
    await page.getByLabel('login outcome').selectOption('cancel');
    await openCenter(page);
    const center = module().getByTestId('creator-center-v2').last();
    await expect.poll(() => center.getAttribute('data-state'), { timeout: 10000 }).toBe('fetchCompleted');
    await page.evaluate(() => (window as any).quazelHost.clear());
    // "数据中心" needs a login.
    await center.getByTestId('primary-entry').nth(1).click();
    await expect.poll(() => events(page, 'click_creation_module')).toHaveLength(1);
    await expect.poll(async () => (await hostLog(page)).filter((m: any) => m.method === 'login').length).toBe(1);
    expect((await hostLog(page)).find((m: any) => m.method === 'login')?.args).toEqual({
      source: 'creation_center',
      position: 'mine_tab',
    });
    expect(await events(page, 'enter_creation_module')).toEqual([]);
    expect(await opened(page)).toEqual([]);

    await center.getByTestId('banner').click();
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [open] = await opened(page);
    expect(open.extras).toEqual({ category_name: 'creation_center' });
    const inner = new URL(open.openUrl.replace('hvlocal://webview', 'http://x')).searchParams.get('url');
    expect(inner).toMatch(/activity_enter_from=creation_center_banner$/);
    expect(inner).toMatch(/^https:\/\/(activity|creator)\.quazel\.com\/[a-z_]+[?&]/);
    await expect.poll(() => events(page, 'click_message_banner')).toHaveLength(1);
    await page.getByLabel('logged in').check();
    await page.getByLabel('login outcome').selectOption('success');
  });

  it('every failure of the service is reachable: HTTP 500, a broken body, no data, header rows only, slow', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    const path = 'GET /video/app/creator/center/homepage/';
    const center = module().getByTestId('creator-center-v2').last();
    const cases: Array<[string, string, string]> = [
      ['http500', 'full', 'error'],
      ['non_json', 'full', 'error'],
      ['none', 'no_data', 'error'],
      ['none', 'header_only', 'empty'],
      ['none', 'malformed_row', 'fetchCompleted'],
    ];
    for (const [fault, variant, state] of cases) {
      await page.getByLabel(`fault of ${path}`).selectOption(fault);
      await page.getByLabel('creator homepage').selectOption(variant);
      await openCenter(page);
      await expect.poll(() => center.getAttribute('data-state'), { timeout: 10000 }).toBe(state);
      if (state === 'error') expect(await center.getByText('点击重试').count()).toBe(1);
      if (state === 'empty') expect(await center.getByText('暂无内容').count()).toBe(1);
      if (variant === 'malformed_row') {
        expect(await center.getByTestId('primary-grid').count()).toBe(0);
        expect(await center.getByTestId('latest-article-card').count()).toBe(0);
        expect(await center.getByTestId('data-center-card').count()).toBe(1);
      }
    }
    await page.getByLabel(`fault of ${path}`).selectOption('delay');
    await page.getByLabel('creator homepage').selectOption('full');
    await openCenter(page);
    await expect.poll(() => center.getByTestId('center-loading').count()).toBe(1);
    await page.locator('.phone').screenshot({ path: `test-results/creator_center/loading_${platform}.png` });
    await expect.poll(() => center.getAttribute('data-state'), { timeout: 10000 }).toBe('fetchCompleted');
    await page.getByLabel(`fault of ${path}`).selectOption('http500');
    await openCenter(page);
    await expect.poll(() => center.getAttribute('data-state'), { timeout: 10000 }).toBe('error');
    await page.locator('.phone').screenshot({ path: `test-results/creator_center/error_${platform}.png` });
    await page.getByLabel(`fault of ${path}`).selectOption('none');
    await center.getByText('点击重试').click();
    await expect.poll(() => center.getAttribute('data-state'), { timeout: 10000 }).toBe('fetchCompleted');
  });
});
