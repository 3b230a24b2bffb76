/*
 * Drives the creator data center in a phone shell shared by the tests, which end by going back so
 * that the next one can open its own route. A test picks the platform, sets the host page's
 * controls, usually clears the host's log, and then opens the route; settings and log must be
 * ready first because opening already loads data and sends events. Results are read from two
 * sides: the module's frame for what is drawn, and the host's log for requests, tracking events
 * and native routes. Animated parts are waited on until they stand still before being measured or
 * touched, as positions read in mid-glide would miss their target.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostLog, tracked, usePlatform as choosePlatform } from './creator_support';
import { touchPath } from './page_support';
import { boxAtRest, openRoute, openShell } from './support';

const shell = openShell();
// Runs while the module loads, before the tests take screenshots; with recursive set, a directory
// that already exists is no error.
mkdirSync('test-results/creator', { recursive: true });

async function back(module: Frame): Promise<void> {
  // The top page's back button: a page still leaving or kept below has one too.
  await module.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
}

/** Taps (and optionally drags) on the chart's canvas at fractions of its width. */
/** Waits until the chart of `testId` has drawn its way in: its canvas the same over a few frames. */
async function chartAtRest(module: Frame, testId: string): Promise<void> {
  // The animation is judged by its pixels, since a canvas has no child elements whose positions
  // could be watched.
  const canvas = module.getByTestId(testId).locator('canvas');
  await expect
    .poll(() =>
      canvas.evaluate(
        (el: HTMLCanvasElement) =>
          new Promise<boolean>((resolve) => {
            // The baseline picture is compared on the next three animation frames. With frames at
            // 3, equal pictures count down 2, 1, 0 and resolve true on the third; the first
            // differing one resolves false, and the poll outside starts over with a fresh
            // baseline. A picture that holds still for fewer than three frames therefore doesn't
            // pass.
            const first = el.toDataURL();
            let frames = 3;
            const next = () => {
              if (el.toDataURL() !== first) resolve(false);
              else if (--frames === 0) resolve(true);
              else requestAnimationFrame(next);
            };
            requestAnimationFrame(next);
          }),
      ),
    )
    .toBe(true);
}

/**
 * Presses at the first fraction in xs, drags through the others and lifts, all at half the canvas
 * height. A single fraction is thus a plain tap, and xs must not be empty. On a canvas 300 wide,
 * [0.95, 0.6, 0.35] presses 285 from its left edge and ends at 105. Call it once the chart is at
 * rest, then compare the returned left values with each other to see which way the bubble went.
 */
async function bubbleAfter(page: Page, module: Frame, testId: string, xs: number[]) {
  const canvas = module.getByTestId(testId).locator('canvas');
  const box = await boxAtRest(canvas);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * xs[0], y);
  await page.mouse.down();
  // Each leg is sent as four moves, so the chart sees a drag passing over the days between rather
  // than one jump.
  for (const x of xs.slice(1)) await page.mouse.move(box.x + box.width * x, y, { steps: 4 });
  await page.mouse.up();
  const bubble = module.getByTestId(testId).getByTestId('chart-bubble');
  await expect.poll(() => bubble.isVisible()).toBe(true);
  // While the bubble has no box the value is undefined, which fails the comparison and makes the
  // poll try again instead of ending the test.
  await expect.poll(async () => (await bubble.boundingBox())?.x).toBeGreaterThan(0);
  // The bubble follows the symbol's position a frame after the chart paints: read it once it stands still.
  await boxAtRest(bubble);
  // The texts come as a list because a chart may show several figures for a day: the fans chart
  // gives one, the video chart two.
  return {
    texts: await bubble.getByTestId('bubble-text').allTextContents(),
    left: Number(await bubble.getAttribute('data-left')),
  };
}

