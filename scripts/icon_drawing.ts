/** Small icons drawn from signed-distance shapes into PNG files, for the asset generators. */
import { pixelPng } from './png';

export type RGB = [number, number, number];
export type Shape = (x: number, y: number) => number; // signed distance in px (negative inside)

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
export const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
export const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };
/** A ring piece from angle a0 to a1 (degrees, clockwise from 3 o'clock). */
export const arc =
  (cx: number, cy: number, r: number, w: number, a0: number, a1: number): Shape =>
  (x, y) => {
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    if (a < 0) a += 360;
    const inside = a0 <= a1 ? a >= a0 && a <= a1 : a >= a0 || a <= a1;
    if (inside) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    const end = (deg: number) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];
    const [x0, y0] = end(a0);
    const [x1, y1] = end(a1);
    return Math.min(Math.hypot(x - x0, y - y0), Math.hypot(x - x1, y - y1)) - w / 2;
  };
export const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));
export const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** One square RGBA picture of `S` pixels: the layers painted in order, edges smoothed. */
export function draw(layers: Array<[Shape, RGB]>, S = 48): Buffer {
  return pixelPng(S, S, 'rgba', (x, y) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (const [shape, color] of layers) {
      const cov = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
      if (cov === 0) continue;
      const na = cov + a * (1 - cov);
      r = (color[0] * cov + r * a * (1 - cov)) / na;
      g = (color[1] * cov + g * a * (1 - cov)) / na;
      b = (color[2] * cov + b * a * (1 - cov)) / na;
      a = na;
    }
    return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
  });
}
