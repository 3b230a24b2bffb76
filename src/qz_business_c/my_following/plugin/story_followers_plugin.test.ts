/*
 * Checks how a host entry is converted into the item map and how calls over the host channel
 * behave, with TestHost answering for the platform. The conversion cases call the plugin directly;
 * the channel cases register a handler first, then compare what was sent or returned. Failures are
 * kept apart: a platform error gives null from getNativeFollowers, while a missing handler or a
 * reply of the wrong shape rejects the call.
 */
import { describe, expect, it } from 'vitest';
import { HostError, NoHostHandler, TestHost } from '../../../../host/testing';
import { Real, encodeJson } from '../../../toolkit';
import { DATA_FORMAT_ERROR, fetchNativeFollowingList } from '../service/following_service';
import { WVVStoryFollowersPlugin } from './story_followers_plugin';

const t = TestHost.perTest();
const CHANNEL = 'com.quazel.business.c';

/**
 * The result for an entry with only an id and a name; the id text '123' becomes a number. toEqual
 * ignores key order, but a later case compares against Object.keys of this object, so the order
 * here matters.
 */
const minimal = {
  all_live_info: [],
  name: 'A',
  description: '',
  avatar_url: '',
  follow: true,
  tips_count: 0,
  is_living: false,
  followers_count_str: '',
  initial: '',
  user_status: 0,
  user_id: 123,
  media_id: null,
};

describe('converting a host entry', () => {
  // Each platform accepts one shape, a map on iOS and a JSON text on Android. The other platform's
  // shape gives null instead of an error.
  it.each<[string, 'ios' | 'android', unknown, unknown]>([
    ['an iOS map', 'ios', { id: '123', name: 'A' }, minimal],
    ['an Android JSON text', 'android', encodeJson({ id: '123', name: 'A' }), minimal],
    ['an iOS map on Android', 'android', { id: '123' }, null],
    ['a text on iOS', 'ios', '{"id":"1"}', null],
    ['a text that is no map', 'android', '[1]', null],
    ['a number', 'ios', 7, null],
  ])('%s', (_what, platform, entry, expected) => {
    expect(WVVStoryFollowersPlugin.transFromNativeMap(entry, platform)).toEqual(expected);
  });

  it('keeps the result keys in order, 19-digit ids exact, rooms that carry something, and the records', () => {
    const out = WVVStoryFollowersPlugin.transFromNativeMap(
      {
        id: '7283946501928374651',
        mediaId: 55,
        userAuthInfo: { authInfo: '三农创作者', authType: '' },
        authVerifiedInfo: { auth_v: 1 },
        mLiveDataList: [
          { mLiveInfo: '{"room_id":7,"live_info":{}}' },
          { mLiveInfo: { live_info: { schema: 'plexon32://quazel_live?room_id=8' } } },
          { mLiveInfo: '{"other":1}' },
          { mLiveInfo: 5 },
          {},
        ],
      },
      'ios',
    )!;
    // The two record keys have to follow the fixed ones.
    expect(Object.keys(out)).toEqual([...Object.keys(minimal), 'user_auth_info', 'auth_verified_info']);
    // The id is too large for an exact number, so a bigint is expected here, unlike the 123 in
    // minimal.
    expect(out.user_id).toBe(7283946501928374651n);
    // Five entries go in and two rooms come out. The first keeps its room_id and loses its empty
    // live_info; the text with only "other", the number 5 and the empty entry are dropped.
    expect(out.all_live_info).toEqual([{ room_id: 7 }, { live_info: { schema: 'plexon32://quazel_live?room_id=8' } }]);
    // An empty authType is replaced by '999'.
    expect(out.user_auth_info).toEqual({ auth_info: '三农创作者', auth_type: '999' });
    // The record arrives as a map and leaves as JSON text, the form in which MyFollowingItem reads
    // auth_verified_info.
    expect(out.auth_verified_info).toBe('{"auth_v":1}');
  });

  it('an id that is a text but no number fails the conversion', () => {
    // An entry of the wrong shape gives null, but a bad id inside a proper map throws, and the
    // message has to name the id.
    expect(() => WVVStoryFollowersPlugin.transFromNativeMap({ id: '12a' }, 'ios')).toThrow(/id/);
  });
});

