import {
  bytesToBase64,
  encodeJson,
  utf8Decode,
  utf8Encode,
  isPlainMap,
  isInt,
  redactText,
  redactUrl,
  sensitiveValuesOf,
  setSecretValues,
  kindOf,
  textForm,
} from '../../../toolkit';
import { VantelBridgeMode } from '../../client/client';
import { VantelCore } from '../index';
import { VantelModule } from '../module';
import { type Part, PartType } from './part';

export const DEFAULT_FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const DEFAULT_REPLY_CONTENT_TYPE = 'application/json;charset=utf-8';
export const BRIDGE_FAILURE_STATUS = 600;

/**
 * Any text may be a relative reference; a URL fails only when it cannot be read as a
 * URI at all: a broken percent escape, a control character, an unreadable authority.
 */
function parseUri(url: string): URL {
  // eslint-disable-next-line no-control-regex
  if (/%(?![0-9A-Fa-f]{2})/.test(url) || /[\u0000-\u001f\u007f]/.test(url))
    throw new URIError(`Invalid URI: ${redactUrl(url)}`);
  try {
    return new URL(url, 'relative:/');
  } catch {
    throw new URIError(`Invalid URI: ${redactUrl(url)}`);
  }
}

/** The request a response answers: method and URL. It is never sent itself. */
export class VantelRequest {
  readonly uri: URL;
  constructor(
    readonly method: string,
    readonly url: string,
  ) {
    this.uri = parseUri(url);
  }
  toString(): string {
    return `${this.method} ${redactUrl(this.url)}`;
  }
}

function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return s;
}

/** An HTTP response as an HTTP client gives it: status, headers, body octets, reason. */
export class HttpResponse {
  readonly headers: Record<string, string>;
  constructor(
    readonly bodyBytes: Uint8Array,
    readonly statusCode: number,
    {
      headers,
      request,
      reasonPhrase,
    }: { headers?: Record<string, string> | null; request?: VantelRequest | null; reasonPhrase?: string | null } = {},
  ) {
    if (!Number.isInteger(statusCode) || statusCode < 100) throw new RangeError(`Invalid status code ${statusCode}`);
    this.headers = headers ?? {};
    this.request = request ?? null;
    this.reasonPhrase = reasonPhrase ?? null;
  }
  readonly request: VantelRequest | null;
  readonly reasonPhrase: string | null;

  /** The body decoded with the charset its content type names (Latin-1 when none). */
  get body(): string {
    const charset = charsetOf(this.headers['content-type']);
    if (charset === 'utf-8' || charset === 'utf8') return utf8Decode(this.bodyBytes);
    if (charset === null || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii')
      return latin1(this.bodyBytes);
    try {
      return new TextDecoder(charset).decode(this.bodyBytes);
    } catch {
      // A charset no decoder knows is read as Latin-1, like a response that names none.
      return latin1(this.bodyBytes);
    }
  }

  toString(): string {
    return `HttpResponse(${this.statusCode}${this.request ? `, ${this.request}` : ''}${this.reasonPhrase ? `, ${redactText(this.reasonPhrase)}` : ''})`;
  }
}

/**
 * Query-component encoding: letters, digits and "-._~" stay, a space becomes "+",
 * every other character becomes its UTF-8 octets as "%XX".
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const b of utf8Encode(text)) {
    if (
      (b >= 0x30 && b <= 0x39) ||
      (b >= 0x41 && b <= 0x5a) ||
      (b >= 0x61 && b <= 0x7a) ||
      b === 0x2d ||
      b === 0x2e ||
      b === 0x5f ||
      b === 0x7e
    ) {
      out += String.fromCharCode(b);
    } else if (b === 0x20) out += '+';
    else out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The query form of a map of texts, entries in map order. Only UTF-8 is offered. */
export function mapToQuery(map: Record<string, string>, { encoding = 'utf-8' }: { encoding?: 'utf-8' } = {}): string {
  void encoding;
  return Object.entries(map)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');
}

function headerValue(headers: Record<string, string | null>, name: string): string | null {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return null;
}

/** A body field as a form value: maps and lists as JSON, anything else in its text form. */
function formValue(v: unknown): string {
  if (Array.isArray(v) || v instanceof Map || isPlainMap(v)) return encodeJson(v);
  return textForm(v);
}

/** Body fields, or already encoded text or octets (which travel as they are). */
export type RequestBody = Record<string, unknown> | string | Uint8Array;

function encodeBody(data: RequestBody, headers: Record<string, string>): string {
  if (data instanceof Uint8Array) return bytesToBase64(data);
  if (typeof data === 'string') return bytesToBase64(utf8Encode(data));
  // Header names are case-insensitive: a lower-case form header must still give a form body.
  const contentType = headerValue(headers, 'Content-Type');
  if (contentType !== null && contentType.includes('application/x-www-form-urlencoded')) {
    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(data)) fields[k] = formValue(v);
    return bytesToBase64(utf8Encode(mapToQuery(fields)));
  }
  return bytesToBase64(utf8Encode(encodeJson(data)));
}

function textMap(v: unknown): Record<string, string> | null {
  if (v === null || v === undefined) return null;
  const entries = v instanceof Map ? Array.from(v) : isPlainMap(v) ? Object.entries(v) : null;
  if (!entries) throw new TypeError(`Reply headers are not a map: ${kindOf(v)}`);
  const out: Record<string, string> = {};
  for (const [k, x] of entries) {
    if (typeof k !== 'string' || typeof x !== 'string') throw new TypeError('Reply headers are not texts');
    out[k] = x;
  }
  return out;
}

