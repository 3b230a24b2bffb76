// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BRIDGE, TestHost, fansHost } from '../../../../host/testing';
import { FANS_LIST_PATH, fetchFansList } from './fans_api';

const fixture = TestHost.withFixtureService();

/**
 * Reads the newest network request, so call it after a fetch has been issued; with no recorded
 * call the index is -1 and the lookup throws.
 */
const lastUrl = () => {
  const calls = fixture.current().calls(BRIDGE, 'Network.doRequest');
  return new URL(String((calls[calls.length - 1]!.args as { url: unknown }).url));
};

describe('the fans request through the host', () => {
  it("the viewer's fans for 0, then by cursor: 65 fans in pages of 20 with exact ids and the other apps", async () => {
    const first = await fetchFansList(0, 0);
    const url = lastUrl();
    expect(url.pathname).toBe(FANS_LIST_PATH);
    // Only the first two parameters are compared, so others may follow them. The 0 passed as user
    // has been replaced by the viewer's own id.
    expect([...url.searchParams.entries()].slice(0, 2)).toEqual([
      ['to_user_id', '7283946501928374651'],
      ['cursor', '0'],
    ]);
    expect([first.followingItems.length, first.hasMore, first.mFansConnectData.map((d) => d.mName)]).toEqual([
      20,
      true,
      ['Quazel', '轻剪', '图虫'],
    ]);
    // Nineteen digits are beyond what a number holds exactly, hence the check on the text form of
    // the id.
    expect(first.followingItems[0].userIdText).toMatch(/^\d{19}$/);
    expect(first.anonymousFansCountDesc).toBe('还有1,024个游客');
    // The next page starts at the last fan's cursor.
    let cursor = first.followingItems.at(-1)!.curSor;
    const seen = first.followingItems.map((f) => f.userIdText);
    // Adds pages until one says no more follow: 20 + 20 + 20 + 5 = 65.
    for (;;) {
      const next = await fetchFansList(cursor, 0);
      expect(lastUrl().searchParams.get('cursor')).toBe(String(cursor));
      seen.push(...next.followingItems.map((f) => f.userIdText));
      if (!next.hasMore) break;
      cursor = next.followingItems.at(-1)!.curSor;
    }
    // Equal counts of ids and distinct ids show that no page overlaps another and that no two ids
    // were rounded to the same value.
    expect([seen.length, new Set(seen).size]).toEqual([65, 65]);
  });

  it("another user's fans by that user's id; the variants of the other apps and the visitors", async () => {
    const viewer = await fetchFansList(0, 0);
    // Set after the viewer's page was fetched, so only the second reply carries the variant.
    fansHost(fixture.current().host).setVariant({ apps: 'this_app', visitors: 'absent' });
    // A bigint literal, because this id as a number would lose its last digits.
    const other = await fetchFansList(0, 7283946501928374652n);
    expect(lastUrl().searchParams.get('to_user_id')).toBe('7283946501928374652');
    expect(other.followingItems[0].userIdText).not.toBe(viewer.followingItems[0].userIdText);
    expect([other.mFansConnectData.map((d) => d.mAppName), other.anonymousFansCountDesc]).toEqual([['quazel'], null]);
    // The viewer is one of the other user's fans, the third newest; never among the viewer's own.
    const me = '7283946501928374651';
    // Positions count from zero: -1 means absent, 2 is the third fan.
    expect([viewer, other].map((r) => r.followingItems.map((f) => f.userIdText).indexOf(me))).toEqual([-1, 2]);
  });

  it.each(['http500', 'non_json', 'wrong_types'] as const)('a %s reply fails with a text', async (fault) => {
    fansHost(fixture.current().host).setFault(`GET ${FANS_LIST_PATH}`, fault);
    // A fetch that succeeds becomes null, whose typeof is "object", so an unexpected success fails
    // the check below.
    const failure = await fetchFansList(0, 42).then(
      () => null,
      (e: unknown) => e,
    );
    expect(typeof failure).toBe('string');
  });
});
