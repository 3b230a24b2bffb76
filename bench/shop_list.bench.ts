import { flings, judgePageFrames, swipeLeftAndBack } from './page_frames';

/** The smallest shop card (no coupons) is about 344 high with its divider; the list keeps 250 px of cache beyond each edge. */
const CARD = 344;
const VIEW = 776;

/**
 * The author shop list in the shell's product build at CPU 4× slower: 300 shops flung through
 * while its one-shop pages come in at its end, then a shop's product carousel swiped.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_shop_list · 300 shops flung through',
      route: '/qz_shop_list',
      setup: (page) => page.getByLabel('shop count').selectOption('300'),
      ready: (m) => m.waitForSelector('[data-testid="shop-card"]'),
      gesture: flings((m) => m.getByTestId('shop-list'), 45),
      rows: { selector: '[data-testid="shop-card"]', bound: Math.ceil((VIEW + 2 * 250) / CARD) + 2 },
      // Each page brings one shop, which the list renders while it moves.
      commitsPerFrame: 0.25,
    },
    {
      name: '/qz_shop_list · a product carousel swiped',
      route: '/qz_shop_list',
      ready: (m) => m.waitForSelector('[data-testid="shop-products"]'),
      // The carousel moves its pages by transform.
      position: `[...document.querySelectorAll('[data-testid="shop-products"] [data-page]')].map((el) => el.style.transform).join(',')`,
      gesture: swipeLeftAndBack((m) => m.getByTestId('shop-products').nth(1), 1),
    },
  ]);
}
