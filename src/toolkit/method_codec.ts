/*
 * Turns method calls and their replies into octets and back, in two interchangeable formats: the
 * standard binary encoding and JSON text. The caller encodes a call, the receiver decodes it and
 * answers with a success or error envelope, and decoding that envelope on the caller's side either
 * returns the result or throws the carried error. Both ends of a channel must use the same codec,
 * since nothing in the octets names the format. The codecs keep no state between calls, so one
 * shared instance of each can serve several channels.
 */
import { FormatException, decodeJson, encodeJson } from './json';
import { Reader, encodeStandard, encodeStandardSeq } from './standard_codec';

/** A method call on a channel. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** An error reply of the other side: code, message and details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
    readonly stacktrace?: string | null,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
    // Error.message has to be a string, so an absent message becomes '' there; this field keeps
    // null apart from ''. MethodChannel sends this field in its error reply, so an absent message
    // stays null across the channel.
    this.platformMessage = message ?? null;
  }
  readonly platformMessage: string | null;
  override toString(): string {
    // With code "e" and nothing else given this reads PlatformException(e, null, null, null):
    // absent details and stack trace both print as null.
    return `PlatformException(${this.code}, ${this.platformMessage}, ${this.details === undefined ? null : safeText(this.details)}, ${this.stacktrace ?? null})`;
  }
}

/** The other side has no handler for the channel (an empty reply). */
export class NoHandlerError extends Error {
  constructor(message?: string) {
    super(message ?? '');
    // Logs, reports and the channel monitor have always shown this name.
    this.name = 'MissingPluginException';
  }
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/**
 * Text is returned without quotes, other values as JSON. A value that encodeJson refuses falls
 * back to String(v), so that printing an error does not fail on its details.
 */
function safeText(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return encodeJson(v);
  } catch {
    return String(v);
  }
}

export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(bytes: Uint8Array): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array;
  /** The result of a success envelope; throws PlatformException for an error envelope. */
  decodeEnvelope(bytes: Uint8Array): unknown;
}

/**
 * First octet of a standard envelope; the values follow from offset 1.
 */
const ENV_SUCCESS = 0;
const ENV_ERROR = 1;

/** Method codec over the standard encoding: the method name then the arguments. */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();
  encodeMethodCall(call: MethodCall): Uint8Array {
    // Two values back to back with no count or marker, so decodeMethodCall must read them in this
    // order. Undefined arguments are sent as null.
    return encodeStandardSeq([call.method, call.arguments ?? null]);
  }
  decodeMethodCall(bytes: Uint8Array): MethodCall {
    const r = new Reader(bytes);
    const method = r.value();
    const args = r.value();
    // Octets left over after the second value make the call invalid, as does a name that is not a
    // text.
    if (typeof method !== 'string' || !r.done) throw new FormatException('Invalid method call');
    return { method, arguments: args };
  }
  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return encodeStandardSeq([result ?? null], ENV_SUCCESS);
  }
  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array {
    return encodeStandardSeq([error.code, error.message ?? null, error.details ?? null], ENV_ERROR);
  }
  decodeEnvelope(bytes: Uint8Array): unknown {
    // Zero octets differ from a null reply, which MethodChannel turns into NoHandlerError before
    // it decodes anything.
    if (bytes.length === 0) throw new FormatException('Expected envelope, got nothing');
    const r = new Reader(bytes, 1);
    if (bytes[0] === ENV_SUCCESS) {
      const v = r.value();
      if (!r.done) throw new FormatException('Invalid envelope');
      return v;
    }
    if (bytes[0] === ENV_ERROR) {
      const code = r.value();
      const message = r.value();
      const details = r.value();
      // The code must be a text, while the message may be null; details can be any value.
      if (typeof code !== 'string' || (message !== null && typeof message !== 'string') || !r.done)
        throw new FormatException('Invalid envelope');
      // The envelope has no place for a stack trace, so a decoded error leaves that field
      // undefined.
      throw new PlatformException(code, message as string | null, details);
    }
    throw new FormatException('Invalid envelope');
  }
}

const utf8 = new TextEncoder();
/**
 * With fatal set, malformed octets throw instead of turning into replacement characters;
 * utf8Decode reports that as a FormatException.
 */
const utf8d = new TextDecoder('utf-8', { fatal: true });

export function utf8Encode(s: string): Uint8Array {
  return utf8.encode(s);
}
export function utf8Decode(b: Uint8Array): string {
  try {
    return utf8d.decode(b);
  } catch {
    throw new FormatException('Invalid UTF-8');
  }
}

/** Method codec over JSON text (calls as {"method","args"}, envelopes as lists). */
export class JSONMethodCodec implements MethodCodec {
  static readonly instance = new JSONMethodCodec();
  encodeMethodCall(call: MethodCall): Uint8Array {
    return utf8Encode(encodeJson({ method: call.method, args: call.arguments ?? null }));
  }
  decodeMethodCall(bytes: Uint8Array): MethodCall {
    const v = decodeJson(utf8Decode(bytes));
    // Null and lists also have typeof 'object', so both need their own test before the fields are
    // read.
    if (v === null || typeof v !== 'object' || Array.isArray(v))
      throw new FormatException(`Invalid method call: ${String(v)}`);
    const m = (v as Record<string, unknown>).method;
    if (typeof m !== 'string') throw new FormatException('Invalid method call');
    // A missing "args" key reads as null, and keys other than these two are ignored.
    return { method: m, arguments: (v as Record<string, unknown>).args ?? null };
  }
  encodeSuccessEnvelope(result: unknown): Uint8Array {
    // The list length tells the envelopes apart: one element is a result, three are an error. A
    // result that is itself the list [1,2,3] goes out as [[1,2,3]], still one element, so it
    // cannot be taken for an error.
    return utf8Encode(encodeJson([result ?? null]));
  }
  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): Uint8Array {
    return utf8Encode(encodeJson([error.code, error.message ?? null, error.details ?? null]));
  }
  decodeEnvelope(bytes: Uint8Array): unknown {
    const v = decodeJson(utf8Decode(bytes));
    if (!Array.isArray(v)) throw new FormatException('Expected envelope List');
    if (v.length === 1) return v[0];
    if (v.length === 3 && typeof v[0] === 'string' && (v[1] === null || typeof v[1] === 'string'))
      throw new PlatformException(v[0], v[1], v[2]);
    throw new FormatException('Invalid envelope');
  }
}

/** Plain standard-encoding message codec used by message channels. */
export function encodeMessage(v: unknown): Uint8Array {
  return encodeStandard(v);
}
