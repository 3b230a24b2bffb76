import { vantelNetwork } from '../../../kx_vantel';
import { utf8Decode } from '../../../toolkit';

/** What a POST may carry: a form of fields, a text or octets. */
type RequestBody = Record<string, unknown> | string | Uint8Array;

/**
 * One request of the author-video search, run once with `fetchData`: the reply body as
 * text, or the empty text on any failure. Its headers are kept and never sent. Production
 * mode goes through the host's network. The development mode asks the address directly
 * from the page (a web view cannot be given a proxy, so the browser's own settings decide);
 * it exists only in development builds, and a product build takes the host's way whatever
 * `debug` says.
 */
export class RequestFetch {
  readonly debug: boolean;
  readonly schema: string;
  readonly host: string;
  readonly path: string;
  /** The query without "?", its values already encoded by the caller. */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>> | null;
  readonly method: string;
  readonly body: RequestBody | null;

  constructor({
    debug = false,
    schema = 'http',
    host,
    path,
    query,
    headers = null,
    method = 'get',
    body = null,
  }: {
    debug?: boolean;
    schema?: string;
    host: string;
    path: string;
    query: string;
    headers?: Readonly<Record<string, string>> | null;
    method?: string;
    body?: RequestBody | null;
  }) {
    this.debug = debug;
    this.schema = schema;
    this.host = host;
    this.path = path;
    this.query = query;
    this.headers = headers;
    this.method = method;
    this.body = body;
  }

  get url(): string {
    return `${this.schema}://${this.host}${this.path}?${this.query}`;
  }

  fetchData(): Promise<string> {
    return this.debug && import.meta.env.DEV ? this.fetchDirect() : this.fetchThroughHost();
  }

  private async fetchThroughHost(): Promise<string> {
    try {
      const network = vantelNetwork();
      let response;
      if (this.method === 'get') response = await network.send({ method: 'GET', url: this.url, header: {} });
      else if (this.method === 'post')
        response = await network.send({ method: 'POST', url: this.url, data: this.body, header: {} });
      else return '';
      return response.statusCode === 200 ? utf8Decode(response.bodyBytes) : '';
    } catch {
      return '';
    }
  }

  private async fetchDirect(): Promise<string> {
    try {
      const response = await fetch(this.url, { method: this.method === 'get' ? 'GET' : 'POST' });
      return response.status === 200 ? utf8Decode(new Uint8Array(await response.arrayBuffer())) : '';
    } catch {
      return '';
    }
  }
}
