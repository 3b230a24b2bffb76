/*
 * Checks the connectivity plugin against a connected simulated host: parsing of status texts, the
 * one-off check, and the change stream. The stream tests subscribe, wait until the host counts the
 * listener, and only then switch the network off and on, comparing the results received. Faults on
 * the stream are collected through the uncaught error sink.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SimulatedHost, TestHost, hostData, CONNECTIVITY_CHANNEL } from '../../host/testing';
import { setUncaughtErrorSink } from '../toolkit';
import { Connectivity, ConnectivityResult, _parseConnectivityResult } from './connectivity';

describe('the older connectivity plugin', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
  });
  // The sink is shared beyond a single test, so it is cleared to keep one test's collector from
  // receiving another's errors.
  afterEach(() => setUncaughtErrorSink(null));

  // Matching is exact and case-sensitive; null and unknown texts fall back to none.
  it.each([
    ['wifi', ConnectivityResult.wifi],
    ['mobile', ConnectivityResult.mobile],
    ['WIFI', ConnectivityResult.none],
    [null, ConnectivityResult.none],
    ['ethernet', ConnectivityResult.none],
  ])('parses %s as %s', (text, result) => expect(_parseConnectivityResult(text)).toBe(result));

  it('check asks "wv_connectivity"; a reply that is not a text fails', async () => {
    const c = new Connectivity();
    await expect(c.checkConnectivity()).resolves.toBe(ConnectivityResult.wifi);
    host.override(CONNECTIVITY_CHANNEL, 'check', () => 1);
    await expect(c.checkConnectivity()).rejects.toThrow(TypeError);
  });

  it('the change stream follows the host’s switches; one stream per plugin object', async () => {
    const c = new Connectivity();
    expect(c.onConnectivityChanged).toBe(c.onConnectivityChanged);
    expect(new Connectivity().onConnectivityChanged).not.toBe(c.onConnectivityChanged);
    // Subscribes at once and resolves with both results as one array after the second change.
    const events = firstValueFrom(c.onConnectivityChanged.pipe(take(2), toArray()));
    // The host learns of the listener asynchronously; switching earlier could lose the first
    // change.
    await expect.poll(() => hostData(host).statusListeners).toBe(1);
    host.setNetworkOff(true);
    host.setNetworkOff(false);
    await expect(events).resolves.toEqual([ConnectivityResult.none, ConnectivityResult.wifi]);
  });

  it.each([
    ['an error the host reports on the stream', () => host.emitErrorEvent('wv_connectivity_status', 'E', '检测失败')],
    ['an event that is not a text', () => host.emitEvent('wv_connectivity_status', { type: 'wifi' })],
  ])('after %s, reported once, a listener still hears the next changes', async (_, fault) => {
    const reported: unknown[] = [];
    setUncaughtErrorSink((e) => reported.push(e));
    const c = new Connectivity();
    const seen: ConnectivityResult[] = [];
    const errors: unknown[] = [];
    const sub = c.onConnectivityChanged.subscribe({ next: (r) => seen.push(r), error: (e) => errors.push(e) });
    await expect.poll(() => hostData(host).statusListeners).toBe(1);
    await fault();
    host.setNetworkOff(true);
    await expect.poll(() => seen).toEqual([ConnectivityResult.none]);
    host.setNetworkOff(false);
    await expect.poll(() => seen).toEqual([ConnectivityResult.none, ConnectivityResult.wifi]);
    expect(reported).toHaveLength(1);
    // The count is still one, so the fault neither dropped the host subscription nor left a second
    // one behind.
    expect(hostData(host).statusListeners).toBe(1);
    sub.unsubscribe();
    // Unsubscribing the last listener also has to end the subscription on the host.
    await expect.poll(() => hostData(host).statusListeners).toBe(0);
  });
});
