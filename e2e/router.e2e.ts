/*
 * Drives the module's router through the shell's own buttons and compares three views of the
 * result: the history entries, the open containers and the messages exchanged with the host.
 * History and containers differ on purpose: a page moved to the cache leaves the history while its
 * container stays open. Tests clear the message log before the step they examine, so the order of
 * clearing, acting and reading matters. Each test starts in a fresh shell, which is why page ids
 * can be written out as `page_1`, `page_2` and so on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openShell, routeAnswered, routeLayer } from './support';

// Each test starts from the module's home route in a freshly loaded shell.
const shell = openShell({ freshPerTest: true });

/**
 * Keeps the router channel alone and copies out plain fields. `dir` is `to-module` for what the
 * host sends, and `reply` holds the answer to it. The log is cumulative until `quazelHost.clear()`
 * empties it.
 */
const routerLog = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    (window as any).quazelHost
      .messages()
      .filter((m: any) => m.channel === 'wv_route_app')
      .map((m: any) => ({ dir: m.dir, method: m.method, args: m.args, reply: m.reply })),
  );

/** Every layer of a page the host opened, on stage or off: all but the home route's. */
const pageLayers = (module: import('playwright-core').Frame) =>
  module.locator(
    '.qz-route[data-route-name]:not([data-route-name="/"]), .qz-offstage[data-route-name]:not([data-route-name="/"])',
  );

const atHome = (page: import('playwright-core').Page) =>
  expect.poll(() => page.getByTestId('history-entry').allTextContents()).toEqual(['/ PageRoute<dynamic>']);

