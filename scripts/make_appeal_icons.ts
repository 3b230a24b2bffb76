/**
 * Draws the appeal form's icons into src/qz_business_b/assets/audit_appeal_v2/: the
 * delete mark, the add tile, the file placeholder, the ticked statement box and the
 * question mark. Run with `npx tsx scripts/make_appeal_icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { type RGB, type Shape, arc, circle, draw, minus, ring, segment, union } from './icon_drawing';

const box =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const grey: RGB = [153, 153, 153];
const light: RGB = [245, 245, 245];
const red: RGB = [254, 51, 85];
const white: RGB = [255, 255, 255];
const dark: RGB = [60, 60, 60];

const icons: Record<string, [Array<[Shape, RGB]>, number]> = {
  // 16 logical px at 3×.
  'delete.png': [
    [
      [circle(24, 24, 22), dark],
      [union(segment(16, 16, 32, 32, 4), segment(32, 16, 16, 32, 4)), white],
    ],
    48,
  ],
  'agreement.png': [
    [
      [box(2, 2, 46, 46, 8), red],
      [union(segment(13, 25, 21, 33, 5), segment(21, 33, 36, 16, 5)), white],
    ],
    48,
  ],
  'question.png': [
    [
      [ring(24, 24, 20, 3.5), grey],
      [union(arc(24, 19, 6.5, 3.5, 180, 90), segment(24, 25.5, 24, 29, 3.5), circle(24, 35, 2.4)), grey],
    ],
    48,
  ],
  // A tile: drawn at 240 pixels, shown at about a third of the screen's width.
  'add_image.png': [
    [
      [box(0, 0, 240, 240, 6), light],
      [union(segment(120, 84, 120, 156, 6), segment(84, 120, 156, 120, 6)), grey],
    ],
    240,
  ],
  'file_placeholder.png': [
    [
      [minus(box(84, 66, 156, 174, 8), box(138, 54, 170, 86, 0)), grey],
      [union(segment(100, 110, 140, 110, 6), segment(100, 130, 140, 130, 6), segment(100, 150, 126, 150, 6)), white],
    ],
    240,
  ],
};

const dir = new URL('../src/qz_business_b/assets/audit_appeal_v2/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, [layers, size]] of Object.entries(icons)) writeFileSync(new URL(name, dir), draw(layers, size));
console.log(`wrote ${Object.keys(icons).length} icons`);
