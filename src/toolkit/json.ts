import { MAX_SAFE, MIN_SAFE, Real, formatReal } from './numbers';

/** A JSON text could not be read. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
    readonly offset?: number,
  ) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const MAX_DEPTH = 512;

/**
 * Parses JSON text with number fidelity (see numbers.ts). Objects become plain
 * objects; a "__proto__" key is stored as an own property, never as a prototype.
 * Gives exactly what the module's own parser (`parseJsonText`) gives, values and
 * errors alike, but lets the engine's JSON.parse do the work (`readMarked`); the own
 * parser answers only where that cannot be sure. `npm run bench json` measures both.
 */
export function decodeJson(text: string): unknown {
  const v = readMarked(text);
  return v === UNSURE ? parseJsonText(text) : v;
}

// The least text whose values go deeper than the own parser allows ("[[…[0]…]]").
const DEEP_TEXT = 2 * (MAX_DEPTH + 1) + 1;

const UNSURE: unique symbol = Symbol('unsure');

// Number tokens that the engine's plain parse reads otherwise than the own parser:
// integers of 16 digits or more (beyond 2^53 they are bigints), and reals that may have
// an integral value (those are `Real`s): with an exponent, with a fraction of zeros
// only, or with 16 digits and dots or more, where the nearest double can be an integer.
// Each holds a long run of digits and dots, a ".0" or an exponent ("e" and a sign or a
// digit). Long runs are found by probing every 16th character, far cheaper than any
// search over the whole text; ".0" and exponents by the engine's own search, only in a
// text that has them at all (most replies have neither).
const EXPONENTS = /[eE][-+\d]/g;
const RUN = 16;
const REACH = RUN / 2;

function isDigitOrDot(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isNumberChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2d || c === 0x2b || c === 0x65 || c === 0x45;
}