describe('the host channel', () => {
  it('sends the paging arguments in their order, and answers null on a platform error', async () => {
    t().host.handle(CHANNEL, 'getNativeFollowers', () => {
      throw new HostError('failed', 'no list');
    });
    const answer = await WVVStoryFollowersPlugin.getNativeFollowers({
      userId: '9',
      retry: true,
      offset: 20,
      sortType: 2,
    });
    expect(answer).toBeNull();
    const sent = t().sent(CHANNEL, 'getNativeFollowers') as Array<Record<string, unknown>>;
    // Object.entries makes the order part of the check: sort_type is sent before offset, although
    // the call above lists offset first.
    expect(Object.entries(sent[0])).toEqual([
      ['user_id', '9'],
      ['retry', true],
      ['sort_type', 2],
      ['offset', 20],
    ]);
    const stories: unknown[] = [];
    t().host.override(CHANNEL, 'followerListClickToStory', (a) => {
      stories.push(a);
      return null;
    });
    // A null index has to arrive as 0.
    await WVVStoryFollowersPlugin.clickToStory({ x: 1, y: 2, width: 56, height: 56 }, null);
    await WVVStoryFollowersPlugin.clickToStory({ x: 12.5, y: 80, width: 56, height: 56 }, 3);
    // The rectangle's pixels go as reals, whole ones too; the index as an integer.
    expect(stories).toEqual([
      { index: 0, rect: { x: new Real(1), y: new Real(2), width: new Real(56), height: new Real(56) } },
      { index: 3, rect: { x: 12.5, y: new Real(80), width: new Real(56), height: new Real(56) } },
    ]);
  });

  // Each row pairs a channel method with the call that uses it, so the missing handler is set on
  // the right name. getNativeFollowers turns a HostError into null, but NoHostHandler must still
  // reach the caller as a rejection.
  it.each<[string, () => Promise<unknown>]>([
    [
      'getNativeFollowers',
      () => WVVStoryFollowersPlugin.getNativeFollowers({ userId: '9', retry: false, offset: 0, sortType: 1 }),
    ],
    ['getNativeLocalFollowers', () => WVVStoryFollowersPlugin.getNativeLocalFollowers()],
    ['followerListClickToStory', () => WVVStoryFollowersPlugin.clickToStory({ x: 0, y: 0, width: 56, height: 56 }, 2)],
    ['followerListPageDispose', () => WVVStoryFollowersPlugin.pageDispose()],
  ])('a host without "%s" at all fails the call instead of answering nothing', async (method, call) => {
    t().host.handle(CHANNEL, method, () => {
      throw new NoHostHandler();
    });
    await expect(call()).rejects.toThrow();
  });

  it('a page from the host drops entries that do not convert; a reply that is no map fails', async () => {
    // The entries are JSON texts, the Android shape. The 42 converts to null and is dropped, so
    // two of the three entries remain and the page itself still succeeds.
    t().host.handle(CHANNEL, 'getNativeLocalFollowers', () => ({
      has_more: true,
      next_offset: 30,
      data: [encodeJson({ id: '1', name: '甲' }), 42, encodeJson({ id: '2', name: '乙' })],
    }));
    const res = await fetchNativeFollowingList({
      fetchLocalData: true,
      offset: 0,
      retry: true,
      sortType: 3,
      userId: null,
    });
    expect(res.items.map((i) => i.name)).toEqual(['甲', '乙']);
    // The reply carries no loadDataType; fromNative is added on the way.
    expect([res.hasMore, res.nextOffset, res.loadDataType]).toEqual([true, 30, 'fromNative']);
    t().host.handle(CHANNEL, 'getNativeLocalFollowers', () => 'text');
    // toBe asks for the very DATA_FORMAT_ERROR value, so an error that merely looks alike does not
    // pass.
    await expect(
      fetchNativeFollowingList({ fetchLocalData: true, offset: 0, retry: true, sortType: 3, userId: null }),
    ).rejects.toBe(DATA_FORMAT_ERROR);
  });
});
