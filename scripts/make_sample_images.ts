import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

// Writes the sample pictures of the phone's storage (served by the fixture service under
// /files/images/): small real PNG files drawn here, so nothing is downloaded.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Buffer): number {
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

/** An RGB PNG whose pixels come from `pixel(x, y)`. */
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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

const dir = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/http/GET/files/images');
mkdirSync(dir, { recursive: true });
for (const [name, bytes] of Object.entries(samples)) {
  writeFileSync(resolve(dir, name), bytes);
  console.log(`${name}: ${bytes.length} octets`);
}