/** The colour drawn under the status bar at the screen's top middle: the first painted background there. */
const statusBarColour = (module: Frame) =>
  module.evaluate(() => {
    // Starts at the topmost element 4 px below the top edge and climbs its ancestors until one
    // paints a background. Transparent ones are passed over because the colour seen there comes
    // from further up; null means that none of them paints.
    for (let e = document.elementFromPoint(195, 4); e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return null;
  });

/** Whether the tab strip's indicator lies inside every box that clips it, and which label stands above it. */
const indicatorShown = (module: Frame) =>
  module.evaluate(() => {
    // Throws while no indicator is in the document. Callers poll this function, so a strip that
    // isn't built yet only costs another try.
    const line = document.querySelector('[data-testid="qz-tab-indicator"]')!;
    const r = line.getBoundingClientRect();
    // An indicator of no size would lie inside every box and pass the clipping test below, so it
    // is ruled out first.
    let shown = r.width > 0 && r.height > 0;
    for (let e = line.parentElement; e; e = e.parentElement) {
      // Only an ancestor whose overflow isn't visible can cut the line off, so the others may be
      // smaller than it without harm. The comparison has no tolerance: a line reaching past such a
      // box by a fraction of a pixel already counts as cut.
      if (getComputedStyle(e).overflow === 'visible') continue;
      const b = e.getBoundingClientRect();
      if (r.top < b.top || r.bottom > b.bottom || r.left < b.left || r.right > b.right) shown = false;
    }
    // The line's middle decides which tab it belongs to, so it may be narrower than its label. A
    // line from 100 to 120 has its middle at 110 and matches a tab spanning 80 to 140. Between two
    // tabs no label matches and under is null.
    const x = r.left + r.width / 2;
    const label = [...document.querySelectorAll('[role="tab"]')].find((t) => {
      const b = t.getBoundingClientRect();
      return b.left <= x && x <= b.right;
    });
    return { shown, under: label?.textContent ?? null };
  });

/** The three tabs, opened on the first, with the host's log cleared before. */
async function openThreeTabs(platform: 'android' | 'ios') {
  const { page, module } = shell.get();
  await choosePlatform(page, platform, '/qz_creator_data_center');
  // Cleared after the platform is chosen and before the route opens, so the events read later
  // belong to this visit alone.
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, '/qz_creator_data_center', '{"tabs": "fans,video,income"}');
  return { page, m: module() };
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('data center on %s', (platform) => {
  it('three tabs: opens on the selected one, taps and drags on both charts move the bubble', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/qz_creator_data_center');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(
      page,
      '/qz_creator_data_center',
      '{"tabs": "fans,video,income", "select_tab": "fans", "tab_name": "creator"}',
    );
    // Taken after the route has opened, and used for the rest of the visit.
    const m = module();
    await expect.poll(() => m.getByTestId('fans-chart').isVisible()).toBe(true);
    expect(await m.getByText('12,876,543').isVisible()).toBe(true);
    // The selected tab's red line is drawn under its label, not cut away by the strip.
    await expect.poll(() => indicatorShown(m)).toEqual({ shown: true, under: '粉丝数据' });
    await chartAtRest(m, 'fans-chart');
    // Both gestures press at 0.95, so the different day and the smaller left of the second one can
    // only come from the drag.
    const first = await bubbleAfter(page, m, 'fans-chart', [0.95]);
    expect(first.texts).toEqual(['87']);
    const dragged = await bubbleAfter(page, m, 'fans-chart', [0.95, 0.6, 0.35]);
    expect(dragged.texts).toEqual(['256']);
    expect(dragged.left).toBeLessThan(first.left);
    await page.locator('.phone').screenshot({ path: `test-results/creator/fans_chart_${platform}.png` });

    await m.getByText('视频数据').click();
    // Opening on the fans tab sends no such event: the count is 1 after the first change of tab
    // and 2 after the change back.
    await expect.poll(async () => (await tracked(page, 'enter_creation_module')).length).toBe(1);
    expect(await tracked(page, 'enter_creation_module')).toEqual([
      { tab_name: 'creator', source: 'icon', module_name: 'data_center', page_name: 'data_overview' },
    ]);
    await expect.poll(() => m.getByTestId('video-chart').isVisible()).toBe(true);
    await expect.poll(() => indicatorShown(m)).toEqual({ shown: true, under: '视频数据' });
    await chartAtRest(m, 'video-chart');
    // Here the pick starts near the left edge and is dragged to the middle, so the bubble has to
    // move right, the opposite of the drag on the fans chart.
    const v = await bubbleAfter(page, m, 'video-chart', [0.05]);
    expect(v.texts).toEqual(['182345', '40321']);
    const v2 = await bubbleAfter(page, m, 'video-chart', [0.05, 0.5]);
    expect(v2.texts).toEqual(['356789', '20876']);
    expect(v2.left).toBeGreaterThan(v.left);
    await page.locator('.phone').screenshot({ path: `test-results/creator/video_chart_${platform}.png` });
    // The income tab hasn't been shown during this visit, so its entry event must not have been
    // sent.
    expect(await tracked(page, 'enter_income_analysis')).toEqual([]);
    // Back on the fans tab: kept alive, its figures asked for once, its selection still shown.
    await m.getByText('粉丝数据').click();
    await expect.poll(async () => (await tracked(page, 'enter_creation_module')).length).toBe(2);
    const fansRequests = (await hostLog(page)).filter(
      (x: any) => x.method === 'Network.doRequest' && String(x.args?.url).includes('/data/center/fans/'),
    );
    expect(fansRequests).toHaveLength(1);
    // 256 is the day the drag above ended on. Had the tab been rebuilt, this selection would be
    // gone.
    expect(await m.getByTestId('fans-chart').getByTestId('bubble-text').textContent()).toBe('256');
    await back(m);
  });

  it("a finger swiped sideways over a tab's list turns to the next tab", async () => {
    const { page, m } = await openThreeTabs(platform);
    // Touches are sent through a DevTools session, which is detached before the test leaves the
    // page.
    const cdp = await page.context().newCDPSession(page);
    // Over the figures card at the top of the shown tab's own scrolling list, away from the
    // chart (a drag there selects days).
    const swipe = async () => {
      // The box is measured anew for each stroke, once it is at rest. The path runs right to left,
      // from 85% to 10% of the width, which asks for the next tab.
      const box = await boxAtRest(m.getByTestId('tab-bar-view').last());
      const y = box.y + 60;
      // touchPath leaves the finger down and returns the function that lifts it, so the swipe
      // isn't finished until lift has been called.
      const lift = await touchPath(
        page,
        cdp,
        { x: box.x + box.width * 0.85, y },
        { x: box.x + box.width * 0.1, y },
        12,
      );
      await lift();
    };
    await expect.poll(() => m.getByText('12,876,543').isVisible()).toBe(true);
    await swipe();
    await expect.poll(() => indicatorShown(m)).toEqual({ shown: true, under: '视频数据' });
    await expect.poll(() => m.getByText('9,876,543,210').isVisible()).toBe(true);
    // The next stroke starts once the pages have come to rest on that tab, not during their glide.
    await boxAtRest(m.getByText('9,876,543,210'));
    await swipe();
    await expect.poll(() => indicatorShown(m)).toEqual({ shown: true, under: '收益数据' });
    await expect
      .poll(async () => (await tracked(page, 'enter_creation_module')).map((x: any) => x.page_name))
      .toEqual(['data_overview', 'income_management']);
    await cdp.detach();
    await back(m);
  });

  it('a second swipe that starts as the first one lifts: both tabs are reported', async () => {
    const { page, m } = await openThreeTabs(platform);
    await expect.poll(() => m.getByText('12,876,543').isVisible()).toBe(true);
    // Measured once, before the first stroke. Waiting for rest between the strokes would let the
    // glide end, and the overlap this test is about would be lost.
    const box = await boxAtRest(m.getByTestId('tab-bar-view').last());
    const y = box.y + 60;
    const cdp = await page.context().newCDPSession(page);
    const stroke = () =>
      touchPath(page, cdp, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y }, 12);
    // The inner await moves the finger along its path, the outer one lifts it.
    await (
      await stroke()
    )();
    // No wait: the finger comes down again while the pages still glide to the second tab.
    await (
      await stroke()
    )();
    await cdp.detach();
    // Ending on the third tab isn't enough: the events below must also name the second one,
    // although the pages never came to rest there.
    await expect.poll(() => indicatorShown(m)).toEqual({ shown: true, under: '收益数据' });
    await expect
      .poll(async () => (await tracked(page, 'enter_creation_module')).map((x: any) => x.page_name))
      .toEqual(['data_overview', 'income_management']);
    await back(m);
  });
});

