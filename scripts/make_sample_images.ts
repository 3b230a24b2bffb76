import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { jpeg } from './jpeg';
import { pixelPng, png } from './png';

// Writes the sample pictures of the phone's storage (served by the fixture service under
// /files/images/) and the service pictures the host's data names: small real PNG, GIF and
// JPEG files drawn here, so nothing is downloaded.

/** A GIF frame: palette indices by pixel and a delay in milliseconds (kept in hundredths). */
interface GifFrame {
  pixel: (x: number, y: number) => number;
  delayMs: number;
}

/** LZW codes of GIF image data, packed least significant bit first. */
function lzw(indices: number[], minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  const emit = (code: number, size: number) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  emit(clear, codeSize);
  let w = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = w * 4096 + k;
    const hit = table.get(key);
    if (hit !== undefined) {
      w = hit;
      continue;
    }
    emit(w, codeSize);
    if (next === 4096) {
      emit(clear, codeSize);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    w = k;
  }
  emit(w, codeSize);
  emit(eoi, codeSize);
  if (bits > 0) out.push(acc & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** An animated GIF over a 16-colour palette; `loops` more plays after the first (0 plays for ever). */
export function gif(
  width: number,
  height: number,
  palette: Array<[number, number, number]>,
  frames: GifFrame[],
  loops: number,
): Buffer {
  const table = Buffer.alloc(16 * 3);
  palette.slice(0, 16).forEach((c, i) => table.set(c, i * 3));
  const u16 = (v: number) => Buffer.from([v & 0xff, (v >> 8) & 0xff]);
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    u16(width),
    u16(height),
    Buffer.from([0xf3, 0, 0]), // global table of 16 colours
    table,
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'ascii'),
    Buffer.from([0x03, 0x01]),
    u16(loops),
    Buffer.from([0]),
  ];
  for (const f of frames) {
    const indices: number[] = [];
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) indices.push(f.pixel(x, y) & 15);
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x04]), u16(Math.round(f.delayMs / 10)), Buffer.from([0, 0]));
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(width), u16(height), Buffer.from([0]));
    parts.push(Buffer.from([4]), lzw(indices, 4));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const PALETTE: Array<[number, number, number]> = [
  [255, 255, 255],
  [255, 60, 90],
  [255, 170, 60],
  [60, 180, 110],
  [64, 128, 230],
  [40, 40, 50],
  [220, 220, 228],
];

/** A dot that moves around a ring: frame `n` of `count` lights one position. */
function ringFrame(n: number, count: number, size: number): (x: number, y: number) => number {
  const c = size / 2;
  const a = (n / count) * Math.PI * 2 - Math.PI / 2;
  const dx = c + Math.cos(a) * size * 0.32;
  const dy = c + Math.sin(a) * size * 0.32;
  return (x, y) => {
    if ((x - dx) ** 2 + (y - dy) ** 2 < (size * 0.12) ** 2) return 1 + (n % 4);
    const r = Math.hypot(x - c, y - c);
    return Math.abs(r - size * 0.32) < 1.2 ? 6 : 0;
  };
}

/** A back chevron on a clear ground, drawn for a pixel scale. */
function chevron(scale: number): Buffer {
  const n = 24 * scale;
  // Its tip to the left, and the stroke alone: pages tint the host's icons to their bar's colour.
  return pixelPng(n, n, 'rgba', (x, y) => {
    const u = x / scale;
    const v = y / scale;
    const onStroke = Math.abs(u - (9 + Math.abs(v - 12))) < 1.3 && v > 4 && v < 20;
    return onStroke ? [34, 34, 34, 255] : [0, 0, 0, 0];
  });
}

/**
 * The cover of a quoted editing lesson: two shots meeting in a diagonal wipe (an evening
 * sky, a green hill) over a dark timeline with its clips and the playhead.
 */
