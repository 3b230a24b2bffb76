/**
 * Draws the seven small icons of qz_appearance (16 × 16 logical px, drawn at 3×) into
 * src/qz_appearance/assets/images/. Run with `npx tsx scripts/make_appearance_icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const S = 48; // pixels: 16 logical px at 3×
type RGB = [number, number, number];
type Shape = (x: number, y: number) => number; // signed distance in px (negative inside)

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };
/** A ring piece from angle a0 to a1 (degrees, clockwise from 3 o'clock). */
const arc =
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
const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

function draw(layers: Array<[Shape, RGB]>): Buffer {
  const raw = Buffer.alloc(S * (S * 4 + 1));
  for (let y = 0; y < S; y++) {
    raw[y * (S * 4 + 1)] = 0;
    for (let x = 0; x < S; x++) {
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
      const o = y * (S * 4 + 1) + 1 + x * 4;
      raw[o] = Math.round(r);
      raw[o + 1] = Math.round(g);
      raw[o + 2] = Math.round(b);
      raw[o + 3] = Math.round(a * 255);
    }
  }
  return png(raw);
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(S, 0);
  ihdr.writeUInt32BE(S, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const grey: RGB = [153, 153, 153];
const dark: RGB = [34, 34, 34];
const blue: RGB = [41, 121, 255];
const red: RGB = [255, 60, 90];
const white: RGB = [255, 255, 255];
const c = S / 2;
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

const dir = new URL('../src/qz_appearance/assets/images/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, layers] of Object.entries(icons)) writeFileSync(new URL(name, dir), draw(layers));
console.log(`wrote ${Object.keys(icons).length} icons`);
