import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { campSetUp, openRoute, usePlatform } from './camp_support';
import { openShell } from './support';

const shell = openShell();
mkdirSync('test-results/camp_screens', { recursive: true });

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('the camp screens on %s', (platform) => {
  it('shots', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await campSetUp(page, 'signup_stage1');
    await openRoute(page, '/qz_author_college', '{"from": "creator_center"}');
    await expect.poll(() => module().getByTestId(`camp-state-Description`).isVisible(), { timeout: 8000 }).toBe(true);
    await page.waitForTimeout(2500);
    await page.locator('.phone').screenshot({ path: `test-results/camp_screens/desc_${platform}.png` });
    await campSetUp(page, 'stage2');
    await openRoute(page, '/qz_author_college_history', '{"from": "creator_center"}');
    await page.waitForTimeout(2500);
    await page.locator('.phone').screenshot({ path: `test-results/camp_screens/history_${platform}.png` });
    await campSetUp(page, 'stage2');
    await openRoute(
      page,
      '/qz_author_select_video',
      '{"startTime": "1766000000", "stage": "2", "courseId": "206", "submitedVideosStr": "7301234567890300002"}',
    );
    await page.waitForTimeout(2500);
    await page.locator('.phone').screenshot({ path: `test-results/camp_screens/picker_${platform}.png` });
  });
});
