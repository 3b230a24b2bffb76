import { JsonReader, Real, intText } from '../../toolkit';

/** An integer as the JSON reader gives it: a number within 2^53, a bigint beyond. */
export type Int = number | bigint;

/** Two integers of either kind with the same value (a 19-digit id and its bigint). */
export function sameInt(a: Int | null | undefined, b: Int | null | undefined): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return BigInt(a) === BigInt(b);
}

/** The decimal text of an integer, "null" for none (as the service's own query texts write it). */
export function idText(v: Int | null | undefined): string {
  return v === null || v === undefined ? 'null' : intText(v);
}

/** How one key is read from a map and, for nested records, written back. */
export interface FieldSpec {
  readonly field: string;
  readonly key: string;
  read(r: JsonReader, key: string): unknown;
  /** Nested records: written through their own `toJson`, and only when present. */
  write?(v: unknown): unknown;
}

type Reader = (r: JsonReader, key: string) => unknown;

const spec =
  (read: Reader, write?: (v: unknown) => unknown) =>
  (field: string, key: string): FieldSpec => ({ field, key, read, write });

export const int = spec((r, k) => r.int(k));
export const text = spec((r, k) => r.text(k));
export const bool = spec((r, k) => r.bool(k));
/** A value kept as it came (dislike reasons, counts the service sends in more than one kind). */
export const any = spec((r, k) => r.map[k] ?? null);

/** A record that reads itself from a map reader and writes its own JSON form. */
export interface RecordClass<T> {
  read(r: JsonReader): T;
}
export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

export const rec = <T extends JsonRecord>(cls: RecordClass<T>) =>
  spec(
    (r, k) => {
      const o = r.object(k);
      return o ? cls.read(o) : null;
    },
    (v) => (v as T).toJson(),
  );

/** A list of records, absent when the key is absent. */
export const recList = <T extends JsonRecord>(cls: RecordClass<T>) =>
  spec(
    (r, k) => {
      const l = r.list(k);
      return l ? l.map((e, i) => cls.read(JsonReader.of(e, `${k}[${i}]`))) : null;
    },
    (v) => (v as T[]).map((e) => e.toJson()),
  );

/**
 * A real read from the value's text form ("1.5" and 1.5 alike); `fallback` when it does
 * not read as one (also when absent).
 */
export function realFromText(v: unknown, fallback: number | null): number | null {
  let t: string;
  if (typeof v === 'number') return v;
  if (v instanceof Real) return v.value;
  if (typeof v === 'bigint') t = v.toString();
  else if (typeof v === 'string') t = v.trim();
  else return fallback;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return fallback;
  return Number(t);
}

export function readFields(target: object, r: JsonReader, specs: readonly FieldSpec[]): void {
  const t = target as Record<string, unknown>;
  for (const s of specs) t[s.field] = s.read(r, s.key);
}

/** Scalars are written as they stand (null too); nested records only when present. */
export function writeFields(source: object, specs: readonly FieldSpec[]): Record<string, unknown> {
  const src = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const s of specs) {
    const v = src[s.field];
    if (s.write) {
      if (v !== null && v !== undefined) out[s.key] = s.write(v);
    } else out[s.key] = v ?? null;
  }
  return out;
}
