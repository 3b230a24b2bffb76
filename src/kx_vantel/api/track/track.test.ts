/*
 * Runs the track, connectivity and app modules through the `Vantel` facade against a simulated
 * host. The tests check what the modules put on the bridge channel, and how a host reply becomes a
 * value or an error on the way back. Each test starts from a freshly connected host, then reads
 * its recorded calls, replaces one of its handlers or turns its switches before calling the
 * module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type SimulatedHost, TestHost, BRIDGE, hostData } from '../../../../host/testing';
import { Vantel } from '../vantel';
import { ConnectivityResult } from '../device/connectivity';

describe('track, app and connectivity modules against the simulated host', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
  });

  it('sendV3 and send put their arguments on the bridge in order, absent ones as null', async () => {
    await Vantel.track.sendV3({ event: 'canvo_page_launch' });
    await Vantel.track.sendV3({ event: 'mine_tab_show', extMap: { tab: 'mine', count: 3 } });
    await Vantel.track.send({ event: 'long_click_toast', label: 'video_history' });
    const calls = th.calls(BRIDGE).map((c) => [c.method, c.args]);
    expect(calls).toEqual([
      ['Track.sendV3', { event: 'canvo_page_launch', extMap: null }],
      ['Track.sendV3', { event: 'mine_tab_show', extMap: { tab: 'mine', count: 3 } }],
      [
        'Track.send',
        {
          event: 'long_click_toast',
          category: null,
          label: 'video_history',
          value: null,
          extValue: null,
          extMap: null,
        },
      ],
    ]);
    // `toEqual` ignores key order, so the order of the arguments needs its own check on the key
    // list.
    expect(Object.keys(th.calls(BRIDGE, 'Track.send')[0].args as object)).toEqual([
      'event',
      'category',
      'label',
      'value',
      'extValue',
      'extMap',
    ]);
  });

  it('a track call without a host handler fails with "Plugin not found"', async () => {
    host.channel(BRIDGE).handlers.delete('Track.sendV3');
    await expect(Vantel.track.sendV3({ event: 'x' })).rejects.toMatchObject({ code: 'Plugin not found' });
  });

  it.each([
    [0, ConnectivityResult.wifi],
    [1, ConnectivityResult.mobile],
    [2, ConnectivityResult.none],
  ])('the index %i reads as %s', async (index, result) => {
    // The code is the integer 1 because the client gives no data for a text "1". Index 0 is falsy,
    // yet it must still read as wifi and not as missing data.
    host.override(BRIDGE, 'Connectivity._checkConnectivity', () => ({ code: 1, data: index }));
    await expect(Vantel.connectivity.checkConnectivity()).resolves.toBe(result);
  });

  it('an index out of range fails; a text fails with "-5"', async () => {
    // 3 is an integer, so it passes the client's type check and fails later as a plain
    // `RangeError`. The text "wifi" already fails that type check, which gives the bridge error
    // "-5".
    host.override(BRIDGE, 'Connectivity._checkConnectivity', () => ({ code: 1, data: 3 }));
    await expect(Vantel.connectivity.checkConnectivity()).rejects.toThrow(RangeError);
    host.override(BRIDGE, 'Connectivity._checkConnectivity', () => ({ code: 1, data: 'wifi' }));
    await expect(Vantel.connectivity.checkConnectivity()).rejects.toMatchObject({ code: '-5' });
  });

  it('the host’s network switches decide what connectivity reads', async () => {
    hostData(host).setNetworkType('mobile');
    await expect(Vantel.connectivity.checkConnectivity()).resolves.toBe(ConnectivityResult.mobile);
    // The type is still set to mobile here, so reading none shows that the off switch wins over
    // the type.
    host.setNetworkOff(true);
    await expect(Vantel.connectivity.checkConnectivity()).resolves.toBe(ConnectivityResult.none);
  });

  it('getAppInfo answers the host app’s map with its channel', async () => {
    host.setPlatform('ios');
    await expect(Vantel.app.getAppInfo()).resolves.toMatchObject({ channel: 'App Store', platform: 'ios' });
  });

  it('each module is made once', () => {
    expect(Vantel.network).toBe(Vantel.network);
    expect(Vantel.track).toBe(Vantel.track);
    expect(Vantel.connectivity).toBe(Vantel.connectivity);
  });
});
