/*
 * Exercises the long-video membership centre inside the phone shell: its tabs, its three looks,
 * its icons, touch scrolling, and the empty, failed and overlong cases. Most tests go through one
 * opener that sets the platform and the category answer, opens the route and hands back the
 * module's frame; those that need altered data decode a stored protobuf reply, change it and
 * install it before opening. Checks then read data attributes, measured boxes and the host's
 * message log. Whatever shapes a reply has to be set before the route opens, because the page asks
 * for its categories as it loads.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PageCategoryListResponse } from '../src/qz_pb_model';
import { hostLog, usePlatform as switchPlatform } from './creator_support';
import { EXTREME, answerLongVideo, boxOf, lvideoFixture, within } from './lumora_support';
import { touchPath, touchTap, withPhoneAtOrigin } from './page_support';
import { boxAtRest, drawnAtRest, openRoute, openShell, servicePicturesShown } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/lumora', { recursive: true });

/**
 * Kept as a string: the id is beyond 2^53, so a JavaScript number would round its last digits and
 * no longer match the attribute or the URL.
 */
const BIG_VIP = '6846930552155537934';
/**
 * Part of the label of the fault selector, so it has to match the shell's wording exactly, method
 * included.
 */
const CATEGORY_PATH = 'GET /vapp/lvideo/api/page_category_list/';

/**
 * Waits for the phone to stop moving and for its pictures before the capture, so that a screenshot
 * does not show a half-drawn page.
 */
const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await servicePicturesShown(page);
  await page.locator('.phone').screenshot({ path: `test-results/lumora/${name}.png` });
};

async function openCentre(
  page: Page,
  module: () => Frame,
  platform: 'android' | 'ios',
  params: string,
  categories: 'three' | 'one' | 'none' = 'three',
): Promise<Frame> {
  // The order counts: platform and category answer are chosen first, then the route is opened, and
  // only then is the module's frame asked for and its page awaited.
  await switchPlatform(page, platform, '/qz_lumora');
  await page.getByLabel('long video membership pages').selectOption(categories);
  await openRoute(page, '/qz_lumora', params);
  const m = module();
  await expect.poll(() => m.getByTestId('lumora-page').isVisible()).toBe(true);
  return m;
}

/**
 * The page id is part of the selector, so the state read belongs to that tab's page even while
 * others are kept in the DOM.
 */
const pageState = (m: Frame, id: string) =>
  m.locator(`[data-testid="vip-page"][data-page-id="${id}"]`).getAttribute('data-state');

/**
 * URLs of the block-page requests in log order. Entries going to the module are dropped, so only
 * the asking side counts, and the slash after "page" keeps the page_category_list request out.
 */
async function pageRequests(page: Page): Promise<string[]> {
  return (await hostLog(page))
    .filter((x: any) => x.method === 'Network.doRequest' && x.dir !== 'to-module')
    .map((x: any) => String(x.args?.url))
    .filter((u) => u.includes('/vapp/lvideo/api/page/'));
}

