import { deflateSync, inflateSync } from 'node:zlib';

// A small PNG writer for the generated fixture pictures, so nothing is downloaded.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A PNG of `width` by `height` from its scanlines as they are stored: each row a filter
 * byte (0, none) and the row's pixels, 3 bytes each for RGB, 4 for RGBA.
 */
export function encodePng(width: number, height: number, kind: 'rgb' | 'rgba', scanlines: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = kind === 'rgba' ? 6 : 2; // truecolour, with alpha or without
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG whose pixels come from `pixel(x, y)`: 3 channel values each for RGB, 4 for RGBA. */
export function pixelPng(
  width: number,
  height: number,
  kind: 'rgb' | 'rgba',
  pixel: (x: number, y: number) => readonly number[],
): Buffer {
  const channels = kind === 'rgba' ? 4 : 3;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * stride + 1 + x * channels);
  }
  return encodePng(width, height, kind, raw);
}

/** An RGB PNG whose pixels come from `pixel(x, y)`. */
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  return pixelPng(width, height, 'rgb', pixel);
}

/** The chunks of a PNG file, in order. */
function chunksOf(file: Buffer): Array<{ type: string; data: Buffer }> {
  const out: Array<{ type: string; data: Buffer }> = [];
  for (let at = 8; at < file.length;) {
    const len = file.readUInt32BE(at);
    out.push({ type: file.toString('ascii', at + 4, at + 8), data: file.subarray(at + 8, at + 8 + len) });
    at += 12 + len;
  }
  return out;
}

/**
 * An animated PNG that plays `frames` (PNG files of one size and kind) without end, each
 * for `delayMs`, every frame replacing the last one whole.
 */
export function encodeApng(frames: Buffer[], delayMs: number): Buffer {
  const parsed = frames.map(chunksOf);
  const ihdr = parsed[0].find((c) => c.type === 'IHDR')!.data;
  const actl = Buffer.alloc(8);
  actl.writeUInt32BE(frames.length, 0); // frames; 0 plays below: loop for ever
  const out = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('acTL', actl)];
  let seq = 0;
  parsed.forEach((cs, i) => {
    if (!cs.find((c) => c.type === 'IHDR')!.data.equals(ihdr)) throw new Error('frames differ in size or kind');
    const fctl = Buffer.alloc(26);
    fctl.writeUInt32BE(seq++, 0);
    fctl.writeUInt32BE(ihdr.readUInt32BE(0), 4);
    fctl.writeUInt32BE(ihdr.readUInt32BE(4), 8);
    fctl.writeUInt16BE(delayMs, 20);
    fctl.writeUInt16BE(1000, 22);
    // dispose none, blend source: the frame replaces what was there, transparency and all.
    out.push(chunk('fcTL', fctl));
    // Packed again as tightly as the format allows: the frames come from quick writers.
    const data = deflateSync(inflateSync(Buffer.concat(cs.filter((c) => c.type === 'IDAT').map((c) => c.data))), {
      level: 9,
    });
    if (i === 0) out.push(chunk('IDAT', data));
    else {
      const n = Buffer.alloc(4);
      n.writeUInt32BE(seq++);
      out.push(chunk('fdAT', Buffer.concat([n, data])));
    }
  });
  out.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(out);
}
