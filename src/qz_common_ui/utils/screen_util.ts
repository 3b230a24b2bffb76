import type { ScreenMetrics } from '../../toolkit';

/**
 * The running screen's metrics, recorded from the media query by the views that call
 * `setup` (the empty home page on every build), and the design size 720 × 1080.
 */
export class ScreenUtil {
  private static _instance: ScreenUtil | null = null;
  static screenWidth: number | null = null;
  static screenHeight: number | null = null;
  static pixelRatio: number | null = null;
  static statusBarHeight: number | null = null;
  static bottomBarHeight: number | null = null;
  static textScaleFactor: number | null = null;

  widthPx = 720;
  heightPx = 1080;
  allowFontScaling = false;

  static get instance(): ScreenUtil | null {
    return this._instance;
  }

  static setup(
    mq: ScreenMetrics,
    {
      width = 720,
      height = 1080,
      allowFontScaling = false,
    }: { width?: number; height?: number; allowFontScaling?: boolean } = {},
  ): void {
    const u = (this._instance ??= new ScreenUtil());
    u.widthPx = width;
    u.heightPx = height;
    u.allowFontScaling = allowFontScaling;
    this.screenWidth = mq.size.width;
    this.screenHeight = mq.size.height;
    this.pixelRatio = mq.devicePixelRatio;
    this.statusBarHeight = mq.padding.top;
    this.bottomBarHeight = mq.padding.bottom;
    this.textScaleFactor = mq.textScaleFactor;
  }
}

function adjust(value: number): number {
  const w = ScreenUtil.screenWidth ?? 0;
  let v = value;
  if (w > 2000) v = value * 1.3;
  else if (w > 0 && w < 321) v = value * 0.9;
  // Guard against binary noise (13 × 0.9 = 11.700000000000001 must still round to 12, 10 × 1.3 to 13).
  return Math.ceil(Math.round(v * 1e9) / 1e9);
}

/** A length for unusually wide or narrow screens, rounded up to a whole number. */
export function wv_padding(value: number): number {
  return adjust(value);
}

/** A font size by the same rule as `wv_padding`. */
export function wv_fontSize(value: number): number {
  return adjust(value);
}