describe.runIf(shell.available)('the membership centre', () => {
  it.each(['android', 'ios'] as const)('on %s: the tabs, the chosen tab first, another by a tap', async (platform) => {
    const { page, module } = shell.get();
    const m = await openCentre(page, module, platform, `page_id=${BIG_VIP}`);
    await expect.poll(() => m.getByTestId('home-tabs').isVisible()).toBe(true);
    expect(await m.getByTestId('lumora-page').getAttribute('data-look')).toBe('big_vip');
    await expect.poll(() => pageState(m, BIG_VIP)).toBe('VipPageLoaded');
    // Only the tab shown asks for its page.
    expect(await pageRequests(page)).toEqual([
      `https://lvideo.quazel.com/vapp/lvideo/api/page/?page_id=${BIG_VIP}&offset=0`,
    ]);
    const firstList = m.locator(`[data-testid="vip-page"][data-page-id="${BIG_VIP}"] [data-testid="vip-block-list"]`);
    // Scrolled down, the tab strip slides away; a little back up, it is whole again.
    const tabBar = m.getByTestId('home-tab-bar');
    await firstList.evaluate((el) => el.scrollTo(0, 200));
    await expect.poll(() => tabBar.getAttribute('data-hidden', { timeout: 5000 })).toBe('48');
    // Going from 200 back to 150 is 50 px, more than the strip's 48, so it is whole again.
    await firstList.evaluate((el) => el.scrollTo(0, 150));
    await expect.poll(() => tabBar.getAttribute('data-hidden', { timeout: 5000 })).toBe('0');
    // Where it is drawn, the browser playing its slide and snap: stopped part way, on in the
    // scroll's direction, and back.
    const drawnAt = () =>
      tabBar.evaluate((bar) => bar.getBoundingClientRect().top - bar.parentElement!.getBoundingClientRect().top);
    expect(await drawnAt()).toBe(0);
    // 170 is only 20 px past the last position, less than the strip's 48, yet the strip must end
    // fully hidden: a partial scroll is completed rather than left half way.
    for (const [to, hidden] of [
      [170, '48'],
      [150, '0'],
    ] as const) {
      await firstList.evaluate((el, y) => el.scrollTo(0, y), to);
      await expect.poll(() => tabBar.getAttribute('data-hidden', { timeout: 5000 })).toBe(hidden);
      // The drawn offset is the negative of the hidden amount once the slide has ended: -48 + 48 =
      // 0 when hidden, 0 + 0 = 0 when shown. While it is still moving the sum differs, so the poll
      // waits.
      await expect.poll(async () => (await drawnAt()) + Number(hidden)).toBe(0);
    }
    await m.getByRole('tab', { name: '少儿会员' }).click();
    await expect.poll(() => pageState(m, '6846930552155537937')).toBe('VipPageLoaded');
    await expect
      .poll(() =>
        m.locator('[data-testid="vip-page"][data-page-id="6846930552155537937"] [data-testid="vip-block"]').count(),
      )
      .toBeGreaterThan(3);
    // The strip's glide ends with the indicator under the tapped tab and its label in the selected weight.
    const strip = () =>
      m.getByTestId('home-tab-bar').evaluate((bar) => {
        const tabs = [...bar.querySelectorAll<HTMLElement>('[role="tab"]')];
        const line = bar.querySelector('[data-testid="qz-tab-indicator"]')!.getBoundingClientRect();
        // A tab counts as under the indicator when their centres are less than 1 px apart. During
        // the glide there may be none: the index is then -1, the name undefined, and the poll goes
        // on.
        const under = tabs.findIndex((t) => {
          const r = t.getBoundingClientRect();
          return Math.abs(r.left + r.width / 2 - (line.left + line.width / 2)) < 1;
        });
        return { under: tabs[under]?.textContent, weights: tabs.map((t) => getComputedStyle(t).fontWeight) };
      });
    await expect.poll(strip).toEqual({ under: '少儿会员', weights: ['400', '400', '500'] });
    await shot(page, `tabs_${platform}`);
    // The pages' pictures are drawn whole, never skipped near the screen's edge: a tap glides a
    // page in, and boxes skipped off screen changed their state frame by frame as it came.
    const skipping = () =>
      m
        .locator('[data-tab-page] [data-image]')
        .evaluateAll((els) => [...new Set(els.map((el) => getComputedStyle(el).contentVisibility))]);
    // The set folds equal values, so one "visible" speaks for every picture. The property is not
    // inherited, so pictures inside a hidden page still report their own value.
    await expect.poll(skipping).toEqual(['visible']);
    // The pages not shown are kept but not rendered. The first tab stays as it was: going
    // back asks nothing again and shows its blocks where they were scrolled to.
    const rendered = () =>
      m.locator('[data-tab-page]').evaluateAll((els) => els.map((el) => getComputedStyle(el).contentVisibility));
    await expect.poll(rendered).toEqual(['hidden', 'hidden', 'visible']);
    await m.getByRole('tab', { name: '黄金会员' }).click();
    await expect.poll(rendered).toEqual(['visible', 'hidden', 'hidden']);
    // 150 is where the loop above last left this list.
    expect(await firstList.evaluate((el) => el.scrollTop)).toBe(150);
    // Two requests in all, one for each tab that was opened; the return to the first tab added
    // none.
    await expect.poll(async () => (await pageRequests(page)).length).toBe(2);
  });

  // Three openings on each of two platforms make six cases. The literal types are kept so that
  // each row's category choice fits the opener and its look can index the table of back buttons
  // below.
  it.each(
    (['android', 'ios'] as const).flatMap((platform) => [
      [platform, '', 'three', 'ordinary'] as const,
      [platform, `page_id=${BIG_VIP}`, 'one', 'big_vip'] as const,
      [platform, 'isNewiPad=false', 'one', 'ipad'] as const,
    ]),
  )('on %s with "%s" and %s page(s): the %s look', async (platform, params, categories, look) => {
    const { page, module } = shell.get();
    const m = await openCentre(page, module, platform, params, categories);
    await expect
      .poll(() => m.getByTestId('vip-page').first().getAttribute('data-state', { timeout: 5000 }))
      .toBe('VipPageLoaded');
    expect(await m.getByTestId('lumora-page').getAttribute('data-look')).toBe(look);
    if (look === 'ordinary')
      await expect.poll(() => m.getByTestId('lumora-app-bar').innerText({ timeout: 5000 })).toBe('会员中心');
    if (look === 'ipad') expect(await m.getByTestId('ipad-app-bar').innerText()).toBe('影视会员');
    await shot(page, `look_${look}_${platform}`);
    if (look === 'big_vip') {
      // The background squeezes from the top with the list's scroll, down to nothing past its height.
      const list = m.getByTestId('vip-block-list');
      const bgHeight = () =>
        m.getByTestId('big-vip-bg').evaluate((el) => Math.round(el.getBoundingClientRect().height));
      // The height is what remains of 324 after the scroll: 324 - 100 = 224, while 400 exceeds it
      // and gives 0, not a negative size. The last row returns to the top to show that the squeeze
      // is undone.
      for (const [top, height] of [
        [100, 224],
        [400, 0],
        [0, 324],
      ]) {
        await list.evaluate((el, y) => el.scrollTo(0, y), top);
        await expect.poll(bgHeight).toBe(height);
        if (top === 100) await shot(page, `look_big_vip_scrolled_${platform}`);
      }
    }
    // Each look can be left from its own bar.
    const leave = { ordinary: 'lumora-app-bar-back', big_vip: 'big-vip-app-bar-back', ipad: 'ipad-close' }[look];
    // The log is emptied first, so the popCanvoView found afterwards comes from this click.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await m.getByTestId(leave).click();
    await expect
      .poll(async () => (await hostLog(page)).some((x: any) => x.method === 'popCanvoView' && x.dir !== 'to-module'))
      .toBe(true);
  });

  it.each(['android', 'ios'] as const)(
    'on %s: the package icons are drawn from bitmaps of their device pixels, as the drawings look',
    async (platform) => {
      const { page, module } = shell.get();
      const m = await openCentre(page, module, platform, '');
      const arrows = m.locator('[data-tab-page] img[data-name="arrow_right.svg"]');
      // Needed before the next check, since "every" is true of an empty list and would pass with
      // no arrow present.
      await expect.poll(() => arrows.count()).toBeGreaterThan(0);
      await expect
        .poll(() => arrows.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).src.startsWith('blob:'))))
        .toBe(true);
      // The drawing as the package holds it, drawn by the browser at the bitmap's size.
      const drawing = `data:image/svg+xml;base64,${readFileSync('src/qz_lumora/assets/arrow_right.svg').toString('base64')}`;
      const drawn = await arrows.first().evaluate(async (el, drawing) => {
        // Decoded apart from the element, which may be in a page not shown.
        const img = new Image();
        img.src = (el as HTMLImageElement).src;
        await img.decode();
        const original = new Image();
        original.src = drawing;
        await original.decode();
        const [w, h] = [img.naturalWidth, img.naturalHeight];
        // Both pictures are drawn onto canvases of the bitmap's own size, so their bytes line up
        // pixel by pixel.
        const pixels = (picture: HTMLImageElement) => {
          const c = new OffscreenCanvas(w, h).getContext('2d')!;
          c.drawImage(picture, 0, 0, w, h);
          return c.getImageData(0, 0, w, h).data;
        };
        const [a, b] = [pixels(img), pixels(original)];
        let worst = 0;
        let inked = 0;
        // The largest difference in any colour or alpha byte, so a single wrong pixel is enough to
        // show.
        for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i] - b[i]));
        // Every fourth byte from index 3 is an alpha value; counting those above zero shows that
        // the reference has ink, as two blank canvases would match perfectly.
        for (let i = 3; i < b.length; i += 4) if (b[i] > 0) inked++;
        // The icon is 16 CSS px wide and high, so at a device pixel ratio of 3, for example, the
        // bitmap should be 48 by 48.
        return { size: [w, h], expected: Math.round(16 * devicePixelRatio), worst, inked };
      }, drawing);
      expect(drawn.size).toEqual([drawn.expected, drawn.expected]);
      expect(drawn.inked).toBeGreaterThan(0);
      // Two steps out of 255 are allowed for rounding between the two ways of drawing.
      expect(drawn.worst).toBeLessThanOrEqual(2);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s: a finger dragged up from the tab strip scrolls the tab shown, a sideways one does not',
    async (platform) => {
      const { page, module } = shell.get();
      const m = await openCentre(page, module, platform, `page_id=${BIG_VIP}`);
      await expect.poll(() => pageState(m, BIG_VIP)).toBe('VipPageLoaded');
      await withPhoneAtOrigin(page, async () => {
        const cdp = await page.context().newCDPSession(page);
        // A tap of a finger still chooses a tab.
        const kids = m.getByRole('tab', { name: '少儿会员' });
        // Touches go to raw coordinates rather than to an element, so the tab's box is read only
        // once it has stopped moving.
        const tab = await boxAtRest(kids);
        await touchTap(cdp, tab.x + tab.width / 2, tab.y + tab.height / 2);
        await expect.poll(() => kids.getAttribute('aria-selected')).toBe('true');
        await expect.poll(() => pageState(m, '6846930552155537937')).toBe('VipPageLoaded');
        const list = m.locator(
          '[data-testid="vip-page"][data-page-id="6846930552155537937"] [data-testid="vip-block-list"]',
        );
        const tabBar = m.getByTestId('home-tab-bar');
        const bar = await boxAtRest(tabBar);
        // Started on the middle tab's label; each drag is mostly along one axis.
        const from = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
        // The sideways drag comes first, while the list is still at 0, so any scroll it caused
        // would show. The upward one then has to move the list by more than 150 of its 200 px.
        for (const [dx, dy, scrolls] of [
          [-160, 30, false],
          [30, -200, true],
        ] as const) {
          const lift = await touchPath(page, cdp, from, { x: from.x + dx, y: from.y + dy }, 12);
          await lift();
          if (scrolls) {
            await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(150);
            await expect.poll(() => tabBar.getAttribute('data-hidden')).toBe('48');
          } else expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
        }
        // The drags chose no tab.
        expect(await kids.getAttribute('aria-selected')).toBe('true');
        // Back at the top, a wheel turned over the strip scrolls the list too.
        await list.evaluate((el) => el.scrollTo(0, 0));
        // The strip has to be back in place before the wheel is turned, because the pointer goes
        // to the spot measured while it was shown.
        await expect.poll(() => tabBar.getAttribute('data-hidden')).toBe('0');
        await boxAtRest(tabBar);
        // The wheel event is sent wherever the mouse stands, so the pointer is moved over the
        // strip first.
        await page.mouse.move(from.x, from.y);
        await page.mouse.wheel(0, 120);
        await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
        await cdp.detach();
      });
    },
  );

  it.each(['android', 'ios'] as const)('on %s: no pages shows the empty page', async (platform) => {
    const { page, module } = shell.get();
    const m = await openCentre(page, module, platform, '', 'none');
    await expect.poll(() => m.getByText('暂无内容').isVisible()).toBe(true);
  });

  it.each(['android', 'ios'] as const)('on %s: after HTTP 500 the retry page, and a retry loads', async (platform) => {
    const { page, module } = shell.get();
    await switchPlatform(page, platform, '/qz_lumora');
    // Chosen before the page opens, so that its first category request already meets the fault.
    await page.getByLabel(`long video fault of ${CATEGORY_PATH}`).selectOption('http500');
    const m = await openCentre(page, module, platform, '');
    await expect.poll(() => m.getByRole('button', { name: '点击重试' }).isVisible()).toBe(true);
    await shot(page, `retry_${platform}`);
    // The fault is lifted before the tap, so the retry itself gets a good reply.
    await page.getByLabel(`long video fault of ${CATEGORY_PATH}`).selectOption('none');
    await m.getByRole('button', { name: '点击重试' }).click();
    await expect.poll(() => m.getByTestId('home-tabs').isVisible()).toBe(true);
    await expect
      .poll(() => m.getByTestId('vip-page').first().getAttribute('data-state', { timeout: 5000 }))
      .toBe('VipPageLoaded');
  });
});

