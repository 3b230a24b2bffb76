import { boxOf, judgePageFrames, swipeLeftAndBack } from './page_frames';

const tabs = { tabs: 'fans,video,income' };
const ready = (m: import('playwright-core').Frame) => m.waitForSelector('[data-testid="fans-chart"]');
const pager = (m: import('playwright-core').Frame) => m.getByTestId('tab-bar-view').last();

/**
 * The data center in the shell's product build at CPU 4× slower: swipes between its three
 * tabs (over the figures at the top, away from the chart, where a drag picks days) and
 * a finger drawn along the fans tab's seven-day chart.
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
      // No tab is taller than the phone in the shell (fans, video and income each fill
      // 732 of 732 px), so nothing there scrolls: the gesture that moves a tab is a finger
      // drawn along its seven-day chart, which picks the day under it on every move.
      name: '/qz_creator_data_center · a finger along the fans chart',
      route: '/qz_creator_data_center',
      params: tabs,
      ready,
      position: null,
      commitsPerFrame: 1,
      gesture: async (g) => {
        const chart = await boxOf(g.module.getByTestId('fans-chart'));
        const y = chart.y + chart.height * 0.6;
        for (const [from, to] of [
          [0.1, 0.9],
          [0.9, 0.1],
        ])
          await g.drag({ x: chart.x + chart.width * from, y }, chart.width * (to - from), 0, 40);
      },
    },
  ]);
}
