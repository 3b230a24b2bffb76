export const TextUtils = {
  isEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === '';
  },
  equals(a: string | null | undefined, b: string | null | undefined): boolean {
    return a === b;
  },
};

/**
 * Query-encodes a value put into a URL. Characters that need no escaping in a query
 * value stay as they are, so plain ids and names come out unchanged.
 */
export function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%2F/gi, '/').replace(/%2C/gi, ',');
}

/**
 * Appends query pairs to a URL. A URL without "?" gets one, a trailing "&" is dropped,
 * then each pair follows as "&key=value". Keys and values are query-encoded, since they
 * come from the service and the route. A builder is built once: building again appends
 * the pairs again.
 */
export class UrlBuilder {
  private readonly params = new Map<string, string>();
  constructor(private url: string | null | undefined) {}

  addParam(key: string | null | undefined, value: string | null | undefined): UrlBuilder {
    if (!TextUtils.isEmpty(key) && !TextUtils.isEmpty(value)) this.params.set(key!, value!);
    return this;
  }

  build(): string {
    let url = this.url ?? '';
    if (!url.includes('?')) url += '?';
    if (url.endsWith('&')) url = url.slice(0, -1);
    for (const [k, v] of this.params) url += `&${queryValue(k)}=${queryValue(v)}`;
    this.url = url;
    return url;
  }
}

/** The decoded keys of a URL's query; a malformed escape throws, as an unparsable URI does. */
export function queryKeys(url: string): Set<string> {
  const hash = url.indexOf('#');
  const head = hash >= 0 ? url.slice(0, hash) : url;
  const q = head.indexOf('?');
  const keys = new Set<string>();
  if (q < 0) return keys;
  for (const part of head.slice(q + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    keys.add(decodeURIComponent((eq >= 0 ? part.slice(0, eq) : part).replace(/\+/g, ' ')));
  }
  return keys;
}

/** The decoded value of one query parameter, or null. */
export function queryParam(url: string, key: string): string | null {
  const hash = url.indexOf('#');
  const head = hash >= 0 ? url.slice(0, hash) : url;
  const q = head.indexOf('?');
  if (q < 0) return null;
  for (const part of head.slice(q + 1).split('&')) {
    const eq = part.indexOf('=');
    const k = decodeURIComponent((eq >= 0 ? part.slice(0, eq) : part).replace(/\+/g, ' '));
    if (k === key) return eq >= 0 ? decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' ')) : '';
  }
  return null;
}
