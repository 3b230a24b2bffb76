/*
 * Pins the exact text of the timer for hour rollover, hours past two digits, a bigint beyond the
 * safe integer range, and absent values.
 */
import { describe, expect, it } from 'vitest';
import { VideoTimeUtil } from './util_video_time_format';

describe('VideoTimeUtil.secondsToTimer', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [35999, '09:59:59'],
    [360000, '100:00:00'],
    [36000000000000000000n, '10000000000000000:00:00'],
    [null, ''],
    [undefined, ''],
  ])('%s gives "%s"', (seconds, text) => {
    expect(VideoTimeUtil.secondsToTimer(seconds)).toBe(text);
  });
});