// Outside texts a number token follows '[', ':', ',' or white space (or begins the text)
// and is followed by ',', ']', '}' or white space (or ends it). A run bounded otherwise is
// inside a text ("id_str":"7283946501928374651", "v1.0.2") and stays as it is.
function mayPrecede(c: number): boolean {
  return c === 0x3a || c === 0x2c || c === 0x5b || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function mayFollow(c: number): boolean {
  return c === 0x2c || c === 0x7d || c === 0x5d || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

// Outside texts no backslash stands before a quote, nor right after a number and its
// closing characters. So a token whose preceding run of ':', ',', '[' and white space
// begins after a quote escaped by an odd run of backslashes, or whose following run of
// ',', ']', '}' and white space ends at a backslash, lies inside a text: an object
// written as text into a field ("{\"item_id\":7301234567890100201,\"…"), which services
// send. The engine reads it there exactly as the own parser does, so it is not marked,
// and the walk need not meet it. (A text the engine refuses goes to the own parser.)
function insideText(t: string, start: number, end: number): boolean {
  let i = start - 1;
  while (i >= 0 && mayPrecede(t.charCodeAt(i))) i--;
  if (i > 0 && t.charCodeAt(i) === 0x22) {
    let k = i - 1;
    while (k >= 0 && t.charCodeAt(k) === 0x5c) k--;
    if ((i - 1 - k) % 2 === 1) return true;
  }
  let j = end;
  while (j < t.length && mayFollow(t.charCodeAt(j))) j++;
  return j < t.length && t.charCodeAt(j) === 0x5c;
}

function digitsEnd(t: string, i: number, end: number): number {
  while (i < end) {
    const c = t.charCodeAt(i);
    if (c < 0x30 || c > 0x39) break;
    i++;
  }
  return i;
}

const PLAIN = 0; // not a number token, or one the engine reads as the own parser does
const BIG = 1; // an integer of 17 digits or more: always a bigint
const SPECIAL = 2; // any other token the engine would read otherwise

/** What text[start, end) is as a number token (`PLAIN`, `BIG` or `SPECIAL`). */
function tokenKind(t: string, start: number, end: number): number {
  let i = start;
  if (t.charCodeAt(i) === 0x2d) i++;
  const first = i;
  if (t.charCodeAt(i) === 0x30) i++;
  else if ((i = digitsEnd(t, i, end)) === first) return PLAIN;
  let fraction = false;
  let zeros = false;
  if (i < end && t.charCodeAt(i) === 0x2e) {
    const f = ++i;
    if ((i = digitsEnd(t, i, end)) === f) return PLAIN;
    fraction = true;
    zeros = true;
    for (let k = f; k < i && zeros; k++) zeros = t.charCodeAt(k) === 0x30;
  }
  const length = i - first; // digits and the dot
  if (i < end) {
    const c = t.charCodeAt(i++);
    if (c !== 0x65 && c !== 0x45) return PLAIN;
    const sign = t.charCodeAt(i);
    if (sign === 0x2b || sign === 0x2d) i++;
    const e = i;
    return (i = digitsEnd(t, i, end)) === end && i > e ? SPECIAL : PLAIN;
  }
  if (zeros) return SPECIAL;
  if (length < RUN) return PLAIN;
  return !fraction && length > RUN ? BIG : SPECIAL;
}

// The values of the special tokens of the text being read, in the text's order; kept
// between reads so that a read allocates nothing for them.
const tokenValues: Array<number | bigint | Real> = [];
let tokenCount = 0;

// A marked token reads as the number (i + 1) × 10^20 for the i-th special token: a value no
// unmarked token can have, as every token of 16 digits or more, or with an exponent, is
// marked, and no number of fewer digits reaches 10^15.
const MARK_SCALE = 1e20;
const MARK_FLOOR = 1e15;
// The texts of the first marks, made once.
const markTexts: string[] = [];
const KEPT = 4096;

function markText(i: number): string {
  if (i >= KEPT) return `${i + 1}e20`;
  while (markTexts.length <= i) markTexts.push(`${markTexts.length + 1}e20`);
  return markTexts[i];
}

/**
 * The text with every special number token replaced by its mark; the tokens' values go
 * to `tokenValues`, their number to `tokenCount`.
 */
function markNumbers(text: string): string {
  const n = text.length;
  let dot = nextZeros(text, 0);
  let exponent = nextExponent(text, 0);
  let marked = '';
  let from = 0; // copied into `marked` up to here
  let scanned = 0;
  let probe = RUN - 1;
  let marks = 0;
  for (;;) {
    while (dot >= 0 && dot < scanned) dot = nextZeros(text, scanned);
    while (exponent >= 0 && exponent < scanned) exponent = nextExponent(text, scanned);
    // A probe counts only where a run of 16 can hold it: such a run reaches 8 places to
    // one side or the other, so a digit or dot at neither is a short number ("128634",
    // "61.5") or digits in a text, which the searches below find if they matter.
    while (
      probe < n &&
      !(
        isDigitOrDot(text.charCodeAt(probe)) &&
        (isDigitOrDot(text.charCodeAt(probe + REACH)) || isDigitOrDot(text.charCodeAt(probe - REACH)))
      )
    )
      probe += RUN;
    // The leftmost place where a special token may be.
    let at = probe < n ? probe : -1;
    if (dot >= 0 && (at < 0 || dot < at)) at = dot;
    if (exponent >= 0 && (at < 0 || exponent < at)) at = exponent;
    if (at < 0) break;
    // The run of digits around it, read once: its first ten digits and the rest as numbers.
    let start = at;
    while (start > scanned && isDigit(text.charCodeAt(start - 1))) start--;
    let end = start;
    let head = 0;
    for (const stop = Math.min(start + 10, n); end < stop; end++) {
      const c = text.charCodeAt(end);
      if (c < 0x30 || c > 0x39) break;
      head = head * 10 + c - 0x30;
    }
    let tail = 0;
    const tailStart = end;
    for (; end < n; end++) {
      const c = text.charCodeAt(end);
      if (c < 0x30 || c > 0x39) break;
      tail = tail * 10 + c - 0x30;
    }
    let value: number | bigint | Real | null = null;
    const before = start === 0 ? 0x20 : text.charCodeAt(start - 1);
    const after = end === n ? 0x20 : text.charCodeAt(end);
    if (mayPrecede(before) && mayFollow(after) && end > start) {
      // An integer of digits only, as ids are: of 17 digits or more it is always a bigint.
      // A leading zero is a syntax error, which the engine must still meet.
      const length = end - start;
      if (length >= RUN && text.charCodeAt(start) !== 0x30 && !insideText(text, start, end))
        value =
          length === RUN
            ? tokenValue(text.slice(start, end))
            : length <= 19
              ? digitsValue(head, tail, end - tailStart)
              : BigInt(text.slice(start, end));
    } else if (end === start || isNumberChar(before) || isNumberChar(after)) {
      // Any other token: the whole run of number characters.
      while (start > scanned && isNumberChar(text.charCodeAt(start - 1))) start--;
      if (end === start) end++;
      while (end < n && isNumberChar(text.charCodeAt(end))) end++;
      if (
        (start === 0 || mayPrecede(text.charCodeAt(start - 1))) &&
        (end === n || mayFollow(text.charCodeAt(end))) &&
        tokenKind(text, start, end) !== PLAIN &&
        !insideText(text, start, end)
      )
        value = tokenValue(text.slice(start, end));
    }
    if (value !== null) {
      marked += text.slice(from, start) + markText(marks);
      tokenValues[marks++] = value;
      from = end;
    }
    scanned = end;
    // Every run of 16 that begins after `end` holds one of the probes from here on.
    if (probe < end + RUN - 1) probe = end + RUN - 1;
  }
  tokenCount = marks;
  return marks === 0 ? text : marked + text.slice(from);
}

/**
 * The next ".0" from `from` whose zeros are not followed by another digit: a fraction such
 * as ".05" is no fraction of zeros, and should its token be special otherwise (16 digits
 * and dots, an exponent) the probes or the search for exponents find it.
 */
function nextZeros(text: string, from: number): number {
  let at = text.indexOf('.0', from);
  while (at >= 0) {
    let i = at + 2;
    while (text.charCodeAt(i) === 0x30) i++;
    const c = text.charCodeAt(i);
    if (!(c >= 0x31 && c <= 0x39)) return at; // NaN at the end
    at = text.indexOf('.0', i);
  }
  return at;
}

function nextExponent(text: string, from: number): number {
  EXPONENTS.lastIndex = from;
  const m = EXPONENTS.exec(text);
  return m === null ? -1 : m.index;
}

/**
 * The engine's JSON.parse with number fidelity: every special number token is first
 * replaced by a mark, a number that tells which token it stands for, the engine parses,
 * and a walk puts the tokens' own values in place of the marks. Only whole tokens in a
 * number's place are marked; should one still land inside a text value or a key (a text
 * such as "id 7283946501928374651, ok"), the walk does not meet its mark, and so with a
 * mark whose object key came again later in the text: then, and for a syntax error,
 * nesting beyond the own parser's limit or an `Object.prototype` with enumerable keys
 * (the walk reads keys with for-in), the answer is `UNSURE` and the own parser decides.
 */
function readMarked(text: string): unknown {
  for (const _ in EMPTY) return UNSURE; // an Object.prototype with enumerable keys
  const marked = markNumbers(text);
  const marks = tokenCount;
  let v: unknown;
  try {
    v = JSON.parse(marked);
  } catch {
    return UNSURE;
  }
  if (typeof v === 'number') return marks === 0 ? v : marks === 1 && v >= MARK_FLOOR ? tokenValues[0] : UNSURE;
  if (typeof v !== 'object' || v === null) return marks === 0 ? v : UNSURE;
  if (marks === 0 && text.length < DEEP_TEXT) return v;
  restored = 0;
  // Once every mark is met the rest holds none (only marks reach MARK_FLOOR), so the walk
  // ends there, unless the text may nest beyond the limit, which the walk must then see.
  allMet = text.length < DEEP_TEXT ? marks : -1;
  const sound = restoreMarks(v, 0) && restored === marks;
  // Let go of the values the text held.
  if (tokenValues.length > KEPT) tokenValues.length = 0;
  return sound ? v : UNSURE;
}

let restored = 0;
// The count of met marks at which the walk may end early (-1: never).
let allMet = -1;

/** Puts the tokens' values in place of their marks; false where the own parser must decide. */
function restoreMarks(v: object, depth: number): boolean {
  if (Array.isArray(v)) {
    if (v.length > 0 && depth >= MAX_DEPTH) return false;
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'number') {
        if (x >= MARK_FLOOR) {
          v[i] = markValue(x);
          if (restored === allMet) return true;
        }
      } else if (typeof x === 'object' && x !== null) {
        if (!restoreMarks(x, depth + 1)) return false;
        if (restored === allMet) return true;
      }
    }
    return true;
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    if (depth >= MAX_DEPTH) return false;
    const x = o[k];
    if (typeof x === 'number') {
      if (x >= MARK_FLOOR) {
        o[k] = markValue(x);
        if (restored === allMet) return true;
      }
    } else if (typeof x === 'object' && x !== null) {
      if (!restoreMarks(x, depth + 1)) return false;
      if (restored === allMet) return true;
    }
  }
  return true;
}

