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
    const bytes = utf8Encoder.encode(s);
    this.size(bytes.length);
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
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
  if (proto !== Object.prototype && proto !== null) throw new EncodingError(`Unsupported value: ${proto?.constructor?.name ?? 'object'}`);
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
  constructor(readonly buf: Uint8Array, offset = 0) {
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
  string(): string {
    const n = this.count(1);
    const start = this.pos;
    this.pos += n;
    if (n < 32) {
      let s = '';
      for (let i = start; i < start + n; i++) {
        const c = this.buf[i];
        if (c >= 0x80) return this.utf8(start, n);
        s += String.fromCharCode(c);
      }
      return s;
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
          const k = this.value(depth + 1);
          const v = this.value(depth + 1);
          if (obj && typeof k === 'string') {
            if (k === '__proto__') Object.defineProperty(obj, k, { value: v, enumerable: true, writable: true, configurable: true });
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
export function encodeStandard(value: unknown): Uint8Array {
  const w = new Writer();
  writeValue(w, value, 0);
  return w.result();
}

/** Writes several values one after another (method calls, error envelopes). */
export function encodeStandardSeq(values: unknown[], prefix?: number): Uint8Array {
  const w = new Writer();
  if (prefix !== undefined) w.u8(prefix);
  for (const v of values) writeValue(w, v, 0);
  return w.result();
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
