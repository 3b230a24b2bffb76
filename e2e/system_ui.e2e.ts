/*
 * Checks that a system bar style requested inside the module's frame reaches the host as a
 * platform message, and that form controls in the module take the page's font. The first test
 * builds a page state from the module's own hooks, so it needs the development build that
 * `openShell()` opens by default.
 */
import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();

describe.skipIf(!shell.available)('status bar style through the shell', () => {
  it('a page state with the mixin sets the style; the host records it and the panel shows it', async () => {
    const { page, module } = shell.get();
    await module().evaluate(() => {
      const { CommonSystemUiMixin } = (window as any).__quazelModule;
      class DarkPage extends CommonSystemUiMixin(class {}) {
        buildSystemUiStyle() {
          return { statusBarColor: 0, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' };
        }
      }
      new DarkPage().initState();
    });
    // The style has to cross from the module's frame to the host, so the panel is polled. The
    // message record below is read once, without a wait, and therefore must come after this.
    await expect.poll(() => page.getByTestId('status-bar-icons').textContent({ timeout: 5000 })).toBe('light');
    const sent = await page.evaluate(() =>
      (window as any).quazelHost.messages().filter((m: any) => m.method === 'SystemChrome.setSystemUIOverlayStyle'),
    );
    // The last match is taken because earlier styles may be in the record too. Brightness values
    // travel with their type name, so 'dark' arrives as 'Brightness.dark', and the colour left
    // unset arrives as null.
    expect(sent.at(-1)).toMatchObject({
      channel: 'toolkit/platform',
      args: {
        statusBarColor: 0,
        statusBarBrightness: 'Brightness.dark',
        statusBarIconBrightness: 'Brightness.light',
        systemNavigationBarColor: null,
      },
      reply: null,
    });
    await page.getByTestId('system-ui').screenshot({ path: 'test-results/ui_kit/shell-system-ui.png' });
  });

  it("form controls draw in the page's font, not the browser's own", async () => {
    const { module } = shell.get();
    const fonts = await module().evaluate(() => {
      const root = document.querySelector('#root [lang="zh-CN"]') as HTMLElement;
      // The controls are attached under the very element they are compared with, and removed only
      // after their computed fonts are read, since a detached element has no computed style.
      const controls = ['button', 'input', 'textarea', 'select'].map((tag) =>
        root.appendChild(document.createElement(tag)),
      );
      const families = controls.map((c) => getComputedStyle(c).fontFamily);
      for (const c of controls) c.remove();
      return { page: getComputedStyle(root).fontFamily, families };
    });
    expect(fonts.page).not.toBe('');
    expect(fonts.families).toEqual([fonts.page, fonts.page, fonts.page, fonts.page]);
  });
});
