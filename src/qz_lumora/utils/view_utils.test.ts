/*
 * Covers the screen units, colour parsing, system bar styles, list access and the limits on
 * loading messages. Most cases are pure calls, but the units keep their scales in module variables
 * that every `toPpx` or `toSpx` call may update from the current window. Those variables are reset
 * after each units test so that one window reading cannot affect the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MediaQuery, Platform } from '../../toolkit';
import { limitMessage, loadingMessageLimit } from '../widgets/loading/common_loading';
import { CollectionUtils, UIUtils } from './ui_utils';
import { hairlineFor, resetUnitsForTest, scaleFor, syncUnitsWith, toPpx, toSpx } from './unit';

describe('units', () => {
  afterEach(() => resetUnitsForTest());

  it.each([
    [375, 1, 16],
    [414, 414 / 375, 17],
    [600, 1.25, 20],
    [1200, 1.4 + (8 * 200) / 1500 / 16, 23],
  ])('a window %d wide: scale %f, 16 design points are %d', (width, scale, px) => {
    // At 600 points the scale is 1.2 + 4 × 150 / 750 / 16 = 1.25, so 16 design points give exactly
    // 20; at 414 they give 17.66, floored to 17.
    expect(scaleFor(width)).toBeCloseTo(scale, 6);
    expect(Math.floor(16 * scaleFor(width))).toBe(px);
  });

  it('the pieces join without jumps', () => {
    // Each boundary width belongs to the lower piece, and its result must equal the constant the
    // next piece starts from.
    expect([scaleFor(450), scaleFor(750), scaleFor(1000)].map((s) => s.toFixed(6))).toEqual([
      '1.200000',
      '1.300000',
      '1.400000',
    ]);
  });

  it.each([
    [3, 1 / 3],
    [2, 0.5],
    [1, 1],
    [1.25, 0.8],
  ])('a hairline at ratio %f is %f points', (ratio, w) => {
    // At 1.25, 0.4 × 1.25 = 0.5 rounds up to one pixel, or 0.8 points; at 1, 0.4 rounds to zero
    // and the one-pixel minimum applies.
    expect(hairlineFor(ratio)).toBeCloseTo(w, 6);
  });

  it('toPpx and toSpx read the window; the hairline is fixed at the first reading with a ratio', () => {
    const { width } = MediaQuery.current.size;
    expect(toPpx(16)).toBe(Math.floor(16 * scaleFor(width)));
    syncUnitsWith(600, 3);
    // Ignored for the hairline, which changes only while it is still 1: three hairlines stay 3 ×
    // 1/3 = 1 rather than 1.5. This needs the window read by `toPpx` above not to have fixed
    // another value already.
    syncUnitsWith(600, 2);
    expect(toSpx(3)).toBeCloseTo(1, 6);
  });
});

describe('colours', () => {
  it.each([
    ['#ffd4a8', 0xffffd4a8],
    ['ffd4a8', 0xffffd4a8],
    ['#8acc9966', 0x8acc9966],
    ['', 0],
    ['#', 0],
    ['#ffd4ag', 0],
    [null, 0],
  ])('parseArgbColor(%s)', (text, colour) => {
    // The whole text must be hexadecimal: parseInt alone would stop at the "g" and return a colour
    // from the digits before it.
    expect(UIUtils.parseArgbColor(text)).toBe(colour);
  });

  it('system bars: light content over a dark bar, white navigation bar unless asked', () => {
    expect(UIUtils.systemUiStyle(true)).toEqual({
      systemNavigationBarColor: 0xffffffff,
      systemNavigationBarIconBrightness: 'dark',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    });
    expect(UIUtils.systemUiStyle(false, true)).toMatchObject({
      systemNavigationBarColor: 0xff000000,
      statusBarIconBrightness: 'dark',
    });
  });

  it('getOrNull', () => {
    // Index 2 is one past the end of a two-item list; it must give null, not the undefined of a
    // plain array read.
    expect([
      CollectionUtils.getOrNull([], 0),
      CollectionUtils.getOrNull(null, 0),
      CollectionUtils.getOrNull([1, 2], 2),
      CollectionUtils.getOrNull([1, 2], -1),
      CollectionUtils.getOrNull([1, 2], 1),
    ]).toEqual([null, null, null, null, 2]);
  });
});

describe('loading message limits', () => {
  afterEach(() => Platform.setForTest('android'));

  it.each([
    [true, true, false, 6],
    [true, true, true, 12],
    [true, false, false, 12],
    [true, false, true, 40],
    [false, true, false, 9],
    [false, true, true, 18],
    [false, false, false, 13],
    [false, false, true, 40],
  ])('iOS %s, indicator %s, weighted %s: %d', (ios, indicator, weighted, limit) => {
    // The platform is passed as an argument, so both are covered without switching it.
    expect(loadingMessageLimit(ios, indicator, weighted)).toBe(limit);
  });

  it.each([
    ['恢复购买成功了吗是的', 6, false, '恢复购买成功'],
    ['恢复购买成功了吗', 12, true, '恢复购买成功'],
    ['a恢复购买成功了', 12, true, 'a恢复购买成功'],
    ['恢复购买成功', 12, true, '恢复购买成功'],
    ['', 12, true, ''],
    ['ＡＢ一二三四五六七', 12, true, 'ＡＢ一二三四五'],
  ])('limitMessage(%s, %d, weighted %s)', (message, limit, weighted, shown) => {
    // In the weighted cases a Chinese character counts two and "a" or a full-width letter one. A
    // character that starts below the limit is kept whole, so "a" plus six Chinese characters
    // reaches 13 against a limit of 12.
    expect(limitMessage(message, limit, weighted)).toBe(shown);
  });
});
