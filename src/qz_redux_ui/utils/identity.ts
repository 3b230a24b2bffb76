/**
 * Identity and value helpers shared by the store family. JavaScript has neither
 * `hashCode` nor user-defined `==`, so objects that want value equality implement
 * `equals`; everything else compares by identity (=== for primitives).
 */
const ids = new WeakMap<object, number>();
let nextId = 1;

/** A process-unique number per object, stable for the object's life. */
export function identityHashCode(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}

/** A 31-bit text hash; only ever used for hashing and derived names, never for equality. */
export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h & 0x3fffffff;
}

interface HasHashCode {
  hashCode(): number;
}
interface HasEquals {
  equals(other: unknown): boolean;
}

export function hashCodeOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'number':
      return Number.isSafeInteger(v) ? v : stringHash(String(v));
    case 'bigint':
      return Number(BigInt.asIntN(32, v));
    case 'string':
      return stringHash(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object':
    case 'function':
      if (typeof (v as Partial<HasHashCode>).hashCode === 'function') return (v as HasHashCode).hashCode();
      return identityHashCode(v as object);
    default:
      return stringHash(String(v));
  }
}

/** The value's own equality: its `equals` when it has one, else identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && typeof (a as Partial<HasEquals>).equals === 'function')
    return (a as HasEquals).equals(b);
  return false;
}

/** The default text form of an instance: "Instance of 'Foo'". */
export function instanceText(o: object): string {
  return `Instance of '${o.constructor.name}'`;
}
