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
      // A tap selects its tab once: the strip and the pager redraw for it.
      commitsPerFrame: 1,
      position: null,
    },
  ]);
}
