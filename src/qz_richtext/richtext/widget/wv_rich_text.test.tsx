/*
 * Renders the rich text component in jsdom with made-up geometry and compares the debug lines its
 * image pass prints. The paragraph's box and the characters of the image spans get fixed
 * rectangles, so the printed offsets can be worked out by hand. Debug output is collected in an
 * array that is renewed for each test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint, ImageProvider, type ImageStreamCompleter, TextSpan } from '../../../toolkit';
import { ImageSpan } from '../richcontent/image_span';
import { WVRichText } from './wv_rich_text';

/**
 * The load never finishes, so the expected lines show that the pass reports an image's place
 * without waiting for its picture.
 */
class NeverImage extends ImageProvider {
  obtainKey(): string {
    return 'never';
  }
  protected load(_key: string, _c: ImageStreamCompleter): void {}
}

const rect = (left: number, top: number, width: number, height: number) =>
  ({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
    toJSON: () => null,
  }) as DOMRect;

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrint((m) => lines.push(m ?? 'null'));
  // jsdom lays nothing out: the paragraph's box sits at (10, 20), 100 by 30, and each
  // image span's character 20 px further right per text offset.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => rect(10, 20, 100, 30));
  (Range.prototype as unknown as { getBoundingClientRect: () => DOMRect }).getBoundingClientRect = function (
    this: Range,
  ) {
    // The pass starts its range in the span's text node, so the parent is the element carrying the
    // child index. Index 0 gives left 10.5 and index 2 gives 25; less the box's left of 10, the
    // carets are at 0.5 and 15.
    const el = this.startContainer.parentElement!;
    return rect(10 + 7.25 * Number(el.dataset.imageSpan) + 0.5, 22, 14, 16);
  };
});
afterEach(() => {
  cleanup();
  setDebugPrint(null);
  vi.restoreAllMocks();
  // This method was assigned directly rather than spied on, so restoring the mocks does not remove
  // it.
  delete (Range.prototype as unknown as { getBoundingClientRect?: unknown }).getBoundingClientRect;
});

describe('the image pass prints its debug lines', () => {
  it('the paragraph offset and bounds, then each image span with its text offset, caret and corner', () => {
    const root = new TextSpan({
      text: '',
      children: [new ImageSpan(new NeverImage()), new TextSpan({ text: 'abc' }), new ImageSpan(new NeverImage())],
    });
    render(<WVRichText text={root} />);
    expect(lines.length).toBeGreaterThanOrEqual(3);
    expect(lines.slice(0, 3)).toEqual([
      '_RealRichRenderParagraph offset=Offset(10.0, 20.0) bounds=Rect.fromLTRB(10.0, 20.0, 110.0, 50.0)',
      '_RealRichRenderParagraph ImageSpan, textOffset = 0, offsetForCaret=Offset(0.5, 2.0), topLeftOffset=Offset(10.5, 22.0)',
      '_RealRichRenderParagraph ImageSpan, textOffset = 4, offsetForCaret=Offset(15.0, 2.0), topLeftOffset=Offset(25.0, 22.0)',
    ]);
    // Every pass prints the same group again.
    expect(lines.length % 3).toBe(0);
  });

  it('a text without image spans prints only the paragraph line; nothing goes to the console when debug print is silenced', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<WVRichText text={new TextSpan({ text: '纯文本' })} />);
    // A set ignores how many times the pass ran and still fails on any different line.
    expect(new Set(lines)).toEqual(
      new Set(['_RealRichRenderParagraph offset=Offset(10.0, 20.0) bounds=Rect.fromLTRB(10.0, 20.0, 110.0, 50.0)']),
    );
    // The first tree is unmounted before the sink is swapped, so only the second render is tried
    // with silenced output.
    cleanup();
    setDebugPrint(() => undefined);
    render(<WVRichText text={new TextSpan({ text: '纯文本' })} />);
    expect(log).not.toHaveBeenCalled();
  });
});
