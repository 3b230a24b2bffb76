let _ratio: number | null = null;

/** Whole physical pixels for a logical length (image decode sizes); the ratio is read once. */
export const DeviceRatio = {
  pixelRatioToInt(size: number): number {
    _ratio ??= typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    return Math.trunc(size * _ratio);
  },
  setRatioForTest(r: number | null): void {
    _ratio = r;
  },
};
