import { flings, judgePageFrames, scrollUpAndDown, swipeLeftAndBack } from './page_frames';

/** A shop card is about 396 high with its divider; the list keeps 250 px of cache beyond each edge. */
const CARD = 396;
const VIEW = 776;

/**
 * The author shop list and the weekly author rankings in the shell's product build at CPU 4×
 * slower: the shop list with 300 shops flung through while its one-shop pages come in at its
 * end, then a shop's product carousel swiped; the rankings' tabs swiped between and each
 * tab's list scrolled.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_shop_list · 300 shops flung through',
      route: '/qz_shop_list',
      setup: (page) => page.getByLabel('shop count').selectOption('300'),
      ready: (m) => m.waitForSelector('[data-testid="shop-card"]'),
      gesture: flings((m) => m.getByTestId('shop-list'), 45),
      rows: { selector: '[data-testid="shop-card"]', bound: Math.ceil(VIEW / CARD) + 2 * Math.ceil(250 / CARD) + 1 },
      // Each page brings one shop, which the list renders while it moves.
      commitsPerFrame: 0.25,
    },
    {
      name: '/qz_shop_list · a product carousel swiped',
      route: '/qz_shop_list',
      ready: (m) => m.waitForSelector('[data-testid="shop-products"]'),
      gesture: swipeLeftAndBack((m) => m.getByTestId('shop-products').nth(1), 1),
    },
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
      ready: (m: import('playwright-core').Frame) =>
        m.waitForSelector(`[data-testid="ranking-tab"][data-tab="${tab}"] [data-testid="ranking-cell"]`),
      gesture: scrollUpAndDown(
        (m) => m.locator(`[data-testid="ranking-tab"][data-tab="${tab}"] [data-scroll-viewport]`).first(),
        4,
      ),
      rows: { selector: '[data-testid="ranking-cell"]', bound: 24 },
    })),
  ]);
}