// The host hears of gestures on iOS only.
describe.skipIf(!shell.available)('data center swipes on ios', () => {
  const platform = 'ios' as const;
  it('a swipe from the left edge that turns back a tab tells the host the page took it', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/qz_creator_data_center');
    await openRoute(page, '/qz_creator_data_center', '{"tabs": "fans,video,income", "select_tab": "video"}');
    const m = module();
    await expect.poll(() => indicatorShown(m)).toEqual({ shown: true, under: '视频数据' });
    const box = await boxAtRest(m.getByTestId('tab-bar-view').last());
    // Cleared only now, after the page has opened on the video tab, so the gesture messages
    // counted below stem from this swipe.
    await page.evaluate(() => (window as any).quazelHost.clear());
    const cdp = await page.context().newCDPSession(page);
    // From the screen's very edge, where the phone's own swipe back starts too.
    const y = box.y + 60;
    // Runs left to right, the direction that turns back from the video tab to the fans tab. On a
    // box 390 wide the finger goes from 2 to 234.
    const lift = await touchPath(page, cdp, { x: box.x + 2, y }, { x: box.x + box.width * 0.6, y }, 12);
    await lift();
    await cdp.detach();
    await expect.poll(() => indicatorShown(m)).toEqual({ shown: true, under: '粉丝数据' });
    // The host hears that a view of the module took the swipe, so it keeps its own back.
    await expect
      .poll(async () =>
        (await hostLog(page)).filter((x: any) => x.channel === 'qz_gesture_conflict').map((x: any) => x.args),
      )
      .toEqual([[true]]);
    await back(m);
  });
});

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('income on %s', (platform) => {
  it('the single-tab income page: its title, no strip, the entry event once, the cards and their links', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/qz_creator_data_center');
    // Chosen before the page opens, so that its first load already gets this answer.
    await page.getByLabel('income permission').selectOption('not_now');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, '/qz_creator_data_center', '{"tabs": "income", "enter_from": "creator_center"}');
    const m = module();
    await expect.poll(() => m.getByTestId('income').isVisible()).toBe(true);
    expect(await m.getByRole('heading', { name: '收益数据' }).isVisible()).toBe(true);
    // The view that holds the pages is still there with a single tab; only the strip with its tab
    // labels is left out.
    expect(await m.getByTestId('tab-bar-view').count()).toBe(1);
    expect(await m.getByRole('tab').count()).toBe(0);
    expect((await m.getByTestId('app-bar').boundingBox())!.height).toBe(platform === 'android' ? 48 : 44);
    const entry = await tracked(page, 'enter_income_analysis');
    expect(entry).toHaveLength(1);
    // The source given in the route must come through to the event. The event may carry further
    // fields, so only this one is matched, and user_id is checked by its type.
    expect(entry[0]).toMatchObject({ enter_from: 'creator_center' });
    expect(typeof (entry[0] as any).user_id).toBe('string');
    expect(await m.getByTestId('main-amount').first().textContent()).toBe('¥123,456.00');
    await page.locator('.phone').screenshot({ path: `test-results/creator/income_${platform}.png` });

    // Not now: the grey button explains why.
    await m.getByRole('button', { name: '去提现' }).click();
    await expect.poll(() => m.getByText('每月25日至月底可提现，请届时再来').isVisible()).toBe(true);
    // The refused tap explains itself without counting as a withdrawal: the event belongs to the
    // allowed flow in the next test.
    expect(await tracked(page, 'withdraw_deposit')).toEqual([]);

    // The history opens 50 ms after the tap.
    await m.getByRole('button', { name: '明细' }).click();
    await expect
      .poll(async () =>
        (await hostLog(page)).filter((x: any) => x.method === 'openNativeRoute').map((x: any) => x.args.openUrl),
      )
      .toEqual(['plexon32://canvo?url=/qz_withdraw_history']);
    // The host's result has to say navigateTo, meaning the history was put on top of the income
    // page. That is why going back further down finds the income view again.
    await expect
      .poll(() => page.getByTestId('route-open-result').textContent({ timeout: 5000 }))
      .toContain('navigateTo');
    // The history is a page of its own now: wait until it is on top before leaving it.
    await expect.poll(() => module().getByTestId('withdraw-history-page').isVisible()).toBe(true);
    await back(module());
    await expect.poll(() => module().getByTestId('income').isVisible()).toBe(true);

    // The notice: the close icon only closes, "确认" closes too.
    await module().getByRole('button', { name: '提现注意事项' }).click();
    const dialog = module().getByRole('dialog', { name: '提现注意事项' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.locator('.phone').screenshot({ path: `test-results/creator/income_notice_${platform}.png` });
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await module().getByRole('button', { name: '提现注意事项' }).click();
    await module().getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => module().getByRole('dialog').count()).toBe(0);
    await back(module());
  });

  it('allowed: the withdrawal flow starts with its event; a broken answer shows the retry view', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/qz_creator_data_center');
    await page.getByLabel('income permission').selectOption('allowed');
    // The fault has to be in place before the route opens, as it is the first load that must fail.
    // It is taken away again before the retry is tapped, so the second load can succeed.
    await page.getByLabel('fault of POST /video/app/creator/data/center/income/').selectOption('code1');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, '/qz_creator_data_center', '{"tabs": "income"}');
    const retry = module().getByRole('button', { name: '点击重试' });
    await expect.poll(() => retry.isVisible()).toBe(true);
    await page.getByLabel('fault of POST /video/app/creator/data/center/income/').selectOption('none');
    await retry.click();
    await expect.poll(() => module().getByTestId('income').isVisible()).toBe(true);
    await page.getByLabel('wallet login').selectOption('logged_in');
    await page.getByLabel('wallet realname').selectOption('clear');
    await module().getByRole('button', { name: '去提现' }).click();
    await expect.poll(async () => (await tracked(page, 'withdraw_deposit')).length).toBe(1);
    // The income tab's amounts reach the tax step of the wallet's withdrawal.
    const tax = module().getByRole('dialog', { name: '缴税确认' });
    await expect.poll(() => tax.isVisible()).toBe(true);
    // The figures agree with each other: 150000.00 before tax less 26544.00 tax leaves 123456.00.
    expect(await tax.getByTestId('dialog-content').textContent()).toBe(
      '税前所得金额：150000.00元\n扣税金额：26544.00元\n税后实际所得金额：123456.00元\n本月已累计提现金额：0.00元',
    );
    await page.locator('.phone').screenshot({ path: `test-results/creator/income_withdraw_${platform}.png` });
    await tax.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
    // Counts the requests for the income figures. Entries directed to the module are left out, so
    // an answer isn't counted as another load.
    const incomeLoads = async () =>
      (await hostLog(page)).filter(
        (x: any) =>
          x.method === 'Network.doRequest' &&
          x.dir !== 'to-module' &&
          String(x.args?.url).includes('/data/center/income/'),
      ).length;
    // The log already holds the loads from the failed opening and the retry, so the reload is
    // measured against this count and not against zero. It is read while the native page is still
    // open, before going back can cause the reload.
    const before = await incomeLoads();
    await page.getByRole('button', { name: 'native back' }).click();
    // Back from the payment page: the tab reloads its figures once.
    await expect.poll(incomeLoads).toBe(before + 1);
    await back(module());
  });

  it('the income description: the nickname rules open once for a double tap', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/qz_creator_data_center');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, '/qz_creator_data_income_description');
    const link = module().getByRole('link', { name: 'Wevrin号昵称规范' });
    await expect.poll(() => link.isVisible()).toBe(true);
    await page.locator('.phone').screenshot({ path: `test-results/creator/income_description_${platform}.png` });
    await link.click();
    // Forced, so that the second tap goes out even if something covers the link by now. Its own
    // failure is ignored, because the test judges only how many routes were opened.
    await link.click({ force: true }).catch(() => undefined);
    await expect
      .poll(async () => (await hostLog(page)).filter((x: any) => x.method === 'openNativeRoute').length)
      .toBe(1);
    const open = (await hostLog(page)).find((x: any) => x.method === 'openNativeRoute');
    // The address is encoded because it travels as the value of the url parameter inside another
    // address; its colon and slashes must not be read as part of the outer one.
    expect(open?.args).toEqual({
      openUrl: `hvlocal://webview?url=${encodeURIComponent('https://docs.quazel.com/docs/370/12837/')}`,
      extras: { title: '昵称规范' },
    });
  });

  it.each([
    ['/qz_creator_data_income_description', 'income-description'],
    ['/qz_creator_draft_box', 'creator-draft-box'],
  ])('%s: the white app bar reaches up under the status bar', async (route, testId) => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, route);
    await openRoute(page, route);
    await expect.poll(() => module().getByTestId(testId).last().isVisible()).toBe(true);
    // What lies under the status bar, and where the button sits, are read once the page has come in.
    await boxAtRest(module().getByTestId(testId).last());
    expect(await statusBarColour(module())).toBe('rgb(255, 255, 255)');
    // Of the visible back buttons the last one is taken, as in back(), so a page lying below isn't
    // measured. Rounding removes fractions of a pixel before the exact comparison.
    const top = await module()
      .getByRole('button', { name: '返回' })
      .filter({ visible: true })
      .last()
      .evaluate((e) => Math.round(e.getBoundingClientRect().top));
    // The back button sits below the status bar (24 on Android, 47 on iOS).
    expect(top).toBe(platform === 'ios' ? 47 : 24);
    await back(module());
  });
});

