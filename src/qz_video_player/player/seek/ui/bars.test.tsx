/*
 * Checks the geometry of two bars without a player store: where the buffered stroke starts and
 * ends relative to the thumb, and how the thin bar turns a value into a CSS width.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThreeTrackProgressIndicator } from './progress_bar';
import { AdditionalTrackShape, type ShapeContext } from './slider_shapes';

// A 200 px track from x = 10, its thumb a quarter along.
const context: ShapeContext = {
  offsetX: 10,
  width: 200,
  thumbX: 60,
  trackHeight: 2,
  enable: 1,
  activation: 0,
  activationAtRest: true,
  activeTrackColor: 0xfff44336,
  inactiveTrackColor: 0x61ffffff,
  disabledActiveTrackColor: 0xff9e9e9e,
  disabledInactiveTrackColor: 0xff9e9e9e,
  thumbColor: 0xfff44336,
  disabledThumbColor: 0xff9e9e9e,
  overlayColor: 0x29f44336,
};

describe('the buffered part of the seek bar', () => {
  // The stroke's length is buffered × 200 minus the thumb's 50 px from the left edge. At 0.5 that
  // is 100 - 50 = 50, so it runs 60 to 110; at 0.25 it is 0 and nothing is drawn.
  it.each([
    ['left of the thumb', 0.1, null],
    ['exactly at the thumb', 0.25, null],
    ['half way', 0.5, [60, 110]],
    ['all of it', 1, [60, 210]],
  ])('buffered %s (%d) draws %j', (_, buffered, span) => {
    const addition = new AdditionalTrackShape(buffered).lines(context).find((l) => l.part === 'addition');
    expect(addition ? [addition.from, addition.to] : null).toEqual(span);
  });
});

describe('the thin progress bar', () => {
  // Values outside 0 to 1 are clamped.
  it.each([
    [-0.2, '0%'],
    [0.4, '40%'],
    [1.7, '100%'],
  ])('a foreground value of %d draws %s of the width', (value, width) => {
    const { container } = render(
      <ThreeTrackProgressIndicator foregroundTrackColor={0xfff44336} foregroundValue={value} />,
    );
    expect(container.querySelector<HTMLElement>('[data-part="foreground"]')!.style.width).toBe(width);
  });
});