function markValue(x: number): number | bigint | Real {
  restored++;
  return tokenValues[Math.round(x / MARK_SCALE) - 1];
}

/** The value of a special number token, as the own parser reads it. */
function tokenValue(t: string): number | bigint | Real {
  const v = Number(t);
  if (hasFraction(t)) return Number.isInteger(v) ? new Real(v) : v;
  return Number.isSafeInteger(v) ? v : BigInt(t);
}

const bigWords = new BigUint64Array(1);
const bigHalves = new Uint32Array(bigWords.buffer);
// Which half of the 64-bit word is the lower one on this machine.
const LOWER = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1 ? 0 : 1;
const POWERS = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9];

/**
 * The bigint head × 10^digits + tail of an integer of 17 to 19 digits (head of ten digits,
 * tail of the rest), put together in 32-bit halves: far cheaper than BigInt of the
 * digits' text. The value is below 10^19 < 2^64.
 */
function digitsValue(head: number, tail: number, digits: number): bigint {
  const scale = POWERS[digits];
  // head = a × 2^16 + b, so that every product below is exact in a double.
  const a = Math.floor(head / 65536);
  const b = head - a * 65536;
  const upper = a * scale; // × 2^16
  const upperHigh = Math.floor(upper / 65536);
  const rest = (upper - upperHigh * 65536) * 65536 + b * scale + tail;
  const carry = Math.floor(rest / 4294967296);
  bigHalves[LOWER] = rest - carry * 4294967296;
  bigHalves[1 - LOWER] = upperHigh + carry;
  return bigWords[0];
}

