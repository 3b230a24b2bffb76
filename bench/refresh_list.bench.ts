import { flingVirtualList } from './fling_list';

/**
 * Flings 10 000 virtualised rows of the pull-to-refresh list in Chromium at a 4× CPU
 * slowdown, and reports the frame times during the flings and the most rows rendered at
 * once, which must stay within the viewport plus its cache extent.
 */
export async function run(): Promise<boolean> {
  const r = await flingVirtualList('refresh_long', '[data-index]', 'refreshLong');
  if (!r) {
    console.log('no Chromium: skipped');
    return true;
  }
  // 600 px of rows of about 72 px, and 250 px of cache on each side.
  const bound = Math.ceil(600 / 60) + 2 * Math.ceil(250 / 60) + 2;
  console.log(
    `flung to ${Math.round(r.pixels)} px over ${r.frames.length} frames at 4× slowdown: ` +
      `frame p50 ${r.pct(50).toFixed(1)} ms, p95 ${r.pct(95).toFixed(1)} ms, max ${r.pct(100).toFixed(1)} ms; ` +
      `most rows rendered ${r.maxRendered} (bound ${bound})`,
  );
  const ok = r.maxRendered <= bound && r.pixels > 5000;
  if (!ok) console.log('goal missed: rows rendered beyond the viewport and cache extent, or the flings did not travel');
  return ok;
}
