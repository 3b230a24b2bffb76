import { judgePageFrames, scrollUpAndDown, swipeLeftAndBack, tapTabs } from './page_frames';

const BIG_VIP = '6846930552155537934';

/**
 * The long-video pages in the shell's product build at CPU 4× slower: taps between the
 * membership centre's three tabs (its pages do not follow swipes: tabs change only by a
 * tap on the strip; each tap builds a tab's page once and then keeps it alive), the
 * big-membership page scrolled through its blocks while the card's particles and highlight
 * play and the banner carousel runs, the plan cards of a page with four plans swiped both
 * ways, the tag landing page scrolled through its albums under the fading bar, the
 * management page's tabs swiped between and its orders list scrolled (on a tablet, where
 * it is the only tab), and the first tab's blocks scrolled under the tab header that
 * scrolls away and back.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_lumora · tapping between the tabs',
      route: '/qz_lumora',
      params: { page_id: BIG_VIP },
      ready: (m) => m.waitForSelector('[data-testid="vip-page"][data-state="VipPageLoaded"]'),
      gesture: tapTabs(['影视会员', '少儿会员', '黄金会员']),
      // A tap draws its selection through React (and the tab page's first build); the strip's
      // indicator and labels glide by style writes and the pages by the pager's shift.
      commitsPerFrame: 0.25,
      position: null,
    },
    {
      name: '/qz_lumora · scrolling the first tab’s blocks under the floating tab header',
      route: '/qz_lumora',
      ready: (m) => m.waitForSelector('[data-testid="vip-page"][data-state="VipPageLoaded"] [data-testid="vip-block"]'),
      gesture: scrollUpAndDown((m) => m.getByTestId('vip-block-list').first(), 3, { distance: 320 }),
    },
    {
      name: '/qz_lumora · scrolling the big-membership blocks, particles playing',
      route: '/qz_lumora',
      params: { page_id: BIG_VIP },
      setup: (page) => page.getByLabel('long video membership pages').selectOption('one'),
      ready: (m) => m.waitForSelector('[data-testid="big-vip-particles"] canvas'),
      gesture: scrollUpAndDown((m) => m.getByTestId('vip-block-list'), 3, { distance: 320 }),
    },
    {
      name: '/qz_lv_landing_page · scrolling the albums',
      route: '/qz_lv_landing_page',
      params: { help_tag: 'suspense', source: 'bench' },
      ready: (m) => m.waitForSelector('[data-testid="landing-album"]'),
      gesture: scrollUpAndDown((m) => m.getByTestId('landing-list'), 3, { distance: 320 }),
    },
    {
      name: '/qz_lumora · plan cards swiped and selected',
      route: '/qz_lumora',
      params: { page_id: '6846930552155537936' },
      ready: (m) => m.waitForSelector('[data-testid="commodity-cards"][data-scrolls="yes"]'),
      // Each stroke starts on a card: its touch selects it, one commit of the block and the bar.
      // The row scrolls by less than a third of its width (its fourth card partly shown): one
      // stroke of that length takes it to its end, the next one back, slowly enough to be seen
      // moving (a longer stroke would spend most of its frames pressing against the end).
      gesture: swipeLeftAndBack((m) => m.getByTestId('commodity-cards'), 1, { distance: 0.3, steps: 30, rounds: 4 }),
    },
    {
      name: '/qz_subscribe_manage · swiping between the tabs',
      route: '/qz_subscribe_manage',
      ready: (m) => m.waitForSelector('[data-testid="contract-card"]'),
      // Over the contract cards' lower part, which takes only vertical pans.
      gesture: swipeLeftAndBack((m) => m.getByTestId('tab-bar-view'), 2, { at: 0.3 }),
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
