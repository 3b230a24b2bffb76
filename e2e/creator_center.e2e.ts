/*
 * Opens the creator center in the host shell on Android and iOS and checks its layout, scrolling,
 * pictures, event reports, failure states and reloads against a fixture service. The tests share
 * the opening helpers: platform, width, login and service faults are set in the host page, then
 * the route is opened and the page's data-state awaited before its content is read. Scroll
 * positions are read and set through the list elements' own scroll objects, and effects outside
 * the page are read from the host log. Opening empties that log, so what a test reads from it
 * belongs to the latest opening. Screenshots are saved on the way but not compared here.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  LONG_CHINESE,
  LONG_WORD,
  answerWithTexts,
  emitBusEvent,
  hostLog,
  overrun,
  usePlatform as choosePlatform,
} from './creator_support';
import { PICTURE_ELEMENT, pictureCanvas, pictureOf, touchPath } from './page_support';
import { boxAtRest, drawnAtRest, fixtureHolds, moduleCaughtUp, openShell, routeAnswered, shellHostId } from './support';

const shell = openShell({ freshPerTest: true });
// The recursive option also keeps this from failing when the folder is already there from an
// earlier run.
mkdirSync('test-results/creator_center', { recursive: true });

/**
 * Gives the payloads of one event in log order. Entries without arguments are passed over by the
 * optional access instead of throwing.
 */
const events = async (page: Page, name: string) =>
  (await hostLog(page)).filter((m: any) => m.args?.event === name).map((m: any) => m.args.extMap);

/**
 * Gives the arguments of the native opens since the log was last emptied, so an empty array means
 * that nothing was opened.
 */
const opened = async (page: Page) =>
  (await hostLog(page)).filter((m: any) => m.method === 'openNativeRoute').map((m: any) => m.args);

/** Whether the primary grid's icons have all come through the host and are drawn. */
const primaryIconsDrawn = (center: Locator) =>
  center
    .locator(`[data-testid="primary-grid"] ${PICTURE_ELEMENT}`)
    .evaluateAll((cs) => cs.length > 0 && cs.every((c) => !!(c as HTMLElement).dataset.image));

/** The phone's screen width: the frame is 20 wider than its screen. */
async function screenWidth(page: Page, width: number): Promise<void> {
  // Each call adds another style tag, and of equal rules the later one wins, so going from 375
  // (395px) to 320 (340px) works without removing the first.
  await page.addStyleTag({ content: `.phone { width: ${width + 20}px !important; }` });
}

async function openCenter(page: Page, params = '{"tab_name": "mine"}'): Promise<void> {
  // The parameters are filled in and the log emptied before the tap: a clear after it could wipe
  // out the first events of the opening.
  await page.locator('input[name="route-params"]').fill(params);
  await page.evaluate(() => (window as any).quazelHost.clear());
  await page.getByRole('button', { name: 'open /creator_center_v2' }).click();
  await routeAnswered(page, '/creator_center_v2: navigateTo answered true');
}

/** The page opened again on the platform and width chosen, loaded from the full fixture. */
async function openLoadedAt(page: Page, module: Frame) {
  await openCenter(page);
  // Pages from earlier openings can still be mounted in the module, and the newest stands last.
  // The locator is resolved again at each use, so after another opening it points to the newer
  // page.
  const center = module.getByTestId('creator-center-v2').last();
  await expect
    .poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
    .toBe('fetchCompleted');
  return center;
}

