import { FormatException } from './json';
import { Real } from './numbers';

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

// Typed lists go out and come in as one octet copy when the machine's order is the wire's.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

// A bigint crosses through this one-slot list, read and written as two 32-bit halves:
// much cheaper than DataView's 64-bit calls, octet-wise copies or bigint comparisons.
const bigSlot = new BigInt64Array(1);
const bigHalves = new Uint32Array(bigSlot.buffer);
const LOW = LITTLE_ENDIAN ? 0 : 1;
const HIGH = 1 - LOW;

/** Writes a bigint, refusing one beyond 64 bits (the slot keeps it unchanged only within). */
function writeBig(view: DataView, pos: number, v: bigint): void {
  bigSlot[0] = v;
  if (bigSlot[0] !== v) throw new EncodingError(`Integer out of 64-bit range: ${v}`);
  view.setUint32(pos, bigHalves[LOW], true);
  view.setUint32(pos + 4, bigHalves[HIGH], true);
}

/** A 64-bit integer from its two halves as read from the message. */
function readBig(low: number, high: number): bigint {
  bigHalves[LOW] = low;
  bigHalves[HIGH] = high;
  return bigSlot[0];
}

/** Room a text may take: its worst case of three octets per UTF-16 unit, after the widest size. */
function textRoom(s: string): number {
  const max = s.length * 3;
  return varintLength(max) + max;
}

/**
 * An upper bound of the octets the value takes (exact but for texts, which count their
 * worst case), checking on the way that the encoding can carry it, so that writing
 * needs no growing buffer and no checks but a bigint's range (cheapest where it is written).
 */
function measure(v: unknown, depth: number): number {
  // Kept small so that it inlines into the loops over lists and maps; objects go on below.
  switch (typeof v) {
    case 'number':
      return (v as number) >= -2147483648 && (v as number) <= 2147483647 && Number.isInteger(v) ? 5 : 9;
    case 'string':
      return 1 + textRoom(v as string);
    case 'bigint':
      return 9; // its range is checked as it is written
    case 'boolean':
    case 'undefined':
      return 1;
    case 'object':
      return v === null ? 1 : measureObject(v, depth);
    default:
      throw new EncodingError(`Unsupported value: ${typeof v}`);
  }
}

function measureObject(v: object, depth: number): number {
  if (depth > MAX_DEPTH) throw new EncodingError('Value nested too deeply');
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const keys = Object.keys(v);
    let n = 1 + varintLength(keys.length);
    for (let i = 0; i < keys.length; i++)
      n += 1 + textRoom(keys[i]) + measure((v as Record<string, unknown>)[keys[i]], depth + 1);
    return n;
  }
  if (Array.isArray(v)) {
    let n = 1 + varintLength(v.length);
    for (let i = 0; i < v.length; i++) n += measure(v[i], depth + 1);
    return n;
  }
  if (v instanceof Real) return 9;
  if (v instanceof Uint8Array) return 1 + varintLength(v.length) + v.length;
  if (v instanceof Int32Array) return 1 + varintLength(v.length) + v.length * 4;
  if (v instanceof BigInt64Array || v instanceof Float64Array) return 1 + varintLength(v.length) + v.length * 8;
  if (ArrayBuffer.isView(v)) throw new EncodingError(`Unsupported typed list: ${v.constructor.name}`);
  if (v instanceof Map) {
    let n = 1 + varintLength(v.size);
    for (const [k, x] of v) n += measure(k, depth + 1) + measure(x, depth + 1);
    return n;
  }
  throw new EncodingError(`Unsupported value: ${proto?.constructor?.name ?? 'object'}`);
}

