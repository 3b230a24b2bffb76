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
 */
export function decodeJson(text: string): unknown {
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

/**
 * Writes JSON text, keeping number kinds: bigints as their digits, `Real`s with a
 * fraction ("12.0"). Maps (objects and `Map`s with text keys) and lists; typed arrays
 * are written as lists. `undefined` in an object is skipped, in a list it is null.
 */
export function encodeJson(value: unknown): string {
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
