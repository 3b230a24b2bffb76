/*
 * Drives a gallery page of UI components in a real Chromium and checks what the browser laid out,
 * painted and animated. One browser is launched before the tests and shared by them. Each test
 * opens its own page through `openKit`, finds its parts by section attribute, test id or button
 * name, and closes the page when its checks are done. The checks read computed styles, boxes and
 * picture sizes inside the page; the screenshots are only written to disk and are not compared
 * here.
 */
import { mkdirSync } from 'node:fs';
import { type Browser, type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { boxAtRest, drawnAtRest } from './support';

/**
 * Read while the file loads, because `describe.skipIf` needs the value when tests are collected,
 * before `beforeAll` runs. Without a path the suite is skipped and no browser is launched.
 */
const chromiumPath = inject('chromiumPath');
/**
 * Unset until `beforeAll` has launched it, so nothing may use it while tests are being collected.
 */
let browser: Browser;
const shots = 'test-results/ui_kit';

/**
 * Opens the gallery for one platform in a page of its own and returns it once the `system-ui`
 * section is visible and the pictures have finished loading. The platform travels in the query
 * string. The caller owns the page and has to close it.
 */
async function openKit(platform: 'android' | 'ios'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(new URL(`kit.html?platform=${platform}`, inject('shellUrl')).href);
  await page.waitForSelector('[data-kit-section="system-ui"]');
  // Pictures are inline and local; wait until every one has been decoded.
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  return page;
}

describe.skipIf(!chromiumPath)('UI kit page in Chromium', () => {
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
  });
  afterAll(async () => {
    // When the launch itself failed, `browser` is still unset; the optional call keeps that first
    // error from being followed by a second one here.
    await browser?.close();
  });

  it.each(['android', 'ios'] as const)(
    '%s: every section draws, Chinese text in a CJK font, screenshots taken',
    async (platform) => {
      const page = await openKit(platform);
      // The whole gallery in one picture: a window as tall as the page (Chromium's own
      // full-page capture stalls on the draggable tab pages).
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      // Kept before the window is stretched, so that it can be put back after the tall picture.
      // The type allows null, hence the fallback width of 1280.
      const size = page.viewportSize();
      await page.setViewportSize({ width: size?.width ?? 1280, height });
      await page.screenshot({ path: `${shots}/kit-${platform}.png` });
      // The section pictures and measurements below are taken in the ordinary 1280 × 900 window
      // again, not in the stretched one.
      if (size) await page.setViewportSize(size);
      for (const id of ['placeholders', 'follow-button', 'avatar', 'checkbox', 'search-input', 'design-kit']) {
        await page.locator(`[data-kit-section="${id}"]`).screenshot({ path: `${shots}/${id}-${platform}.png` });
      }
      // The placeholder pictures were found and drawn at their sizes.
      const pictures = await page
        .locator('[data-testid="no-data"] img')
        .evaluateAll((imgs) =>
          imgs.map((i) => [(i as HTMLImageElement).naturalWidth > 0, (i as HTMLImageElement).width]),
        );
      // Checked before `every`, which would pass on an empty list.
      expect(pictures.length).toBeGreaterThanOrEqual(5);
      // `naturalWidth` stays 0 for a picture that failed to load, although such a picture also
      // counts as complete in the wait of `openKit`. The second value is the laid-out width, which
      // has to be exactly 160.
      expect(pictures.every(([ok, w]) => ok && w === 160)).toBe(true);
      // Chinese text is laid out in a font that has the glyphs: it is as wide as its size per character.
      const width = await page.getByText('网络未连接').evaluate((e) => e.getBoundingClientRect().width);
      // Five characters at 13 px make 65 px; with a tenth of slack the text has to be wider than
      // 58.5 px.
      expect(width).toBeGreaterThan(13 * 5 * 0.9);
      // Badge pictures from service data: the listed fixture service is fetched, an unlisted host is not.
      const served = page.getByTestId('kit-service-badge').getByTestId('avatar-badge').locator('img');
      // Trailing slashes are cut from the fixture address first, since joining it to `/files`
      // would otherwise give a double slash and never equal the `src`.
      expect(await served.getAttribute('src')).toBe(
        `${inject('fixtureUrl').replace(/\/+$/, '')}/files/images/avatar.png`,
      );
      await expect
        .poll(() => served.evaluate((i) => (i as HTMLImageElement).naturalWidth, undefined, { timeout: 5000 }))
        .toBeGreaterThan(0);
      // The unlisted host's badge is the built-in one of its level, the one the "vBlue16" cell draws.
      const unlisted = page.getByTestId('kit-unlisted-badge').getByTestId('avatar-badge').locator('img');
      // The expected address is read from the gallery's own cell, not written out here. The
      // anchored pattern matches the whole caption, so a longer caption that merely contains
      // `vBlue16` is not picked.
      const builtIn = await page
        .locator('figure', { has: page.locator('figcaption', { hasText: /^vBlue16$/ }) })
        .getByTestId('avatar-badge')
        .locator('img')
        .getAttribute('src');
      // Two missing `src` attributes would both be null and compare equal, so the reference has to
      // exist first.
      expect(builtIn).toBeTruthy();
      expect(await unlisted.getAttribute('src')).toBe(builtIn);
      await expect
        .poll(() => unlisted.evaluate((i) => (i as HTMLImageElement).naturalWidth, undefined, { timeout: 5000 }))
        .toBeGreaterThan(0);
      const fonts = await page.evaluate(() => document.fonts.check('13px "Noto Sans CJK SC"'));
      expect(fonts).toBe(true);
      await page.close();
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: a toast, both kits’ toasts together, and the loading veil',
    async (platform) => {
      const page = await openKit(platform);
      // This toast does not go away by itself, so it is still up when the second button raises the
      // other kit's toast. The opacity check below expects exactly two entries and so also proves
      // that both are there.
      await page.getByRole('button', { name: 'long toast, no auto-dismiss' }).click();
      await page.getByRole('button', { name: 'QZToast.show' }).click();
      const phone = page.getByTestId('kit-toast-phone');
      await expect.poll(() => phone.getByText('已复制链接').isVisible()).toBe(true);
      // Both toasts have faded in all the way.
      await expect
        .poll(() => phone.getByTestId('toast').evaluateAll((ts) => ts.map((t) => (t as HTMLElement).style.opacity)))
        .toEqual(['1', '1']);
      await drawnAtRest(phone.getByText('已复制链接'));
      await phone.screenshot({ path: `${shots}/toasts-${platform}.png` });
      await page.getByRole('button', { name: 'ToastWidget.dismiss' }).click();
      await page.getByRole('button', { name: 'QZToast.dismiss' }).click();
      // Counts elements and not visibility: after both dismissals the toasts have to be gone from
      // the document, not just faded out.
      await expect.poll(() => phone.locator('[data-testid="toast"]').count()).toBe(0);

      const veil = page.getByTestId('kit-loading-phone');
      await page.getByRole('button', { name: 'long message (cut)' }).click();
      // The visible part of the message is six characters on iOS and nine on Android. Exact
      // matching fails if the cut falls even one character earlier or later.
      const cut = platform === 'ios' ? '正在为您确认' : '正在为您确认订单支';
      await expect.poll(() => veil.getByText(cut, { exact: true }).isVisible()).toBe(true);
      // The message box lies inside the page it covers: centred on iOS, 95 above the bottom elsewhere.
      const textBox = await boxAtRest(veil.getByText(cut, { exact: true }));
      const phoneBox = (await veil.boundingBox())!;
      await veil.screenshot({ path: `${shots}/loading-${platform}.png` });
      expect(textBox.y).toBeGreaterThan(phoneBox.y);
      // With the phone's bottom edge at 800, for example, the text has to end above 705 on
      // Android, and only above 800 on iOS.
      expect(textBox.y + textBox.height).toBeLessThan(phoneBox.y + phoneBox.height - (platform === 'ios' ? 0 : 95));
      // The spinner veil swallows the tap on the page's button.
      await veil.getByRole('button', { name: /页面按钮/ }).click({ force: true });
      await expect
        .poll(() => veil.getByRole('button', { name: /页面按钮/ }).textContent({ timeout: 5000 }))
        .toContain('已点 0 次');
      await page.getByRole('button', { name: 'notice without spinner' }).click();
      // No `force` this time: Playwright clicks only if the button really receives the event, so
      // the click itself shows that the notice lets taps through.
      await veil.getByRole('button', { name: /页面按钮/ }).click();
      await expect
        .poll(() => veil.getByRole('button', { name: /页面按钮/ }).textContent({ timeout: 5000 }))
        .toContain('已点 1 次');
      await veil.screenshot({ path: `${shots}/notice-${platform}.png` });
      await page.close();
    },
  );

  it('the live avatars play their loops on the compositor: the scales and fades at their moments', async () => {
    const page = await openKit('android');
    // The scale and opacity an element's own CSS animation gives it `ms` into its loop,
    // read from the browser's style with the animation held there.
    const at = (testId: string, ms: number) =>
      page
        .getByTestId(testId)
        .first()
        .evaluate((el, t) => {
          // Takes the element's first animation; an element without one fails on the next line.
          const [anim] = el.getAnimations();
          // Paused before the seek, so that the clock cannot run on between setting the time and
          // reading the style.
          anim.pause();
          // `currentTime` also counts the start delay, so the delay is added to reach a moment of
          // the loop: with a delay of 350, `t` = 175 seeks to 525.
          anim.currentTime = Number(anim.effect!.getTiming().delay) + t;
          const m = new DOMMatrix(getComputedStyle(el).transform);
          // `m.a` is the horizontal scale. `toFixed` gives strings, which the unary plus turns
          // back into numbers, rounded so that they can be compared exactly.
          return [+m.a.toFixed(3), +Number(getComputedStyle(el).opacity).toFixed(2)];
        }, ms);
    await page.locator('[data-kit-section="avatar"]').scrollIntoViewIfNeeded();
    // The common kit's live avatar: the picture breathes 0.88 → 0.78 → 0.88 over 1400 ms;
    // the ripple (350 ms into each shrink) runs out to the full disc over 350 ms, fading.
    expect(await at('avatar-pulse', 0)).toEqual([0.88, 1]);
    // Halfway through the 700 ms shrink the scale is halfway too: (0.88 + 0.78) / 2 = 0.83. The
    // check at 1400 + 350 finds the same value one loop later, which shows that the animation
    // repeats.
    expect(await at('avatar-pulse', 350)).toEqual([0.83, 1]);
    expect(await at('avatar-pulse', 700)).toEqual([0.78, 1]);
    expect(await at('avatar-pulse', 1400 + 350)).toEqual([0.83, 1]);
    expect(await at('avatar-ripple', 0)).toEqual([0.78, 1]);
    // Half of the 350 ms run: the scale is midway between 0.78 and 1, the opacity midway between 1
    // and 0. At 700 ms the ripple still holds its end values.
    expect(await at('avatar-ripple', 175)).toEqual([0.89, 0.5]);
    expect(await at('avatar-ripple', 700)).toEqual([1, 0]);
    // The design kit's live rings ease out to their largest in 1100 ms and back.
    await page.locator('[data-kit-section="design-kit"]').scrollIntoViewIfNeeded();
    expect(await at('qz-live-ring-3', 0)).toEqual([1, 1]);
    expect(await at('qz-live-ring-3', 1100)).toEqual([1.14, 1]);
    // A quarter of the way a linear ring would stand at 1 + 0.14 / 4 = 1.035; 1.018 shows the slow
    // start of the easing. Two digits allow a difference below 0.005.
    expect((await at('qz-live-ring-3', 275))[0]).toBeCloseTo(1.018, 2);
    expect(await at('qz-live-ring-3', 2200)).toEqual([1, 1]);
    expect(await at('qz-award-wave', 350)).toEqual([1, 0]);
    await page.close();
  });

  it('iOS notice without spinner: all twelve characters on two lines, nothing hidden, no ellipsis', async () => {
    const page = await openKit('ios');
    await page.getByRole('button', { name: 'notice without spinner' }).click();
    const notice = page.getByTestId('kit-loading-phone').getByTestId('lumora-loading-notice');
    await expect.poll(() => notice.count()).toBe(1);
    const laidOut = await notice.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const text = el.firstChild as Text;
      // Measures each character through a range of its own. Characters on one line share a rounded
      // top, so the number of different tops is the number of lines. The range offsets count
      // UTF-16 units, which agree with the spread's characters for this text.
      const chars = [...(text.data ?? '')].map((_, i) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const r = range.getBoundingClientRect();
        return {
          top: Math.round(r.top),
          inside: r.left >= box.left - 0.01 && r.right <= box.right + 0.01 && r.bottom <= box.bottom + 0.01,
        };
      });
      return {
        text: el.textContent,
        lines: new Set(chars.map((c) => c.top)).size,
        allInside: chars.every((c) => c.inside),
        clipped: el.scrollHeight > el.clientHeight,
        overflow: getComputedStyle(el).textOverflow,
        clamp: getComputedStyle(el).getPropertyValue('-webkit-line-clamp'),
        boxWidth: el.parentElement!.getBoundingClientRect().width,
      };
    });
    // Twelve characters inside the box on two lines, with no content taller than the element:
    // together these rule out hidden text, which `textContent` alone would not reveal.
    expect(laidOut).toMatchObject({ text: '订单发货失败，请稍后再试', lines: 2, allInside: true, clipped: false });
    expect(laidOut.overflow).not.toBe('ellipsis');
    expect(laidOut.clamp).toBe('none');
    expect(laidOut.boxWidth).toBeLessThanOrEqual(122);
    await page.close();
  });

  it('a follow tap turns the spinner until the owner answers; the system UI section reaches its host', async () => {
    const page = await openKit('android');
    const section = page.locator('[data-kit-section="follow-button"]');
    // The index counts from 0, so this is the seventh button of the section; adding or moving a
    // button before it in the gallery changes which one is tapped.
    const owned = section.getByTestId('follow-button').nth(6);
    await owned.click();
    // The passing state has to be seen before the final one, so the owner's answer must come late
    // enough for a poll to catch `following`.
    await expect.poll(() => owned.getAttribute('data-state', { timeout: 5000 })).toBe('following');
    await expect.poll(() => owned.getAttribute('data-state', { timeout: 5000 })).toBe('followed');
    await page.getByRole('button', { name: 'start a page with light icons on dark' }).click();
    await expect
      .poll(() =>
        page.getByTestId('kit-status-bar').evaluate((e) => getComputedStyle(e).color, undefined, { timeout: 5000 }),
      )
      .toBe('rgb(255, 255, 255)');
    await page.locator('[data-kit-section="system-ui"]').screenshot({ path: `${shots}/system-ui-android.png` });
    await page.close();
  });
});
