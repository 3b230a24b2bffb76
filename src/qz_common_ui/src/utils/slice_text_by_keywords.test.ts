import { describe, expect, it } from 'vitest';
import { buildTrieTree, sliceTextByKeywords, TextSliceType } from './slice_text_by_keywords';

const brief = (text: string, keywords: string[] | null, enableLazyMatch?: boolean) =>
  sliceTextByKeywords({ text, keywords, enableLazyMatch }).map(
    (s) => `${s.type === TextSliceType.highlight ? 'H' : 'N'}:${s.text}@${s.start}-${s.end}`,
  );

describe('sliceTextByKeywords', () => {
  it.each([
    ['大数据分析', ['数据'], ['N:大@0-1', 'H:数据@1-3', 'N:分析@3-5']],
    ['xabcd', ['ab', 'abc'], ['N:x@0-1', 'H:abc@1-4', 'N:d@4-5']],
    ['abce', ['ab', 'abcd'], ['H:ab@0-2', 'N:ce@2-4']],
    // The walk ran past 'ab' along 'abcd': 'c' is not tried as a start.
    ['abcx', ['ab', 'abcd', 'c'], ['H:ab@0-2', 'N:cx@2-4']],
    ['abcd', ['ab', 'cd'], ['H:ab@0-2', 'H:cd@2-4']],
    ['abc', ['abc'], ['H:abc@0-3']],
    // Nested keywords: the longest from each start.
    ['上海市浦东新区', ['上海', '上海市', '浦东'], ['H:上海市@0-3', 'H:浦东@3-5', 'N:新区@5-7']],
    // Overlapping: 'aba' then 'aba' cannot share the middle letter.
    ['ababa', ['aba'], ['H:aba@0-3', 'N:ba@3-5']],
    ['a-b', ['', 'b'], ['N:a-@0-2', 'H:b@2-3']],
    ['搜索搜索', ['搜索', '搜索'], ['H:搜索@0-2', 'H:搜索@2-4']],
  ])('%s with %j', (text, keywords, slices) => {
    expect(brief(text, keywords)).toEqual(slices);
  });

  it('empty inputs', () => {
    expect(brief('', ['a'])).toEqual([]);
    expect(brief('', null)).toEqual([]);
    expect(brief('abc', null)).toEqual(['N:abc@0-3']);
    expect(brief('abc', [])).toEqual(['N:abc@0-3']);
    // A prebuilt trie is not used without keywords.
    expect(sliceTextByKeywords({ text: 'abc', keywords: [], trieTreeRoot: buildTrieTree(['a']) })).toHaveLength(1);
  });

  it('case folding only when switched on, keeping the text’s own letters', () => {
    expect(brief('xABCx', ['abc'], true)).toEqual(['N:x@0-1', 'H:ABC@1-4', 'N:x@4-5']);
    expect(brief('xABCx', ['abc'], false)).toEqual(['N:xABCx@0-5']);
    expect(brief('xABCx', ['abc'])).toEqual(['N:xABCx@0-5']);
    expect(brief('Hello WORLD', ['hello', 'World'], true)).toEqual(['H:Hello@0-5', 'N: @5-6', 'H:WORLD@6-11']);
  });

  it('an exact character is preferred to a folded one', () => {
    // 'aB' exists exactly; 'ab' only folded: the exact path leads to the leaf of 'aBc'.
    expect(brief('aBc', ['abx', 'aBc'], true)).toEqual(['H:aBc@0-3']);
  });

  it('a shared prebuilt trie gives the same slices', () => {
    const trieTreeRoot = buildTrieTree(['数据']);
    const a = sliceTextByKeywords({ text: '大数据', keywords: ['数据'], trieTreeRoot });
    const b = sliceTextByKeywords({ text: '大数据', keywords: ['x'], trieTreeRoot });
    expect(b).toEqual(a);
  });

  it('the trie marks keyword ends and ignores duplicates', () => {
    const t = buildTrieTree(['ab', 'ab', 'a']);
    const a = t.get('a') as Map<string, unknown>;
    expect(a.get('isLeaf')).toBe(true);
    expect((a.get('b') as Map<string, unknown>).get('isLeaf')).toBe(true);
    expect(t.size).toBe(1);
    expect(buildTrieTree([]).size).toBe(0);
  });
});
