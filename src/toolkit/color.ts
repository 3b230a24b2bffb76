/**
 * Colours are 32-bit ARGB integers (alpha in the highest eight bits), as the host and
 * the views' designs give them. This is the one place that turns them into CSS.
 */
export function cssColor(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour with its alpha replaced by round(255 × opacity), halves going up. */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.floor(255 * Math.min(1, Math.max(0, opacity)) + 0.5);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** Per-channel linear blend from `a` (t = 0) to `b` (t = 1). */
export function lerpColor(a: number, b: number, t: number): number {
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  const mix = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t) & 0xff;
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
