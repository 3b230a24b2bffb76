/*
 * Pins how a slider fraction turns into a seek position: the rounding, both ends of the range, and
 * the null result when no duration is known.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../../toolkit';
import { roundHalfAway, seekPositionOf } from './seek_value';

describe('seek positions', () => {
  // Row two: 0.123456 × 61000 = 7530.816, which rounds to 7531.
  it.each([
    [0.25, 200_000, 50_000],
    [0.123456, 61_000, 7531],
    [0, 61_000, 0],
    [1, 61_000, 61_000],
    [0.5, 3, 2], // 1.5 rounds away from zero
  ])('%d of %d ms → %d ms', (v, total, ms) => {
    expect(seekPositionOf(v, Duration.milliseconds(total))?.inMilliseconds).toBe(ms);
  });

  it('sends nothing without a duration', () => {
    expect(seekPositionOf(0.5, null)).toBeNull();
  });

  it('rounds halves away from zero on both sides', () => {
    expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(-2.4)]).toEqual([3, -3, -2]);
  });
});
