/*
 * Checks which inline styles limit a text to a number of lines, first from `atMostLines` alone and
 * then on the box `RichText` renders for each overflow mode. Only style values are compared, so
 * the expectations don't depend on how the text really wraps.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { atMostLines } from './line_limit';
import { RichText } from './rich_text';
import { TextSpan, type TextOverflow } from './text_span';

const LONG = '创作者中心公告：关于调整创作收益结算周期与提现规则的详细说明😀🎉'.repeat(6);

/** The line-limiting styles the text's box is drawn with. */
function limitOf(overflow: TextOverflow | undefined, maxLines: number | null) {
  const { container } = render(
    <RichText
      text={new TextSpan({ text: LONG, style: { fontSize: 15, height: 1.4 } })}
      overflow={overflow}
      maxLines={maxLines}
    />,
  );
  // The limit must sit on the outermost element rendered; styles on a nested one would not be seen
  // here.
  const box = container.firstElementChild as HTMLElement;
  // A property that was never set reads as an empty string, which is what `''` means in the
  // expected values.
  return {
    display: box.style.display,
    clamp: box.style.getPropertyValue('-webkit-line-clamp'),
    maxHeight: box.style.maxHeight,
    overflow: box.style.overflow,
  };
}

describe('atMostLines', () => {
  // `lh` is the element's own line height: with 21px lines, `3lh` caps the box at 63px.
  it('caps the box at n of its own line heights and hides the rest, with no clamp', () => {
    expect(atMostLines(3)).toEqual({ maxHeight: '3lh', overflow: 'hidden' });
  });
});

describe('RichText line limit', () => {
  // A line clamp ends its last line with "…" whatever text-overflow says: only the ellipsis
  // mode may use it; the other modes cut after the last whole line.
  it.each([
    { overflow: undefined, maxLines: 2, want: { display: 'block', clamp: '', maxHeight: '2lh', overflow: 'hidden' } },
    { overflow: 'clip', maxLines: 3, want: { display: 'block', clamp: '', maxHeight: '3lh', overflow: 'hidden' } },
    { overflow: 'fade', maxLines: 1, want: { display: 'block', clamp: '', maxHeight: '1lh', overflow: 'hidden' } },
    { overflow: 'visible', maxLines: 2, want: { display: 'block', clamp: '', maxHeight: '2lh', overflow: 'hidden' } },
    {
      overflow: 'ellipsis',
      maxLines: 2,
      want: { display: '-webkit-box', clamp: '2', maxHeight: '', overflow: 'hidden' },
    },
    { overflow: 'clip', maxLines: null, want: { display: 'block', clamp: '', maxHeight: '', overflow: 'hidden' } },
    { overflow: 'visible', maxLines: null, want: { display: 'block', clamp: '', maxHeight: '', overflow: 'visible' } },
  ] as const)('overflow $overflow, maxLines $maxLines', ({ overflow, maxLines, want }) => {
    // With a line limit even `visible` must hide its overflow, or the lines past the cap would
    // still show; only without a limit does it stay visible.
    expect(limitOf(overflow, maxLines)).toEqual(want);
  });
});
