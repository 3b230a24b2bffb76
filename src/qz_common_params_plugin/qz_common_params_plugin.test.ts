/*
 * Runs the plugin's readers against a simulated host and checks the value, the rejection or the
 * number of channel calls. The cases shape the host's answers with a switch, an override or a
 * removed handler, and the order of reads matters because a kept answer changes what later reads
 * do. The call counts tell a value fetched from the host from one kept in the plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SimulatedHost, TestHost, hostData, COMMON_PARAMS_CHANNEL } from '../../host/testing';
import { Platform } from '../toolkit';
import { QzCommonParamsPlugin as P } from './qz_common_params_plugin';

describe('QzCommonParamsPlugin against the simulated host', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
    // The plugin keeps answers in static fields, so an app id kept by one case would otherwise
    // answer the next without a call.
    P.resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Platform.setForTest('android');
    vi.restoreAllMocks();
  });

  it('reads the signed-in user, then sees a logout on the next call', async () => {
    await expect(P.getUserId()).resolves.toBe('7283946501928374651');
    await expect(P.getUserName()).resolves.toBe('青柠小剧场');
    await expect(P.getSessionKey()).resolves.toMatch(/^[0-9a-f]{32}$/);
    await expect(P.isLogin()).resolves.toBe(true);
    hostData(host).setLoggedIn(false);
    await expect(P.getUserId()).resolves.toBe('');
    await expect(P.getSessionKey()).resolves.toBe('');
    await expect(P.isLogin()).resolves.toBe(false);
    // Four reads before the logout and three after it: none of these readers keeps its value.
    expect(th.calls(COMMON_PARAMS_CHANNEL)).toHaveLength(7);
  });

  it('an absent user id is the empty text, an integer one its digits; a typed value of another type fails', async () => {
    host.override(COMMON_PARAMS_CHANNEL, 'commonParams', () => ({ device_id: 123 }));
    await expect(P.getUserId()).resolves.toBe('');
    // The missing user id became '' through conversion; this reader checks for text instead, so
    // the number 123 is refused.
    await expect(P.getDeviceId()).rejects.toThrow(TypeError);
    host.override(COMMON_PARAMS_CHANNEL, 'commonParams', () => ({ user_id: 42 }));
    await expect(P.getUserId()).resolves.toBe('42');
  });

  it('keeps the first app id the host answers', async () => {
    await expect(P.getAppId()).resolves.toBe('1128');
    hostData(host).setCommonParam('app_id', '2329');
    await expect(P.getAppId()).resolves.toBe('1128');
    expect(th.calls(COMMON_PARAMS_CHANNEL)).toHaveLength(1);
  });

  it('a failed first call answers the defaults without keeping them', async () => {
    host.setChannelFailing(COMMON_PARAMS_CHANNEL, true);
    await expect(P.commonParams()).resolves.toEqual({});
    // '0' is the fallback. Had it been kept, the read after the host recovers would still give it
    // instead of '1128'.
    await expect(P.getAppId()).resolves.toBe('0');
    await expect(P.isSbx()).resolves.toBe(false);
    host.setChannelFailing(COMMON_PARAMS_CHANNEL, false);
    hostData(host).setCommonParam('is_sbx', true);
    await expect(P.getAppId()).resolves.toBe('1128');
    await expect(P.isSbx()).resolves.toBe(true);
  });

  it('without a handler the map is empty and the accessors answer their defaults', async () => {
    host.channel(COMMON_PARAMS_CHANNEL).handlers.delete('commonParams');
    await expect(P.commonParams()).resolves.toEqual({});
    await expect(P.getUserName()).resolves.toBe('');
    await expect(P.isLogin()).resolves.toBe(false);
  });

  it('a reply that is not a map fails the call', async () => {
    // The reply is copied into a map outside the `try` around the channel call, so this error
    // reaches the caller instead of becoming an empty map.
    host.override(COMMON_PARAMS_CHANNEL, 'commonParams', () => 'user');
    await expect(P.commonParams()).rejects.toThrow(TypeError);
  });

  it('isiPad asks the host only on iOS', async () => {
    // Set to true first, so the false below can come from the platform check alone.
    hostData(host).setCommonParam('is_iPad', true);
    await expect(P.isiPad()).resolves.toBe(false);
    expect(th.calls(COMMON_PARAMS_CHANNEL)).toHaveLength(0);
    Platform.setForTest('ios');
    host.setPlatform('ios');
    await expect(P.isiPad()).resolves.toBe(true);
  });
});
