/*
 * Checks how plain route parameters become the list of ranking tabs and the tab selected at start.
 */
import { describe, expect, it } from 'vitest';
import { authorRankingFromParams } from './route';

describe('the ranking route', () => {
  it.each([
    ['nothing', {}, ['周人气榜', '周潜力榜'], 0],
    ['tabs "1"', { tabs: '1' }, ['周潜力榜'], 0],
    ['tabs "1,0", select "0"', { tabs: '1,0', select_tab: '0' }, ['周潜力榜', '周人气榜'], 1],
    ['select "5"', { select_tab: '5' }, ['周人气榜', '周潜力榜'], 0],
    ['tabs "0, 1"', { tabs: '0, 1' }, ['周人气榜'], 0],
    ['tabs "0,0,1"', { tabs: '0,0,1', select_tab: '1' }, ['周人气榜', '周潜力榜'], 1],
    ['unknown tabs only', { tabs: '7,8' }, [], 0],
  ])('%s', (_n, params, titles, start) => {
    // The ids are split at "," without trimming, so "0, 1" gives "0" and " 1" and only the first
    // matches a tab. In "0,0,1" the repeated id still yields one tab, which leaves "1" at index 1.
    const a = authorRankingFromParams(params);
    expect(a.tabs.map((t) => t.title)).toEqual(titles);
    expect(a.tabs.map((t) => t.index)).toEqual(titles.map((_, i) => i));
    expect(a.startIndex).toBe(start);
  });

  it('every tab carries the category and log_pb', () => {
    const [t] = authorRankingFromParams({ category: 'subv_qz_game', log_pb: 'lp', tabs: '1' }).tabs;
    expect([t!.tabName, t!.categoryName, t!.logPb]).toEqual(['potential', 'subv_qz_game', 'lp']);
  });
});
