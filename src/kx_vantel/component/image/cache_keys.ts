import { hashOf, keyEquals, stringHash } from '../../../toolkit';
import { textForm } from '../../../toolkit';

/** The base of network cache keys; a caller's own key is any subclass with value equality. */
export abstract class NetworkCacheKey {
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

/** An object's identity hash: the same object always, others differ (our own counter). */
export function identityHash(o: object): number {
  let h = identities.get(o);
  if (h === undefined) {
    h = (nextIdentity++ * 0x9e3779b1) | 0;
    identities.set(o, h);
  }
  return h;
}

const NO_LIST_HASH = 0x2f6b1d;

/** The key made from a URL; the list takes part by identity, not by content. */
export class UrlCacheKey extends NetworkCacheKey {
  constructor(
    readonly url: string,
    readonly urlList: readonly string[] | null = null,
  ) {
    super();
  }
  equals(o: unknown): boolean {
    return (
      o instanceof UrlCacheKey &&
      o.constructor === this.constructor &&
      o.url === this.url &&
      (o.urlList ?? null) === (this.urlList ?? null)
    );
  }
  /** Kept once worked out: the key never changes, and the cache asks at every look a view makes. */
  private hash: number | undefined;
  hashCode(): number {
    return (this.hash ??= stringHash(this.url) ^ (this.urlList ? identityHash(this.urlList) : NO_LIST_HASH));
  }
  override toString(): string {
    return `UrlCacheKey(url: ${this.url}, urlList: "${this.urlList ? `[${this.urlList.join(', ')}]` : 'null'}")`;
  }
}

/** The cache key of the host-fed sources: the caller's key and the decode sizes. */
export class AdvancedImageInfo {
  constructor(
    readonly cacheKey: NetworkCacheKey,
    readonly cacheWidth: number | null = null,
    readonly cacheHeight: number | null = null,
  ) {}
  equals(o: unknown): boolean {
    if (o === this) return true;
    return (
      o instanceof AdvancedImageInfo &&
      o.constructor === this.constructor &&
      keyEquals(this.cacheKey, o.cacheKey) &&
      o.cacheWidth === this.cacheWidth &&
      o.cacheHeight === this.cacheHeight
    );
  }
  hashCode(): number {
    return hashOf(this.cacheKey) ^ hashOf(this.cacheWidth) ^ hashOf(this.cacheHeight);
  }
  toString(): string {
    return `AdvancedImageInfo(cacheKey: ${textForm(this.cacheKey)}, cacheWidth: ${textForm(this.cacheWidth)}, cacheHeight: ${textForm(this.cacheHeight)})`;
  }
}
