import { judgeFling } from './fling_list';

/**
 * Scrolls a help-feedback conversation of 1 000 messages toward the older ones in Chromium
 * at a 4× CPU slowdown and reports the frame times and the most message rows in the DOM
 * at once, which must stay within the viewport plus the list's cache extent.
 */
export function run(): Promise<boolean> {
  // 600 px of rows of at least about 56 px, and 250 px of cache on each side.
  const bound = Math.ceil(600 / 56) + 2 * Math.ceil(250 / 56) + 4;
  return judgeFling('1 000 messages', 'feedback_long', '[data-testid="feedback-row"]', 'feedbackLong', bound, {
    reversed: true,
  });
}
