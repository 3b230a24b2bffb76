/*
 * Exercises the watch history page in the phone shell: its tabs, tracking events, header layout,
 * sticky date headers, editing and deleting, paging and reloading. The shell's "Watch history"
 * panel plays the host's side: it sets the stored entries and the next answer before or during a
 * test, and its counts tell what the host still holds. `openHistory` clears the log and opens the
 * route, so the events a test reads include those of the opening unless it clears again. Tabs are
 * addressed by id throughout, and much of the waiting is done by polling, since the module draws
 * and reports with a delay.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { touchPath, touchTap, withPhoneAtOrigin } from './page_support';
import { hostLog, usePlatform as switchPlatform, tracked } from './creator_support';
import { boxAtRest, drawnAtRest, moduleCaughtUp, openRoute, openShell } from './support';

/**
 * Tests change the stored history, refuse deletes and switch the network off, so they ask for a
 * fresh shell each and need not undo any of it.
 */
const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/history', { recursive: true });

/**
 * A name used twice overwrites the earlier picture, which is why tests run for both platforms put
 * the platform into it.
 */
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `test-results/history/${name}.png` });

/**
 * The panel belongs to the shell's page and not to the module's frame, so it is found from `page`
 * while everything on the history page is found from `m`.
 */
const panel = (page: Page) => page.getByRole('region', { name: 'Watch history' });
const counts = (page: Page) => panel(page).getByTestId('history-counts').textContent();

/**
 * Tests call this before `openHistory`, so that the first load already answers from the chosen
 * number of entries.
 */
async function historyOf(page: Page, n: number): Promise<void> {
  await panel(page)
    .getByRole('button', { name: `history of ${n} entries` })
    .click();
}

/**
 * `params` is the route's JSON as text. The default contains `tab_long_video`, which gives the
 * page its fourth tab, "影视".
 */
async function openHistory(
  page: Page,
  platform: 'android' | 'ios',
  params = '{"tab_long_video": "1", "event_source": "mine_tab", "event_tab_name": "mine"}',
): Promise<Frame> {
  await switchPlatform(page, platform, '/qz_play_history');
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, '/qz_play_history', params);
  const m = shell.get().module();
  // `isVisible` answers at once, so the poll does the waiting. On a timeout the screen is pictured
  // first and the error thrown again, so the test still fails with its own message.
  await expect
    .poll(() => m.getByTestId('history-page').isVisible())
    .toBe(true)
    .catch(async (e: unknown) => {
      await shot(page, `failed_open_${platform}`);
      throw e;
    });
  return m;
}

/**
 * In the tests 0 is "全部", 1 "短视频" and 2 "影视". Scoping to one tab matters because several tabs can
 * be mounted at once, each with its own cards, headers and delete bar.
 */
const tab = (m: Frame, id: number) => m.getByTestId(`history-tab-${id}`);
/**
 * Finds mounted cards only. The list leaves out those far from the view, so this count equals the
 * number of entries just for short histories.
 */
const cards = (m: Frame, id: number) => tab(m, id).getByTestId('history-card');
/**
 * Limited to the page header and to an exact match, so that a card containing the same words is
 * not tapped by mistake.
 */
const strip = (m: Frame, title: string) => m.locator('header').getByText(title, { exact: true });

/** Waits until the tab shows its list (a first header). */
async function listShown(m: Frame, id: number): Promise<void> {
  await expect.poll(() => tab(m, id).getByTestId('history-group-header').first().isVisible()).toBe(true);
}

/** The names of the tracking events sent since the log was cleared, in order. */
async function events(page: Page): Promise<string[]> {
  // Only events carrying the category `video_history` are kept; others have to be looked up by
  // name with `tracked`.
  return (await hostLog(page))
    .filter((x: any) => x.method === 'Track.sendV3' && x.args?.extMap?.category_name === 'video_history')
    .map((x: any) => x.args.event);
}

/**
 * Returns a tuple rather than an array, since TypeScript allows a spread into fixed parameters, as
 * in `touchTap(cdp, ...xy(p))`, only for a known length.
 */
const xy = (p: { x: number; y: number }): [number, number] => [p.x, p.y];

async function opened(page: Page): Promise<string[]> {
  return (await hostLog(page)).filter((x: any) => x.method === 'openNativeRoute').map((x: any) => x.args.openUrl);
}

/** Moves the tab's list to `pixels` and waits until it is drawn there. */
async function scrollTo(m: Frame, id: number, pixels: number): Promise<void> {
  // The viewport element carries its scroll position as a property, so the list can be put at an
  // exact offset without any touch. `pixels` is handed over as an argument because the callback
  // runs inside the frame and cannot see this function's variables.
  await tab(m, id)
    .locator('[data-scroll-viewport]')
    .evaluate((el: any, px: number) => el.scrollViewport.position.jumpTo(px), pixels);
  await moduleCaughtUp(shell.get().page, m);
}

