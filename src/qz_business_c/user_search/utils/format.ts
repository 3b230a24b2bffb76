import { Real, isPlainMap, safeJson } from '../../../toolkit';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes and seconds of a length in seconds ("01:05"); the minutes are not capped at 60. */
export function formatDuration(seconds: number): string {
  const s = Math.trunc(seconds);
  return `${two(Math.floor(s / 60))}:${two(((s % 60) + 60) % 60)}`;
}

/** One decimal, the zero kept: 1.0, 9.9. */
const oneDecimal = (tenths: number) => (tenths / 10).toFixed(1);

/**
 * A play count in 万 and 亿, cut down (never rounded up): 9999, 1.0万, 9.9万, 10万, 9999万,
 * 1.0亿, 9.9亿, 10亿. This package's own rule, not the UI kit's.
 */
export function formatCount(count: number): string {
  if (count < 10_000) return String(count);
  if (count < 100_000) return `${oneDecimal(Math.floor(count / 1000))}万`;
  if (count < 100_000_000) return `${Math.floor(count / 10_000)}万`;
  if (count < 1_000_000_000) return `${oneDecimal(Math.floor(count / 10_000_000))}亿`;
  return `${Math.floor(count / 100_000_000)}亿`;
}

/**
 * How long ago a time (milliseconds since the epoch) was: "刚刚" under a minute, then
 * minutes, hours, days, weeks (up to 30 days), months and years, each cut down. A time in
 * the future gives the empty text.
 */
export function formatTime(time: number, now: number = Date.now()): string {
  const age = now - time;
  if (age < 0) return '';
  const s = age / 1000;
  if (s < 60) return '刚刚';
  const m = Math.floor(s / 60);
  if (m < 60) return `${m}分钟前`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h}小时前`;
  const d = Math.floor(h / 24);
  if (d < 7) return `${d}天前`;
  if (d / 7 < 4.3) return `${Math.floor(d / 7)}周前`;
  if (d <= 365) return `${Math.floor(d / 30)}个月前`;
  return `${Math.floor(d / 365)}年前`;
}

const REAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A loosely typed value as a whole number: integers as they are (one beyond 2^53 as the
 * nearest number), reals and decimal texts rounded down, anything else 0.
 */
export function convertToInt(value: unknown): number {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Real) return Math.floor(value.value);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.floor(value) : 0;
  if (typeof value === 'string' && REAL_TEXT.test(value)) {
    const n = Math.floor(Number(value));
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A loosely typed value as text: nothing is the empty text, a text itself, ids of any size exactly. */
export function convertToString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !(value instanceof Real)) return safeJson(value);
  return String(value);
}

/** The value at a dotted path of nested maps ("a.b"), or the default when any step is missing or the end is null. */
export function getValueFromJson({
  json,
  path,
  defaultValue = null,
}: {
  json: unknown;
  path: string | null;
  defaultValue?: unknown;
}): unknown {
  if (json === null || json === undefined || !path) return defaultValue;
  let current: unknown = json;
  for (const part of path.split('.')) {
    if (!isPlainMap(current) || !Object.prototype.hasOwnProperty.call(current, part)) return defaultValue;
    current = (current as Record<string, unknown>)[part];
  }
  return current ?? defaultValue;
}
