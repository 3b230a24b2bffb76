import type { Frame } from 'playwright-core';
import { judgePageFrames, scrollUpAndDown, swipeLeftAndBack } from './page_frames';

/** The lowest ranking cell (a title line under its covers) is about 180 high; the list keeps 250 px of cache beyond each edge. */
const CELL = 180;
const VIEW = 776;

/**
 * The weekly author rankings in the shell's product build at CPU 4× slower: swipes between
 * the two tabs, and each tab's list scrolled.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_author_ranking · swipes between the tabs',
      route: '/qz_author_ranking',
      params: { category: 'subv_qz_game' },
      ready: (m) => m.waitForSelector('[data-testid="ranking-cell"]'),
      gesture: swipeLeftAndBack((m) => m.getByTestId('ranking-page'), 2, { at: 0.6 }),
    },
    ...(['popularity', 'potential'] as const).map((tab) => ({
      name: `/qz_author_ranking · the ${tab} list scrolled`,
      route: '/qz_author_ranking',
      params: { category: 'subv_qz_game', select_tab: tab === 'popularity' ? '0' : '1' },
      ready: (m: Frame) =>
        m.waitForSelector(`[data-testid="ranking-tab"][data-tab="${tab}"] [data-testid="ranking-cell"]`),
      gesture: scrollUpAndDown(
        (m) => m.locator(`[data-testid="ranking-tab"][data-tab="${tab}"] [data-scroll-viewport]`).first(),
        4,
      ),
      // The scrolled list's own rows: the other tab's list is drawn too (made ahead), at rest.
      rows: {
        selector: `[data-testid="ranking-tab"][data-tab="${tab}"] [data-testid="ranking-cell"]`,
        bound: Math.ceil((VIEW + 2 * 250) / CELL) + 2,
      },
    })),
  ]);
}