/** The page at 375 wide on `platform`, loaded from the full fixture. */
async function openLoaded(page: Page, module: Frame, platform: 'android' | 'ios') {
  await choosePlatform(page, platform, '/creator_center_v2');
  await screenWidth(page, 375);
  return openLoadedAt(page, module);
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('creator center on %s', (platform) => {
  it('shows the page from the service; the bar fades in at 0, 20 and 40; screenshots at 375 and 320', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/creator_center_v2');
    // The second width reopens the page instead of resizing it, so its first layout is made at
    // that width too.
    for (const width of [375, 320]) {
      await screenWidth(page, width);
      await openCenter(page);
      const center = module().getByTestId('creator-center-v2').last();
      await expect
        .poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
        .toBe('fetchCompleted');
      const list = center.getByTestId('creator-center-list');
      // The id is passed as the message, so a failure names the block that is missing or doubled.
      for (const id of ['primary-grid', 'ribbon', 'ribbon-strip', 'banner', 'ticker', 'data-center-card'])
        expect(await center.getByTestId(id).count(), id).toBe(1);
      expect(await center.getByTestId('ribbon-entry').count()).toBe(12);
      expect(await center.getByTestId('latest-article-card').count()).toBe(1);
      // The pictures of the service have arrived through the host and are drawn.
      await expect.poll(() => primaryIconsDrawn(center)).toBe(true);
      await page.locator('.phone').screenshot({ path: `test-results/creator_center/top_${platform}_${width}.png` });
      const bar = center.getByTestId('fake-app-bar');
      for (const [y, alpha] of [
        [0, '0'],
        [20, '0.5'],
        [40, '1'],
      ] as const) {
        // Jumps without an animation, so the bar's alpha can be checked at an exact offset:
        // halfway through the 40 pixel fade, 20 gives 0.5.
        await list.evaluate((el, top) => (el as any).scrollViewport.position.jumpTo(top), y);
        await expect.poll(() => bar.getAttribute('data-alpha', { timeout: 5000 })).toBe(alpha);
        // The bar's "发布" is made the first time the bar shows.
        expect(await bar.getByTestId('bar-publish').count(), `at ${y}`).toBe(y === 0 ? 0 : 1);
      }
      // Back at the top it stays made, wholly transparent and taking no touch.
      await list.evaluate((el) => (el as any).scrollViewport.position.jumpTo(0));
      await expect.poll(() => bar.getAttribute('data-alpha', { timeout: 5000 })).toBe('0');
      expect(await bar.getByTestId('bar-publish').count()).toBe(1);
      // Far past the 40 pixels where the fade ends: the alpha must stay at 1 and not grow with the
      // offset.
      await list.evaluate((el) => (el as any).scrollViewport.position.jumpTo(700));
      await expect.poll(() => bar.getAttribute('data-alpha', { timeout: 5000 })).toBe('1');
      await page.locator('.phone').screenshot({ path: `test-results/creator_center/body_${platform}_${width}.png` });
      // The end is read inside the page at the moment of the jump, since the extent depends on
      // what has been laid out by then.
      await list.evaluate((el) => {
        const p = (el as any).scrollViewport.position;
        p.jumpTo(p.maxScrollExtent);
      });
      // The activities at the end come into view inside the list's own viewport and report it.
      await expect.poll(async () => (await events(page, 'activity_label_show')).length).toBeGreaterThan(0);
      await page.locator('.phone').screenshot({ path: `test-results/creator_center/end_${platform}_${width}.png` });
      // The log was emptied at this opening, so the first entry belongs to the current width and
      // not to the one before.
      const entered = await events(page, 'enter_creation_center');
      expect(entered[0]).toEqual({ tab_name: 'creation_center', user_id: expect.any(String) });
    }
    // Read after the loop, so it covers the 320 wide opening: iOS must have synced the homepage
    // data with the host at least once, Android not at all.
    const sync = (await hostLog(page)).filter((m: any) => m.method === 'getCreatorCenterHomePageData');
    expect(sync.length > 0).toBe(platform === 'ios');
  });

  it('the list mounts at once only the cards that show below the header, none made and dropped, at 375 and 320', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/creator_center_v2');
    for (const width of [375, 320]) {
      await screenWidth(page, width);
      // Every card row a page's list mounts or drops from here on, in order, with its page.
      await module().evaluate(() => {
        // The log keeps the elements themselves with their sign; they are turned into indexes at
        // the end, when the page to check is known.
        const log: Array<[string, Element]> = [];
        // Remembers the page of each row as it is mounted, because a removed row no longer has
        // ancestors to search. Weak keys keep this map from holding on to dropped rows.
        const pageOf = new WeakMap<Element, Element | null>();
        // A mutation record names just the root of an added subtree, so the node itself and its
        // descendants are both searched. The grandparent and viewport conditions leave out indexed
        // rows of lists nested inside a card.
        const rowsIn = (n: Node) =>
          n instanceof HTMLElement
            ? [n, ...n.querySelectorAll('[data-index]')].filter(
                (el) =>
                  el.hasAttribute('data-index') &&
                  el.parentElement?.parentElement?.getAttribute('data-segment') === 'list' &&
                  el.closest('[data-scroll-viewport]')?.getAttribute('data-testid') === 'creator-center-list',
              )
            : [];
        const seen = new MutationObserver((records) => {
          for (const r of records) {
            for (const n of r.addedNodes)
              for (const el of rowsIn(n)) {
                pageOf.set(el, el.closest('[data-testid="creator-center-v2"]'));
                log.push(['+', el]);
              }
            // A dropped row has left its list: it is known by the element recorded as it came.
            for (const n of r.removedNodes)
              if (n instanceof HTMLElement)
                for (const el of [n, ...n.querySelectorAll('[data-index]')]) if (pageOf.has(el)) log.push(['-', el]);
          }
        });
        // Observing starts before the page opens and covers the whole body; started later, it
        // would miss rows that were mounted and dropped during the first layout.
        seen.observe(document.body, { childList: true, subtree: true });
        (window as any).__cardRows = { log, seen, pageOf };
      });
      const center = await openLoadedAt(page, module());
      await expect.poll(() => primaryIconsDrawn(center)).toBe(true);
      // Gives a late drop the chance to be recorded before the log is read.
      await moduleCaughtUp(page, module());
      // The opened page's element is passed in and compared by identity, so rows of a page left
      // from the previous width do not count.
      const log = await center.evaluate((opened) => {
        const rows = (window as any).__cardRows;
        // Stops this round's observer; the next width installs its own with a fresh log.
        rows.seen.disconnect();
        return (rows.log as Array<[string, HTMLElement]>)
          .filter(([, el]) => rows.pageOf.get(el) === opened)
          .map(([sign, el]) => `${sign}${el.dataset.index}`);
      });
      // The header is measured only once laid out: the list's first rows follow its guessed length.
      const shown = await center
        .locator('[data-testid="creator-center-list"] [data-segment="list"] > div > [data-index]')
        .evaluateAll((rows) => rows.map((r) => `+${(r as HTMLElement).dataset.index}`));
      // Compares the history with the rows now present. Rows 0 to 2 mounted once give +0, +1, +2
      // on both sides; a row 3 made and dropped would add +3 and -3 to the log alone and fail.
      expect(log, `${width}`).toEqual(shown);
      // Two empty lists would be equal as well, so this rules out a page that mounted no rows.
      expect(shown.length).toBeGreaterThan(0);
    }
  });

  it('the status bar has light icons over the header picture once loaded, dark past the fade and light again', async () => {
    const { page, module } = shell.get();
    const center = await openLoaded(page, module(), platform);
    const icons = page.getByTestId('status-bar-icons');
    await expect.poll(() => icons.textContent({ timeout: 5000 })).toBe('light');
    await page.getByTestId('system-ui').screenshot({ path: `test-results/creator_center/status_bar_${platform}.png` });
    const list = center.getByTestId('creator-center-list');
    const bar = center.getByTestId('fake-app-bar');
    for (const [y, alpha, shade] of [
      [40, '1', 'dark'],
      [0, '0', 'light'],
    ] as const) {
      // The bar's alpha is awaited before the icons, so a wrong shade is not confused with a
      // scroll that has not taken effect yet.
      await list.evaluate((el, top) => (el as any).scrollViewport.position.jumpTo(top), y);
      await expect.poll(() => bar.getAttribute('data-alpha', { timeout: 5000 })).toBe(alpha);
      await expect.poll(() => icons.textContent({ timeout: 5000 })).toBe(shade);
    }
  });

  it('draws every picture through the host image service at its decode size', async () => {
    const { page, module } = shell.get();
    const center = await openLoaded(page, module(), platform);
    // The browser loads no picture of the page by itself: its image elements draw octets
    // that came through the host, by addresses of the module's own.
    // The pictures come through the host after the page's data: wait for the first ones.
    await expect.poll(() => center.locator('img').count(), { timeout: 10000 }).toBeGreaterThan(0);
    const sources = await center.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // Comparing the leftovers with an empty array makes a failure print the offending addresses,
    // which a bare true or false would not.
    expect(sources.filter((u) => !u.startsWith('blob:'))).toEqual([]);
    const ratio = await module().evaluate(() => window.devicePixelRatio);
    // The banner box is 327 wide at 375: decoded at that width in device pixels, the height following.
    const banner = center.locator(`[data-testid="banner"] [aria-hidden="false"] ${PICTURE_ELEMENT}`).first();
    // The attribute gets its width×height text when the picture is drawn, so matching the pattern
    // also waits for the drawing.
    await expect
      .poll(() => banner.getAttribute('data-image', { timeout: 5000 }), { timeout: 10000 })
      .toMatch(/^\d+×\d+$/);
    // The fraction is cut off, not rounded: at a ratio of 2 the width is 654, at 2.625 it is
    // 858.375 and so 858.
    expect((await banner.getAttribute('data-image'))!.split('×')[0]).toBe(String(Math.trunc(327 * ratio)));
    // Ribbon icons: both sides at the icon size.
    const icon = center.locator(`[data-testid="ribbon-entry"] ${PICTURE_ELEMENT}`).first();
    await expect
      .poll(() => icon.getAttribute('data-image', { timeout: 5000 }), { timeout: 10000 })
      .toMatch(/^\d+×\d+$/);
    // The split parts become numbers, so equality means a square decode: both sides were asked for
    // at one size.
    const [iw, ih] = (await icon.getAttribute('data-image'))!.split('×').map(Number);
    expect(iw).toBe(ih);
    const fetched = (await hostLog(page))
      .filter((m: any) => m.method === 'Image.fetchImage')
      .map((m: any) => m.args.url);
    // The count comes first because the check on every address below would also hold for an empty
    // list.
    expect(fetched.length).toBeGreaterThan(5);
    expect(fetched.every((u: string) => /^https?:\/\//.test(u))).toBe(true);

    // The hot mark of an activity shows its whole flame: one white shape across its middle.
    const list = center.getByTestId('creator-center-list');
    // The activities stand at the end of the list, so the mark has to be brought into view before
    // it can be awaited.
    await list.evaluate((el) => {
      const p = (el as any).scrollViewport.position;
      p.jumpTo(p.maxScrollExtent);
    });
    const hot = center.locator(pictureOf('hot-mark')).first();
    await expect.poll(() => hot.getAttribute('data-image', { timeout: 5000 }), { timeout: 10000 }).toMatch(/^\d+×\d+$/);
    const shapes = await (
      await pictureCanvas(hot)
    ).evaluate((c) => {
      const canvas = c as HTMLCanvasElement;
      const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      const inked: boolean[] = [];
      // Reduces the picture to one flag per column: true when a pixel in the middle 40% of the
      // height is nearly white and nearly opaque. The band leaves out the upper and lower 30%.
      for (let x = 0; x < width; x++) {
        let white = false;
        for (let y = Math.floor(height * 0.3); y < Math.ceil(height * 0.7) && !white; y++) {
          // Pixels lie row by row with four bytes each: in a picture 20 wide, x 3 and y 2 start at
          // (2 * 20 + 3) * 4 = 172.
          const i = (y * width + x) * 4;
          white = data[i]! > 200 && data[i + 1]! > 200 && data[i + 2]! > 200 && data[i + 3]! > 200;
        }
        inked.push(white);
      }
      // Counts where a white run begins, a column whose left neighbour is not white. Flags no,
      // yes, yes, no, yes give 2. At x 0 the neighbour is undefined, so a run touching the left
      // edge counts too.
      return inked.filter((w, x) => w && !inked[x - 1]).length;
    });
    expect(shapes).toBe(1);
  });

  it('the strip and the banner take sideways drags with jitter; the page bounces back on iOS only', async () => {
    const { page, module } = shell.get();
    const center = await openLoaded(page, module(), platform);
    const list = center.getByTestId('creator-center-list');
    const pagePixels = () => list.evaluate((el) => (el as any).scrollViewport.position.pixels as number);
    const strip = center.getByTestId('ribbon-strip-list');
    const stripPixels = () => strip.evaluate((el) => (el as any).scrollViewport.position.pixels as number);
    // Moves in twelve equal steps, so a drag of -200 goes about 16.7 pixels a step. Sideways drags
    // swing between 5 down and 1 up, which tests that the page's vertical scrolling does not take
    // them over; vertical drags have no jitter.
    const drag = async (x: number, y: number, dx: number, dy: number, release = true) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        // A finger never moves straight: a few pixels up and down on the way.
        const jitter = dx !== 0 ? (i % 2 === 0 ? 5 : -1) : 0;
        await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12 + jitter);
        // About one frame at 60 Hz, so the moves arrive spread over time like a real drag and not
        // all at once.
        await page.waitForTimeout(16);
      }
      // With release false the button stays down, and the caller must lift it after reading the
      // held position.
      if (release) await page.mouse.up();
    };

    // Measured once the strip is at rest; a box taken while the layout still moves would put the
    // press in the wrong place.
    const sb = await boxAtRest(strip);
    await drag(sb.x + sb.width - 30, sb.y + sb.height / 2, -200, 0);
    const stripEnd = await strip.evaluate((el) => (el as any).scrollViewport.position.maxScrollExtent as number);
    // Makes sure the strip has something to scroll; with no extent, resting at the end would be
    // true without any drag.
    expect(stripEnd).toBeGreaterThan(40);
    // Dragged past its end: it rests there (after a bounce on iOS).
    await expect.poll(async () => Math.round(await stripPixels())).toBe(Math.round(stripEnd));
    expect(await pagePixels()).toBe(0);
    await expect
      .poll(() => center.getByTestId('ribbon-thumb').evaluate((el) => el.style.left, undefined, { timeout: 5000 }))
      .not.toBe('0px');

    // Emptied before the swipe, so the check for opened routes further down sees what the swipe
    // and nothing earlier caused.
    await page.evaluate(() => (window as any).quazelHost.clear());
    const banner = center.getByTestId('banner');
    // The carousel marks its other pages as hidden for accessibility, so the one not hidden is the
    // page being shown.
    const shownPage = () => banner.locator('[aria-hidden="false"]').getAttribute('data-page');
    const before = await shownPage();
    const bb = await boxAtRest(banner);
    // Covers 70% of the banner's width, about 229 pixels when it is 327 wide, and must bring
    // another page into view.
    await drag(bb.x + bb.width - 20, bb.y + bb.height / 2, -bb.width * 0.7, 0);
    await expect.poll(shownPage).not.toBe(before);
    expect(await pagePixels()).toBe(0);
    // A swipe is no tap: nothing opened.
    expect(await opened(page)).toEqual([]);

    // Pull the page down from its top and hold it.
    const lb = await boxAtRest(list);
    // Starts 360 below the list's top and leaves the button down, because the pull has to be read
    // while it is held.
    await drag(lb.x + lb.width / 2, lb.y + 360, 0, 160, false);
    // Read before the release: on iOS the list springs back to 0 afterwards and the overscroll
    // would be gone. A pull beyond the top shows as a negative position.
    const pulled = await pagePixels();
    await page.mouse.up();
    if (platform === 'ios') {
      expect(pulled).toBeLessThan(-20);
      await page.locator('.phone').screenshot({ path: `test-results/creator_center/pulled_${platform}.png` });
      await expect.poll(pagePixels).toBe(0);
    } else {
      expect(pulled).toBe(0);
    }
    expect(await center.getByTestId('fake-app-bar').getAttribute('data-alpha')).toBe('0');
    // A vertical drag that starts on the strip moves the page, not the strip.
    const stripAt = await stripPixels();
    // The strip is measured again, since the earlier box may no longer match after the page was
    // pulled and let go.
    const sb2 = await boxAtRest(strip);
    await drag(sb2.x + 60, sb2.y + sb2.height - 10, 0, -200);
    await expect.poll(pagePixels).toBeGreaterThan(100);
    expect(await stripPixels()).toBe(stripAt);
  });

  it('before its picture arrives the header draws its own colour under the white title; screenshots', async () => {
    const { page, module } = shell.get();
    const holds = fixtureHolds(await shellHostId(page));
    const PICTURE = '/files/creator/header_bg.svg';
    // Held before the page opens, so the picture cannot arrive early and hide the waiting state
    // this test looks at.
    await holds.hold(PICTURE);
    try {
      const center = await openLoaded(page, module(), platform);
      // Seeing the path among the held requests proves the picture was asked for; otherwise its
      // absence could simply mean that nothing had requested it.
      await expect.poll(async () => (await holds.held()).map((h) => h.path)).toContain(PICTURE);
      const picture = center.getByTestId('header-picture');
      // Counts the elements that carry a drawn image, so the same function gives 0 while the
      // picture is held and 1 after the release.
      const drawn = () =>
        picture
          .locator(PICTURE_ELEMENT)
          .evaluateAll((cs) => cs.filter((c) => !!(c as HTMLElement).dataset.image).length);
      // The grid's icons are in: only the header's picture is missing.
      await expect.poll(() => primaryIconsDrawn(center)).toBe(true);
      expect(await drawn()).toBe(0);
      const colour = await picture.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(colour).toBe('rgb(50, 34, 95)');
      await page.locator('.phone').screenshot({ path: `test-results/creator_center/header_waiting_${platform}.png` });
      await holds.releaseAll(PICTURE);
      await expect.poll(drawn, { timeout: 10000 }).toBe(1);
    } finally {
      // Lifts the hold even when a check above throws, so that later requests for this path are
      // answered.
      await holds.unhold(PICTURE);
    }
  });

  it('the shortcut strip reports the entries on screen as shown, the others when the strip brings them in', async () => {
    const { page, module } = shell.get();
    const center = await openLoaded(page, module(), platform);
    // The entries' own texts serve as the names to look for, so the test does not depend on the
    // fixture's wording.
    const titles = await center.getByTestId('ribbon-entry').allTextContents();
    expect(titles).toHaveLength(12);
    // Other parts of the page may send the same event, so it is narrowed to the strip's titles.
    // Repeats are merged, and the numeric compare is needed because the default sort goes by text
    // and would put 10 before 2.
    const shown = async () => {
      const numbers = (await events(page, 'navigation_show'))
        .filter((e: any) => titles.includes(e.button_name))
        .map((e: any) => e.number as number);
      return [...new Set(numbers)].sort((a, b) => a - b);
    };
    // Five of the six columns show at 375: the top row's first five and the bottom row's.
    await expect.poll(shown).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11]);
    await moduleCaughtUp(page, module());
    // Checked again once the module has caught up: 6 and 12, the sixth column of each row, must
    // not be reported late while they are off screen.
    expect(await shown()).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11]);
    const strip = center.getByTestId('ribbon-strip-list');
    await strip.evaluate((el) => {
      const p = (el as any).scrollViewport.position;
      p.jumpTo(p.maxScrollExtent);
    });
    // The set keeps growing in the same log, so the jump has to add just 6 and 12 to the ten
    // already there.
    await expect.poll(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('the shortcut strip bounces past its end on either platform, its thumb sliding out of the track', async () => {
    const { page, module } = shell.get();
    const center = await openLoaded(page, module(), platform);
    const strip = center.getByTestId('ribbon-strip-list');
    // Reads the position and its limit in one evaluation, so the difference is not taken between
    // two moments of a moving strip.
    const position = () =>
      strip.evaluate((el) => {
        const p = (el as any).scrollViewport.position;
        return { pixels: p.pixels as number, max: p.maxScrollExtent as number };
      });
    const thumbLeft = () => center.getByTestId('ribbon-thumb').evaluate((el) => parseFloat(el.style.left));
    const sb = await boxAtRest(strip);
    // A finger, as on the phone: a held mouse button's release was seen lost on its way into
    // the module's frame on a busy machine, leaving the strip held for good.
    const cdp = await page.context().newCDPSession(page);
    const y = sb.y + sb.height / 2;
    // Draws the finger 264 pixels to the left in 12 steps and leaves it down; the returned
    // function lifts it. Until then the overscroll can be read.
    const lift = await touchPath(page, cdp, { x: sb.x + sb.width - 20, y }, { x: sb.x + sb.width - 284, y }, 12);
    // Held past the end: the strip has gone beyond it and the thumb beyond the track's end.
    await expect.poll(async () => ((p) => p.pixels - p.max)(await position())).toBeGreaterThan(10);
    // 8 is where the thumb rests at the strip's end, as the last check shows, so a larger value
    // means it has been pushed beyond that.
    expect(await thumbLeft()).toBeGreaterThan(8);
    await center.getByTestId('ribbon').screenshot({ path: `test-results/creator_center/strip_held_${platform}.png` });
    // The finger is lifted before the session is detached, as the touch is driven through that
    // session.
    await lift();
    await cdp.detach();
    // Rounding absorbs the fractions left by the bounce, so the strip counts as settled when it is
    // within half a pixel of its end.
    await expect.poll(async () => ((p) => Math.round(p.pixels - p.max))(await position())).toBe(0);
    await expect.poll(thumbLeft).toBe(8);
  });

  it('a shortcut behind a login the user cancels opens nothing; a banner tap opens its tagged URL with extras', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/creator_center_v2');
    // Login state and outcome are set before the page opens; the outcome decides how the login
    // asked for by the tap will end.
    await page.getByLabel('logged in').uncheck();
    await page.getByLabel('login outcome').selectOption('cancel');
    await openCenter(page);
    const center = module().getByTestId('creator-center-v2').last();
    await expect
      .poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe('fetchCompleted');
    await page.evaluate(() => (window as any).quazelHost.clear());
    // "数据中心" needs a login.
    await center.getByTestId('primary-entry').nth(1).click();
    await expect.poll(() => events(page, 'click_creation_module')).toHaveLength(1);
    // Waits until the login was really asked for; before that, the checks that nothing was entered
    // or opened would prove little.
    await expect.poll(async () => (await hostLog(page)).filter((m: any) => m.method === 'login').length).toBe(1);
    expect((await hostLog(page)).find((m: any) => m.method === 'login')?.args).toEqual({
      source: 'creation_center',
      position: 'mine_tab',
    });
    // The click is reported whether or not the login succeeds, but entering the module must not be
    // reported once it is cancelled.
    expect(await events(page, 'enter_creation_module')).toEqual([]);
    expect(await opened(page)).toEqual([]);

    await center.getByTestId('banner').click();
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [open] = await opened(page);
    expect(open.extras).toEqual({ category_name: 'creation_center' });
    // The custom scheme is swapped for an ordinary one so that the address parses predictably.
    // Reading the parameter also decodes it, so the patterns below see the inner address in plain
    // form.
    const inner = new URL(open.openUrl.replace('hvlocal://webview', 'http://x')).searchParams.get('url');
    expect(inner).toMatch(/activity_enter_from=creation_center_banner$/);
    expect(inner).toMatch(/^https:\/\/(activity|creator)\.quazel\.com\/[a-z_]+[?&]/);
    await expect.poll(() => events(page, 'click_message_banner')).toHaveLength(1);
    // Puts the host's login settings back to a logged in user whose login succeeds.
    await page.getByLabel('logged in').check();
    await page.getByLabel('login outcome').selectOption('success');
  });

  it('every failure of the service is reachable: HTTP 500, a broken body, no data, header rows only, slow', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/creator_center_v2');
    const path = 'GET /video/app/creator/center/homepage/';
    // Defined once for the whole test: because it is resolved at each use, it follows the newest
    // page through all the reopenings below.
    const center = module().getByTestId('creator-center-v2').last();
    // Each row is the fault, the fixture variant and the state the page must reach. The first two
    // break the transport, the others answer properly with different content.
    const cases: Array<[string, string, string]> = [
      ['http500', 'full', 'error'],
      ['non_json', 'full', 'error'],
      ['none', 'no_data', 'error'],
      ['none', 'header_only', 'empty'],
      ['none', 'malformed_row', 'fetchCompleted'],
    ];
    for (const [fault, variant, state] of cases) {
      await page.getByLabel(`fault of ${path}`).selectOption(fault);
      await page.getByLabel('creator homepage').selectOption(variant);
      await openCenter(page);
      await expect.poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 }).toBe(state);
      if (state === 'error') expect(await center.getByText('点击重试').count()).toBe(1);
      if (state === 'empty') expect(await center.getByText('暂无内容').count()).toBe(1);
      // A malformed row costs the page its own card and not the whole content: the grid and the
      // article card are gone while the data center card still shows.
      if (variant === 'malformed_row') {
        expect(await center.getByTestId('primary-grid').count()).toBe(0);
        expect(await center.getByTestId('latest-article-card').count()).toBe(0);
        expect(await center.getByTestId('data-center-card').count()).toBe(1);
      }
    }
    // A delayed answer keeps the page in its loading view long enough for the view to be checked
    // and photographed.
    await page.getByLabel(`fault of ${path}`).selectOption('delay');
    await page.getByLabel('creator homepage').selectOption('full');
    await openCenter(page);
    await expect.poll(() => center.getByTestId('center-loading').count()).toBe(1);
    // Every state before the content keeps its way back, below the status bar.
    expect(await center.getByTestId('load-back-button').count()).toBe(1);
    await page.locator('.phone').screenshot({ path: `test-results/creator_center/loading_${platform}.png` });
    await expect
      .poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe('fetchCompleted');
    await page.getByLabel(`fault of ${path}`).selectOption('http500');
    await openCenter(page);
    await expect.poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 }).toBe('error');
    await page.locator('.phone').screenshot({ path: `test-results/creator_center/error_${platform}.png` });
    // The fault is lifted before the retry is tapped; the other way round the retry could meet the
    // same error again.
    await page.getByLabel(`fault of ${path}`).selectOption('none');
    await center.getByText('点击重试').click();
    await expect
      .poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe('fetchCompleted');
    expect(await center.getByTestId('load-back-button').count()).toBe(0);
    // The retry page's back leaves the page.
    await page.getByLabel(`fault of ${path}`).selectOption('http500');
    await openCenter(page);
    await expect.poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 }).toBe('error');
    // Earlier openings leave their pages mounted, so leaving is measured as one page fewer than
    // now and not as none left.
    const open = await module().getByTestId('creator-center-v2').count();
    const back = await center.getByTestId('load-back-button').evaluate((el) => el.getBoundingClientRect().top);
    // Below the status bar (24 high on Android, 47 on iOS here), not inside it.
    expect(back).toBeGreaterThanOrEqual(24);
    // The newest page goes away here, after which the shared locator would resolve to the page
    // below it; the check therefore uses the count.
    await center.getByTestId('load-back-button').click();
    await expect.poll(() => module().getByTestId('creator-center-v2').count()).toBe(open - 1);
    await page.getByLabel(`fault of ${path}`).selectOption('none');
  });

  it('titles of 200 characters or one long word stay in their cells and leave the cards’ links in place', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/creator_center_v2');
    for (const [name, text] of [
      ['chinese', LONG_CHINESE],
      ['word', LONG_WORD],
    ] as const) {
      // The service's answers are changed before each opening, with every title replaced, so the
      // page lays out the long text from its first drawing.
      await answerWithTexts(page, inject('fixtureUrl'), ['/video/app/creator/center/homepage/'], { title: text });
      const center = await openLoadedAt(page, module());
      // Waits for the card to be drawn and at rest, since an overrun measured during layout could
      // differ from the final one.
      await drawnAtRest(center.getByTestId('latest-article-card'));
      await page.locator('.phone').screenshot({ path: `test-results/creator_center/long_${name}_${platform}.png` });
      // Each shortcut's label ends in its ellipsis inside its own cell, clear of its neighbours.
      const labels = center.locator('[data-testid="primary-entry"] [class*="Label"]');
      expect(await labels.count()).toBe(4);
      // One number per label, so a failure shows which of the four runs out of its cell and by how
      // much.
      expect(await overrun(labels, '[data-testid="primary-entry"]')).toEqual([0, 0, 0, 0]);
      // The cards' links keep their place at the right of the title, on one line.
      for (const [more, card] of [
        ['data-center-more', 'data-center-card'],
        ['latest-article-more', 'latest-article-card'],
      ]) {
        const link = center.getByTestId(more);
        expect(await overrun(link, `[data-testid="${card}"]`)).toEqual([0]);
        // The overrun alone would miss a link that wraps inside its card; a height under 30 rules
        // out a second line.
        expect((await link.boundingBox())!.height).toBeLessThan(30);
      }
      // The work's title fills its two lines, the long word broken at the line's end.
      const title = center.getByTestId('latest-article-work').locator('[class*="title2"]');
      expect(await title.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(40);
      expect(await overrun(title, '[data-testid="latest-article-card"]')).toEqual([0]);
    }
  });

  it('the previous user’s answer landing after a "login" reload that failed: the retry asks the new user’s first page', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, platform, '/creator_center_v2');
    const path = '/video/app/creator/center/homepage/';
    const holds = fixtureHolds(await shellHostId(page));
    const center = module().getByTestId('creator-center-v2').last();
    // Compares the path without its query and turns each request's query into an object, in the
    // order sent, so offset and session can be read by name.
    const homeRequests = async () =>
      (await hostLog(page))
        .filter((m: any) => m.method === 'Network.doRequest' && new URL(m.args.url).pathname === path)
        .map((m: any) => Object.fromEntries(new URL(m.args.url).searchParams));
    await holds.hold(path);
    try {
      await openCenter(page);
      // The first user's request must already be held before the login changes; otherwise there
      // would be no old answer to land later.
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      // Another user logs in; the host's reload fails.
      await page.getByLabel('logged in').uncheck();
      await page.getByLabel('logged in').check();
      // Set before the login event, so the reload it starts meets the failure. The fault answers
      // at once even though the path is held, which is why the error can be awaited before the
      // hold is lifted.
      await page.getByLabel(`fault of GET ${path}`).selectOption('http500');
      await emitBusEvent(page, 'login');
      await expect.poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 }).toBe('error');
      // Only now the first user's page comes back, with its rows.
      await holds.unhold(path);
      // Two requests so far, the first user's and the failed reload: the late answer must not have
      // made the page ask again.
      await expect.poll(async () => (await homeRequests()).length).toBe(2);
      await moduleCaughtUp(page, module());
      // The old rows would turn the page to fetchCompleted if they were taken in; staying on error
      // shows that they were dropped.
      expect(await center.getAttribute('data-state')).toBe('error');
      await page.getByLabel(`fault of GET ${path}`).selectOption('none');
      await center.getByText('点击重试').click();
      await expect
        .poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
        .toBe('fetchCompleted');
    } finally {
      // Lifting the hold and clearing the fault here too covers a failure part way through; on the
      // normal path both have already been done.
      await holds.unhold(path);
      await page.getByLabel(`fault of GET ${path}`).selectOption('none');
    }
    // The middle one of the three requests is the failed reload and is skipped. The retry must
    // carry a new session and start from offset 0, so it neither continues the first user's list
    // nor reuses their session.
    const [first, , retry] = await homeRequests();
    expect(retry!.session_id).not.toBe(first!.session_id);
    expect(retry!.offset).toBe('0');
    // iOS keeps the latest homepage answer for the host: the new user's, never the first user's.
    if (platform === 'ios')
      expect((await hostLog(page)).filter((m: any) => m.method === 'getCreatorCenterHomePageData')).toHaveLength(1);
  });
});

