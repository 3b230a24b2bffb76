// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BRIDGE, TestHost, rankingHost } from '../../../host/testing';
import { TOP_CHARTS_PATH, hostRankingEnv } from './ranking_env';

const fixture = TestHost.withFixtureService();

/**
 * The address of the newest request the bridge recorded. At least one must have gone out before
 * this is called.
 */
const lastUrl = () => {
  const calls = fixture.current().calls(BRIDGE, 'Network.doRequest');
  return new URL(String((calls[calls.length - 1]!.args as { url: unknown }).url));
};

describe('the top-charts request through the host', () => {
  it('sends category, offset and rank_name before the common parameters; pages of twenty, then the end', async () => {
    const first = await hostRankingEnv.fetchAuthorRankingList('', 0, 'popularity');
    const url = lastUrl();
    expect(url.pathname).toBe(TOP_CHARTS_PATH);
    // searchParams keeps the order of the query, so the slice pins these three names to its front.
    expect([...url.searchParams.keys()].slice(0, 3)).toEqual(['category', 'offset', 'rank_name']);
    expect(url.searchParams.get('category')).toBe('');
    expect([...url.searchParams.keys()].length).toBeGreaterThan(3);
    expect([first.data!.length, first.totalNumber, first.hasMore]).toEqual([20, 20, true]);
    expect(typeof first.data![0]!.user!.userId).toBe('bigint');
    // This page is as full as the first one, so the end shows in hasMore and not in a short list.
    const last = await hostRankingEnv.fetchAuthorRankingList('', 40, 'popularity');
    expect([last.data!.length, last.hasMore]).toEqual([20, false]);
  });

  it.each(['http500', 'non_json', 'wrong_types'] as const)('a %s reply rejects', async (fault) => {
    rankingHost(fixture.current().host).setFault(`GET ${TOP_CHARTS_PATH}`, fault);
    await expect(hostRankingEnv.fetchAuthorRankingList('', 0, 'potential')).rejects.toThrow();
  });

  // These replies decode, so the promise resolves even for status 1. A caller has to look at
  // baseResp, since a resolved promise alone does not mean the service agreed.
  it.each([
    ['refused', { statusCode: 1 }],
    ['empty', { statusCode: 0 }],
  ] as const)('a %s reply is read, for the feed to judge', async (fault, resp) => {
    rankingHost(fixture.current().host).setFault(`GET ${TOP_CHARTS_PATH}`, fault);
    const m = await hostRankingEnv.fetchAuthorRankingList('', 0, 'potential');
    expect(m.baseResp).toMatchObject(resp);
  });
});
