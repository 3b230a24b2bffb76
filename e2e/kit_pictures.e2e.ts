/*
 * Drives the kit page's picture section in a headless Chromium and checks what was really drawn:
 * frame sizes, pixels and opacity. The helpers read these from the page each time they are called,
 * so a test can poll them until the wanted state shows. One browser serves all the tests, while
 * each test opens its own page in it. Inside a test the order of steps counts: a switch is set
 * first, and the click on retry, rebuild or clear that follows is what brings the new load. The
 * closing platform pair checks the emoji pictures in draft titles instead.
 */
import { mkdirSync } from 'node:fs';
import { type Browser, type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PICTURE_ELEMENT, drawnAnimation, pictureCanvas } from './page_support';

const chromiumPath = inject('chromiumPath');
let browser: Browser;
const shots = 'test-results/ui_kit';

async function openKit(platform: 'android' | 'ios'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(new URL(`kit.html?platform=${platform}`, inject('shellUrl')).href);
  await page.waitForSelector('[data-kit-section="pictures"]');
  await page.locator('[data-kit-section="pictures"]').scrollIntoViewIfNeeded();
  return page;
}

/** What a cell's picture shows ("w×h" of its frame), at which opacity, and its pixels. */
function canvasOf(page: Page, cell: string) {
  // The locator is resolved again at each call, so the readers keep working after a rebuild
  // replaces the element.
  const c = page.getByTestId(cell).locator(PICTURE_ELEMENT).first();
  return {
    image: () => c.getAttribute('data-image'),
    // Without an inline opacity the element is taken as fully opaque, so the reader gives 1 then.
    opacity: () => c.evaluate((e) => Number((e as HTMLElement).style.opacity || '1')),
    // The data URL encodes the whole canvas, so two frames can be compared as strings.
    pixels: async () => (await pictureCanvas(c)).evaluate((e) => (e as HTMLCanvasElement).toDataURL()),
  };
}

/** The sunset cell's opacity at the first animation frame that draws its picture. */
function firstDrawn(page: Page): Promise<number> {
  // The watching runs inside the page, one check per animation frame. Polling from the test could
  // come round only after the fade had moved on and miss the opacity of the first drawn frame.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const look = () => {
          const c = document.querySelector('[data-testid="kit-web-sunset"] [data-image]') as HTMLElement | null;
          if (c && c.dataset.image === '96×64') resolve(Number(c.style.opacity || '1'));
          else requestAnimationFrame(look);
        };
        // The first check runs at once, so a picture that is already drawn resolves without
        // waiting for a frame.
        look();
      }),
  );
}

