/*
 * Sends one HTTP request built from separately supplied URL parts and turns every outcome into a
 * string. The constructor normalises omitted options to null or a default, and `fetchData` then
 * builds the URL, picks the verb and inspects the status. A bad status, an unsupported method and
 * a thrown network error all end as the empty text, so a caller tells them apart only through
 * `errorHandle`.
 */
import { vantelNetwork } from '../kx_vantel';
import { FormatException, redactUrl } from '../toolkit';

export type ErrorHandle = (error: unknown, stackTrace: string) => void;

/** A method other than "get" and "post". */
export class UnsupportedMethodError extends Error {
  constructor(method: string) {
    super(`Unsupported request method: ${method}`);
    this.name = 'UnsupportedMethodError';
  }
}

/**
 * A request to a service outside the app's main API host: the caller gives the parts
 * of the URL; `fetchData` answers the reply body as text, or the empty text on any
 * failure (which goes to `errorHandle`).
 */
export class RequestFetch {
  readonly proxyURI: string | null;
  readonly withoutKxNetwork: boolean | null;
  readonly schema: string;
  readonly host: string | null;
  readonly path: string | null;
  readonly query: string | null;
  readonly headers: Record<string, string> | null;
  readonly method: string;
  /**
   * Sent only with "post"; a "get" request ignores it.
   */
  readonly body: Record<string, unknown> | null;
  readonly errorHandle: ErrorHandle | null;

  constructor({
    proxyURI,
    withoutKxNetwork,
    schema = 'https',
    host,
    path,
    query,
    headers,
    method = 'get',
    body,
    errorHandle,
  }: {
    proxyURI?: string | null;
    withoutKxNetwork?: boolean | null;
    schema?: string;
    host?: string | null;
    path?: string | null;
    query?: string | null;
    headers?: Record<string, string> | null;
    method?: string;
    body?: Record<string, unknown> | null;
    errorHandle?: ErrorHandle | null;
  } = {}) {
    this.proxyURI = proxyURI ?? null;
    this.withoutKxNetwork = withoutKxNetwork ?? null;
    this.schema = schema;
    this.host = host ?? null;
    this.path = path ?? null;
    this.query = query ?? null;
    this.headers = headers ?? null;
    this.method = method;
    this.body = body ?? null;
    this.errorHandle = errorHandle ?? null;
  }

  async fetchData(): Promise<string> {
    return this._fetchDataForProductionMode();
  }

  async _fetchDataForProductionMode(): Promise<string> {
    try {
      // A fresh copy, so whatever happens to the header object during sending cannot change the
      // caller's record.
      const headers: Record<string, string> = { ...(this.headers ?? {}) };
      // No separators are added around the path, so it has to bring its own leading slash, and the
      // query comes without its question mark. Only a null query drops the question mark; an empty
      // one still leaves it at the end.
      const url = `${this.schema}://${this.host}${this.path}${this.query !== null ? `?${this.query}` : ''}`;
      let response;
      // The comparison is case-sensitive: "GET" matches neither branch, throws
      // `UnsupportedMethodError`, and is caught below like a network failure.
      if (this.method === 'get') response = await vantelNetwork().send({ method: 'GET', url, header: headers });
      else if (this.method === 'post')
        response = await vantelNetwork().send({ method: 'POST', url, data: this.body, header: headers });
      else throw new UnsupportedMethodError(this.method);
      // Only 200 counts as success; a 204, for example, is reported as an error and answers the
      // empty text.
      if (response.statusCode === 200) return response.body;
      // No exception was thrown here, so the stack trace argument carries the redacted URL
      // instead.
      this.errorHandle?.(new FormatException(`http请求返回状态码：${response.statusCode}`), redactUrl(url));
      return '';
    } catch (e) {
      this.errorHandle?.(e, e instanceof Error ? (e.stack ?? '') : '');
      return '';
    }
  }
}
