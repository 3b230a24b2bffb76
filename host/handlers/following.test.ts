// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MethodChannel, decodeJson } from '../../src/toolkit';
import { TestHost } from '../testing';
import { FOLLOW_CHANNEL } from './follow';
import { followingHost } from './following';
import { hostData } from './host_data';

const t = TestHost.perTest();
const business = new MethodChannel('com.quazel.business.c');

describe("the host's copy of the viewer's followings", () => {
  it('pages of 20 in the order asked, the platform form of each entry, and the end', async () => {
    followingHost(t().host).setSize(12);
    const page = (await business.invokeMethod('getNativeFollowers', { offset: 0, sort_type: 1, retry: true })) as any;
    // Twelve entries fit into one page of 20, so nothing remains and the next offset is 0 + 12.
    expect([page.data.length, page.has_more, page.next_offset, page.total_number]).toEqual([12, false, 12, 12]);
    // Android keeps JSON texts, one entry stays a map (which the module drops).
    expect(page.data.filter((e: unknown) => typeof e === 'string')).toHaveLength(11);
    const entries = page.data.map((e: unknown) => (typeof e === 'string' ? decodeJson(e) : e)) as any[];
    // Ids of 19 digits exceed what a JavaScript number holds exactly, so they have to travel as
    // strings.
    expect(entries.every((e) => /^\d{19}$/.test(e.id))).toBe(true);
    const byInitial = (await business.invokeMethod('getNativeFollowers', { offset: 0, sort_type: 2 })) as any;
    const initials = byInitial.data.map((e: unknown) => (typeof e === 'string' ? (decodeJson(e) as any) : e).mInitial);
    // The copy is sorted because `sort` works in place and would otherwise reorder the list under
    // test. Entries under "#" belong after the letters.
    expect(initials).toEqual([...initials].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))));
    // The platform is read while entries are built, so changing it after installation affects the
    // next call.
    t().host.platform = 'ios';
    const ios = (await business.invokeMethod('getNativeLocalFollowers')) as any;
    expect(ios.data.every((e: unknown) => typeof e === 'object')).toBe(true);
  });

  it('an unfollow shows in the list; a viewer without an account follows nobody', async () => {
    followingHost(t().host).setSize(12);
    // Index 0 is JSON text on Android; the entry left as a map sits at index 3.
    const first = decodeJson(
      ((await business.invokeMethod('getNativeFollowers', { offset: 0 })) as any).data[0],
    ) as any;
    expect(first.isFollowing).toBe(true);
    const follow = new MethodChannel(FOLLOW_CHANNEL);
    // The handler records the id as unfollowed, and the list reads that record. The entry keeps
    // its place and just its flag changes.
    await follow.invokeMethod('follow', { user_id: first.id, is_follow: false, new_source: 200021 });
    const again = decodeJson(
      ((await business.invokeMethod('getNativeFollowers', { offset: 0 })) as any).data[0],
    ) as any;
    expect(again.isFollowing).toBe(false);
    // The login check comes before the chosen answer, so even a request to follow gets three false
    // values.
    hostData(t().host).setLoggedIn(false);
    expect(await follow.invokeMethod('follow', { user_id: first.id, is_follow: true, new_source: 0 })).toEqual({
      follow_action: false,
      is_followed: false,
      is_login: false,
    });
  });
});
