/*
 * Runs the screen module against a simulated host and checks both directions of the channel: the
 * method names and argument maps sent out, and how answers and refusals come back. Device state is
 * set or read on the host directly, while overrides replace one method's answer for cases the
 * simulated phone would not produce by itself.
 */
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
  // Each row holds a closure, so the call is made inside the test, once the host is in place. The
  // comparison takes the whole call list, so an extra call fails too.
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
    // The override captures the raw argument. JavaScript has one number type, so a plain 1 cannot
    // show that a real was meant; the wrapper carries that.
    host.override('com.quazel.canvo.screen', 'setBrightness', (a) => {
      got = a.brightness;
      return null;
    });
    await Screen.setBrightness(1);
    expect(got).toBeInstanceOf(Real);
  });

  it('reads what the phone shows: the system’s brightness, then what the module set', async () => {
    deviceState(host).systemBrightness = 0.45;
    expect(await Screen.brightness()).toBe(0.45);
    await Screen.setBrightness(0.8);
    expect(await Screen.brightness()).toBe(0.8);
    // Both reads appear in the list, so the second value came from the host and not from a
    // remembered one.
    expect(calls('com.quazel.canvo.screen').map((c) => c.method)).toEqual([
      'getBrightness',
      'setBrightness',
      'getBrightness',
    ]);
  });

  // Numbers are held to the range 0 to 1, so 1.7 reads as 1 and -0.2 as 0. Anything that is not a
  // number reads as null instead of throwing, and the text '0.5' is not parsed.
  it.each([
    ['a whole 1 as an integer', 1, 1],
    ['a real above 1', new Real(1.7), 1],
    ['a negative number', -0.2, 0],
    ['a text', '0.5', null],
    ['nothing', null, null],
    ['a map', { brightness: 0.5 }, null],
  ])('reads %s as %s', async (_, answer, read) => {
    host.override('com.quazel.canvo.screen', 'getBrightness', () => answer);
    expect(await Screen.brightness()).toBe(read);
  });

  it.each([
    ['keepOn', () => Screen.keepOn(true)],
    ['setBrightness', () => Screen.setBrightness(0.2)],
    ['getBrightness', () => Screen.brightness()],
  ])('%s lets the host’s refusal reach the caller', async (_m, run) => {
    // The refusal must be switched on before the closure runs, because the call goes out at that
    // moment.
    deviceState(host).screenRefuses = true;
    await expect(run()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  });
});
