import { jpeg } from './jpeg';
import { pixelPng } from './png';

// The long-video service's pictures as the fixture service answers them: bitmaps, as the
// real service sends, drawn here pixel by pixel. Posters, banners and card grounds are
// opaque JPEGs; icons, badges and the card's emblem, drawn on a clear ground, are PNGs with
// alpha.

type Rgb = readonly [number, number, number];
/** Whether a point (in pixels, any fraction) lies inside a shape. */
type Inside = (x: number, y: number) => boolean;
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Samples a pixel's coverage on a 4 × 4 grid, so edges come out smooth. */
const SS = 4;

/** Straight-alpha RGBA in floats; shapes are laid over it in order, as a browser paints them. */
class Raster {
  readonly px: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 4);
  }

  /** Lays `colour` at `opacity` over the pixels of `box`, weighted by how much of each `inside` covers. */
  fill(box: Box, inside: Inside, colour: Rgb | ((x: number, y: number) => Rgb), opacity = 1): void {
    const xa = Math.max(0, Math.floor(box.x0));
    const ya = Math.max(0, Math.floor(box.y0));
    const xb = Math.min(this.width, Math.ceil(box.x1));
    const yb = Math.min(this.height, Math.ceil(box.y1));
    for (let y = ya; y < yb; y++)
      for (let x = xa; x < xb; x++) {
        let n = 0;
        for (let j = 0; j < SS; j++)
          for (let i = 0; i < SS; i++) if (inside(x + (i + 0.5) / SS, y + (j + 0.5) / SS)) n++;
        if (n === 0) continue;
        const a = (n / (SS * SS)) * opacity;
        const c = typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour;
        const k = (y * this.width + x) * 4;
        const under = this.px[k + 3] * (1 - a);
        const out = a + under;
        for (let ch = 0; ch < 3; ch++) this.px[k + ch] = (c[ch] * a + this.px[k + ch] * under) / out;
        this.px[k + 3] = out;
      }
  }

  rgb(x: number, y: number): number[] {
    const k = (y * this.width + x) * 4;
    return [0, 1, 2].map((ch) => Math.round(this.px[k + ch]));
  }

  rgba(x: number, y: number): number[] {
    return [...this.rgb(x, y), Math.round(this.px[(y * this.width + x) * 4 + 3] * 255)];
  }
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

const hex = (v: number): Rgb => [(v >> 16) & 255, (v >> 8) & 255, v & 255];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => {
  const u = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u];
};
/** A gradient from the top left corner of `box` to its bottom right, measured in the box's own units. */
const diagonal =
  (box: Box, from: Rgb, to: Rgb) =>
  (x: number, y: number): Rgb =>
    mix(from, to, ((x - box.x0) / (box.x1 - box.x0) + (y - box.y0) / (box.y1 - box.y0)) / 2);

const everywhere = () => true;
const boxOf = (points: ReadonlyArray<readonly [number, number]>): Box => ({
  x0: Math.min(...points.map((p) => p[0])),
  y0: Math.min(...points.map((p) => p[1])),
  x1: Math.max(...points.map((p) => p[0])),
  y1: Math.max(...points.map((p) => p[1])),
});
const grow = (b: Box, d: number): Box => ({ x0: b.x0 - d, y0: b.y0 - d, x1: b.x1 + d, y1: b.y1 + d });

function polygon(points: ReadonlyArray<readonly [number, number]>): Inside {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

function roundedRect(w: number, h: number, r: number): Inside {
  return (x, y) => {
    const dx = Math.max(r - x, x - (w - r), 0);
    const dy = Math.max(r - y, y - (h - r), 0);
    return dx * dx + dy * dy <= r * r;
  };
}

/** A line of `width` along the points. */
function stroke(points: ReadonlyArray<readonly [number, number]>, width: number): Inside {
  const r2 = (width / 2) ** 2;
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      const vx = bx - ax;
      const vy = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)));
      if ((x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= r2) return true;
    }
    return false;
  };
}

function cubic(p0: number[], p1: number[], p2: number[], p3: number[], steps: number): Array<[number, number]> {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    const at = (k: number) => u * u * u * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t * t * t * p3[k];
    return [at(0), at(1)];
  });
}

/** Capital letters of the badges, five cells by five. */
const GLYPHS: Record<string, string[]> = {
  V: ['10001', '10001', '10001', '01010', '00100'],
  I: ['01110', '00100', '00100', '00100', '01110'],
  P: ['11110', '10001', '11110', '10000', '10000'],
  N: ['10001', '11001', '10101', '10011', '10001'],
  E: ['11111', '10000', '11110', '10000', '11111'],
  W: ['10001', '10001', '10101', '10101', '01010'],
};

/** A word in the badge letters, `cell` pixels a cell, centred on (cx, cy). */
function word(text: string, cx: number, cy: number, cell: number): { box: Box; inside: Inside } {
  const cols = text.length * 6 - 1;
  const x0 = cx - (cols * cell) / 2;
  const y0 = cy - (5 * cell) / 2;
  return {
    box: { x0, y0, x1: x0 + cols * cell, y1: y0 + 5 * cell },
    inside: (x, y) => {
      const col = Math.floor((x - x0) / cell);
      const row = Math.floor((y - y0) / cell);
      if (row < 0 || row > 4 || col < 0 || col % 6 === 5) return false;
      return GLYPHS[text[Math.floor(col / 6)]]?.[row][col % 6] === '1';
    },
  };
}

/**
 * A line of `count` glyph-like marks, a character a square of `size`: the card's note, too
 * small on the card to be read as words, kept as the look of a line of text.
 */
