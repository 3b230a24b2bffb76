/*
 * Runs the orientation plugin against a simulated host and checks both ends of a call: what the
 * plugin counts and what arrives on its channel. A fresh host is connected before each test and
 * the begin counter is zeroed, because the counter is static and would otherwise carry over from
 * one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, HostError, type SimulatedHost, deviceState, rotateDevice } from '../../host/testing';
import { EventChannel, PlatformException } from '../toolkit';
import { QZOrientation, QZOrientationPlugin, orientationChangeChannelName } from './qz_orientation_plugin';

let host: SimulatedHost;
let th: TestHost;
let calls: TestHost['calls'];

beforeEach(() => {
  ({ host } = th = TestHost.connect());
  // Bound because the tests call it as a bare function, which would lose `this`.
  calls = th.calls.bind(th);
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
    // Two begins and two ends bring the counter back to 0, so this end returns early; of six
    // plugin calls four reach the channel.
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
    // The setter returns nothing to await, so the test polls until the call is recorded.
    await vi.waitFor(() => expect(calls('qz_orientation')).toHaveLength(1));
    expect(calls('qz_orientation')[0]).toMatchObject({ method: 'setSystemInterfaceOrientation', args: index });
    expect(deviceState(host).interfaceOrientation).toBe(index);
  });

  it('the host reports device rotation on the event channel while the sensor runs', async () => {
    const seen: unknown[] = [];
    const sub = new EventChannel(orientationChangeChannelName).receiveBroadcastStream().subscribe((v) => seen.push(v));
    await vi.waitFor(() => expect(deviceState(host).orientationListening).toBe(true));
    // Listening is on but the sensor is not yet running, so this rotation (4) must not be
    // reported; only the later 3 may appear.
    rotateDevice(host, QZOrientation.landscapeRight);
    await QZOrientationPlugin.beginSensor();
    rotateDevice(host, QZOrientation.landscapeLeft);
    await vi.waitFor(() => expect(seen).toEqual([3]));
    sub.unsubscribe();
  });
});
