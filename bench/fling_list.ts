import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../server/chromium';

export interface FlingResult {
  /** Frame intervals during the flings, in ms. */
  frames: number[];
  /** The most rows the list had in the DOM at once. */
  maxRendered: number;
  /** How far the list travelled, in px. */
  pixels: number;
  /** The p-th percentile of the frame intervals. */
  pct(p: number): number;
}

/**
 * Opens a test-page view holding a long virtualised list in Chromium at a 4× CPU slowdown,
 * flings it twelve times by touch and reads the frame times and the most rows rendered.
 * The view exposes `window[probe]` with `rendered()` (rows in the DOM) and `pixels()`
 * (the list's offset). Answers null where no Chromium is found.
 */
export async function flingVirtualList(
  view: string,
  readySelector: string,
  probe: string,
  /** A list that grows upward (its start at the bottom) is flung with the finger moving down. */
  { reversed = false }: { reversed?: boolean } = {},
): Promise<FlingResult | null> {
  const path = findChromium();
  if (!path) return null;
  const server = await createServer({ logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  const browser = await chromium.launch({ executablePath: path, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 700 } });
    await page.goto(new URL(`/e2e/pages/test_page.html?view=${view}`, server.resolvedUrls!.local[0]).href);
    await page.waitForFunction(() => (window as any).__pageReady === true);
    await page.waitForSelector(readySelector);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Scripts as text: the bench runner's compiler adds helpers that the page does not have.
    await page.evaluate(`(() => {
      window.frames_ = [];
      window.maxRendered = 0;
      let last = performance.now();
      const tick = (t) => {
        window.frames_.push(t - last);
        last = t;
        window.maxRendered = Math.max(window.maxRendered, window[${JSON.stringify(probe)}].rendered());
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    for (let k = 0; k < 12; k++) {
      const from = reversed ? 140 : 560;
      const step = reversed ? 70 : -70;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: from }] });
      for (let i = 1; i <= 6; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 200, y: from + i * step }],
        });
        await page.waitForTimeout(8);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(700);
    }
    const { frames, maxRendered, pixels } = (await page.evaluate(
      `({ frames: window.frames_.slice(1), maxRendered: window.maxRendered, pixels: window[${JSON.stringify(probe)}].pixels() })`,
    )) as { frames: number[]; maxRendered: number; pixels: number };
    const sorted = [...frames].sort((a, b) => a - b);
    const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
    return { frames, maxRendered, pixels, pct };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Flings a long list's test page and judges it: the rows in the DOM must stay within
 * `bound` (the viewport plus the cache extent) and the list must travel over 3 000 px.
 */
export async function judgeFling(
  what: string,
  view: string,
  rowSelector: string,
  probe: string,
  bound: number,
  options: { reversed?: boolean } = {},
): Promise<boolean> {
  const r = await flingVirtualList(view, rowSelector, probe, options);
  if (!r) {
    console.log('no Chromium: skipped');
    return true;
  }
  console.log(
    `scrolled ${what} to ${Math.round(r.pixels)} px over ${r.frames.length} frames at 4× slowdown: ` +
      `frame p50 ${r.pct(50).toFixed(1)} ms, p95 ${r.pct(95).toFixed(1)} ms; most rows in the DOM ${r.maxRendered} (bound ${bound})`,
  );
  const ok = r.maxRendered <= bound && r.pixels > 3000;
  if (!ok) console.log('goal missed: rows beyond the viewport and cache extent, or the scroll did not travel');
  return ok;
}