/** Writes into a buffer sized beforehand by `measure`, so nothing here checks for room. */
class Writer {
  buf: Uint8Array;
  view: DataView;
  pos = 0;
  constructor(size: number) {
    this.buf = new Uint8Array(size);
    this.view = new DataView(this.buf.buffer);
  }
  u8(v: number): void {
    this.buf[this.pos++] = v;
  }
  size(n: number): void {
    while (n >= 0x80) {
      this.buf[this.pos++] = (n & 0x7f) | 0x80;
      n = Math.floor(n / 128);
    }
    this.buf[this.pos++] = n;
  }
  string(s: string): void {
    const len = s.length;
    const reserve = varintLength(len * 3);
    let written: number;
    if (len < 64) {
      // Short texts (keys, codes, titles) are encoded here: cheaper than a call out.
      const buf = this.buf;
      const start = this.pos + reserve;
      let p = start;
      for (let i = 0; i < len; i++) {
        let c = s.charCodeAt(i);
        if (c < 0x80) {
          buf[p++] = c;
          continue;
        }
        if (c < 0x800) {
          buf[p++] = 0xc0 | (c >> 6);
          buf[p++] = 0x80 | (c & 0x3f);
          continue;
        }
        if (c >= 0xd800 && c < 0xe000) {
          const d = i + 1 < len ? s.charCodeAt(i + 1) : 0;
          if (c < 0xdc00 && (d & 0xfc00) === 0xdc00) {
            i++;
            c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
            buf[p++] = 0xf0 | (c >> 18);
            buf[p++] = 0x80 | ((c >> 12) & 0x3f);
            buf[p++] = 0x80 | ((c >> 6) & 0x3f);
            buf[p++] = 0x80 | (c & 0x3f);
            continue;
          }
          c = 0xfffd; // a lone surrogate, as TextEncoder writes it
        }
        buf[p++] = 0xe0 | (c >> 12);
        buf[p++] = 0x80 | ((c >> 6) & 0x3f);
        buf[p++] = 0x80 | (c & 0x3f);
      }
      written = p - start;
    } else {
      written = utf8Encoder.encodeInto(s, this.buf.subarray(this.pos + reserve)).written;
    }
    // The size was given the widest room; close the gap when the text came out shorter.
    const used = varintLength(written);
    if (used < reserve) this.buf.copyWithin(this.pos + used, this.pos + reserve, this.pos + reserve + written);
    this.size(written);
    this.pos += written;
  }
  int64(v: number | bigint): void {
    if (typeof v === 'bigint') {
      writeBig(this.view, this.pos, v);
    } else {
      const lo = v >>> 0; // low 32 bits of a safe integer, two's complement
      const hi = Math.floor(v / TWO32);
      this.view.setUint32(this.pos, lo, true);
      this.view.setInt32(this.pos + 4, hi, true);
    }
    this.pos += 8;
  }
  octets(v: ArrayBufferView): void {
    this.buf.set(new Uint8Array(v.buffer, v.byteOffset, v.byteLength), this.pos);
    this.pos += v.byteLength;
  }
}

function writeValue(w: Writer, v: unknown): void {
  switch (typeof v) {
    case 'number':
      if (Number.isInteger(v)) {
        if ((v as number) >= -2147483648 && (v as number) <= 2147483647) {
          w.buf[w.pos++] = Tag.int32;
          w.view.setInt32(w.pos, v as number, true);
          w.pos += 4;
          return;
        }
        if (Number.isSafeInteger(v)) {
          w.buf[w.pos++] = Tag.int64;
          return w.int64(v as number);
        }
      }
      w.buf[w.pos++] = Tag.float64;
      w.view.setFloat64(w.pos, v as number, true);
      w.pos += 8;
      return;
    case 'string':
      w.buf[w.pos++] = Tag.string;
      return w.string(v as string);
    case 'bigint':
      w.buf[w.pos++] = Tag.int64;
      writeBig(w.view, w.pos, v as bigint);
      w.pos += 8;
      return;
    case 'boolean':
      w.buf[w.pos++] = v ? Tag.tru : Tag.fal;
      return;
    case 'undefined':
      w.buf[w.pos++] = Tag.nul;
      return;
  }
  if (v === null) {
    w.buf[w.pos++] = Tag.nul;
    return;
  }
  writeObject(w, v as object);
}

