import { flingVirtualList } from './fling_list';

/**
 * Scrolls the draft box's list of 2 000 drafts in Chromium at a 4× CPU slowdown and
 * reports the frame times and the most draft cells in the DOM at once, which must stay
 * within the viewport plus the list's cache extent.
 */
export async function run(): Promise<boolean> {
  const r = await flingVirtualList('draft_box_long', '[data-testid="draft-cell"]', 'draftLong');
  if (!r) {
    console.log('no Chromium: skipped');
    return true;
  }
  // 600 px of cells of at least about 100 px, and 250 px of cache on each side.
  const bound = Math.ceil(600 / 100) + 2 * Math.ceil(250 / 100) + 4;
  console.log(
    `scrolled 2 000 drafts to ${Math.round(r.pixels)} px over ${r.frames.length} frames at 4× slowdown: ` +
      `frame p50 ${r.pct(50).toFixed(1)} ms, p95 ${r.pct(95).toFixed(1)} ms; most cells in the DOM ${r.maxRendered} (bound ${bound})`,
  );
  const ok = r.maxRendered <= bound && r.pixels > 3000;
  if (!ok) console.log('goal missed: cells beyond the viewport and cache extent, or the scroll did not travel');
  return ok;
}
