/*
 * Drives the stay tracker on a clock moved by hand and checks the events that reach the simulated
 * host. `Date.now` returns the shared `now`, so elapsed time is exactly what a test adds to it. A
 * table plays scripts of opens, closes, lifecycle changes and waits; the other tests cover
 * observer registration, extra parameters and a failing send. The tracker does not wait for its
 * sends, so the events are collected from the host afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SimulatedHost, BRIDGE, TestHost } from '../../host/testing';
import { setDefaultMessenger, AppLifecycle, type AppLifecycleState } from '../toolkit';
import { QZStayPageTrack } from './qz_stay_page_track';

/**
 * Above zero on purpose of the rule under test: the tracker reads a start of 0 as a stopped clock.
 */
const T = 1_700_000_000_000;
let now = T;
let th: TestHost;
let host: SimulatedHost;

beforeEach(() => {
  now = T;
  // The mock reads `now` at call time, so a later `now += …` takes effect at once.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  th = TestHost.connect();
  host = th.host;
});
afterEach(() => {
  vi.restoreAllMocks();
  setDefaultMessenger(null);
});

/** The "stay_category" events the host received, as {event, extMap}. */
async function received(count: number) {
  // Waiting for a length of 0 would succeed immediately, before a stray event could arrive, so
  // that case settles first.
  if (count > 0) await vi.waitFor(() => expect(th.calls(BRIDGE, 'Track.sendV3')).toHaveLength(count));
  else await th.settle();
  const calls = th.calls(BRIDGE, 'Track.sendV3');
  expect(calls).toHaveLength(count);
  return calls.map((c) => c.args as { event: string; extMap: Record<string, unknown> });
}

type Step = ['open'] | ['close'] | [AppLifecycleState] | ['wait', number];

describe('QZStayPageTrack', () => {
  // Rows hold a name, the steps and the expected `stay_time` of the events in order. Leaving the
  // foreground reports without stopping the clock: open, 2000 ms, inactive gives 2000, and a close
  // 5000 ms later gives 7000 from the same start. A resume restarts it, so background time drops
  // out: 10 before the pause, then 30 after the return, without the 500 between.
  it.each<[string, Step[], number[]]>([
    ['open then close after 5 s', [['open'], ['wait', 5000], ['close']], [5000]],
    [
      'inactive, resumed, closed',
      [['open'], ['wait', 2000], ['inactive'], ['wait', 7000], ['resumed'], ['wait', 1000], ['close']],
      [2000, 1000],
    ],
    [
      'inactive, closed without a resume counts from the same start',
      [['open'], ['wait', 2000], ['inactive'], ['wait', 5000], ['close']],
      [2000, 7000],
    ],
    ['closed twice: the second only clears', [['open'], ['wait', 300], ['close'], ['wait', 300], ['close']], [300]],
    ['never started: nothing on inactive or close', [['wait', 100], ['inactive'], ['close']], []],
    [
      'inactive then paused reports once; inactive on the way back reports nothing',
      [
        ['open'],
        ['wait', 10],
        ['inactive'],
        ['paused'],
        ['wait', 500],
        ['inactive'],
        ['resumed'],
        ['wait', 30],
        ['close'],
      ],
      [10, 30],
    ],
    [
      'the web view goes from resumed to paused directly',
      [['open'], ['wait', 2000], ['paused'], ['wait', 7000], ['resumed'], ['wait', 1000], ['close']],
      [2000, 1000],
    ],
    [
      'detached changes nothing',
      [['open'], ['wait', 10], ['inactive'], ['detached'], ['wait', 10], ['close']],
      [10, 20],
    ],
  ])('%s', async (_name, steps, times) => {
    // A new tracker assumes it was last "resumed", so a first "inactive" or "paused" counts as
    // leaving the foreground.
    const track = new QZStayPageTrack('lumora');
    for (const s of steps) {
      if (s[0] === 'wait') now += s[1];
      else if (s[0] === 'open') track.appWillEnterForeground();
      else if (s[0] === 'close') track.endTrack();
      else track.didChangeAppLifecycleState(s[0]);
    }
    const events = await received(times.length);
    expect(events).toEqual(
      times.map((t) => ({ event: 'stay_category', extMap: { stay_time: t, category_name: 'lumora' } })),
    );
  });

  it('observes the toolkit’s app lifecycle directly', async () => {
    const track = new QZStayPageTrack('subv_agriculture_set');
    AppLifecycle.addObserver(track);
    try {
      track.appWillEnterForeground();
      now += 1500;
      // Reports 1500 at once; the minute that follows is dropped because "resumed" sets a new
      // start, leaving 500 for the close.
      AppLifecycle.set('paused');
      now += 60_000;
      AppLifecycle.set('resumed');
      now += 500;
      track.endTrack();
    } finally {
      // `AppLifecycle` is shared between tests, so the observer and the state are put back even
      // when a step throws.
      AppLifecycle.removeObserver(track);
      AppLifecycle.state = 'resumed';
    }
    const events = await received(2);
    expect(events.map((e) => e.extMap.stay_time)).toEqual([1500, 500]);
  });

  it('copies the extra parameters first; the page’s own category and the measured time win', async () => {
    const track = new QZStayPageTrack('creation_center');
    track.appWillEnterForeground();
    now += 1234;
    // Set in mid-stretch, since the map is read when the event is built. Two of its keys collide
    // with the tracker's own.
    track.categoryTrackInfoMap = { enter_form: 'push', back_type: 'button', category_name: 'other', stay_time: -1 };
    track.endTrack();
    const e = (await received(1))[0]!;
    expect(e).toEqual({
      event: 'stay_category',
      extMap: { enter_form: 'push', back_type: 'button', category_name: 'creation_center', stay_time: 1234 },
    });
    // `toEqual` ignores key order, so it is checked apart. Overwriting a copied key keeps its
    // place, which is why `category_name` comes before `stay_time` here.
    expect(Object.keys(e.extMap)).toEqual(['enter_form', 'back_type', 'category_name', 'stay_time']);
    // The event is built in a fresh object, so the owner's map keeps its own values.
    expect(track.categoryTrackInfoMap).toEqual({
      enter_form: 'push',
      back_type: 'button',
      category_name: 'other',
      stay_time: -1,
    });
  });

  it('a failed send is not noticed and changes nothing', async () => {
    host.override(BRIDGE, 'Track.sendV3', () => {
      throw { code: 'E_TRACK', message: '埋点失败' };
    });
    const track = new QZStayPageTrack('user_search');
    track.appWillEnterForeground();
    now += 5;
    // The send fails through its promise, where the tracker swallows it, so nothing is thrown to
    // the caller.
    expect(() => track.appDidEnterBackground()).not.toThrow();
    now += 5;
    // The failed report left the start in place, so the close measures 5 + 5 = 10 ms.
    track.endTrack();
    await vi.waitFor(() => expect(th.calls(BRIDGE, 'Track.sendV3')).toHaveLength(2));
    expect(
      th.calls(BRIDGE, 'Track.sendV3').map((c) => (c.args as { extMap: { stay_time: number } }).extMap.stay_time),
    ).toEqual([5, 10]);
  });
});
