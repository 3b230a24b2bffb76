import type { Page } from 'playwright-core';
import { flingsUp, judgePageFrames } from './page_frames';

/** Flat rows are 80 high, grouped rows 84 under 30-high headers; a list keeps 250 px of cache beyond each edge. */
const FLAT_ROW = 80;
const GROUPED_ROW = 84;
const VIEW = 700;
const CACHE = 250;

const thousands = (page: Page) =>
  page.getByRole('region', { name: 'Following' }).getByLabel('following list size').selectOption('3000');

/**
 * The viewer's 3 000 followings from the host, flung down flat and grouped by initial, at
 * CPU 4× slower while pages of 20 come in at the end: the rows in the DOM stay within the
 * viewport and the cache extent (of each group on screen, in the grouped list), and the rows
 * coming into view mount in batches (at most 0.25 commits a moving frame).
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_my_following · 3 000 followings, flat, flung down',
      route: '/qz_my_following',
      params: { isSelf: true },
      setup: thousands,
      ready: (m) => m.waitForSelector('[data-testid="following-item"]'),
      gesture: flingsUp((m) => m.getByTestId('following-common-list'), 12),
      rows: { selector: '[data-testid="following-item"]', bound: Math.ceil((VIEW + 2 * CACHE) / FLAT_ROW) + 1 },
    },
    {
      name: '/qz_my_following · 3 000 followings, grouped by initial, flung down',
      route: '/qz_my_following',
      params: { isSelf: true },
      setup: thousands,
      ready: async (m) => {
        await m.waitForSelector('[data-testid="following-item"]');
        await m.getByTestId('sort-indicator').click();
        await m.getByTestId('sort-option').filter({ hasText: '首字母从A到Z' }).click();
        return m.waitForSelector('[data-testid="following-group-header"]');
      },
      gesture: flingsUp((m) => m.getByTestId('following-sticky-list'), 12),
      // Each group on screen keeps its own cache beyond the edges: at most three groups meet the view.
      rows: {
        selector: '[data-testid="following-item"]',
        bound: Math.ceil(VIEW / GROUPED_ROW) + 3 * 2 * Math.ceil(CACHE / GROUPED_ROW),
      },
    },
  ]);
}
