import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { type SimulatedHost, TestHost, hostData, CONNECTIVITY_CHANNEL } from '../../host/testing';
import { Connectivity, ConnectivityResult, _parseConnectivityResult } from './connectivity';

describe('the older connectivity plugin', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
  });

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
    const events = firstValueFrom(c.onConnectivityChanged.pipe(take(2), toArray()));
    await expect.poll(() => hostData(host).statusListeners).toBe(1);
    host.setNetworkOff(true);
    host.setNetworkOff(false);
    await expect(events).resolves.toEqual([ConnectivityResult.none, ConnectivityResult.wifi]);
  });
});
