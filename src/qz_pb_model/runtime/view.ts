// Typed read views over the generated long-video messages.
//
// A view gives every field a getter that never fails and never gives nothing: an absent
// message field reads as the shared read-only default instance of its type, an absent
// scalar as its default, an absent list as an empty one. `has…` tests tell whether a
// field came on the wire. Views are made lazily, one per message object reached, so
// decoding a page costs no more than the decode itself.

import { create, ScalarType, type DescField, type DescMessage, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import type { SingularEnumFields } from '../gen/enum_fields';
import { clearSetAsideEnum, decodeMessage, setAsideEnumNumber, type DecodeLimits } from './decode';

/** A write to a read-only message, such as a type's default instance. */
export class ReadOnlyMessageError extends TypeError {
  override readonly name = 'ReadOnlyMessageError';
}

type Primitive = string | number | bigint | boolean;

type FieldKey<T> = Exclude<keyof T, '$typeName' | '$unknown'> & string;

/** The value a view gives for a field of generated type `V`. */
export type ViewValue<V> = V extends Primitive
  ? V
  : V extends Message
    ? View<V>
    : V extends readonly (infer E)[]
      ? readonly ViewValue<E>[]
      : V extends { [key: string]: infer M }
        ? ReadonlyMap<string, ViewValue<M>>
        : never;

export interface ViewBase<T extends Message> {
  /** The generated message underneath (read it, do not change it). */
  readonly $raw: T;
  readonly $typeName: T['$typeName'];
  /** True for a default instance: every setter fails. */
  readonly $readOnly: boolean;
}

/**
 * Read view of generated message type `T`: one getter and one presence test per field, and
 * for each singular enumeration field `E` the number set aside when the enumeration does
 * not list it (`unknownStatusCode()`: 12345 for a status the app does not know, while
 * `statusCode` reads the default `Success`; undefined when the field holds a member or is
 * absent).
 */
export type View<T extends Message> = ViewBase<T> & {
  readonly [K in FieldKey<T>]-?: ViewValue<NonNullable<T[K]>>;
} & {
  readonly [K in FieldKey<T> as `has${Capitalize<K>}`]: () => boolean;
} & {
  readonly [K in EnumFieldKey<T> as `unknown${Capitalize<K>}`]: () => number | undefined;
};

/** The singular enumeration fields of `T`, as `scripts/gen_pb_views.ts` lists them. */
type EnumFieldKey<T extends Message> = T['$typeName'] extends keyof SingularEnumFields
  ? SingularEnumFields[T['$typeName']] & FieldKey<T>
  : never;

/** The fields `K` of `T` that the system writes. */
export type Settable<T extends Message, K extends FieldKey<T>> = {
  -readonly [P in K]: T[P];
};

export interface MessageClass<T extends Message, V = View<T>> {
  /** A new, empty, writable message. */
  new (): V;
  /** A new, empty, writable message. */
  create(): V;
  /**
   * Decodes a whole message from its bytes (a `Uint8Array` or a list of byte values).
   * Malformed input raises `PbParseError`.
   */
  fromBuffer(bytes: Uint8Array | ArrayLike<number>, limits?: DecodeLimits): V;
  /** The view of an existing generated message. */
  wrap(raw: T): V;
  /** The shared, read-only, empty instance that absent fields of this type read as. */
  readonly defaultInstance: V;
  /** The message type's descriptor. */
  readonly info_: GenMessage<T>;
}

interface Cache {
  raw: unknown;
  length: number;
  value: unknown;
}

/** The untyped base the built classes share. */
class MessageView {
  /** Sub-views of message, list and map fields, by field position. */
  $cache: (Cache | undefined)[] | undefined = undefined;
  constructor(
    readonly $raw: Record<string, unknown>,
    readonly $readOnly: boolean,
  ) {}

  get $typeName(): unknown {
    return this.$raw.$typeName;
  }

  $cached(index: number, raw: unknown, length: number, make: () => unknown): unknown {
    const cache = (this.$cache ??= []);
    const hit = cache[index];
    if (hit !== undefined && hit.raw === raw && hit.length === length) return hit.value;
    const value = make();
    cache[index] = { raw, length, value };
    return value;
  }
}

/** A map that refuses changes once built (freezing a `Map` does not stop `set`). */
class ReadOnlyMap<K, V> extends Map<K, V> {
  private sealed = false;
  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [k, v] of entries) super.set(k, v);
    this.sealed = true;
    Object.freeze(this);
  }
  override set(key: K, value: V): this {
    if (this.sealed) throw new ReadOnlyMessageError('a map field of a message view is read-only');
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new ReadOnlyMessageError('a map field of a message view is read-only');
  }
  override clear(): void {
    throw new ReadOnlyMessageError('a map field of a message view is read-only');
  }
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);
const EMPTY_MAP: ReadonlyMap<string, never> = new ReadOnlyMap<string, never>([]);
/** The classes built so far, by descriptor. */
const classes = new WeakMap<DescMessage, AnyClass>();
/** The generated classes by full message name, whose descriptors may not be built yet. */
const declared = new Map<string, LazyClass>();

