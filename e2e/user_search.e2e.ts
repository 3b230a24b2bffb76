/*
 * Tests the search within one author's videos, from typing a query to paging, opening a result, an
 * empty answer and a failed one. The shell page plays the host: it can slow down or break the
 * service, switch the layout setting and log requests, events and opened addresses. The
 * `data-status` attribute of the results guides the flow, and a test waits for the right status
 * before it scrolls or reads. The long test runs for both platforms in both layouts and works
 * through its stages on one page, so later stages rely on what earlier ones left in the log.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostLog, usePlatform } from './creator_support';
import { drawnAtRest, listAtRest, moduleCaughtUp, openRoute, openShell, wheelUntil } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/user_search', { recursive: true });

const ROUTE = '/qz_user_search';
const PATH = '/video/app/search/homepage_content/';
/**
 * The route takes its parameters as a JSON string. The name returns in the search field's
 * placeholder and the id in each request's `author_user_id`.
 */
const PARAMS = JSON.stringify({ author_id: '104553689187', author_name: '山里的阿福' });
/** Three topics of the author's: two pages of results. */
const MANY = '美食 赶海 果园';

const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await page.locator('.phone').screenshot({ path: `test-results/user_search/${name}.png` });
};

async function sent(page: Page, method: string): Promise<any[]> {
  return (await hostLog(page)).filter((m: any) => m.method === method && m.dir !== 'to-module').map((m: any) => m.args);
}

/** The search requests the host performed, as URLs. */
async function searches(page: Page): Promise<URL[]> {
  return (await sent(page, 'Network.doRequest'))
    .map((a) => String(a?.url ?? ''))
    .filter((u) => u.includes(PATH))
    .map((u) => new URL(u));
}

/**
 * The extra fields of the events with one name, in the order they were sent.
 */
async function events(page: Page, name: string): Promise<any[]> {
  return (await sent(page, 'Track.sendV3')).filter((a) => a?.event === name).map((a) => a.extMap);
}

const status = (m: Frame) => m.getByTestId('user-search-results').getAttribute('data-status');

/**
 * `fill` replaces the earlier query, so it can be called again on the same page; Enter starts the
 * search.
 */
async function submit(m: Frame, query: string) {
  const field = m.getByRole('searchbox');
  await field.fill(query);
  await field.press('Enter');
}

