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

// Typed lists go out and come in as one octet copy when the machine's order is the wire's.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

// A bigint is written through this one-slot list as two 32-bit halves, reading the slot
// back being the range check. Measured per id (docs/encoding.md): in Node 20's V8 this is
// twice as fast as an asIntN check and DataView.setBigInt64, and in Chromium's within a
// nanosecond of it, so it serves both. Reading, getBigInt64 is the fastest way in
// Chromium and moving the octets into the slot as one float64 the fastest in Node; the
// module runs in Chromium, so it reads with getBigInt64.
const bigSlot = new BigInt64Array(1);
const bigHalves = new Uint32Array(bigSlot.buffer);
const LOW = LITTLE_ENDIAN ? 0 : 1;
const HIGH = 1 - LOW;

// ---------------------------------------------------------------------------------------
// Writing. One pass over the value, straight into the buffer the message will live in:
// every write first checks its room against `outEnd` and moves the message to a larger
// buffer only when it runs out. Each writer takes the position and returns the next one,
// so the position stays in a register rather than in an object.
//
// Small messages are written into a shared slab and handed out as views of regions of
// it, each region written once and never again: allocating a buffer per message costs
// more than encoding a small one. A slab stays alive while any of its messages does,
// so it is kept small. A message that outgrows its room in the slab moves to one kept
// scratch buffer and is copied out at its exact size; one that outgrows the scratch gets
// a buffer of its own, sized from what it needs then (a 1 MiB octet list is copied once).

const SLAB_SIZE = 16 * 1024;
const POOLED_ROOM = 2 * 1024;
const SCRATCH_SIZE = 64 * 1024;

const IN_SLAB = 0;
const IN_SCRATCH = 1;
const OWN = 2;

let slab = new Uint8Array(0);
let slabView = new DataView(slab.buffer);
let slabFree = 0;
let scratch: Uint8Array<ArrayBuffer> | null = null;
let scratchView: DataView<ArrayBuffer> | null = null;

// The message being written: its buffer and a view of it, where it starts and where its room ends.
let out = slab;
let outView = slabView;
let outStart = 0;
let outEnd = 0;
let outKind = IN_SLAB;
let writing = false;

function newSlab(): void {
  slab = new Uint8Array(SLAB_SIZE);
  slabView = new DataView(slab.buffer);
  slabFree = 0;
}

function begin(): number {
  // A tail too short for most messages is left unused.
  if (slabFree + 64 > slab.length) newSlab();
  out = slab;
  outView = slabView;
  outStart = slabFree;
  outEnd = Math.min(slabFree + POOLED_ROOM, SLAB_SIZE);
  outKind = IN_SLAB;
  return slabFree;
}

/** Moves the message written so far to a buffer with `need` more octets of room; returns the position there. */
function grow(p: number, need: number): number {
  const len = p - outStart;
  const prefix = out.subarray(outStart, p);
  if (outKind === IN_SLAB && len + need <= SCRATCH_SIZE) {
    if (scratch === null) {
      scratch = new Uint8Array(SCRATCH_SIZE);
      scratchView = new DataView(scratch.buffer);
    }
    scratch.set(prefix);
    out = scratch;
    outView = scratchView!;
    outKind = IN_SCRATCH;
  } else {
    const size = Math.max(2 * (outEnd - outStart), len + need + 4096);
    const b = new Uint8Array(size);
    b.set(prefix);
    out = b;
    outView = new DataView(b.buffer);
    outKind = OWN;
  }
  outStart = 0;
  outEnd = out.length;
  return len;
}

function finish(p: number): Uint8Array {
  const len = p - outStart;
  if (outKind === IN_SLAB) {
    slabFree = (p + 7) & ~7; // the next message starts aligned
    return out.subarray(outStart, p);
  }
  if (outKind === IN_SCRATCH) {
    if (len > POOLED_ROOM) return out.slice(0, len);
    // Only a text's worst case or the slab's end sent it here: it belongs in a slab.
    if (slabFree + len > slab.length) newSlab();
    const start = slabFree;
    slab.set(out.subarray(0, len), start);
    slabFree = (start + len + 7) & ~7;
    return slab.subarray(start, start + len);
  }
  // Room given for what might follow is given back when it is worth a copy.
  return (out.length - len) * 4 > out.length ? out.slice(0, len) : out.subarray(0, len);
}

