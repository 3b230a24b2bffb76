import { Real, formatReal } from '../../../toolkit';

/**
 * Readers of route parameter values as the page constructors take them. Values come
 * from the host's map as the channel decoded them: strings, integers (bigint beyond
 * 2^53), reals (`Real` when integral), booleans, lists, maps.
 */

/** A text value; numbers and booleans in their text form; anything else gives `dflt`. */
export function textParam(v: unknown, dflt: string): string;
export function textParam(v: unknown, dflt: null): string | null;
export function textParam(v: unknown, dflt: string | null): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (v instanceof Real) return formatReal(v.value);
  return dflt;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Parses a decimal integer text (optional sign); null when it is not one, or when it lies
 * outside the 64-bit range the host's integers have. Exact beyond 2^53.
 */
export function parseIntText(s: string): number | bigint | null {
  const t = s.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const b = BigInt(t);
  if (b < INT64_MIN || b > INT64_MAX) return null;
  return b >= BigInt(Number.MIN_SAFE_INTEGER) && b <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(b) : b;
}

/** An integer value as it came (not a real, even an integral one). */
export function isIntValue(v: unknown): v is number | bigint {
  return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
}
