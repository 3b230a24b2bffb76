import { vantelNetwork } from '../../../../kx_vantel';
import { utf8Decode } from '../../../../toolkit';

type HttpResponse = Awaited<ReturnType<ReturnType<typeof vantelNetwork>['send']>>;

/** The shop services' replies are UTF-8 JSON; a reply that names another charset is read by it. */
function bodyText(response: HttpResponse): string {
  const type = Object.entries(response.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  return /charset\s*=/i.test(type) ? response.body : utf8Decode(response.bodyBytes);
}

/**
 * One request of the shop package, run once with `fetchData`: the reply body, or the
 * empty text on any failure (callers cannot tell an empty body from a failure, and treat
 * both as no reply). No headers are ever sent. In production it goes through the host's
 * network; the develop mode asks the address directly (a page cannot choose a proxy: the
 * browser's own settings decide).
 */
export class RequestFetch {
  readonly debug: boolean;
  readonly schema: string;
  readonly host: string;
  readonly path: string;
  /** The query without "?", its values already encoded by the caller. */
  readonly query: string;
  readonly method: string;
  readonly body: Record<string, unknown> | null;

  constructor({
    debug = false,
    schema = 'http',
    host,
    path,
    query,
    method = 'get',
    body = null,
  }: {
    debug?: boolean;
    schema?: string;
    host: string;
    path: string;
    query: string;
    method?: string;
    body?: Record<string, unknown> | null;
  }) {
    this.debug = debug;
    this.schema = schema;
    this.host = host;
    this.path = path;
    this.query = query;
    this.method = method;
    this.body = body;
  }

  get url(): string {
    return `${this.schema}://${this.host}${this.path}?${this.query}`;
  }

  fetchData(): Promise<string> {
    return this.debug ? this.fetchDirect() : this.fetchThroughHost();
  }

  private async fetchThroughHost(): Promise<string> {
    try {
      let response: HttpResponse;
      if (this.method === 'get') response = await vantelNetwork().send({ method: 'GET', url: this.url, header: {} });
      else if (this.method === 'post')
        response = await vantelNetwork().send({ method: 'POST', url: this.url, data: this.body ?? {}, header: {} });
      else return '';
      return response.statusCode === 200 ? bodyText(response) : '';
    } catch {
      return '';
    }
  }

  private async fetchDirect(): Promise<string> {
    try {
      const url = new URL(`${this.schema}://${this.host}`);
      url.pathname = this.path;
      url.search = this.query;
      const response = await fetch(url, { method: this.method === 'get' ? 'GET' : 'POST' });
      return response.status === 200 ? utf8Decode(new Uint8Array(await response.arrayBuffer())) : '';
    } catch {
      return '';
    }
  }
}
