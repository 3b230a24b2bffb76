import { judgePageFrames, scrollUpAndDown, swipeLeftAndBack } from './page_frames';

const tabs = { tabs: 'fans,video,income' };
const ready = (m: import('playwright-core').Frame) => m.waitForSelector('[data-testid="fans-chart"]');
const pager = (m: import('playwright-core').Frame) => m.getByTestId('tab-bar-view').last();

/**
 * The data center in the shell's product build at CPU 4× slower: swipes between its three
 * tabs (over the figures at the top, away from the chart, where a drag picks days) and
 * steady scrolls of the fans tab with its seven-day chart.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_creator_data_center · swiping between the tabs',
      route: '/qz_creator_data_center',
      params: tabs,
      ready,
      gesture: swipeLeftAndBack(pager, 2, { at: 0.08 }),
      // Each swipe that lands on a tab selects it once.
      commitsPerFrame: 0.5,
    },
    {
      name: '/qz_creator_data_center · scrolling the fans tab',
      route: '/qz_creator_data_center',
      params: tabs,
      ready,
      gesture: scrollUpAndDown(pager, 2, { distance: 260, at: 0.5 }),
    },
  ]);
}
