import type { Page } from 'playwright-core';
import { browserStack, framesPerSecond, settled, throttleCpu } from './browser';

const GOAL_FPS = 55;
const CPU_SLOWDOWN = 4;
const MS = 4000;

/**
 * Frames per second in Chromium with the CPU slowed four times (a mid-range phone):
 * the UI-kit gallery of the product build (its spinners, loading views, avatar rings
 * and exposure lists all running) and a list page of 200 tracked rows with its
 * loading-more spinner, each idle and while scrolling, against an empty page in the same
 * browser (the frame rate the machine gives at all). Goal: 55 fps or better everywhere.
 * Each page is measured once it has finished loading, as a person scrolls it: every
 * picture loaded and decoded, the fonts ready and a few frames in a row drawn on time
 * (`settled`), then half a second more as before; what is measured is unchanged.
 */
export async function run(): Promise<boolean> {
  const s = await browserStack();
  const cases: Array<[string, string, (page: Page) => Promise<unknown>, string | undefined]> = [
    ['empty page (reference)', 'about:blank', async () => undefined, undefined],
    [
      'kit gallery',
      `${s.productUrl}kit.html`,
      (page) => page.waitForSelector('[data-testid="activity-indicator"]'),
      undefined,
    ],
    [
      '200 tracked rows',
      `${s.pagesUrl}list.html?list=tracked_list`,
      (page) => page.waitForSelector('[data-bench-scroller]'),
      '[data-bench-scroller]',
    ],
  ];
  console.log(`page | idle fps | scrolling fps (CPU ${CPU_SLOWDOWN}x slower)`);
  let ok = true;
  let reference = 0;
  for (const [name, url, ready, scroller] of cases) {
    const page = await s.browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await page.goto(url);
      await ready(page);
      await settled(page);
      await page.waitForTimeout(500);
      await throttleCpu(page, CPU_SLOWDOWN);
      const idle = await framesPerSecond(page, MS, false);
      const scrolling = await framesPerSecond(page, MS, true, scroller);
      if (!reference) reference = Math.min(idle, scrolling);
      else if (idle < GOAL_FPS || scrolling < GOAL_FPS) ok = false;
      console.log(
        `${name} | ${idle.toFixed(1)} | ${scrolling.toFixed(1)} | ${(Math.min(idle, scrolling) / reference).toFixed(2)}x of the empty page`,
      );
    } finally {
      await page.close();
    }
  }
  console.log(
    ok
      ? `goal met: ${GOAL_FPS} fps or better at ${CPU_SLOWDOWN}x`
      : `goal missed: under ${GOAL_FPS} fps at ${CPU_SLOWDOWN}x`,
  );
  return ok;
}