describe.skipIf(!shell.available)('creator center package pictures at the first open', () => {
  it('reads the files of the content’s fixed pictures once each, while the page waits for its answer', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, 'android', '/creator_center_v2');
    // The answer comes 2 s late: the page draws its loading view meanwhile.
    await page.getByLabel('fault of GET /video/app/creator/center/homepage/').selectOption('delay');
    // The module's own files fill the browser's default table of resource timings.
    await module().evaluate(() => {
      performance.clearResourceTimings();
      // Browsers stop recording once the table is full, and a read that was not recorded would
      // look like a file never fetched.
      performance.setResourceTimingBufferSize(10000);
    });
    await openCenter(page);
    const center = module().getByTestId('creator-center-v2').last();
    const names = ['creator_center_publish_v2', 'arrow_right_light', 'arrow_up_red', 'arrow_down_green'];
    // Counts the resource entries of each file in the order of the names. The name must be
    // followed by a dash or a dot and stand in the last part of the path, so a hash before the
    // extension still matches but a longer name joined by an underscore does not.
    const reads = () =>
      module().evaluate(
        (ns) =>
          ns.map(
            (n) =>
              performance.getEntriesByType('resource').filter((e) => new RegExp(`/${n}[-.][^/]*$`).test(e.name)).length,
          ),
        names,
      );
    await expect.poll(reads).toEqual([1, 1, 1, 1]);
    // The four reads were seen while the page was still loading, so they came ahead of the content
    // that draws them.
    expect(await center.getAttribute('data-state')).toBe('loading');
    await expect
      .poll(() => center.getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe('fetchCompleted');
    // The content drew them from the image cache: no file is read again.
    const trends = center.locator(`[data-testid="data-center-card"] ${PICTURE_ELEMENT}`);
    await expect
      .poll(() => trends.evaluateAll((cs) => cs.length > 0 && cs.every((c) => !!(c as HTMLElement).dataset.image)))
      .toBe(true);
    // Unchanged counts after the drawing show the earlier reads were reused; a second fetch of any
    // picture would turn its 1 into a 2.
    expect(await reads()).toEqual([1, 1, 1, 1]);
  });
});

