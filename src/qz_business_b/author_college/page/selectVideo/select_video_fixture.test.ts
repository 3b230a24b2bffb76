// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TestHost, campHost } from '../../../../../host/testing';
import { getVideoList } from '../../network/camp_requests';

// The picker's request through the simulated host to the fixture service.
const fixture = TestHost.withFixtureService();

describe('the manage list on the fixture service', () => {
  it('pages of 20 by offset since the sign-up time, with exact 19-digit gids', async () => {
    // The offsets count rows, not pages. A full page at 0 with more to come and 5 rows at 40 with
    // none left put the whole list at 45 rows.
    const first = await getVideoList({ startTime: 1766000000, offset: 0, size: 20 });
    const third = await getVideoList({ startTime: 1766000000, offset: 40, size: 20 });
    expect([first.code, first.articleList.length, first.hasMore, third.articleList.length, third.hasMore]).toEqual([
      0,
      20,
      true,
      5,
      false,
    ]);
    // The gids are compared as texts because 19 digits exceed what a JavaScript number holds
    // exactly. The service also lists rows the picker will refuse, such as the 59-second one and
    // the one that is not `isColumn`.
    expect(first.articleList.slice(0, 3).map((a) => [a.groupId, a.duration, a.isColumn])).toEqual([
      ['7301234567890300001', 120, true],
      ['7301234567890300002', 59, true],
      ['7301234567890400002', 60, false],
    ]);
    // The seventh has no play count yet: its count reads as empty.
    expect(first.articleList.slice(5, 8).map((a) => a.playCount)).toEqual(['9.8亿', '', '1.2万']);
    // The start time is in seconds, so 7 * 3600 moves it back seven hours, to 1772574800.
    const later = await getVideoList({ startTime: 1772600000 - 7 * 3600, offset: 0, size: 20 });
    expect(later.articleList).toHaveLength(2);
  });

  it('a creator without videos gets an empty list; an unreadable answer is code -1 without a message', async () => {
    const camp = campHost(fixture.current().host);
    camp.setNoVideos(true);
    const none = await getVideoList({ startTime: 0, offset: 0, size: 20 });
    expect([none.code, none.articleList.length]).toEqual([0, 0]);
    // The empty message matters: `_fetchVideoList` toasts only a non-empty one, so this answer
    // leads to the retry page silently.
    camp.setFault('/video/app/creator/manage/list/', 'unreadable');
    const broken = await getVideoList({ startTime: 0, offset: 0, size: 20 });
    expect([broken.code, broken.message]).toEqual([-1, '']);
  });
});
