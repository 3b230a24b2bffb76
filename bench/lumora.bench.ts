import { judgePageFrames, scrollUpAndDown, tapTabs } from './page_frames';

const BIG_VIP = '6846930552155537934';

/**
 * The long-video pages in the shell's product build at CPU 4× slower: taps between the
 * membership centre's three tabs (its pages do not follow swipes: tabs change only by a
 * tap on the strip), the big-membership page scrolled through its blocks while the card's
 * particles and highlight play and the banner carousel runs, and the tag landing page
 * scrolled through its albums under the fading bar.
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
      name: '/qz_lumora · scrolling the big-membership blocks, particles playing',
      route: '/qz_lumora',
      params: { page_id: BIG_VIP },
      setup: (page) => page.getByLabel('long video membership pages').selectOption('one'),
      ready: (m) => m.waitForSelector('[data-testid="big-vip-particles"] svg'),
      gesture: scrollUpAndDown((m) => m.getByTestId('vip-block-list'), 3, { distance: 320 }),
    },
    {
      name: '/qz_lv_landing_page · scrolling the albums',
      route: '/qz_lv_landing_page',
      params: { help_tag: 'suspense', source: 'bench' },
      ready: (m) => m.waitForSelector('[data-testid="landing-album"]'),
      gesture: scrollUpAndDown((m) => m.getByTestId('landing-list'), 3, { distance: 320 }),
    },
  ]);
}
