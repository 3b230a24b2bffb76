import { isInt, Real } from '../../../toolkit';

// Apart from the rest of the camp's helpers: the route parameter readers run at start-up.

const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const NON_FINITE_TEXT = /^\s*[+-]?(NaN|Infinity)\s*$/;

function floorToInt(v: number): number | bigint {
  // Reals without an integer form (NaN, the infinities) count as 0.
  if (!Number.isFinite(v)) return 0;
  const n = Math.floor(v);
  return Number.isSafeInteger(n) ? n : BigInt(n);
}

/**
 * A value from JSON or route parameters as an integer: integers of any size unchanged,
 * reals floored, texts read as decimal reals and floored, everything else 0.
 */
export function convertToInt(value: unknown): number | bigint {
  if (isInt(value)) return value;
  if (value instanceof Real) return floorToInt(value.value);
  if (typeof value === 'number') return floorToInt(value);
  if (typeof value === 'string') {
    // Whole-number texts are read exactly: 64-bit ids (a course id from the host's extras) stay intact.
    if (/^\s*[+-]?\d+\s*$/.test(value)) {
      const n = BigInt(value.trim());
      return Number.isSafeInteger(Number(n)) ? Number(n) : n;
    }
    if (REAL_TEXT.test(value) || NON_FINITE_TEXT.test(value)) return floorToInt(Number(value.trim()));
    return 0;
  }
  return 0;
}