describe.runIf(shell.available)('the membership centre with few and many pages', () => {
  it.each([
    [2, false],
    [5, true],
  ])(
    '%i pages: the tabs share the strip unless there are more than three, which scroll to the last',
    async (n, scrolls) => {
      const { page, module } = shell.get();
      // The stored reply serves as a template; its entries are cut or padded to the wanted number
      // of pages.
      const list = fromBinary(PageCategoryListResponse.info_, lvideoFixture('categories/three.bin'));
      const titles = ['大会员', '影视会员', '少儿会员', '体育会员', '音乐会员'];
      // Padding copies the first entry with id 0n, which marks it as still needing an id of its
      // own.
      while (list.categoryList.length < n) list.categoryList.push({ ...list.categoryList[0]!, pageId: 0n });
      // 0n is falsy, so only padded entries get a new id: at index 3 it is 6846930552155537003.
      // Distinct ids keep the pages apart, and with n = 2 the slice drops the surplus entry.
      list.categoryList = list.categoryList
        .slice(0, n)
        .map((c, i) => ({ ...c, pageId: c.pageId || 6846930552155537000n + BigInt(i), pageTitle: titles[i]! }));
      await switchPlatform(page, 'android', '/qz_lumora');
      // Installed before the route opens. One block page answers for every tab, since this test is
      // about the strip and not about what the pages hold.
      await answerLongVideo(page, [
        ['page_category_list', toBinary(PageCategoryListResponse.info_, list)],
        ['/api/page/', lvideoFixture(`pages/${BIG_VIP}_0_effective.bin`)],
      ]);
      await openRoute(page, '/qz_lumora');
      const m = module();
      const tabs = m.getByTestId('home-tab-bar').getByRole('tab');
      await expect.poll(() => tabs.count()).toBe(n);
      const strip = await boxOf(m.getByTestId('home-tab-bar'));
      const widths = await tabs.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
      const total = widths.reduce((a, b) => a + b, 0);
      if (!scrolls) {
        // With 0 decimal digits the widths may differ from an equal share by less than 0.5 px; two
        // tabs in a 390 px strip, say, would take about 195 each.
        for (const w of widths) expect(w).toBeCloseTo((strip.right - strip.left) / n, 0);
        return;
      }
      // Together the tabs are wider than the strip, which shows that they overflow instead of
      // shrinking to fit.
      expect(total).toBeGreaterThan(strip.right - strip.left);
      // The last tab is reached by scrolling the strip, and a tap on it opens its page.
      const last = tabs.nth(n - 1);
      await last.scrollIntoViewIfNeeded();
      // The tab is measured again after the scroll, while the strip's earlier box still holds
      // because only its content moved.
      expect(within(await boxOf(last), strip)).toBe(true);
      await last.click();
      await expect.poll(() => last.getAttribute('aria-selected')).toBe('true');
    },
  );
});

