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
 * The module's own parser does the work: in Chromium it reads a 200-row reply faster
 * than the engine's JSON.parse with a reviver that reads each number's source text
 * (`npm run bench json` measures both), since any reviver at all slows the engine's
 * parse several times over. `parseWithSource` is that engine path, kept as the
 * cross-check of the own parser in the tests and the benchmark.
 */
export function decodeJson(text: string): unknown {
  return parseJsonText(text);
}

/**
 * Writes JSON text, keeping number kinds: bigints as their digits, `Real`s with a
 * fraction ("12.0"). Maps (objects and `Map`s with text keys) and lists; typed arrays
 * are written as lists. `undefined` in an object is skipped, in a list it is null.
 * Where the engine has raw JSON values, its own writer does the work.
 */
export function encodeJson(value: unknown): string {
  if (rawJsonSound === null) rawJsonSound = rawJsonWorks(JSON);
  return rawJsonSound ? stringifyWithRaw(value) : writeJsonText(value);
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
      if (Array.isArray(v)) return `[${v.map(enc).join(',')}]`;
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
