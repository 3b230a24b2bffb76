import { type GestureContext, boxOf, flingsUp, judgePageFrames } from './page_frames';

/** The smallest shop card (no coupons) is about 344 high with its divider; the list keeps 250 px of cache beyond each edge. */
const CARD = 344;
const VIEW = 776;
/** The fixture's third shop, the first with three products (two carousel pages). */
const THIRD_SHOP = '[data-testid="shop-card"][data-shop="SHOP7320000000000000002"]';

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
      gesture: flingsUp((m) => m.getByTestId('shop-list'), 45),
      rows: { selector: '[data-testid="shop-card"]', bound: Math.ceil((VIEW + 2 * 250) / CARD) + 2 },
    },
    {
      name: '/qz_shop_list · a product carousel swiped',
      route: '/qz_shop_list',
      ready: (m) => m.waitForSelector(`${THIRD_SHOP} [data-testid="shop-products"]`),
      // The carousel moves its pages by transform.
      position: `[...document.querySelectorAll('[data-testid="shop-products"] [data-page]')].map((el) => el.style.transform).join(',')`,
      gesture: async (g: GestureContext) => {
        // The third shop has two pages of products: the list is moved up once to bring them on screen
        // (the traced round finds them there already).
        const list = await boxOf(g.module.getByTestId('shop-list'));
        const carousel = g.module.locator(`${THIRD_SHOP} [data-testid="shop-products"]`);
        const shown = async () => {
          const b = (await carousel.count()) > 0 ? await carousel.boundingBox() : null;
          return !!b && b.y >= list.y && b.y + b.height <= list.y + list.height;
        };
        // The list's own rest, in either round: a continuous round's drag has no hold before
        // its lift and flings, so it may carry the shop past the screen or out of the list.
        const listAtRest = () =>
          g.module.evaluate(`new Promise((resolve) => {
            const p = document.querySelector('[data-testid="shop-list"]')?.scrollViewport?.position;
            const look = () => (!p || !p.isScrolling ? resolve() : requestAnimationFrame(look));
            look();
          })`);
        for (let tries = 0; tries < 6 && !(await shown()); tries++) {
          const b = (await carousel.count()) > 0 ? await carousel.boundingBox() : null;
          // Below the screen (or not made yet, at the start): up; above it: back down.
          const dy = !b ? (tries === 0 ? -420 : 300) : b.y + b.height > list.y + list.height ? -240 : 240;
          await g.drag({ x: list.x + list.width / 2, y: list.y + list.height * (dy < 0 ? 0.8 : 0.2) }, 0, dy);
          await g.atRest();
          await listAtRest();
        }
        const box = await boxOf(carousel);
        const y = box.y + box.height / 2;
        // Strokes well inside the carousel, never from the screen's edge.
        for (let i = 0; i < 2; i++) {
          await g.drag({ x: box.x + box.width * 0.8, y }, -box.width * 0.5, 0, 12);
          await g.atRest();
          await g.drag({ x: box.x + box.width * 0.3, y }, box.width * 0.5, 0, 12);
          await g.atRest();
        }
      },
    },
  ]);
}
