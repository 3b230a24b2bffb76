/*
 * Pins the texts of the count, money, grouping and age formatters with tables of inputs and
 * expected outputs. Many values sit next to a point where the unit or rule changes, such as 9999
 * and 10000, so a moved threshold or a cut turned into rounding shows as a different text. The age
 * tests fix the current time, by a fake clock or a second argument, to stay repeatable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Real } from '../../toolkit';
import { NumberFormatter as F } from './util_number_format';
import { VideoTimeUtil } from './util_video_time_format';

// 15550 separates the rules: formatCount rounds 1.555 to 1.6万, while the cutting formatters give
// 1.5万. In formatCount, 10500 stays 1万 because values from 10000 up to 11000 have their own
// branch, and 200000000 gives 2.0亿 because realText adds a fraction.
describe('count and money formatters', () => {
  // n, formatCount, formatCountWithoutPoint, formatUntilTenThousand, formatUntilHundredMillion, formatMoneyInaccurate, formatMoneyWithCount
  const rows: Array<[number, string, string, string, string, string, string]> = [
    [0, '0', '0', '0', '0', '0', '0'],
    [5, '5', '5', '5', '5', '5.00', '5'],
    [9999, '9999', '9999', '9999', '9,999', '9999.00', '9999'],
    [10000, '1万', '1万', '1万', '10,000', '1万', '1.00万'],
    [10500, '1万', '1万', '1万', '10,500', '1万', '1.05万'],
    [11000, '1.1万', '1.1万', '1.1万', '11,000', '1.1万', '1.10万'],
    [15550, '1.6万', '1.5万', '1.5万', '15,550', '1.5万', '1.55万'],
    [19999, '2.0万', '1.9万', '1.9万', '19,999', '1.9万', '1.99万'],
    [20000, '2万', '2万', '2万', '20,000', '2万', '2.00万'],
    [123456, '12.3万', '12万', '12.3万', '123,456', '12.3万', '12.34万'],
    [1234567, '123.5万', '123万', '123.4万', '1,234,567', '123.4万', '123.45万'],
    [9999999, '1000.0万', '999万', '999.9万', '9,999,999', '999.9万', '999.99万'],
    [10000000, '1000万', '1000万', '1000万', '10,000,000', '1000万', '1000.00万'],
    [12345678, '1235万', '1234万', '1234.5万', '12,345,678', '1234.5万', '1234.56万'],
    [99999999, '10000万', '9999万', '9999.9万', '99,999,999', '9999.9万', '9999.99万'],
    [100000000, '1亿', '1亿', '1亿', '1亿', '1亿', '1.00亿'],
    [105000000, '1亿', '1亿', '1亿', '1亿', '1亿', '1.05亿'],
    [110000000, '1.1亿', '1.1亿', '1.1亿', '1.1亿', '1.1亿', '1.10亿'],
    [123456789, '1.2亿', '1.2亿', '1.2亿', '1.2亿', '1.2亿', '1.23亿'],
    [200000000, '2.0亿', '2亿', '2亿', '2亿', '2亿', '2.00亿'],
    [999999999, '10.0亿', '9.9亿', '9.9亿', '9.9亿', '9.9亿', '9.99亿'],
    [1000000000, '10.0亿', '10亿', '10亿', '10亿', '10亿', '10.00亿'],
    [1234567890, '12.3456789亿', '12亿', '12.3亿', '12.3亿', '12.3亿', '12.34亿'],
  ];
  it.each(rows)('%i', (n, count, noPoint, tenThousand, hundredMillion, inaccurate, withCount) => {
    expect({
      count: F.formatCount(n),
      noPoint: F.formatCountWithoutPoint(n),
      tenThousand: F.formatUntilTenThousand(n),
      hundredMillion: F.formatUntilHundredMillion(n),
      inaccurate: F.formatMoneyInaccurate(n),
      withCount: F.formatMoneyWithCount(n),
    }).toEqual({ count, noPoint, tenThousand, hundredMillion, inaccurate, withCount });
  });

  it.each([
    [0.1, '0.10', '0.1'],
    [12.5, '12.50', '12.5'],
    [120, '120.00', '120'],
    [1234.567, '1234.56', '1234.57'],
    [9999.999, '9999.99', '10000'],
    [-5, '-5.00', '-5'],
  ])('money %d', (m, inaccurate, withCount) => {
    // Below 万 the first formatter cuts and the second rounds, so 1234.567 ends in .56 or .57.
    // 9999.999 rounds to 10000 without a unit, because the branch is chosen before the rounding.
    expect([F.formatMoneyInaccurate(m), F.formatMoneyWithCount(m)]).toEqual([inaccurate, withCount]);
  });

  it('the pair splits number and unit', () => {
    expect(F.getDisplayCountWithPair(15550)).toEqual({ first: '1.6', second: '万' });
    expect(F.getDisplayCountWithPair(42)).toEqual({ first: '42', second: '' });
  });

  it('null gives an empty text', () => {
    expect(F.formatCount(null)).toBe('');
    expect(F.formatComma3(null)).toBe('');
    expect(F.formatDigitPattern(null)).toBeNull();
    expect(F.reverse(null)).toBe('');
  });

  it('a count given as an integral real keeps its fraction below 万', () => {
    // The Real wrapper decides the text, not the value: a plain 12 would print without the .0.
    expect(F.formatCountWithoutPoint(new Real(12))).toBe('12.0');
    expect(F.formatCountWithoutPoint(12.5)).toBe('12.5');
    expect(F.formatComma3(new Real(1234))).toBe('1,234.0');
  });
});

describe('grouping', () => {
  it.each([
    ['123456', '123,456'],
    ['1234567', '123,456,7'],
    ['12', '12'],
    ['', ''],
  ])('formatDigitPattern(%s) groups from the start', (t, out) => {
    // A complete last group gets a separator too, which is then removed; in 1234567 the leftover 7
    // stands after it.
    expect(F.formatDigitPattern(t)).toBe(out);
  });

  it('formatDigitPatternEnd counts from the end, with other digit and separator', () => {
    // The text is reversed, grouped from the start and reversed back: 7654321 becomes 765,432,1
    // and then 1,234,567.
    expect(F.formatDigitPatternEnd('1234567')).toBe('1,234,567');
    expect(F.formatDigitPatternEnd('1234567', { digit: 4, pattern: ' ' })).toBe('123 4567');
  });

  // Only the integer digits are grouped: the sign and the fraction stay whole.
  it.each([
    [1234567, '1,234,567'],
    [-123, '-123'],
    [-1234, '-1,234'],
    [-1234567, '-1,234,567'],
    [1234.5, '1,234.5'],
    [-98765.4321, '-98,765.4321'],
    [999, '999'],
    [0, '0'],
  ])('formatComma3(%d) = %s', (v, out) => {
    // The sign is split off first; grouped along with the digits, -123 would become -,123.
    expect(F.formatComma3(v)).toBe(out);
  });

  it('negative fan changes below 亿 group by their digits', () => {
    expect(F.formatUntilHundredMillion(-12345)).toBe('-12,345');
  });
});

describe('decimals', () => {
  it.each([
    [1.25, 1, false, '1.2'],
    [1.2, 2, true, '1.20'],
    [1.0, 2, false, '1'],
    [3.999, 0, false, '3'],
    [-2.567, 2, false, '-2.56'],
    [10.5, 2, false, '10.5'],
  ])('formatToDecimal(%d, %i, keepZero %s) = %s', (count, decimalDigits, keepDecimalZero, out) => {
    // The cut is made on the number's text, so -2.567 moves towards zero, to -2.56.
    expect(F.formatToDecimal({ count, decimalDigits, keepDecimalZero })).toBe(out);
  });

  it('formatDisplayCount divides by the unit first', () => {
    expect(F.formatDisplayCount({ count: 15550, decimalDigits: 2, unit: 10000 })).toBe('1.55');
  });
});

describe('ages', () => {
  const now = 1_700_000_000_000;
  afterEach(() => vi.useRealTimers());
  it.each([
    [-30, '刚刚'],
    [0, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [61, '2分钟前'],
    [3599, '60分钟前'],
    [3600, '1小时前'],
    [3601, '2小时前'],
    [86399, '24小时前'],
    [86400, '1天前'],
    [604799, '7天前'],
    [604800, '1周前'],
    [2419199, '4周前'],
    [2419200, '1个月前'],
    [2592001, '2个月前'],
    [31535999, '13个月前'],
    [31536000, '1年前'],
    [31536001, '2年前'],
  ])('%i seconds ago: %s', (d, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    // A started unit counts as whole: 61 seconds give 2 minutes, exactly 60 give 1. Months begin
    // at 28 days (2419200 s), yet one second past 30 days already makes two.
    expect(VideoTimeUtil.formatTimeSinceCreated(now / 1000 - d)).toBe(text);
  });

  it.each([
    [59_500, '刚刚'],
    [59_999, '刚刚'],
    [60_000, '1分钟前'],
    [3_599_999, '60分钟前'],
    [3_600_000, '1小时前'],
    [86_399_900, '24小时前'],
  ])('the clock counts whole seconds gone, its part of a second dropped: %i ms on is %s', (ms, text) => {
    // Both arguments start from the same moment, 1000 s and 1000_000 ms. 59_500 ms counts as 59 s;
    // rounded to 60 it would read 1分钟前.
    expect(VideoTimeUtil.formatTimeSinceCreated(1000, 1000_000 + ms)).toBe(text);
  });
});