/**
 * Writes JSON text, keeping number kinds: bigints as their digits, `Real`s with a
 * fraction ("12.0"). Maps (objects and `Map`s with text keys) and lists; typed arrays
 * are written as lists. `undefined` in an object is skipped, in a list it is null.
 * Where the engine has raw JSON values, its own writer does the work.
 */
export function encodeJson(value: unknown): string {
  const text = writeMarked(value);
  if (text !== null) return text;
  if (rawJsonSound === null) rawJsonSound = rawJsonWorks(JSON);
  return rawJsonSound ? stringifyWithRaw(value) : writeJsonText(value);
}

// Bigints and `Real`s go to the engine's writer as this number, and their own texts take
// its place afterwards. It is a small integer (a 31-bit one, which engines store and write
// without a double's formatting: about a tenth off the whole write against a subnormal
// stand-in) that services hardly send; where the value holds it anyway, the count of its
// texts is off and the other writers answer.
const STAND_IN = -1073741823;
const STAND_IN_TEXT = '-1073741823';
const MAX_WRITE_DEPTH = 1000;
const UNSUPPORTED: unique symbol = Symbol('unsupported');
let standInTexts: string[] = [];

/**
 * The engine's plain JSON.stringify with number fidelity: the lists and maps that hold a
 * bigint or `Real` are copied with each as a stand-in number, the engine writes the
 * result, and the numbers' own texts replace the stand-ins in order (the engine writes
 * keys in the order the walk reads them). When the stand-in's text occurs more often than the copy put it
 * there (the value holds it, or a text quotes it), or the value holds what only the
 * other writers know (maps, typed lists, class instances, a toJSON, functions, non-finite numbers,
 * deep or cyclic values, an `Object.prototype` with enumerable keys), the answer is null
 * and those writers answer, with their errors.
 */
