/*
 * Feeds plain decoded objects to `feedModelFromJson` and looks at the model that comes back, with
 * no page or environment involved. Two levels of failure are pinned: a value of the wrong kind
 * throws away the whole reply, while an unusable auth info text costs only that author's auth
 * info. The last group covers how a tab item gets its ranking name and what makes two items equal.
 */
import { describe, expect, it } from 'vitest';
import { Real, encodeJson } from '../../toolkit';
import { feedModelFromJson } from './ranking_models';
import { AuthorTabItem } from './ranking_tab';

describe('the top charts reply', () => {
  it('reads entries, 64-bit ids exact, and the auth info out of its JSON text', () => {
    const m = feedModelFromJson({
      data: [
        {
          user: {
            user_id: 9007199254740993n,
            name: '山野阿福',
            follow: true,
            is_living: true,
            live_info: { orientation: '1', stream_url: { pull_url: { FULL_HD1: { flv: 'x.flv' } } } },
            user_auth_info: encodeJson({ auth_type: '1', auth_info: '三农达人' }),
          },
          video_list: [{ title: '插秧', log_pb: { impr_id: 'a' } }],
        },
      ],
      total_number: 20,
      has_more: true,
      base_resp: { status_code: 0 },
    });
    const u = m.data![0]!.user!;
    // This id is 2^53 + 1, which a double cannot hold: read as a plain number it would become
    // 9007199254740992, another user's id.
    expect(u.userId).toBe(9007199254740993n);
    expect(u.userAuthInfo).toEqual({ authType: '1', authInfo: '三农达人', otherAuth: null });
    expect(u.liveInfo!.streamUrl!.pullUrl!.fULLHD1!.flv).toBe('x.flv');
    // A count missing from the reply reads as null, not 0.
    expect(u.followersCount).toBeNull();
    expect(m.data![0]!.videoList![0]!.logPb).toEqual({ impr_id: 'a' });
    expect(m.totalNumber).toBe(20);
  });

  it.each([
    ['absent data stays absent', {}, null],
    ['an empty list stays an empty list', { data: [] }, []],
  ])('%s', (_n, json, data) => {
    // The difference matters to the feed's `stateOf`: with status 0, an empty list is an empty
    // ranking, while null data is a network error unless the total is 0.
    expect(feedModelFromJson(json).data).toEqual(data);
  });

  it.each([
    ['a total with a fraction', { total_number: new Real(20) }],
    ['a text where an int goes', { total_number: '20' }],
    ['the auth info as an object, not a text', { data: [{ user: { user_auth_info: { auth_type: '1' } } }] }],
    ['an entry that is no object', { data: [3] }],
    ['a video that is no object', { data: [{ video_list: ['v'] }] }],
    ['a user id as text', { data: [{ user: { user_id: '42' } }] }],
  ])('fails whole on %s', (_n, json) => {
    expect(() => feedModelFromJson(json)).toThrow(TypeError);
  });

  // Each text fails at a different step: the empty one returns before decoding, `{auth` makes the
  // decoder throw, and `[1]` decodes but is no map.
  it.each([
    ['empty', ''],
    ['no JSON', '{auth'],
    ['a JSON list', '[1]'],
  ])('an auth info text that is %s gives no auth info and keeps the reply', (_n, text) => {
    const m = feedModelFromJson({ data: [{ user: { user_id: 1, user_auth_info: text } }] });
    expect(m.data![0]!.user!.userAuthInfo).toBeNull();
  });
});

describe('AuthorTabItem', () => {
  it.each([
    ['0', 'popularity'],
    ['1', 'potential'],
    ['2', ''],
  ])('tab %s is the ranking "%s"', (id, name) => {
    expect(new AuthorTabItem(id, 't', 0, '', '').tabName).toBe(name);
  });

  it('is equal by id alone', () => {
    const a = new AuthorTabItem('0', '周人气榜', 0, 'c', 'p');
    expect(a.equals(new AuthorTabItem('0', 'other', 3, 'x', 'y'))).toBe(true);
    expect(a.equals(new AuthorTabItem('1', '周人气榜', 0, 'c', 'p'))).toBe(false);
    // A matching `tabID` on a plain object is not enough to be equal.
    expect(a.equals({ tabID: '0' })).toBe(false);
    expect(String(a)).toBe('TabItem{title: 周人气榜, tabID: 0, index: 0, categoryName: c}');
  });
});