function writeObject(w: Writer, v: object): void {
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const keys = Object.keys(v as object);
    w.u8(Tag.map);
    w.size(keys.length);
    for (let i = 0; i < keys.length; i++) {
      w.u8(Tag.string);
      w.string(keys[i]);
      writeValue(w, (v as Record<string, unknown>)[keys[i]]);
    }
    return;
  }
  if (Array.isArray(v)) {
    w.u8(Tag.list);
    w.size(v.length);
    for (let i = 0; i < v.length; i++) writeValue(w, v[i]);
    return;
  }
  if (v instanceof Real) {
    w.buf[w.pos++] = Tag.float64;
    w.view.setFloat64(w.pos, v.value, true);
    w.pos += 8;
    return;
  }
  if (v instanceof Uint8Array) {
    w.u8(Tag.bytes);
    w.size(v.length);
    w.octets(v);
    return;
  }
  if (v instanceof Int32Array) {
    w.u8(Tag.int32List);
    w.size(v.length);
    if (LITTLE_ENDIAN) w.octets(v);
    else for (let i = 0; i < v.length; i++, w.pos += 4) w.view.setInt32(w.pos, v[i], true);
    return;
  }
  if (v instanceof BigInt64Array) {
    w.u8(Tag.int64List);
    w.size(v.length);
    if (LITTLE_ENDIAN) w.octets(v);
    else for (let i = 0; i < v.length; i++, w.pos += 8) w.view.setBigInt64(w.pos, v[i], true);
    return;
  }
  if (v instanceof Float64Array) {
    w.u8(Tag.float64List);
    w.size(v.length);
    if (LITTLE_ENDIAN) w.octets(v);
    else for (let i = 0; i < v.length; i++, w.pos += 8) w.view.setFloat64(w.pos, v[i], true);
    return;
  }
  if (v instanceof Map) {
    w.u8(Tag.map);
    w.size(v.size);
    for (const [k, x] of v) {
      writeValue(w, k);
      writeValue(w, x);
    }
    return;
  }
}

export interface ReadOptions {
  /**
   * Octet lists are views of the message unless this is set: a caller that fills the
   * same buffer again after decoding must ask for copies.
   */
  copyOctets?: boolean;
}

