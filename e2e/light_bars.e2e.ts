import { describe, expect, it } from 'vitest';
import { openRoute, openShell } from './support';

// A fresh module per test: a page that takes the system bars over turns their following of
// app bars off for the rest of the module's life.
const shell = openShell({ freshPerTest: true });

describe.skipIf(!shell.available)('white bars and the status bar', () => {
  it.each([
    '/qz_play_history',
    '/qz_shop_list',
    '/qz_sports_vedez_result',
    '/create_activity_square',
    '/create_participate_activity',
    '/qz_wallet',
  ])('%s, opened first, gives the status bar dark icons, once', async (route) => {
    const { page } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, route);
    await expect.poll(() => page.getByTestId('status-bar-icons').textContent({ timeout: 5000 })).toBe('dark');
    const styles = await page.evaluate(() =>
      (window as any).quazelHost
        .messages()
        .filter((m: any) => m.method === 'SystemChrome.setSystemUIOverlayStyle')
        .map((m: any) => m.args),
    );
    expect(styles).toEqual([expect.objectContaining({ statusBarIconBrightness: 'Brightness.dark' })]);
  });
});
