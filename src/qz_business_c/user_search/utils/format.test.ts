/*
 * Tables of inputs and expected texts fix how lengths, counts and ages are shown in the search
 * results, and how loosely typed JSON is read. The rows sit on the points where the format
 * changes, so a shifted limit or a different rounding shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '../../../toolkit';
import { convertToInt, convertToString, formatCount, formatDuration, formatTime, getValueFromJson } from './format';

describe('search result texts', () => {
  // Minutes are not carried into hours: 7325 = 122 × 60 + 5 shows as 122:05.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [125, '02:05'],
    [3600, '60:00'],
    [7325, '122:05'],
  ])('formatDuration(%i) is %s', (s, text) => expect(formatDuration(s)).toBe(text));

  // Digits are cut off, not rounded: 99,999 is 9.9999万 and shows as 9.9万. From ten units on, the
  // decimal goes too.
  it.each([
    [9999, '9999'],
    [10_000, '1.0万'],
    [12_345, '1.2万'],
    [99_999, '9.9万'],
    [100_000, '10万'],
    [123_456, '12万'],
    [99_999_999, '9999万'],
    [100_000_000, '1.0亿'],
    [123_456_789, '1.2亿'],
    [999_999_999, '9.9亿'],
    [1_000_000_000, '10亿'],
  ])('formatCount(%i) is %s', (n, text) => expect(formatCount(n)).toBe(text));

  const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
  const MIN = 60_000;
  const DAY = 24 * 60 * MIN;
  // A month counts as 30 days and begins only after day 30, so 30 days are still 30 / 7 = 4 weeks.
  // Likewise 365 days are 12 months, and a year begins at 366. A time in the future gives an empty
  // text.
  it.each([
    ['30 seconds', 30_000, '刚刚'],
    ['one minute', MIN, '1分钟前'],
    ['59 minutes', 59 * MIN, '59分钟前'],
    ['90 minutes', 90 * MIN, '1小时前'],
    ['6 days', 6 * DAY, '6天前'],
    ['7 days', 7 * DAY, '1周前'],
    ['30 days', 30 * DAY, '4周前'],
    ['31 days', 31 * DAY, '1个月前'],
    ['365 days', 365 * DAY, '12个月前'],
    ['366 days', 366 * DAY, '1年前'],
    ['a minute ahead', -MIN, ''],
  ])('formatTime of %s ago', (_n, ago, text) => expect(formatTime(NOW - ago, NOW)).toBe(text));
});

describe('lenient JSON reading', () => {
  // Fractions are cut off. '0x10' and 'Infinity' must give 0, although JavaScript's Number() would
  // accept both.
  it.each([
    [7, 7],
    [12.9, 12],
    [new Real(3), 3],
    ['12.9', 12],
    [' 42 ', 42],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [true, 0],
    [null, 0],
    [[1], 0],
    [{ a: 1 }, 0],
    [1234567890123456789n, Number(1234567890123456789n)],
  ])('convertToInt(%s) is %s', (v, n) => expect(convertToInt(v)).toBe(n));

  it.each([
    [null, ''],
    [undefined, ''],
    ['文本', '文本'],
    [42, '42'],
    [new Real(12), '12.0'],
    [7301234567890123456n, '7301234567890123456'],
    [false, 'false'],
  ])('convertToString(%s) is %j', (v, text) => expect(convertToString(v)).toBe(text));

  // A null at the end of the path counts as missing, and lists are not entered by index.
  it.each([
    ['a map holding a map', { a: { b: 1 } }, 'a.b', 1],
    ['a number where a map should be', { a: 5 }, 'a.b', 'd'],
    ['a null at the end', { a: { b: null } }, 'a.b', 'd'],
    ['a missing key', { a: {} }, 'a.b', 'd'],
    ['no map at all', null, 'a', 'd'],
    ['an empty path', { a: 1 }, '', 'd'],
    ['a list on the way', { a: [{ b: 1 }] }, 'a.0.b', 'd'],
  ])('getValueFromJson on %s', (_n, json, path, value) =>
    expect(getValueFromJson({ json, path, defaultValue: 'd' })).toBe(value),
  );
});
