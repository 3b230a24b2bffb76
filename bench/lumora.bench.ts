import { judgePageFrames, tapTabs } from './page_frames';

/**
 * The long-video membership centre in the shell's product build at CPU 4× slower: taps
 * between its three tabs (its pages do not follow swipes: tabs change only by a tap on
 * the strip). Each tap builds a tab's page once and then keeps it alive.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_lumora · tapping between the tabs',
      route: '/qz_lumora',
      params: { page_id: '6846930552155537934' },
      ready: (m) => m.waitForSelector('[data-testid="vip-page"][data-state="VipPageLoaded"]'),
      gesture: tapTabs(['影视会员', '少儿会员', '黄金会员']),
      // A tap draws its selection through React (and the tab page's first build); the strip's
      // indicator and labels glide by style writes and the pages by the pager's shift.
      commitsPerFrame: 0.25,
      position: null,
    },
  ]);
}
