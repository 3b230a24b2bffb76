import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostLog, tracked, usePlatform } from './creator_support';
import { drawnAtRest, moduleCaughtUp, openRoute, openShell } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/history', { recursive: true });

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `test-results/history/${name}.png` });

const panel = (page: Page) => page.getByRole('region', { name: 'Watch history' });

async function openHistory(
  page: Page,
  platform: 'android' | 'ios',
  params = '{"tab_long_video": "1"}',
): Promise<Frame> {
  await usePlatform(page, platform, '/qz_play_history');
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, '/qz_play_history', params);
  const m = shell.get().module();
  await expect
    .poll(() => m.getByTestId('history-group-header').first().isVisible())
    .toBe(true)
    .catch(async (e: unknown) => {
      await shot(page, `failed_open_${platform}`);
      throw e;
    });
  return m;
}

describe.skipIf(!shell.available)('the watch history', () => {
  it.each(['android', 'ios'] as const)('opens on "全部" under date headers (%s)', async (platform) => {
    const { page } = shell.get();
    const m = await openHistory(page, platform);
    await drawnAtRest(m.getByTestId('history-tab-0'));
    await shot(page, `open_${platform}`);
    expect(await m.getByTestId('history-group-header').first().textContent()).toBe('今天');
  });
});
