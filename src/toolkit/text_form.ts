import { Real, formatReal } from './numbers';

/**
 * The text form of a value as the host-side tooling prints it: lists as "[a, b]",
 * maps as "{k: v}", null as "null", reals with a fraction. Never throws.
 */
export function textForm(v: unknown, depth = 0): string {
  if (depth > 50) return '...';
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : formatReal(v);
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (v instanceof Real) return v.toString();
  if (Array.isArray(v)) return `[${v.map((x) => textForm(x, depth + 1)).join(', ')}]`;
  if (ArrayBuffer.isView(v) && !(v instanceof DataView))
    return `[${Array.from(v as unknown as ArrayLike<unknown>, (x) => String(x)).join(', ')}]`;
  if (v instanceof Map)
    return `{${Array.from(v, ([k, x]) => `${textForm(k, depth + 1)}: ${textForm(x, depth + 1)}`).join(', ')}}`;
  if (v instanceof Error) return v.toString();
  if (typeof v === 'object') {
    const own = (v as object).toString;
    if (own !== Object.prototype.toString) {
      try {
        return String(v);
      } catch {
        return '<object>';
      }
    }
    return `{${Object.entries(v as object)
      .map(([k, x]) => `${k}: ${textForm(x, depth + 1)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/**
 * What kind of value this is and how big, never the value itself: error messages about
 * values from the host or a service use it, since such a value may carry a secret.
 */
export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'undefined';
  if (typeof v === 'string') return `a text of ${[...v].length} characters`;
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof Real) return 'a number';
  if (typeof v === 'boolean') return 'a bool';
  if (Array.isArray(v)) return `a list of ${v.length} ${v.length === 1 ? 'item' : 'items'}`;
  if (ArrayBuffer.isView(v)) return `${v.byteLength} octets`;
  if (v instanceof Map) return `a map of ${v.size} ${v.size === 1 ? 'entry' : 'entries'}`;
  if (typeof v === 'object') {
    const n = Object.keys(v as object).length;
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) return `a map of ${n} ${n === 1 ? 'entry' : 'entries'}`;
    return `an object of type ${(v as object).constructor?.name ?? 'unknown'}`;
  }
  return `a ${typeof v}`;
}
