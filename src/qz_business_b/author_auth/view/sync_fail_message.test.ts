/*
 * Compares the spans of sample messages with the expected runs of plain and bold text, in order.
 */
import { describe, expect, it } from 'vitest';
import { splitSyncFailMessage } from './sync_fail_message';

const p = (text: string) => ({ text, bold: false });
const b = (text: string) => ({ text, bold: true });

describe('splitSyncFailMessage', () => {
  // In "{{a}}b}}" the first "}}" ends the mark, so the second one stays in the plain rest "b}}".
  it.each([
    ['实名信息同步到{{创作者平台}}失败', [p('实名信息同步到'), b('创作者平台'), p('失败')]],
    ['{{甲}}{{乙}}', [b('甲'), b('乙')]],
    ['前{{}}后', [p('前'), b(''), p('后')]],
    ['请{{24小时\n之后}}再试', [p('请'), b('24小时\n之后'), p('再试')]],
    ['未闭合{{创作者平台', [p('未闭合{{创作者平台')]],
    ['{{a}}b}}', [b('a'), p('b}}')]],
    ['没有标记', [p('没有标记')]],
    ['', []],
  ])('%j', (message, spans) => {
    expect(splitSyncFailMessage(message)).toEqual(spans);
  });

  it('a message that is not a text gives an empty paragraph', () => {
    expect(splitSyncFailMessage(null)).toEqual([]);
    expect(splitSyncFailMessage(7)).toEqual([]);
  });
});
