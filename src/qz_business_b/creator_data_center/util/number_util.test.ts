/*
 * Checks the text forms of money and counts, and the character reversal that finishes the money
 * form. The largest rows are bigints because a number beyond 2^53 would lose digits.
 */
import { describe, expect, it } from 'vitest';
import { formatCount, formatMoney, reverse } from './number_util';

describe('formatMoney', () => {
  it.each([
    [1, '0.01'],
    [5, '0.05'],
    [9, '0.09'],
    [10, '0.10'],
    [56, '0.56'],
    [99, '0.99'],
    [100, '1.00'],
    [1000, '10.00'],
    [100000, '1,000.00'],
    [123456, '1,234.56'],
    [123456789, '1,234,567.89'],
    [12345678901234567890n, '123,456,789,012,345,678.90'],
    [0, '0'],
    [-5, '0'],
    [-123456, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%s fen → %s', (fen, text) => {
    // 56 is collected as "65", padded to "65.0" and turned round to "0.56"; 5 is padded to "50.0",
    // which gives "0.05".
    expect(formatMoney(fen)).toBe(text);
  });
});

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '100,000'],
    [1000000, '1,000,000'],
    [1234567, '1,234,567'],
    [9223372036854775807n, '9,223,372,036,854,775,807'],
  ])('%s → %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe('reverse', () => {
  it('turns a text round and passes short or missing texts through', () => {
    expect(reverse('ab,c')).toBe('c,ba');
    expect(reverse('a')).toBe('a');
    expect(reverse(null)).toBeNull();
  });
});