/** An encoding started from inside another (by a getter of the value) gets a buffer of its own. */
function encodeNested(fill: (p: number) => number): Uint8Array {
  const saved = [out, outView, outStart, outEnd, outKind] as const;
  out = new Uint8Array(256);
  outView = new DataView(out.buffer);
  outStart = 0;
  outEnd = out.length;
  outKind = OWN;
  try {
    return finish(fill(0));
  } finally {
    [out, outView, outStart, outEnd, outKind] = saved;
  }
}

/** Ends an encoding; a buffer of a message's own is not kept from being collected. */
function release(): void {
  writing = false;
  out = slab;
  outView = slabView;
}

/** A size with room for it already checked (at most 5 octets). */
function writeSize(n: number, p: number): number {
  while (n >= 0x80) {
    out[p++] = (n & 0x7f) | 0x80;
    n = Math.floor(n / 128);
  }
  out[p] = n;
  return p + 1;
}

/** A text value: its tag, size and UTF-8. */
function writeString(s: string, p: number): number {
  const len = s.length;
  if (len >= 64) return writeLongString(s, p);
  // Short texts (keys, codes, titles) are encoded here: cheaper than a call out. The
  // size is given one octet, which any text under 43 units and most others need.
  if (p + 3 + len * 3 > outEnd) p = grow(p, 3 + len * 3);
  const buf = out;
  buf[p] = Tag.string;
  const start = p + 2;
  let q = start;
  for (let i = 0; i < len; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      buf[q++] = c;
      continue;
    }
    if (c < 0x800) {
      buf[q++] = 0xc0 | (c >> 6);
      buf[q++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c < 0xe000) {
      const d = i + 1 < len ? s.charCodeAt(i + 1) : 0;
      if (c < 0xdc00 && (d & 0xfc00) === 0xdc00) {
        i++;
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        buf[q++] = 0xf0 | (c >> 18);
        buf[q++] = 0x80 | ((c >> 12) & 0x3f);
        buf[q++] = 0x80 | ((c >> 6) & 0x3f);
        buf[q++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd; // a lone surrogate, as TextEncoder writes it
    }
    buf[q++] = 0xe0 | (c >> 12);
    buf[q++] = 0x80 | ((c >> 6) & 0x3f);
    buf[q++] = 0x80 | (c & 0x3f);
  }
  const written = q - start;
  if (written < 0x80) {
    buf[p + 1] = written;
    return q;
  }
  // A wider text than the one octet of size allows: it moves on by one.
  buf.copyWithin(start + 1, start, q);
  buf[p + 1] = (written & 0x7f) | 0x80;
  buf[p + 2] = written >> 7;
  return q + 1;
}

function writeLongString(s: string, p: number): number {
  const len = s.length;
  // The size is given the room of the widest the text can be; the text is encoded into
  // the room there is, and the message moves only when it did not all fit.
  const reserve = varintLength(len * 3);
  if (p + 1 + reserve + len > outEnd) p = grow(p, 1 + reserve + len * 3);
  let r = utf8Encoder.encodeInto(s, out.subarray(p + 1 + reserve, outEnd));
  if (r.read < len) {
    p = grow(p, 1 + reserve + len * 3);
    r = utf8Encoder.encodeInto(s, out.subarray(p + 1 + reserve, outEnd));
  }
  const written = r.written;
  out[p] = Tag.string;
  const used = varintLength(written);
  const start = p + 1 + reserve;
  if (used < reserve) out.copyWithin(p + 1 + used, start, start + written);
  return writeSize(written, p + 1) + written;
}

function writeBigint(v: bigint, p: number): number {
  if (p + 9 > outEnd) p = grow(p, 9);
  bigSlot[0] = v;
  // The slot keeps the value unchanged only within 64 bits.
  if (bigSlot[0] !== v) throw new EncodingError(`Integer out of 64-bit range: ${v}`);
  out[p] = Tag.int64;
  outView.setUint32(p + 1, bigHalves[LOW], true);
  outView.setUint32(p + 5, bigHalves[HIGH], true);
  return p + 9;
}

function writeNumber(v: number, p: number): number {
  if (p + 9 > outEnd) p = grow(p, 9);
  if ((v | 0) === v) {
    out[p] = Tag.int32;
    outView.setInt32(p + 1, v, true);
    return p + 5;
  }
  if (Number.isSafeInteger(v)) {
    out[p] = Tag.int64;
    outView.setUint32(p + 1, v >>> 0, true); // low 32 bits of a safe integer, two's complement
    outView.setInt32(p + 5, Math.floor(v / TWO32), true);
    return p + 9;
  }
  out[p] = Tag.float64;
  outView.setFloat64(p + 1, v, true);
  return p + 9;
}

function writeTag(tag: number, p: number): number {
  if (p >= outEnd) p = grow(p, 1);
  out[p] = tag;
  return p + 1;
}

function writeValue(v: unknown, p: number, depth: number): number {
  // Tested one kind at a time: a switch over the text of typeof is not reduced to type
  // checks as these tests are, and cost a fifth of the time of writing a list of ids.
  if (typeof v === 'number') return writeNumber(v, p);
  if (typeof v === 'string') return writeString(v, p);
  if (typeof v === 'bigint') return writeBigint(v, p);
  if (typeof v === 'object') return v === null ? writeTag(Tag.nul, p) : writeObject(v, p, depth);
  if (typeof v === 'boolean') return writeTag(v ? Tag.tru : Tag.fal, p);
  if (v === undefined) return writeTag(Tag.nul, p);
  throw new EncodingError(`Unsupported value: ${typeof v}`);
}

/** A tag and a count, with room for both. */
function writeHead(tag: number, n: number, p: number): number {
  if (p + 6 > outEnd) p = grow(p, 6);
  out[p] = tag;
  return writeSize(n, p + 1);
}

function writeObject(v: object, p: number, depth: number): number {
  if (depth > MAX_DEPTH) throw new EncodingError('Value nested too deeply');
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const keys = Object.keys(v);
    const n = keys.length;
    p = writeHead(Tag.map, n, p);
    for (let i = 0; i < n; i++) {
      const k = keys[i];
      p = writeString(k, p);
      p = writeValue((v as Record<string, unknown>)[k], p, depth + 1);
    }
    return p;
  }
  if (Array.isArray(v)) {
    const n = v.length;
    p = writeHead(Tag.list, n, p);
    for (let i = 0; i < n; i++) {
      // Lists of ids skip the general dispatch (a seventh of their time in Chromium).
      const x = v[i];
      p = typeof x === 'bigint' ? writeBigint(x, p) : writeValue(x, p, depth + 1);
    }
    return p;
  }
  if (v instanceof Real) {
    if (p + 9 > outEnd) p = grow(p, 9);
    out[p] = Tag.float64;
    outView.setFloat64(p + 1, v.value, true);
    return p + 9;
  }
  if (v instanceof Uint8Array) return writeTyped(Tag.bytes, v, 1, p);
  if (v instanceof Int32Array) return writeTyped(Tag.int32List, v, 4, p);
  if (v instanceof BigInt64Array) return writeTyped(Tag.int64List, v, 8, p);
  if (v instanceof Float64Array) return writeTyped(Tag.float64List, v, 8, p);
  if (ArrayBuffer.isView(v)) throw new EncodingError(`Unsupported typed list: ${v.constructor.name}`);
  if (v instanceof Map) {
    p = writeHead(Tag.map, v.size, p);
    for (const [k, x] of v) {
      p = writeValue(k, p, depth + 1);
      p = writeValue(x, p, depth + 1);
    }
    return p;
  }
  throw new EncodingError(`Unsupported value: ${proto?.constructor?.name ?? 'object'}`);
}

function writeTyped(
  tag: number,
  v: Uint8Array | Int32Array | BigInt64Array | Float64Array,
  width: number,
  p: number,
): number {
  const n = v.length;
  if (p + 6 + n * width > outEnd) p = grow(p, 6 + n * width);
  out[p] = tag;
  p = writeSize(n, p + 1);
  if (width === 1 || LITTLE_ENDIAN) {
    out.set(new Uint8Array(v.buffer, v.byteOffset, v.byteLength), p);
    return p + v.byteLength;
  }
  if (v instanceof Int32Array) for (let i = 0; i < n; i++, p += 4) outView.setInt32(p, v[i], true);
  else if (v instanceof BigInt64Array) for (let i = 0; i < n; i++, p += 8) outView.setBigInt64(p, v[i], true);
  else for (let i = 0; i < n; i++, p += 8) outView.setFloat64(p, v[i] as number, true);
  return p;
}

// ---------------------------------------------------------------------------------------
// Reading.

const SHORT = 64;

// Short texts are read into one kept list of UTF-16 units per length and made a string
// in one call: no list, subarray or string pieces allocated per text.
const unitsOfLength: number[][] = Array.from({ length: SHORT + 1 }, (_, n) => new Array<number>(n).fill(0));

/** Decodes a short UTF-8 run in JavaScript: cheaper than a TextDecoder call for keys and titles. */
function shortUtf8(buf: Uint8Array, start: number, n: number): string | null {
  const units = unitsOfLength[n];
  let i = 0;
  for (; i < n; i++) {
    const b = buf[start + i];
    if (b >= 0x80) break;
    units[i] = b;
  }
  if (i === n) return String.fromCharCode.apply(null, units);
  // Fewer units than octets from here on: they are gathered in the same list, then moved.
  let u = i;
  const end = start + n;
  let j = start + i;
  while (j < end) {
    const b = buf[j++];
    if (b < 0x80) {
      units[u++] = b;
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
    if (j + need > end) return null;
    for (let k = 0; k < need; k++) {
      const c = buf[j++];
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
      units[u++] = 0xd800 + (cp >> 10);
      units[u++] = 0xdc00 + (cp & 0x3ff);
    } else units[u++] = cp;
  }
  const exact = unitsOfLength[u];
  for (let k = 0; k < u; k++) exact[k] = units[k];
  return String.fromCharCode.apply(null, exact);
}

// Map keys repeat in every row of a list: short ones are decoded once and kept, their
// octets in one flat list. The slot comes from the size and three of the octets, which
// tells the keys of one message apart well enough and costs the same for any length.
const KEY_MAX = 24;
const KEY_SLOTS = 2048;
const keyOctets = new Uint8Array(KEY_SLOTS * KEY_MAX);
const keyLengths = new Uint8Array(KEY_SLOTS).fill(0xff);
const keyTexts: string[] = new Array<string>(KEY_SLOTS).fill('');

function cachedKey(buf: Uint8Array, start: number, n: number): string | null {
  if (n === 0) return '';
  const h = Math.imul(Math.imul(Math.imul(n, 31) + buf[start], 31) + buf[start + (n >> 1)], 31) + buf[start + n - 1];
  const slot = (h ^ (h >>> 11)) & (KEY_SLOTS - 1);
  const base = slot * KEY_MAX;
  if (keyLengths[slot] === n) {
    let i = 0;
    while (i < n && keyOctets[base + i] === buf[start + i]) i++;
    if (i === n) return keyTexts[slot];
  }
  const value = shortUtf8(buf, start, n);
  if (value !== null) {
    keyOctets.set(buf.subarray(start, start + n), base);
    keyLengths[slot] = n;
    keyTexts[slot] = value;
  }
  return value;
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
  private readonly end: number;
  private readonly copyOctets: boolean;
  pos: number;
  constructor(
    readonly buf: Uint8Array,
    offset = 0,
    options: ReadOptions = {},
  ) {
    this.copyOctets = options.copyOctets === true;
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.end = buf.length;
    this.pos = offset;
  }
  get done(): boolean {
    return this.pos >= this.end;
  }
  private fail(msg: string): never {
    throw new FormatException(`${msg} at offset ${this.pos}`);
  }
  /** Moves past n octets that must be in the message; returns where they start. */
  private take(n: number): number {
    const p = this.pos;
    if (p + n > this.end) this.fail('Message corrupted: unexpected end');
    this.pos = p + n;
    return p;
  }
  u8(): number {
    return this.buf[this.take(1)];
  }
  size(): number {
    // Most sizes take one octet.
    const p = this.pos;
    if (p < this.end) {
      const b = this.buf[p];
      if (b < 0x80) {
        this.pos = p + 1;
        return b;
      }
    }
    return this.longSize();
  }
  private longSize(): number {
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
    if (n * width > this.end - this.pos) this.fail('Message corrupted: size beyond the message');
    return n;
  }
  string(): string {
    const n = this.count(1);
    const start = this.pos;
    this.pos = start + n;
    if (n <= SHORT) {
      const v = shortUtf8(this.buf, start, n);
      if (v === null) this.fail('Message corrupted: invalid UTF-8');
      return v as string;
    }
    return this.utf8(start, n);
  }
  private key(): string {
    const n = this.count(1);
    const start = this.pos;
    this.pos = start + n;
    if (n > SHORT) return this.utf8(start, n);
    const v = n <= KEY_MAX ? cachedKey(this.buf, start, n) : shortUtf8(this.buf, start, n);
    if (v === null) this.fail('Message corrupted: invalid UTF-8');
    return v as string;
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
    return this.int64At(this.take(8));
  }
  /** The 64-bit integer whose 8 octets start at p (already known to be in the message). */
  private int64At(p: number): number | bigint {
    const hi = this.view.getInt32(p + 4, true);
    // Within ±2^53 it is a number, made without any bigint.
    if (hi >= -0x200000 && hi < 0x200000) return hi * TWO32 + this.view.getUint32(p, true);
    return this.view.getBigInt64(p, true);
  }
  value(depth = 0): unknown {
    // The common scalars are read here, small enough to inline into the loops of lists and maps.
    const tag = this.buf[this.take(1)];
    switch (tag) {
      case Tag.int32:
        return this.view.getInt32(this.take(4), true);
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
        const v = this.view.getFloat64(this.take(8), true);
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
        const buf = this.buf;
        const end = this.end;
        let i = 0;
        while (i < n) {
          // A run of 64-bit integers (a list of ids) is read in a loop of its own, its
          // position kept in a local: two thirds of the time of the general dispatch in Chromium.
          let p = this.pos;
          while (i < n && buf[p] === Tag.int64 && p + 9 <= end) {
            out[i++] = this.int64At(p + 1);
            p += 9;
          }
          this.pos = p;
          if (i < n) out[i++] = this.value(depth + 1);
        }
        return out;
      }
      case Tag.map:
        return this.map(depth);
      default:
        return this.fail(`Message corrupted: unknown tag 0x${tag.toString(16)}`);
    }
  }
  private map(depth: number): unknown {
    const n = this.count(2);
    let obj: Record<string, unknown> | null = {};
    let map: Map<unknown, unknown> | null = null;
    for (let i = 0; i < n; i++) {
      let k: unknown;
      if (this.buf[this.pos] === Tag.string) {
        this.pos++;
        k = this.key();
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
}

/** Encodes one value into octets of its own (a view that need not start at offset 0 of its buffer). */
export function encodeStandard(value: unknown): Uint8Array {
  if (writing) return encodeNested((p) => writeValue(value, p, 0));
  writing = true;
  try {
    return finish(writeValue(value, begin(), 0));
  } finally {
    release();
  }
}

function writeSeq(values: unknown[], prefix: number | undefined, p: number): number {
  if (prefix !== undefined) p = writeTag(prefix, p);
  for (const v of values) p = writeValue(v, p, 0);
  return p;
}

/** Writes several values one after another (method calls, error envelopes). */
export function encodeStandardSeq(values: unknown[], prefix?: number): Uint8Array {
  if (writing) return encodeNested((p) => writeSeq(values, prefix, p));
  writing = true;
  try {
    return finish(writeSeq(values, prefix, begin()));
  } finally {
    release();
  }
}

/** Decodes exactly one value from the octets (from `offset`); trailing octets are a format error. */
export function decodeStandard(bytes: Uint8Array, offset = 0, options?: ReadOptions): unknown {
  const r = new Reader(bytes, offset, options);
  const v = r.value();
  if (!r.done) throw new FormatException('Message corrupted: trailing octets');
  return v;
}

/** The toolkit's standard message codec as an object, for channels that take a codec. */
export const StandardValueCodec = {
  encodeMessage(value: unknown): Uint8Array | null {
    return value === undefined ? null : encodeStandard(value);
  },
  decodeMessage(bytes: Uint8Array | null): unknown {
    return bytes === null || bytes.length === 0 ? null : decodeStandard(bytes);
  },
};
