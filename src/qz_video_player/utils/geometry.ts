/** An axis-aligned rectangle in logical pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A width and a height in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/** The rectangle with the same centre and its sides exchanged: the box a quarter turn leaves. */
export function turn90(r: Rect): Rect {
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  return { left: cx - r.height / 2, top: cy - r.width / 2, width: r.height, height: r.width };
}

/** Width ÷ height, with a zero height giving ±∞ by the width's sign (0 for a zero box). */
function ratioOf(s: Size): number {
  if (s.height === 0) return s.width > 0 ? Infinity : s.width < 0 ? -Infinity : 0;
  return s.width / s.height;
}

/** The scale at which `box` covers `container`, keeping its aspect ratio. */
export function aspectFillScale(container: Size, box: Size): number {
  const ar = ratioOf(box);
  if (container.height * ar >= container.width) return (container.height * ar) / box.width;
  return container.width / ar / box.height;
}

/** The largest rectangle of aspect ratio `ar` (width ÷ height) inside `r`, centred in it. */
export function aspectFitRect(r: Rect, ar: number): Rect {
  const w = r.height * ar;
  if (w <= r.width) return { left: r.left + r.width / 2 - w / 2, top: r.top, width: w, height: r.height };
  const h = r.width / ar;
  if (h <= r.height) return { left: r.left, top: r.top + r.height / 2 - h / 2, width: r.width, height: h };
  return r;
}
