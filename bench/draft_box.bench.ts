import { judgeFling } from './fling_list';

/**
 * Scrolls the draft box's list of 2 000 drafts in Chromium at a 4× CPU slowdown and
 * reports the frame times and the most draft cells in the DOM at once, which must stay
 * within the viewport plus the list's cache extent.
 */
export function run(): Promise<boolean> {
  // 600 px of cells of at least about 100 px, and 250 px of cache on each side.
  const bound = Math.ceil(600 / 100) + 2 * Math.ceil(250 / 100) + 4;
  return judgeFling('2 000 drafts', 'draft_box_long', '[data-testid="draft-cell"]', 'draftLong', bound);
}
