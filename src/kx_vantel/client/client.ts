/*
 * Makes typed calls to the host and turns its replies into data or errors with text codes.
 * `getData` goes through the inherited `call`, which relies on the overrides here: `emitValue`
 * judges a decoded reply and `emitError` gives a failure its code. `getData` then checks the
 * payload type and runs the interceptors before it returns or throws. The switchable client holds
 * a map of such clients and forwards to the one of its mode, so interceptors belong to the single
 * clients.
 */
import { BridgeClient, BridgeError, type BridgeResponse, DEFAULT_BRIDGE_CHANNEL } from '../../kx_bridge_client';
import { NoHandlerError, PlatformException, Real, isInt, kindOf, textForm } from '../../toolkit';
import { VantelBridgeError, VantelResult } from './vantel_result';

/**
 * On success `error` is null, and on a failed call `result` is null; a payload of the wrong type
 * gives both. The return value is ignored, so a promise is not awaited, while a synchronous throw
 * fails the call.
 */
export type Interceptor = (
  method: string,
  params: unknown,
  result: VantelResult | null,
  error: VantelBridgeError | null,
  extras: { startTime: number },
) => unknown;

/**
 * The payload type a caller expects of `getData`. JavaScript has no runtime generics,
 * so callers name it: 'any' (also the root object and no-value types) skips the check.
 */
export type PayloadType = 'any' | 'void' | 'map' | 'list' | 'string' | 'int' | 'double' | 'num' | 'bool' | 'bytes';

export interface GetDataOptions {
  params?: unknown;
  type?: PayloadType;
}

/** The type name written in the "-5" message. */
export function payloadTypeName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  // Integers are taken out first, so the next line names just the remaining numbers and `Real`
  // values "double".
  if (isInt(v)) return 'int';
  if (typeof v === 'number' || v instanceof Real) return 'double';
  // Must come before the general view check, which would name these octets by their JavaScript
  // class, "Uint8Array".
  if (v instanceof Uint8Array) return 'Uint8List';
  if (ArrayBuffer.isView(v)) return v.constructor.name;
  if (Array.isArray(v)) return 'List<dynamic>';
  if (typeof v === 'object') return 'Map<String, dynamic>';
  return typeof v;
}

const TYPE_NAMES: Record<PayloadType, string> = {
  any: 'dynamic',
  void: 'void',
  map: 'Map<String, dynamic>',
  list: 'List<dynamic>',
  string: 'String',
  int: 'int',
  double: 'double',
  num: 'num',
  bool: 'bool',
  bytes: 'Uint8List',
};

export function matchesType(v: unknown, t: PayloadType): boolean {
  switch (t) {
    case 'any':
    case 'void':
      return true;
    case 'map':
      // Arrays, binary views and `Real` are objects to `typeof` and have to be excluded by hand. A
      // `Map` instance passes as well as a plain object.
      return v !== null && typeof v === 'object' && !Array.isArray(v) && !ArrayBuffer.isView(v) && !(v instanceof Real);
    case 'list':
      return Array.isArray(v);
    case 'string':
      return typeof v === 'string';
    case 'int':
      return isInt(v);
    case 'double':
      // A plain number with a whole value does not count: 2.5 passes and 2 fails, while a `Real`
      // passes whatever its value.
      return (typeof v === 'number' && !Number.isInteger(v)) || v instanceof Real;
    case 'num':
      return typeof v === 'number' || typeof v === 'bigint' || v instanceof Real;
    case 'bool':
      return typeof v === 'boolean';
    case 'bytes':
      return v instanceof Uint8Array;
  }
}

/** The bridge client the app uses: typed calls, interceptors and text error codes. */
export class VantelClient extends BridgeClient {
  /**
   * Run in the order they were added; one added twice runs twice.
   */
  readonly interceptors: Interceptor[] = [];

  constructor(channelName: string) {
    super({ channelName });
  }

  prefix(): string {
    return '';
  }

  addInterceptor(interceptor: Interceptor): void {
    this.interceptors.push(interceptor);
  }

  _executeInterceptors(
    method: string,
    params: unknown,
    result: VantelResult | null,
    error: VantelBridgeError | null,
    extras: { startTime: number },
  ): void {
    for (const i of this.interceptors) i(method, params, result, error, extras);
  }

  async getData<T = unknown>(method: string, { params, type = 'any' }: GetDataOptions = {}): Promise<T | null> {
    const startTime = Date.now();
    let result: VantelResult;
    try {
      // The cast holds because `emitValue` below either returns a `VantelResult` or throws.
      result = (await this.call(method, { params })) as VantelResult;
    } catch (e) {
      // A plain `BridgeError` or a `TypeError` from a malformed reply is rethrown without the
      // interceptors seeing it.
      if (e instanceof VantelBridgeError) this._executeInterceptors(method, params, null, e, { startTime });
      throw e;
    }
    const data = result.data;
    // Missing data fits any type, so `{ code: 1 }` asked for as 'int' resolves to null instead of
    // failing.
    if (data !== null && data !== undefined && !matchesType(data, type)) {
      const error = new VantelBridgeError({
        code: '-5',
        err: `Vexa code execution exception，message：Native return parameter type ${payloadTypeName(data)} don't match with   ${TYPE_NAMES[type]} `,
        method,
        params,
      });
      this._executeInterceptors(method, params, result, error, { startTime });
      throw error;
    }
    // Stands outside the `try`, so an interceptor that throws here is not caught and run a second
    // time as a failed call.
    this._executeInterceptors(method, params, result, null, { startTime });
    return (data ?? null) as T | null;
  }

