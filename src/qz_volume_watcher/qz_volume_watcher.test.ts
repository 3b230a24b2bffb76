/*
 * Runs the volume getters and setter against a simulated host, checking both the answers and the
 * calls recorded on the channel. Each test starts with the toolkit's platform set to android; the
 * table of platforms then overrides it per row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestHost, HostError, type SimulatedHost, setDeviceVolume } from '../../host/testing';
import { PlatformException, Platform } from '../toolkit';
import { QzVolumeWatcher } from './qz_volume_watcher';

const t = TestHost.perTest();
const calls = (channel: string) => t().calls(channel);
let host: SimulatedHost;
beforeEach(() => {
  host = t().host;
  Platform.setForTest('android');
});

describe('QzVolumeWatcher on qz_volume_watcher_method', () => {
  it.each([
    ['android', 15, 7],
    ['ios', 1, 0.5],
  ] as const)('on %s reads max and current with an empty map', async (platform, max, current) => {
    host.setPlatform(platform);
    // The simulated host and the toolkit are told the platform separately, so both are set to the
    // same one.
    Platform.setForTest(platform);
    await expect(QzVolumeWatcher.getMaxVolume).resolves.toBe(max);
    await expect(QzVolumeWatcher.getCurrentVolume).resolves.toBe(current);
    expect(calls('qz_volume_watcher_method').map((e) => [e.method, e.args])).toEqual([
      ['getMaxVolume', {}],
      ['getCurrentVolume', {}],
    ]);
  });

  it('setVolume sends a real and the host applies it; the volume keys change what is read', async () => {
    host.setPlatform('android');
    await expect(QzVolumeWatcher.setVolume(12)).resolves.toBe(true);
    expect(calls('qz_volume_watcher_method')[0].args).toEqual({ volume: 12 });
    await expect(QzVolumeWatcher.getCurrentVolume).resolves.toBe(12);
    // Changes the level without going through setVolume: the next read must give 3, not the 12
    // written before.
    setDeviceVolume(host, 3);
    await expect(QzVolumeWatcher.getCurrentVolume).resolves.toBe(3);
  });

  // The getters are wrapped in functions because reading one already starts its call, which must
  // wait until the override is in place.
  it.each([
    ['getMaxVolume', () => QzVolumeWatcher.getMaxVolume],
    ['getCurrentVolume', () => QzVolumeWatcher.getCurrentVolume],
    ['setVolume', () => QzVolumeWatcher.setVolume(0.5)],
  ])('%s lets a host error reach the caller', async (m, run) => {
    host.override('qz_volume_watcher_method', m, () => {
      throw new HostError('E_AUDIO', 'audio service down');
    });
    await expect(run()).rejects.toBeInstanceOf(PlatformException);
  });
});
