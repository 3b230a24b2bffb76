import { FormatException } from './json';
import { INT64_MAX, INT64_MIN, Real } from './numbers';

/**
 * The standard binary message encoding shared by the module and the host.
 * Layout (docs/encoding.md): one tag octet per value, little-endian numbers, sizes as
 * unsigned LEB128 varints, no padding.
 */
export const Tag = {
  nul: 0x4e, // 'N'
  tru: 0x54, // 'T'
  fal: 0x46, // 'F'
  int32: 0x69, // 'i'
  int64: 0x6c, // 'l'
  float64: 0x64, // 'd'
  string: 0x73, // 's'
  bytes: 0x62, // 'b'
  int32List: 0x49, // 'I'
  int64List: 0x4c, // 'L'
  float64List: 0x44, // 'D'
  list: 0x5b, // '['
  map: 0x7b, // '{'
} as const;

/** A value that the encoding cannot carry. */
export class EncodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EncodingError';
  }
}

const MAX_DEPTH = 1000;
const TWO32 = 4294967296;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

function varintLength(n: number): number {
  return n < 0x80 ? 1 : n < 0x4000 ? 2 : n < 0x200000 ? 3 : n < 0x10000000 ? 4 : 5;
}

const SHORT = 64;

/** Decodes short UTF-8 runs in JavaScript: cheaper than a TextDecoder call for keys and titles. */
function shortUtf8(buf: Uint8Array, start: number, end: number): string | null {
  let ascii = true;
  for (let i = start; i < end; i++) {
    if (buf[i] >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (ascii) {
    if (end - start > 12) return String.fromCharCode.apply(null, buf.subarray(start, end) as unknown as number[]);
    let out = '';
    for (let i = start; i < end; i++) out += String.fromCharCode(buf[i]);
    return out;
  }
  const units: number[] = [];
  let i = start;
  while (i < end) {
    const b = buf[i++];
    if (b < 0x80) {
      units.push(b);
      continue;
    }
    let need: number;
    let cp: number;
    if (b >= 0xc2 && b < 0xe0) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b < 0xf0) {
      need = 2;
      cp = b & 0x0f;
    } else if (b >= 0xf0 && b < 0xf5) {
      need = 3;
      cp = b & 0x07;
    } else return null;
    if (i + need > end) return null;
    for (let k = 0; k < need; k++) {
      const c = buf[i++];
      if ((c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (
      (need === 2 && (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000))) ||
      (need === 3 && (cp < 0x10000 || cp > 0x10ffff))
    )
      return null;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
  }
  return String.fromCharCode.apply(null, units);
}

/** Map keys repeat in every row of a list: short ones are decoded once and kept. */
class KeyCache {
  private readonly keys: Array<{ bytes: Uint8Array; value: string } | undefined> = new Array(4096);
  get(buf: Uint8Array, start: number, n: number): string | null {
    let h = n;
    for (let i = start; i < start + n; i++) h = (Math.imul(h, 31) + buf[i]) | 0;
    const slot = (h >>> 0) & 4095;
    const hit = this.keys[slot];
    if (hit && hit.bytes.length === n) {
      let same = true;
      for (let i = 0; i < n; i++) {
        if (hit.bytes[i] !== buf[start + i]) {
          same = false;
          break;
        }
      }
      if (same) return hit.value;
    }
    const value = shortUtf8(buf, start, start + n);
    if (value !== null) this.keys[slot] = { bytes: buf.slice(start, start + n), value };
    return value;
  }
}
const keyCache = new KeyCache();

class Writer {
  buf: Uint8Array;
  view: DataView;
  pos = 0;
  constructor(size = 256) {
    this.buf = new Uint8Array(size);
    this.view = new DataView(this.buf.buffer);
  }
  ensure(n: number): void {
    const need = this.pos + n;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
  u8(v: number): void {
    this.ensure(1);
    this.buf[this.pos++] = v;
  }
  size(n: number): void {
    this.ensure(5);
    while (n >= 0x80) {
      this.buf[this.pos++] = (n & 0x7f) | 0x80;
      n = Math.floor(n / 128);
    }
    this.buf[this.pos++] = n;
  }
  string(s: string): void {
    const len = s.length;
    if (len < 64) {
      // Short texts: try plain ASCII in place, which is most keys and codes.
      this.ensure(1 + len * 3);
      const start = this.pos;
      this.buf[this.pos++] = len; // provisional one-octet size
      let ascii = true;
      for (let i = 0; i < len; i++) {
        const c = s.charCodeAt(i);
        if (c >= 0x80) {
          ascii = false;
          break;
        }
        this.buf[this.pos++] = c;
      }
      if (ascii) return;
      this.pos = start;
    }
    // Reserve the widest size for the worst case, encode in place, then close the gap.
    const max = len * 3;
    const reserve = varintLength(max);
    this.ensure(reserve + max);
    const { written } = utf8Encoder.encodeInto(s, this.buf.subarray(this.pos + reserve));
    const used = varintLength(written);
    if (used < reserve) this.buf.copyWithin(this.pos + used, this.pos + reserve, this.pos + reserve + written);
    this.size(written);
    this.pos += written;
  }
  int64(v: number | bigint): void {
    this.ensure(8);
    if (typeof v === 'bigint') {
      this.view.setBigInt64(this.pos, v, true);
    } else {
      const lo = v >>> 0; // low 32 bits of a safe integer, two's complement
      const hi = Math.floor(v / TWO32);
      this.view.setUint32(this.pos, lo, true);
      this.view.setInt32(this.pos + 4, hi, true);
    }
    this.pos += 8;
  }
  result(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }
}

function writeValue(w: Writer, v: unknown, depth: number): void {
  if (depth > MAX_DEPTH) throw new EncodingError('Value nested too deeply');
  if (v === null || v === undefined) return w.u8(Tag.nul);
  switch (typeof v) {
    case 'boolean':
      return w.u8(v ? Tag.tru : Tag.fal);
    case 'string':
      w.u8(Tag.string);
      return w.string(v);
    case 'number':
      if (Number.isInteger(v)) {
        if (v >= -2147483648 && v <= 2147483647) {
          w.ensure(5);
          w.buf[w.pos++] = Tag.int32;
          w.view.setInt32(w.pos, v, true);
          w.pos += 4;
          return;
        }
        if (Number.isSafeInteger(v)) {
          w.u8(Tag.int64);
          return w.int64(v);
        }
      }
      w.ensure(9);
      w.buf[w.pos++] = Tag.float64;
      w.view.setFloat64(w.pos, v, true);
      w.pos += 8;
      return;
    case 'bigint':
      if (v > INT64_MAX || v < INT64_MIN) throw new EncodingError(`Integer out of 64-bit range: ${v}`);
      w.u8(Tag.int64);
      return w.int64(v);
    case 'object':
      break;
    default:
      throw new EncodingError(`Unsupported value: ${typeof v}`);
  }
  if (Array.isArray(v)) {
    w.u8(Tag.list);
    w.size(v.length);
    for (let i = 0; i < v.length; i++) writeValue(w, v[i], depth + 1);
    return;
  }
  if (v instanceof Real) {
    w.ensure(9);
    w.buf[w.pos++] = Tag.float64;
    w.view.setFloat64(w.pos, v.value, true);
    w.pos += 8;
    return;
  }
  if (v instanceof Uint8Array) {
    w.u8(Tag.bytes);
    w.size(v.length);
    w.ensure(v.length);
    w.buf.set(v, w.pos);
    w.pos += v.length;
    return;
  }
  if (v instanceof Int32Array) {
    w.u8(Tag.int32List);
    w.size(v.length);
    w.ensure(v.length * 4);
    for (let i = 0; i < v.length; i++, w.pos += 4) w.view.setInt32(w.pos, v[i], true);
    return;
  }
  if (v instanceof BigInt64Array) {
    w.u8(Tag.int64List);
    w.size(v.length);
    w.ensure(v.length * 8);
    for (let i = 0; i < v.length; i++, w.pos += 8) w.view.setBigInt64(w.pos, v[i], true);
    return;
  }
  if (v instanceof Float64Array) {
    w.u8(Tag.float64List);
    w.size(v.length);
    w.ensure(v.length * 8);
    for (let i = 0; i < v.length; i++, w.pos += 8) w.view.setFloat64(w.pos, v[i], true);
    return;
  }
  if (ArrayBuffer.isView(v)) throw new EncodingError(`Unsupported typed list: ${v.constructor.name}`);
  if (v instanceof Map) {
    w.u8(Tag.map);
    w.size(v.size);
    for (const [k, x] of v) {
      writeValue(w, k, depth + 1);
      writeValue(w, x, depth + 1);
    }
    return;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null)
    throw new EncodingError(`Unsupported value: ${proto?.constructor?.name ?? 'object'}`);
  const keys = Object.keys(v);
  w.u8(Tag.map);
  w.size(keys.length);
  for (let i = 0; i < keys.length; i++) {
    w.u8(Tag.string);
    w.string(keys[i]);
    writeValue(w, (v as Record<string, unknown>)[keys[i]], depth + 1);
  }
}

export class Reader {
  private readonly view: DataView;
  pos: number;
  constructor(
    readonly buf: Uint8Array,
    offset = 0,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = offset;
  }
  get done(): boolean {
    return this.pos >= this.buf.length;
  }
  private fail(msg: string): never {
    throw new FormatException(`${msg} at offset ${this.pos}`);
  }
  private need(n: number): void {
    if (this.pos + n > this.buf.length) this.fail('Message corrupted: unexpected end');
  }
  u8(): number {
    this.need(1);
    return this.buf[this.pos++];
  }
  size(): number {
    let result = 0;
    let mul = 1;
    for (let i = 0; i < 5; i++) {
      const b = this.u8();
      result += (b & 0x7f) * mul;
      if (b < 0x80) return result;
      mul *= 128;
    }
    return this.fail('Message corrupted: size too long');
  }
  private count(width: number): number {
    const n = this.size();
    if (n * width > this.buf.length - this.pos) this.fail('Message corrupted: size beyond the message');
    return n;
  }
  string(key = false): string {
    const n = this.count(1);
    const start = this.pos;
    this.pos += n;
    if (n <= SHORT) {
      const v = key && n <= 24 ? keyCache.get(this.buf, start, n) : shortUtf8(this.buf, start, start + n);
      if (v === null) this.fail('Message corrupted: invalid UTF-8');
      return v as string;
    }
    return this.utf8(start, n);
  }
  private utf8(start: number, n: number): string {
    try {
      return utf8Decoder.decode(this.buf.subarray(start, start + n));
    } catch {
      return this.fail('Message corrupted: invalid UTF-8');
    }
  }
  int64(): number | bigint {
    this.need(8);
    const lo = this.view.getUint32(this.pos, true);
    const hi = this.view.getInt32(this.pos + 4, true);
    if (hi >= -0x200000 && hi < 0x200000) {
      this.pos += 8;
      return hi * TWO32 + lo;
    }
    const b = this.view.getBigInt64(this.pos, true);
    this.pos += 8;
    return b;
  }
  value(depth = 0): unknown {
    if (depth > MAX_DEPTH) this.fail('Message corrupted: nested too deeply');
    const tag = this.u8();
    switch (tag) {
      case Tag.nul:
        return null;
      case Tag.tru:
        return true;
      case Tag.fal:
        return false;
      case Tag.int32: {
        this.need(4);
        const v = this.view.getInt32(this.pos, true);
        this.pos += 4;
        return v;
      }
      case Tag.int64:
        return this.int64();
      case Tag.float64: {
        this.need(8);
        const v = this.view.getFloat64(this.pos, true);
        this.pos += 8;
        return Number.isInteger(v) ? new Real(v) : v;
      }
      case Tag.string:
        return this.string();
      case Tag.bytes: {
        const n = this.count(1);
        const out = this.buf.slice(this.pos, this.pos + n);
        this.pos += n;
        return out;
      }
      case Tag.int32List: {
        const n = this.count(4);
        const out = new Int32Array(n);
        for (let i = 0; i < n; i++, this.pos += 4) out[i] = this.view.getInt32(this.pos, true);
        return out;
      }
      case Tag.int64List: {
        const n = this.count(8);
        const out = new BigInt64Array(n);
        for (let i = 0; i < n; i++, this.pos += 8) out[i] = this.view.getBigInt64(this.pos, true);
        return out;
      }
      case Tag.float64List: {
        const n = this.count(8);
        const out = new Float64Array(n);
        for (let i = 0; i < n; i++, this.pos += 8) out[i] = this.view.getFloat64(this.pos, true);
        return out;
      }
      case Tag.list: {
        const n = this.count(1);
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) out[i] = this.value(depth + 1);
        return out;
      }
      case Tag.map: {
        const n = this.count(2);
        let obj: Record<string, unknown> | null = {};
        let map: Map<unknown, unknown> | null = null;
        for (let i = 0; i < n; i++) {
          let k: unknown;
          if (this.buf[this.pos] === Tag.string) {
            this.pos++;
            k = this.string(true);
          } else k = this.value(depth + 1);
          const v = this.value(depth + 1);
          if (obj && typeof k === 'string') {
            if (k === '__proto__')
              Object.defineProperty(obj, k, { value: v, enumerable: true, writable: true, configurable: true });
            else obj[k] = v;
          } else {
            if (!map) {
              map = new Map(Object.entries(obj!));
              obj = null;
            }
            map.set(k, v);
          }
        }
        return obj ?? map;
      }
      default:
        return this.fail(`Message corrupted: unknown tag 0x${tag.toString(16)}`);
    }
  }
}

/** Encodes one value; null stands for an empty message where the caller wants one. */
// One scratch writer serves every encode: encoding runs no outside code, so it never
// re-enters, and the buffer keeps its size between messages instead of growing anew.
// A buffer that grew past 1 MiB for one large message is let go afterwards.
let scratch: Writer | null = null;
const SCRATCH_LIMIT = 1 << 20;

function withWriter(fill: (w: Writer) => void): Uint8Array {
  const w = scratch ?? new Writer(4096);
  scratch = null;
  w.pos = 0;
  try {
    fill(w);
    return w.result();
  } finally {
    if (w.buf.length <= SCRATCH_LIMIT) scratch = w;
  }
}

export function encodeStandard(value: unknown): Uint8Array {
  return withWriter((w) => writeValue(w, value, 0));
}

/** Writes several values one after another (method calls, error envelopes). */
export function encodeStandardSeq(values: unknown[], prefix?: number): Uint8Array {
  return withWriter((w) => {
    if (prefix !== undefined) w.u8(prefix);
    for (const v of values) writeValue(w, v, 0);
  });
}

/** Decodes exactly one value from the octets (from `offset`); trailing octets are a format error. */
export function decodeStandard(bytes: Uint8Array, offset = 0): unknown {
  const r = new Reader(bytes, offset);
  const v = r.value();
  if (!r.done) throw new FormatException('Message corrupted: trailing octets');
  return v;
}

/** The toolkit's standard message codec as an object, for channels that take a codec. */
export const StandardMessageCodec = {
  encodeMessage(value: unknown): Uint8Array | null {
    return value === undefined ? null : encodeStandard(value);
  },
  decodeMessage(bytes: Uint8Array | null): unknown {
    return bytes === null || bytes.length === 0 ? null : decodeStandard(bytes);
  },
};
