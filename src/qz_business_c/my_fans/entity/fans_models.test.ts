// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MyFansResponse } from './fans_models';

describe('the fans page model', () => {
  it('reads fans and other apps in order, leaving null elements out, and writes the same keys back', () => {
    // The null stands last in one list and first in the other, so leaving it out is tested at both
    // ends.
    const doc = {
      status: 0,
      total_number: 2,
      has_more: true,
      next_offset: 2,
      data: [{ user_id: 7290000000000000001n, name: '李小满', cursor: 17 }, null],
      fan_nums: [null, { name: '轻剪', fans_count: '356', app_name: 'qingjian', download_url: 'd', apple_id: 'a' }],
      quazel_anonymous_fans_count_desc: '还有3个游客',
    };
    const res = MyFansResponse.fromJson(doc);
    expect(res.followingItems.map((f) => [f.userIdText, f.curSor])).toEqual([['7290000000000000001', 17]]);
    expect(res.mFansConnectData.map((d) => [d.mName, d.mFansCount, d.mAppName])).toEqual([['轻剪', '356', 'qingjian']]);
    const back = res.toJson();
    // The array comparison also fixes the order in which toJson writes the keys.
    expect(Object.keys(back)).toEqual([
      'status',
      'total_number',
      'has_more',
      'next_offset',
      'data',
      'fan_nums',
      'quazel_anonymous_fans_count_desc',
    ]);
    // Covers two keys that the reading check above does not look at.
    expect((back.fan_nums as Array<Record<string, unknown>>)[0]).toMatchObject({ download_url: 'd', apple_id: 'a' });
  });

  it('a missing list is empty', () => {
    // Only the lists get an empty default; the flag and the text stay null, so a caller can tell a
    // missing value from false or "".
    const res = MyFansResponse.fromJson({});
    expect([res.followingItems, res.mFansConnectData, res.hasMore, res.anonymousFansCountDesc]).toEqual([
      [],
      [],
      null,
      null,
    ]);
  });

  // Each row holds a single wrong value, on the page itself or inside a list element. Values that
  // look convertible, such as "true" or "7", are refused as well instead of being converted.
  it.each([
    ['"has_more" as text', { has_more: 'true' }],
    ['"data" not a list', { data: {} }],
    ['a fan with a text id', { data: [{ user_id: '7' }] }],
    ['an app count as a number', { fan_nums: [{ fans_count: 356 }] }],
    ['an app entry that is a text', { fan_nums: ['轻剪'] }],
    ['a visitor text as a number', { quazel_anonymous_fans_count_desc: 0 }],
  ])('a wrong type fails the whole page: %s', (_, doc) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => MyFansResponse.fromJson(doc)).toThrow(TypeError);
  });
});
