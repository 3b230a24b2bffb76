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
    for (const camp of ['stage1_midway', 'stage2', 'stage3', 'signup_stage1']) {
      await campSetUp(page, camp);
      await openRoute(page, '/qz_author_college', '{"from": "creator_center"}');
      const state = camp.startsWith('signup') ? 'Description' : 'Course';
      await expect.poll(() => module().getByTestId(`camp-state-${state}`).isVisible(), { timeout: 8000 }).toBe(true);
      await page.waitForTimeout(1500);
      await page.locator('.phone').screenshot({ path: `test-results/camp_screens/${camp}_${platform}.png` });
      await module()
        .getByTestId(state === 'Course' ? 'course-list' : 'description-list')
        .evaluate((e) => e.scrollTo(0, 600));
      await page.waitForTimeout(500);
      await page.locator('.phone').screenshot({ path: `test-results/camp_screens/${camp}_${platform}_2.png` });
    }
  });
});
