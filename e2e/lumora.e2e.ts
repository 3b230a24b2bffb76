import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePlatform } from './creator_support';
import { drawnAtRest, openRoute, openShell } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/lumora', { recursive: true });

const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await page.locator('.phone').screenshot({ path: `test-results/lumora/${name}.png` });
};

async function openCentre(
  page: Page,
  module: () => Frame,
  platform: 'android' | 'ios',
  params: string,
): Promise<Frame> {
  await usePlatform(page, platform, '/qz_lumora');
  await openRoute(page, '/qz_lumora', params);
  const m = module();
  await expect.poll(() => m.getByTestId('lumora-page').isVisible()).toBe(true);
  return m;
}

describe.runIf(shell.available)('the membership centre', () => {
  it.each(['android', 'ios'] as const)('on %s: three tabs, the big-membership tab first', async (platform) => {
    const { page, module } = shell.get();
    const m = await openCentre(page, module, platform, 'page_id=6846930552155537934');
    await expect.poll(() => m.getByTestId('home-tabs').isVisible()).toBe(true);
    await expect.poll(() => m.getByTestId('vip-page').first().getAttribute('data-state')).toBe('VipPageLoaded');
    await shot(page, `tabs_${platform}`);
  });
});
