/*
 * Drives the channel cache and the verification query against a fake wallet environment, whose
 * state sets the host's answers and counts its calls. The channel tests go through the static
 * cache: getChannel fills it, then checkBlockHKMO reads it without asking the host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeWalletEnv, reply } from '../../withdraw/network/wallet_env.testing';
import { CERTIFICATION_STATUS_PATH, ChannelUtil, LIVE_API_HOST, queryUserVerifyState } from './channel_util';

// The cached channel is static and outlives a test, so without this reset the first row's
// "googleplay" would answer for the rows after it.
beforeEach(() => ChannelUtil.resetForTest());

describe('the sales channel', () => {
  it.each([
    ['googleplay', true],
    ['App Store Mobile', true],
    ['GooglePlay', false],
    ['app store mobile', false],
    ['googleplay ', false],
    ['quazel_official', false],
    ['', false],
  ])('"%s" blocked: %s', async (channel, blocked) => {
    const f = fakeWalletEnv();
    f.state.appInfo = { channel };
    // Still false for a blocked channel, because the cache is null until getChannel has resolved.
    expect(ChannelUtil.checkBlockHKMO()).toBe(false);
    await ChannelUtil.getChannel(f.env);
    expect(ChannelUtil.checkBlockHKMO()).toBe(blocked);
  });

  it('no "channel" caches "" and the host is not asked again', async () => {
    const f = fakeWalletEnv();
    f.state.appInfo = { app_name: 'Quazel' };
    expect(await ChannelUtil.getChannel(f.env)).toBe('');
    expect(await ChannelUtil.getChannel(f.env)).toBe('');
    // The cache check compares with null, so "" returns early instead of asking again.
    expect(f.state.appInfoCalls).toBe(1);
    expect(ChannelUtil.checkBlockHKMO()).toBe(false);
  });

  it('a failed ask caches nothing, so the next call asks again', async () => {
    const f = fakeWalletEnv();
    f.state.appInfoFails = true;
    await expect(ChannelUtil.getChannel(f.env)).rejects.toThrow();
    f.state.appInfoFails = false;
    f.state.appInfo = { channel: 'googleplay' };
    expect(await ChannelUtil.getChannel(f.env)).toBe('googleplay');
    // The rejection leaves getChannel before it assigns the cache, hence a second call.
    expect(f.state.appInfoCalls).toBe(2);
  });
});

describe('queryUserVerifyState', () => {
  it('asks the live host with the user id alone, by a plain GET without common parameters', async () => {
    const f = fakeWalletEnv({ [CERTIFICATION_STATUS_PATH]: reply({ status_code: 0, data: { is_verified: true } }) });
    expect(await queryUserVerifyState(f.env)).toBe(true);
    // Comparing the whole list also proves that exactly one request went out.
    expect(f.requests).toEqual([
      {
        method: 'GET',
        path: CERTIFICATION_STATUS_PATH,
        params: { user_id: '7301234567890123456' },
        baseUrl: LIVE_API_HOST,
        needCommonParams: false,
      },
    ]);
  });

  it('fails with the request', async () => {
    const f = fakeWalletEnv({ [CERTIFICATION_STATUS_PATH]: { error: 'HTTP 500' } });
    await expect(queryUserVerifyState(f.env)).rejects.toThrow('HTTP 500');
  });
});
