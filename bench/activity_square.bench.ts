import { flingVirtualList } from './fling_list';

/**
 * Scrolls the activity square's list of 500 cards (pages of 50 arriving as it goes) in
 * Chromium at a 4× CPU slowdown and reports the frame times and the most cards in the
 * DOM at once, which must stay within the viewport plus the list's cache extent.
 */
export async function run(): Promise<boolean> {
  const r = await flingVirtualList(
    '/bench/pages/list.html?list=activity_square',
    '[data-testid="activity-square-card"]',
    'activitySquare',
  );
  if (!r) {
    console.log('no Chromium: skipped');
    return true;
  }
  // 600 px of cards of about 210 px, and 250 px of cache on each side.
  const bound = Math.ceil(600 / 200) + 2 * Math.ceil(250 / 200) + 4;
  console.log(
    `scrolled 500 activity cards to ${Math.round(r.pixels)} px over ${r.frames.length} frames at 4× slowdown: ` +
      `frame p50 ${r.pct(50).toFixed(1)} ms, p95 ${r.pct(95).toFixed(1)} ms; most cards in the DOM ${r.maxRendered} (bound ${bound})`,
  );
  const ok = r.maxRendered <= bound && r.pixels > 3000;
  if (!ok) console.log('goal missed: cards beyond the viewport and cache extent, or the scroll did not travel');
  return ok;
}