export class Reader {
  private readonly view: DataView;
  private readonly copyOctets: boolean;
  pos: number;
  constructor(
    readonly buf: Uint8Array,
    offset = 0,
    options: ReadOptions = {},
  ) {
    this.copyOctets = options.copyOctets === true;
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
  /** The next n octets in a buffer of their own (aligned for any typed list). */
  private copied(n: number): ArrayBuffer {
    const out = this.buf.slice(this.pos, this.pos + n);
    this.pos += n;
    return out.buffer;
  }
  int64(): number | bigint {
    this.need(8);
    const pos = this.pos;
    this.pos += 8;
    const hi = this.view.getInt32(pos + 4, true);
    const lo = this.view.getUint32(pos, true);
    if (hi >= -0x200000 && hi < 0x200000) return hi * TWO32 + lo;
    return readBig(lo, hi);
  }
  value(depth = 0): unknown {
    // The common scalars are read here, small enough to inline into the loops of lists and maps.
    if (this.pos >= this.buf.length) this.fail('Message corrupted: unexpected end');
    const tag = this.buf[this.pos++];
    switch (tag) {
      case Tag.int32: {
        this.need(4);
        const v = this.view.getInt32(this.pos, true);
        this.pos += 4;
        return v;
      }
      case Tag.string:
        return this.string();
      case Tag.int64:
        return this.int64();
      case Tag.nul:
        return null;
      case Tag.tru:
        return true;
      case Tag.fal:
        return false;
      case Tag.float64: {
        this.need(8);
        const v = this.view.getFloat64(this.pos, true);
        this.pos += 8;
        return Number.isInteger(v) ? new Real(v) : v;
      }
      default:
        return this.compound(tag, depth);
    }
  }
  private compound(tag: number, depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail('Message corrupted: nested too deeply');
    switch (tag) {
      case Tag.bytes: {
        const n = this.count(1);
        const out = this.copyOctets
          ? this.buf.slice(this.pos, this.pos + n)
          : this.buf.subarray(this.pos, this.pos + n);
        this.pos += n;
        return out;
      }
      case Tag.int32List: {
        const n = this.count(4);
        if (LITTLE_ENDIAN) return new Int32Array(this.copied(n * 4));
        const out = new Int32Array(n);
        for (let i = 0; i < n; i++, this.pos += 4) out[i] = this.view.getInt32(this.pos, true);
        return out;
      }
      case Tag.int64List: {
        const n = this.count(8);
        if (LITTLE_ENDIAN) return new BigInt64Array(this.copied(n * 8));
        const out = new BigInt64Array(n);
        for (let i = 0; i < n; i++, this.pos += 8) out[i] = this.view.getBigInt64(this.pos, true);
        return out;
      }
      case Tag.float64List: {
        const n = this.count(8);
        if (LITTLE_ENDIAN) return new Float64Array(this.copied(n * 8));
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

// Small messages are written straight into a shared slab and handed out as views of
// regions of it, each region written once and never again: allocating a buffer per
// message costs more than encoding a small one. A slab stays alive while any of its
// messages does, so it is kept small.
const SLAB_SIZE = 16 * 1024;
const POOLED_ROOM = 2 * 1024;
let slab: Writer | null = null;
let slabFree = 0;

// Messages up to this bound are written into one kept scratch buffer and copied out
// at their exact size; larger ones get a buffer of their own, sized once and never copied.
const SCRATCH_SIZE = 64 * 1024;
let scratch: Writer | null = null;

function encodeWith(room: number, fill: (w: Writer) => void): Uint8Array {
  if (room <= POOLED_ROOM) {
    if (slab === null || slabFree + room > SLAB_SIZE) {
      slab = new Writer(SLAB_SIZE);
      slabFree = 0;
    }
    const w = slab;
    const start = slabFree;
    w.pos = start;
    // A failed write hands out nothing: its region is free again for the next message.
    fill(w);
    slabFree = (w.pos + 7) & ~7; // the next message starts aligned
    return w.buf.subarray(start, w.pos);
  }
  if (room > SCRATCH_SIZE) {
    const w = new Writer(room);
    fill(w);
    // Worst-case room of texts is given back when it is worth a copy.
    const slack = room - w.pos;
    return slack * 4 > room ? w.buf.slice(0, w.pos) : w.buf.subarray(0, w.pos);
  }
  // Encoding runs no outside code, so it never re-enters while the scratch is in use.
  const w = (scratch ??= new Writer(SCRATCH_SIZE));
  w.pos = 0;
  fill(w);
  return w.buf.slice(0, w.pos);
}

/** Encodes one value into octets of its own, its buffer sized from the value before writing. */
export function encodeStandard(value: unknown): Uint8Array {
  return encodeWith(measure(value, 0), (w) => writeValue(w, value));
}

/** Writes several values one after another (method calls, error envelopes). */
export function encodeStandardSeq(values: unknown[], prefix?: number): Uint8Array {
  let room = prefix === undefined ? 0 : 1;
  for (const v of values) room += measure(v, 0);
  return encodeWith(room, (w) => {
    if (prefix !== undefined) w.u8(prefix);
    for (const v of values) writeValue(w, v);
  });
}

/** Decodes exactly one value from the octets (from `offset`); trailing octets are a format error. */
export function decodeStandard(bytes: Uint8Array, offset = 0, options?: ReadOptions): unknown {
  const r = new Reader(bytes, offset, options);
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
