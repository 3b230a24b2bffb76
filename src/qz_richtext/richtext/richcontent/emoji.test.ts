/*
 * Pins down the emoji tables and the scan that finds bracketed names in a text. The first group
 * checks table sizes, codes and the fallback for unusable lists. The second runs the same texts as
 * Android and as iOS, because the platform decides which table is consulted. The platform is
 * global state, so it is put back to Android after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../toolkit';
import { EmojiModel, EmojiSpan, WVEmoji } from './emoji';
import { emojiBuiltInJson } from './emoji_tables';

/**
 * Reduces each span to [start, length, code], which keeps the expected values below short.
 */
const find = (text: string, json = '') => WVEmoji.getEmojiSpanList(text, json).map((s) => [s.start, s.length, s.value]);

afterEach(() => Platform.setForTest('android'));

describe('the two tables', () => {
  it('the constant table has 167 names, primary codes in order and aliases', () => {
    const m = WVEmoji.models;
    // 114 primary names plus 53 aliases make 167 only while no name occurs twice, so this also
    // catches an alias that repeats a primary name.
    expect(m.size).toBe(167);
    expect(m.get('[微笑]')?.value).toBe(1);
    expect(m.get('[ok]')?.value).toBe(99);
    expect(m.get('[炸弹]')?.value).toBe(114);
    // This name and the next are aliases, so their codes point at primary entries 71 and 105.
    expect(m.get('[哈哈]')?.value).toBe(71);
    expect(m.get('[威武]')?.value).toBe(105);
    expect([...m.values()].every((x) => x.width === 32 && x.height === 32)).toBe(true);
  });

  it('the built-in list has 115 names without aliases, with its own codes', () => {
    const list = JSON.parse(emojiBuiltInJson) as Array<{ code: number; value: string }>;
    expect(list).toHaveLength(115);
    const m = WVEmoji.localModels('');
    expect(m.size).toBe(115);
    expect(m.get('[OK]')?.value).toBe(99);
    // Lookup is case-sensitive: this list spells the name in capitals, while the constant table
    // has it in lower case.
    expect(m.get('[ok]')).toBeUndefined();
    expect(m.get('[捂脸]')?.value).toBe(10006);
    expect(m.get('[大侦探皮卡丘]')?.value).toBe(10002);
    expect(m.get('[伤心]')?.value).toBe(10015);
    expect(m.get('[哈哈]')).toBeUndefined();
    expect(m.get('[微笑]')?.value).toBe(1);
  });

  // The cases cover an empty array, a text that fails to decode, and two valid JSON values that
  // are not arrays. `toBe` demands the very same cached map, not an equal copy.
  it.each(['[]', 'not json', '{"a":1}', '7'])('an unusable list %s falls back to the constant table', (json) => {
    expect(WVEmoji.localModels(json)).toBe(WVEmoji.models);
  });

  it('a host list replaces the table, later names winning', () => {
    // The second entry overwrites the first under the same name, and the third is skipped because
    // it has no code.
    const m = WVEmoji.localModels('[{"code": 5, "value": "[新]"}, {"code": 6, "value": "[新]"}, {"value": "[坏]"}]');
    expect([...m.entries()].map(([k, v]) => [k, v.value])).toEqual([['[新]', 6]]);
  });
});

describe('getEmojiSpanList and the platform rule', () => {
  // In "[[微笑]]" the outer bracket cannot belong to a match, since the pattern allows no bracket
  // inside a name, so the span starts at 1. A space or "!" inside the brackets prevents a match
  // altogether. For "[捂脸]" the codes differ because the Android list gives 10006, while the
  // constant table gives its position, 19.
  it.each([
    // text, android spans, other spans
    ['[微笑]你好[不存在]', [[0, 4, 1]], [[0, 4, 1]]],
    ['[捂脸]', [[0, 4, 10006]], [[0, 4, 19]]],
    ['[ok][OK]', [[4, 4, 99]], [[0, 4, 99]]],
    ['[哈哈]', [], [[0, 4, 71]]],
    ['[大侦探皮卡丘]', [[0, 8, 10002]], []],
    ['[[微笑]]', [[1, 4, 1]], [[1, 4, 1]]],
    ['[微 笑][微笑!]', [], []],
    ['', [], []],
    [
      'a[赞]b[赞]',
      [
        [1, 3, 52],
        [5, 3, 52],
      ],
      [
        [1, 3, 52],
        [5, 3, 52],
      ],
    ],
  ])('%s', (text, android, other) => {
    Platform.setForTest('android');
    expect(find(text)).toEqual(android);
    Platform.setForTest('ios');
    expect(find(text)).toEqual(other);
  });

  it('outside Android the JSON argument is not read', () => {
    Platform.setForTest('ios');
    expect(find('[新]', '[{"code": 5, "value": "[新]"}]')).toEqual([]);
    Platform.setForTest('android');
    expect(find('[新]', '[{"code": 5, "value": "[新]"}]')).toEqual([[0, 3, 5]]);
  });

  it('spans carry the model size and describe themselves', () => {
    const s = WVEmoji.getEmojiSpanList('[微笑]', '')[0];
    expect(String(s)).toBe('EmojiSpan{start: 0, length: 4, value: 1, width: 32.0, height: 32.0}');
    expect(String(new EmojiModel(3, 32, 32))).toBe('EmojiModel{value: 3, width: 32.0, height: 32.0}');
    // The setter rejects a fraction, so a span cannot hold a code that is not an integer.
    expect(() => {
      new EmojiSpan().value = 1.5;
    }).toThrow();
  });
});