interface AnyClass {
  new (raw?: Record<string, unknown>, readOnly?: boolean): MessageView;
  defaultInstance: MessageView;
  wrap(raw: unknown): MessageView;
}

interface LazyClass extends AnyClass {
  /** The descriptor, built with the class's fields on first call. */
  $desc(): DescMessage;
}

function classOf(desc: DescMessage): AnyClass {
  let cls = classes.get(desc);
  if (cls === undefined) {
    // A message reached through a field: its generated class, if that is over this very
    // descriptor (a descriptor built by other code gets a class of its own).
    const named = declared.get(desc.typeName);
    if (named !== undefined && named.$desc() === desc) return named;
    const own = buildClass(desc.typeName, () => desc);
    own.$desc();
    cls = own;
  }
  return cls;
}

function capitalized(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

function isSet(raw: Record<string, unknown>, f: DescField): boolean {
  const v = raw[f.localName];
  switch (f.fieldKind) {
    case 'list':
      return (v as unknown[]).length > 0;
    case 'map':
      return Object.keys(v as object).length > 0;
    case 'message':
      return v !== undefined;
    default:
      // Explicit presence: the defaults live on the prototype, a present value is an own slot.
      return v !== undefined && Object.prototype.hasOwnProperty.call(raw, f.localName);
  }
}

function frozenDefault(desc: DescMessage): Record<string, unknown> {
  const raw = create(desc) as unknown as Record<string, unknown>;
  for (const f of desc.fields) {
    const v = raw[f.localName];
    if (v !== null && typeof v === 'object') Object.freeze(v);
  }
  return Object.freeze(raw);
}

function defineField(proto: object, f: DescField, index: number): void {
  const name = f.localName;
  let get: (this: MessageView) => unknown;
  switch (f.fieldKind) {
    case 'scalar':
    case 'enum':
      get = function () {
        return this.$raw[name];
      };
      break;
    case 'message': {
      const sub = f.message;
      get = function () {
        const v = this.$raw[name];
        if (v === undefined) return classOf(sub).defaultInstance;
        return this.$cached(index, v, 0, () => classOf(sub).wrap(v));
      };
      break;
    }
    case 'list': {
      if (f.listKind === 'message') {
        const sub = f.message;
        get = function () {
          const list = this.$raw[name] as unknown[];
          if (list.length === 0) return EMPTY_LIST;
          return this.$cached(index, list, list.length, () => {
            const cls = classOf(sub);
            return Object.freeze(list.map((m) => cls.wrap(m)));
          });
        };
      } else {
        get = function () {
          const list = this.$raw[name] as unknown[];
          return list.length === 0 ? EMPTY_LIST : list;
        };
      }
      break;
    }
    case 'map': {
      const sub = f.mapKind === 'message' ? f.message : undefined;
      get = function () {
        const obj = this.$raw[name] as Record<string, unknown>;
        const keys = Object.keys(obj);
        if (keys.length === 0) return EMPTY_MAP;
        return this.$cached(index, obj, keys.length, () => {
          const cls = sub && classOf(sub);
          return new ReadOnlyMap(keys.map((k) => [k, cls ? cls.wrap(obj[k]) : obj[k]] as const));
        });
      };
      break;
    }
  }
  // Configurable so that `messageClass` can add the setters of the fields the pages write.
  Object.defineProperty(proto, name, { get, enumerable: true, configurable: true });
  Object.defineProperty(proto, `has${capitalized(name)}`, {
    value: function (this: MessageView) {
      return isSet(this.$raw, f);
    },
    enumerable: false,
    configurable: false,
  });
  if (f.fieldKind === 'enum') {
    // The getter gives the default for a number the enumeration does not list; this says
    // which number it was, so a reader never takes an unknown status for `Success`.
    Object.defineProperty(proto, `unknown${capitalized(name)}`, {
      value: function (this: MessageView) {
        return setAsideEnumNumber(this.$raw, name);
      },
      enumerable: false,
      configurable: false,
    });
  }
}

/** Whether `value` can be held by a field of scalar type `type`, as the wire would give it. */
function fitsScalar(type: ScalarType): (value: unknown) => boolean {
  switch (type) {
    case ScalarType.STRING:
      return (v) => typeof v === 'string';
    case ScalarType.BOOL:
      return (v) => typeof v === 'boolean';
    case ScalarType.INT32:
      return (v) => typeof v === 'number' && Number.isInteger(v) && v >= -0x80000000 && v <= 0x7fffffff;
    case ScalarType.INT64:
      return (v) => typeof v === 'bigint' && BigInt.asIntN(64, v) === v;
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      return (v) => typeof v === 'number';
    default:
      // The schema uses no other scalar type.
      return () => false;
  }
}

/** Makes a scalar or enumeration field writable on messages that are not read-only. */
function defineSetter(proto: object, f: DescField): void {
  if (f.fieldKind !== 'scalar' && f.fieldKind !== 'enum') throw new Error(`${f.toString()} cannot be set`);
  const name = f.localName;
  const where = `${f.parent.typeName}.${name}`;
  const known = f.fieldKind === 'enum' ? new Set(f.enum.values.map((v) => v.number)) : undefined;
  const fitsField = f.fieldKind === 'enum' ? (v: unknown) => known!.has(v as number) : fitsScalar(f.scalar);
  const get = Object.getOwnPropertyDescriptor(proto, name)!.get;
  Object.defineProperty(proto, name, {
    get,
    set(this: MessageView, value: unknown) {
      if (this.$readOnly) throw new ReadOnlyMessageError(`${f.parent.typeName} is read-only: cannot set ${name}`);
      if (value === undefined || value === null) throw new TypeError(`${where} cannot be set to nothing`);
      if (!fitsField(value)) {
        throw new TypeError(
          known !== undefined
            ? `${String(value)} is not a member of ${where}`
            : `${String(value)} does not fit ${where}`,
        );
      }
      this.$raw[name] = value;
      if (known !== undefined) clearSetAsideEnum(this.$raw, name);
    },
    enumerable: true,
    configurable: false,
  });
}

/**
 * The class of message `typeName`. Its descriptor is asked for, and its fields defined, when
 * a first instance is made or the descriptor is read, so that declaring every class at
 * start costs no descriptor.
 */
function buildClass(typeName: string, schema: () => DescMessage, settable: readonly string[] = []): LazyClass {
  let desc: DescMessage | undefined;
  let defaultInstance: MessageView | undefined;
  const ready = (): DescMessage => {
    if (desc !== undefined) return desc;
    const d = schema();
    if (d.typeName !== typeName) throw new Error(`${typeName} was given the descriptor of ${d.typeName}`);
    d.fields.forEach((f, i) => defineField(cls.prototype, f, i));
    for (const name of settable) {
      const f = d.fields.find((field) => field.localName === name);
      if (f === undefined) throw new Error(`${typeName} has no field ${name}`);
      defineSetter(cls.prototype, f);
    }
    classes.set(d, cls);
    desc = d;
    return d;
  };
  const cls = class extends MessageView {
    constructor(raw?: Record<string, unknown>, readOnly = false) {
      const d = ready();
      super(raw ?? (create(d) as unknown as Record<string, unknown>), readOnly);
    }
    static get defaultInstance(): MessageView {
      return (defaultInstance ??= Object.freeze(new cls(frozenDefault(ready()), true)) as MessageView);
    }
    static wrap(raw: unknown): MessageView {
      return new cls(raw as Record<string, unknown>);
    }
    static $desc(): DescMessage {
      return ready();
    }
  };
  // A nested message's class joins the names with an underscore (`LiveInfo_StreamUrl`).
  Object.defineProperty(cls, 'name', { value: typeName.replace(/\./g, '_') });
  return cls;
}

function toBytes(bytes: Uint8Array | ArrayLike<number>): Uint8Array {
  return bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
}

/**
 * The view class of generated message `typeName`, whose descriptor `schema` gives (asked
 * for on the class's first use); `settable` names the fields the pages write.
 */
export function messageClass<T extends Message, V = View<T>>(
  typeName: T['$typeName'],
  schema: () => GenMessage<T>,
  settable: readonly FieldKey<T>[] = [],
): MessageClass<T, V> {
  const cls = buildClass(typeName, schema, settable);
  declared.set(typeName, cls);
  const api = {
    create: () => new cls(),
    fromBuffer: (bytes: Uint8Array | ArrayLike<number>, limits?: DecodeLimits) =>
      cls.wrap(decodeMessage(cls.$desc(), toBytes(bytes), limits)),
  };
  for (const [key, value] of Object.entries(api)) Object.defineProperty(cls, key, { value });
  Object.defineProperty(cls, 'info_', { get: () => cls.$desc() });
  return cls as unknown as MessageClass<T, V>;
}
