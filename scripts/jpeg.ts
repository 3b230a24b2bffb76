// A small baseline JPEG writer for the generated fixture pictures, so nothing is downloaded:
// full-resolution colour (no subsampling), the example quantisation tables scaled to a
// quality, and the example Huffman tables of the JPEG standard, shared by all three
// components.

/** Position in the block of each coefficient, in the order they are written. */
const ZIGZAG = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run up and to the right, odd ones down and to the left.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];

/** The standard's example tables: code counts by length 1 to 16, then the symbols in code order. */
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_SYMBOLS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/** Canonical codes of a table: symbol → [code, length]. */
function huffmanCodes(bits: number[], symbols: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(symbols[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}
const DC_CODES = huffmanCodes(DC_BITS, DC_SYMBOLS);
const AC_CODES = huffmanCodes(AC_BITS, AC_SYMBOLS);

/** Entropy-coded bits, with a 0 stuffed after every 0xFF octet. */
class BitWriter {
  readonly out: number[] = [];
  private acc = 0;
  private n = 0;
  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) this.flushOctet();
    }
  }
  private flushOctet(): void {
    this.out.push(this.acc);
    if (this.acc === 0xff) this.out.push(0);
    this.acc = 0;
    this.n = 0;
  }
  /** Pads the last octet with 1 bits. */
  finish(): void {
    while (this.n !== 0) this.write(1, 1);
  }
}

/** The size category of a coefficient and the bits that follow it (negatives in one's complement). */
function category(v: number): [number, number] {
  const a = Math.abs(v);
  const size = a === 0 ? 0 : Math.floor(Math.log2(a)) + 1;
  return [size, v < 0 ? v + (1 << size) - 1 : v];
}

const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));
const scale = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/** The forward DCT of an 8×8 block of level-shifted samples, row-major. */
function fdct(block: number[]): number[] {
  const out = new Array<number>(64);
  for (let v = 0; v < 8; v++)
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = 0.25 * scale(u) * scale(v) * sum;
    }
  return out;
}

function segment(marker: number, body: number[]): number[] {
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

/** A baseline JPEG whose RGB pixels come from `pixel(x, y)`; `quality` 1–100 as the usual encoders read it. */
export function jpeg(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
  quality = 90,
): Buffer {
  const q = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const quant = LUMA_QUANT.map((v) => Math.min(255, Math.max(1, Math.floor((v * q + 50) / 100))));
  const ycc = (x: number, y: number): [number, number, number] => {
    const [r, g, b] = pixel(Math.min(x, width - 1), Math.min(y, height - 1));
    return [
      0.299 * r + 0.587 * g + 0.114 * b,
      -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
      0.5 * r - 0.418688 * g - 0.081312 * b + 128,
    ];
  };
  const bits = new BitWriter();
  const lastDc = [0, 0, 0];
  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8) {
      const samples = Array.from({ length: 64 }, (_, i) => ycc(bx + (i & 7), by + (i >> 3)));
      for (let c = 0; c < 3; c++) {
        const coef = fdct(samples.map((s) => s[c] - 128));
        const zz = ZIGZAG.map((i) => Math.round(coef[i] / quant[i]));
        const [dcSize, dcBits] = category(zz[0] - lastDc[c]);
        lastDc[c] = zz[0];
        bits.write(...DC_CODES.get(dcSize)!);
        if (dcSize) bits.write(dcBits, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          for (; run > 15; run -= 16) bits.write(...AC_CODES.get(0xf0)!);
          const [size, extra] = category(zz[k]);
          bits.write(...AC_CODES.get((run << 4) | size)!);
          bits.write(extra, size);
          run = 0;
        }
        if (run > 0) bits.write(...AC_CODES.get(0x00)!);
      }
    }
  bits.finish();
  const components = [1, 2, 3].flatMap((id) => [id, 0x11, 0]);
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((i) => quant[i])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...components]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_SYMBOLS, 0x10, ...AC_BITS, ...AC_SYMBOLS]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.out,
    0xff,
    0xd9,
  ]);
}
