/**
 * Draws the seven small icons of qz_appearance (16 × 16 logical px, drawn at 3×) into
 * src/qz_appearance/assets/images/. Run with `npx tsx scripts/make_appearance_icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { type RGB, type Shape, arc, circle, draw, minus, ring, segment, union } from './icon_drawing';
/**
 * Only the centre c is derived from S. The other coordinates are literals on the same 48-pixel
 * grid, so a new S alone would move just the centred shapes.
 */
const S = 48; // pixels: 16 logical px at 3×
const grey: RGB = [153, 153, 153];
const dark: RGB = [34, 34, 34];
const blue: RGB = [41, 121, 255];
const red: RGB = [255, 60, 90];
const white: RGB = [255, 255, 255];
const c = S / 2;
/**
 * Two strokes share the tip at (30, 24), and their outer ends at y 12 and 36 mirror each other
 * about the middle row. Only the colour differs between the three arrows.
 */
const chevron = (color: RGB): Array<[Shape, RGB]> => [
  [union(segment(19, 12, 30, 24, 4), segment(30, 24, 19, 36, 4)), color],
];

const icons: Record<string, Array<[Shape, RGB]>> = {
  'help_icon.png': [
    [ring(c, c, 19, 3.5), grey],
    [union(arc(c, 19, 6.5, 3.5, 180, 90), segment(c, 25.5, c, 29, 3.5), circle(c, 35, 2.4)), grey],
  ],
  'close_icon.png': [[union(segment(13, 13, 35, 35, 3.5), segment(35, 13, 13, 35, 3.5)), grey]],
  'check_selected.png': [
    [circle(c, c, 21), red],
    [union(segment(14, 25, 21, 32, 4), segment(21, 32, 34, 17, 4)), white],
  ],
  'check_unselected.png': [[minus(circle(c, c, 21), circle(c, c, 18)), [204, 204, 204]]],
  'arrow_right.png': chevron(grey),
  'arrow_right_dark.png': chevron(dark),
  'arrow_right_blue.png': chevron(blue),
};

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace
 * `images` instead of going inside it.
 */
const dir = new URL('../src/qz_appearance/assets/images/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, layers] of Object.entries(icons)) writeFileSync(new URL(name, dir), draw(layers));
console.log(`wrote ${Object.keys(icons).length} icons`);
