/*
 * Pins down when a guarded tap runs and when a guarded state update does. The tap guards all
 * measure against one shared clock, so tests move fake time between taps and look at which
 * callbacks ran. That clock outlives a single test and has to be reset before each one. The
 * StateGuard part needs no time, only the order of initState, setState and dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../toolkit';
import { DebounceOnTap, debounceOnTap, debounceOnTapUp } from './debounce_on_tap';
import { StateGuard } from './state_guard';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_766_700_000_000 });
  // Fake time starts at the same instant in every test, so a tap left over from the previous one
  // could drop this test's first tap.
  DebounceOnTap.resetForTest();
});
afterEach(() => vi.useRealTimers());

/** Taps at the given offsets (ms from the first), alternating between two buttons; what ran. */
function tapsAt(offsets: number[], interval?: number): boolean[] {
  const ran: boolean[] = [];
  const opts = interval === undefined ? {} : { interval };
  const a = debounceOnTap(() => (ran[ran.length - 1] = true), opts);
  const b = debounceOnTapUp<{ x: number }>(() => (ran[ran.length - 1] = true), opts);
  let last = 0;
  offsets.forEach((t, i) => {
    vi.advanceTimersByTime(t - last);
    last = t;
    // The entry starts as false before the tap, and the callback overwrites the last entry, so a
    // dropped tap stays false.
    ran.push(false);
    (i % 2 ? () => b({ x: 1 }) : a)();
  });
  return ran;
}

describe('the creator tap clock', () => {
  // In the first row 1200 is dropped because it is 700 ms after the dropped tap at 500, not 1200
  // after the one that ran; 2001 is 801 ms after 1200 and runs.
  it.each([
    ['0, 500, 1200, 2001: a dropped tap moves the clock', [0, 500, 1200, 2001], undefined, [true, false, false, true]],
    ['exactly the interval later is dropped, one more runs', [0, 800, 1601], undefined, [true, false, true]],
    ['interval 0 still drops a tap in the same millisecond', [0, 0, 1], 0, [true, false, true]],
    ['tap-up and tap guards share the clock', [0, 300], undefined, [true, false]],
  ])('%s', (_name, offsets, interval, want) => {
    expect(tapsAt(offsets, interval)).toEqual(want);
  });

  it('a tap noted from elsewhere (a popup barrier) drops a guarded tap within the interval', () => {
    const run = vi.fn();
    const tap = debounceOnTap(run);
    DebounceOnTap.noteTap();
    vi.advanceTimersByTime(60);
    // Dropped at 60 ms after the noted tap, yet it restarts the wait, so the next tap comes 801 ms
    // after this one.
    tap();
    vi.advanceTimersByTime(801);
    tap();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // A guard bound to no callback is tapped between two real taps: the second real tap runs or
  // is dropped by the first one's time alone, as if the bare tap had never been.
  const bare = {
    tap: () => new DebounceOnTap(800).bindListener(null as unknown as () => void),
    'tap-up': () => {
      const up = new DebounceOnTap<{ x: number }>(800).bindListenerTapUp(null as unknown as (d: { x: number }) => void);
      return () => up({ x: 1 });
    },
  };
  // In the 900/1000 rows the real tap is 1000 ms after the first but only 100 after the bare one,
  // so it runs only if the bare tap left no mark.
  it.each([
    ['tap', 900, 1000, true],
    ['tap', 100, 200, false],
    ['tap-up', 900, 1000, true],
    ['tap-up', 100, 200, false],
  ] as const)(
    'a bare %s guard tapped at %i ms leaves the clock alone: a real tap at %i ms runs: %s',
    (kind, bareAt, realAt, runs) => {
      const first = vi.fn();
      const second = vi.fn();
      debounceOnTap(first)();
      vi.advanceTimersByTime(bareAt);
      bare[kind]()();
      vi.advanceTimersByTime(realAt - bareAt);
      debounceOnTap(second)();
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, runs ? 1 : 0]);
    },
  );
});

describe('StateGuard', () => {
  class Page extends StateGuard(ChangeNotifier) {
    count = 0;
  }

  it('updates and redraws while mounted; after dispose the update never runs', () => {
    const p = new Page();
    const redraw = vi.fn();
    p.addListener(redraw);
    // Before initState the update itself is skipped, not just the redraw, so the count stays 0.
    p.setState(() => p.count++);
    expect(p.count).toBe(0);
    p.initState();
    p.setState(() => p.count++);
    expect([p.count, redraw.mock.calls.length]).toEqual([1, 1]);
    p.dispose();
    const late = vi.fn();
    expect(() => p.setState(late)).not.toThrow();
    expect(late).not.toHaveBeenCalled();
  });
});
