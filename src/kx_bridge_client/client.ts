/*
 * Sends method calls over a channel and turns each reply into a BridgeResponse or a thrown
 * BridgeError. A call goes through the channel, then a null check, then emitValue, which
 * normalises map replies and compares their code with the success code. Failures go through
 * emitError, which both throws to the caller and publishes on the error stream. In the other
 * direction, calls from the host are re-emitted as events and answered with null. The text form of
 * an error passes through redaction before it is written.
 */
import { Subject } from 'rxjs';
import { EventEmitter } from '../ln_emitter';
import {
  safeJson,
  MethodChannel,
  type MethodCall,
  NoHandlerError,
  PlatformException,
  FormatException,
  isPlainMap,
  isInt,
  redact,
  redactCallParams,
} from '../toolkit';
import { ComposeMethodCodec } from './codec';

export const DEFAULT_BRIDGE_CHANNEL = 'com.korvix.hybrid.bridge-canvo';

/** A reply after the reply check. */
export class BridgeResponse<T = unknown> {
  readonly code: number;
  readonly data: T;
  readonly message: string;
  constructor({ code, data, message }: { code: number; data: T; message: string }) {
    this.code = code;
    this.data = data;
    this.message = message;
  }
  toJSON(): unknown {
    return { code: this.code, message: this.message, data: this.data };
  }
}

/**
 * Writes a value of a text form as JSON with secrets redacted; never fails. Octet
 * lists (reply bodies) are written as their size, since a body can carry a token.
 */
export function redactedJson(v: unknown): string {
  // A BridgeResponse is flattened to a plain map first, so redaction works on its fields.
  return safeJson(redact(v instanceof BridgeResponse ? v.toJSON() : v, 0, true));
}

/** The failure of one bridge call. */
export class BridgeError extends Error {
  static readonly invalidResponseError = 'invalid response';
  static readonly apiError = 'api error';
  /**
   * Either one of the two constants above or, for a channel failure, the text of the exception.
   */
  readonly err: string;
  readonly method: string;
  readonly params: unknown;
  readonly response: unknown;
  constructor({
    err,
    method,
    params,
    response,
  }: {
    err: string;
    method: string;
    params?: unknown;
    response?: unknown;
  }) {
    super(err);
    this.name = 'BridgeError';
    this.err = err;
    this.method = method;
    this.params = params ?? null;
    this.response = response ?? null;
  }
  override toString(): string {
    // Params are redacted with knowledge of the method first, then once more by the general
    // redaction.
    return `BridgeError: method: ${this.method}, message: ${this.err}\r\nparams: ${redactedJson(redactCallParams(this.method, this.params))}\r\nresponse: ${redactedJson(this.response)}\r\n`;
  }
}

/** Exceptions of the channel that become BridgeErrors; anything else is a program error. */
export function isChannelException(e: unknown): e is PlatformException | NoHandlerError | FormatException {
  return e instanceof PlatformException || e instanceof NoHandlerError || e instanceof FormatException;
}

export interface CallOptions {
  params?: unknown;
}

/** The module's end of a bridge channel: sends calls, checks replies, answers host calls. */
export class BridgeClient extends EventEmitter {
  protected readonly _channel: MethodChannel;
  /**
   * Failures arrive here as ordinary next values, so the stream stays open after an error and
   * subscribers hear later ones too.
   */
  readonly _errorEmitter = new Subject<BridgeError>();
  /**
   * Compared with the code of map replies only; a reply that is not a map is given code 1 without
   * this comparison.
   */
  globalSuccessCode = 1;

  constructor({ channelName = DEFAULT_BRIDGE_CHANNEL }: { channelName?: string } = {}) {
    super();
    this._channel = new MethodChannel(channelName, ComposeMethodCodec.instance);
    this._channel.setMethodCallHandler((call) => this._onEvent(call));
  }

  get channelName(): string {
    return this._channel.name;
  }

  async call<T = unknown>(method: string, { params }: CallOptions = {}): Promise<BridgeResponse<T>> {
    let reply: unknown;
    try {
      reply = await this._channel.invokeMethod(method, params ?? null);
    } catch (e) {
      // Program errors, such as arguments that cannot be encoded, are rethrown unchanged and do
      // not reach the error stream.
      if (!isChannelException(e)) throw e;
      return this.emitError(new BridgeError({ err: e.toString(), method, params }), { ex: e });
    }
    // Must come before emitValue, which would take null for a plain value and report success.
    if (reply === null || reply === undefined) {
      return this.emitError(new BridgeError({ err: BridgeError.invalidResponseError, method, params, response: null }));
    }
    return this.emitValue<T>(method, params, reply);
  }

  /**
   * Checks one non-null reply. For example { err_no: 1, msg: 'M', data: 3 } gains code 1 and
   * message 'M' in the copy, and comes back as a response with data 3 while the success code is 1.
   */
  emitValue<T>(method: string, params: unknown, reply: unknown): BridgeResponse<T> {
    if (!(reply instanceof Map) && !isPlainMap(reply)) {
      return new BridgeResponse<T>({ code: 1, message: 'success', data: reply as T });
    }
    // The aliases are written into a copy, so the reply attached to an invalid-response error
    // stays as the host sent it.
    const copy: Record<string, unknown> = {};
    const entries = reply instanceof Map ? Array.from(reply) : Object.entries(reply);
    for (const [k, v] of entries) copy[String(k)] = v;
    const alias = (from: string, to: string) => {
      // Presence of the key decides, not its value: a message that is null still blocks the
      // aliases and then fails the check below.
      if (from in copy && !(to in copy)) copy[to] = copy[from];
    };
    // Order matters, as the first alias found fills message and the later one is then skipped.
    alias('err_msg', 'message');
    alias('msg', 'message');
    alias('err_no', 'code');
    const code = copy.code;
    const invalid = !('code' in copy) || !isInt(code) || ('message' in copy && typeof copy.message !== 'string');
    if (invalid) {
      return this.emitError(
        new BridgeError({ err: BridgeError.invalidResponseError, method, params, response: reply }),
      );
    }
    const resp = new BridgeResponse<T>({
      code: Number(code),
      message: (copy.message as string | undefined) ?? '',
      data: copy.data as T,
    });
    // On a code mismatch the error carries the checked response, so callers can still read the
    // host's code and message.
    if (resp.code === this.globalSuccessCode) return resp;
    return this.emitError(new BridgeError({ err: BridgeError.apiError, method, params, response: resp }));
  }

  emitError(error: BridgeError, _opts: { ex?: unknown } = {}): never {
    // Queued so that listeners run outside the failing call's stack; the throw happens whether or
    // not anyone is subscribed.
    queueMicrotask(() => this._errorEmitter.next(error));
    throw error;
  }

  /** Host calls are re-emitted on the emitter and answered with the null result at once. */
  protected async _onEvent(call: MethodCall): Promise<null> {
    // Listeners cannot influence the answer, since null is returned whatever they do.
    this.emit(call.method, call.arguments);
    return null;
  }
}

/** Base of every typed module of the bridge. */
export class BridgeModule<C = unknown> {
  readonly client: C;
  constructor({ client }: { client: C }) {
    this.client = client;
  }
}
