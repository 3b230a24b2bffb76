import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { emitBusEvent, hostLog, tracked, usePlatform } from './creator_support';
import { touchDrag, withPhoneAtOrigin } from './page_support';
import {
  boxAtRest,
  drawnAtRest,
  fixtureHolds,
  moduleCaughtUp,
  openRoute,
  openShell,
  shellHostId,
  wheelUntil,
} from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/ranking', { recursive: true });

const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await page.locator('.phone').screenshot({ path: `test-results/ranking/${name}.png` });
};

/** The offsets of the top-charts requests the host performed for one ranking. */
async function offsets(page: Page, rankName: string): Promise<string[]> {
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Network.doRequest' && m.dir !== 'to-module')
    .map((m: any) => String(m.args?.url ?? ''))
    .filter((u) => u.includes('/vapp/user/top_charts/v1/') && u.includes(`rank_name=${rankName}`))
    .map((u) => new URL(u).searchParams.get('offset') ?? '');
}

const TOP_CHARTS = '/vapp/user/top_charts/v1/';

// The potential ranking starts ten places down the popularity one: its first author is the
// popularity ranking's eleventh.
const SHARED_AUTHOR = String(7300000000000000000n + 11n);

/** The host's follow answers wait until the test calls `letFollowGo()` in the page (no bus event follows). */
const followAnswersWait = (page: Page) =>
  page.evaluate(() =>
    (window as any).quazelHost.on('com.quazel.wvv_follow', 'follow', (a: any) => {
      const w = window as any;
      return new Promise((resolve) => {
        w.letFollowGo = () => resolve({ follow_action: a.is_follow, is_followed: a.is_follow, is_login: true });
      });
    }),
  );

