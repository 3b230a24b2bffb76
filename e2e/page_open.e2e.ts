import { describe, expect, inject, it } from 'vitest';
import { openShell, routeLayer } from './support';

const shell = openShell({ product: true });

describe.skipIf(!shell.available)('first open of a page in the product build', () => {
  it.each([
    ['a page', '/qz_creator_data_income_description', 'first_income_description'],
    [
      'the same page chunk again, in another container',
      '/qz_creator_data_income_description',
      'again_income_description',
    ],
  ])('draws %s with no loading view before it', async (_what, url, route) => {
    const { page, module } = shell.get();
    // Watches every node the module adds until the page is there.
    await module().evaluate(() => {
      const w = window as unknown as { sawLoading: boolean; loadingWatch: MutationObserver };
      w.sawLoading = false;
      w.loadingWatch = new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (
              n instanceof Element &&
              (n.matches('[data-testid="page-loading"]') || n.querySelector('[data-testid="page-loading"]'))
            )
              w.sawLoading = true;
      });
      w.loadingWatch.observe(document.body, { childList: true, subtree: true });
    });
    const before = await routeLayer(module(), url).count();
    const answer = await page.evaluate(
      ([u, r]) => (window as any).quazelHost.invoke('wv_route_app', 'navigateTo', { url: u, route: r }),
      [url, route],
    );
    expect(answer).toBe(true);
    await expect.poll(() => routeLayer(module(), url).count()).toBe(before + 1);
    const saw = await module().evaluate(() => {
      const w = window as unknown as { sawLoading: boolean; loadingWatch: MutationObserver };
      w.loadingWatch.disconnect();
      return w.sawLoading;
    });
    expect(saw).toBe(false);
  });
});

describe.skipIf(!shell.available)("the package assets' table in the product build", () => {
  it('comes in a script of its own; a page opened while it cannot load answers false, and opens once it can', async () => {
    const context = await shell.get().browser.newContext({ viewport: { width: 1440, height: 900 } });
    try {
      // Every ask for the table, the module's retries under a query of their own too.
      const table = /\/assets\/package_assets-[^/?]*\.js(\?.*)?$/;
      let refused = 0;
      let refusing = true;
      // The shell's own page carries the table in its script; only the module's frame loads it apart.
      // The route stays and lets the table through once it may come: an unroute while one of
      // the module's retries was in the route's hands left that request unanswered for good.
      await context.route(table, (r) => {
        if (!refusing || !r.request().frame().url().includes('/module.html')) return r.continue();
        refused++;
        return r.abort();
      });
      const page = await context.newPage();
      await page.goto(inject('productShellUrl'));
      await page.waitForFunction(() => (window as any).quazelHost !== undefined);
      await page.evaluate(() => (window as any).quazelHost.ready());
      await expect.poll(() => refused).toBeGreaterThan(0);
      const open = () =>
        page.evaluate(() =>
          (window as any).quazelHost.invoke('wv_route_app', 'navigateTo', {
            url: '/qz_goods_permission_apply',
            route: 'table_goods_permission',
          }),
        );
      expect(await open()).toBe(false);
      refusing = false;
      // The module's own retries (the first pages' chunks ask for the table too) may still
      // have one in the route's hands, refused: an open that shares it answers false, the next
      // one loads the table.
      await expect.poll(open).toBe(true);
      const module = () => page.frames().find((f) => f.url().includes('/module.html'))!;
      await expect.poll(() => routeLayer(module(), '/qz_goods_permission_apply').count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});
