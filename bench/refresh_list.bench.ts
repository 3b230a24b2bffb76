import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { existsSync } from 'node:fs';

/**
 * Flings 10 000 virtualised rows of the pull-to-refresh list in Chromium at a 4× CPU
 * slowdown, and reports the frame times during the flings and the most rows rendered at
 * once, which must stay within the viewport plus its cache extent.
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
    await page.goto(new URL('/e2e/pages/test_page.html?view=refresh_long', server.resolvedUrls!.local[0]).href);
    await page.waitForFunction(() => (window as any).__pageReady === true);
    await page.waitForSelector('[data-index]');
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
        window.maxRendered = Math.max(window.maxRendered, window.refreshLong.rendered());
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
      `({ frames: window.frames_.slice(1), maxRendered: window.maxRendered, pixels: window.refreshLong.pixels() })`,
    )) as { frames: number[]; maxRendered: number; pixels: number };
    const sorted = [...frames].sort((a, b) => a - b);
    const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
    // 600 px of rows of about 72 px, and 250 px of cache on each side.
    const bound = Math.ceil(600 / 60) + 2 * Math.ceil(250 / 60) + 2;
    console.log(
      `flung to ${Math.round(pixels)} px over ${frames.length} frames at 4× slowdown: ` +
        `frame p50 ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms; ` +
        `most rows rendered ${maxRendered} (bound ${bound})`,
    );
    const ok = maxRendered <= bound && pixels > 5000;
    if (!ok)
      console.log('goal missed: rows rendered beyond the viewport and cache extent, or the flings did not travel');
    return ok;
  } finally {
    await browser.close();
    await server.close();
  }
}
