/**
 * The skeletal animation file (".flr"): a compact little-endian binary holding an
 * artboard, a tree of bones, shapes hung on bones, and named animations of key-framed
 * bone properties. The layout is documented in docs/skeletal_animation.md; the
 * description here and the documentation must change together.
 */

export const MAGIC = 'QZSK';
/**
 * Stored as one byte after the magic. decodeSkeletal accepts this exact value and no other, so
 * raising it makes existing files unreadable until they are encoded again.
 */
export const VERSION = 1;

export type ShapeKind = 'rect' | 'ellipse' | 'arc';
export type BoneProperty = 'rotation' | 'x' | 'y' | 'scale' | 'opacity';
export type KeyCurve = 'linear' | 'easeInOut' | 'hold';

export interface Bone {
  name: string;
  /** Index of the parent bone, or -1 for a bone of the artboard itself. */
  parent: number;
  x: number;
  y: number;
  /** Degrees, clockwise. */
  rotation: number;
  scale: number;
  opacity: number;
}

export interface Shape {
  bone: number;
  kind: ShapeKind;
  /** ARGB. */
  color: number;
  /** 0 fills the shape; above 0 strokes its outline this wide. */
  strokeWidth: number;
  /** rect: x, y, w, h, corner radius; ellipse: cx, cy, rx, ry; arc: cx, cy, r, start degrees, sweep degrees. */
  params: number[];
}

export interface Keyframe {
  /** Seconds from the animation's start. */
  time: number;
  value: number;
  /** How the value moves from this key to the next. */
  curve: KeyCurve;
}

export interface Track {
  bone: number;
  property: BoneProperty;
  /**
   * The player's sampleTrack walks these in order and stops at the first pair whose second time
   * lies past the moment asked for, so they must stand in ascending time. An empty list leaves the
   * property as it is.
   */
  keys: Keyframe[];
}

export interface AnimationClip {
  name: string;
  /** Seconds. */
  duration: number;
  loop: boolean;
  tracks: Track[];
}

export interface SkeletalFile {
  width: number;
  height: number;
  bones: Bone[];
  shapes: Shape[];
  animations: AnimationClip[];
}

/**
 * The byte in the file is a position in this table, and likewise for PROPERTIES and CURVES. Append
 * new entries at the end: one put before 'ellipse' would turn each stored 1 into another kind.
 */
const SHAPE_KINDS: ShapeKind[] = ['rect', 'ellipse', 'arc'];
/**
 * The file holds no count of params, so writer and reader both take it from here; changing a
 * number shifts every byte after the first shape of that kind.
 */
const SHAPE_PARAMS: Record<ShapeKind, number> = { rect: 5, ellipse: 4, arc: 5 };
const PROPERTIES: BoneProperty[] = ['rotation', 'x', 'y', 'scale', 'opacity'];
const CURVES: KeyCurve[] = ['linear', 'easeInOut', 'hold'];

export class SkeletalFormatError extends Error {}

