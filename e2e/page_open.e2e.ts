import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell({ product: true });

describe.skipIf(!shell.available)('first open of a page in the product build', () => {
  it.each([
    ['a plain route page', '/qz_block_fragment', 'first_block_fragment'],
    ['the plain page chunk again, under another route', '/qz_mine_tab', 'first_mine'],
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
    const answer = await page.evaluate(
      ([u, r]) => (window as any).quazelHost.invoke('wv_route_app', 'navigateTo', { url: u, route: r }),
      [url, route],
    );
    expect(answer).toBe(true);
    await expect.poll(() => module().locator('.qz-route', { hasText: url }).count()).toBe(1);
    const saw = await module().evaluate(() => {
      const w = window as unknown as { sawLoading: boolean; loadingWatch: MutationObserver };
      w.loadingWatch.disconnect();
      return w.sawLoading;
    });
    expect(saw).toBe(false);
  });
});
