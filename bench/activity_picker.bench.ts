import { judgePageFrames, scrollUpAndDown, tapTabs } from './page_frames';

const params = { enter_from: 'publish' };

const ready = (m: import('playwright-core').Frame) => m.waitForSelector('[data-testid="activity-picker-row"]');
const pager = (m: import('playwright-core').Frame) => m.getByTestId('tab-bar-view').first();

/**
 * The activity picker in the shell's product build at CPU 4× slower: steady scrolls of
 * the first tab's list, taps between its category tabs, and a search typed into its search
 * page. The list's rows in the DOM stay within the viewport and its cache extent.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/create_participate_activity · scrolling the list',
      route: '/create_participate_activity',
      params,
      ready,
      gesture: scrollUpAndDown(pager, 4, { distance: 400 }),
      // 716 px of rows of about 90 px, and 250 px of cache on each side.
      rows: {
        selector: '[data-testid="activity-picker-row"]',
        bound: Math.ceil(716 / 80) + 2 * Math.ceil(250 / 80) + 4,
      },
    },
    {
      name: '/create_participate_activity · switching category tabs',
      route: '/create_participate_activity',
      params,
      ready,
      // Every frame while the tabs are tapped counts; each tap draws the tab's list.
      position: null,
      commitsPerFrame: 1,
      gesture: tapTabs(['剧情', '知识', '全部']),
    },
    {
      name: '/create_participate_activity · typing a search',
      route: '/create_participate_activity',
      params,
      ready: async (m) => {
        await ready(m);
        await m.getByLabel('搜索', { exact: true }).first().click();
        await m.getByTestId('participate-search-page').getByLabel('搜索活动').waitFor();
      },
      // Every frame while the letters arrive counts; each letter draws the field once.
      position: null,
      commitsPerFrame: 1,
      gesture: async (g) => {
        const field = g.module.getByTestId('participate-search-page').getByLabel('搜索活动');
        await field.fill('');
        await field.pressSequentially('城市漫游', { delay: 120 });
        await field.press('Enter');
        await g.module.getByTestId('participate-search-page').getByTestId('activity-picker-row').first().waitFor();
        await g.page.waitForTimeout(500);
      },
    },
  ]);
}
