/*
 * Runs the course campus in the shell, from the home page with its banners and sections to a
 * category's paged course list, against a fixture service whose faults, home shapes and held
 * answers are set from the shell's page. Tests choose platform and service behaviour first, open
 * the route, then wait on `data-page-state` before reading anything drawn. Paging is judged by the
 * `offset` values in the host's log, which `detailOffsets` extracts: pages start at 0, 20 and 40.
 * Those checks compare whole lists, so a repeated or skipped request shows up as well as a missing
 * one.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hostLog, tracked, usePlatform } from './creator_support';
import { touchPath } from './page_support';
import { boxAtRest, fixtureHolds, listAtRest, openRoute, openShell, shellHostId, wheelUntil } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/campus', { recursive: true });

async function detailOffsets(page: import('playwright-core').Page): Promise<string[]> {
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Network.doRequest' && String(m.args?.url).includes('/college/course/detail'))
    .map((m: any) => new URL(String(m.args.url), 'https://x').searchParams.get('offset') ?? '');
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('course campus on %s', (platform) => {
  it('the home: banners by finger, sections, "查看全部" into the paged list', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/gold_panning_campus');
    // Must come before the route opens: the events and offsets below are compared as complete
    // lists, so entries from earlier would break them.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, '/gold_panning_campus', 'from=mine');
    const home = module().getByTestId('gold-panning-campus-page').last();
    // `getAttribute` waits for its element, so it has a 5 s limit of its own; a read that runs out
    // is tried again by the poll until 15 s have passed.
    await expect
      .poll(() => home.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 })
      .toBe('content');
    await expect.poll(() => home.getByTestId('course-section').count()).toBeGreaterThan(1);
    expect(await tracked(page, 'enter_ecommerce_school')).toEqual([{ from: 'mine' }]);
    // The first section holds 12 courses: 8 cards, then "查看全部".
    const first = home.getByTestId('course-section').first();
    await expect.poll(() => tracked(page, 'show_banner_ecommerce_school')).toEqual([{ banner_name: '直播带货入门营' }]);
    await page.locator('.phone').screenshot({ path: `test-results/campus/home_${platform}.png` });
    // Moves the strip straight to its end through its scroll position, since the card looked for
    // next stands after the 8 course cards.
    await first.getByTestId('course-strip').evaluate((el) => {
      const p = (el as any).scrollViewport.position;
      p.jumpTo(p.maxScrollExtent);
    });
    await expect.poll(() => first.getByTestId('course-more-card').count()).toBe(1);

    // A finger swipe moves to the second banner, reported once.
    const banner = home.getByTestId('banner');
    const b = await boxAtRest(banner);
    const cdp = await page.context().newCDPSession(page);
    const y = b.y + b.height / 2;
    // The finger goes from 20 px inside the right edge to 20 px inside the left one, so a 375 px
    // banner is dragged 335 px leftwards. It stays down until `lift` is called, which must happen
    // before the session is detached.
    const lift = await touchPath(page, cdp, { x: b.x + b.width - 20, y }, { x: b.x + 20, y }, 12);
    await lift();
    await cdp.detach();
    await expect
      .poll(() => tracked(page, 'show_banner_ecommerce_school'))
      .toEqual([{ banner_name: '直播带货入门营' }, { banner_name: '爆款选品指南' }]);

    // "查看全部" opens the category's list through the host.
    await first.getByTestId('course-more-link').click();
    const list = module().getByTestId('gold-panning-campus-detail-page').last();
    await expect
      .poll(() => list.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 })
      .toBe('completed');
    await expect.poll(() => list.getByText('开店入门').count()).toBeGreaterThan(0);
    // Showing the first page must not ask for the second by itself; only the scrolling below may.
    expect(await detailOffsets(page)).toEqual(['0']);
    await expect.poll(() => list.getByText(/1\.2亿次观看/).count()).toBeGreaterThan(0);
    await page.locator('.phone').screenshot({ path: `test-results/campus/list_${platform}.png` });
    // The first page's last card, once built, asks for the next page.
    const scroller = list.locator('[data-scroll-viewport]').first();
    // Stops as soon as the second request is logged, with steps small enough that the exact list
    // checked next still ends at 20. The larger steps after it are for reaching the end tip.
    await wheelUntil(scroller, async () => (await detailOffsets(page)).length >= 2, { dy: 400 });
    expect(await detailOffsets(page)).toEqual(['0', '20']);
    await wheelUntil(scroller, () => list.getByText('暂无更多内容').isVisible(), { dy: 3000 });
    // Only the first three requests are fixed; anything asked after offset 40 is left open.
    expect((await detailOffsets(page)).slice(0, 3)).toEqual(['0', '20', '40']);
    await expect.poll(() => list.getByTestId('course-row').count()).toBeGreaterThan(0);
  }, 90_000);

  it('a failing home shows the retry page; the retry loads it', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/gold_panning_campus');
    // The exact match matters: the label for `/video/app/college/course/detail` begins with this
    // same text, and a loose match would find both controls.
    const fault = page.getByLabel('fault of GET /video/app/college/course', { exact: true });
    await fault.selectOption('http500');
    await openRoute(page, '/gold_panning_campus');
    const home = module().getByTestId('gold-panning-campus-page').last();
    await expect.poll(() => home.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 }).toBe('error');
    await expect.poll(() => home.getByText('网络未连接').count()).toBe(1);
    // Lifted before the tap, or the retry would run into the same error.
    await fault.selectOption('none');
    await home.getByText('点击重试').click();
    await expect
      .poll(() => home.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 })
      .toBe('content');
  }, 60_000);
});

describe.skipIf(!shell.available)('the campus home as the service shapes it', () => {
  // The first column serves twice, as the test's title and as the text of the option picked in the
  // `campus home` control, so its wording must equal that option's. The others are the expected
  // page state, the number of banners and whether sections are drawn.
  it.each([
    ['one banner (no carousel) and the sections', 'content', 1, true],
    ['an empty banner list and no sections', 'content', 0, false],
    ['neither banners nor sections', 'empty', 0, false],
  ] as const)(
    '%s: page %s, %i banner, sections %s',
    async (label, state, banners, sections) => {
      const { page, module } = shell.get();
      await usePlatform(page, 'android', '/gold_panning_campus');
      await page.getByLabel('campus home', { exact: true }).selectOption({ label });
      await openRoute(page, '/gold_panning_campus');
      const home = module().getByTestId('gold-panning-campus-page').last();
      await expect.poll(() => home.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 }).toBe(state);
      // What the page draws last for its shape: the placeholder, the sections, or the end tip alone.
      if (state === 'empty') await expect.poll(() => home.getByText('暂无内容').count()).toBe(1);
      else if (sections) await expect.poll(() => home.getByTestId('course-section').count()).toBeGreaterThan(0);
      else await expect.poll(() => home.getByText('暂无更多内容').count()).toBe(1);
      expect(await home.getByTestId('banner').count()).toBe(banners);
      // A single banner stands still: no carousel bars under it.
      expect(await home.getByTestId('banner-bars').count()).toBe(0);
      if (!sections) expect(await home.getByTestId('course-section').count()).toBe(0);
    },
    60_000,
  );

  it('categories without courses: the list shows the empty placeholder', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, 'android', '/gold_panning_campus_detail');
    await page.getByLabel('campus categories', { exact: true }).selectOption({ label: 'no courses' });
    await openRoute(page, '/gold_panning_campus_detail', JSON.stringify({ id: '101', title: '开店入门' }));
    const list = module().getByTestId('gold-panning-campus-detail-page').last();
    await expect.poll(() => list.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 }).toBe('empty');
    await expect.poll(() => list.getByText('暂无内容').count()).toBe(1);
    expect(await list.getByTestId('course-row').count()).toBe(0);
  }, 60_000);
});

describe.skipIf(!shell.available)('a category’s course list', () => {
  it('a next page the service fails keeps the rows; at the end the same page is asked again, and the list goes on', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, 'android', '/gold_panning_campus_detail');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, '/gold_panning_campus_detail', JSON.stringify({ id: '101', title: '开店入门' }));
    const list = module().getByTestId('gold-panning-campus-detail-page').last();
    await expect
      .poll(() => list.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 })
      .toBe('completed');
    const fault = page.getByLabel(`fault of GET /video/app/college/course/detail`, { exact: true });
    // Set only after the first page is complete, so that the failure hits the next page and not
    // the opening of the list.
    await fault.selectOption('http500');
    const scroller = list.locator('[data-scroll-viewport]').first();
    await wheelUntil(scroller, async () => (await detailOffsets(page)).length >= 2, { dy: 400 });
    // Each turn at the end asks the failed page again, never one past it nor the first.
    await wheelUntil(scroller, async () => (await detailOffsets(page)).length >= 3, { dy: 600 });
    await listAtRest(scroller);
    // Compared as sets because the number of repeats depends on how often the scrolling reaches
    // the end. An offset of 40 here would mean the list had stepped past the failed page.
    expect(new Set(await detailOffsets(page))).toEqual(new Set(['0', '20']));
    expect(await list.getAttribute('data-page-state')).toBe('completed');
    await expect.poll(() => list.getByText(/第20讲/).isVisible()).toBe(true);

    await fault.selectOption('none');
    await wheelUntil(scroller, () => list.getByText(/第21讲/).isVisible(), { dy: 600 });
    await wheelUntil(scroller, () => list.getByText('暂无更多内容').isVisible(), { dy: 3000 });
    const asked = await detailOffsets(page);
    // Leaving out the repeats of 20, the first page and the third must each have been asked once.
    // For example `0, 20, 20, 20, 40` leaves `0, 40`, and its last two entries show that the page
    // after 20 came only once 20 had succeeded.
    expect(asked.filter((o) => o !== '20')).toEqual(['0', '40']);
    expect(asked.slice(-2)).toEqual(['20', '40']);
  }, 90_000);

  it('a pull while the end of the old rows asks for more: nothing asked until its first page, then the next page of the new list', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, 'android', '/gold_panning_campus_detail');
    await page.evaluate(() => (window as any).quazelHost.clear());
    const holds = fixtureHolds(await shellHostId(page));
    await openRoute(page, '/gold_panning_campus_detail', JSON.stringify({ id: '101', title: '开店入门' }));
    const list = module().getByTestId('gold-panning-campus-detail-page').last();
    await expect
      .poll(() => list.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 15000 })
      .toBe('completed');
    const scroller = list.locator('[data-scroll-viewport]').first();
    // Placed after the first load, so it catches the pull's request and not the opening one. It
    // matches offset 0 alone: a next page asked too early would pass through and appear in the
    // log.
    await holds.hold('/video/app/college/course/detail', { param: 'offset', value: '0' });
    await wheelUntil(scroller, async () => (await holds.held()).length === 1, { dy: -3000 });
    // The old rows' last card is built while the pull waits.
    await wheelUntil(scroller, () => list.getByText(/第20讲/).isVisible(), { dy: 3000 });
    await listAtRest(scroller);
    // Only the pull's first page is out (held); no next page was answered meanwhile.
    expect((await holds.held()).map((h) => new URLSearchParams(h.query).get('offset'))).toEqual(['0']);
    // The held request is not in the log yet, so this single 0 is the opening load. Together with
    // the check above it rules out a request for offset 20 during the pull.
    expect(await detailOffsets(page)).toEqual(['0']);
    // The rule is removed before the waiting request is let go, so a later request for offset 0 is
    // not held in its turn.
    await holds.unhold('/video/app/college/course/detail');
    await holds.releaseAll('/video/app/college/course/detail');
    // Opening load, pull, then the new list's second page, which is asked just once and after the
    // pull's answer.
    await expect.poll(() => detailOffsets(page)).toEqual(['0', '0', '20']);
    await wheelUntil(scroller, () => list.getByText(/第22讲/).isVisible(), { dy: 300 });
    // A second copy of this row would mean the page at offset 20 had been added twice.
    expect(await list.getByText(/第21讲/).count()).toBe(1);
  }, 90_000);
});
