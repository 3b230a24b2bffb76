import { beforeEach, describe, expect, it } from 'vitest';
import { TestHost, type SimulatedHost, deviceState } from '../../host/testing';
import { Real } from '../toolkit';
import { Screen } from './screen';

const t = TestHost.perTest();
const calls = (channel: string) => t().calls(channel);
let host: SimulatedHost;
beforeEach(() => {
  host = t().host;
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

  it('the phone keeps what the module set', async () => {
    const s = deviceState(host);
    expect(s.brightness).toBeNull();
    await Screen.keepOn(true);
    await Screen.setBrightness(0.35);
    expect([s.keepOn, s.brightness]).toEqual([true, 0.35]);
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
