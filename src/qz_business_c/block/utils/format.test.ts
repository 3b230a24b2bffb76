/*
 * Pins the card texts around the values where their form changes: durations past an hour and below
 * zero, counts near the unit steps, ages near the unit limits.
 */
import { describe, expect, it } from 'vitest';
import { Format } from './format';

describe('card texts', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [600, '10:00'],
    [3725, '62:05'],
    [59.9, '00:59'],
    [-1, '00:00'],
    [-61, '00:00'],
  ])('duration %s s is %s', (s, want) => expect(Format.formatDuration(s)).toBe(want));

  // The decimal is cut, not rounded: 19999 gives floor(19.999) = 19, hence 1.9万 and not 2万.
  it.each([
    [0, '0次播放'],
    [9999, '9999次播放'],
    [10000, '1万次播放'],
    [15000, '1.5万次播放'],
    [19999, '1.9万次播放'],
    [99999, '9.9万次播放'],
    [100000, '10万次播放'],
    [123456, '12万次播放'],
    [1e8, '1亿次播放'],
    [1.5e8, '1.5亿次播放'],
    [23e8, '23亿次播放'],
  ])('count %s is %s', (n, want) => expect(Format.formatCount(n)).toBe(want));

  // A fixed now keeps the ages exact. 30 days / 7 is 4.29, under the 4.3 limit, so still weeks; 31
  // / 7 is 4.43, so months.
  const now = 1_766_700_000_000;
  const min = 60_000;
  const day = 24 * 60 * min;
  it.each([
    ['in the future', -1, ''],
    ['30 seconds', 30_000, '刚刚'],
    ['59 minutes', 59 * min, '59分钟前'],
    ['90 minutes', 90 * min, '1小时前'],
    ['2 hours 59 minutes', 179 * min, '2小时前'],
    ['6 days', 6 * day, '6天前'],
    ['7 days', 7 * day, '1周前'],
    ['30 days', 30 * day, '4周前'],
    ['31 days', 31 * day, '1个月前'],
    ['365 days', 365 * day, '12个月前'],
    ['366 days', 366 * day, '1年前'],
  ])('an age of %s is %s', (_n, ago, want) => expect(Format.formatTime(now - ago, now)).toBe(want));
});
