/*
 * Opens module pages from the debug list's entries and follows each through the host's messages,
 * its container and what the phone shows, then makes one page impossible to build and checks that
 * nothing of it remains. The shell is shared by the tests here, so containers and page ids carry
 * over from one to the next. Each test therefore first brings the stack to the state it needs and
 * clears the log before the step it checks.
 */
import { describe, expect, it } from 'vitest';
import { openShell, routeAnswered } from './support';

const shell = openShell();

type Entry = { dir: string; channel: string; method: string; args: any; reply: any };
const routerLog = async (): Promise<Entry[]> =>
  (await shell.get().page.evaluate(() => (window as any).quazelHost.messages())).filter(
    (e: Entry) => e.channel === 'wv_route_app',
  );
const history = () => shell.get().page.getByTestId('history-entry').allTextContents();
const containers = () => shell.get().page.getByTestId('container').allTextContents();

describe.skipIf(!shell.available)('pages the host opens by URL, and pages that cannot be built', () => {
  it.each([
    ['C->我的->个人主页搜索 ☞', '/qz_user_search', { author_id: '104553689187' }, 'user-search-page'],
    [
      'B->数据中心 ☞',
      '/qz_creator_data_center',
      { select_tab: 'video', tabs: 'fans,video,income' },
      'creator-data-center',
    ],
  ])('the debug list’s entry %s opens a module container with navigateTo', async (entry, url, params, built) => {
    const { page, module } = shell.get();
    // The first row finds no container and opens the debug list; the next finds it still open,
    // because a row closes just the page it opened.
    if ((await containers()).length === 0) {
      await page.getByRole('button', { name: 'open /qz_debug_route_page' }).click();
      await routeAnswered(page, '/qz_debug_route_page: navigateTo answered true');
    }
    await page.evaluate(() => (window as any).quazelHost.clear());
    await module().getByTestId('debug-route-page').getByText(entry, { exact: true }).click();
    // The address, the parameters and the answer are compared together, and a second navigateTo
    // would make the list too long.
    await expect
      .poll(async () =>
        (await routerLog())
          .filter((e) => e.dir === 'to-module' && e.method === 'navigateTo')
          .map((e) => [e.args.url, e.args.params, e.reply]),
      )
      .toEqual([[url, params, true]]);
    // Newest first: the page just opened stands before the list it came from.
    await expect
      .poll(containers)
      .toEqual([expect.stringContaining(url), expect.stringContaining('/qz_debug_route_page')]);
    // The phone shows the new page, not the list.
    await expect
      .poll(() =>
        built
          ? module().getByTestId(built).isVisible()
          : module().locator('.qz-route', { hasText: url }).getByTestId('plain-route-page').isVisible(),
      )
      .toBe(true);
    // The list keeps its container under the new page but must not show through it.
    expect(await module().getByTestId('debug-route-page').isVisible()).toBe(false);
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(containers).toHaveLength(1);
    await expect.poll(() => module().getByTestId('debug-route-page').isVisible()).toBe(true);
  });

  it('a page whose script cannot load answers false and leaves no trace: closing the last page destroys the view', async () => {
    const { page } = shell.get();
    // Close what the previous case left open.
    // Each back waits for its container to go, or a slow stack would be read stale and
    // back pressed again with nothing left to close.
    for (let n = (await containers()).length; n > 0; n--) {
      await page.getByRole('button', { name: 'back', exact: true }).click();
      await expect.poll(containers).toHaveLength(n - 1);
    }
    await expect.poll(history).toEqual(['/ PageRoute<dynamic>']);
    await page.getByRole('button', { name: 'open /qz_user_fans' }).click();
    await routeAnswered(page, '/qz_user_fans: navigateTo answered true');
    // The shell's container list follows with its next redraw.
    await expect.poll(containers).toHaveLength(1);
    // A container's text begins with its page id. The number depends on how many pages the earlier
    // tests opened, so it is read instead of written out.
    const mine = (await containers())[0].split(' ')[0];
    // The plugin page's chunk fails to load, as on a broken network: its builder throws.
    await page.route('**/debug_plugin_view.tsx*', (r) => r.abort());
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByRole('button', { name: 'open /qz_debug_plugin_page' }).click();
    await routeAnswered(page, '/qz_debug_plugin_page: navigateTo answered false');
    await expect.poll(history).toEqual(['/ PageRoute<dynamic>', `${mine} WVPageRoute<dynamic>`]);
    // The page never came to be, so the module must not ask for a container to be closed; such a
    // request could hit the page below.
    expect((await routerLog()).filter((e) => e.dir === 'to-host').map((e) => e.method)).not.toContain('popCanvoView');

    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(history).toEqual(['/ PageRoute<dynamic>']);
    // The fans page was the last one open. If the failed page were still counted, closing this one
    // would not end the view.
    await expect
      .poll(async () => (await routerLog()).filter((e) => e.dir === 'to-host').map((e) => e.method))
      .toContain('destroyCanvoView');
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
  });
});
