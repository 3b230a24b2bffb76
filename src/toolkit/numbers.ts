/**
 * Number fidelity.
 *
 * The host and the services speak JSON and a binary encoding that both keep
 * integers apart from reals and carry 64-bit ids exactly. JavaScript has one
 * number type, so the decoded value model is:
 *   - an integer that fits in 2^53 is a `number` for which Number.isInteger holds;
 *   - a larger integer is a `bigint`;
 *   - a real with a fractional part is a plain `number`;
 *   - a real whose value happens to be integral (`12.0`, `1e3`) is a `Real`, so
 *     that `12` and `12.0` stay distinct through every decode and encode.
 */
export class Real {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return formatReal(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
export const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
export const INT64_MAX = (1n << 63n) - 1n;
export const INT64_MIN = -(1n << 63n);

/** The text a real is shown with: always with a fraction or exponent, as the host prints it. */
export function formatReal(v: number): string {
  if (!Number.isFinite(v)) return Number.isNaN(v) ? 'NaN' : v > 0 ? 'Infinity' : '-Infinity';
  const s = String(v);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** Wraps an integral number as a real; leaves a fractional one as it is. */
export function real(v: number): number | Real {
  return Number.isInteger(v) ? new Real(v) : v;
}

export function isInt(v: unknown): v is number | bigint {
  return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
}

export function isReal(v: unknown): v is number | Real {
  return (typeof v === 'number' && !Number.isInteger(v)) || v instanceof Real;
}

export function isNum(v: unknown): v is number | bigint | Real {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof Real;
}

/** Normalises a bigint to a number where that is exact. */
export function normInt(v: bigint): number | bigint {
  return v <= MAX_SAFE && v >= MIN_SAFE ? Number(v) : v;
}

/** Numeric value of any number kind (bigints may lose precision). */
export function toNumber(v: number | bigint | Real): number {
  return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : v.value;
}

/** Decimal text of an integer of either kind. */
export function intText(v: number | bigint): string {
  return typeof v === 'bigint' ? v.toString() : String(v);
}