/**
 * Measured in the coordinates of the outer page, unlike `rectOf`, which measures inside the frame.
 * Compare its results only with each other, as by subtracting the top of the tab.
 */
const topOf = async (l: Locator) => (await l.boundingBox())!.y;

/** The status bar's height (the host's window padding) and the title bar's with its tab strip. */
const heights = { android: { statusBar: 24, bar: 88 }, ios: { statusBar: 47, bar: 84 } } as const;
/**
 * Part of `bar`, not added to it: on Android 88 − 48 leaves a row of 40, on iOS 84 − 48 leaves 36.
 */
const STRIP = 48;

/**
 * Inside the frame 0 is the top of the module's own window, so these values can be checked against
 * the fixed heights directly. Rounding absorbs fractions of a pixel.
 */
const rectOf = (l: Locator) =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { top: Math.round(r.top), bottom: Math.round(r.bottom) };
  });

/**
 * The header's white reaches up under the status bar; the back arrow, the title, search and
 * "编辑" sit centred in the row below it, the tab strip under that row, the tab's page under both.
 */
async function expectHeaderBelowStatusBar(m: Frame, platform: 'android' | 'ios', shown: Locator): Promise<void> {
  const { statusBar, bar } = heights[platform];
  // On Android the row runs from 24 to 64 and the header ends at 112; on iOS from 47 to 83, the
  // header ending at 131.
  const row = { top: statusBar, bottom: statusBar + bar - STRIP };
  expect(await rectOf(m.locator('header'))).toEqual({ top: 0, bottom: statusBar + bar });
  expect(await rectOf(m.getByTestId('app-bar-back'))).toEqual(row);
  for (const part of [m.locator('header h1'), m.getByTestId('history-search'), m.getByTestId('history-edit')]) {
    const r = await rectOf(part);
    // Compares the middles, since the title and the buttons differ in height. One pixel is allowed
    // for halves and rounding.
    expect(Math.abs((r.top + r.bottom) / 2 - (row.top + row.bottom) / 2)).toBeLessThanOrEqual(1);
  }
  expect((await rectOf(m.locator('header').getByRole('tab').first())).top).toBeGreaterThanOrEqual(row.bottom);
  expect((await rectOf(shown)).top).toBe(statusBar + bar);
}

/** Each cover's picture fills its box and is centred in it, neither lowered nor cut off. */
async function coversFilled(m: Frame, id: number): Promise<void> {
  // A function, so each poll measures again while pictures are still arriving.
  const covers = () =>
    tab(m, id)
      .getByTestId('card-cover')
      .evaluateAll((els) =>
        els.map((c) => {
          const box = c.getBoundingClientRect();
          // A cover whose picture has not come yet has no image element.
          const picture = c.querySelector('img')?.getBoundingClientRect();
          // A cover without a picture counts as not covered and so keeps the poll waiting. For a
          // box from 100 to 152, a picture from 96 to 156 passes; one from 100 to 160 covers the
          // box too but lies 4 too low and is reported.
          return {
            covered: !!picture && picture.top <= box.top + 0.5 && picture.bottom >= box.bottom - 0.5,
            offCentre: !!picture && Math.abs((picture.top + picture.bottom - box.top - box.bottom) / 2) > 1,
          };
        }),
      );
  // Guards the next check, which an empty tab would pass without a single cover.
  expect((await covers()).length).toBeGreaterThan(4);
  await expect.poll(async () => (await covers()).filter((c) => !c.covered || c.offCentre)).toEqual([]);
}

/**
 * The button toggles, so call this only outside edit mode. The bar is looked for in the whole
 * frame, which works while one tab is being edited; with two bars mounted the locator would match
 * both.
 */
async function enterEdit(m: Frame): Promise<void> {
  await m.getByTestId('history-edit').click();
  await expect.poll(() => m.getByTestId('history-delete-bar').isVisible()).toBe(true);
}

