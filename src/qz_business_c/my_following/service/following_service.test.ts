// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BRIDGE, TestHost, followingServiceHost, hostData } from '../../../../host/testing';
import type { MyFollowingItem } from '../model/following_models';
import {
  FOLLOW_LIST_PATH,
  FOLLOW_SEARCH_PATH,
  fetchFollowingList,
  fetchNativeFollowingList,
  searchFollowingList,
} from './following_service';

const fixture = TestHost.withFixtureService();

/**
 * The newest request the host recorded. With no request made yet the index is -1 and reading
 * `args` throws, which fails the test.
 */
const lastUrl = () => {
  const calls = fixture.current().calls(BRIDGE, 'Network.doRequest');
  return new URL(String((calls[calls.length - 1]!.args as { url: unknown }).url));
};

describe('the following requests through the host', () => {
  it('another user: scene, offset, order and user in that order; pages of twenty with exact ids', async () => {
    const first = await fetchFollowingList({ sortType: 2, userID: '7283946501928374652' });
    const url = lastUrl();
    expect(url.pathname).toBe(FOLLOW_LIST_PATH);
    // Query entries keep the order in which they were added, so this pins the order too. Whatever
    // follows the first four is not compared.
    expect([...url.searchParams.entries()].slice(0, 4)).toEqual([
      ['scene_id', '1'],
      ['offset', '0'],
      ['sort_type', '2'],
      ['to_user_id', '7283946501928374652'],
    ]);
    expect([first.items.length, first.hasMore, first.nextOffset, first.loadDataType]).toEqual([20, true, 20, 'normal']);
    // Nineteen digits go beyond what a double holds exactly. The pattern checks the length and the
    // digits, not the precise value.
    expect(first.items[0].userIdText).toMatch(/^\d{19}$/);
    // Grouped by initial, in letter order.
    const initials = first.items.map((i) => i.header);
    // Sorts a copy, since sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...initials].sort((a, b) => a.localeCompare(b))).toEqual(initials);
    await fetchFollowingList({ offset: 20, sortType: 2, userID: '7283946501928374652' });
    expect(lastUrl().searchParams.get('offset')).toBe('20');
  });

  it("another user's list holds the viewer as the third newest follow; the viewer's own does not", async () => {
    const viewer = String(hostData(fixture.current().host).commonParams.user_id);
    const other = await fetchFollowingList({ sortType: 0, userID: '7283946501928374652' });
    // indexOf counts from zero, so 2 is the third place; a missing viewer would give -1 and fail
    // here as well.
    expect(other.items.map((i) => i.userIdText).indexOf(viewer)).toBe(2);
    expect(other.items[2]!.name).toBe('青柠小剧场');
    const own = await fetchFollowingList({ sortType: 0 });
    expect(own.items.map((i) => i.userIdText)).not.toContain(viewer);
  });

  it("the viewer's own: the viewer's id, or the device's for a viewer without an account", async () => {
    await fetchFollowingList({ sortType: 0 });
    expect(lastUrl().searchParams.get('to_user_id')).toBe('7283946501928374651');
    // fetchFollowingList turns to the device id only when the viewer is not logged in and the user
    // id is empty; either one alone still sends to_user_id.
    hostData(fixture.current().host).setLoggedIn(false);
    await fetchFollowingList({ sortType: 0 });
    const url = lastUrl();
    expect(url.searchParams.has('to_user_id')).toBe(false);
    expect(url.searchParams.get('to_device_id')).not.toBeNull();
  });

  it('users who wrote nothing about themselves: the service leaves the key out, the host its "desc"', async () => {
    const NONE = '这个人很懒，什么也没留下';
    const described = (items: MyFollowingItem[]) => items.filter((i) => i.isVerified).map((i) => i.description);
    const service = await fetchFollowingList({ sortType: 0, userID: '7283946501928374652' });
    expect(described(service.items)).toContain(NONE);
    // transFromNativeMap fills a missing "desc" with an empty text before the page is decoded. The
    // description key is therefore present, and the placeholder used for a service item without
    // one does not appear.
    const host = await fetchNativeFollowingList({ offset: 0, retry: true, sortType: 0, userId: null });
    expect(described(host.items)).toContain('');
    expect(described(host.items)).not.toContain(NONE);
  });

  it('a search sends the order and the text, and keeps no load type', async () => {
    const res = await searchFollowingList({ keyword: '李', sortType: 1 });
    const url = lastUrl();
    expect(url.pathname).toBe(FOLLOW_SEARCH_PATH);
    expect([...url.searchParams.entries()].slice(0, 2)).toEqual([
      ['sort_type', '1'],
      ['query', '李'],
    ]);
    expect(res.items.length).toBeGreaterThan(0);
    expect(res.items.every((i) => i.name?.includes('李'))).toBe(true);
    // searchFollowingList returns the decoded page as it is, while the two list fetches set
    // loadDataType after decoding.
    expect(res.loadDataType).toBeNull();
  });

  it.each(['http500', 'non_json', 'wrong_types'] as const)('a %s reply fails the page with a text', async (fault) => {
    // The fault is registered under the method and path together, so it applies to the list
    // request made next.
    followingServiceHost(fixture.current().host).setFault(`GET ${FOLLOW_LIST_PATH}`, fault);
    // Turns the rejection into a value that can be examined. A request that succeeds gives null,
    // whose typeof is "object", so the check below fails then too.
    const failure = await fetchFollowingList({ sortType: 0, userID: '42' }).then(
      () => null,
      (e: unknown) => e,
    );
    // decodedGet rejects with the bare message and not an Error. For wrong types the decoder
    // throws inside the success callback, and the helper passes that on to the error callback.
    expect(typeof failure).toBe('string');
  });
});
