import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { existsSync } from 'node:fs';

/**
 * Scrolls the draft box's list of 2 000 drafts in Chromium at a 4× CPU slowdown and
 * reports the frame times and the most draft cells in the DOM at once, which must stay
 * within the viewport plus the list's cache extent.
 */
export async function run(): Promise<boolean> {
  const path = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (p) => p && existsSync(p),
  );
  if (!path) {
    console.log('no Chromium: skipped');
    return true;
  }
  const server = await createServer({ logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  const browser = await chromium.launch({ executablePath: path, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 700 } });
    await page.goto(new URL('/e2e/pages/test_page.html?view=draft_box_long', server.resolvedUrls!.local[0]).href);
    await page.waitForFunction(() => (window as any).__pageReady === true);
    await page.waitForSelector('[data-testid="draft-cell"]');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(`(() => {
      window.frames_ = [];
      window.maxRendered = 0;
      let last = performance.now();
      const tick = (t) => {
        window.frames_.push(t - last);
        last = t;
        window.maxRendered = Math.max(window.maxRendered, window.draftLong.rendered());
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    for (let k = 0; k < 12; k++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 560 }] });
      for (let i = 1; i <= 6; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 560 - i * 70 }] });
        await page.waitForTimeout(8);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(700);
    }
    const { frames, maxRendered, pixels } = (await page.evaluate(
      `({ frames: window.frames_.slice(1), maxRendered: window.maxRendered, pixels: window.draftLong.pixels() })`,
    )) as { frames: number[]; maxRendered: number; pixels: number };
    const sorted = [...frames].sort((a, b) => a - b);
    const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
    // 600 px of cells of at least about 100 px, and 250 px of cache on each side.
    const bound = Math.ceil(600 / 100) + 2 * Math.ceil(250 / 100) + 4;
    console.log(
      `scrolled 2 000 drafts to ${Math.round(pixels)} px over ${frames.length} frames at 4× slowdown: ` +
        `frame p50 ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms; most cells in the DOM ${maxRendered} (bound ${bound})`,
    );
    const ok = maxRendered <= bound && pixels > 3000;
    if (!ok) console.log('goal missed: cells beyond the viewport and cache extent, or the scroll did not travel');
    return ok;
  } finally {
    await browser.close();
    await server.close();
  }
}