function scribble(count: number, size: number, seed: number): Inside {
  const marks: Array<Array<readonly [number, number]>> = [];
  let s = seed;
  const next = () => ((s = (s * 1103515245 + 12345) >>> 0) >>> 16) / 65536;
  for (let c = 0; c < count; c++) {
    if (c === 4) continue; // the space between the two phrases
    const x = c * size * 1.05 + size * 0.1;
    const y = size * 0.12;
    const g = size * 0.8;
    marks.push([
      [x, y + g * (0.15 + next() * 0.2)],
      [x + g, y + g * (0.15 + next() * 0.2)],
    ]);
    marks.push([
      [x + g * (0.3 + next() * 0.4), y],
      [x + g * (0.3 + next() * 0.4), y + g],
    ]);
    marks.push([
      [x + g * 0.1, y + g * (0.6 + next() * 0.3)],
      [x + g * 0.9, y + g * (0.6 + next() * 0.3)],
    ]);
  }
  const strokes = marks.map((m) => stroke(m, Math.max(1.2, size * 0.11)));
  return (x, y) => strokes.some((f) => f(x, y));
}

/** Pictures drawn on a clear ground, sent as PNG; every other one is an opaque JPEG. */
export function pictureExtension(uri: string): 'png' | 'jpg' {
  return /^(vip_card_img|vip_icon|badge_new|vip_note|right_)/.test(uri) ? 'png' : 'jpg';
}

/** Our own drawing of a service picture, by its name: membership art, icons and badges, else a poster. */
export function pictureFile(uri: string, width: number, height: number): Buffer {
  let h = 0;
  for (const ch of uri) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  const hue = h % 360;
  const hue2 = (hue + 40) % 360;
  const r = Math.min(width, height);
  const all: Box = { x0: 0, y0: 0, x1: width, y1: height };
  const p = new Raster(width, height);
  if (uri.startsWith('vip_card_img')) {
    // The card's emblem: a gem on a clear ground.
    const cx = width * 0.55;
    const cy = height * 0.5;
    const s2 = r * 0.32;
    const gem: Array<[number, number]> = [
      [cx - s2, cy - s2 * 0.4],
      [cx - s2 * 0.5, cy - s2],
      [cx + s2 * 0.5, cy - s2],
      [cx + s2, cy - s2 * 0.4],
      [cx, cy + s2],
    ];
    const box = boxOf(gem);
    p.fill(box, polygon(gem), diagonal(box, hex(0xfff3d6), hex(0xd9a05b)), 0.85);
    const girdle: Array<[number, number]> = [gem[0], gem[3]];
    p.fill(grow(boxOf(girdle), 2), stroke(girdle, 2), [255, 255, 255], 0.6);
  } else if (uri.startsWith('vip_card_bg')) {
    // A dark ground the card's light texts read on.
    p.fill(all, everywhere, diagonal(all, hsl(hue, 0.25, 0.26), hsl(hue2, 0.2, 0.14)));
    const curve = cubic(
      [width * 0.5, 0],
      [width * 0.62, height * 0.4],
      [width * 0.8, height * 0.6],
      [width, height * 0.55],
      48,
    );
    p.fill(grow(boxOf(curve), 1), stroke(curve, 1), hex(0xf4d6a6), 0.25);
  } else if (uri.startsWith('vip_icon') || uri.startsWith('badge_new')) {
    p.fill(all, roundedRect(width, height, height / 2), hex(0xe9b96e));
    const text = word(
      uri.startsWith('badge_new') ? 'NEW' : 'VIP',
      width / 2,
      height / 2,
      Math.min(height * 0.1, (width * 0.8) / 17),
    );
    p.fill(text.box, text.inside, hex(0x4a2c0a));
  } else if (uri.startsWith('vip_note')) {
    p.fill(all, scribble(10, height * 0.75, h), hex(0xf4d6a6));
  } else if (uri.startsWith('right_')) {
    p.fill(all, roundedRect(width, height, r * 0.28), hsl(hue, 0.6, 0.92));
    const cx = width / 2;
    const cy = height / 2;
    p.fill(
      grow({ x0: cx, y0: cy, x1: cx, y1: cy }, r * 0.26),
      ellipse(cx, cy, r * 0.26, r * 0.26),
      hsl(hue, 0.65, 0.52),
    );
    const play: Array<[number, number]> = [
      [width * 0.42, height * 0.36],
      [width * 0.64, height / 2],
      [width * 0.42, height * 0.64],
    ];
    p.fill(boxOf(play), polygon(play), [255, 255, 255]);
  } else if (uri.startsWith('avatar')) {
    p.fill(all, everywhere, hsl(hue, 0.45, 0.7));
    p.fill(all, ellipse(width / 2, height * 0.4, r * 0.2, r * 0.2), [255, 255, 255], 0.9);
    p.fill(all, ellipse(width / 2, height * 0.95, r * 0.36, r * 0.3), [255, 255, 255], 0.9);
  } else {
    p.fill(all, everywhere, diagonal(all, hsl(hue, 0.55, 0.62), hsl(hue2, 0.6, 0.38)));
    const cr = r * 0.22;
    const [cx, cy] = [width * 0.72, height * 0.3];
    p.fill(grow({ x0: cx, y0: cy, x1: cx, y1: cy }, cr), ellipse(cx, cy, cr, cr), [255, 255, 255], 0.18);
    const hill: Array<[number, number]> = [
      [0, height],
      [width * 0.45, height * 0.55],
      [width, height],
    ];
    p.fill(boxOf(hill), polygon(hill), [0, 0, 0], 0.12);
  }
  return pictureExtension(uri) === 'png'
    ? pixelPng(width, height, 'rgba', (x, y) => p.rgba(x, y))
    : jpeg(width, height, (x, y) => p.rgb(x, y), 80);
}
