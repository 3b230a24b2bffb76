// Strict binary decoding of the long-video messages onto the generated message shapes.
//
// The runtime's own `fromBinary` trusts the wire type of a known field, lets a nested
// field run past the length its message claims, keeps unknown members of a repeated
// closed enumeration and reads unknown fields inside a map entry as if they were tags.
// The long-video pages decide on membership and purchase from these values, so this
// reader walks the same descriptors and writes the same message objects, but puts a
// field with an unfitting wire type aside, checks every length against its enclosing
// message, and bounds nesting and input size.

import {
  create,
  ScalarType,
  type DescField,
  type DescMessage,
  type Message,
  type UnknownField,
} from '@bufbuild/protobuf';
import { BinaryReader, getTextEncoding, WireType } from '@bufbuild/protobuf/wire';

/** Nesting of messages and groups deeper than this is refused. */
export const MAX_DEPTH = 64;
/** Input beyond this many bytes counts as cut off. */
export const MAX_INPUT_BYTES = 64 * 1024 * 1024;

/** Malformed protocol-buffer input. The request layer tells it from other failures by its kind. */
export class PbParseError extends Error {
  override readonly name = 'PbParseError';
  constructor(
    message: string,
    /** The message type that was being decoded. */
    readonly typeName: string,
    options?: { cause?: unknown },
  ) {
    super(`cannot decode ${typeName}: ${message}`, options);
  }
}

export interface DecodeLimits {
  maxDepth?: number;
  maxBytes?: number;
}

const enum Kind {
  Scalar,
  Enum,
  Message,
  ScalarList,
  EnumList,
  MessageList,
  Map,
}

interface FieldPlan {
  readonly kind: Kind;
  readonly localName: string;
  readonly scalar: ScalarType;
  /** The wire type of one unpacked value. */
  readonly wire: WireType;
  readonly enumNumbers: ReadonlySet<number> | undefined;
  readonly message: DescMessage | undefined;
  /** Map values: message type of the value. */
  readonly mapValue: DescMessage | undefined;
}

interface Plan {
  readonly desc: DescMessage;
  readonly byNumber: ReadonlyMap<number, FieldPlan>;
}

const plans = new WeakMap<DescMessage, Plan>();
const utf8 = getTextEncoding();

function wireOf(scalar: ScalarType): WireType {
  switch (scalar) {
    case ScalarType.DOUBLE:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return WireType.Bit64;
    case ScalarType.FLOAT:
    case ScalarType.FIXED32:
    case ScalarType.SFIXED32:
      return WireType.Bit32;
    case ScalarType.STRING:
    case ScalarType.BYTES:
      return WireType.LengthDelimited;
    default:
      return WireType.Varint;
  }
}

function fieldPlan(f: DescField): FieldPlan {
  const base = { localName: f.localName, enumNumbers: undefined, message: undefined, mapValue: undefined };
  switch (f.fieldKind) {
    case 'scalar':
      return { ...base, kind: Kind.Scalar, scalar: f.scalar, wire: wireOf(f.scalar) };
    case 'enum':
      return {
        ...base,
        kind: Kind.Enum,
        scalar: ScalarType.INT32,
        wire: WireType.Varint,
        enumNumbers: new Set(f.enum.values.map((v) => v.number)),
      };
    case 'message':
      return {
        ...base,
        kind: Kind.Message,
        scalar: ScalarType.INT32,
        wire: WireType.LengthDelimited,
        message: f.message,
      };
    case 'list':
      if (f.listKind === 'message') {
        return {
          ...base,
          kind: Kind.MessageList,
          scalar: ScalarType.INT32,
          wire: WireType.LengthDelimited,
          message: f.message,
        };
      }
      if (f.listKind === 'enum') {
        return {
          ...base,
          kind: Kind.EnumList,
          scalar: ScalarType.INT32,
          wire: WireType.Varint,
          enumNumbers: new Set(f.enum.values.map((v) => v.number)),
        };
      }
      return { ...base, kind: Kind.ScalarList, scalar: f.scalar, wire: wireOf(f.scalar) };
    case 'map':
      if (f.mapKey !== ScalarType.STRING || f.mapKind !== 'message') {
        // Every map of this schema is keyed by text and holds messages.
        throw new Error(`unsupported map field ${f.toString()}`);
      }
      return {
        ...base,
        kind: Kind.Map,
        scalar: ScalarType.STRING,
        wire: WireType.LengthDelimited,
        mapValue: f.message,
      };
  }
}

function planOf(desc: DescMessage): Plan {
  let plan = plans.get(desc);
  if (plan === undefined) {
    const byNumber = new Map<number, FieldPlan>();
    for (const f of desc.fields) byNumber.set(f.number, fieldPlan(f));
    plan = { desc, byNumber };
    plans.set(desc, plan);
  }
  return plan;
}

type Slots = Record<string, unknown> & { $unknown?: UnknownField[] };

/**
 * Per decoded message, the number each singular enumeration field last carried when the
 * enumeration does not list it. The raw field also sits with the unknown fields; this
 * keeps the wire's order, so a listed member that comes later (or a setter) wins again.
 */
