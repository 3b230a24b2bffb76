import { type Browser, type CDPSession, type Locator, type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

/**
 * Opens one page served by the same dev server as the shell (a test-only page of
 * e2e/pages/, or the UI-kit gallery) in Chromium for the tests of one file. Skips when no Chromium exists outside CI.
 */
export function openTestPage(
  path: string,
  {
    viewport = { width: 420, height: 900 },
    readySelector,
  }: { viewport?: { width: number; height: number }; readySelector?: string } = {},
): { get(): Page; available: boolean } {
  const chromiumPath = inject('chromiumPath');
  let browser: Browser | null = null;
  let page: Page | null = null;
  beforeAll(async () => {
    if (!chromiumPath) return;
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    page = await browser.newPage({ viewport });
    await page.goto(new URL(path, inject('shellUrl')).href);
    // A test page says it is ready; another page is ready once `readySelector` is drawn.
    if (readySelector) await page.waitForSelector(readySelector);
    else await page.waitForFunction(() => (window as any).__pageReady === true);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    available: !!chromiumPath,
    get() {
      if (!page) throw new Error('page not open');
      return page;
    },
  };
}

/** A finger drag by CDP touch events: Chromium turns them into touch pointer events. Returns the finger's lift. */
export async function touchDrag(
  page: Page,
  cdp: CDPSession,
  x: number,
  y0: number,
  dy: number,
  steps = 24,
  stepMs = 16,
) {
  return touchPath(page, cdp, { x, y: y0 }, { x, y: y0 + dy }, steps, stepMs);
}

/** A finger drag in a straight line from `from` to `to`, in any direction. Returns the finger's lift. */
export async function touchPath(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 24,
  stepMs = 16,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(stepMs);
  }
  return async () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Runs `touches` with the phone's screen at the shell page's origin (its border off the
 * page), then puts the phone back. Some Chromium builds (150.0.7871.100 among them) place
 * the gestures they make of a frame's touches (a tap's click, a scroll or a swipe the
 * browser does itself) as if a frame of another renderer began at the page's origin: with
 * the phone where the shell puts it, a finger's tap clicks nothing in the module and a swipe
 * moves the shell page instead. The frame's own touch and pointer events are right either
 * way, and where the phone sits changes nothing in the module. Boxes for the touches are
 * read inside `touches`, with the phone moved; the shell's controls lie under it meanwhile.
 */
export async function withPhoneAtOrigin<T>(page: Page, touches: () => Promise<T>): Promise<T> {
  const style = await page.addStyleTag({
    content: '.phone { position: fixed !important; left: -10px; top: -10px; z-index: 1; margin: 0 !important; }',
  });
  try {
    return await touches();
  } finally {
    await style.evaluate((el) => (el as Element).remove());
  }
}

/** A finger tap that does not move: Chromium makes a click of it, as a phone does. */
export async function touchTap(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The element that shows one picture of the image pipeline: it names its frame in
 * `data-image` ("w×h", empty while there is none) and holds either the image element of a
 * still picture (which the browser draws) or the canvas a frame is painted on.
 */
export const PICTURE_ELEMENT = '[data-image]';
/**
 * The picture element of the view with test id `testId`: the view's own box where the
 * picture is drawn in it (a picture of a fixed size), else the one inside it.
 */
export const pictureOf = (testId: string) =>
  `[data-testid="${testId}"]${PICTURE_ELEMENT}, [data-testid="${testId}"] ${PICTURE_ELEMENT}`;

/**
 * A canvas with what the picture element `picture` shows, at its box size in device pixels,
 * to read its pixels: the picture's own canvas, or a copy of its image element drawn where
 * it stands (one hidden copy canvas inside the picture element, drawn anew at each call).
 */
export async function pictureCanvas(picture: Locator): Promise<Locator> {
  const own = await picture.evaluate((host) => {
    if (host.querySelector('canvas:not([data-picture-copy])')) return true;
    const img = host.querySelector('img');
    let copy = host.querySelector('canvas[data-picture-copy]') as HTMLCanvasElement | null;
    if (!copy) {
      copy = document.createElement('canvas');
      copy.dataset.pictureCopy = '';
      copy.style.display = 'none';
      host.append(copy);
    }
    const ratio = window.devicePixelRatio || 1;
    const box = host.getBoundingClientRect();
    copy.width = Math.round(box.width * ratio);
    copy.height = Math.round(box.height * ratio);
    const ctx = copy.getContext('2d')!;
    ctx.clearRect(0, 0, copy.width, copy.height);
    if (img && img.complete && img.naturalWidth > 0) {
      const s = img.style;
      const px = (v: string) => parseFloat(v) * ratio;
      ctx.drawImage(img, px(s.left), px(s.top), px(s.width), px(s.height));
    }
    return false;
  });
  return picture.locator(own ? 'canvas:not([data-picture-copy])' : 'canvas[data-picture-copy]');
}

/**
 * The vector animation drawn under `root`, read from its canvas: how many pixels are
 * painted, the colour and opacity at a point (fractions of its width and height), and all
 * its pixels as a data URL (to see that a frame changed).
 */
export function drawnAnimation(root: Locator) {
  const canvas = root.getByTestId('lottie-canvas').first();
  return {
    paintedPixels: () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
        return n;
      }),
    rgbaAt: (fx: number, fy: number) =>
      canvas.evaluate(
        (c: HTMLCanvasElement, [x, y]) => [
          ...c.getContext('2d')!.getImageData(Math.floor(c.width * x), Math.floor(c.height * y), 1, 1).data,
        ],
        [fx, fy] as const,
      ),
    pixels: () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL()),
  };
}
