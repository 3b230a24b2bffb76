/*
 * Checks which tabs a comma-separated text yields and which of them opens first. Each row is
 * parsed once, and that one list serves both the id and index checks and the lookup of the
 * selected position.
 */
import { describe, expect, it } from 'vitest';
import { initialTabIndex, parseTabs } from './tab_item';

describe('parseTabs and the first tab', () => {
  it.each([
    ['video,income,fans', 'income', ['video', 'income', 'fans'], 1],
    ['fans,video,income', undefined, ['fans', 'video', 'income'], 0],
    ['fans, video', 'video', ['fans'], 0],
    ['Fans,VIDEO', 'fans', [], 0],
    ['', 'fans', [], 0],
    [undefined, undefined, [], 0],
    // A skipped id before the selected one must not push the index past the shown tabs.
    ['shop,live,income', 'income', ['income'], 0],
    ['bogus,fans,income', 'income', ['fans', 'income'], 1],
    // A repeated id is shown once.
    ['fans,video,fans', 'video', ['fans', 'video'], 1],
    ['video,income', 'nothing', ['video', 'income'], 0],
  ])('"%s" selecting %s', (tabs, select, ids, index) => {
    const shown = parseTabs(tabs);
    expect(shown.map((t) => t.tabID)).toEqual(ids);
    expect(shown.map((t) => t.index)).toEqual(ids.map((_, i) => i));
    expect(initialTabIndex(shown, select)).toBe(index);
  });

  it('titles and text form', () => {
    const [t] = parseTabs('income');
    expect(t.title).toBe('收益数据');
    expect(String(t)).toBe('TabItem{title: 收益数据, tabID: income, index: 0}');
    // Equality ignores the index: income stands at 0 in the first list and at 1 in the second, yet
    // the two tabs are equal.
    expect(t.equals(parseTabs('video,income')[1])).toBe(true);
  });
});
