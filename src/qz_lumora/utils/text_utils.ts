import { decodeJson } from '../../toolkit';

/**
 * The text with a word joiner (U+2060) after every code point, so it offers no place to
 * break and stays on one line, cut at a character. An empty text stays empty.
 */
export function insertWordJoinerAfterEveryCharacter(text: string | null | undefined): string {
  if (!text) return '';
  let out = '';
  for (const ch of text) out += `${ch}\u2060`;
  return out;
}

/**
 * "yyyy-MM-dd" of an instant given in seconds since 1970, in the device's time zone (or
 * `timeZone`); empty for a 64-bit value past the dates a calendar holds (±273 790 years),
 * which has no day to show.
 */
export function localDateOfSeconds(seconds: bigint | number, timeZone?: string): string {
  const at = new Date(Number(seconds) * 1000);
  if (Number.isNaN(at.getTime())) return '';
  // The device's zone is the date's own: making a formatter for it took milliseconds on
  // every drawing of a membership card, the largest single piece of a tab's first build.
  if (timeZone === undefined && at.getFullYear() > 0) {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at);
  const part = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

/**
 * A score kept ten times as large, as a decimal with at least one place: 85 reads "8.5",
 * 80 reads "8.0". A single-precision score of the service is read to two places, so its
 * binary noise never shows.
 */
export function tenthsText(score: number): string {
  const v = Math.round(score * 10) / 100;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * A service's tracking text decoded: the JSON value it holds, or undefined when it is
 * empty or no JSON (the event then goes without it).
 */
export function decodeLogPb(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/** A decoded tracking text as a map to add keys to; anything that is no JSON object gives null. */
export function logPbMap(text: string | null | undefined): Record<string, unknown> | null {
  const v = decodeLogPb(text);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : null;
}
