/*
 * Checks the tab table, then drives the page state by taps and a drag to show that a tab is made
 * lazily and once made stays made.
 */
import { describe, expect, it } from 'vitest';
import { ANNOUNCEMENT_TABS } from '../shared/page_info';
import { AnnouncementPageState } from './announcement_page';

describe('the announcement page', () => {
  it('four tabs in order; a tab is made when tapped or slid into view, and the index follows the pager', () => {
    expect(ANNOUNCEMENT_TABS.map((t) => [t.type, t.name])).toEqual([
      [0, '全部公告'],
      [1, '官方资讯'],
      [2, '上线公告'],
      [3, '违规公示'],
    ]);
    const page = new AnnouncementPageState({});
    page.initState();
    let draws = 0;
    page.addListener(() => draws++);
    expect([...page.made]).toEqual([0]);
    page.selectTab(3);
    // `made` is sorted before comparing, so the check covers which tabs exist and not the order
    // they were made in.
    expect([page._currIndex, page.controller.index, [...page.made].sort()]).toEqual([3, 3, [0, 3]]);
    page.selectTab(0);
    // A drag halfway to the next page brings it into view.
    page.controller.offset = 0.4;
    expect([...page.made].sort()).toEqual([0, 1, 3]);
    expect(page._currIndex).toBe(0);
    expect(draws).toBeGreaterThanOrEqual(3);
    page.dispose();
  });
});
