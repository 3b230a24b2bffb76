import { Real } from './numbers';
import { kindOf } from './text_form';

/** A map value as the codecs decode it with text keys: a plain object. */
export function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (
    v === null ||
    typeof v !== 'object' ||
    Array.isArray(v) ||
    ArrayBuffer.isView(v) ||
    v instanceof Map ||
    v instanceof Real
  )
    return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/**
 * Copies a decoded map (a plain object, or a `Map` when the codec met untyped keys)
 * into a new map from text to value; throws a TypeError for anything else or a key
 * that is not a text.
 */
export function copyTextKeyedMap(v: unknown, what = 'value'): Record<string, unknown> {
  if (isPlainMap(v)) return { ...v };
  if (v instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of v) {
      if (typeof k !== 'string') throw new TypeError(`${what} has a key that is not a text: ${kindOf(k)}`);
      out[k] = x;
    }
    return out;
  }
  throw new TypeError(`${what} is not a map: ${kindOf(v)}`);
}