describe.skipIf(!shell.available)("the service's other figures", () => {
  it("yesterday not computed yet: every tab shows the route's placeholder; a new creator: no charts, no history link", async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, 'android', '/qz_creator_data_center');
    const figures = page.getByLabel('data center figures');
    // The figures are chosen on the host page the tests share, so finally puts them back to normal
    // even when a check fails; otherwise the next test would start with the wrong ones.
    try {
      await figures.selectOption('yesterday_pending');
      await openRoute(page, '/qz_creator_data_center', '{"tabs": "fans,video,income", "default_text": "数据统计中"}');
      const m = module();
      // Matched exactly, so a longer text that merely contains the placeholder doesn't add to the
      // count.
      const placeholders = m.getByText('数据统计中', { exact: true });
      // Each tab's two yesterday figures; the tabs already seen stay built.
      for (const [tab, shown] of [
        ['粉丝数据', 2],
        ['视频数据', 4],
        ['收益数据', 6],
      ] as const) {
        await m.getByRole('tab', { name: tab }).click();
        // Grows by two with each tab opened: 2, then 4, then 6. A tab thrown away on leaving would
        // keep the number at 2.
        await expect.poll(() => placeholders.count()).toBe(shown);
      }
      // Counted rather than tested for visibility, since the income tab is the one in front now.
      // Only yesterday's figures are pending; the totals still show their numbers.
      expect(await m.getByText('12,876,543').count()).toBe(1);
      expect(await m.getByTestId('main-amount').first().textContent()).toBe('¥123,456.00');
      await back(m);

      await figures.selectOption('new_creator');
      await openRoute(page, '/qz_creator_data_center', '{"tabs": "fans,video,income"}');
      const n = module();
      await expect.poll(() => n.getByText('326', { exact: true }).isVisible()).toBe(true);
      await n.getByRole('tab', { name: '视频数据' }).click();
      await expect.poll(() => n.getByText('4,821', { exact: true }).isVisible()).toBe(true);
      // Three days are too few for a trend.
      expect(await n.getByTestId('fans-chart').count()).toBe(0);
      // An absent chart proves something only once its tab has loaded, which the waits for 326 and
      // 4,821 have made sure of for both tabs.
      expect(await n.getByTestId('video-chart').count()).toBe(0);
      await n.getByRole('tab', { name: '收益数据' }).click();
      await expect.poll(() => n.getByTestId('main-amount').first().textContent()).toBe('¥18.63');
      // Nothing withdrawn yet: no history to open.
      expect(await n.getByRole('button', { name: '明细' }).count()).toBe(0);
      // Checked after all three tabs have been opened, so it covers the figures of each.
      expect(await n.getByText('计算中').count()).toBe(0);
      await back(n);
    } finally {
      await figures.selectOption('normal');
    }
  });

  it('a withdrawal refused now without a reason explains itself with "无权提现"', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, 'android', '/qz_creator_data_center');
    const permission = page.getByLabel('income permission');
    try {
      await permission.selectOption('not_now_unexplained');
      await page.evaluate(() => (window as any).quazelHost.clear());
      await openRoute(page, '/qz_creator_data_center', '{"tabs": "income"}');
      const m = module();
      await expect.poll(() => m.getByTestId('income').isVisible()).toBe(true);
      await m.getByRole('button', { name: '去提现' }).click();
      // The message must be exactly this text: the host gives no reason here, unlike the not_now
      // case, where the date is named.
      await expect.poll(() => m.getByText('无权提现', { exact: true }).isVisible()).toBe(true);
      expect(await tracked(page, 'withdraw_deposit')).toEqual([]);
      await back(m);
    } finally {
      // Restored even after a failed check, since a refusal left in place would carry over to
      // whatever uses this host next.
      await permission.selectOption('allowed');
    }
  });
});
