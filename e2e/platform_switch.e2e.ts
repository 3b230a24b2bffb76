/*
 * Drives the shell page through `window.quazelHost` and checks what a platform switch leaves
 * behind. One case switches, opens a route at once, then reads the module's URL, the message log
 * and the platform picker for agreement. The other compares the history length around two
 * switches.
 */
import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();

type Entry = { dir: string; channel: string; method: string; args: any };

describe.skipIf(!shell.available)('quazelHost.platform(p)', () => {
  it.each([['ios'], ['android']])(
    'restarts the module as %s and resolves once the new module answers',
    async (platform) => {
      const { page } = shell.get();
      // The lookups below take the first match in the log, so a `setPadding` left from an earlier
      // start would be mistaken for this one's.
      await page.evaluate(() => (window as any).quazelHost.clear());
      // Straight after the switch a script can open a page: the new module is listening.
      const got = await page.evaluate(async (p) => {
        const host = (window as any).quazelHost;
        const answered = await host.platform(p);
        // Sharing one evaluate with the switch leaves no round trip to the test process in which a
        // late module could catch up.
        const opened = await host.invoke('wv_route_app', 'navigateTo', { url: '/qz_block_fragment', route: `w_${p}` });
        return { answered, read: host.platform(), opened };
      }, platform);
      expect(got).toEqual({ answered: platform, read: platform, opened: true });
      expect(shell.get().module().url()).toContain(`platform=${platform}`);
      const log: Entry[] = await page.evaluate(() => (window as any).quazelHost.messages());
      const started = log.filter((e) => e.dir === 'to-host').map((e) => e.method);
      expect(started).toContain('onRouteChannelReady');
      // The module runs as that platform: only on Android does it ask for the system font.
      expect(started.includes('getSystemFontFamily')).toBe(platform === 'android');
      // And it learned the platform's safe area before the promise resolved.
      const padding = log.find((e) => e.method === 'setPadding')!;
      expect(padding.args).toEqual({
        left: 0,
        top: platform === 'ios' ? 47 : 24,
        right: 0,
        bottom: platform === 'ios' ? 34 : 0,
      });
      // A missing `navigateTo` gives index -1, which fails here too.
      expect(log.indexOf(padding)).toBeLessThan(log.findIndex((e) => e.method === 'navigateTo'));
      expect(await page.getByRole('combobox', { name: 'platform' }).inputValue()).toBe(platform);
    },
  );

  it('leaves no step in the browser history: a back (a swipe at the screen edge) cannot reload the module', async () => {
    const { page } = shell.get();
    const steps = () => page.evaluate(() => history.length);
    const before = await steps();
    // Two different targets make at least one a real change, whichever platform was running
    // before.
    await page.evaluate(() => (window as any).quazelHost.platform('ios'));
    await page.evaluate(() => (window as any).quazelHost.platform('android'));
    expect(await steps()).toBe(before);
  });
});
