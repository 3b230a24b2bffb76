import { decodeJson } from '../../../../../toolkit';
import { JsonReader } from '../../../../../toolkit';
import { isInt } from '../../../../../toolkit';
import { textParam } from '../../../../../kx_vantel';
import { convertToInt } from '../../../utils/convert_to_int';

export type Int = number | bigint;

/** A record class of the camp data: built from a decoded JSON object. */
export interface RecordClass<T> {
  new (init?: any): T;
  readonly schema: readonly FieldSpec[];
}

/**
 * How one field travels: strict JSON kinds, "id" the lenient id (any integer becomes its
 * decimal text, other kinds the empty text), "seconds" a duration read as `convertToInt`
 * reads it (96.0 and "96.5" are 96; the service writes some as reals), nested records and
 * lists of records. For answers the service writes loosely: "looseInt" reads any value as
 * `convertToInt` does, "looseText" keeps a text and gives a number or flag its text form
 * (a list or a map counts as absent), "intOrNone" keeps an integer and counts anything else
 * as absent; absent values give the default.
 */
export type FieldKind =
  | 'int'
  | 'bool'
  | 'text'
  | 'map'
  | 'id'
  | 'seconds'
  | 'looseInt'
  | 'looseText'
  | 'intOrNone'
  | 'intList'
  | { record: RecordClass<any> }
  | { list: RecordClass<any> };

export interface FieldSpec {
  name: string;
  key: string;
  kind: FieldKind;
  dflt?: unknown;
}

export const f = (name: string, key: string, kind: FieldKind, dflt?: unknown): FieldSpec => ({
  name,
  key,
  kind,
  dflt,
});

/** The lenient id: a text stays, an integer of any size becomes its decimal text, anything else "". */
export function lenientId(v: unknown): string {
  if (typeof v === 'string') return v;
  if (isInt(v)) return String(v);
  return '';
}

function readList(r: JsonReader, key: string, each: (v: unknown, at: string) => unknown): unknown[] {
  const list = r.list(key);
  if (!list) return [];
  return list.map((v, i) => (v === null || v === undefined ? null : each(v, `${key}[${i}]`)));
}

function readField(r: JsonReader, spec: FieldSpec, what: string): unknown {
  const { key, kind } = spec;
  switch (kind) {
    case 'int':
      return r.int(key, spec.dflt as Int);
    case 'bool':
      return r.bool(key, spec.dflt as boolean);
    case 'text':
      return r.text(key, spec.dflt as string);
    case 'id':
      return lenientId(r.map[key]);
    case 'seconds':
    case 'looseInt': {
      const v = r.map[key];
      return v === null || v === undefined ? spec.dflt : convertToInt(v);
    }
    case 'looseText': {
      const v = r.map[key];
      return v === null || v === undefined ? spec.dflt : textParam(v, spec.dflt as string);
    }
    case 'intOrNone': {
      const v = r.map[key];
      return isInt(v) ? v : spec.dflt;
    }
    case 'map':
      return { ...(r.object(key)?.map ?? {}) };
    case 'intList':
      return readList(r, key, (v, at) => {
        if (!isInt(v)) throw new TypeError(`${what}.${at} is not an integer`);
        return v;
      });
  }
  if ('record' in kind) {
    const v = r.map[key];
    return v === null || v === undefined ? null : readRecord(kind.record, v, `${what}.${key}`);
  }
  return readList(r, key, (v, at) => readRecord(kind.list, v, `${what}.${at}`));
}

/** Reads every field of `cls` from `json`; a wrong kind throws a TypeError and nothing is built. */
export function readRecord<T>(cls: RecordClass<T>, json: unknown, what: string = cls.name): T {
  const r = JsonReader.of(json, what);
  const out = new cls() as Record<string, unknown>;
  for (const spec of cls.schema) out[spec.name] = readField(r, spec, what);
  return out as T;
}

function writeValue(v: unknown, kind: FieldKind): unknown {
  if (kind === 'id') return lenientId(v);
  if (v === undefined) return null;
  if (typeof kind === 'object' && v !== null) {
    if ('record' in kind) return (v as { toJson(): unknown }).toJson();
    return (v as unknown[]).map((x) => (x === null || x === undefined ? null : (x as { toJson(): unknown }).toJson()));
  }
  if (kind === 'map' && v !== null) return { ...(v as object) };
  if (kind === 'intList' && v !== null) return [...(v as unknown[])].map((x) => x ?? null);
  return v;
}

/** Every key in table order, also when its value is absent (written as null). */
export function writeRecord(record: object, schema: readonly FieldSpec[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const src = record as Record<string, unknown>;
  for (const spec of schema) out[spec.key] = writeValue(src[spec.name], spec.kind);
  return out;
}

/** Decodes a JSON text that must hold an object and reads it as `cls`; failures throw. */
export function readRecordFromText<T>(cls: RecordClass<T>, text: string | null | undefined): T {
  const doc = decodeJson(text ?? '');
  return readRecord(cls, doc);
}