const setAsideEnums = new WeakMap<object, Map<string, number>>();

/** The number set aside for enumeration field `localName` of `raw`, if its last occurrence was not a member. */
export function setAsideEnumNumber(raw: object, localName: string): number | undefined {
  return setAsideEnums.get(raw)?.get(localName);
}

/** Forgets the set-aside number of a field that now holds a member. */
export function clearSetAsideEnum(raw: object, localName: string): void {
  setAsideEnums.get(raw)?.delete(localName);
}

class Decoder {
  private readonly reader: BinaryReader;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly rootType: string,
    private readonly maxDepth: number,
  ) {
    this.reader = new BinaryReader(bytes);
  }

  fail(message: string): never {
    throw new PbParseError(message, this.rootType);
  }

  /** Reads fields until `end` into `target` (a fresh message, or an earlier occurrence to merge into). */
  readMessage(desc: DescMessage, end: number, depth: number, target?: Message): Message {
    if (depth > this.maxDepth) this.fail(`nesting deeper than ${this.maxDepth} levels`);
    const r = this.reader;
    const plan = planOf(desc);
    const msg = (target ?? create(desc)) as unknown as Slots;
    let unknown: UnknownField[] | undefined;
    const putAside = (no: number, wireType: WireType, data: Uint8Array): void => {
      (unknown ??= msg.$unknown ? [...msg.$unknown] : []).push({ no, wireType, data });
    };
    while (r.pos < end) {
      const [no, wireType] = r.tag();
      if (wireType === WireType.EndGroup) this.fail(`end-group tag ${no} without its start`);
      const f = plan.byNumber.get(no);
      const start = r.pos;
      if (f === undefined || !fits(f, wireType)) {
        this.skip(no, wireType, end, depth);
        putAside(no, wireType, this.bytes.subarray(start, r.pos));
        continue;
      }
      switch (f.kind) {
        case Kind.Scalar:
          msg[f.localName] = this.scalar(f.scalar, end);
          break;
        case Kind.Enum: {
          const v = r.int32();
          if (f.enumNumbers!.has(v)) {
            msg[f.localName] = v;
            clearSetAsideEnum(msg, f.localName);
          } else {
            putAside(no, wireType, this.bytes.subarray(start, r.pos));
            let aside = setAsideEnums.get(msg);
            if (aside === undefined) setAsideEnums.set(msg, (aside = new Map()));
            aside.set(f.localName, v);
          }
          break;
        }
        case Kind.Message: {
          const subEnd = this.lengthEnd(end);
          msg[f.localName] = this.readMessage(f.message!, subEnd, depth + 1, msg[f.localName] as Message | undefined);
          break;
        }
        case Kind.MessageList: {
          const subEnd = this.lengthEnd(end);
          (msg[f.localName] as Message[]).push(this.readMessage(f.message!, subEnd, depth + 1));
          break;
        }
        case Kind.ScalarList: {
          const list = msg[f.localName] as unknown[];
          if (wireType === WireType.LengthDelimited && f.wire !== WireType.LengthDelimited) {
            const packedEnd = this.lengthEnd(end);
            while (r.pos < packedEnd) list.push(this.scalar(f.scalar, packedEnd));
            if (r.pos !== packedEnd) this.fail('a packed value runs past its length');
          } else {
            list.push(this.scalar(f.scalar, end));
          }
          break;
        }
        case Kind.EnumList: {
          const list = msg[f.localName] as number[];
          const known = f.enumNumbers!;
          if (wireType === WireType.LengthDelimited) {
            const packedEnd = this.lengthEnd(end);
            while (r.pos < packedEnd) {
              const at = r.pos;
              const v = r.int32();
              if (known.has(v)) list.push(v);
              else putAside(no, WireType.Varint, this.bytes.subarray(at, r.pos));
            }
            if (r.pos !== packedEnd) this.fail('a packed value runs past its length');
          } else {
            const v = r.int32();
            if (known.has(v)) list.push(v);
            else putAside(no, wireType, this.bytes.subarray(start, r.pos));
          }
          break;
        }
        case Kind.Map:
          this.mapEntry(f, msg[f.localName] as Record<string, Message>, end, depth);
          break;
      }
      if (r.pos > end) this.fail(`field ${no} runs past the end of its message`);
    }
    if (unknown !== undefined) msg.$unknown = unknown;
    return msg as unknown as Message;
  }

  /** One map entry of a message at `depth`; the entry is a message of its own, one level down. */
  private mapEntry(f: FieldPlan, map: Record<string, Message>, end: number, depth: number): void {
    const r = this.reader;
    const entryDepth = depth + 1;
    if (entryDepth > this.maxDepth) this.fail(`nesting deeper than ${this.maxDepth} levels`);
    const entryEnd = this.lengthEnd(end);
    let key = '';
    let value: Message | undefined;
    while (r.pos < entryEnd) {
      const [no, wireType] = r.tag();
      if (no === 1 && wireType === WireType.LengthDelimited) {
        key = this.text(entryEnd);
      } else if (no === 2 && wireType === WireType.LengthDelimited) {
        value = this.readMessage(f.mapValue!, this.lengthEnd(entryEnd), entryDepth + 1, value);
      } else {
        if (wireType === WireType.EndGroup) this.fail(`end-group tag ${no} without its start`);
        this.skip(no, wireType, entryEnd, entryDepth);
      }
      if (r.pos > entryEnd) this.fail('a map entry runs past its length');
    }
    // An own property whatever the key: assigning "__proto__" would replace the object's
    // prototype instead of storing the entry.
    Object.defineProperty(map, key, {
      value: value ?? create(f.mapValue!),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }

  /** Reads a length and answers where the value ends; a length beyond `end` is cut off input. */
  private lengthEnd(end: number): number {
    const r = this.reader;
    const at = r.pos;
    let len = r.uint32();
    if (r.pos - at > 4) {
      // The wire reader keeps the low 32 bits of a longer varint; a length that does not
      // fit them claims more than any input holds, and must not be read as its remainder.
      r.pos = at;
      const wide = Number(r.uint64());
      if (wide > 0xffffffff) this.fail('input ends inside a length-delimited value');
      len = wide;
    }
    const valueEnd = r.pos + len;
    if (valueEnd > end) this.fail('input ends inside a length-delimited value');
    return valueEnd;
  }

  /** A UTF-8 text within `end`. */
  private text(end: number): string {
    const r = this.reader;
    const textEnd = this.lengthEnd(end);
    const text = utf8.decodeUtf8(this.bytes.subarray(r.pos, textEnd));
    r.pos = textEnd;
    return text;
  }

  private scalar(type: ScalarType, end: number): unknown {
    const r = this.reader;
    switch (type) {
      case ScalarType.STRING:
        return this.text(end);
      case ScalarType.BOOL:
        return r.bool();
      case ScalarType.INT32:
        return r.int32();
      case ScalarType.INT64:
        return r.int64();
      case ScalarType.DOUBLE:
        this.need(8);
        return r.double();
      case ScalarType.FLOAT:
        this.need(4);
        return r.float();
      default:
        // The schema uses no other scalar type.
        throw new Error(`unsupported scalar type ${type}`);
    }
  }

  private need(n: number): void {
    if (this.reader.pos + n > this.reader.len) this.fail('input ends inside a fixed-width value');
  }

  /** Skips one value of an unknown or unfitting field, with the same limits as known fields. */
  private skip(no: number, wireType: WireType, end: number, depth: number): void {
    const r = this.reader;
    switch (wireType) {
      case WireType.Varint:
        r.uint64(); // refuses a varint longer than ten bytes
        break;
      case WireType.Bit64:
        this.need(8);
        r.pos += 8;
        break;
      case WireType.Bit32:
        this.need(4);
        r.pos += 4;
        break;
      case WireType.LengthDelimited:
        r.pos = this.lengthEnd(end);
        break;
      case WireType.StartGroup:
        if (depth + 1 > this.maxDepth) this.fail(`nesting deeper than ${this.maxDepth} levels`);
        for (;;) {
          if (r.pos >= end) this.fail(`input ends inside group ${no}`);
          const [innerNo, innerWire] = r.tag();
          if (innerWire === WireType.EndGroup) {
            if (innerNo !== no) this.fail(`end-group tag ${innerNo} does not match group ${no}`);
            break;
          }
          this.skip(innerNo, innerWire, end, depth + 1);
        }
        break;
      default:
        this.fail(`wire type ${wireType as number} of field ${no}`);
    }
    if (r.pos > end) this.fail(`field ${no} runs past the end of its message`);
  }
}

function fits(f: FieldPlan, wireType: WireType): boolean {
  if (wireType === f.wire) return true;
  // Repeated numbers and enumerations also come packed.
  return wireType === WireType.LengthDelimited && (f.kind === Kind.ScalarList || f.kind === Kind.EnumList);
}

/**
 * Decodes `bytes` as one message of `desc`. Malformed input raises `PbParseError`;
 * no partly decoded message is ever returned.
 */
export function decodeMessage<T extends Message>(desc: DescMessage, bytes: Uint8Array, limits: DecodeLimits = {}): T {
  const maxBytes = limits.maxBytes ?? MAX_INPUT_BYTES;
  if (bytes.byteLength > maxBytes) {
    throw new PbParseError(`input is cut off after ${maxBytes} bytes`, desc.typeName);
  }
  const decoder = new Decoder(bytes, desc.typeName, limits.maxDepth ?? MAX_DEPTH);
  try {
    return decoder.readMessage(desc, bytes.byteLength, 1) as T;
  } catch (e) {
    if (e instanceof PbParseError) throw e;
    // The wire reader's own refusals: a varint over ten bytes, a bad tag, reading past the end.
    const text = e instanceof Error ? e.message : String(e);
    throw new PbParseError(text === 'premature EOF' ? 'input ends inside a field' : text, desc.typeName, { cause: e });
  }
}