function writeMarked(value: unknown): string | null {
  for (const _ in EMPTY) return null;
  standInTexts = [];
  const copy = markedCopy(value, 0);
  const texts = standInTexts;
  standInTexts = [];
  if (copy === UNSUPPORTED) return null;
  let text: string;
  try {
    text = JSON.stringify(copy) ?? 'null';
  } catch {
    // A getter that gave another value this time: the other writers decide.
    return null;
  }
  if (texts.length === 0) return text.includes(STAND_IN_TEXT) ? null : text;
  const parts = text.split(STAND_IN_TEXT);
  if (parts.length !== texts.length + 1) return null;
  let out = parts[0];
  for (let i = 0; i < texts.length; i++) out += texts[i] + parts[i + 1];
  return out;
}

const EMPTY = {};

function markedCopy(v: unknown, depth: number): unknown {
  switch (typeof v) {
    case 'string':
    case 'boolean':
    case 'undefined':
      return v;
    case 'number':
      return Number.isFinite(v) ? v : UNSUPPORTED;
    case 'bigint':
      standInTexts.push(v.toString());
      return STAND_IN;
    case 'object':
      break;
    default:
      return UNSUPPORTED;
  }
  if (v === null) return v;
  if (depth >= MAX_WRITE_DEPTH) return UNSUPPORTED;
  // Only lists and maps that hold a bigint or `Real` somewhere are copied (the engine's
  // own clone, then the changed values); the others go to the engine as they are.
  // The engine would call a toJSON that the walk does not see (not enumerable, or on a
  // list's own kind); the other writers ignore it.
  if (typeof (v as { toJSON?: unknown }).toJSON === 'function' && !(v instanceof Real)) return UNSUPPORTED;
  if (Array.isArray(v)) {
    let out: unknown[] | null = null;
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      // Texts, booleans and finite numbers stay as they are: checked here, without a call.
      if (typeof x === 'string' || typeof x === 'boolean') continue;
      if (typeof x === 'number') {
        if (Number.isFinite(x)) continue;
        return UNSUPPORTED;
      }
      const y = markedCopy(x, depth + 1);
      if (y === UNSUPPORTED) return y;
      if (y !== x) (out ??= v.slice())[i] = y;
    }
    return out ?? v;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const o = v as Record<string, unknown>;
    let out: Record<string, unknown> | null = null;
    for (const k in o) {
      const x = o[k];
      if (typeof x === 'string' || typeof x === 'boolean') continue;
      if (typeof x === 'number') {
        if (Number.isFinite(x)) continue;
        return UNSUPPORTED;
      }
      const y = markedCopy(x, depth + 1);
      if (y === UNSUPPORTED) return y;
      // A spread copies a "__proto__" key as data, and the store then meets that key.
      if (y !== x) (out ??= { ...o })[k] = y;
    }
    return out ?? o;
  }
  if (v instanceof Real) {
    if (!Number.isFinite(v.value)) return UNSUPPORTED;
    standInTexts.push(formatReal(v.value));
    return STAND_IN;
  }
  return UNSUPPORTED;
}

let rawJsonSound: boolean | null = null;

/**
 * Whether the engine writes raw JSON values soundly: some engines that have them
 * garble the text once it holds characters beyond Latin-1.
 */
export function rawJsonWorks(json: typeof JSON): boolean {
  const raw = (json as Partial<JsonWithRaw>).rawJSON;
  if (typeof raw !== 'function') return false;
  try {
    return json.stringify(['青', raw('12.0')]) === '["青",12.0]';
  } catch {
    return false;
  }
}

/** The JSON object of an engine with raw JSON values. */
export type JsonWithRaw = typeof JSON & { rawJSON(text: string): unknown };

function hasFraction(source: string): boolean {
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (c === 0x2e || c === 0x65 || c === 0x45) return true; // '.', 'e', 'E'
  }
  return false;
}

// Only numbers need work: everything else passes through as the engine made it.
function reviveNumber(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value !== 'number' || !Number.isInteger(value)) return value;
  const source = context!.source!;
  if (hasFraction(source)) return new Real(value);
  if (source.length < 16) return value;
  const b = BigInt(source);
  return b <= MAX_SAFE && b >= MIN_SAFE ? Number(b) : b;
}

/**
 * Reads through the engine's JSON.parse; needs an engine that gives revivers the source
 * text (browsers; Node 20 behind --harmony-json-parse-with-source). See `decodeJson`.
 */