describe.skipIf(!shell.available)('router through the shell', () => {
  beforeEach(async () => {
    if (shell.available) await atHome(shell.get().page);
  });

  it('the module started with the home route alone, and no page container is open', async () => {
    const { page } = shell.get();
    await atHome(page);
    expect(await page.getByTestId('container').count()).toBe(0);
  });

  it('opens two pages, keeps the first alive across showPage, and back returns home', async () => {
    const { page, module } = shell.get();
    // Sixty parameters, `k00` to `k59`, give the page enough rows to scroll.
    const many = Object.fromEntries(
      Array.from({ length: 60 }, (_, i) => [`k${String(i).padStart(2, '0')}`, `值 ${i}`]),
    );
    await page.fill('input[name="route-params"]', JSON.stringify(many));
    await page.getByRole('button', { name: 'open /qz_debug_route_page' }).click();
    await routeAnswered(page, '/qz_debug_route_page: navigateTo answered true');
    const first = routeLayer(module(), '/qz_debug_route_page').getByRole('list');
    await first.evaluate((el) => (el.scrollTop = 500));
    // Read back rather than taken as 500, because the browser limits the offset to the end of the
    // list.
    const before = await first.evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(100);
    // The mark lives on the element itself. A view built again would come without it, even if its
    // text were the same.
    await first.evaluate((el) => el.setAttribute('data-marker', 'same-view'));

    await page.fill('input[name="route-params"]', '');
    await page.getByRole('button', { name: 'open /qz_debug_plugin_page' }).click();
    await routeAnswered(page, '/qz_debug_plugin_page: navigateTo answered true');
    await expect
      .poll(() => page.getByTestId('history-entry').allTextContents())
      .toEqual(['/ PageRoute<dynamic>', 'page_1 WVPageRoute<dynamic>', 'page_2 WVPageRoute<dynamic>']);

    // Emptied here so that the log read below holds what showPage caused and not the two
    // navigateTo calls before it.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByRole('button', { name: 'showPage page_1' }).click();
    // page_2 leaves the history but not the containers: it is still listed once page_1 has been
    // closed.
    await expect
      .poll(() => page.getByTestId('history-entry').allTextContents())
      .toEqual(['/ PageRoute<dynamic>', 'page_1 WVPageRoute<dynamic>']);
    const shown = routeLayer(module(), '/qz_debug_route_page').getByRole('list');
    await expect.poll(() => shown.getAttribute('data-marker', { timeout: 5000 })).toBe('same-view');
    expect(await shown.evaluate((el) => el.scrollTop)).toBe(before);
    // Nothing was built again: the host saw showPage answered true, and no navigateTo.
    const log = await routerLog(page);
    expect(
      log.filter((m: any) => m.dir === 'to-module' && m.method !== 'lifecycle').map((m: any) => [m.method, m.reply]),
    ).toEqual([['showPage', true]]);

    // The page's own back button asks the host, which closes the container.
    await routeLayer(module(), '/qz_debug_route_page').getByRole('button', { name: '返回' }).click();
    // Closing page_1 leaves the container of page_2, which then needs a back of its own.
    await expect
      .poll(() => page.getByTestId('container').allTextContents())
      .toEqual([expect.stringContaining('page_2')]);
    // Names match by substring unless `exact` is set, so a longer button name containing "back"
    // could match too.
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => page.getByTestId('history-entry').allTextContents()).toEqual(['/ PageRoute<dynamic>']);
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
    expect((await routerLog(page)).some((m: any) => m.method === 'destroyCanvoView')).toBe(true);
    // The cached page must go with its container, not just the one on stage.
    expect(await pageLayers(module()).count()).toBe(0);
  });

  it('a page in the page cache that closes itself closes its own container; the home route stays, and the last close destroys the view', async () => {
    const { page, module } = shell.get();
    const history = () => page.getByTestId('history-entry').allTextContents();
    const containers = () => page.getByTestId('container').allTextContents();
    await page.fill('input[name="route-params"]', '');
    await page.getByRole('button', { name: 'open /qz_wallet' }).click();
    await routeAnswered(page, '/qz_wallet: navigateTo answered true');
    // The real-name page hands the refused nickname to the editor, which the host opens as a page of its own.
    await page.getByRole('button', { name: 'open /qz_author_auth' }).click();
    await routeAnswered(page, '/qz_author_auth: navigateTo answered true');
    // The editor is opened by the real-name page, not by a button here, so its appearance has to
    // be awaited before the history is read.
    await expect.poll(() => module().getByTestId('publish-edit-profile').isVisible()).toBe(true);
    await expect
      .poll(history)
      .toEqual([
        '/ PageRoute<dynamic>',
        'page_1 WVPageRoute<dynamic>',
        'page_2 WVPageRoute<dynamic>',
        'page_3 WVPageRoute<dynamic>',
      ]);
    // The messages checked below are those sent after this point, from the moment the wallet is
    // called to the front.
    await page.evaluate(() => (window as any).quazelHost.clear());

    // The wallet to the front: the real-name page and the editor go to the cache.
    await page.getByRole('button', { name: 'showPage page_1' }).click();
    await expect.poll(history).toEqual(['/ PageRoute<dynamic>', 'page_1 WVPageRoute<dynamic>']);
    // The editor to the front (the wallet goes to the cache too), then back: the editor
    // reports its cancellation, and the real-name page, still cached, closes itself.
    await page.getByRole('button', { name: 'showPage page_3' }).click();
    await expect.poll(history).toEqual(['/ PageRoute<dynamic>', 'page_3 WVPageRoute<dynamic>']);
    await page.getByRole('button', { name: 'back', exact: true }).click();
    // One press closes two containers: the editor's, page_3, and that of the real-name page,
    // page_2, which reacts to the editor's result. The wallet's page_1 remains and comes back to
    // the stage.
    await expect.poll(containers).toEqual([expect.stringContaining('page_1')]);
    await expect.poll(history).toEqual(['/ PageRoute<dynamic>', 'page_1 WVPageRoute<dynamic>']);
    // Leaves the messages the module sent, the ones by which it asks for closing and reports its
    // history.
    const sent = (await routerLog(page)).filter((m: any) => m.dir !== 'to-module');
    // The real-name page asked for its own container, and every history kept the home route first.
    expect(sent.filter((m: any) => m.method === 'popCanvoView').map((m: any) => m.args.routeName)).toContain('page_2');
    const histories = sent.filter((m: any) => m.method === 'historyChanged').map((m: any) => m.args);
    // The loop below would pass on an empty list without checking anything.
    expect(histories.length).toBeGreaterThan(0);
    for (const h of histories) expect(h[0]).toEqual({ type: 'PageRoute<dynamic>', name: '/' });
    // The wallet's container is still open, so the view has to live on.
    expect(sent.some((m: any) => m.method === 'destroyCanvoView')).toBe(false);

    // The last container closes: only the home route is left, and the view is destroyed.
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(history).toEqual(['/ PageRoute<dynamic>']);
    // Counting to exactly 1 also catches a second destroy message that is already in the log.
    await expect
      .poll(async () => (await routerLog(page)).filter((m: any) => m.method === 'destroyCanvoView').length)
      .toBe(1);
    expect(await pageLayers(module()).count()).toBe(0);
  });

  it('a native page the module opens gets a container of its own; back closes it and the page below appears again', async () => {
    const { page, module } = shell.get();
    await page.getByRole('button', { name: 'open /qz_debug_route_page' }).click();
    await routeAnswered(page, '/qz_debug_route_page: navigateTo answered true');
    // Calls the module's own controller inside its frame, the way a page of the module would open
    // a native one.
    await module().evaluate(() =>
      (window as any).__quazelModule.RouteAppController.jumpToNativeActivity(
        'hvlocal://pgcprofile?user_id=7283946501928374651',
        { extras: { from: 'block_fragment' } },
      ),
    );
    // The newest container is listed first, so the native page is expected at the front.
    await expect
      .poll(() => page.getByTestId('container').first().textContent({ timeout: 5000 }))
      .toContain('(native) hvlocal://pgcprofile?user_id=7283946501928374651');
    // The page below is told it disappeared; wait for that before reading what back does.
    await expect
      .poll(async () =>
        (await routerLog(page)).some(
          (m: any) => m.dir === 'to-module' && m.method === 'lifecycle' && m.args?.state === 'disappear',
        ),
      )
      .toBe(true);
    // Cleared once the disappearance has been logged; a late one would otherwise land in the list
    // compared below.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => page.getByTestId('container').count()).toBe(1);
    // A lifecycle message is shown by its state and showPage by its route, giving pairs such as
    // `showPage, page_1` and `lifecycle, appear`. The comparison is ordered: the page is shown
    // before it is told that it appeared.
    await expect
      .poll(async () =>
        (await routerLog(page))
          .filter((m: any) => m.dir === 'to-module')
          .map((m: any) => [m.method, m.args?.state ?? m.args?.route]),
      )
      .toEqual([
        ['showPage', expect.stringMatching(/^page_/)],
        ['lifecycle', 'appear'],
      ]);
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => page.getByTestId('history-entry').allTextContents()).toEqual(['/ PageRoute<dynamic>']);
  });
});
