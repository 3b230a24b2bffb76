// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TestHost, deviceState, userSearchServiceHost } from '../../../../host/testing';
import { SharePanel } from '../channels/share_panel';
import { bottomInfoText } from '../widgets/video_base';
import { getPgcContentList } from './search_service';

const fixture = TestHost.withFixtureService();
/**
 * The fixed researchKey 3 should come back unchanged with the answer, which is how a caller tells
 * one search's answer from another's.
 */
const ask = (query: string, offset = 0) =>
  getPgcContentList({ authorId: '104553689187', query, offset, count: 10, searchId: '', researchKey: 3 });

describe('the homepage search against the fixture service and the host', () => {
  it('finds the author’s videos, the dropped items left out', async () => {
    const { researchKey, result } = await ask('美食 赶海 果园');
    expect([researchKey, result.message, result.hasMore, result.tokens]).toEqual([
      3,
      'success',
      true,
      ['美食', '赶海', '果园'],
    ]);
    expect(result.data.length).toBeGreaterThan(0);
    // Ten are asked for but unreadable items are dropped, so the count is a range, not exactly 10.
    expect(result.data.length).toBeLessThanOrEqual(10);
    // Nineteen digits exceed what a number holds exactly, so groupId is matched as text.
    expect(result.data.every((v) => /^\d{19}$/.test(v.groupId) && v.title !== '' && v.videoCover !== '')).toBe(true);
  });

  it('has videos the service describes with less, each line of a cell left out as it should be', async () => {
    const { result } = await ask('家常菜');
    // Each part of the bottom line brings its own two leading spaces, so a video with neither play
    // count nor time leaves just two spaces.
    const lines = result.data.map((v) => [v.playCount, v.publishTime, v.duration, v.openUrl !== '', bottomInfoText(v)]);
    expect(lines).toEqual([
      ['', '2周前', '10:17', true, '  2周前'],
      ['1.2万', '', '23:13', true, '  1.2万次播放'],
      // Published an hour after the phone's now: no age.
      ['', '', '24:05', true, '  '],
      ['1.2万', '3个月前', '', false, '  1.2万次播放  3个月前'],
    ]);
  });

  it.each([
    ['http500', undefined, 0],
    ['non_json', undefined, 0],
    ['not_success', 'error', 10],
    ['empty', 'success', 0],
  ] as const)('the fault %s reads as "message" %s with %i results at most', async (fault, message, most) => {
    // The fault is set before asking. The search still resolves under each of these faults, so the
    // outcome is read from message and the result count, not from a rejection.
    userSearchServiceHost(fixture.current().host).setFault('/video/app/search/homepage_content/', fault);
    const { result } = await ask('美食 赶海 果园');
    expect(result.message).toBe(message);
    expect(result.data.length).toBeLessThanOrEqual(most);
  });

  it('wrong-typed fields reach the page as texts', async () => {
    userSearchServiceHost(fixture.current().host).setFault('/video/app/search/homepage_content/', 'wrong_types');
    // The text 'false' is truthy, so a plain condition on hasMore would read it as more pages to
    // come.
    expect((await ask('美食')).result.hasMore).toBe('false');
  });

  it('the host records the share panels asked for, ids of 19 digits exact', async () => {
    // The id is a bigint because it lies beyond 9007199254740991, the largest integer a number
    // keeps exactly; as a number its last digits would be rounded.
    await SharePanel.open({ id: 7301234567890123456n, type: 'video_subject' });
    expect(deviceState(fixture.current().host).sharePanels).toEqual([
      { id: 7301234567890123456n, type: 'video_subject' },
    ]);
  });
});
