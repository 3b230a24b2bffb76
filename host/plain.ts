import { Real } from '../src/toolkit';

/**
 * Values as outside testers read them from `window.quazelHost.messages()`: maps become
 * plain objects, reals plain numbers, octet and typed lists plain arrays; bigints stay
 * bigints (64-bit ids beyond 2^53).
 */
export function toPlain(v: unknown, depth = 0): unknown {
  if (depth > 64) return null;
  if (v === null || v === undefined) return v ?? null;
  if (v instanceof Real) return v.value;
  // A script may hand the host a function or a symbol (which no codec sends): the log
  // shows it as null, as JSON would, so that reading the log still works.
  if (typeof v === 'function' || typeof v === 'symbol') return null;
  if (typeof v !== 'object') return v;
  if (ArrayBuffer.isView(v) && !(v instanceof DataView)) return Array.from(v as unknown as ArrayLike<number | bigint>);
  if (Array.isArray(v)) return v.map((x) => toPlain(x, depth + 1));
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of v) o[String(k)] = toPlain(x, depth + 1);
    return o;
  }
  if (v instanceof Error) return { name: v.name, message: v.message };
  const o: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) o[k] = toPlain(x, depth + 1);
  return o;
}
