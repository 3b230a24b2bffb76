import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostLog, usePlatform as switchPlatform } from './creator_support';
import { drawnAtRest, openRoute, openShell } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/lumora_purchase', { recursive: true });

const calls = async (page: Page, method: string) =>
  (await hostLog(page)).filter((x: any) => x.dir !== 'to-module' && x.method === method);
const statusPolls = async (page: Page) =>
  (await calls(page, 'Network.doRequest')).filter((x: any) => String(x.args?.url).includes('/order/status/')).length;

describe.runIf(shell.available)('buying a membership plan', () => {
  it.each(
    (['android', 'ios'] as const).flatMap((platform) =>
      (['paid', 'cancelled', 'failed', 'pending'] as const).map((outcome) => [platform, outcome] as const),
    ),
  )('on %s, the payment %s', async (platform, outcome) => {
    const { page, module } = shell.get();
    await switchPlatform(page, platform, '/qz_lumora');
    await page.getByLabel('long video payment', { exact: true }).selectOption(outcome);
    await openRoute(page, '/qz_lumora');
    const m = module();
    await expect.poll(() => m.getByTestId('plan-card').count()).toBeGreaterThan(0);
    const button = m.getByTestId('buy-button');
    await expect.poll(() => button.isVisible()).toBe(true);
    if (outcome === 'paid') {
      await drawnAtRest(page.locator('.phone'));
      await page.locator('.phone').screenshot({ path: `test-results/lumora_purchase/plans_${platform}.png` });
    }
    await page.evaluate(() => (window as any).quazelHost.clear());
    await button.click();
    const method = platform === 'ios' ? 'iapPay' : 'payOrder';
    await expect.poll(async () => (await calls(page, method)).length).toBe(1);
    if (outcome === 'paid' || outcome === 'pending') {
      // confirmed: the purchase event goes to the host and the centre asks its pages again
      await expect
        .poll(async () => (await calls(page, 'post')).some((x: any) => x.args?.name === 'qz_lumora_buy_vip_succeed'), {
          timeout: 15_000,
        })
        .toBe(true);
    } else {
      // not paid (an error reply of the payment is a refusal too): reported, nothing polled
      await expect
        .poll(async () => (await calls(page, 'Track.sendV3')).some((x: any) => x.args?.event === 'lv_payment_result'))
        .toBe(true);
      expect(await statusPolls(page)).toBe(0);
    }
  });
});
