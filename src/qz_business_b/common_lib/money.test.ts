/*
 * Table tests of the two conversions between fen and decimal yuan text: formatting, parsing with
 * rounding done on the digits, and the texts the parser refuses.
 */
import { describe, expect, it } from 'vitest';
import { fenOfDecimalText, fenText } from './money';

describe('money in fen', () => {
  it.each([
    [12345n, '123.45'],
    [5n, '0.05'],
    [-5n, '-0.05'],
    [0n, '0.00'],
    [100n, '1.00'],
    [-12345n, '-123.45'],
    [922337203685477580n, '9223372036854775.80'],
  ])('%s fen reads "%s"', (fen, text) => expect(fenText(fen)).toBe(text));

  // In the "1.015" row the fraction digits are "015": 1 * 100 + 1 gives 101, and the third digit,
  // 5, lifts it to 102.
  it.each([
    ['12.34', 1234n],
    ['10.00', 1000n],
    ['0.5', 50n],
    ['0.005', 1n],
    ['-0.005', -1n],
    ['0.004', 0n],
    ['1.015', 102n],
    ['88', 8800n],
    [' 7 ', 700n],
    ['.5', 50n],
    ['9007199254740993.01', 900719925474099301n],
  ])('fen of "%s" is %s (halves away from zero, no binary rounding)', (text, fen) =>
    expect(fenOfDecimalText(text)).toBe(fen),
  );

  // "." passes the pattern, which lets both digit groups be empty, and is refused by the separate
  // check for that.
  it.each(['', 'abc', '1.2.3', '1e3', '¥12', '.'])('"%s" is no decimal amount', (text) =>
    expect(() => fenOfDecimalText(text)).toThrow(TypeError),
  );
});
