/*
 * Runs the block channel's plugin against a fake host and checks both directions: what is sent for
 * each method, and what the caller gets back. Page fetches go through the parser, while one-way
 * calls return nothing and are judged by the host's call log. Failures are provoked by switching
 * the fake host's answer or overriding a method's handler.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BLOCK_PAGE_SIZE,
  BUSINESS_C,
  HostError,
  TestHost,
  blockChannelHost,
  channelPagesSwitches,
} from '../../../host/testing';
import { NoHandlerError, Platform, Real } from '../../toolkit';
import { blockPagePlugin } from './block_page_plugin';
import { encodedInlineBlockParser } from './block_parser';

const th = TestHost.perTest();
/**
 * The parser is passed in because the default one runs on a background worker.
 */
const plugin = () => blockPagePlugin(encodedInlineBlockParser);
// The platform is shared between tests, so the value set by the ios run must not reach the next
// one.
afterEach(() => Platform.setForTest('android'));

describe.each(['android', 'ios'] as const)('the block channel on %s', (platform) => {
  it("fetches a page of the host's feed by offset and reads it whole", async () => {
    Platform.setForTest(platform);
    // The plugin hands the current platform to the parser with the reply, so the fake host is set
    // to the same one.
    th().host.setPlatform(platform);
    channelPagesSwitches(th().host).setWrongKinds(true);
    const first = await plugin().fetchBlockList(0);
    // The offset counts containers already held, so the second page starts at the size of the
    // first.
    const next = await plugin().fetchBlockList(BLOCK_PAGE_SIZE);
    th().expectSent(BUSINESS_C, 'queryBlockStreamData', { offset: 0 });
    th().expectSent(BUSINESS_C, 'queryBlockStreamData', { offset: BLOCK_PAGE_SIZE });
    // The wrong-kind elements and the JSON null are dropped.
    expect(first!.containers).toHaveLength(BLOCK_PAGE_SIZE);
    expect(first!.banners).toHaveLength(3);
    expect(next!.banners).toHaveLength(0);
    // Group ids can pass 2^53, where a plain number would lose digits.
    expect(typeof first!.containers[0].itemList[0].article!.groupId).toBe('bigint');
  });
});

describe('failures of the fetch', () => {
  it.each([
    ['an answer that is no map', 'not_map'],
    ['a platform error', 'platform_error'],
  ] as const)('%s gives no response', async (_n, answer) => {
    // Both answers end in null by different ways: a reply that is no map fails the shape check,
    // and a platform error is caught.
    channelPagesSwitches(th().host).set('queryBlockStreamData', answer);
    expect(await plugin().fetchBlockList(0)).toBeNull();
  });

  it('no handler on the host fails the call', async () => {
    // This error is not a PlatformException, so the fetch throws it on instead of giving null.
    channelPagesSwitches(th().host).set('queryBlockStreamData', 'no_handler');
    await expect(plugin().fetchBlockList(0)).rejects.toBeInstanceOf(NoHandlerError);
  });

  it('an answer with a value of the wrong kind fails the call', async () => {
    // The reply is a map and passes the shape check; the parse then throws outside the try block,
    // which rejects the call.
    th().host.override(BUSINESS_C, 'queryBlockStreamData', () => ({ has_more: 'yes' }));
    await expect(plugin().fetchBlockList(0)).rejects.toThrow();
  });
});

describe('the one-way calls', () => {
  it('send their arguments; the loading views none; the position as a real', async () => {
    let position: unknown;
    // The raw argument is kept here because the call log below shows the position as a plain 0,
    // which would not tell a Real from a number.
    th().host.override(BUSINESS_C, 'setBlockFragmentBannerPosition', (a) => {
      position = a.position;
      return null;
    });
    const p = plugin();
    p.resumeImpression(1);
    p.pauseImpression(1);
    p.blockPageShowActionDialog(2);
    p.setBlockFragmentBannerPosition(0);
    p.startFlashEmptyLoadingView();
    p.stopFlashEmptyLoadingView();
    // One-way calls give no promise to wait on, so the host must be let run before its log is
    // read.
    await th().settle();
    const calls = th()
      .calls(BUSINESS_C)
      .map((c) => [c.method, c.args]);
    expect(calls).toEqual([
      ['resumeImpression', { index: 1 }],
      ['pauseImpression', { index: 1 }],
      ['blockPageShowActionDialog', { index: 2 }],
      ['setBlockFragmentBannerPosition', { position: 0 }],
      ['startFlashEmptyLoadingView', null],
      ['stopFlashEmptyLoadingView', null],
    ]);
    expect(position).toEqual(new Real(0));
    const s = blockChannelHost(th().host);
    expect(s.impressions).toEqual([
      { kind: 'resume', index: 1 },
      { kind: 'pause', index: 1 },
    ]);
    expect(s.loadingView).toBe('stopped');
  });

  it('a host error on a one-way call changes nothing', async () => {
    th().host.override(BUSINESS_C, 'resumeImpression', () => {
      throw new HostError('broken', 'down');
    });
    // Nothing is returned that could reject; the host's error has to be absorbed inside, and the
    // single logged call shows there is no second try.
    plugin().resumeImpression(0);
    await th().settle();
    expect(th().calls(BUSINESS_C, 'resumeImpression')).toHaveLength(1);
  });

  it('the progress query sends the group id texts and hands back the reply; an error gives none', async () => {
    const reply = await plugin().queryBlockPageShortVideoProcess(['7312000000000000101', '-1']);
    expect(reply).toEqual([expect.any(Number), 0]);
    // Unlike the page fetch, this query turns every error into null, not just platform errors.
    channelPagesSwitches(th().host).set('queryBlockPageShortVideoProcess', 'platform_error');
    expect(await plugin().queryBlockPageShortVideoProcess(['1'])).toBeNull();
  });
});
