/*
 * Pins how following answers are decoded and written back: defaults, exact ids, strict value kinds
 * and the verification record held as text. Most cases hand plain objects to fromJson; the first
 * goes through decodeJson so that a large id survives parsing. The verification table feeds one
 * text to three getters and checks their results together.
 */
import { describe, expect, it } from 'vitest';
import { AvatarWidgetVerified } from '../../../qz_common_ui';
import { decodeJson } from '../../../toolkit';
import { MyFollowingItem, MyFollowingResponse } from './following_models';

describe('following models', () => {
  it('reads an item with its defaults, keeps a 19-digit id exact and writes the keys back in order', () => {
    // The id lies above 2^53, where a plain number would lose its last digits. The empty
    // user_auth_info stands for no record and must not fail as a wrong kind.
    const doc = decodeJson('{"user_id":7283946501928374651,"name":"山野阿福","user_auth_info":""}');
    const item = MyFollowingItem.fromJson(doc);
    expect(item.userIdText).toBe('7283946501928374651');
    expect(item.authInfo).toBeNull();
    expect([item.isFollowed, item.follow, item.userStatus, item.curSor]).toEqual([true, false, 0, 0]);
    expect(item.description).toBe('这个人很懒，什么也没留下');
    // Object.keys compares the order as well, so moving a key in toJson fails here.
    expect(Object.keys(item.toJson())).toEqual([
      'user_id',
      'media_id',
      'name',
      'description',
      'avatar_url',
      'initial',
      'user_auth_info',
      'auth_verified_info',
      'is_followed',
      'follow',
      'all_live_info',
      'live_info',
      'is_living',
      'tips_count',
      'followers_count_str',
      'user_status',
      'cursor',
    ]);
    // A record without auth_type reads as '999', not as the constructor's own default of '0'.
    expect(MyFollowingItem.fromJson({ user_auth_info: { auth_info: 'x' } }).authInfo?.authType).toBe('999');
  });

  it('fails the whole answer on a value of the wrong kind, and on an unknown load type', () => {
    // One bad entry rejects the whole page, and the message has to name the key at fault.
    expect(() => MyFollowingResponse.fromJson({ data: [{ user_id: '12' }] })).toThrow(/user_id/);
    expect(() => MyFollowingResponse.fromJson({ has_more: 1 })).toThrow(/has_more/);
    expect(() => MyFollowingResponse.fromJson({ loadDataType: 'other' })).toThrow(/normal, fromNative/);
    const empty = MyFollowingResponse.fromJson({ status: 0 });
    // An absent loadDataType decodes to null, although a response made with new starts at normal.
    expect([empty.items, empty.hasMore, empty.nextOffset, empty.loadDataType]).toEqual([[], null, null, null]);
    expect(MyFollowingResponse.fromJson({ data: [null, { user_id: 2 }] }).items).toHaveLength(1);
  });

  // The last three columns are the badge, the level and the icon. An empty text gives level 3 and
  // an unreadable one null, while the unknown level 7 is kept as a number and only its badge falls
  // back to none.
  it.each<[string, unknown, AvatarWidgetVerified, number | null, string | null]>([
    ['unverified', '', AvatarWidgetVerified.none, 3, null],
    [
      'level as text 1',
      '{"auth_v":"1","auth_v_icon":"https://p3.quazel.com/v.png"}',
      AvatarWidgetVerified.smallLevelSenior,
      1,
      'https://p3.quazel.com/v.png',
    ],
    ['the other spelling, 2', '{"authV":2,"authVIcon":"i"}', AvatarWidgetVerified.smallLevelOrigan, 2, 'i'],
    ['level 0', '{"auth_v":0}', AvatarWidgetVerified.smallLevelJunior, 0, null],
    ['an unknown level', '{"auth_v":7}', AvatarWidgetVerified.none, 7, null],
    ['no object', '[1]', AvatarWidgetVerified.none, null, null],
    ['not JSON', 'v1', AvatarWidgetVerified.none, null, null],
    ['a level that is no whole number', '{"auth_v":"1.5"}', AvatarWidgetVerified.none, null, null],
  ])('verification: %s', (_what, info, type, authType, icon) => {
    const item = MyFollowingItem.fromJson({ auth_verified_info: info });
    expect([item.verifiedType, item.authType, item.verifiedIcon]).toEqual([type, authType, icon]);
  });

  it('a user status of 200 is banned', () => {
    expect(MyFollowingItem.fromJson({ user_status: 200 }).isBan).toBe(true);
    expect(MyFollowingItem.fromJson({ user_status: 300 }).isBan).toBe(false);
  });
});
