// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberFormatter } from '../../qz_utilities';
import { VideoTimeUtil } from './video_time_util';

/**
 * Read at load, before a test changes the zone, so that `afterEach` can put it back.
 */
const ZONE = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable in Node stores the text "undefined", so an
  // unset zone has to be deleted.
  if (ZONE === undefined) delete process.env.TZ;
  else process.env.TZ = ZONE;
});

describe('view counts', () => {
  // The rows fix where the decimal appears: 10999 reads 1万 but 11000 reads 1.1万, and from 10000000
  // up to the next unit there is none, so 12345678, or 1234.5678万, rounds to 1235万.
  it.each([
    [9999, '9999'],
    [10500, '1万'],
    [12345, '1.2万'],
    [20000, '2万'],
    [20500, '2.0万'],
    [99999, '10.0万'],
    [1234567, '123.5万'],
    [12345678, '1235万'],
    [105000000, '1亿'],
    [150000000, '1.5亿'],
    [200000000, '2.0亿'],
    [1234567890, '12.3456789亿'],
    // The boundaries of each rule.
    [-3, '-3'],
    [10000, '1万'],
    [10999, '1万'],
    [11000, '1.1万'],
    [9999999, '1000.0万'],
    [10000000, '1000万'],
    [99999999, '10000万'],
    [100000000, '1亿'],
    [109999999, '1亿'],
    [110000000, '1.1亿'],
    [999999999, '10.0亿'],
    [1000000000, '10.0亿'],
  ])('%i reads %s', (n, text) => {
    expect(NumberFormatter.formatCount(n)).toBe(text);
  });

  it('splits number and unit, and writes nothing for no count', () => {
    // The two parts joined give the same text as `formatCount`, 2.0万 for 20500.
    expect(NumberFormatter.getDisplayCountWithPair(20500)).toEqual({ first: '2.0', second: '万' });
    expect(NumberFormatter.formatCount(null)).toBe('');
  });
});

describe('times', () => {
  // Hours appear only from 3600 seconds on and are not capped at two digits: 360000 / 3600 gives
  // 100.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [null, ''],
  ])('a length of %o seconds reads %s', (s, text) => {
    expect(VideoTimeUtil.secondsToTimer(s)).toBe(text);
  });

  const NOW_S = 1735689600; // 2025-01-01T00:00:00Z
  // A started unit counts in full: 61 seconds read as 2 minutes, and one second past a year reads
  // as 2 years. An entry from the future, age -30, reads as just now.
  it.each([
    [-30, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [61, '2分钟前'],
    [3599, '60分钟前'],
    [86399, '24小时前'],
    [604799, '7天前'],
    [604800, '1周前'],
    [2419200, '1个月前'],
    [31535999, '13个月前'],
    [31536000, '1年前'],
    [31536001, '2年前'],
  ])('an entry %i seconds old reads %s', (age, text) => {
    // Only `Date` is faked; other timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW_S * 1000);
    expect(VideoTimeUtil.formatTimeSinceCreated(NOW_S - age)).toBe(text);
  });
});

describe('date groups', () => {
  // A date-time text without an offset is read in the current zone, so this must run after the
  // test has set `TZ`.
  const seconds = (local: string) => Math.floor(new Date(local).getTime() / 1000);
  it.each([
    // zone, the phone's local time now, the entry's local time, the group
    ['Asia/Shanghai', '2025-01-01T00:01', '2025-01-01T00:00', 0],
    ['Asia/Shanghai', '2025-01-01T00:01', '2024-12-31T23:59', 1],
    ['Asia/Shanghai', '2025-01-01T23:59', '2024-12-31T00:00', 1],
    ['Asia/Shanghai', '2025-01-01T00:01', '2024-12-30T23:59', 2],
    ['Asia/Shanghai', '2025-01-01T00:01', '2024-12-25T00:00', 2],
    ['Asia/Shanghai', '2025-01-01T00:01', '2024-12-24T23:59', 3],
    ['Asia/Shanghai', '2025-01-01T00:01', '2024-12-20T12:00', 3],
    // A moment ahead of the phone's clock is today.
    ['Asia/Shanghai', '2025-01-01T00:01', '2025-01-02T09:00', 0],
    // The night the clocks go forward has 23 hours; the days are still calendar days.
    ['Europe/Berlin', '2025-03-31T00:30', '2025-03-30T00:30', 1],
    ['Europe/Berlin', '2025-03-31T00:30', '2025-03-23T23:30', 3],
    ['America/New_York', '2025-11-03T00:10', '2025-11-02T00:20', 1],
  ])('in %s at %s an entry of %s is in group %i', (zone, now, at, group) => {
    // The zone comes first, since both the faked now and the entry's time are parsed as local
    // times in it.
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    // Groups follow the difference in calendar days: from 25 December to 1 January is 7, still the
    // week, and from the 24th is 8, earlier. In Berlin, 23 March 23:30 to 31 March 00:30 is
    // exactly 168 hours, yet 8 calendar days, hence group 3.
    expect(VideoTimeUtil.getDateType(seconds(at))).toBe(group);
  });

  it.each([
    [0, '今天'],
    [1, '昨天'],
    [2, '一周内'],
    [3, '更早'],
    [9, '更早'],
  ])('group %i is headed %s', (type, text) => {
    // Type 9 shows that a number outside the four groups gets the last heading instead of an
    // error.
    expect(VideoTimeUtil.getHeaderDescription(type)).toBe(text);
  });
});