function bodyOf(v: unknown): Uint8Array {
  if (v === null || v === undefined) return new Uint8Array(0);
  if (v instanceof Uint8Array) return v;
  throw new TypeError(`Reply body is not an octet list: ${kindOf(v)}`);
}

function statusOf(v: unknown): number {
  if (!isInt(v)) throw new TypeError(`Reply has no integer status_code: ${kindOf(v)}`);
  return Number(v);
}

function get(reply: Record<string, unknown> | Map<unknown, unknown>, key: string): unknown {
  return reply instanceof Map ? reply.get(key) : reply[key];
}

export interface SendOptions {
  url: string;
  method: string;
  header?: Record<string, string> | null;
  data?: RequestBody | null;
  extMap?: Record<string, unknown> | null;
  startTime?: Date | number;
}

/** HTTP through the host: one "Network.doRequest" per request, uploads by "Network.postMultiPart". */
export class NetworkBridge extends VantelModule {
  doRequest(args: {
    url: string;
    header: Record<string, string>;
    method: string;
    data: string | null;
    extMap: Record<string, unknown>;
  }): Promise<Record<string, unknown> | null> {
    return this.request(
      'Network.doRequest',
      { url: args.url, header: args.header, method: args.method, data: args.data, extMap: args.extMap },
      'map',
    );
  }

  postMultiPart(args: {
    url: string;
    header: Record<string, string | null> | null;
    queryMap: Record<string, unknown> | null;
    stringParts: Record<string, unknown>[];
    fileParts: Record<string, unknown>[];
    binaryParts: Record<string, unknown>[];
    timeout: number | null;
  }): Promise<Record<string, unknown> | null> {
    return this.request(
      'Network.postMultiPart',
      {
        url: args.url,
        header: args.header,
        queryMap: args.queryMap,
        stringParts: args.stringParts,
        fileParts: args.fileParts,
        binaryParts: args.binaryParts,
        timeout: args.timeout,
        __is__standard__: true,
      },
      'map',
    );
  }

  /**
   * Sends one request. A failure of the host call is not a failure of `send`: the
   * response then has status 600, no headers, an empty body and the failure as reason.
   */
  async send({ url, method, header, data, extMap, startTime }: SendOptions): Promise<HttpResponse> {
    const headers = header ?? {};
    const ext = extMap ?? {};
    ext.__startTime__ = startTime instanceof Date ? startTime.getTime() : (startTime ?? Date.now());
    if (headerValue(headers, 'content-type') === null) headers['Content-Type'] = DEFAULT_FORM_CONTENT_TYPE;
    const request = new VantelRequest(method, url);
    const body = data === null || data === undefined ? null : encodeBody(data, headers);
    let reply: Record<string, unknown> | Map<unknown, unknown>;
    try {
      reply = (await this.doRequest({ url, header: headers, method, data: body, extMap: ext })) ?? {
        status_code: null,
      };
    } catch (e) {
      reply = { status_code: BRIDGE_FAILURE_STATUS, error_message: textForm(e) };
    }
    let status = statusOf(get(reply, 'status_code'));
    if (status < 100) status = BRIDGE_FAILURE_STATUS;
    const replyHeaders = textMap(get(reply, 'headers'));
    // The cookies and tokens of this exchange are the ones in use now: no text may show them.
    setSecretValues('http', [...sensitiveValuesOf(headers), ...sensitiveValuesOf(replyHeaders)]);
    if (replyHeaders) {
      const ct = replyHeaders['content-type'];
      if (ct === undefined) replyHeaders['content-type'] = DEFAULT_REPLY_CONTENT_TYPE;
      else if (!ct.includes('charset')) replyHeaders['content-type'] = `${ct};charset=utf-8`;
    }
    const reason = get(reply, 'error_message');
    return new HttpResponse(bodyOf(get(reply, 'body')), status, {
      headers: replyHeaders,
      request,
      reasonPhrase: typeof reason === 'string' ? reason : null,
    });
  }

  /** Uploads parts; here a failed host call fails the upload (no status 600). */
  async sendMultiPart(
    url: string,
    {
      headers,
      parts = [],
      queryMap,
      timeout,
    }: {
      headers?: Record<string, string | null> | null;
      parts?: Part[];
      queryMap?: Record<string, unknown> | null;
      timeout?: number | null;
    } = {},
  ): Promise<HttpResponse> {
    const of = (t: PartType) => parts.filter((p) => p.type === t).map((p) => p.toMap());
    if (headers) {
      const ct = headers['Content-Type'] ?? '';
      // Without a boundary of the caller's own, the host picks the multipart type and boundary.
      if (!/^multipart\/.+; boundary=/.test(ct)) headers['Content-Type'] = null;
    }
    const reply =
      (await this.postMultiPart({
        url,
        header: headers ?? null,
        queryMap: queryMap ?? null,
        stringParts: of(PartType.string),
        fileParts: of(PartType.file),
        binaryParts: of(PartType.binary),
        timeout: timeout ?? null,
      })) ?? {};
    const reason = get(reply, 'error_message');
    return new HttpResponse(bodyOf(get(reply, 'body')), statusOf(get(reply, 'status_code')), {
      headers: textMap(get(reply, 'headers')),
      reasonPhrase: typeof reason === 'string' ? reason : null,
    });
  }
}

/** The process's HTTP module (`Vantel.network`), kept on `VantelCore` like its other members. */
export function vantelNetwork(): NetworkBridge {
  return VantelCore.keep(
    NetworkBridge,
    () => new NetworkBridge({ client: VantelCore.multiClient.switchTo(VantelBridgeMode.NORMAL) }),
  );
}
