import { flingVirtualList } from './fling_list';

/**
 * Scrolls one announcement tab of 1 000 announcements in Chromium at a 4× CPU slowdown
 * and reports the frame times and the most rows in the DOM at once, which must stay
 * within the viewport plus the list's cache extent.
 */
export async function run(): Promise<boolean> {
  const r = await flingVirtualList('announcements_long', '[data-testid="announcement-row"]', 'announcementsLong');
  if (!r) {
    console.log('no Chromium: skipped');
    return true;
  }
  // 600 px of rows of at least about 70 px, and 250 px of cache on each side.
  const bound = Math.ceil(600 / 70) + 2 * Math.ceil(250 / 70) + 4;
  console.log(
    `scrolled 1 000 announcements to ${Math.round(r.pixels)} px over ${r.frames.length} frames at 4× slowdown: ` +
      `frame p50 ${r.pct(50).toFixed(1)} ms, p95 ${r.pct(95).toFixed(1)} ms; most rows in the DOM ${r.maxRendered} (bound ${bound})`,
  );
  const ok = r.maxRendered <= bound && r.pixels > 3000;
  if (!ok) console.log('goal missed: rows beyond the viewport and cache extent, or the scroll did not travel');
  return ok;
}
