/*
 * Pins down how nickname length is counted, cut and cleaned, with the 20-unit limit as the edge
 * most cases sit on.
 */
import { describe, expect, it } from 'vitest';
import { _caculateNameLength, cleanForLength, cutToUnits, removeBlanks } from './nickname_units';

describe('nickname units', () => {
  // Counting goes by UTF-16 code unit: 青a is 2 + 1 = 3, and the emoji is two code units of 2 each,
  // so 4.
  it.each([
    ['abcdefghij', 10],
    ['青柠小剧场青柠小剧场', 20],
    ['青柠', 4],
    ['青a', 3],
    ['😀', 4],
    ['', 0],
  ])('%j counts %i', (text, units) => {
    expect(_caculateNameLength(text)).toBe(units);
  });

  // Nine Chinese characters make 18, so an emoji of 4 would reach 22 and is left out; after eight,
  // 16 + 4 = 20 still fits. A flag counts 8: after eight characters it reaches 24, after six
  // exactly 20.
  it.each([
    ['an eleventh Chinese character', '青柠小剧场青柠小剧场好', '青柠小剧场青柠小剧场'],
    ['21 ASCII letters', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
    ['an emoji that would cross the limit stays out whole', '青柠小剧场青柠小剧😀', '青柠小剧场青柠小剧'],
    ['an emoji that ends exactly at the limit stays', '青柠小剧场青柠小😀', '青柠小剧场青柠小😀'],
    ['a text within the limit', '青柠a', '青柠a'],
    ['a flag whose second half would cross the limit stays out whole', '青柠小剧场青柠小🇨🇳', '青柠小剧场青柠小'],
    ['a family joined by zero-width joiners stays out whole', 'abcdefghijkl👨‍👩‍👧', 'abcdefghijkl'],
    ['an emoji with its skin tone stays out whole', '青柠小剧场青柠小👍🏽', '青柠小剧场青柠小'],
    ['a flag that ends exactly at the limit stays', '青柠小剧场青🇨🇳', '青柠小剧场青🇨🇳'],
  ])('cut: %s', (_n, text, cut) => {
    expect(cutToUnits(text)).toBe(cut);
    expect(_caculateNameLength(cutToUnits(text))).toBeLessThanOrEqual(20);
  });

  it('over-length cleaning drops whitespace next to word characters; the user loses every blank', () => {
    // The tab touches d and the space touches f, so both go. Between 青 and 柠 there is no ASCII
    // word character, hence no boundary, and the space stays.
    expect(cleanForLength('abc\tdef 青柠')).toBe('abcdef青柠');
    expect(cleanForLength('青 柠')).toBe('青 柠');
    expect(removeBlanks(' 青 柠 a b ')).toBe('青柠ab');
    expect(removeBlanks('a\tb')).toBe('a\tb');
  });
});