describe.skipIf(!chromiumPath)('kit: pictures and vector animations', () => {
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

  it.each([
    ['android', '72×72'],
    ['ios', '48×48'],
  ] as const)(
    '%s: every kind of picture draws; the failing one keeps its placeholder and loads after the switch',
    async (platform, drawable) => {
      const page = await openKit(platform);
      const section = page.locator('[data-kit-section="pictures"]');
      await expect.poll(() => canvasOf(page, 'kit-web-sunset').image()).toBe('96×64');
      await expect.poll(() => canvasOf(page, 'kit-web-screenshot').image()).toBe('60×120');
      await expect.poll(() => canvasOf(page, 'kit-file').image()).toBe('96×64');
      await expect.poll(() => canvasOf(page, 'kit-drawable').image()).toBe(drawable);
      await expect.poll(() => canvasOf(page, 'kit-asset').image()).not.toBe('');
      await expect.poll(() => canvasOf(page, 'kit-native').image()).toBe('120×120');
      // Both reply forms were used.
      const notes = `${await page.getByTestId('kit-web-sunset').textContent()} ${await page.getByTestId('kit-web-screenshot').textContent()}`;
      expect(notes).toContain('octets');
      expect(notes).toContain('file path');
      // The animated GIF moves.
      const gif = canvasOf(page, 'kit-gif');
      await expect.poll(() => gif.image()).toBe('48×48');
      // One frame is kept as the reference, and the poll waits for any frame that differs from it.
      const first = await gif.pixels();
      await expect.poll(() => gif.pixels()).not.toBe(first);
      // The failing URL: placeholder, and the report's reason.
      const failing = page.getByTestId('kit-web-failing');
      await expect
        .poll(() => page.getByTestId('kit-failing-report').textContent({ timeout: 5000 }))
        .toContain('report: failed');
      expect(await failing.getByTestId('kit-picture-placeholder').count()).toBe(1);
      // Both animations drew into their canvas.
      for (const cell of ['kit-lottie-asset', 'kit-lottie-memory'])
        await expect.poll(() => drawnAnimation(page.getByTestId(cell)).paintedPixels()).toBeGreaterThan(0);
      await section.screenshot({ path: `${shots}/pictures-${platform}.png` });

      // A frame that cannot be decoded: the error view; its retry is the owner's rebuild.
      const retry = page.getByTestId('kit-retry').getByRole('button', { name: '图片加载失败，点击重试' });
      await expect.poll(() => retry.count()).toBe(1);
      await retry.click();
      await expect.poll(() => retry.count()).toBe(1);
      // With the switch off first, the same button leads to a decoded 48×48 picture; the pixel
      // comparison below then shows that it is moving and not stuck on one frame.
      await page.getByRole('checkbox', { name: "break the GIF's third frame" }).uncheck();
      await retry.click();
      await expect.poll(() => canvasOf(page, 'kit-retry').image()).toBe('48×48');
      const playing = await canvasOf(page, 'kit-retry').pixels();
      await expect.poll(() => canvasOf(page, 'kit-retry').pixels()).not.toBe(playing);
      expect(await retry.count()).toBe(0);
      await page.getByRole('checkbox', { name: 'fail avatar.png' }).uncheck();
      await page.getByRole('button', { name: 'rebuild the section' }).click();
      await expect.poll(() => canvasOf(page, 'kit-web-failing').image()).toBe('32×32');
      // The entry's one report stays the failure; the later load is told by the host's answer.
      await expect
        .poll(() => page.getByTestId('kit-failing-report').textContent({ timeout: 5000 }))
        .toContain('answered as octets');
      await page.close();
    },
  );

  it('a first load fades in, a reload from the cache does not; the slider moves the memory animation', async () => {
    const page = await openKit('android');
    const sunset = canvasOf(page, 'kit-web-sunset');
    await expect.poll(() => sunset.image()).toBe('96×64');
    // The first fade has to be over before the cache is cleared, so that the low opacity read next
    // belongs to the new load.
    await expect.poll(() => sunset.opacity()).toBe(1);
    await page.getByRole('combobox', { name: 'kit delay' }).selectOption('600');
    await page.getByRole('button', { name: 'clear the picture cache' }).click();
    // A fading picture is still below half opacity in its first drawn frame; one shown without a
    // fade would read 1 and fail here.
    expect(await firstDrawn(page)).toBeLessThan(0.5);
    await expect.poll(() => sunset.opacity()).toBe(1);
    // The cache is not cleared this time, so the picture is expected at opacity 1 from its first
    // drawn frame although the delay is still 600.
    await page.getByRole('button', { name: 'rebuild the section' }).click();
    expect(await firstDrawn(page)).toBe(1);
    await page.getByRole('combobox', { name: 'kit delay' }).selectOption('0');
    // The slider moves the animation's frame: the drawn ring changes.
    const memory = page.getByTestId('kit-lottie-memory');
    const drawn = drawnAnimation(memory);
    await expect.poll(() => drawn.paintedPixels()).toBeGreaterThan(0);
    // Taken only after something is painted, otherwise the first drawing itself would count as the
    // change.
    const before = await drawn.pixels();
    await memory.getByRole('slider', { name: 'animation progress' }).fill('80');
    await expect.poll(() => drawn.pixels()).not.toBe(before);
    await page.close();
  });

  it.each(['android', 'ios'] as const)(
    '%s: draft titles draw their emoji names as the host pictures',
    async (platform) => {
      const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
      await page.goto(new URL(`kit.html?platform=${platform}`, inject('shellUrl')).href);
      const section = page.locator('[data-kit-section="draft-emoji"]');
      await section.scrollIntoViewIfNeeded();
      await expect
        .poll(() => section.locator('[data-emoji-folder]').getAttribute('data-emoji-folder', { timeout: 5000 }))
        .toBe('known');
      const titles = section.getByTestId('draft-emoji-title');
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
          // The sample sits at half the width and a fifth of the height: a 100×100 picture is read
          // at (50, 20).
          const [r, g, b] = ctx.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 5), 1, 1).data;
          // Orange and yellow differ by 51 in green, less than twice the limit, so their ranges
          // overlap: (255, 179, 51) is 26 from orange and 25 from yellow, and the order of the
          // tests makes it orange.
          const near = (x: number, y: number, z: number) => Math.abs(r - x) + Math.abs(g - y) + Math.abs(b - z) < 30;
          // A colour near none of the three comes back as its numbers, so a failed comparison
          // shows what was drawn.
          return near(255, 153, 51)
            ? 'orange'
            : near(255, 204, 51)
              ? 'yellow'
              : near(230, 60, 90)
                ? 'red'
                : `${r},${g},${b}`;
        }),
      );
      expect(colours).toEqual(['orange', 'yellow', 'red', 'orange', 'red']);
      // The names the pictures stand for are no longer shown as text.
      expect(await titles.nth(1).innerText()).toBe('新的一年，继续加油\u200B\u200B');
      await section.screenshot({ path: `${shots}/draft_emoji_${platform}.png` });
      await page.close();
    },
  );
});
