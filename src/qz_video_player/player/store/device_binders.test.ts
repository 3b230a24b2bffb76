import { deviceState, playerTestHost, rotateDevice, settle } from '../../../../host/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposeStore } from '../../../qz_redux_ui';
import { AppLifecycle, Real, Duration } from '../../../toolkit';
import { VideoIDItem } from '../model/player_item';
import * as A from './actions';
import { BackgroundBinder, BrightnessBinder, RotationBinder } from './binders';
import { type PlayerStoreGenerated, createBuiltinStore } from './player_store';
import { DeviceOrientation as O } from './states';

let t: ReturnType<typeof playerTestHost>;
beforeEach(() => {
  t = playerTestHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const item = new VideoIDItem(Duration.seconds(60), '7301994465402831873');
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
    s.screenState.orientationListenable.addListener(() => changes.push(String(s.screenState.orientation)));
    await t.host.emitEvent('qz_orientation_change', event);
    await settle();
    expect(changes).toEqual([]);
    s.sendAction(new DisposeStore());
  });

  it('opens the stream once with true, and ends only the sensor it began', async () => {
    const a = only(() => new RotationBinder());
    const b = only(() => new RotationBinder());
    await settle();
    expect(t.wire('qz_orientation_change')).toEqual([['listen', true]]);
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
    expect(keepOns()).toEqual([false, true, false, true, false, true, false]);
  });

  it('a disposed paused store sends nothing; brightness starts from 0 and is clamped', async () => {
    const s: PlayerStoreGenerated = only(() => new BrightnessBinder());
    s.sendAction(new A.ChangeBrightness(-0.2));
    s.sendAction(new A.ChangeBrightness(0.1));
    s.sendAction(new A.ChangeBrightness(2));
    s.sendAction(new DisposeStore());
    await settle();
    expect(t.wire('com.quazel.canvo.screen')).toEqual([
      ['keepOn', { on: false }],
      ['setBrightness', { brightness: 0.1 }],
      ['setBrightness', { brightness: 1.0 }],
    ]);
  });

  it('a refused screen call is a debug line, never an unhandled rejection', async () => {
    deviceState(t.host).screenRefuses = true;
    const s = only(() => new BrightnessBinder());
    s.sendAction(new A.ChangeBrightness(0.5));
    await settle();
    expect(t.host.messages().filter((m) => m.error?.code === 'PERMISSION_DENIED').length).toBe(2);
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
    expect(s.backgroundState.background).toBe(background);
    s.sendAction(new DisposeStore());
    AppLifecycle.set('resumed');
  });
});