function editingLessonCover(x: number, y: number): [number, number, number] {
  const n = 160;
  if (y >= n - 36) {
    const lane = y >= n - 28 && y < n - 20 ? 0 : y >= n - 16 && y < n - 8 ? 1 : -1;
    if (Math.abs(x - 92) < 1.5) return [255, 255, 255];
    if (lane === 0 && x > 8 && x < n - 8 && x % 40 > 2) return x < 84 ? [250, 150, 80] : [80, 170, 110];
    if (lane === 1 && x > 24 && x < 110) return [90, 120, 230];
    return [34, 36, 46];
  }
  const wipe = x + y * 0.6 - 100;
  if (Math.abs(wipe) < 2) return [255, 255, 255];
  if (wipe < 0) return [250 - y / 3, 140 - y / 2, 90 + y / 2];
  const hill = y > 70 + 18 * Math.sin(x / 22);
  return hill ? [60, 150 + (x % 9), 80] : [150, 200, 240];
}

/** A copy of a GIF whose `frame`-th image data is overwritten (its block lengths kept). */
function scrambleFrame(g: Buffer, frame: number): Buffer {
  const b = Buffer.from(g);
  let seen = -1;
  for (let i = 0; i < b.length - 10; i++) {
    if (b[i] !== 0x21 || b[i + 1] !== 0xf9 || b[i + 2] !== 0x04 || b[i + 7] !== 0 || b[i + 8] !== 0x2c) continue;
    if (++seen !== frame) continue;
    let p = i + 8 + 10 + 1; // the image descriptor, then the minimum code size
    for (let n = 0; b[p] !== 0 && n < 3; n++) {
      b.fill(0xff, p + 1, p + 1 + b[p]);
      p += b[p] + 1;
    }
    return b;
  }
  throw new Error(`no frame ${frame}`);
}

const samples: Record<string, Buffer> = {
  // An evening sky over a dark field.
  'sunset.png': png(96, 64, (x, y) => (y > 44 ? [30, 60 + (x % 7) * 3, 35] : [250 - y * 2, 120 + y, 80 + y * 2])),
  // A screenshot-like picture: a white page with grey text bars.
  'screenshot.png': png(60, 120, (x, y) =>
    y % 12 < 4 && x > 6 && x < 54 - (y % 5) * 4 ? [190, 190, 190] : [255, 255, 255],
  ),
  // A small round avatar on a blue ground.
  'avatar.png': png(32, 32, (x, y) => ((x - 16) ** 2 + (y - 16) ** 2 < 144 ? [255, 214, 170] : [64, 128, 230])),
};

// Three frames of 0, 10 and 40 ms (the first two are shown 100 ms each), played three times.
samples['pulse.gif'] = gif(
  48,
  48,
  PALETTE,
  [0, 10, 40].map((delayMs, n) => ({ delayMs, pixel: ringFrame(n * 3, 9, 48) })),
  2,
);
// A loading ring that turns for ever.
samples['ring.gif'] = gif(
  48,
  48,
  PALETTE,
  Array.from({ length: 8 }, (_, n) => ({ delayMs: 90, pixel: ringFrame(n, 8, 48) })),
  0,
);
// The turning ring with the codes of its third frame scrambled: frames 1 and 2 decode, the third fails.
samples['ring_broken.gif'] = scrambleFrame(samples['ring.gif'], 2);
// A picture cut off after its header, and a file with nothing in it.
samples['corrupt.png'] = Buffer.concat([samples['sunset.png'].subarray(0, 40), Buffer.from('broken picture data')]);
samples['empty.png'] = Buffer.alloc(0);

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/http/GET');
const write = (path: string, bytes: Buffer) => {
  mkdirSync(dirname(resolve(root, path)), { recursive: true });
  writeFileSync(resolve(root, path), bytes);
  console.log(`${path}: ${bytes.length} octets`);
};
for (const [name, bytes] of Object.entries(samples)) write(`files/images/${name}`, bytes);
// Pictures packed into the host app: Android's drawables at 3×, iOS's "main" bundle at 2×.
write('host_res/android/back_normal_24.png', chevron(3));
write('host_res/ios/main/back_normal_24.png', chevron(2));
// The cover of the video a local post draft of the host quotes.
write('img/cover/7299876543210987654.jpeg', jpeg(160, 160, editingLessonCover));
