/*
 * Pins the width, text and edge clamping of both chart bubbles, using a measurer with a fixed
 * width per character in place of a canvas. Widths and positions can then be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { type TextMeasurer, fansBubble, videoBubble } from './bubble_layout';

/** Every character 7.25 px wide at size 15, so widths land on either side of 30. */
const measure: TextMeasurer = (t, size) => {
  // Checks the font size on every measurement, so a changed bubble size fails here.
  expect(size).toBe(15);
  return t.length * 7.25;
};

describe('fans bubble', () => {
  // For 12345 the text is 5 × 7.25 = 36.25, rounded up to 37, and 37 + 19 = 56. 1234 measures
  // exactly 29 and stays at 44.
  it.each([
    // text, width of the text (ceil), bubble width
    [1234, 29, 44],
    [-123, 29, 44],
    [12345, 37, 56],
    [7, 8, 44],
  ])('value %s (text %s px) → %s wide', (v, w, W) => {
    expect(Math.ceil(measure(String(v), 15))).toBe(w);
    expect(fansBubble(v, 150, 390, measure).width).toBe(W);
  });

  // Rounding up comes before the comparison: 29.2 becomes 30 and takes the wider branch.
  it('29 vs 30 px of text: 44, then 49 (not the larger of 44 and w + 19)', () => {
    expect(fansBubble(1, 100, 390, () => 29).width).toBe(44);
    expect(fansBubble(1, 100, 390, () => 29.2).width).toBe(49);
    expect(fansBubble(1, 100, 390, () => 30).width).toBe(49);
  });

  // The right edge case wants 380 - 22 + 3 = 361 but is held at 320; the left one wants -15 and is
  // held at 0.
  it.each([
    ['middle', 150, 150 - 22 + 3],
    ['left edge', 4, 0],
    ['right edge', 380, 390 - 24 - 44 - 2],
  ])('left at the %s', (_n, x, left) => {
    const b = fansBubble(5, x, 390, measure);
    expect(b.left).toBe(left);
    expect(b.top).toBe(10);
    expect(b.boxHeight).toBe(24);
  });

  it('a negative value keeps its sign and has no separators', () => {
    expect(fansBubble(-1234, 100, 390, measure).texts).toEqual(['-1234']);
  });
});

describe('video bubble', () => {
  // The sum is rounded, not each text: 1 and 2 give 14.5, so 15 + 46 = 61, where rounding each
  // would give 62.
  it('is as wide as both texts together plus 46, however short', () => {
    const b = videoBubble(1234, 56, 200, 390, measure);
    expect(b.texts).toEqual(['1234', '56']);
    expect(b.width).toBe(Math.ceil(6 * 7.25) + 46);
    expect(videoBubble(1, 2, 200, 390, measure).width).toBe(Math.ceil(2 * 7.25) + 46);
    expect(b.top).toBe(14);
    expect(b.boxHeight).toBe(32);
  });

  it('clamps at both edges', () => {
    const w = videoBubble(1234, 56, 0, 390, measure).width;
    expect(videoBubble(1234, 56, 0, 390, measure).left).toBe(0);
    expect(videoBubble(1234, 56, 389, 390, measure).left).toBe(390 - 24 - w - 2);
  });
});