describe.skipIf(!shell.available)("the cards' other states from the Creator service panel", () => {
  it('an unsigned creator with figures missing; a work that may not play, in appeal; then its appeal refused', async () => {
    const { page, module } = shell.get();
    await choosePlatform(page, 'android', '/creator_center_v2');
    // Chosen before the opening, because the variant takes effect in the answer the page loads.
    await page.getByLabel('creator homepage').selectOption('other_card_states');
    await openCenter(page);
    const center = module().getByTestId('creator-center-v2').last();
    await expect.poll(() => center.getAttribute('data-state', { timeout: 5000 })).toBe('fetchCompleted');
    const card = center.getByTestId('data-center-card');
    const figures = card.getByTestId('figure');
    expect(await figures.allInnerTexts()).toEqual([
      expect.stringContaining('总播放'),
      expect.stringContaining('创作收益/元'),
      expect.stringContaining('总粉丝'),
    ]);
    // A figure the service leaves out shows as a dash in its own place, so the other two keep
    // their columns.
    expect(await card.getByTestId('figure-total').allTextContents()).toEqual(['123.4', '-', '4.5']);
    expect(await card.getByTestId('figure-yesterday').allTextContents()).toEqual([' 待更新', '-12.30 ', '12,345 ']);
    // The third figure, the fans one, must lead to the fans analysis page and not to a shared data
    // center address.
    await figures.nth(2).click();
    await expect
      .poll(async () => (await opened(page)).map((a: any) => a.openUrl))
      .toEqual(['plexon32://fans_analysis?tab=portrait&enter_from=data_center_icon']);
    // The native page lies over the module, so it is closed and its dialog awaited before the next
    // card is tapped.
    await page.getByRole('button', { name: 'native back' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).count()).toBe(0);

    const work = center.getByTestId('latest-article-card');
    expect(await work.getByTestId('status-badge').count()).toBe(0);
    expect(await work.getByText('00:00', { exact: true }).count()).toBe(1);
    // The tap is answered with a message instead of the player. The message is awaited first, so
    // the empty event check after it cannot pass merely because the tap was still being handled.
    await work.getByTestId('latest-article-work').click();
    await expect.poll(() => module().getByText('作品已下架，暂时无法播放').isVisible()).toBe(true);
    expect(await events(page, 'click_new_content')).toEqual([]);
    expect(await work.getByTestId('appeal-link').textContent()).toBe(' 申诉中');

    // The new variant needs a new opening, which also empties the log: the appeal page is then the
    // single native open expected at the end.
    await page.getByLabel('creator homepage').selectOption('appeal_refused');
    await openCenter(page);
    // Looked up from the last page, since the page with the earlier variant may still be mounted
    // below it.
    const refused = module().getByTestId('creator-center-v2').last().getByTestId('latest-article-card');
    await expect.poll(() => refused.getByTestId('appeal-link').textContent({ timeout: 5000 })).toBe(' 申诉未通过');
    expect(await refused.getByTestId('status-badge').textContent()).toBe('未通过');
    // A refused appeal still leads to the work's appeal page.
    await refused.getByTestId('appeal-link').click();
    await expect
      .poll(async () => (await opened(page)).map((a: any) => a.openUrl))
      .toEqual(['hvlocal://canvo?url=/audit_appeal&gid=7301234567890123456']);
  });
});
