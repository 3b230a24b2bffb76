import { JsonReader } from '../../../../toolkit';

/** An integer as the service writes it: a number within 2^53, a bigint beyond. */
export type Int = number | bigint;

/**
 * A nested model: read when the key holds a value, none when it is absent or null; a
 * value that is no object fails the whole reply.
 */
export function objectOf<T>(r: JsonReader, key: string, read: (r: JsonReader) => T): T | null {
  const nested = r.object(key);
  return nested ? read(nested) : null;
}

/**
 * A list of models: none when absent or null; each element read by `read`, a null element
 * kept as an empty entry at its place; a value that is no list, or an element that is no
 * object, fails the whole reply.
 */
export function listOf<T>(r: JsonReader, key: string, read: (r: JsonReader) => T, what: string): (T | null)[] | null {
  const list = r.list(key);
  if (!list) return null;
  return list.map((e, i) => (e === null || e === undefined ? null : read(JsonReader.of(e, `${what}[${i}]`))));
}

/** The decoded body as the reader of a reply object; a TypeError when it is no object. */
export function replyReader(doc: unknown, what: string): JsonReader {
  return JsonReader.of(doc, what);
}
