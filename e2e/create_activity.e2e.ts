import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openRoute, usePlatform } from './creator_support';
import { openShell } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/activity', { recursive: true });

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('activity pages on %s', (platform) => {
  it('the picker shows category tabs and rows', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/create_participate_activity');
    await openRoute(
      page,
      '/create_participate_activity',
      '{"activity_id":"7301234567890120015","enter_from":"publish"}',
    );
    const m = module();
    await expect.poll(() => m.getByTestId('activity-picker-row').count(), { timeout: 10000 }).toBeGreaterThan(2);
    await page.waitForTimeout(800);
    await page.locator('.phone').screenshot({ path: `test-results/activity/picker_${platform}.png` });
  });
});
describe.skipIf(!shell.available).each(['android', 'ios'] as const)('activity square on %s', (platform) => {
  it('the square shows status tabs and cards', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/create_activity_square');
    await openRoute(page, '/create_activity_square', '{"enter_from":"creator_center"}');
    const m = module();
    await expect.poll(() => m.getByTestId('activity-square-card').count(), { timeout: 10000 }).toBeGreaterThan(1);
    await page.waitForTimeout(800);
    await page.locator('.phone').screenshot({ path: `test-results/activity/square_${platform}.png` });
  });
});
