/*
 * Exercises the paragraph's render state and the cutting of span trees as plain objects, without a
 * DOM or React. Several cases change properties through the setters and read the two version
 * counters, which tell whether a change costs a new layout or only a repaint. The others follow
 * text offsets through nested spans, where an image span counts as one code unit.
 */
import { describe, expect, it } from 'vitest';
import { ImageProvider, TextSpan } from '../../../toolkit';
import { ImageSpan } from '../richcontent/image_span';
import { DEFAULT_OVERFLOW_TEXT, WVRenderParagraph, truncateSpanTree } from './wv_render_paragraph';

/**
 * Loading does nothing, so image spans can be built and counted without any picture being fetched.
 */
class NoImage extends ImageProvider {
  obtainKey(): string {
    return 'none';
  }
  protected load(): void {}
}

/**
 * The root's own text is empty, so offsets and cuts are used up by the children alone.
 */
const span = (children: TextSpan[]) => new TextSpan({ text: '', style: { fontSize: 14 }, children });

describe('WVRenderParagraph', () => {
  it.each([
    ['ellipsis', undefined, DEFAULT_OVERFLOW_TEXT],
    ['ellipsis', '...', '...'],
    ['clip', '...', null],
    ['fade', undefined, null],
  ] as const)('mode %s with overflow text %s ends with %s', (overflow, realOverflow, ellipsis) => {
    expect(new WVRenderParagraph(span([]), { overflow, realOverflow }).ellipsis).toBe(ellipsis);
  });

  it('a later change to ellipsis mode gives the default ending, not the one given at creation', () => {
    // In clip mode the constructor stores null as the ellipsis and keeps '...' nowhere, so the
    // setter has only the default to fall back on.
    const p = new WVRenderParagraph(span([]), { overflow: 'clip', realOverflow: '...' });
    p.overflow = 'ellipsis';
    expect(p.ellipsis).toBe(' ...全文');
    p.overflow = 'clip';
    expect(p.ellipsis).toBeNull();
  });

  it('a new span tree relays out only when its layout differs', () => {
    const p = new WVRenderParagraph(span([new TextSpan({ text: 'ab', style: { color: 0xff000000 } })]));
    const v = p.layoutVersion;
    // An equal tree built from new objects must leave both counters alone, since a caller may
    // build a fresh tree for each render.
    p.text = span([new TextSpan({ text: 'ab', style: { color: 0xff000000 } })]);
    expect([p.layoutVersion, p.paintVersion]).toEqual([v, 0]);
    p.text = span([new TextSpan({ text: 'ab', style: { color: 0xffff0000 } })]);
    expect([p.layoutVersion, p.paintVersion]).toEqual([v, 1]);
    p.text = span([new TextSpan({ text: 'ab', style: { color: 0xffff0000, fontSize: 20 } })]);
    expect(p.layoutVersion).toBe(v + 1);
    p.text = span([new TextSpan({ text: 'abc', style: { color: 0xffff0000, fontSize: 20 } })]);
    expect(p.layoutVersion).toBe(v + 2);
  });

  it('setters invalidate per property; equal values change nothing', () => {
    const p = new WVRenderParagraph(span([]));
    // Null and 'start' are the values the constructor filled in, so both setters return before
    // touching a counter.
    p.maxLines = null;
    p.textAlign = 'start';
    expect([p.layoutVersion, p.paintVersion]).toEqual([0, 0]);
    p.textAlign = 'center';
    expect([p.layoutVersion, p.paintVersion]).toEqual([0, 1]);
    p.maxLines = 2;
    p.softWrap = false;
    p.textScaleFactor = 1.5;
    p.locale = 'zh-CN';
    p.textDirection = 'rtl';
    // Five setters ran since the alignment change, each adding one layout; the alignment itself
    // counted only as paint.
    expect(p.layoutVersion).toBe(5);
  });

  it('describes itself for debugging', () => {
    const p = new WVRenderParagraph(new TextSpan({ text: '全文' }), { overflow: 'ellipsis', maxLines: 2 });
    expect(p.debugDescription()).toBe(
      'WVRenderParagraph(softWrap: wrapping at box width, overflow: ellipsis, maxLines: 2, text: "全文")',
    );
    p.softWrap = false;
    p.maxLines = null;
    expect(p.debugDescription()).toContain(
      'softWrap: no wrapping except at line break characters, overflow: ellipsis, maxLines: unlimited',
    );
  });

  it('top-level image spans with their text offsets', () => {
    const a = new ImageSpan(new NoImage());
    const b = new ImageSpan(new NoImage());
    const nested = new ImageSpan(new NoImage());
    const p = new WVRenderParagraph(span([a, new TextSpan({ text: 'abc', children: [nested] }), b]));
    // The first image takes offset 0 and one code unit, then 'abc' with its nested image takes
    // four, so the second lies at 1 + 4 = 5. The nested one is not listed because only direct
    // children are.
    expect(p.topLevelImageSpans().map((x) => [x.span, x.offset, x.index])).toEqual([
      [a, 0, 0],
      [b, 5, 2],
    ]);
  });
});

describe('truncateSpanTree', () => {
  it('cuts across children and appends the ending at the root', () => {
    const img = new ImageSpan(new NoImage());
    const root = span([new TextSpan({ text: '你好世界' }), img, new TextSpan({ text: 'abc', style: { color: 1 } })]);
    // Of the 6 units the first child takes 4 and the image 1, which leaves 1 for 'a'.
    const cut = truncateSpanTree(root, 6, ' ...全文');
    expect(cut.toPlainText()).toBe('你好世界\u200Ba ...全文');
    expect(cut.children![1]).toBe(img);
    expect(cut.children![2].style).toEqual({ color: 1 });
    expect(cut.children![3].style).toBeNull();
    // The first child uses up all 4 units, so the walk stops at the image: one kept child plus the
    // ending.
    expect(truncateSpanTree(root, 4, '...').children!.length).toBe(2);
  });
});
