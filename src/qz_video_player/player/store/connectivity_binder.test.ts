/*
 * Runs ConnectivityBinder and VolumeBinder in a store against a test host and checks how network
 * changes and failing channels show in the store's state. Each test gets a fresh host, prepares it
 * before creating the store because the binders read it on attach, and waits with settle() before
 * reading state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostData, playerTestHost, settle } from '../../../../host/testing';
import { DisposeStore } from '../../../qz_redux_ui';
import { Duration } from '../../../toolkit';
import { VideoIDItem } from '../model/player_item';
import * as A from './actions';
import { ConnectivityBinder, VolumeBinder } from './binders';
import { createBuiltinStore } from './builtin_store';
import { NetworkType } from './states';

let t: ReturnType<typeof playerTestHost>;
beforeEach(() => {
  t = playerTestHost();
});
afterEach(() => vi.restoreAllMocks());

const item = new VideoIDItem(Duration.seconds(60), '7301994465402831873');

describe('ConnectivityBinder', () => {
  it('checks once at attach, follows changes while listening, and not after EndListeningConnectivity', async () => {
    hostData(t.host).setNetworkType('mobile');
    const s = createBuiltinStore(item, { customBinders: () => [new ConnectivityBinder()] });
    await settle();
    expect(s.networkState.type).toBe(NetworkType.cellular);
    hostData(t.host).setNetworkType('wifi');
    await settle();
    expect(s.networkState.type).toBe(NetworkType.wifi);
    s.sendAction(new A.EndListeningConnectivity());
    await settle();
    // This change falls in the gap where the binder is not listening, so the state keeps the wifi
    // it last saw.
    hostData(t.host).setNetworkType('mobile');
    await settle();
    expect(s.networkState.type).toBe(NetworkType.wifi);
    s.sendAction(new A.BeginListeningConnectivity());
    await settle();
    // The host is already on mobile here, so going to wifi first makes the following mobile a real
    // change again; the last one wins.
    hostData(t.host).setNetworkType('wifi');
    hostData(t.host).setNetworkType('mobile');
    await settle();
    expect(s.networkState.type).toBe(NetworkType.cellular);
    // Listening again sends no second check; the state catches up from change events.
    expect(t.methods('wv_connectivity')).toEqual(['check']);
    s.sendAction(new DisposeStore());
  });

  it.each([
    ['the connectivity check', 'wv_connectivity', () => new ConnectivityBinder()],
    ['the volume read', 'qz_volume_watcher_method', () => new VolumeBinder()],
  ])('a failing %s is a debug line and leaves the store as it was', async (_, channel, binder) => {
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // Has to be in place before the store is created, since the binder calls the failing channel
    // on attach.
    process.on('unhandledRejection', onRejection);
    t.host.setChannelFailing(channel, true);
    const s = createBuiltinStore(item, { customBinders: () => [binder()] });
    await settle();
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    expect([s.networkState.type, s.volumeState.currentVolumeLevel]).toEqual([NetworkType.wifi, 0]);
    s.sendAction(new DisposeStore());
  });
});