describe.skipIf(!shell.available)('the weekly author rankings', () => {
  it('pages a ranking to its end, and a follow turns every button of that author', async () => {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_author_ranking', '{"category":"subv_qz_game"}');
    const m = module();
    const popularity = m.locator('[data-testid="ranking-tab"][data-tab="popularity"]');
    await expect.poll(() => popularity.getByTestId('ranking-cell').count()).toBeGreaterThan(3);
    expect(await m.getByRole('tab', { name: /^周人气榜/ }).isVisible()).toBe(true);
    await shot(page, 'popularity_first');

    // The other tab once, so its list exists (and is kept) while the first is shown again.
    await m.getByRole('tab', { name: /^周潜力榜/ }).click();
    const potential = m.locator('[data-testid="ranking-tab"][data-tab="potential"]');
    await expect
      .poll(() => potential.locator(`[data-testid="ranking-follow"][data-user="${SHARED_AUTHOR}"]`).count())
      .toBe(1);
    await m.getByRole('tab', { name: /^周人气榜/ }).click();

    const list = popularity.locator('[data-scroll-viewport]').first();
    await wheelUntil(list, async () => (await popularity.getByText('没有更多数据').count()) > 0, {
      dy: 800,
      timeout: 60_000,
    });
    expect(await offsets(page, 'popularity')).toEqual(['0', '20', '40']);
    await shot(page, 'popularity_end');

    // The list draws only the rows near the screen: back up to the shared author's row.
    const buttons = m.locator(`[data-testid="ranking-follow"][data-user="${SHARED_AUTHOR}"]`);
    const mine = popularity.locator(`[data-testid="ranking-follow"][data-user="${SHARED_AUTHOR}"]`);
    const onScreen = async () => {
      if ((await mine.count()) === 0) return false;
      const [b, l] = [await mine.boundingBox(), await list.boundingBox()];
      return !!b && !!l && b.y > l.y + 20 && b.y + b.height < l.y + l.height - 20;
    };
    await wheelUntil(list, onScreen, { dy: -300, timeout: 60_000 });
    await expect.poll(() => buttons.count()).toBe(2);
    await mine.getByText('关注', { exact: true }).click();
    // The host follows and tells every page over the bus: both buttons of the author turn.
    await expect
      .poll(async () => buttons.evaluateAll((els) => els.map((e) => e.getAttribute('data-face'))))
      .toEqual(['3', '3']);
    await expect
      .poll(() => page.getByTestId('follow-toast').first().textContent({ timeout: 5000 }))
      .toContain('关注 toast');
    await shot(page, 'followed');

    // An unfollow elsewhere in the app reaches both too.
    await emitBusEvent(page, 'follow', JSON.stringify({ userId: SHARED_AUTHOR, is_followed: false }));
    await expect
      .poll(async () => buttons.evaluateAll((els) => els.map((e) => e.getAttribute('data-face'))))
      .toEqual(['0', '0']);
  });

  /**
   * The popularity ranking open with the host's follow answers waiting; the first author is
   * tapped to follow and the list scrolled until the second author's row is gone.
   */
  async function followedAndScrolledOut() {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_author_ranking', '{"category":"subv_qz_game"}');
    const m = module();
    const popularity = m.locator('[data-testid="ranking-tab"][data-tab="popularity"]');
    await expect.poll(() => popularity.getByTestId('ranking-cell').count()).toBeGreaterThan(3);
    await followAnswersWait(page);
    const rows = popularity.locator('[data-testid="ranking-follow"]');
    const [first, second] = [await rows.nth(0).getAttribute('data-user'), await rows.nth(1).getAttribute('data-user')];
    const row = (user: string | null) => popularity.locator(`[data-testid="ranking-follow"][data-user="${user}"]`);
    await row(first).getByText('关注', { exact: true }).click();
    const list = popularity.locator('[data-scroll-viewport]').first();
    await wheelUntil(list, async () => (await row(second).count()) === 0, { dy: 600 });
    const drawnAgain = () => wheelUntil(list, async () => (await row(first).count()) === 1, { dy: -600 });
    const followAnswered = async () => {
      await page.evaluate(() => (window as any).letFollowGo());
      await expect.poll(async () => (await hostLog(page)).filter((x: any) => x.method === 'follow').length).toBe(1);
    };
    onTestFinished(() => page.evaluate(() => (window as any).quazelHost.on('com.quazel.wvv_follow', 'follow', null)));
    return { page, m, row, first, second, drawnAgain, followAnswered };
  }

  // The list draws only the rows near the screen; a row drawn again starts from its entry.
  it('an author followed while the row is out of the list shows followed when it is drawn again', async () => {
    const { page, m, row, first, second, drawnAgain, followAnswered } = await followedAndScrolledOut();
    // The host answers the first follow now, and the second author is followed elsewhere in the app.
    await followAnswered();
    await emitBusEvent(page, 'follow', JSON.stringify({ userId: second, is_followed: true }));
    await moduleCaughtUp(page, m);
    await drawnAgain();
    await expect
      .poll(async () => [await row(first).getAttribute('data-face'), await row(second).getAttribute('data-face')])
      .toEqual(['3', '3']);
  });

  it('a follow answered once its row is drawn again shows on that row', async () => {
    const { row, first, drawnAgain, followAnswered } = await followedAndScrolledOut();
    await drawnAgain();
    await followAnswered();
    await expect.poll(() => row(first).getAttribute('data-face')).toBe('3');
  });

  it('a pull while the next page is held asks from the top at once; the held page, let go, is dropped', async () => {
    const { page, module } = shell.get();
    const holds = fixtureHolds(await shellHostId(page));
    await holds.hold(TOP_CHARTS, { param: 'offset', value: '20' });
    try {
      await openRoute(page, '/qz_author_ranking', '{"category":"subv_qz_game"}');
      const m = module();
      const popularity = m.locator('[data-testid="ranking-tab"][data-tab="popularity"]');
      await expect.poll(() => popularity.getByTestId('ranking-cell').count()).toBeGreaterThan(3);
      const list = popularity.locator('[data-scroll-viewport]').first();
      const pixels = () => list.evaluate((el: any) => el.scrollViewport.position.pixels as number);
      // Straight to the list's end, where its end row asks for the next page, and back to the top.
      const jump = (to: 'end' | 'top') =>
        list.evaluate((el: any, t) => {
          const p = el.scrollViewport.position;
          p.jumpTo(t === 'end' ? p.maxScrollExtent : 0);
        }, to);
      await expect
        .poll(async () => {
          await jump('end');
          return (await holds.held()).length;
        })
        .toBe(1);
      await jump('top');
      await expect.poll(pixels).toBe(0);
      await moduleCaughtUp(page, m);
      await withPhoneAtOrigin(page, async () => {
        const b = await boxAtRest(list);
        const cdp = await page.context().newCDPSession(page);
        const lift = await touchDrag(page, cdp, b.x + b.width / 2, b.y + 60, 320, 24, 16);
        await lift();
      });
      // The host's log holds a request once it is answered, in the order asked: not the held page yet.
      await expect.poll(() => offsets(page, 'popularity')).toEqual(['0', '0']);
      const header = popularity.locator('[data-segment="header"]').first();
      await expect.poll(() => header.getAttribute('data-refresh-state')).toBe('inactive');
      await holds.releaseAll(TOP_CHARTS);
      await expect.poll(() => offsets(page, 'popularity')).toEqual(['0', '20', '0']);
      await moduleCaughtUp(page, m);
      // The next page is asked from the 20 the pull brought, not from 40.
      await holds.unhold(TOP_CHARTS);
      await jump('end');
      await expect.poll(() => offsets(page, 'popularity')).toEqual(['0', '20', '0', '20']);
    } finally {
      await holds.unhold(TOP_CHARTS);
    }
  }, 120_000);

  it('draws the other ranking while the page is idle, and reports its refresh only when its tab is shown', async () => {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_author_ranking', '{"category":"subv_qz_game"}');
    const m = module();
    const potential = m.locator('[data-testid="ranking-tab"][data-tab="potential"]');
    // The second tab's cells are there before any swipe reaches it.
    await expect.poll(() => potential.getByTestId('ranking-cell').count()).toBeGreaterThan(2);
    await moduleCaughtUp(page, m);
    const refreshes = async () =>
      (await tracked(page, 'category_refresh')).map((e: any) => `${e.secondary_tab_name}:${e.refresh_method}`);
    expect(await refreshes()).toEqual(['popularity:refresh_auto']);
    expect(await offsets(page, 'potential')).toEqual(['0']);

    await m.getByRole('tab', { name: /^周潜力榜/ }).click();
    await expect.poll(refreshes).toEqual(['popularity:refresh_auto', 'potential:refresh_auto']);
    await m.getByRole('tab', { name: /^周人气榜/ }).click();
    await m.getByRole('tab', { name: /^周潜力榜/ }).click();
    await moduleCaughtUp(page, m);
    expect(await refreshes()).toEqual(['popularity:refresh_auto', 'potential:refresh_auto']);
    expect(await offsets(page, 'potential')).toEqual(['0']);
  });

  it("stands a live author's loops still while a finger holds the tabs between two pages, and goes on in time after", async () => {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_author_ranking', '{"category":"subv_qz_game"}');
    const m = module();
    const popularity = m.locator('[data-testid="ranking-tab"][data-tab="popularity"]');
    const pulse = popularity.getByTestId('avatar-pulse').first();
    await pulse.waitFor();
    // The loop's play state, and where its period starts on the document's timeline (which
    // stays put when the loop only stands still and goes on in time).
    const loop = () =>
      pulse.evaluate((el) => {
        const [a] = el.getAnimations();
        if (!a) return null;
        const timing = a.effect!.getTiming();
        const period = Number(timing.duration);
        // The loop's own time: how far it has run, plus the part of its period its start skipped.
        const played = Number(a.currentTime) - Number(timing.delay ?? 0);
        const origin = Number(document.timeline.currentTime) - played;
        return {
          state: a.playState,
          origin: ((origin % period) + period) % period,
          period,
          played,
          now: Number(document.timeline.currentTime),
        };
      });
    await expect.poll(async () => (await loop())?.state).toBe('running');
    const before = (await loop())!;

    const pager = m.getByTestId('tab-bar-view');
    const box = await boxAtRest(pager);
    await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
    await page.mouse.down();
    // A short drag: the first avatar stays on screen (one that leaves it starts over on its return).
    for (let i = 1; i <= 4; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.02), box.y + 200);
    await expect.poll(async () => (await loop())?.state).toBe('paused');
    // It stands still while time goes on: held for a fifth of a second of the page's timeline.
    const held = (await loop())!;
    await expect.poll(async () => (await loop())!.now - held.now, { interval: 50 }).toBeGreaterThan(200);
    expect((await loop())!.played).toBe(held.played);
    await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
    await page.mouse.up();

    await expect.poll(async () => (await loop())?.state).toBe('running');
    const after = (await loop())!;
    // Within a frame or two of the schedule it had (either way round the period's end).
    const drift = Math.abs(after.origin - before.origin);
    expect(Math.min(drift, before.period - drift)).toBeLessThan(50);
    expect(await m.getByRole('tab', { name: /^周人气榜/ }).getAttribute('aria-selected')).toBe('true');
  });
});

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('the ranking tabs on %s', (platform) => {
  // At 320 a tab is 76 wide, less than a name and its insets of 16 each: the insets give way.
  it.each([375, 320])('show both names whole at %i, the strip centred on the bar', async (screen) => {
    const { page, module } = shell.get();
    await page.addStyleTag({ content: `.phone { width: ${screen + 20}px !important; }` });
    await usePlatform(page, platform, '/qz_author_ranking');
    await openRoute(page, '/qz_author_ranking');
    const m = module();
    const tabs = m.getByRole('tab');
    await expect.poll(() => tabs.count()).toBe(2);
    await drawnAtRest(m.getByTestId('qz-tab-bar'));
    await shot(page, `${platform}_tabs_${screen}`);
    // Each name's box holds the whole name (a cut one ends in an ellipsis inside its tab).
    const names = await tabs.evaluateAll((els) =>
      els.map((tab) => {
        const texts = [...tab.querySelectorAll('span')].filter((s) => s.children.length === 0 && s.textContent);
        return { name: texts[0]?.textContent, whole: texts.every((s) => s.scrollWidth <= s.clientWidth) };
      }),
    );
    expect(names).toEqual([
      { name: '周人气榜', whole: true },
      { name: '周潜力榜', whole: true },
    ]);
    const strip = await m.getByTestId('qz-tab-bar').evaluate((el) => el.getBoundingClientRect().toJSON());
    const width = await m.evaluate(() => window.innerWidth);
    expect(width).toBe(screen);
    expect(Math.abs(strip.left + strip.width / 2 - width / 2)).toBeLessThan(1);
  });

  it("draws the selected tab's underline inside the bar, 5 above the title box's bottom", async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_author_ranking');
    await openRoute(page, '/qz_author_ranking');
    const m = module();
    const indicator = m.getByTestId('qz-tab-indicator');
    await drawnAtRest(indicator);
    const rect = (id: string) =>
      m
        .getByTestId(id)
        .first()
        .evaluate((el) => el.getBoundingClientRect().toJSON());
    const [bar, box, strip, line] = [
      await rect('app-bar'),
      await rect('ranking-tab-strip'),
      await rect('qz-tab-bar'),
      await rect('qz-tab-indicator'),
    ];
    expect(strip.height).toBe(box.height);
    expect(line.width).toBe(36);
    expect(line.bottom).toBeCloseTo(box.bottom - 5, 1);
    expect(line.top).toBeGreaterThanOrEqual(bar.top);
    expect(line.bottom).toBeLessThanOrEqual(bar.bottom);
  });
});
