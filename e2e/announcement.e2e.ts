import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostLog, openRoute, usePlatform } from './creator_support';
import { boxAtRest, drawnAtRest, listAtRest, openShell, wheelUntil } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/announcement', { recursive: true });

const ROUTE = '/create_announcement_page';
const LIST = '/video/app/creator/center/announcement/list/';

/** The (type, offset) of every announcement request, in order. */
async function requests(page: Page): Promise<string[]> {
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Network.doRequest' && String(m.args?.url ?? '').includes(LIST))
    .map((m: any) => {
      const q = new URL(m.args.url, 'https://x').searchParams;
      return `${q.get('type')}:${q.get('offset')}`;
    });
}

const tab = (m: Frame, type: number) => m.locator(`[data-testid="announcement-tab"][data-type="${type}"]`);

async function screenWidth(page: Page, width: number): Promise<void> {
  await page.addStyleTag({ content: `.phone { width: ${width + 20}px !important; }` });
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('announcements on %s', (platform) => {
  it('four tabs by tap and swipe, each asked once; the list pages to its end; screenshots at 375', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, ROUTE);
    await screenWidth(page, 375);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, ROUTE, '{}');
    const m = module();
    await expect.poll(() => tab(m, 0).getAttribute('data-state'), { timeout: 15000 }).toBe('completed');
    expect(await requests(page)).toEqual(['0:0']);
    await drawnAtRest(tab(m, 0));
    await page.locator('.phone').screenshot({ path: `test-results/announcement/tab0_${platform}.png` });
    // Ten shown per page: the service skipped the entries without a title.
    expect(await tab(m, 0).getAttribute('data-items')).toBe('10');
    expect(await tab(m, 0).getByTestId('announcement-meta').first().textContent()).toMatch(/^\S+ · 2026-12-26 $/);

    // A tap moves the pager at once and makes the tab's list.
    await m.getByRole('tab', { name: '违规公示' }).click();
    await expect.poll(() => tab(m, 3).getAttribute('data-state'), { timeout: 10000 }).toBe('completed');
    expect(await m.getByRole('tab', { name: '违规公示' }).getAttribute('aria-selected')).toBe('true');
    // Back to tab 0: its items are still there, not asked again.
    await m.getByRole('tab', { name: '全部公告' }).click();
    await expect.poll(() => m.getByTestId('announcement-page').getAttribute('data-index')).toBe('0');
    expect(await requests(page)).toEqual(['0:0', '3:0']);

    // A swipe to the left settles on the next tab. Its start is measured once the pager
    // stands still: the route may still be sliding in on a busy machine.
    const pager = m.getByTestId('tab-bar-view');
    const box = await boxAtRest(pager);
    await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), box.y + 200);
    await page.mouse.up();
    await expect.poll(() => m.getByTestId('announcement-page').getAttribute('data-index')).toBe('1');
    await expect.poll(() => tab(m, 1).getAttribute('data-state'), { timeout: 10000 }).toBe('completed');
    expect(await requests(page)).toEqual(['0:0', '3:0', '1:0']);

    // The list asks for its next pages at its very end, up to the end line.
    const list = tab(m, 1).locator('[data-scroll-viewport]');
    await wheelUntil(list, () => tab(m, 1).getByText('没有更多数据').isVisible(), { dy: 1200, at: { x: 100, y: 200 } });
    expect((await requests(page)).slice(3)).toEqual(['1:10', '1:20']);
    await listAtRest(list);
    await page.locator('.phone').screenshot({ path: `test-results/announcement/tab1_end_${platform}.png` });

    // A tap on an announcement hands its URL to the host (on a list at rest: a tap on a moving list only stops it).
    await tab(m, 1).getByTestId('announcement-row').last().click();
    const opened = async () =>
      (await hostLog(page)).filter((x: any) => x.method === 'openNativeRoute').map((x: any) => x.args.openUrl);
    await expect
      .poll(async () => (await opened()).at(-1))
      .toMatch(/^https:\/\/creator\.quazel\.com\/notice\/detail\?id=\d{19}$/);
  });

  it('faults: {} shows the retry page, a later code 1 appends then the retry page, a retry starts over', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, ROUTE);
    const m = module();
    const fault = page.getByLabel(`list fault of GET ${LIST}`);
    try {
      await fault.selectOption('empty_object');
      await page.evaluate(() => (window as any).quazelHost.clear());
      await openRoute(page, ROUTE, '{}');
      await expect.poll(() => tab(m, 0).getAttribute('data-state'), { timeout: 15000 }).toBe('error');
      await page.locator('.phone').screenshot({ path: `test-results/announcement/error_${platform}.png` });

      await fault.selectOption('code1_page2');
      await tab(m, 0).getByRole('button', { name: '点击重试' }).click();
      await expect.poll(() => tab(m, 0).getAttribute('data-state'), { timeout: 15000 }).toBe('completed');
      const list = tab(m, 0).locator('[data-scroll-viewport]');
      await wheelUntil(list, async () => (await tab(m, 0).getAttribute('data-state')) === 'error', {
        dy: 1200,
        at: { x: 100, y: 200 },
      });
      expect(await tab(m, 0).getAttribute('data-items')).toBe('20');

      // The retry empties the tab and asks for page one.
      await fault.selectOption('none');
      await tab(m, 0).getByRole('button', { name: '点击重试' }).click();
      await expect.poll(() => tab(m, 0).getAttribute('data-state'), { timeout: 15000 }).toBe('completed');
      expect(await tab(m, 0).getAttribute('data-items')).toBe('10');
      expect((await requests(page)).at(-1)).toBe('0:0');

      await fault.selectOption('empty_data');
      await m.getByRole('tab', { name: '上线公告' }).click();
      await expect.poll(() => tab(m, 2).getAttribute('data-state'), { timeout: 15000 }).toBe('empty');
      expect(await tab(m, 2).getByText('找不到相关公告').isVisible()).toBe(true);
      await page.locator('.phone').screenshot({ path: `test-results/announcement/empty_${platform}.png` });
    } finally {
      await fault.selectOption('none');
    }
  });
});
