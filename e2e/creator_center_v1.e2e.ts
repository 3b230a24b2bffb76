import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostLog, openRoute, tracked, usePlatform } from './creator_support';
import { openShell } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/creator_center_v1', { recursive: true });

const ROUTE = '/creator_center';
const STREAM = '/video/app/creator/stream/data/';

/** The offsets of the row stream requests, in order. */
async function streamOffsets(page: Page): Promise<string[]> {
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Network.doRequest' && String(m.args?.url ?? '').includes(STREAM))
    .map((m: any) => new URL(m.args.url, 'https://x').searchParams.get('offset') ?? String(m.args?.params?.offset));
}

async function screenWidth(page: Page, width: number): Promise<void> {
  await page.addStyleTag({ content: `.phone { width: ${width + 20}px !important; }` });
}

async function open(page: Page, params = '{"tab_name": "mine"}') {
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, ROUTE, params);
}

const center = (m: Frame) => m.getByTestId('creator-center-v1').last();

async function scrollToEnd(page: Page, m: Frame, until: () => Promise<boolean>) {
  const list = center(m).locator('[data-scroll-viewport]').first();
  for (let i = 0; i < 80 && !(await until()); i++) {
    await list.hover({ position: { x: 40, y: 300 } });
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
  }
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)(
  'first-generation creator center on %s',
  (platform) => {
    it('pages through the rows to "暂无更多内容"; screenshots at 375', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      await screenWidth(page, 375);
      await open(page);
      const m = module();
      await expect.poll(() => center(m).getAttribute('data-state'), { timeout: 15000 }).toBe('fetchCompleted');
      await expect.poll(() => m.getByTestId('key-data').count()).toBe(1);
      await page.waitForTimeout(600);
      await page.locator('.phone').screenshot({ path: `test-results/creator_center_v1/top_${platform}.png` });
      expect(await m.getByTestId('key-figure').allTextContents()).toEqual(['2.3亿', '1.05万', '12万']);
      expect(await tracked(page, 'enter_creation_center')).toEqual([{ tab_name: 'mine' }]);

      await scrollToEnd(page, m, async () => (await m.getByTestId('video-collection').count()) > 0);
      await page.waitForTimeout(400);
      await page.locator('.phone').screenshot({ path: `test-results/creator_center_v1/middle_${platform}.png` });

      await scrollToEnd(page, m, () => m.getByText('暂无更多内容').isVisible());
      expect(await m.getByText('暂无更多内容').isVisible()).toBe(true);
      expect(await streamOffsets(page)).toEqual(['0', '10', '20']);
      expect(await center(m).getByTestId('creator-center-v1-list').getAttribute('data-rows')).toBe('30');
      await page.locator('.phone').screenshot({ path: `test-results/creator_center_v1/end_${platform}.png` });
    });
  },
);