export function parseWithSource(text: string, json: typeof JSON = JSON): unknown {
  try {
    return json.parse(text, reviveNumber as (key: string, value: unknown) => unknown);
  } catch (e) {
    // A syntax error, or nesting deeper than the engine's stack.
    throw new FormatException(e instanceof Error ? e.message : String(e), text);
  }
}

/** Writes through the engine's JSON.stringify, with raw JSON for what it cannot write itself. */
export function stringifyWithRaw(value: unknown, json: JsonWithRaw = JSON as JsonWithRaw): string {
  if (typeof value === 'function' || typeof value === 'symbol')
    throw new JsonUnsupportedObjectError(value, `unsupported ${typeof value}`);
  // Works from the holder's own value, before any toJSON: the own writer ignores toJSON too.
  function replace(this: Record<string, unknown>, key: string, after: unknown): unknown {
    const v = this[key];
    switch (typeof v) {
      case 'string':
      case 'boolean':
      case 'undefined':
        return v;
      case 'number':
        if (!Number.isFinite(v)) throw new JsonUnsupportedObjectError(v, 'non-finite number');
        return v;
      case 'bigint':
        return json.rawJSON(v.toString());
      case 'function':
        if (Array.isArray(this)) throw new JsonUnsupportedObjectError(v, 'unsupported function');
        return undefined;
      case 'object':
        break;
      default:
        throw new JsonUnsupportedObjectError(v, `unsupported ${typeof v}`);
    }
    if (v === null || Array.isArray(v)) return v;
    if (v instanceof Real) {
      if (!Number.isFinite(v.value)) throw new JsonUnsupportedObjectError(v, 'non-finite number');
      return json.rawJSON(formatReal(v.value));
    }
    if (v instanceof Map) {
      const out: Record<string, unknown> = Object.create(null);
      for (const [k, x] of v) {
        if (typeof k !== 'string') throw new JsonUnsupportedObjectError(v, 'map key is not a text');
        out[k] = x;
      }
      return out;
    }
    if (ArrayBuffer.isView(v) && !(v instanceof DataView)) return Array.from(v as unknown as ArrayLike<unknown>);
    // An object whose toJSON gave something else is written by its own keys.
    return after === v ? v : { ...v };
  }
  try {
    return json.stringify(value, replace) ?? 'null';
  } catch (e) {
    if (e instanceof JsonUnsupportedObjectError) throw e;
    // The engine may be another realm's (tests), so its errors are told by name.
    if ((e as Error)?.name === 'TypeError' && /circular/i.test((e as Error).message))
      throw new JsonUnsupportedObjectError(value, 'cyclic structure');
    throw e;
  }
}

/** The module's own JSON parser: number fidelity without the engine's help. */
export function parseJsonText(text: string): unknown {
  let i = 0;
  const n = text.length;
  const fail = (msg: string): never => {
    throw new FormatException(`${msg} at offset ${i}`, text, i);
  };
  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };
  const str = (): string => {
    // text[i] === '"'
    i++;
    let out = '';
    let start = i;
    for (;;) {
      if (i >= n) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, i);
        i++;
        const e = text[i++];
        switch (e) {
          case '"':
            out += '"';
            break;
          case '\\':
            out += '\\';
            break;
          case '/':
            out += '/';
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const h = text.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(h)) fail('Invalid unicode escape');
            out += String.fromCharCode(parseInt(h, 16));
            i += 4;
            break;
          }
          default:
            i--;
            fail('Invalid escape');
        }
        start = i;
        continue;
      }
      if (c < 0x20) fail('Control character in string');
      i++;
    }
  };
  const num = (): number | bigint | Real => {
    const start = i;
    if (text[i] === '-') i++;
    if (text[i] === '0') i++;
    else if (text[i] >= '1' && text[i] <= '9') while (text[i] >= '0' && text[i] <= '9') i++;
    else fail('Invalid number');
    let isReal = false;
    if (text[i] === '.') {
      isReal = true;
      i++;
      if (!(text[i] >= '0' && text[i] <= '9')) fail('Invalid number');
      while (text[i] >= '0' && text[i] <= '9') i++;
    }
    if (text[i] === 'e' || text[i] === 'E') {
      isReal = true;
      i++;
      if (text[i] === '+' || text[i] === '-') i++;
      if (!(text[i] >= '0' && text[i] <= '9')) fail('Invalid number');
      while (text[i] >= '0' && text[i] <= '9') i++;
    }
    const t = text.slice(start, i);
    if (isReal) {
      const v = Number(t);
      return Number.isInteger(v) ? new Real(v) : v;
    }
    if (t.length < 16) return Number(t);
    const b = BigInt(t);
    return b <= MAX_SAFE && b >= MIN_SAFE ? Number(b) : b;
  };
  const value = (depth: number): unknown => {
    if (depth > MAX_DEPTH) fail('Nesting too deep');
    ws();
    if (i >= n) fail('Unexpected end of input');
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: Record<string, unknown> = {};
      ws();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('Expected property name');
        const k = str();
        ws();
        if (text[i] !== ':') fail("Expected ':'");
        i++;
        const v = value(depth + 1);
        if (k === '__proto__')
          Object.defineProperty(obj, k, { value: v, enumerable: true, writable: true, configurable: true });
        else obj[k] = v;
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return obj;
        }
        fail("Expected ',' or '}'");
      }
    }
    if (c === '[') {
      i++;
      const arr: unknown[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(value(depth + 1));
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return arr;
        }
        fail("Expected ',' or ']'");
      }
    }
    if (c === '"') return str();
    if (c === '-' || (c >= '0' && c <= '9')) return num();
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    return fail('Unexpected character');
  };
  const v = value(0);
  ws();
  if (i < n) fail('Unexpected trailing text');
  return v;
}

