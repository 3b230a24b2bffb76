// Below the items and the controllers, which both speak of resolutions.

/** The resolutions the native player knows; a value's position is its number on the wire. */
export enum Resolution {
  SD = 0,
  HD = 1,
  fullHD = 2,
  l080p = 3,
  fourK = 4,
  auto = 5,
}

export function resolutionText(r: Resolution): string {
  return `Resolution.${Resolution[r]}`;
}

/** The resolution at a wire number; none outside 0–5. */
export function resolutionAt(n: number | null | undefined): Resolution | null {
  if (n === null || n === undefined || !Number.isInteger(n) || n < 0 || n > 5) return null;
  return n as Resolution;
}