describe.skipIf(!shell.available)('the watch history', () => {
  it.each(['android', 'ios'] as const)(
    'opens on "全部" with four tabs, its events, its bar and date headers (%s)',
    async (platform) => {
      const { page } = shell.get();
      // The listener is attached before the page opens, so warnings from the first drawing are
      // caught as well; the list is checked at the end, once cards and covers have been drawn.
      const warnings: string[] = [];
      page.on('console', (msg) => {
        if (msg.text().includes('"key" prop is being spread')) warnings.push(msg.text());
      });
      const m = await openHistory(page, platform);
      await listShown(m, 0);
      expect(await m.locator('header').getByRole('tab').allTextContents()).toEqual(['全部', '短视频', '影视', '播单']);
      await expectHeaderBelowStatusBar(m, platform, tab(m, 0));
      expect(await events(page)).toEqual(['enter_category', 'enter_list']);
      expect(await tracked(page, 'enter_list')).toEqual([
        { category_name: 'video_history', list_name: 'all_list', source: 'mine_tab', enter_type: 'click' },
      ]);
      // The newest seeded entry is five minutes old: in the first minutes after midnight it is yesterday's.
      const newest = await m.evaluate(
        () => new Date(Date.now() - 5 * 60_000 - 1000).getDate() === new Date().getDate(),
      );
      // The frame's own clock decides: at 00:03:00, five minutes and a second earlier is 23:57:59
      // of the day before, so "昨天" is expected.
      expect(await tab(m, 0).getByTestId('history-group-header').first().textContent()).toBe(newest ? '今天' : '昨天');
      await drawnAtRest(tab(m, 0));
      // The cards on screen are of all five kinds (a series is a cell with the "合集" badge).
      const kinds = await cards(m, 0).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind));
      // Sets ignore order and repeats, so each kind has to occur and no other may, however many
      // cards there are of each. The fifth kind has no name of its own here and is checked by its
      // badge.
      expect(new Set(kinds)).toEqual(new Set(['CellFeed', 'ColumnFeed', 'LongVideoFeed', 'AlbumFeed']));
      expect(await tab(m, 0).getByTestId('card-badge').getByText('合集').count()).toBeGreaterThan(0);
      await coversFilled(m, 0);
      expect(warnings).toEqual([]);
      await shot(page, `open_${platform}`);
    },
  );

  it.each(['android', 'ios'] as const)(
    'a failed first load shows the retry page under the same header (%s)',
    async (platform) => {
      const { page } = shell.get();
      await switchPlatform(page, platform, '/qz_play_history');
      // Armed before the page opens so that the very first load receives it. It covers one answer:
      // the tap on "点击重试" below gets a list without the select being put back.
      await panel(page).getByLabel('next history answer').selectOption('null');
      const m = await openHistory(page, platform);
      await expect.poll(() => tab(m, 0).getByText('点击重试').isVisible()).toBe(true);
      await drawnAtRest(tab(m, 0));
      await expectHeaderBelowStatusBar(m, platform, tab(m, 0).getByTestId('no-data'));
      await shot(page, `retry_${platform}`);
      await tab(m, 0).getByText('点击重试').click();
      await listShown(m, 0);
    },
  );

  // A notched phone held sideways: the page reaches under the status bar and the home
  // indicator, but its cards and the title bar's buttons stay clear of the host's side insets.
  it('keeps the cards and the title bar buttons clear of the side insets', async () => {
    const { page } = shell.get();
    await switchPlatform(page, 'ios', '/qz_play_history');
    // The padding is set after the platform is chosen and before the page opens, so the page is
    // laid out with 44 at each side from the start.
    await page.evaluate(() =>
      (window as any).quazelHost.invoke('qz_window_metrics', 'setPadding', { left: 44, right: 44, top: 0, bottom: 21 }),
    );
    const m = await openHistory(page, 'ios');
    await expect.poll(() => tab(m, 0).getByTestId('history-card').count()).toBeGreaterThan(3);
    // Everything is measured in one call, so the boxes belong to the same moment and the same
    // coordinates. The filter drops what is off screen, such as cards of a neighbouring tab, whose
    // left edge lies beyond the window.
    const placed = await m.evaluate(() => {
      const w = window.innerWidth;
      const shown = [
        ...document.querySelectorAll(
          '[data-testid="history-card"], [data-testid="app-bar-back"], [data-testid="history-edit"]',
        ),
      ]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.right > 0 && r.left < w && r.top < window.innerHeight);
      return {
        count: shown.length,
        outside: shown.filter((r) => r.left < 44 || r.right > w - 44).map((r) => [r.left, r.right]),
        bottom: document.querySelector('[data-testid="history-page"]')!.getBoundingClientRect().bottom,
      };
    });
    // Back, edit and at least four cards make six. Without this an empty measurement would pass
    // the check for boxes outside the insets.
    expect(placed.count).toBeGreaterThan(5);
    expect(placed.outside).toEqual([]);
    // The bottom inset stays the page's to cover: it reaches the screen's bottom edge.
    expect(placed.bottom).toBe(await m.evaluate(() => window.innerHeight));
  });

  it('has three tabs without "tab_long_video", and "choose_tab" then changes nothing', async () => {
    const { page } = shell.get();
    const m = await openHistory(page, 'android', '{"choose_tab": "long_video"}');
    await listShown(m, 0);
    expect(await m.locator('header').getByRole('tab').allTextContents()).toEqual(['全部', '短视频', '播单']);
    // A single `enter_list`, for the first tab, shows that no switch to another tab was even
    // attempted.
    expect((await tracked(page, 'enter_list')).map((e: any) => e.list_name)).toEqual(['all_list']);
    await m.getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('container').filter({ hasText: '/qz_play_history' }).count()).toBe(0);
  });

  it('opens one search page for a quick double tap, and closes itself alone for a double back', async () => {
    const { page } = shell.get();
    // A second page lies under the history, so that a double back that closed one page too many
    // would be seen.
    await openRoute(page, '/qz_sports_vedez');
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    const containers = page.getByTestId('container');
    const search = containers.filter({ hasText: 'plexon32://search' });
    // Filtering by channel counts just the calls made by the history page and leaves out those of
    // the page below it.
    const asked = async (method: string) =>
      (await hostLog(page)).filter((x: any) => x.method === method && x.channel === 'qz_play_history').length;
    await m.getByTestId('history-search').dblclick();
    await expect.poll(() => search.count()).toBe(1);
    // The count reaches 1 on the first tap already. Letting the module catch up gives a second
    // search page the chance to appear before both numbers are read.
    await moduleCaughtUp(page, m);
    expect([await asked('startSearchPage'), await search.count()]).toEqual([1, 1]);
    await search.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => search.count()).toBe(0);
    await m.getByTestId('history-page').getByTestId('app-bar-back').dblclick();
    await expect.poll(() => containers.filter({ hasText: '/qz_play_history' }).count()).toBe(0);
    await moduleCaughtUp(page, m);
    expect(await asked('close')).toBe(1);
    expect(await containers.filter({ hasText: '/qz_sports_vedez' }).count()).toBe(1);
  });

  it('keeps edit mode per tab, the title bar showing the tab on screen', async () => {
    const { page } = shell.get();
    const m = await openHistory(page, 'ios');
    await listShown(m, 0);
    await enterEdit(m);
    // The label follows the tab on screen: "取消" here, "编辑" on "短视频", which is not being edited,
    // and "取消" again on return, because the first tab kept its mode.
    expect(await m.getByTestId('history-edit').textContent()).toBe('取消');
    await strip(m, '短视频').click();
    await listShown(m, 1);
    await expect.poll(() => m.getByTestId('history-edit').textContent({ timeout: 5000 })).toBe('编辑');
    expect(await tab(m, 1).getAttribute('data-editable')).toBe('false');
    await strip(m, '全部').click();
    await expect.poll(() => m.getByTestId('history-edit').textContent({ timeout: 5000 })).toBe('取消');
    expect(await tab(m, 0).getAttribute('data-editable')).toBe('true');
    // The host opens its search over the history.
    await m.getByTestId('history-search').click();
    await expect
      .poll(async () => (await hostLog(page)).filter((x: any) => x.method === 'startSearchPage').length)
      .toBe(1);
    // The event goes out with the host messages' batch, which may follow the search's call.
    await expect.poll(async () => (await tracked(page, 'click_search')).length).toBe(1);
  });

  it('opens on "影视" when asked, with the events of a direct selection', async () => {
    const { page } = shell.get();
    // `tab_long_video` is false here and "影视" is still there: it is the presence of the key that
    // adds the tab, not its value.
    const m = await openHistory(
      page,
      'android',
      '{"tab_long_video": false, "choose_tab": "long_video", "event_source": "push"}',
    );
    await listShown(m, 2);
    // Two `enter_list` events are expected for one opening: the move away from "全部", counted as a
    // slide, then the direct selection, which carries the route's own `event_source`.
    expect(await events(page)).toEqual(['enter_category', 'enter_list', 'stay_category', 'enter_list']);
    expect((await tracked(page, 'enter_list')).map((e: any) => [e.list_name, e.source, e.enter_type])).toEqual([
      ['long_video_list', 'all_list', 'slide'],
      ['long_video_list', 'push', 'click'],
    ]);
  });

  it('counts a tap on a tab once, and a swipe as a slide', async () => {
    const { page } = shell.get();
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await strip(m, '短视频').click();
    await listShown(m, 1).catch(async (e) => {
      await shot(page, 'failed_tap');
      throw e;
    });
    // Needed before the exact comparison: a tap counted twice would show up as further events only
    // once the module is done.
    await moduleCaughtUp(page, m);
    expect(await events(page)).toEqual(['enter_list', 'stay_category']);
    expect((await tracked(page, 'enter_list'))[0]).toMatchObject({
      list_name: 'video_list',
      source: 'all_list',
      enter_type: 'click',
    });
    // The tap's move of the pages has ended before a finger comes down on them.
    await drawnAtRest(tab(m, 1));
    // Cleared between the two halves so that the swipe's events are compared without those of the
    // tap.
    await page.evaluate(() => (window as any).quazelHost.clear());
    const cdp = await page.context().newCDPSession(page);
    const box = (await tab(m, 1).boundingBox())!;
    // 200 below the top of the tab, so the finger comes down on the list and not on the tab strip.
    const y = box.y + 200;
    // On a loaded machine a swipe's touches can reach the frame too late to count as one: a
    // swipe that moved nothing leaves no event, so it is made again (at most three times).
    const shown = () => tab(m, 2).getByTestId('history-group-header').first().isVisible();
    // The swipe goes leftwards, from 20 inside the right edge to 40 from the left, and so brings
    // in tab 2. A failed wait is swallowed here to allow another try; `listShown` after the loop
    // is what fails the test.
    for (let i = 0; i < 3 && !(await shown()); i++) {
      const lift = await touchPath(page, cdp, { x: box.x + box.width - 20, y }, { x: box.x + 40, y }, 20);
      await lift();
      await expect
        .poll(shown, { timeout: 5000 })
        .toBe(true)
        .catch(() => undefined);
    }
    await listShown(m, 2).catch(async (e) => {
      await shot(page, 'failed_swipe');
      throw e;
    });
    await expect.poll(() => events(page)).toEqual(['enter_list', 'stay_category']);
    expect((await tracked(page, 'enter_list'))[0]).toMatchObject({
      list_name: 'long_video_list',
      source: 'video_list',
      enter_type: 'slide',
    });
  });

  it('pins a group header, pushes it out at its group end, and keeps a tap on it from the card under it', async () => {
    const { page } = shell.get();
    // The first page of 40 entries spans several date groups.
    await historyOf(page, 40);
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    const headers = tab(m, 0).getByTestId('history-group-header');
    const viewportTop = await topOf(tab(m, 0));
    // The offset in the list at which the second header starts, which is also where the first
    // group ends. It is searched for because it depends on how the entries fall on dates.
    const groupEnd = await secondGroupStart(m, 0);
    // Halfway down the first group its header stays at the top.
    await scrollTo(m, 0, Math.round(groupEnd / 2));
    expect(Math.round(await topOf(headers.nth(0)))).toBe(Math.round(viewportTop));
    await shot(page, 'header_pinned');
    await page.evaluate(() => (window as any).quazelHost.clear());
    const box = (await headers.nth(0).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Lets a route opened by a card under the header reach the log, so that the empty list really
    // means the header took the click.
    await moduleCaughtUp(page, m);
    expect(await opened(page)).toEqual([]);
    // 20 short of the group's end: its header is pushed 10 up, the next one right under it.
    await scrollTo(m, 0, groupEnd - 20);
    expect(Math.round((await topOf(headers.nth(0))) - viewportTop)).toBe(-10);
    expect(Math.round((await topOf(headers.nth(1))) - viewportTop)).toBe(20);
    await shot(page, 'header_pushed');
  });

  it('deletes everything after "全选" and the question: gone in every tab and at the host', async () => {
    const { page } = shell.get();
    await historyOf(page, 8);
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    await enterEdit(m);
    await m.getByTestId('history-select-all').click();
    // The count in the label is the tests' view of the selection: all eight entries here.
    await expect.poll(() => m.getByTestId('history-delete').textContent({ timeout: 5000 })).toBe('删除(8)');
    expect(await m.getByTestId('history-select-all').textContent()).toBe('取消全选');
    await drawnAtRest(tab(m, 0));
    await shot(page, 'edit_all_selected');
    await m.getByTestId('history-delete').click();
    // The question belongs to deleting everything. Where other tests delete just some of the
    // entries, the delete button acts at once.
    await expect.poll(() => m.getByTestId('history-confirm').isVisible()).toBe(true);
    await shot(page, 'confirm');
    // A cancelled question keeps edit mode and the selection.
    await m.getByTestId('history-confirm-cancel').click();
    expect(await m.getByTestId('history-delete').textContent()).toBe('删除(8)');
    await m.getByTestId('history-delete').click();
    await m.getByTestId('history-confirm-accept').click();
    await expect.poll(() => tab(m, 0).getByText('暂无内容').isVisible()).toBe(true);
    // The page empties its own list first; the host's counts are polled separately, as they show
    // that the deletion was carried out there too.
    await expect.poll(() => counts(page)).toBe('全部 0 · 短视频 0 · 影视 0 · 播单 0');
    expect(await m.getByTestId('history-edit').getAttribute('data-enabled')).toBe('false');
    await strip(m, '短视频').click();
    await expect.poll(() => tab(m, 1).getByText('暂无内容').isVisible()).toBe(true);
    await drawnAtRest(tab(m, 1));
    await shot(page, 'empty');
    // One event although the delete button was pressed twice: the cancelled question is not
    // reported.
    expect((await tracked(page, 'history_delete_all')).length).toBe(1);
  });

  it('loads the next page at the end, selected too while all are, and refreshes by a pull', async () => {
    const { page } = shell.get();
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    // The furthest scroll offset, which grows with the loaded entries whether or not their cards
    // are mounted.
    const loaded = () =>
      tab(m, 0)
        .locator('[data-scroll-viewport]')
        .evaluate((el: any) => el.scrollViewport.position.metrics.maxScrollExtent as number);
    await enterEdit(m);
    await m.getByTestId('history-select-all').click();
    // A page holds 20 entries, so the label stands at 20 until the next page arrives and then,
    // with everything still selected, at 40.
    await expect.poll(() => m.getByTestId('history-delete').textContent({ timeout: 5000 })).toBe('删除(20)');
    const cdp = await page.context().newCDPSession(page);
    const box = (await tab(m, 0).boundingBox())!;
    const x = box.x + box.width / 2;
    // Drags up until the list's end comes in and the next page with it.
    for (let i = 0; i < 12 && (await m.getByTestId('history-delete').textContent()) === '删除(20)'; i++) {
      const lift = await touchPath(page, cdp, { x, y: box.y + box.height - 60 }, { x, y: box.y + 60 }, 8);
      await lift();
      await moduleCaughtUp(page, m);
    }
    await expect.poll(() => m.getByTestId('history-delete').textContent({ timeout: 5000 })).toBe('删除(40)');
    // Twenty cards of 91 make 1820, and the extent leaves out one view's height, so passing that
    // figure takes the second page's cards.
    expect(await loaded()).toBeGreaterThan(20 * 91);
    // Out of edit mode a pull at the top asks for the first page again.
    await m.getByTestId('history-edit').click();
    // The pull counts only from the top of the list. The log is cleared after this, so a refresh
    // found in it cannot stem from earlier loading.
    await scrollTo(m, 0, 0);
    await page.evaluate(() => (window as any).quazelHost.clear());
    // The finger stays down until `lift` is called, so the picture shows the list in its pulled
    // state. `isRefresh` is what tells the resulting request from one for a further page.
    const lift = await touchPath(page, cdp, { x, y: box.y + 40 }, { x, y: box.y + 400 }, 20, 24);
    await shot(page, 'pulled');
    await lift();
    await expect
      .poll(async () =>
        (await hostLog(page)).some((x: any) => x.method === 'getHistoryData' && x.args?.isRefresh === true),
      )
      .toBe(true);
  });

  it('deletes two selected cards at once, and one by a long press', async () => {
    const { page } = shell.get();
    // Nine entries keep the list short enough for the mounted titles to stand for all of it, which
    // the comparisons with `before` rely on.
    await historyOf(page, 9);
    const m = await openHistory(page, 'ios');
    await listShown(m, 0);
    const titles = () => cards(m, 0).getByTestId('card-title').allTextContents();
    const before = await titles();
    await enterEdit(m);
    await cards(m, 0).nth(1).click();
    await cards(m, 0).nth(2).click();
    await expect.poll(() => m.getByTestId('history-delete').textContent({ timeout: 5000 })).toBe('删除(2)');
    await m.getByTestId('history-delete').click();
    // Cards 1 and 2 are gone, so card 0 is followed by card 3 onwards, seven in all. Edit mode
    // ends by itself with the deletion, as the missing bar shows.
    await expect.poll(titles).toEqual([before[0], ...before.slice(3)]);
    expect(await m.getByTestId('history-delete-bar').count()).toBe(0);
    await expect.poll(() => counts(page)).toMatch(/^全部 7 /);
    // A long press outside edit mode offers "删除" for that card alone.
    const card = cards(m, 0).nth(0);
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + 40);
    await page.mouse.down();
    // The button is held until the prompt is visible; released sooner, the press would not be a
    // long one.
    await expect.poll(() => m.getByTestId('history-radio-delete').isVisible()).toBe(true);
    await page.mouse.up();
    await m.getByTestId('history-radio-delete').click();
    // The long press took card 0, so what is left of the original nine is card 3 onwards, six in
    // all.
    await expect.poll(titles).toEqual(before.slice(3));
    await expect.poll(() => counts(page)).toMatch(/^全部 6 /);
  });

  it('deletes in "全部" only what stays selected there after "短视频" deleted one of its choice', async () => {
    const { page } = shell.get();
    await historyOf(page, 8);
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    const titles = () => cards(m, 0).getByTestId('card-title').allTextContents();
    const before = await titles();
    // Each tab has a delete bar of its own.
    const deleteButton = (id: number) => tab(m, id).getByTestId('history-delete');
    // Waits for the bar of the given tab, unlike `enterEdit`, because in this test two tabs are in
    // edit mode together.
    const edit = async (id: number) => {
      await m.getByTestId('history-edit').click();
      await expect.poll(() => tab(m, id).getByTestId('history-delete-bar').isVisible()).toBe(true);
    };
    // All but the second card of "全部" chosen, the first among them.
    await edit(0);
    // Selecting all takes eight; tapping the second card afterwards takes it out again and leaves
    // seven.
    await tab(m, 0).getByTestId('history-select-all').click();
    await cards(m, 0).nth(1).click();
    await expect.poll(() => deleteButton(0).textContent({ timeout: 5000 })).toBe('删除(7)');
    // "短视频" deletes that first card itself.
    await strip(m, '短视频').click();
    await listShown(m, 1);
    await edit(1);
    await cards(m, 1).nth(0).click();
    await expect.poll(() => deleteButton(1).textContent({ timeout: 5000 })).toBe('删除(1)');
    await deleteButton(1).click();
    await expect.poll(() => counts(page)).toMatch(/^全部 7 /);
    // Back in "全部" the bar counts the six still shown, and deleting them keeps the second card.
    await strip(m, '全部').click();
    // The selection of seven contained the card deleted in the other tab, so it shrinks to six. A
    // selection that kept the lost card would still read 7.
    await expect.poll(() => deleteButton(0).textContent({ timeout: 5000 })).toBe('删除(6)');
    await deleteButton(0).click();
    await expect.poll(titles).toEqual([before[1]]);
    await expect.poll(() => counts(page)).toMatch(/^全部 1 /);
    // Six of the seven cards shown were selected, not all, so no question may have come up.
    expect(await m.getByTestId('history-confirm').count()).toBe(0);
  });

  it('keeps the long-press prompt up once the finger lifts, and the next tap still opens a card', async () => {
    const { page } = shell.get();
    await historyOf(page, 9);
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    const titles = () => cards(m, 0).getByTestId('card-title').allTextContents();
    const before = await titles();
    await withPhoneAtOrigin(page, async () => {
      const cdp = await page.context().newCDPSession(page);
      // Takes the middle only once the target has stopped moving; a point measured during an
      // animation would miss it.
      const middle = async (target: Locator) => {
        const b = await boxAtRest(target);
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      };
      // A finger held on the second card until the prompt is up, then lifted where it was:
      // the prompt's barrier now lies under the finger.
      const held = await middle(cards(m, 0).nth(1));
      // A touch start without an end keeps the finger down for as long as the prompt needs. The
      // protocol wants the list of points empty when the touch ends.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [held] });
      await expect.poll(() => m.getByTestId('history-radio-delete').isVisible()).toBe(true);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // If lifting the finger counted as a tap on the barrier, the prompt would close a moment
      // later, so it is checked after the module has handled the lift.
      await moduleCaughtUp(page, m);
      expect(await m.getByTestId('history-radio-delete').isVisible()).toBe(true);
      await touchTap(cdp, ...xy(await middle(m.getByTestId('history-radio-delete'))));
      await expect.poll(titles).toEqual([before[0], ...before.slice(2)]);
      // The tap after that is a tap again.
      await page.evaluate(() => (window as any).quazelHost.clear());
      // Aims at the first card, which the deletion left in place. One opened route shows that this
      // tap was not swallowed together with the long press.
      await touchTap(cdp, ...xy(await middle(cards(m, 0).nth(0))));
      await expect.poll(() => opened(page).then((o) => o.length)).toBe(1);
    });
  });

  it('deletes nothing while the network is off', async () => {
    const { page } = shell.get();
    await historyOf(page, 9);
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    // Switched off only after the list is shown, as loading it needs the network.
    await page.getByLabel('network off').check();
    await enterEdit(m);
    await cards(m, 0).nth(0).click();
    await m.getByTestId('history-delete').click();
    await expect.poll(() => m.getByText('无网络链接').isVisible()).toBe(true);
    // The selection stays at one and the host still holds nine, so the user can simply press again
    // later.
    expect(await m.getByTestId('history-delete').textContent()).toBe('删除(1)');
    expect(await counts(page)).toMatch(/^全部 9 /);
  });

  it('reloads every open tab on "watched just now", and a failed reply shows the retry page', async () => {
    const { page } = shell.get();
    await historyOf(page, 9);
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    await strip(m, '短视频').click();
    await listShown(m, 1);
    // The cards the tab's lists hold (their lengths in cards of fixed extent): the list mounts
    // only those within the view and its cache.
    const count = (id: number) =>
      tab(m, id)
        .locator('[data-segment="list"]')
        .evaluateAll(
          (els, card) => els.reduce((n, el) => n + parseFloat((el as HTMLElement).style.height) / card, 0),
          91,
        );
    // Heights are added over the tab's list segments and divided by 91: segments of 546px and
    // 273px would give 6 + 3 = 9 cards, mounted or not.
    const [all, video] = [await count(0), await count(1)];
    await panel(page).getByRole('button', { name: 'watched just now' }).click();
    // Both tabs have to grow by one, the one that is not on screen as well.
    await expect.poll(() => count(0)).toBe(all + 1);
    await expect.poll(() => count(1)).toBe(video + 1);
    await panel(page).getByLabel('next history answer').selectOption('null');
    await panel(page).getByRole('button', { name: 'watched just now' }).click();
    // "全部" asks first and gets the failed reply: it shows the retry page, "短视频" its list.
    await expect.poll(() => tab(m, 0).getByText('点击重试').count()).toBe(1);
    // The armed failure is used up by the first request, so this tab's reload succeeds and shows
    // the second new entry.
    await expect.poll(() => count(1)).toBe(video + 2);
    await strip(m, '全部').click();
    await drawnAtRest(tab(m, 0));
    await shot(page, 'retry');
    await tab(m, 0).getByText('点击重试').click();
    await listShown(m, 0);
    // The retry brings both new entries at once: the tab had shown the first and missed the
    // second.
    await expect.poll(() => count(0)).toBe(all + 2);
  });

  it('brings refused deletes back and says so', async () => {
    const { page } = shell.get();
    await historyOf(page, 9);
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    await panel(page).getByLabel('deletes refused (500)').click();
    // Makes sure the setting is on before anything is deleted; otherwise the host would accept the
    // deletion.
    await expect.poll(() => panel(page).getByLabel('deletes refused (500)').isChecked()).toBe(true);
    const n = await cards(m, 0).count();
    await enterEdit(m);
    await cards(m, 0).nth(0).click();
    await m.getByTestId('history-delete').click();
    await expect.poll(() => m.getByText('删除失败，请稍后重试').isVisible()).toBe(true);
    // The number of cards has to return to what it was before the delete, and the host's count
    // must not have moved.
    await expect.poll(() => cards(m, 0).count()).toBe(n);
    expect(await counts(page)).toMatch(/^全部 9 /);
  });

  it('takes the back key on the long-press prompt and the question first, deleting nothing, then closes once', async () => {
    const { page } = shell.get();
    await historyOf(page, 9);
    const m = await openHistory(page, 'android');
    await listShown(m, 0);
    // This is the phone's back key in the shell, not the arrow in the title bar, so the press goes
    // to whatever lies on top.
    const backKey = page.getByRole('button', { name: 'back key', exact: true });
    const container = page.getByTestId('container').filter({ hasText: '/qz_play_history' });

    const box = await boxAtRest(cards(m, 0).nth(0));
    await page.mouse.move(box.x + 60, box.y + 40);
    await page.mouse.down();
    await m.getByTestId('history-radio-delete').waitFor();
    await page.mouse.up();
    await backKey.click();
    // Waiting for the prompt to be gone keeps the next step from meeting it while it is still
    // closing. The container must still be there, as the key was used up by the prompt.
    await m.getByTestId('history-radio-delete').waitFor({ state: 'detached' });
    expect(await container.count()).toBe(1);

    await enterEdit(m);
    await m.getByTestId('history-select-all').click();
    await expect.poll(() => m.getByTestId('history-delete').textContent({ timeout: 5000 })).toBe('删除(9)');
    await m.getByTestId('history-delete').click();
    await m.getByTestId('history-confirm').waitFor();
    await backKey.click();
    await m.getByTestId('history-confirm').waitFor({ state: 'detached' });
    // The barrier can outlast the dialog. Were it still there, the next back key might go to it
    // instead of the page.
    await expect.poll(() => m.getByTestId('modal-barrier').count()).toBe(0);
    // Edit mode and the selection stay, as after "取消".
    expect(await m.getByTestId('history-delete').textContent()).toBe('删除(9)');
    expect(await container.count()).toBe(1);

    // With nothing over it, the page itself goes, in edit mode too.
    await backKey.click();
    await expect.poll(() => container.count()).toBe(0);
    await moduleCaughtUp(page, m);
    expect(await counts(page)).toMatch(/^全部 9 /);
    // Entries without a url are read as an empty string, so they are passed over rather than
    // breaking the filter.
    expect(
      (await hostLog(page)).filter((x: any) => String(x.args?.url ?? '').includes('/vapp/action/del_history')),
    ).toEqual([]);
    // Exactly one such event shows that the page was left once, although the key was pressed three
    // times. It is polled because tracking events can arrive after the calls.
    await expect.poll(async () => (await events(page)).filter((e) => e === 'stay_category').length).toBe(1);
    expect(await events(page)).not.toContain('history_delete_all');
  });
});

/** Where the second date group of the tab starts in the list: scrolled to until its header shows. */
async function secondGroupStart(m: Frame, id: number): Promise<number> {
  const second = tab(m, id).getByTestId('history-group-header').nth(1);
  const top = await topOf(tab(m, id));
  // Header offset = scroll offset + distance of the header from the tab's top. If the header shows
  // 550 below the top at 400, the group starts at 950. The small step matters: the header has to
  // be met before it reaches the top and is pinned there, where the sum would no longer hold.
  for (let px = 0; px < 60000; px += 400) {
    await scrollTo(m, id, px);
    if (await second.isVisible()) return px + (await topOf(second)) - top;
  }
  // Reached when the entries fall on a single date; failing here is clearer than handing the
  // caller an offset that means nothing.
  throw new Error('no second date group');
}
