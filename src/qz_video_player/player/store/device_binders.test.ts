/*
 * Exercises the rotation, brightness and background binders one at a time, each in a store that
 * only() builds from the given factories. Actions go in through sendAction and device changes
 * through the test host or AppLifecycle; the results are read from the store's state, from the
 * calls logged per channel and from the simulated phone. No player takes part, so tests that need
 * a playing video dispatch InitializedPlayerSuccessfully themselves after Play.
 */
import { deviceState, playerTestHost, rotateDevice, settle } from '../../../../host/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposeStore } from '../../../qz_redux_ui';
import { AppLifecycle, Real, Duration } from '../../../toolkit';
import { VideoIDItem } from '../model/player_item';
import * as A from './actions';
import { BackgroundBinder, BrightnessBinder, RotationBinder } from './binders';
import { createBuiltinStore } from './builtin_store';
import type { PlayerStoreGenerated } from './player_store';
import { DeviceOrientation as O } from './states';

let t: ReturnType<typeof playerTestHost>;
beforeEach(() => {
  t = playerTestHost();
  // Keeps log output of the code under test off the console; restoreAllMocks in afterEach puts the
  // real one back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const item = new VideoIDItem(Duration.seconds(60), '7301994465402831873');
/**
 * Takes factories instead of binders so that each store gets instances of its own, which matters
 * where a test builds two stores side by side.
 */
const only = (
  ...binders: Array<() => InstanceType<typeof RotationBinder | typeof BrightnessBinder | typeof BackgroundBinder>>
) => createBuiltinStore(item, { customBinders: () => binders.map((b) => b()) });

describe('RotationBinder', () => {
  it.each([
    [3, O.landscapeRight],
    [4, O.landscapeLeft],
    [2, O.portraitDown],
    [0, O.portraitUp],
  ])('sensor event %d turns a video in full screen to %s', async (event, expected) => {
    const s = only(() => new RotationBinder());
    s.sendAction(new A.Play());
    s.sendAction(new A.InitializedPlayerSuccessfully());
    s.sendAction(A.ZoomAction.in_());
    // Full screen by the device, in the other landscape than the one expected.
    s.sendAction(new A.OrientationChange(expected === O.landscapeRight ? O.landscapeLeft : O.landscapeRight));
    await settle();
    // The store starts from a different orientation, so the result can only come from the sensor:
    // event 3 has to move it from landscapeLeft to landscapeRight, and the portrait rows start
    // from landscapeRight.
    rotateDevice(t.host, event);
    await settle();
    expect(s.screenState.orientation).toBe(expected);
    s.sendAction(new DisposeStore());
  });

  it.each([
    ['5', 5],
    ['−1', -1],
    ['a text', '3'],
    ['a real 3.0', new Real(3)],
  ])('ignores %s', async (_, event) => {
    const s = only(() => new RotationBinder());
    s.sendAction(new A.Play());
    s.sendAction(new A.InitializedPlayerSuccessfully());
    await settle();
    const changes: string[] = [];
    // Added after settling, so orientation changes during start-up are not counted. Collecting
    // changes instead of comparing the final value also catches a turn that is undone at once.
    s.screenState.orientationListenable.addListener(() => changes.push(String(s.screenState.orientation)));
    await t.host.emitEvent('qz_orientation_change', event);
    await settle();
    expect(changes).toEqual([]);
    s.sendAction(new DisposeStore());
  });

  it('still turns the video after an error the host sends on the stream', async () => {
    const s = only(() => new RotationBinder());
    s.sendAction(new A.Play());
    s.sendAction(new A.InitializedPlayerSuccessfully());
    s.sendAction(A.ZoomAction.in_());
    s.sendAction(new A.OrientationChange(O.landscapeLeft));
    await settle();
    await t.host.emitErrorEvent('qz_orientation_change', 'SENSOR', '传感器暂不可用');
    await settle();
    rotateDevice(t.host, 3);
    await settle();
    expect(s.screenState.orientation).toBe(O.landscapeRight);
    // One listen for the whole test: the subscription outlives the error event and is not opened a
    // second time.
    expect(t.wire('qz_orientation_change')).toEqual([['listen', true]]);
    s.sendAction(new DisposeStore());
  });

  it('opens the stream once with true, and ends only the sensor it began', async () => {
    const a = only(() => new RotationBinder());
    const b = only(() => new RotationBinder());
    await settle();
    // Both stores share one open stream, while the sensor is begun once per store, as the two
    // beginSensor calls below show.
    expect(t.wire('qz_orientation_change')).toEqual([['listen', true]]);
    // Ending the sensor and then disposing the same store must give a single endSensor. A second
    // one would take away the use that store b still holds, which is why sensorUsers has to read 1
    // here.
    a.sendAction(new A.EndRotationSensor());
    a.sendAction(new DisposeStore());
    await settle();
    expect(t.methods('qz_orientation')).toEqual(['beginSensor', 'beginSensor', 'endSensor']);
    expect(deviceState(t.host).sensorUsers).toBe(1);
    b.sendAction(new DisposeStore());
    await settle();
    expect(t.methods('qz_orientation')).toEqual(['beginSensor', 'beginSensor', 'endSensor', 'endSensor']);
  });
});

describe('BrightnessBinder and BackgroundBinder', () => {
  // The on flags in the order they were sent; the brightness calls on the same channel are left
  // out.
  const keepOns = () =>
    t
      .wire('com.quazel.canvo.screen')
      .filter(([m]) => m === 'keepOn')
      .map(([, a]) => (a as { on: boolean }).on);

  it('keeps the screen on while playing and lets go when a playing store is disposed', async () => {
    const s = only(() => new BrightnessBinder());
    s.sendAction(new A.Play());
    s.sendAction(new A.InitializedPlayerSuccessfully());
    s.sendAction(new A.Pause());
    s.sendAction(new A.Play());
    s.sendAction(new A.DisposeController());
    s.sendAction(new A.Play());
    s.sendAction(new A.InitializedPlayerSuccessfully());
    s.sendAction(new DisposeStore());
    await settle();
    // Traced: false on attach, true for the first playback, false for Pause, true for Play, false
    // for DisposeController, true for the new playback, and false when the store is disposed while
    // playing.
    expect(keepOns()).toEqual([false, true, false, true, false, true, false]);
  });

  it('a disposed paused store sends nothing; a drag before the screen has told its brightness starts from 0 and is clamped', async () => {
    const s: PlayerStoreGenerated = only(() => new BrightnessBinder());
    // The level starts at 0. The drag by -0.2 is clamped back to 0 and, changing nothing, sends no
    // call; 0 + 0.1 sends 0.1; 0.1 + 2 is clamped to 1 and sends 1.0.
    s.sendAction(new A.ChangeBrightness(-0.2));
    s.sendAction(new A.ChangeBrightness(0.1));
    s.sendAction(new A.ChangeBrightness(2));
    await settle();
    // The screen's answer came after the person moved the level: it is left alone.
    expect(s.brightnessState.currentBrightnessLevel).toBe(1);
    s.sendAction(new DisposeStore());
    await settle();
    // The single keepOn comes from attaching; disposing a store that is not playing adds none.
    expect(t.wire('com.quazel.canvo.screen')).toEqual([
      ['keepOn', { on: false }],
      ['getBrightness', null],
      ['setBrightness', { brightness: 0.1 }],
      ['setBrightness', { brightness: 1.0 }],
    ]);
  });

  it.each([
    ['the system’s own setting', null, 0.6, 0.1, 0.7],
    ['what an app set', 0.25, 0.6, -0.1, 0.15],
    ['a bright screen, dragged further up', 0.95, 0.6, 0.2, 1.0],
  ])('starts from the screen’s brightness, here %s', async (_, set, system, drag, after) => {
    const phone = deviceState(t.host);
    // With null the phone falls back to systemBrightness, so the first row starts at 0.6 and the
    // second at its own 0.25.
    phone.brightness = set;
    phone.systemBrightness = system;
    const s = only(() => new BrightnessBinder());
    await settle();
    expect(s.brightnessState.currentBrightnessLevel).toBeCloseTo(set ?? system, 9);
    // Taking the level over sends nothing back: the screen is as it was.
    expect(t.methods('com.quazel.canvo.screen')).toEqual(['keepOn', 'getBrightness']);
    expect(phone.brightness).toBe(set);
    // The drag is a difference added to the level just read: 0.6 + 0.1 gives 0.7, 0.25 - 0.1 gives
    // 0.15, and 0.95 + 0.2 is clamped to 1.0.
    s.sendAction(new A.ChangeBrightness(drag));
    await settle();
    expect(phone.brightness).toBeCloseTo(after, 9);
    s.sendAction(new DisposeStore());
  });

  it.each([
    ['refused', () => (deviceState(t.host).screenRefuses = true)],
    ['answered with a text', () => t.host.override('com.quazel.canvo.screen', 'getBrightness', () => '六成')],
    ['answered with nothing', () => t.host.override('com.quazel.canvo.screen', 'getBrightness', () => null)],
  ])('a reading %s leaves the level at 0', async (_, breakIt) => {
    // Must run before the store exists, because the brightness is read as soon as the binder
    // attaches.
    breakIt();
    const s = only(() => new BrightnessBinder());
    await settle();
    expect(s.brightnessState.currentBrightnessLevel).toBe(0);
    // Lifts the refusal so that the drag can reach the phone; 0 + 0.3 then shows that the failed
    // reading left a usable level behind.
    deviceState(t.host).screenRefuses = false;
    s.sendAction(new A.ChangeBrightness(0.3));
    await settle();
    expect(deviceState(t.host).brightness).toBeCloseTo(0.3, 9);
    s.sendAction(new DisposeStore());
  });

  it('a refused screen call is a debug line, never an unhandled rejection', async () => {
    deviceState(t.host).screenRefuses = true;
    const s = only(() => new BrightnessBinder());
    s.sendAction(new A.ChangeBrightness(0.5));
    await settle();
    // keepOn, the brightness reading and setBrightness
    expect(t.host.messages().filter((m) => m.error?.code === 'PERMISSION_DENIED').length).toBe(3);
    s.sendAction(new DisposeStore());
  });

  it.each([
    ['paused', true],
    ['detached', true],
    ['inactive', false],
    ['resumed', false],
  ] as const)('lifecycle %s: background %s', (state, background) => {
    const s = only(() => new BackgroundBinder());
    AppLifecycle.set(state);
    // Read without settling: the lifecycle change reaches the state synchronously.
    expect(s.backgroundState.background).toBe(background);
    s.sendAction(new DisposeStore());
    // AppLifecycle is shared between tests and not part of the host, so it is put back by hand.
    AppLifecycle.set('resumed');
  });
});
