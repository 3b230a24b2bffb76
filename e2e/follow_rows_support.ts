import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { emitBusEvent } from './creator_support';
import { moduleCaughtUp, wheelUntil } from './support';

/**
 * On a list of following rows (the following or the fans list) already shown: the first row's
 * follow tapped with the host's answer held, both first rows scrolled out of the list, the
 * answer let go and the second user's follow changed elsewhere in the app (the host's bus
 * event), then both scrolled back. Each row drawn again must show the change.
 */
export async function followWhileRowsOut(page: Page, m: Frame, listTestId: string): Promise<void> {
  const rows = m.getByTestId('following-item');
  await page.evaluate(() =>
    (window as any).quazelHost.on('com.quazel.wvv_follow', 'follow', (a: any) => {
      const w = window as any;
      return new Promise((resolve) => {
        w.letFollowGo = () => resolve({ follow_action: a.is_follow, is_followed: a.is_follow, is_login: true });
      });
    }),
  );
  try {
    const row = (user: string | null) => m.locator(`[data-testid="following-item"][data-user="${user}"]`);
    const [first, second] = [await rows.nth(0).getAttribute('data-user'), await rows.nth(1).getAttribute('data-user')];
    const [was1, was2] = [
      await row(first).getAttribute('data-followed'),
      await row(second).getAttribute('data-followed'),
    ];
    await row(first).getByTestId('following-follow').locator('button, [role="button"]').first().click();
    await expect.poll(() => page.evaluate(() => typeof (window as any).letFollowGo)).toBe('function');
    const list = m.getByTestId(listTestId);
    await wheelUntil(list, async () => (await row(second).count()) === 0, { dy: 600 });
    await page.evaluate(() => (window as any).letFollowGo());
    await emitBusEvent(page, 'follow', JSON.stringify({ userId: second, is_followed: was2 !== 'true' }));
    await moduleCaughtUp(page, m);
    await wheelUntil(list, async () => (await row(first).count()) === 1, { dy: -600 });
    await expect
      .poll(async () => [
        await row(first).getAttribute('data-followed'),
        await row(second).getAttribute('data-followed'),
      ])
      .toEqual([String(was1 !== 'true'), String(was2 !== 'true')]);
  } finally {
    await page.evaluate(() => (window as any).quazelHost.on('com.quazel.wvv_follow', 'follow', null));
  }
}