describe.skipIf(!shell.available)('the search in an author’s videos', () => {
  // A notched phone held sideways: the search bar and the result cells keep clear of the
  // host's side insets.
  it('keeps the search bar and the results clear of the side insets', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, 'ios', ROUTE);
    // Set before the route opens, so that the page is laid out with the insets from the start.
    await page.evaluate(() =>
      (window as any).quazelHost.invoke('qz_window_metrics', 'setPadding', { left: 44, right: 44, top: 0, bottom: 21 }),
    );
    await openRoute(page, ROUTE, PARAMS);
    const m = module();
    await submit(m, MANY);
    // Either status means that results are there: the list may have gone on to load its next page
    // before the poll looks.
    await expect.poll(() => status(m), { timeout: 15_000 }).toMatch(/^(LoadSuccess|LoadMore)$/);
    const placed = await m.evaluate(() => {
      // Boxes without width or wholly above or below the window are left out. In a window 800
      // wide, for example, the rest have to lie between 44 and 756.
      const w = window.innerWidth;
      const shown = [...document.querySelectorAll('[data-testid="user-search-bar"], [data-testid="user-search-video"]')]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.top < window.innerHeight && r.bottom > 0);
      return {
        count: shown.length,
        outside: shown.filter((r) => r.left < 44 || r.right > w - 44).map((r) => [r.left, r.right]),
      };
    });
    // More than two means the bar and at least two results, so the empty `outside` list below is
    // not empty for want of anything to measure.
    expect(placed.count).toBeGreaterThan(2);
    expect(placed.outside).toEqual([]);
  });

  for (const platform of ['android', 'ios'] as const)
    for (const newLayout of [false, true]) {
      const layout = newLayout ? 'new' : 'old';
      it(`${platform}, ${layout} layout: results paged to their end, no result, a failure and its retry`, async () => {
        const { page, module } = shell.get();
        await usePlatform(page, platform, ROUTE);
        // The handler has to be in place before the route opens, because the layout is checked
        // right after the opening.
        if (newLayout)
          await page.evaluate(() =>
            (window as any).quazelHost.on('qz_settings', 'getAllSettings', () => ({
              enable_mine_search_result_new_ui: true,
            })),
          );
        await openRoute(page, ROUTE, PARAMS);
        const m = module();
        await expect
          .poll(() => m.getByTestId('user-search-page').getAttribute('data-layout', { timeout: 5000 }))
          .toBe(layout);
        const field = m.getByRole('searchbox');
        await expect.poll(() => field.getAttribute('placeholder', { timeout: 5000 })).toBe('搜索山里的阿福的视频');
        // Only the new layout on iOS has a cancel button, and it has no search button; the other
        // three combinations are the reverse.
        const cancelRow = newLayout && platform === 'ios';
        expect(await m.getByRole('button', { name: '取消' }).count()).toBe(cancelRow ? 1 : 0);
        // `exact` is needed because a name otherwise matches as a substring, and a longer name
        // containing 搜索 would count as well.
        expect(await m.getByRole('button', { name: '搜索', exact: true }).count()).toBe(cancelRow ? 0 : 1);

        // Results, the tokens marked, paged on at the end; the service answers 2 s late, so the
        // loading row is seen turning its icon while the next page comes.
        const fault = page.getByLabel(`fault of ${PATH}`);
        await fault.selectOption('slow');
        await submit(m, MANY);
        await expect.poll(() => status(m), { timeout: 15_000 }).toMatch(/^(LoadSuccess|LoadMore)$/);
        // The raw query string is compared, so the encoding is tested too: the spaces between the
        // three topics have to arrive as plus signs.
        const first = (await searches(page))[0];
        expect(first.search).toContain(
          'keyword=%E7%BE%8E%E9%A3%9F+%E8%B5%B6%E6%B5%B7+%E6%9E%9C%E5%9B%AD&from=homepage',
        );
        expect(first.searchParams.get('author_user_id')).toBe('104553689187');
        await expect.poll(() => events(page, 'homepage_search_success')).toHaveLength(1);
        expect(await m.getByTestId('user-search-tip-bar').count()).toBe(newLayout ? 1 : 0);
        await shot(page, `${platform}_${layout}_results`);
        const list = m.getByTestId('user-search-list');
        // The list clips its moved rows without being a scroll container, whose extent would
        // follow them and have the whole document painted again on moved frames.
        expect(await list.evaluate((el) => getComputedStyle(el).overflow)).toBe('clip');
        // The status changes to `LoadMore` when the wheel brings the list to its end. The slow
        // answer keeps it there long enough to check the loading row.
        await wheelUntil(list, async () => (await status(m)) === 'LoadMore', { dy: 600 });
        const loading = m.getByTestId('user-search-loadmore');
        await expect
          .poll(() => loading.locator('[data-image]').getAttribute('data-image', { timeout: 5000 }))
          .toBe('36×36');
        await expect
          .poll(() => loading.getByTestId('spinner').getAttribute('data-turning', { timeout: 5000 }))
          .toBe('true');
        // Taken directly and not through `shot`, which waits for the drawing to rest: here the
        // spinner is meant to be turning.
        if (platform === 'android')
          await page
            .locator('.phone')
            .screenshot({ path: `test-results/user_search/${platform}_${layout}_loading.png` });
        // Lifted only after the loading row has been checked, as a quick answer could remove the
        // row too soon.
        await fault.selectOption('none');
        await wheelUntil(list, async () => (await status(m)) === 'NoMoreDataCanLoad', { dy: 600 });
        const pages = await searches(page);
        // Two requests in all, the second starting after the ten results of the first.
        expect(pages.map((u) => u.searchParams.get('offset'))).toEqual(['0', '10']);
        // The later page goes under the first page's search id.
        expect([pages[0].searchParams.get('searchId'), pages[1].searchParams.get('searchId')]).toEqual([
          '',
          expect.stringMatching(/^20261228\d{11}$/),
        ]);
        // The closing line belongs to the old layout; the new one ends without it.
        expect(await m.getByText('没有更多数据').count()).toBe(newLayout ? 0 : 1);

        // A cell opens its video after its click event.
        // Rows stand in the document in the order they were mounted: tap one that is on screen,
        // once the list has sprung back from its end (a tap on a moving list only stops it).
        await listAtRest(list);
        const cells = m.getByTestId('user-search-video');
        // Finds the first cell lying entirely inside the list. Its index counts the same elements
        // in the same document order as `cells`, so it can be passed to `nth`.
        const onScreen = await list.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return [...el.querySelectorAll('[data-testid="user-search-video"]')].findIndex((c) => {
            const r = c.getBoundingClientRect();
            return r.top >= box.top && r.bottom <= box.bottom;
          });
        });
        await cells.nth(onScreen).click();
        await expect.poll(async () => (await events(page, 'homepage_search_click')).length).toBe(1);
        await expect
          .poll(async () => (await sent(page, 'openNativeRoute')).map((a) => a.openUrl))
          .toEqual([expect.stringMatching(/^plexon32:\/\/detail\?group_id=\d{19}&enter_from=personal_homepage$/)]);
        // The opened video covers the page as a dialog, so it is closed and seen to be gone before
        // the next query is typed.
        await page.getByRole('button', { name: 'native back' }).click();
        await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).count()).toBe(0);

        // Nothing found.
        await submit(m, '火箭&发射');
        await expect.poll(() => status(m)).toBe('EmptyData');
        await expect.poll(() => m.getByText(newLayout ? '找不到内容' : '暂无内容').count()).toBe(1);
        await shot(page, `${platform}_${layout}_empty`);
        if (newLayout) {
          // Only the new layout offers the wider search on its empty page. The log still holds the
          // address of the video opened earlier, so the last entry is the one compared.
          await m.getByTestId('user-search-full-search').click();
          await page.getByRole('button', { name: 'native back' }).click();
          await expect
            .poll(async () => (await sent(page, 'openNativeRoute')).map((a) => a.openUrl).at(-1))
            .toMatch(
              /^plexon32:\/\/search\?keyword=%E7%81%AB%E7%AE%AD%26%E5%8F%91%E5%B0%84&keyword_type=personal_homepage&/,
            );
        }

        // The service fails: the retry page, and its retry once the service is back.
        try {
          await fault.selectOption('http500');
          await submit(m, '美食');
          await expect.poll(() => status(m)).toBe('HasNetworkErr');
          await fault.selectOption('none');
          await m.getByRole('button', { name: '点击重试' }).click();
          // Leaving the error status is not enough, since loading does that too; the next check
          // waits until videos are drawn.
          await expect.poll(() => status(m)).not.toBe('HasNetworkErr');
          await expect.poll(() => m.getByTestId('user-search-video').count()).toBeGreaterThan(0);
        } finally {
          // Runs even when a check above failed, so that neither the fault nor the layout handler
          // stays set.
          await fault.selectOption('none');
          if (newLayout)
            await page.evaluate(() => (window as any).quazelHost.on('qz_settings', 'getAllSettings', null));
        }
        await moduleCaughtUp(page, m);
      });
    }
});
