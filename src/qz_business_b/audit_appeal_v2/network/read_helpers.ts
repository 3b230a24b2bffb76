import { parseIntText } from '../../../kx_vantel';
import { JsonReader } from '../../../toolkit';

/** The member at a wire index; an index outside the enumeration makes the reply unreadable. */
export function enumAt<T>(r: JsonReader, key: string, members: readonly T[]): T {
  const v = r.int(key);
  if (v === null) return members[0];
  const i = Number(v);
  if (i < 0 || i >= members.length) throw new RangeError(`"${key}": ${String(v)} is no member`);
  return members[i];
}

/** A decimal text to an exact integer (a bigint beyond 2^53); anything else fails. */
export function decimalInt(r: JsonReader, key: string, { required }: { required: boolean }): number | bigint | null {
  const t = r.text(key);
  if (t === null) {
    if (required) throw new TypeError(`"${key}" is missing`);
    return null;
  }
  const n = /^-?\d+$/.test(t) ? parseIntText(t) : null;
  if (n === null) throw new TypeError(`"${key}" is no decimal integer`);
  return n;
}

/** A list whose object entries become records and whose null entries stay null. */
export function recordList<T>(r: JsonReader, key: string, read: (m: JsonReader) => T): (T | null)[] | null {
  const list = r.list(key);
  if (list === null) return null;
  return list.map((v, i) => (v === null || v === undefined ? null : read(JsonReader.of(v, `${key}[${i}]`))));
}

/** A list of texts; null entries stay null, anything else fails. */
export function textList(r: JsonReader, key: string): (string | null)[] | null {
  const list = r.list(key);
  if (list === null) return null;
  return list.map((v, i) => {
    if (v === null || v === undefined) return null;
    if (typeof v !== 'string') throw new TypeError(`"${key}[${i}]" is not a text`);
    return v;
  });
}
