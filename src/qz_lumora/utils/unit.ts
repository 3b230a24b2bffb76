import { MediaQuery } from '../../toolkit';

// Lengths of the long-video pages are points of a 375-point-wide design. Phones scale
// with their width; wide screens and tablets grow far more slowly, in joined pieces.
let _screenWidth = 375.0;
const _minScreenWidth = 300.0;
const _maxScreenWidth = 3000.0;
let _ppx = 1.0;
let _spx = 1.0;

/** The design-to-screen scale for a window `w` points wide. */
export function scaleFor(w: number): number {
  if (w <= 450) return w / 375;
  if (w <= 750) return 1.2 + (4 * (w - 450)) / 750 / 16;
  if (w <= 1000) return 1.3 + (8 * (w - 750)) / 1250 / 16;
  return 1.4 + (8 * (w - 1000)) / 1500 / 16;
}

/** A hairline: 0.4 points in whole device pixels, never under one pixel. */
export function hairlineFor(ratio: number): number {
  const px = Math.sign(0.4 * ratio) * Math.round(Math.abs(0.4 * ratio));
  return px === 0 ? 1 / ratio : px / ratio;
}

/** Recomputes the scales from a window reading; widths outside 300–3000 keep the last ones. */
export function syncUnitsWith(width: number, ratio: number): void {
  if (width < _minScreenWidth || width > _maxScreenWidth) return;
  if (ratio !== 1 && _spx === 1) _spx = hairlineFor(ratio);
  if (width === _screenWidth) return;
  _screenWidth = width;
  _ppx = scaleFor(width);
}

export function syncUnits(): void {
  const m = MediaQuery.current;
  syncUnitsWith(m.size.width, m.devicePixelRatio);
}

/** A design length in whole screen points. */
export function toPpx(v: number): number {
  syncUnits();
  return Math.floor(v * _ppx);
}

/** A hairline-based width, not rounded. */
export function toSpx(v: number): number {
  syncUnits();
  return v * _spx;
}

/** Back to the first reading's state (tests). */
export function resetUnitsForTest(): void {
  _screenWidth = 375.0;
  _ppx = 1.0;
  _spx = 1.0;
}
