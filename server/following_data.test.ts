/*
 * Checks the hand-kept table of initials against a pinyin library, over thousands of generated
 * names and a few chosen edge cases.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { VIEWER_FOLLOWING_SEED, followingEntries, initialOf } from './following_data';

/** What a name is grouped under, read by the pinyin library. */
function byPinyin(name: string): string {
  // Spreading splits by code point, so an emoji stays whole instead of becoming half a surrogate
  // pair.
  const first = [...name][0] ?? '';
  const letter = /[a-z]/i.test(first) ? first : pinyin(first, { pattern: 'first', toneType: 'none' });
  const up = letter.toUpperCase();
  return /^[A-Z]$/.test(up) ? up : '#';
}

describe('the followings’ initials', () => {
  it('group every generated name as its pinyin does, for the largest list of either seed', () => {
    for (const seed of [VIEWER_FOLLOWING_SEED, 42n]) {
      const entries = followingEntries(seed, 3000);
      // Mismatches are kept as texts, so a failure lists every wrong name with its initial.
      const wrong = entries.filter((e) => e.initial !== byPinyin(e.name)).map((e) => `${e.name} ${e.initial}`);
      expect(wrong).toEqual([]);
      // Both kinds of names are in it.
      expect(new Set(entries.map((e) => /^[a-z]/i.test(e.name)))).toEqual(new Set([true, false]));
    }
  });

  it.each([
    ['amy', 'A'],
    ['曾小满', 'C'],
    ['覃阿福', 'Q'],
    ['欧大山', 'O'],
    ['', '#'],
    ['7号', '#'],
    ['😀', '#'],
  ])('%j is grouped under %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
