/*
 * Checks the rectangle helpers on plain numbers, from ordinary boxes to zero, negative and NaN
 * input. Exact results are compared with toEqual or toBe, rounded ones with a tolerance. The last
 * case chains two helpers, a quarter turn and then a fit.
 */
import { describe, expect, it } from 'vitest';
import { aspectFillScale, aspectFitRect, turn90 } from './geometry';

/**
 * Compares just the fields listed in b, each to within 0.0005; an extra field in a goes unnoticed.
 */
const near = (a: object, b: object) => {
  for (const [k, v] of Object.entries(b)) expect((a as Record<string, number>)[k]).toBeCloseTo(v as number, 3);
};

describe('geometry', () => {
  it('turn90 keeps the centre and exchanges the sides', () => {
    // The centre is (200, 400), so left becomes 200 − 800 / 2 = −200 and top 400 − 400 / 2 = 200.
    expect(turn90({ left: 0, top: 0, width: 400, height: 800 })).toEqual({
      left: -200,
      top: 200,
      width: 800,
      height: 400,
    });
    expect(turn90({ left: 10, top: 20, width: 30, height: 30 })).toEqual({ left: 10, top: 20, width: 30, height: 30 });
  });

  it.each([
    // container, box, scale
    [{ width: 400, height: 800 }, { width: 400, height: 800 }, 1],
    [{ width: 400, height: 800 }, { width: 400, height: 225 }, 800 / 225],
    [{ width: 800, height: 400 }, { width: 400, height: 225 }, 2],
    // a zero-height box is infinitely wide: the width rule gives ∞ / 0 cases without throwing
    [{ width: 400, height: 800 }, { width: 400, height: 0 }, Infinity],
    [{ width: 400, height: 800 }, { width: 0, height: 0 }, Infinity],
  ])('aspectFillScale(%o, %o) = %d', (container, box, scale) => {
    const s = aspectFillScale(container, box);
    if (Number.isFinite(scale)) expect(s).toBeCloseTo(scale, 6);
    else expect(s).toBe(scale);
  });

  it('a negative zero-height box counts as −∞ wide', () => {
    // −∞ × height < width, so the width rule runs: 400 ÷ −∞ ÷ 0 is −0 ÷ 0 = NaN
    expect(aspectFillScale({ width: 400, height: 800 }, { width: -5, height: 0 })).toBeNaN();
  });

  it.each([
    [{ left: 0, top: 0, width: 800, height: 400 }, 16 / 9, { left: 44.444, top: 0, width: 711.111, height: 400 }],
    [{ left: 0, top: 0, width: 800, height: 400 }, 4, { left: 0, top: 100, width: 800, height: 200 }],
    [{ left: 10, top: 10, width: 100, height: 100 }, 1, { left: 10, top: 10, width: 100, height: 100 }],
  ])('aspectFitRect(%o, %d)', (r, ar, want) => near(aspectFitRect(r, ar), want));

  it('aspectFitRect gives the rectangle back when NaN leaves no fit', () => {
    const r = { left: 1, top: 2, width: 3, height: 4 };
    // Both size comparisons are false for NaN, so the function falls through to its last line;
    // toBe checks that the very same object comes back.
    expect(aspectFitRect(r, NaN)).toBe(r);
  });

  it('the flight target of a wide video on a portrait screen lies across it', () => {
    const full = { left: 0, top: 0, width: 400, height: 800 };
    // The turned box is 800 by 400 at (−200, 200). The fit is 400 × 16 / 9 = 711.111 wide, centred
    // on x = 200.
    near(aspectFitRect(turn90(full), 16 / 9), { left: -155.556, top: 200, width: 711.111, height: 400 });
  });
});
