/*
 * Feeds a DoubleTapHub timed, positioned taps and checks whether they come out as single taps or
 * as a double. Timers are faked in each case, so the time stamp given to a tap and the timer clock
 * have to move forward together. Reports from both sides land in one list, so a case checks their
 * order as well as their kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, DoubleTapHub } from './digg_animation_overlay';

/** A hub with a like layer listening (or not), and what reached each side. */
function hubWith({ layer = true } = {}) {
  const hub = new DoubleTapHub();
  const seen: string[] = [];
  if (layer) hub.listener = (x, y) => seen.push(`double at ${x},${y}`);
  hub.singleTap = () => seen.push('single');
  return { hub, seen };
}

describe('the taps on the video area', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each tap: [ms since the first, x, y]; what had come after the double-tap time had passed.
  it.each<[string, Array<[number, number, number]>, string[]]>([
    ['one tap', [[0, 100, 300]], ['single']],
    [
      'two close taps',
      [
        [0, 100, 300],
        [200, 110, 305],
      ],
      ['double at 110,305'],
    ],
    [
      'two taps too far apart in time',
      [
        [0, 100, 300],
        [DOUBLE_TAP_MS + 50, 100, 300],
      ],
      ['single', 'single'],
    ],
    [
      'two quick taps too far apart on the screen',
      [
        [0, 100, 300],
        [100, 100, 400],
      ],
      ['single', 'single'],
    ],
    [
      'three close taps',
      [
        [0, 100, 300],
        [150, 100, 300],
        [250, 100, 300],
      ],
      ['double at 100,300', 'single'],
    ],
  ])('%s', (_name, taps, expected) => {
    const { hub, seen } = hubWith();
    let now = 0;
    // Tap times count from the first tap, while the timers advance by differences: taps at 0, 150
    // and 250 move the clock by 0, 150 and 100. A single tap held back can therefore fire between
    // two taps.
    for (const [t, x, y] of taps) {
      vi.advanceTimersByTime(t - now);
      now = t;
      hub.tapped(t, x, y);
    }
    vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
    expect(seen).toEqual(expected);
  });

  it('holds a single tap back for the double-tap time while a like layer listens, and not without one', () => {
    const withLayer = hubWith();
    withLayer.hub.tapped(0, 100, 300);
    expect(withLayer.seen).toEqual([]);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(withLayer.seen).toEqual(['single']);

    const without = hubWith({ layer: false });
    without.hub.tapped(0, 100, 300);
    without.hub.tapped(100, 100, 300);
    expect(without.seen).toEqual(['single', 'single']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a single tap still waiting when its item page goes', () => {
    const { hub, seen } = hubWith();
    hub.tapped(0, 100, 300);
    // The tap is still pending here, as no time has passed; the advance that follows would bring a
    // late report into the list.
    hub.dispose();
    vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