describe.runIf(shell.available)('the membership centre with a title at its extreme', () => {
  it('on Android a long page title stays on one line of the bar, clear of the back button', async () => {
    const { page, module } = shell.get();
    const list = fromBinary(PageCategoryListResponse.info_, lvideoFixture('categories/three.bin'));
    // Only the list's own title is made long; the tab titles stay as stored.
    list.pageTitle = EXTREME.chinese;
    await switchPlatform(page, 'android', '/qz_lumora');
    // The first page of the big membership has its own answer, listed ahead of the general one,
    // whose key its URL would also fit.
    await answerLongVideo(page, [
      ['page_category_list', toBinary(PageCategoryListResponse.info_, list)],
      [`page_id=${BIG_VIP}&offset=0`, lvideoFixture(`pages/${BIG_VIP}_0_effective.bin`)],
      ['/api/page/', lvideoFixture(`pages/${BIG_VIP}_20.bin`)],
    ]);
    // Opened without a page: the tabbed look, whose bar shows the list's title.
    await openRoute(page, '/qz_lumora');
    const m = module();
    const title = m.getByTestId('lumora-app-bar-title');
    await expect.poll(() => title.count()).toBe(1);
    // textContent gives the whole string even when the drawing is cut, so this shows that the
    // title arrived; the boxes below show how it is laid out.
    await expect.poll(() => title.textContent()).toBe(EXTREME.chinese);
    await drawnAtRest(title);
    const [box, bar, back] = [
      await boxOf(title),
      await boxOf(m.getByTestId('lumora-app-bar')),
      await boxOf(m.getByTestId('lumora-app-bar-back')),
    ];
    expect(within(box, bar)).toBe(true);
    // Half a pixel is allowed for fractional layout positions.
    expect(box.left).toBeGreaterThanOrEqual(back.right - 0.5);
    // The height limit is what tells one line from a title that has wrapped.
    expect(box.bottom - box.top).toBeLessThanOrEqual(30);
  });
});