class Writer {
  private bytes: number[] = [];
  private f = new DataView(new ArrayBuffer(4));
  u8(v: number) {
    this.bytes.push(v & 0xff);
  }
  /**
   * Low byte first: 0x1234 is stored as 0x34, 0x12. Higher bits are masked away, so counts,
   * lengths and indexes must stay at or below 65535.
   */
  u16(v: number) {
    this.u8(v);
    this.u8(v >>> 8);
  }
  /**
   * The mask keeps the two's complement bits: a parent of -1 becomes 0xffff, which getInt16 reads
   * back as -1.
   */
  i16(v: number) {
    this.u16(v & 0xffff);
  }
  u32(v: number) {
    this.f.setUint32(0, v >>> 0, true);
    for (let i = 0; i < 4; i++) this.u8(this.f.getUint8(i));
  }
  f32(v: number) {
    this.f.setFloat32(0, v, true);
    for (let i = 0; i < 4; i++) this.u8(this.f.getUint8(i));
  }
  str(s: string) {
    const b = new TextEncoder().encode(s);
    this.u16(b.length);
    for (const x of b) this.u8(x);
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

class Reader {
  private view: DataView;
  private pos = 0;
  constructor(private readonly bytes: Uint8Array) {
    // Offset and length are passed because the bytes may be a window into a larger buffer; a view
    // over the bare buffer would start at its beginning.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  /**
   * Runs before the bytes are touched, so a cut file raises SkeletalFormatError instead of
   * DataView's RangeError. Reaching the end exactly is allowed.
   */
  private need(n: number) {
    if (this.pos + n > this.bytes.length) throw new SkeletalFormatError('file ends early');
  }
  u8(): number {
    this.need(1);
    return this.view.getUint8(this.pos++);
  }
  u16(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }
  i16(): number {
    this.need(2);
    const v = this.view.getInt16(this.pos, true);
    this.pos += 2;
    return v;
  }
  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }
  f32(): number {
    this.need(4);
    const v = this.view.getFloat32(this.pos, true);
    this.pos += 4;
    if (!Number.isFinite(v)) throw new SkeletalFormatError('number is not finite');
    return v;
  }
  str(): string {
    const n = this.u16();
    // subarray shortens a range past the end without complaint, so a cut name would otherwise pass
    // as a whole one.
    this.need(n);
    const s = new TextDecoder('utf-8', { fatal: true }).decode(this.bytes.subarray(this.pos, this.pos + n));
    this.pos += n;
    return s;
  }
  get atEnd(): boolean {
    return this.pos === this.bytes.length;
  }
}

/**
 * Writes header, bones, shapes and animations in the order decodeSkeletal reads them, each list
 * behind its count. No field is tagged, so a change of order or width here needs the same change
 * there.
 */
export function encodeSkeletal(file: SkeletalFile): Uint8Array {
  const w = new Writer();
  for (const c of MAGIC) w.u8(c.charCodeAt(0));
  w.u8(VERSION);
  w.f32(file.width);
  w.f32(file.height);
  w.u16(file.bones.length);
  for (const b of file.bones) {
    w.str(b.name);
    w.i16(b.parent);
    w.f32(b.x);
    w.f32(b.y);
    w.f32(b.rotation);
    w.f32(b.scale);
    w.f32(b.opacity);
  }
  w.u16(file.shapes.length);
  for (const s of file.shapes) {
    w.u16(s.bone);
    w.u8(SHAPE_KINDS.indexOf(s.kind));
    w.u32(s.color);
    w.f32(s.strokeWidth);
    // With too few or too many numbers the reader would take params for the fields that follow, or
    // the reverse. Throwing midway leaves no partial result, since the bytes so far live in this
    // call's writer.
    if (s.params.length !== SHAPE_PARAMS[s.kind])
      throw new SkeletalFormatError(`${s.kind} takes ${SHAPE_PARAMS[s.kind]} numbers`);
    for (const p of s.params) w.f32(p);
  }
  w.u16(file.animations.length);
  for (const a of file.animations) {
    w.str(a.name);
    w.f32(a.duration);
    w.u8(a.loop ? 1 : 0);
    w.u16(a.tracks.length);
    for (const t of a.tracks) {
      w.u16(t.bone);
      w.u8(PROPERTIES.indexOf(t.property));
      w.u16(t.keys.length);
      for (const k of t.keys) {
        w.f32(k.time);
        w.f32(k.value);
        w.u8(CURVES.indexOf(k.curve));
      }
    }
  }
  return w.done();
}

function pick<T>(table: T[], i: number, what: string): T {
  const v = table[i];
  if (v === undefined) throw new SkeletalFormatError(`unknown ${what} ${i}`);
  return v;
}

/** Reads a skeletal file; any damage raises SkeletalFormatError. */
export function decodeSkeletal(bytes: Uint8Array): SkeletalFile {
  const r = new Reader(bytes);
  let magic = '';
  for (let i = 0; i < 4; i++) magic += String.fromCharCode(r.u8());
  if (magic !== MAGIC) throw new SkeletalFormatError('not a skeletal animation file');
  const version = r.u8();
  if (version !== VERSION) throw new SkeletalFormatError(`unsupported version ${version}`);
  const width = r.f32();
  const height = r.f32();
  const bones: Bone[] = [];
  const boneCount = r.u16();
  for (let i = 0; i < boneCount; i++) {
    // Property initialisers run in the order written, so these lines must follow the order of the
    // fields in the file; sorting them would misread it.
    const b: Bone = {
      name: r.str(),
      parent: r.i16(),
      x: r.f32(),
      y: r.f32(),
      rotation: r.f32(),
      scale: r.f32(),
      opacity: r.f32(),
    };
    // Parents come first, so a pose is computed in one pass and no cycle can exist.
    if (b.parent < -1 || b.parent >= i) throw new SkeletalFormatError(`bone ${i} has parent ${b.parent}`);
    bones.push(b);
  }
  // Shapes and tracks go through this once the bones are read. A u16 cannot be negative, so the
  // upper bound is enough: with three bones, 0 to 2 pass.
  const boneIndex = (i: number) => {
    if (i >= bones.length) throw new SkeletalFormatError(`no bone ${i}`);
    return i;
  };
  const shapes: Shape[] = [];
  const shapeCount = r.u16();
  for (let i = 0; i < shapeCount; i++) {
    const bone = boneIndex(r.u16());
    const kind = pick(SHAPE_KINDS, r.u8(), 'shape kind');
    const color = r.u32();
    const strokeWidth = r.f32();
    const params: number[] = [];
    for (let j = 0; j < SHAPE_PARAMS[kind]; j++) params.push(r.f32());
    shapes.push({ bone, kind, color, strokeWidth, params });
  }
  const animations: AnimationClip[] = [];
  const animCount = r.u16();
  for (let i = 0; i < animCount; i++) {
    const name = r.str();
    const duration = r.f32();
    const loop = r.u8() === 1;
    const tracks: Track[] = [];
    const trackCount = r.u16();
    for (let j = 0; j < trackCount; j++) {
      const bone = boneIndex(r.u16());
      const property = pick(PROPERTIES, r.u8(), 'property');
      const keys: Keyframe[] = [];
      const keyCount = r.u16();
      for (let k = 0; k < keyCount; k++)
        keys.push({ time: r.f32(), value: r.f32(), curve: pick(CURVES, r.u8(), 'curve') });
      tracks.push({ bone, property, keys });
    }
    animations.push({ name, duration, loop, tracks });
  }
  // Bytes left over show that the counts and the data disagree, so the result is refused although
  // each section could be read.
  if (!r.atEnd) throw new SkeletalFormatError('bytes after the last animation');
  return { width, height, bones, shapes, animations };
}
