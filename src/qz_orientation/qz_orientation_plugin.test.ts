import { beforeEach, describe, expect, it, vi } from 'vitest';
import { connectTestHost } from '../../host/testing';
import { HostError, type SimulatedHost } from '../../host/simulated_host';
import { deviceState } from '../../host/handlers/device_state';
import { rotateDevice, setDeviceVolume } from '../../host/handlers/native_plugins';
import { EventChannel } from '../toolkit/method_channel';
import { PlatformException } from '../toolkit/method_codec';
import { Platform } from '../toolkit/platform';
import { Real } from '../toolkit/numbers';
import { QzVolumeWatcher } from '../qz_volume_watcher/qz_volume_watcher';
import { Screen } from '../qz_screen/screen';
import { QZOrientation, QZOrientationPlugin, orientationChangeChannelName } from './qz_orientation_plugin';

let host: SimulatedHost;
let calls: ReturnType<typeof connectTestHost>['calls'];

beforeEach(() => {
  ({ host, calls } = connectTestHost());
  QZOrientationPlugin.resetForTest();
});

const methods = (ch: string) => calls(ch).map((e) => e.method);

describe('QZOrientationPlugin on qz_orientation', () => {
  it('ends without a matching begin never reach the host', async () => {
    await QZOrientationPlugin.endSensor();
    expect(QZOrientationPlugin.sensorCallCount).toBe(0);
    await QZOrientationPlugin.beginSensor();
    await QZOrientationPlugin.beginSensor();
    await QZOrientationPlugin.endSensor();
    await QZOrientationPlugin.endSensor();
    await QZOrientationPlugin.endSensor();
    expect(methods('qz_orientation')).toEqual(['beginSensor', 'beginSensor', 'endSensor', 'endSensor']);
    expect(calls('qz_orientation').every((e) => e.args === null)).toBe(true);
    expect(deviceState(host).sensorUsers).toBe(0);
  });

  it('a failed begin still counts and fails the call', async () => {
    host.override('qz_orientation', 'beginSensor', () => {
      throw new HostError('E_SENSOR', 'no sensor');
    });
    await expect(QZOrientationPlugin.beginSensor()).rejects.toBeInstanceOf(PlatformException);
    expect(QZOrientationPlugin.sensorCallCount).toBe(1);
  });

  it.each([
    ['landscapeLeft', QZOrientation.landscapeLeft, 3],
    ['unknown', QZOrientation.unknown, 0],
    ['portraitUpsideDown', QZOrientation.portraitUpsideDown, 2],
  ])('setting orientation to %s sends the bare integer %i', async (_n, o, index) => {
    QZOrientationPlugin.orientation = o;
    await vi.waitFor(() => expect(calls('qz_orientation')).toHaveLength(1));
    expect(calls('qz_orientation')[0]).toMatchObject({ method: 'setSystemInterfaceOrientation', args: index });
    expect(deviceState(host).interfaceOrientation).toBe(index);
  });

  it('the host reports device rotation on the event channel while the sensor runs', async () => {
    const seen: unknown[] = [];
    const sub = new EventChannel(orientationChangeChannelName).receiveBroadcastStream().subscribe((v) => seen.push(v));
    await vi.waitFor(() => expect(deviceState(host).orientationListening).toBe(true));
    rotateDevice(host, QZOrientation.landscapeRight);
    await QZOrientationPlugin.beginSensor();
    rotateDevice(host, QZOrientation.landscapeLeft);
    await vi.waitFor(() => expect(seen).toEqual([3]));
    sub.unsubscribe();
  });
});

describe('Screen on com.quazel.canvo.screen', () => {
  it.each([
    [() => Screen.keepOn(false), 'keepOn', { on: false }],
    [() => Screen.keepOn(true), 'keepOn', { on: true }],
    [() => Screen.setBrightness(0.35), 'setBrightness', { brightness: 0.35 }],
  ])('sends its map (%#)', async (run, method, args) => {
    await run();
    expect(calls('com.quazel.canvo.screen')).toEqual([expect.objectContaining({ method, args })]);
  });

  it('sends a whole brightness as a real', async () => {
    let got: unknown;
    host.override('com.quazel.canvo.screen', 'setBrightness', (a) => {
      got = a.brightness;
      return null;
    });
    await Screen.setBrightness(1);
    expect(got).toBeInstanceOf(Real);
  });

  it.each([
    ['keepOn', () => Screen.keepOn(true)],
    ['setBrightness', () => Screen.setBrightness(0.2)],
  ])('%s lets the host’s refusal reach the caller', async (_m, run) => {
    deviceState(host).screenRefuses = true;
    await expect(run()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  });
});

describe('QzVolumeWatcher on qz_volume_watcher_method', () => {
  it.each([
    ['android', 15, 7],
    ['ios', 1, 0.5],
  ] as const)('on %s reads max and current with an empty map', async (platform, max, current) => {
    host.setPlatform(platform);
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
    setDeviceVolume(host, 3);
    await expect(QzVolumeWatcher.getCurrentVolume).resolves.toBe(3);
  });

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