/** A value that JSON cannot carry (a function, a cyclic structure, a non-finite number). */
export class JsonUnsupportedObjectError extends Error {
  constructor(
    readonly unsupportedObject: unknown,
    reason: string,
  ) {
    super(`Converting object to an encodable object failed: ${reason}`);
    this.name = 'JsonUnsupportedObjectError';
  }
}

/** The module's own JSON writer, for engines without raw JSON values. */
export function writeJsonText(value: unknown): string {
  const seen = new Set<unknown>();
  const enc = (v: unknown): string => {
    if (v === null || v === undefined) return 'null';
    switch (typeof v) {
      case 'boolean':
        return v ? 'true' : 'false';
      case 'string':
        return JSON.stringify(v);
      case 'number':
        if (!Number.isFinite(v)) throw new JsonUnsupportedObjectError(v, 'non-finite number');
        return String(v);
      case 'bigint':
        return v.toString();
      case 'object':
        break;
      default:
        throw new JsonUnsupportedObjectError(v, `unsupported ${typeof v}`);
    }
    if (v instanceof Real) {
      if (!Number.isFinite(v.value)) throw new JsonUnsupportedObjectError(v, 'non-finite number');
      return formatReal(v.value);
    }
    if (seen.has(v)) throw new JsonUnsupportedObjectError(v, 'cyclic structure');
    seen.add(v);
    try {
      // Read by index: a hole is written as null, as JSON.stringify does (map would skip it).
      if (Array.isArray(v)) return `[${Array.from(v, enc).join(',')}]`;
      if (ArrayBuffer.isView(v) && !(v instanceof DataView)) {
        const arr = Array.from(v as unknown as ArrayLike<number | bigint>);
        return `[${arr.map((x) => String(x)).join(',')}]`;
      }
      if (v instanceof Map) {
        const parts: string[] = [];
        for (const [k, x] of v) {
          if (typeof k !== 'string') throw new JsonUnsupportedObjectError(v, 'map key is not a text');
          parts.push(`${JSON.stringify(k)}:${enc(x)}`);
        }
        return `{${parts.join(',')}}`;
      }
      const parts: string[] = [];
      for (const k of Object.keys(v as object)) {
        const x = (v as Record<string, unknown>)[k];
        if (x === undefined || typeof x === 'function') continue;
        parts.push(`${JSON.stringify(k)}:${enc(x)}`);
      }
      return `{${parts.join(',')}}`;
    } finally {
      seen.delete(v);
    }
  };
  return enc(value);
}

/** Like encodeJson, but never throws: what cannot be written becomes its text form. */
export function safeJson(value: unknown): string {
  try {
    return encodeJson(value);
  } catch {
    try {
      return JSON.stringify(String(value));
    } catch {
      return '"<unprintable>"';
    }
  }
}
