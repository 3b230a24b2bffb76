/*
 * Holds the two outcomes of a Vantel bridge call, a reply and an error, each built from one object
 * of named fields. The code comes in as text: a result parses it to an integer, an error keeps it
 * as it came. Both print themselves with the call's parameters redacted by method name.
 */
import { BridgeError, BridgeResponse, redactedJson } from '../../kx_bridge_client';
import { redactCallParams } from '../../toolkit';

/** A successful bridge reply; the code arrives as text and is kept as an integer. */
export class VantelResult<T = unknown> extends BridgeResponse<T> {
  readonly method: string | null;
  readonly params: unknown;
  constructor({
    code,
    message,
    data,
    method,
    params,
  }: {
    code: string;
    message?: string;
    data?: T;
    method?: string;
    params?: unknown;
  }) {
    // '12' becomes 12; text that does not start with a number becomes NaN.
    super({ code: parseInt(code, 10), message: message ?? '', data: data as T });
    this.method = method ?? null;
    // Only undefined turns into null here, so 0, false or an empty text stays as given.
    this.params = params ?? null;
  }
  override toString(): string {
    return `VantelResult: code: ${this.code}, message: ${this.message}, method: ${this.method}\r\nparams: ${redactedJson(redactCallParams(this.method ?? '', this.params))}\r\ndetail: ${redactedJson(this.data)}\r\n`;
  }
}

/** The one failure class of VantelClient, with a text code. */
export class VantelBridgeError extends BridgeError {
  readonly code: string;
  constructor({
    code,
    err,
    method,
    params,
    response,
  }: {
    code: string;
    err: string;
    method: string;
    params?: unknown;
    response?: unknown;
  }) {
    super({ err, method, params, response });
    this.name = 'VantelBridgeError';
    this.code = code;
  }
  override toString(): string {
    return `VantelError: code: ${this.code}, message: ${this.err}, method: ${this.method}\r\nparams: ${redactedJson(redactCallParams(this.method, this.params))}\r\ndetail: ${redactedJson(this.response)}\r\n`;
  }
}
