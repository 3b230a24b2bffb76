/*
 * Drives the announcement page through the shell in a browser, the same tests once as android and
 * once as ios. A test picks the platform, sets up the replies it needs, opens the route and then
 * reads two things: the tabs' data attributes, which tell their state and item count, and the
 * host's call log, which tells what was asked for or opened. The log keeps growing until it is
 * cleared, so tests that compare it whole clear it just before opening the route. Replies are
 * changed through a fault picker on the shell's page, which has to be set before the request it is
 * meant to affect and is put back in a finally block.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { LONG_CHINESE, LONG_WORD, answerWithTexts, callsTo, hostLog, overrun, usePlatform } from './creator_support';
import { boxAtRest, drawnAtRest, listAtRest, moduleCaughtUp, openRoute, openShell, wheelUntil } from './support';

const shell = openShell({ freshPerTest: true });
// Recursive also means that a directory left by an earlier run is no error.
mkdirSync('test-results/announcement', { recursive: true });

const ROUTE = '/create_announcement_page';
/**
 * Used in three ways: as the part of an address that picks requests out of the log, in the label
 * of the fault picker, and as the address whose replies get long texts. The three have to stay in
 * step.
 */
const LIST = '/video/app/creator/center/announcement/list/';

/** The (type, offset) of every announcement request, in order. */
async function requests(page: Page): Promise<string[]> {
  // Calls without an address count as an empty string and drop out here. The order of the log is
  // kept, so a test can check the sequence of pages as well as their number.
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Network.doRequest' && String(m.args?.url ?? '').includes(LIST))
    .map((m: any) => {
      // The base only lets a bare path be parsed, since URL throws on one without it; its host is
      // never read. A request with type=1 and offset=10 becomes "1:10".
      const q = new URL(m.args.url, 'https://x').searchParams;
      return `${q.get('type')}:${q.get('offset')}`;
    });
}

/**
 * A locator is looked up anew at each use, so it can be made before the tab's list exists.
 */
const tab = (m: Frame, type: number) => m.locator(`[data-testid="announcement-tab"][data-type="${type}"]`);

