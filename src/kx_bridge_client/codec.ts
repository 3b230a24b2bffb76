import {
  FormatException,
  decodeJson,
  encodeJson,
  type MethodCall,
  type MethodCodec,
  PlatformException,
  utf8Decode,
  utf8Encode,
  decodeStandard,
  encodeStandardSeq,
  textForm,
} from '../toolkit';

const STANDARD = 1;
const JSON_MARK = 0;

function isMap(v: unknown): v is Record<string, unknown> | Map<unknown, unknown> {
  if (v instanceof Map) return true;
  if (v === null || typeof v !== 'object' || Array.isArray(v) || ArrayBuffer.isView(v)) return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/**
 * The JSON form: octet 0, then the text. U+0000 is octet 0 in UTF-8 and JSON text has none
 * unescaped, so the marker goes in front of the text and the message is encoded once, into
 * its own buffer: no second buffer and copy behind a marker for each of a page's calls.
 */
const JSON_MARK_TEXT = String.fromCharCode(JSON_MARK);
function jsonForm(value: unknown): Uint8Array {
  const bytes: ArrayBufferView = utf8Encode(JSON_MARK_TEXT + encodeJson(value));
  // A realm whose encoder is not its own (Node's under a test document) hands out another
  // realm's arrays: the same octets in a view of this realm's, not copied.
  return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * The marker and the value written as one message: a large octet body is copied once,
 * into the buffer the message is handed out in, not once more behind a marker.
 */
function standardForm(value: unknown): Uint8Array {
  return encodeStandardSeq([value], STANDARD);
}

/**
 * The bridge channel's codec: each message is either JSON text or a value in the
 * standard encoding, told apart by its first octet (1 = standard; JSON text never
 * begins with octet 1). This is the module's end; `ComposeHostCodec` is the host's.
 */
export class ComposeMethodCodec implements MethodCodec {
  static readonly instance = new ComposeMethodCodec();

  isPrimaryType(value: unknown): boolean {
    return (
      typeof value === 'boolean' ||
      typeof value === 'string' ||
      value instanceof Uint8Array ||
      value instanceof Int8Array ||
      value instanceof Int16Array ||
      value instanceof Int32Array ||
      value instanceof BigInt64Array ||
      value instanceof Float64Array ||
      Array.isArray(value) ||
      isMap(value)
    );
  }

  encodeMethodCall(call: MethodCall): Uint8Array {
    const args = call.arguments ?? null;
    const map = { method: call.method, args };
    const standard =
      isMap(args) && (args instanceof Map ? args.get('__is__standard__') : args.__is__standard__) === true;
    if (standard) return standardForm(map);
    return jsonForm(map);
  }

  decodeMethodCall(bytes: Uint8Array): MethodCall {
    const v = bytes.length > 0 && bytes[0] === STANDARD ? decodeStandard(bytes, 1) : decodeJson(utf8Decode(bytes));
    if (!isMap(v)) throw new FormatException(`Expected method call Map, got ${textForm(v)}`);
    const get = (k: string) => (v instanceof Map ? v.get(k) : v[k]);
    const method = get('method');
    if (typeof method !== 'string') throw new FormatException(`Invalid method call: ${textForm(v)}`);
    return { method, arguments: get('args') ?? null };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    if (this.isPrimaryType(result)) return standardForm(result);
    return jsonForm([result ?? null]);
  }

  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array {
    return utf8Encode(encodeJson([error.code, error.message ?? null, error.details ?? null]));
  }

  decodeEnvelope(bytes: Uint8Array): unknown {
    if (bytes.length > 0 && bytes[0] === STANDARD) return decodeStandard(bytes, 1);
    const v = decodeJson(utf8Decode(bytes));
    if (!Array.isArray(v)) throw new FormatException(`Expected envelope List, got ${textForm(v)}`);
    if (v.length === 1) return v[0];
    if (v.length === 3 && typeof v[0] === 'string' && (v[1] === null || typeof v[1] === 'string')) {
      throw new PlatformException(v[0], v[1] as string | null, v[2]);
    }
    throw new FormatException(`Invalid envelope: ${textForm(v)}`);
  }
}

/**
 * The host's end of the bridge codec, used by the simulated host: it reads the
 * module's calls and replies in both forms and answers either in the standard form
 * (needed for octet bodies) or as JSON.
 */
export class ComposeHostCodec implements MethodCodec {
  static readonly instance = new ComposeHostCodec();
  /** When set, success replies go in the standard form; otherwise as JSON when they can. */
  constructor(readonly preferStandard = false) {}

  decodeMethodCall(bytes: Uint8Array): MethodCall {
    if (bytes.length === 0) throw new FormatException('Empty method call');
    const v = bytes[0] === STANDARD ? decodeStandard(bytes, 1) : decodeJson(utf8Decode(bytes.subarray(1)));
    if (!isMap(v)) throw new FormatException(`Expected method call Map, got ${textForm(v)}`);
    const get = (k: string) => (v instanceof Map ? v.get(k) : v[k]);
    const method = get('method');
    if (typeof method !== 'string') throw new FormatException(`Invalid method call: ${textForm(v)}`);
    return { method, arguments: get('args') ?? null };
  }

  encodeSuccessEnvelope(result: unknown, standard = this.preferStandard): Uint8Array {
    if (standard || containsBytes(result)) return standardForm(result ?? null);
    return utf8Encode(encodeJson([result ?? null]));
  }

  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array {
    return utf8Encode(encodeJson([error.code, error.message ?? null, error.details ?? null]));
  }

  encodeMethodCall(call: MethodCall): Uint8Array {
    const map = { method: call.method, args: call.arguments ?? null };
    if (containsBytes(map)) return standardForm(map);
    return utf8Encode(encodeJson(map));
  }

  decodeEnvelope(bytes: Uint8Array): unknown {
    if (bytes.length === 0) throw new FormatException('Empty reply');
    if (bytes[0] === STANDARD) return decodeStandard(bytes, 1);
    const json = bytes[0] === JSON_MARK ? bytes.subarray(1) : bytes;
    const v = decodeJson(utf8Decode(json));
    if (!Array.isArray(v)) throw new FormatException(`Expected envelope List, got ${textForm(v)}`);
    if (v.length === 1) return v[0];
    if (v.length === 3 && typeof v[0] === 'string') throw new PlatformException(v[0], v[1] as string | null, v[2]);
    throw new FormatException(`Invalid envelope: ${textForm(v)}`);
  }
}

function containsBytes(v: unknown, depth = 0): boolean {
  if (depth > 64 || v === null || typeof v !== 'object') return false;
  if (ArrayBuffer.isView(v)) return true;
  if (Array.isArray(v)) return v.some((x) => containsBytes(x, depth + 1));
  if (v instanceof Map) return Array.from(v.values()).some((x) => containsBytes(x, depth + 1));
  return Object.values(v).some((x) => containsBytes(x, depth + 1));
}
