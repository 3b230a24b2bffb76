/*
 * Pins the clock text for missing, short and long durations: milliseconds are cut off, not
 * rounded, and minutes run on past 59.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../../toolkit';
import { format } from './time_format';

describe('format', () => {
  it.each([
    [null, '--:--'],
    [undefined, '--:--'],
    [0, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [(5 * 60 + 7) * 1000, '05:07'],
    [(9 * 60 + 59) * 1000, '09:59'],
    [10 * 60_000, '10:00'],
    [(65 * 60 + 3) * 1000, '65:03'],
    [(120 * 60 + 7) * 1000, '120:07'],
    [(123 * 60 + 45) * 1000 + 999, '123:45'],
  ])('%s ms → %s', (ms, text) => {
    // A missing value is passed on as it is, since only numbers can become a Duration.
    expect(format(ms === null || ms === undefined ? ms : Duration.milliseconds(ms))).toBe(text);
  });
});
