/*
 * Runs handlers from debounceOnTap against a faked clock and records which taps reach their
 * callback. Every guard shares one module-level tap time, so it is reset before each test;
 * otherwise one test's last tap could suppress the next test's first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebounceOnTap, debounceOnTap } from './debounce_on_tap';

beforeEach(() => {
  // The shared time starts at 0, so the faked present must lie more than 800 ms above it for a
  // first tap to run.
  vi.useFakeTimers({ now: 1_766_700_000_000 });
  DebounceOnTap.resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('the viewer tap clock', () => {
  // Taps alternate between two controls, so the table shows the clock is the package's.
  it.each([
    ['first tap runs, the clock starts at 0', [0], [true]],
    ['0, 500, 900: a dropped tap moves the clock', [0, 500, 900], [true, false, false]],
    ['0, 500, 1301: a pause longer than the interval after a dropped tap', [0, 500, 1301], [true, false, true]],
    ['exactly 800 later is dropped, 801 runs', [0, 800, 1601], [true, false, true]],
    ['0, 1000, 1900: each runs', [0, 1000, 1900], [true, true, true]],
    ['0, 500, 1000, 1900: each dropped tap restarts the time', [0, 500, 1000, 1900], [true, false, false, true]],
  ])('%s', (_name, offsets, want) => {
    const ran: boolean[] = [];
    const controls = [
      debounceOnTap(() => (ran[ran.length - 1] = true)),
      debounceOnTap(() => (ran[ran.length - 1] = true)),
    ];
    let last = 0;
    offsets.forEach((t, i) => {
      // Offsets count from the first tap, so only the difference is advanced: 500 then 1301 moves
      // the clock by 801.
      vi.advanceTimersByTime(t - last);
      last = t;
      // Each tap starts as false and its callback overwrites that last entry, so a dropped tap
      // stays false.
      ran.push(false);
      controls[i % 2]();
    });
    expect(ran).toEqual(want);
  });

  it('a guard without a callback does nothing and leaves the clock alone', () => {
    const run = vi.fn();
    debounceOnTap(run)();
    vi.advanceTimersByTime(100);
    debounceOnTap(undefined)();
    // The last tap comes 850 ms after the first but only 750 ms after the empty one, so it runs
    // only if the empty guard left the time untouched.
    vi.advanceTimersByTime(750);
    debounceOnTap(run)();
    expect(run).toHaveBeenCalledTimes(2);
  });
});