async function screenWidth(page: Page, width: number): Promise<void> {
  // 20 px are added to the width asked for: 375 makes .phone 395 px wide. The !important lets the
  // rule win over ordinary width rules of the page.
  await page.addStyleTag({ content: `.phone { width: ${width + 20}px !important; }` });
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('announcements on %s', (platform) => {
  it('four tabs by tap and swipe, each asked once; the list pages to its end; screenshots at 375', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, ROUTE);
    await screenWidth(page, 375);
    // Without this, calls logged before the route opens could end up in the exact comparisons
    // below.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, ROUTE, '{}');
    const m = module();
    // The inner 5 s limit ends a single wait for a tab that is not there yet, and the poll then
    // tries again within its own 15 s.
    await expect
      .poll(() => tab(m, 0).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
      .toBe('completed');
    // Comparing the whole log also shows that the three tabs not yet visited have asked for
    // nothing.
    expect(await requests(page)).toEqual(['0:0']);
    await drawnAtRest(tab(m, 0));
    await page.locator('.phone').screenshot({ path: `test-results/announcement/tab0_${platform}.png` });
    // Ten shown per page: the service skipped the entries without a title.
    expect(await tab(m, 0).getAttribute('data-items')).toBe('10');
    // The space after the date is part of the text, and the pattern insists on it.
    expect(await tab(m, 0).getByTestId('announcement-meta').first().textContent()).toMatch(/^\S+ · 2026-12-26 $/);

    // A tap moves the pager at once and makes the tab's list.
    await m.getByRole('tab', { name: '违规公示' }).click();
    await expect
      .poll(() => tab(m, 3).getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe('completed');
    expect(await m.getByRole('tab', { name: '违规公示' }).getAttribute('aria-selected')).toBe('true');
    // Back to tab 0: its items are still there, not asked again.
    await m.getByRole('tab', { name: '全部公告' }).click();
    await expect.poll(() => m.getByTestId('announcement-page').getAttribute('data-index', { timeout: 5000 })).toBe('0');
    // A second "0:0" at the end would mean that coming back had loaded the tab again.
    expect(await requests(page)).toEqual(['0:0', '3:0']);

    // A swipe to the left settles on the next tab. Its start is measured once the pager
    // stands still: the route may still be sliding in on a busy machine.
    const pager = m.getByTestId('tab-bar-view');
    const box = await boxAtRest(pager);
    await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
    await page.mouse.down();
    // Ten moves of 6% of the width each take the pointer from 80% to 20%, a drag over 60% of the
    // pager at a constant height.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), box.y + 200);
    await page.mouse.up();
    await expect.poll(() => m.getByTestId('announcement-page').getAttribute('data-index', { timeout: 5000 })).toBe('1');
    await expect
      .poll(() => tab(m, 1).getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe('completed');
    expect(await requests(page)).toEqual(['0:0', '3:0', '1:0']);

    // The list asks for its next pages at its very end, up to the end line.
    const list = tab(m, 1).locator('[data-scroll-viewport]');
    await wheelUntil(list, () => tab(m, 1).getByText('没有更多数据').isVisible(), { dy: 1200, at: { x: 100, y: 200 } });
    // The first three entries are the first pages of types 0, 3 and 1. What is left has to be
    // exactly the offsets 10 and 20, so nothing more was asked for once the end line showed.
    expect((await requests(page)).slice(3)).toEqual(['1:10', '1:20']);
    await listAtRest(list);
    await page.locator('.phone').screenshot({ path: `test-results/announcement/tab1_end_${platform}.png` });

    // A tap on an announcement opens its web address in the host's web view (on a list at
    // rest: a tap on a moving list only stops it).
    await tab(m, 1).getByTestId('announcement-row').last().click();
    const opened = async () =>
      (await hostLog(page)).filter((x: any) => x.method === 'openNativeRoute').map((x: any) => x.args.openUrl);
    // The notice's address is percent-encoded as a whole, so its own query stays inside the url
    // parameter. The pattern fixes the id at 19 digits but not which ones.
    await expect
      .poll(async () => (await opened()).at(-1))
      .toMatch(/^hvlocal:\/\/webview\?url=https%3A%2F%2Fcreator\.quazel\.com%2Fnotice%2Fdetail%3Fid%3D\d{19}$/);
  });

  it('faults: {} shows the retry page, a later code 1 appends then the retry page, a retry starts over', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, ROUTE);
    const m = module();
    const fault = page.getByLabel(`list fault of GET ${LIST}`);
    try {
      await fault.selectOption('empty_object');
      await page.evaluate(() => (window as any).quazelHost.clear());
      await openRoute(page, ROUTE, '{}');
      await expect
        .poll(() => tab(m, 0).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('error');
      await page.locator('.phone').screenshot({ path: `test-results/announcement/error_${platform}.png` });

      // Set before the retry, so that the first page loads normally and the fault waits for the
      // next one.
      await fault.selectOption('code1_page2');
      await tab(m, 0).getByRole('button', { name: '点击重试' }).click();
      await expect
        .poll(() => tab(m, 0).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('completed');
      const list = tab(m, 0).locator('[data-scroll-viewport]');
      await wheelUntil(list, async () => (await tab(m, 0).getAttribute('data-state')) === 'error', {
        dy: 1200,
        at: { x: 100, y: 200 },
      });
      // Ten items of the first page and ten that came with the failing reply: the tab is in its
      // error state but keeps both.
      expect(await tab(m, 0).getAttribute('data-items')).toBe('20');

      // The retry empties the tab and asks for page one.
      await fault.selectOption('none');
      await tab(m, 0).getByRole('button', { name: '点击重试' }).click();
      await expect
        .poll(() => tab(m, 0).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('completed');
      // Ten and not thirty: the twenty items from before the retry are gone.
      expect(await tab(m, 0).getAttribute('data-items')).toBe('10');
      expect((await requests(page)).at(-1)).toBe('0:0');

      // Tab 2 has not been opened in this test, so its very first load meets the empty reply.
      await fault.selectOption('empty_data');
      await m.getByRole('tab', { name: '上线公告' }).click();
      await expect
        .poll(() => tab(m, 2).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('empty');
      expect(await tab(m, 2).getByText('找不到相关公告').isVisible()).toBe(true);
      await page.locator('.phone').screenshot({ path: `test-results/announcement/empty_${platform}.png` });
    } finally {
      // Runs after a failed assertion too, so the picker is not left on a fault.
      await fault.selectOption('none');
    }
  });

  it('a first page shorter than the view asks for the next pages until the rows fill it', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, ROUTE);
    const m = module();
    const fault = page.getByLabel(`list fault of GET ${LIST}`);
    try {
      await fault.selectOption('short_pages');
      await page.evaluate(() => (window as any).quazelHost.clear());
      await openRoute(page, ROUTE, '{}');
      const list = tab(m, 0).locator('[data-scroll-viewport]');
      // Three rows leave the view mostly empty: the list asks on, three at a time, until it can scroll.
      await expect
        .poll(
          () => list.evaluate((el: any) => el.scrollViewport.position.maxScrollExtent, undefined, { timeout: 5000 }),
          { timeout: 20000 },
        )
        .toBeGreaterThan(0);
      // The list has to stand still and the module has to catch up before the log is read, or a
      // page still on its way could make the log and the item count disagree.
      await listAtRest(list);
      await moduleCaughtUp(page, m);
      const asked = await requests(page);
      expect(asked.length).toBeGreaterThanOrEqual(3);
      // Three requests have to read 0:0, 0:3, 0:6. A page asked for twice or skipped breaks the
      // row of offsets.
      expect(asked).toEqual(asked.map((_, i) => `0:${i * 3}`));
      // Each request brought three items, so three requests make nine.
      expect(await tab(m, 0).getAttribute('data-items')).toBe(String(asked.length * 3));
      // Once the rows fill the view the list waits for its end again, its loading line under them.
      expect(await tab(m, 0).getByTestId('announcement-footer').getAttribute('data-more')).toBe('true');
      // Gives the list a further chance to ask by itself; the unchanged log then shows that it has
      // stopped.
      await moduleCaughtUp(page, m);
      expect(await requests(page)).toEqual(asked);
      await wheelUntil(list, async () => (await requests(page)).length > asked.length, {
        dy: 1200,
        at: { x: 100, y: 200 },
      });
      // Then on from where it stopped (the wheel may reach the new end and ask again).
      expect((await requests(page))[asked.length]).toBe(`0:${asked.length * 3}`);
    } finally {
      await fault.selectOption('none');
    }
  });

  it('a title of one long word fills its two lines; a long type name wraps inside its row', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, ROUTE);
    const m = module();
    for (const [name, texts] of [
      ['word', { title: LONG_WORD, type_name: LONG_WORD }],
      ['chinese', { title: LONG_CHINESE, type_name: LONG_CHINESE }],
    ] as const) {
      // The replies are replaced before the route opens, so the first page already carries the
      // long texts. Both the title and the type name are long, which tests the two limits in one
      // row.
      await answerWithTexts(page, inject('fixtureUrl'), [LIST], texts);
      await openRoute(page, ROUTE, '{}');
      // The page opened last, over the one before.
      const all = m.getByTestId('announcement-page').last().locator('[data-testid="announcement-tab"][data-type="0"]');
      await expect.poll(() => all.getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 }).toBe('completed');
      const rows = all.getByTestId('announcement-row');
      await drawnAtRest(rows.first());
      await page.locator('.phone').screenshot({ path: `test-results/announcement/long_${name}_${platform}.png` });
      // The title is found by its place, as the first div in the row, so a new wrapper around it
      // would change what is measured.
      const title = rows.first().locator('div').first();
      // Two lines of 21 px. Rounding absorbs fractions of a pixel.
      expect(await title.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(42);
      const metas = all.getByTestId('announcement-meta');
      const shown = await metas.count();
      // With no rows the next check would compare two empty lists and pass without testing
      // anything.
      expect(shown).toBeGreaterThan(0);
      // One zero is expected for each meta line: none reaches beyond its row.
      expect(await overrun(metas, '[data-testid="announcement-row"]')).toEqual(Array(shown).fill(0));
      // The time is still there, after the name.
      expect(await metas.first().textContent()).toMatch(/ · 2026-12-26 $/);
    }
  });

  it('links of the service: the refused open nothing and are logged by scheme, the rest open as the host expects', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, ROUTE);
    const m = module();
    const fault = page.getByLabel(`list fault of GET ${LIST}`);
    const opened = async () => (await callsTo(page, 'openNativeRoute')).map((c: any) => c.args.openUrl);
    const logged = async () =>
      (await callsTo(page, 'alog_debug'))
        .filter((c: any) => c.args?.tag === 'ServiceLink')
        .map((c: any) => c.args.message);
    // What each announcement's link gives: null where nothing opens, with the log line instead.
    const cases: Array<[label: string, openUrl: string | null, line?: string]> = [
      ['脚本', null, 'refused a link of scheme "javascript"'],
      ['本机文件', null, 'refused a link of scheme "file"'],
      ['数据页面', null, 'refused a link of scheme "data"'],
      ['外部应用', null, 'refused a link of scheme "intent"'],
      ['不在路由表的页面', null, 'refused a path outside the route table'],
      ['省略协议的地址', null, 'refused a path outside the route table'],
      ['网页容器里的脚本', null, 'refused a web-view link to scheme "javascript"'],
      [
        '站外网页',
        `hvlocal://webview?url=${encodeURIComponent('https://evil.example.com/login?next=/qz_wallet&x=1#top')}`,
      ],
      ['视频详情', 'hvlocal://detail?groupid=7301234567890100101'],
      ['数据中心', 'plexon32://creator_data_center?tab=play'],
      // Last: a page of this module, which the host opens as a container of its own.
      ['钱包页面', 'hvlocal://canvo?url=/qz_wallet?x=1'],
    ];
    try {
      await fault.selectOption('unsafe_links');
      await page.evaluate(() => (window as any).quazelHost.clear());
      await openRoute(page, ROUTE, '{}');
      await expect
        .poll(() => tab(m, 0).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('completed');
      const list = tab(m, 0).locator('[data-scroll-viewport]');
      // Measured once, because the viewport stays in place while its rows move through it.
      const listBox = await boxAtRest(list);
      for (const [label, openUrl, line] of cases) {
        const row = tab(m, 0)
          .getByTestId('announcement-row')
          .filter({ hasText: `链接测试：${label}` });
        // Rows below the view are wheeled into it first.
        await wheelUntil(
          list,
          async () => {
            // The box is null while the row is not rendered. The whole row has to lie inside the
            // viewport, since a row cut off at an edge could be clicked outside the list.
            const b = await row.boundingBox();
            return b !== null && b.y >= listBox.y && b.y + b.height <= listBox.y + listBox.height;
          },
          { dy: 120, at: { x: 100, y: 200 } },
        );
        await listAtRest(list);
        // Both logs grow from case to case, so each case is compared with what stood there just
        // before its click.
        const [before, linesBefore] = [await opened(), await logged()];
        await row.click();
        if (openUrl === null) {
          // The log line is the sign that the click was handled. Only after it, and after the
          // module has caught up, does an unchanged list of opened pages prove anything; checked
          // right after the click it would pass too early.
          await expect.poll(logged).toEqual([...linesBefore, line]);
          await moduleCaughtUp(page, m);
          expect(await opened(), label).toEqual(before);
        } else {
          // Exactly one new address at the end, and no new line in the link log.
          await expect.poll(opened).toEqual([...before, openUrl]);
          expect(await logged()).toEqual(linesBefore);
          // The native page has to be closed and gone before the next row can be clicked. The
          // wallet page is left out because it opens as a container instead, and being last it has
          // no row to click after it.
          if (label !== '钱包页面') {
            await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
            await page.getByRole('button', { name: 'native back', exact: true }).click();
            await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).count()).toBe(0);
          }
        }
      }
      // The module page the last link named came up in a container of its own, with its parameter.
      await expect
        .poll(async () =>
          (await hostLog(page))
            .filter((x: any) => x.method === 'navigateTo' && x.args?.url === '/qz_wallet')
            .map((x: any) => [x.args.params, x.reply]),
        )
        .toEqual([[{ x: '1' }, true]]);
    } finally {
      await fault.selectOption('none');
    }
  });
});
