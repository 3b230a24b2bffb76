import { judgePageFrames, scrollUpAndDown, swipeLeftAndBack, tapTabs } from './page_frames';

/**
 * The long-video membership centre in the shell's product build at CPU 4× slower: taps
 * between its three tabs (its pages do not follow swipes: tabs change only by a tap on
 * the strip). Each tap builds a tab's page once and then keeps it alive. Then the plan
 * cards of a page with four plans swiped both ways, and the management page's orders list
 * scrolled (on a tablet, where it is the only tab).
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_lumora · tapping between the tabs',
      route: '/qz_lumora',
      params: { page_id: '6846930552155537934' },
      ready: (m) => m.waitForSelector('[data-testid="vip-page"][data-state="VipPageLoaded"]'),
      gesture: tapTabs(['影视会员', '少儿会员', '黄金会员']),
      // A tap selects its tab once: the strip and the pager redraw for it.
      commitsPerFrame: 1,
      position: null,
    },
    {
      name: '/qz_lumora · plan cards swiped and selected',
      route: '/qz_lumora',
      params: { page_id: '6846930552155537936' },
      ready: (m) => m.waitForSelector('[data-testid="commodity-cards"][data-scrolls="yes"]'),
      // Each stroke starts on a card: its touch selects it, one commit of the block and the bar.
      gesture: swipeLeftAndBack((m) => m.getByTestId('commodity-cards'), 2),
    },
    {
      name: '/qz_subscribe_manage · orders scrolled',
      route: '/qz_subscribe_manage',
      params: { isNewiPad: true },
      ready: (m) => m.waitForSelector('[data-testid="order-card"]'),
      position: `document.querySelector('[data-testid="orders-tab"][data-state="list"]').scrollTop`,
      gesture: scrollUpAndDown((m) => m.locator('[data-testid="orders-tab"][data-state="list"]'), 2),
    },
  ]);
}
