import { Real, isInt, isNum } from './numbers';
import { isPlainMap } from './maps';
import { textForm } from './text_form';

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (isPlainMap(v) || v instanceof Map) return 'a map';
  if (isInt(v)) return 'an integer';
  if (typeof v === 'number' || v instanceof Real) return 'a real';
  return `a ${typeof v}`;
}

/**
 * Typed reading of one decoded JSON object (or a channel map). An absent key or a null
 * value gives the caller's default; a value of another kind throws a TypeError naming
 * the key, since a wrong-typed answer is a broken answer, not a missing one. Integers
 * keep the decoder's kinds: a number within 2^53, a bigint beyond (19-digit ids stay
 * exact); a real such as 12.0 is no integer.
 */
export class JsonReader {
  private constructor(
    readonly map: Readonly<Record<string, unknown>>,
    private readonly what: string,
  ) {}

  /** A reader over `value`; a TypeError when it is not a map with text keys. */
  static of(value: unknown, what = 'value'): JsonReader {
    if (isPlainMap(value)) return new JsonReader(value, what);
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of value) {
        if (typeof k !== 'string') throw new TypeError(`${what} has a key that is not a text: ${textForm(k)}`);
        out[k] = v;
      }
      return new JsonReader(out, what);
    }
    throw new TypeError(`${what} is not a map but ${kindOf(value)}`);
  }

  has(key: string): boolean {
    const v = this.map[key];
    return v !== null && v !== undefined;
  }

  private read<T>(key: string, check: (v: unknown) => v is T, kind: string): T | null {
    const v = this.map[key];
    if (v === null || v === undefined) return null;
    if (!check(v)) throw new TypeError(`${this.what}."${key}" is not ${kind} but ${kindOf(v)}`);
    return v;
  }

  int(key: string): number | bigint | null;
  int(key: string, dflt: number | bigint): number | bigint;
  int(key: string, dflt: number | bigint | null = null): number | bigint | null {
    return this.read(key, isInt, 'an integer') ?? dflt;
  }

  /** Any number kind: an integer (number or bigint) or a real. */
  num(key: string): number | bigint | Real | null {
    return this.read(key, isNum, 'a number');
  }

  bool(key: string): boolean | null;
  bool(key: string, dflt: boolean): boolean;
  bool(key: string, dflt: boolean | null = null): boolean | null {
    return this.read(key, (v): v is boolean => typeof v === 'boolean', 'a bool') ?? dflt;
  }

  text(key: string): string | null;
  text(key: string, dflt: string): string;
  text(key: string, dflt: string | null = null): string | null {
    return this.read(key, (v): v is string => typeof v === 'string', 'a text') ?? dflt;
  }

  /** A nested map as a reader of its own, or null. */
  object(key: string): JsonReader | null {
    const v = this.map[key];
    if (v === null || v === undefined) return null;
    return JsonReader.of(v, `${this.what}.${key}`);
  }

  list(key: string): unknown[] | null {
    return this.read(key, Array.isArray, 'a list');
  }

  /** Octets given as a typed list or a list of integers 0 to 255. */
  bytes(key: string): Uint8Array | null {
    const v = this.map[key];
    if (v === null || v === undefined) return null;
    if (v instanceof Uint8Array) return v;
    if (Array.isArray(v) && v.every((x) => isInt(x) && Number(x) >= 0 && Number(x) <= 255))
      return Uint8Array.from(v, (x) => Number(x));
    throw new TypeError(`${this.what}."${key}" is not octets but ${kindOf(v)}`);
  }
}
