import { textForm } from '../../toolkit';

/** Query-string helpers of the long-video pages. */
export class UrlUtils {
  /**
   * The query of `url` (the whole text when it has no "?") as a map: pieces of exactly one
   * "=" count, their values percent-decoded; a later key wins. A malformed escape throws.
   */
  static obtainQueryParams(url: string | null | undefined): Record<string, string> {
    if (url === null || url === undefined) throw new TypeError('obtainQueryParams: no URL');
    const q = url.indexOf('?');
    const query = q >= 0 ? url.slice(q + 1) : url;
    const out: Record<string, string> = {};
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      if (parts.length !== 2) continue;
      // decodeURIComponent throws URIError on a broken escape, as the callers expect.
      out[parts[0]] = decodeURIComponent(parts[1]);
    }
    return out;
  }

  /**
   * `url` with `key=value` appended; an empty URL or an absent value leaves it as it is.
   * Key and value are percent-encoded: a value from the service holding "&", "#" or "="
   * must not add parameters to the link or cut it short.
   */
  static addQueryParamKeyValue(url: string | null | undefined, key: string, value: unknown): string | null {
    if (url === null || url === undefined) return null;
    if (url === '' || value === null || value === undefined) return url;
    const pair = `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`;
    return `${url}${url.includes('?') ? '&' : '?'}${pair}`;
  }
}
