import { afterEach, describe, expect, it } from 'vitest';
import { DeviceRatio } from '../../qz_utilities';
import { ScreenUtil, wv_fontSize, wv_padding } from './screen_util';

const mq = (width: number) => ({
  size: { width, height: 800 },
  devicePixelRatio: 3,
  padding: { left: 0, top: 44, right: 0, bottom: 34 },
  viewInsets: { left: 0, top: 0, right: 0, bottom: 0 },
  textScaleFactor: 1.2,
  boldText: false,
});

afterEach(() => DeviceRatio.setRatioForTest(null));

describe('ScreenUtil', () => {
  it('records the media query and the design size on every setup', () => {
    ScreenUtil.setup(mq(375));
    expect([
      ScreenUtil.screenWidth,
      ScreenUtil.screenHeight,
      ScreenUtil.pixelRatio,
      ScreenUtil.statusBarHeight,
      ScreenUtil.bottomBarHeight,
      ScreenUtil.textScaleFactor,
    ]).toEqual([375, 800, 3, 44, 34, 1.2]);
    expect(ScreenUtil.instance).toMatchObject({ widthPx: 720, heightPx: 1080, allowFontScaling: false });
    const first = ScreenUtil.instance;
    ScreenUtil.setup(mq(320), { width: 750, allowFontScaling: true });
    expect(ScreenUtil.instance).toBe(first);
    expect(ScreenUtil.instance).toMatchObject({ widthPx: 750, heightPx: 1080, allowFontScaling: true });
    expect(ScreenUtil.screenWidth).toBe(320);
  });

  it.each([
    [320, 13, 12],
    [320, 15, 14],
    [320, 30, 27],
    [321, 13, 13],
    [375, 13, 13],
    [375, 12.5, 13],
    [2000, 12, 12],
    [2001, 12, 16],
    [2001, 10, 13],
    [0, 12.2, 13],
  ])('on a screen %d wide, %d becomes %d', (width, value, expected) => {
    ScreenUtil.setup(mq(width));
    expect(wv_fontSize(value)).toBe(expected);
    expect(wv_padding(value)).toBe(expected);
  });

  it.each([
    [3, 56.5, 169],
    [2.75, 56, 154],
  ])('with pixel ratio %d, %d logical pixels are %d physical', (ratio, size, expected) => {
    DeviceRatio.setRatioForTest(ratio);
    expect(DeviceRatio.pixelRatioToInt(size)).toBe(expected);
  });
});
