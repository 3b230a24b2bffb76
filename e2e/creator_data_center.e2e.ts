import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();
mkdirSync('test-results/creator', { recursive: true });

const hostLog = (page: Page) =>
  page.evaluate(() =>
    (window as any).quazelHost
      .messages()
      .map((m: any) => ({ dir: m.dir, channel: m.channel, method: m.method, args: m.args, reply: m.reply })),
  );

async function tracked(page: Page, event: string): Promise<unknown[]> {
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Track.sendV3' && m.args?.event === event)
    .map((m: any) => m.args.extMap);
}

async function usePlatform(page: Page, platform: 'android' | 'ios'): Promise<void> {
  const now = await page.evaluate(() => (window as any).quazelHost.platform());
  if (now !== platform) {
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByLabel('platform').selectOption(platform);
    await expect
      .poll(async () => (await hostLog(page)).some((m: any) => m.method === 'onRouteChannelReady'), { timeout: 10000 })
      .toBe(true);
  }
  await expect.poll(() => page.getByRole('button', { name: 'open /qz_creator_data_center' }).isEnabled()).toBe(true);
}

async function openRoute(page: Page, route: string, params = ''): Promise<void> {
  await page.locator('input[name="route-params"]').fill(params);
  await page.getByRole('button', { name: `open ${route}` }).click();
  await expect
    .poll(() => page.getByTestId('route-open-result').textContent())
    .toBe(`${route}: navigateTo answered true`);
}

async function back(module: Frame): Promise<void> {
  await module.getByRole('button', { name: '返回' }).last().click();
}

/** Taps (and optionally drags) on the chart's canvas at fractions of its width. */
async function bubbleAfter(page: Page, module: Frame, testId: string, xs: number[]) {
  const canvas = module.getByTestId(testId).locator('canvas');
  const box = (await canvas.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * xs[0], y);
  await page.mouse.down();
  for (const x of xs.slice(1)) await page.mouse.move(box.x + box.width * x, y, { steps: 4 });
  await page.mouse.up();
  const bubble = module.getByTestId(testId).getByTestId('chart-bubble');
  await expect.poll(() => bubble.isVisible()).toBe(true);
  await expect.poll(async () => (await bubble.boundingBox())?.x).toBeGreaterThan(0);
  // One frame for the reported symbol position to settle.
  await page.waitForTimeout(100);
  return {
    texts: await bubble.getByTestId('bubble-text').allTextContents(),
    left: Number(await bubble.getAttribute('data-left')),
  };
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('data center on %s', (platform) => {
  it('three tabs: opens on the selected one, taps and drags on both charts move the bubble', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(
      page,
      '/qz_creator_data_center',
      '{"tabs": "fans,video,income", "select_tab": "fans", "tab_name": "creator"}',
    );
    const m = module();
    await expect.poll(() => m.getByTestId('fans-chart').isVisible(), { timeout: 8000 }).toBe(true);
    expect(await m.getByText('12,876,543').isVisible()).toBe(true);
    await page.waitForTimeout(1200);
    const first = await bubbleAfter(page, m, 'fans-chart', [0.95]);
    expect(first.texts).toEqual(['87']);
    const dragged = await bubbleAfter(page, m, 'fans-chart', [0.95, 0.6, 0.35]);
    expect(dragged.texts).toEqual(['256']);
    expect(dragged.left).toBeLessThan(first.left);
    await page.locator('.phone').screenshot({ path: `test-results/creator/fans_chart_${platform}.png` });

    await m.getByText('视频数据').click();
    await expect.poll(async () => (await tracked(page, 'enter_creation_module')).length).toBe(1);
    expect(await tracked(page, 'enter_creation_module')).toEqual([
      { tab_name: 'creator', source: 'icon', module_name: 'data_center', page_name: 'data_overview' },
    ]);
    await expect.poll(() => m.getByTestId('video-chart').isVisible(), { timeout: 8000 }).toBe(true);
    await page.waitForTimeout(1200);
    const v = await bubbleAfter(page, m, 'video-chart', [0.05]);
    expect(v.texts).toEqual(['182345', '40321']);
    const v2 = await bubbleAfter(page, m, 'video-chart', [0.05, 0.5]);
    expect(v2.texts).toEqual(['356789', '20876']);
    expect(v2.left).toBeGreaterThan(v.left);
    await page.locator('.phone').screenshot({ path: `test-results/creator/video_chart_${platform}.png` });
    expect(await tracked(page, 'enter_income_analysis')).toEqual([]);
    await back(m);
  });
});