  /**
   * Judges a decoded reply in two steps. The text form of the code decides between failure and
   * success, then stricter checks decide whether a success may keep its data. `{ code: 7 }` throws
   * with code "7", `{ code: '1', data: 5 }` gives a "-10" result without data, and `{ code: 1,
   * data: 5 }` gives 5.
   */
  override emitValue<T>(method: string, params: unknown, reply: unknown): BridgeResponse<T> {
    if (
      reply === null ||
      typeof reply !== 'object' ||
      Array.isArray(reply) ||
      ArrayBuffer.isView(reply) ||
      reply instanceof Real
    ) {
      throw new TypeError(`Bridge reply of ${method} is not a map: ${kindOf(reply)}`);
    }
    const copy: Record<string, unknown> = {};
    // Keys become texts, so in a `Map` with both 1 and '1' as keys the later entry wins.
    for (const [k, v] of reply instanceof Map ? Array.from(reply) : Object.entries(reply)) copy[String(k)] = v;
    // A reply without a code gets the text 'null', which is not '1' and so takes the failure path.
    const codeText = 'code' in copy ? textForm(copy.code) : 'null';
    const rawMessage = copy.message;
    if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') {
      throw new TypeError(`Bridge reply of ${method} has a message that is not a text`);
    }
    const message = (rawMessage as string | null | undefined) ?? '';
    if (codeText !== '1') {
      return this.emitError(new VantelBridgeError({ code: codeText, err: message, method, params, response: copy }));
    }
    // An absent message is accepted, but a message key holding null is not, so the test is on the
    // key and not on the value.
    if (isInt(copy.code) && (!('message' in copy) || typeof copy.message === 'string')) {
      return new VantelResult<T>({ code: '1', message, data: copy.data as T });
    }
    return new VantelResult<T>({ code: '-10', message: 'Method call exception' });
  }

  override emitError(error: BridgeError, { ex }: { ex?: unknown } = {}): never {
    // Without a cause the error is already in its final form, such as the failure code passed on
    // by `emitValue`, and keeps its class.
    if (ex === undefined) throw error;
    if (ex instanceof PlatformException) {
      // The response here is the details of the platform exception, not a reply, since the host
      // call threw.
      throw new VantelBridgeError({
        code: '-3',
        err: `Native code execution exception, message: ${error.err}`,
        method: error.method,
        params: error.params,
        response: ex.details ?? null,
      });
    }
    if (ex instanceof NoHandlerError) {
      throw new VantelBridgeError({
        code: 'Plugin not found',
        err: ex.message,
        method: error.method,
        params: error.params,
        response: error.response,
      });
    }
    // Whatever else went wrong, an undecodable reply for example, shares this one code.
    throw new VantelBridgeError({
      code: 'Vexa code execution exception',
      err: `Vexa code execution exception, message: ${error.err}`,
      method: error.method,
      params: error.params,
      response: error.response,
    });
  }
}

export enum VantelBridgeMode {
  NORMAL = 'NORMAL',
  FOREGROUND = 'FOREGROUND',
  BACKGROUND = 'BACKGROUND',
}

/** A client that forwards each call to the client of its mode. */
export class SwitchableBridgeClient extends BridgeClient {
  readonly mode: VantelBridgeMode;
  constructor(
    readonly clients: Map<VantelBridgeMode, VantelClient>,
    mode: VantelBridgeMode = VantelBridgeMode.NORMAL,
  ) {
    // `getData` and `call` go out on the channel of the chosen client, so the channel name given
    // here does not decide where they are sent.
    super({ channelName: DEFAULT_BRIDGE_CHANNEL });
    this.mode = mode;
  }

  switchTo(mode: VantelBridgeMode): SwitchableBridgeClient {
    // The map is shared, not copied: both clients see the same entries, and the receiver keeps its
    // mode.
    return new SwitchableBridgeClient(this.clients, mode);
  }

  prefix(): string {
    return '';
  }

  async getData<T = unknown>(method: string, options: GetDataOptions = {}): Promise<T | null> {
    const c = this.clients.get(this.mode);
    // A mode without a client gives null, which a caller cannot tell from a success without data.
    if (!c) return null;
    return c.getData<T>(method, options);
  }

  override async call<T = unknown>(method: string, options: { params?: unknown } = {}): Promise<BridgeResponse<T>> {
    const c = this.clients.get(this.mode);
    // Here a mode without a client resolves to undefined despite the declared type, so check the
    // response before reading its fields.
    if (!c) return undefined as unknown as BridgeResponse<T>;
    return c.call<T>(method, options);
  }
}

export { BridgeError };
