/*
 * Opens the kit page once per platform in a headless Chromium and checks that emoji names in draft
 * titles come out as pictures. One browser is launched before the tests and closed after them, and
 * each case opens its own page in it. The pictures are told apart by reading one pixel of each
 * inside the page, since a count alone would accept wrong ones.
 */
import { mkdirSync } from 'node:fs';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

const chromiumPath = inject('chromiumPath');
let browser: Browser;
const shots = 'test-results/ui_kit';

describe.skipIf(!chromiumPath)('kit: draft titles with emoji pictures', () => {
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['android', 'ios'] as const)('%s: the emoji names are drawn as the host pictures', async (platform) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(new URL(`kit.html?platform=${platform}`, inject('shellUrl')).href);
    const section = page.locator('[data-kit-section="draft-emoji"]');
    await section.scrollIntoViewIfNeeded();
    await expect.poll(() => section.locator('[data-emoji-folder]').getAttribute('data-emoji-folder')).toBe('known');
    const titles = section.getByTestId('draft-emoji-title');
    // evaluateAll does not wait for elements, so the five pictures have to be there before their
    // colours are read.
    await expect.poll(() => section.getByTestId('image-span').count()).toBe(5);
    // Each picture is the host's file of its own code (52 orange, 1 yellow, 58 red), not an empty box.
    const colours = await section.getByTestId('image-span').evaluateAll((imgs) =>
      imgs.map((e) => {
        const img = e as HTMLImageElement;
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const [r, g, b] = ctx.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 5), 1, 1).data;
        // The three channel differences are added up: (250, 160, 60) is 5 + 7 + 9 = 21 away from
        // (255, 153, 51), so it counts as orange.
        const near = (x: number, y: number, z: number) => Math.abs(r - x) + Math.abs(g - y) + Math.abs(b - z) < 30;
        return near(255, 153, 51)
          ? 'orange'
          : near(255, 204, 51)
            ? 'yellow'
            : near(230, 60, 90)
              ? 'red'
              : `${r},${g},${b}`;
      }),
    );
    // The order counts too: evaluateAll gives the pictures in document order.
    expect(colours).toEqual(['orange', 'yellow', 'red', 'orange', 'red']);
    // The names the pictures stand for are no longer shown as text.
    expect(await titles.nth(1).innerText()).toBe('新的一年，继续加油\u200B\u200B');
    await section.screenshot({ path: `${shots}/draft_emoji_${platform}.png` });
    await page.close();
  });
});
