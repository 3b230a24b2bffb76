import { type DecodeFn, ImageDecoding } from './image_codec';
import { followImageCacheLimit } from './image_cache_limit';
import { FrameStream, type PictureInfo, PictureStream } from './image_stream';

/** A key with value equality: equal keys reach one cache entry. */
export interface ValueKey {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export function isValueKey(k: unknown): k is ValueKey {
  return (
    typeof k === 'object' &&
    k !== null &&
    typeof (k as ValueKey).equals === 'function' &&
    typeof (k as ValueKey).hashCode === 'function'
  );
}

/** The hash of a text, as stable 32-bit integer. */
export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Hash of any key part: value keys by their own hash, texts and numbers by value, null as 0. */
export function hashOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (isValueKey(v)) return v.hashCode();
  if (typeof v === 'number') return Number.isInteger(v) ? v | 0 : stringHash(String(v));
  return stringHash(String(v));
}

/** Equality of key parts: value keys by their own equality, the rest by identity. */
export function keyEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueKey(a)) return a.equals(b);
  return false;
}

interface Entry {
  key: unknown;
  stream: FrameStream;
  bytes: number;
}

/**
 * The process-wide image cache: one frame stream per key. Entries count by the byte
 * size of their first image; over the limit, the oldest entries go first (a stream that
 * views still listen to stays alive for them, it only leaves the cache).
 */
export class ImageCache {
  maximumSize = 1000;
  private _maximumSizeBytes = 100 << 20;
  private readonly buckets = new Map<unknown, Entry[]>();
  /** The entries, oldest use first (a hit moves its entry to the end: no search of a list of hundreds). */
  private readonly order = new Set<Entry>();
  private _currentSizeBytes = 0;

  get maximumSizeBytes(): number {
    return this._maximumSizeBytes;
  }
  set maximumSizeBytes(n: number) {
    this._maximumSizeBytes = n;
    this.trim();
  }
  get currentSizeBytes(): number {
    return this._currentSizeBytes;
  }
  get count(): number {
    return this.order.size;
  }

  private bucketKey(key: unknown): unknown {
    return isValueKey(key) ? `#${key.hashCode()}` : key;
  }

  private find(key: unknown): Entry | null {
    const b = this.buckets.get(this.bucketKey(key));
    return b?.find((e) => keyEquals(key, e.key)) ?? null;
  }

  containsKey(key: unknown): boolean {
    return this.find(key) !== null;
  }

  /** The frame the entry of `key` holds now, if any: a look only, nothing asked for or reordered. */
  currentImageOf(key: unknown): PictureInfo | null {
    return this.find(key)?.stream.currentImage ?? null;
  }

  /** The entry of `key`, made by `loader` when absent; a hit counts as the latest use. */
  putIfAbsent(key: unknown, loader: () => FrameStream): FrameStream {
    const hit = this.find(key);
    if (hit) {
      this.order.delete(hit);
      this.order.add(hit);
      return hit.stream;
    }
    const stream = loader();
    const entry: Entry = { key, stream, bytes: 0 };
    const bk = this.bucketKey(key);
    const b = this.buckets.get(bk);
    if (b) b.push(entry);
    else this.buckets.set(bk, [entry]);
    this.order.add(entry);
    stream.onFirstImage((info) => {
      if (!this.order.has(entry)) return;
      entry.bytes = info.image.width * info.image.height * 4;
      this._currentSizeBytes += entry.bytes;
      this.trim();
    });
    this.trim();
    return stream;
  }

  evict(key: unknown): boolean {
    const e = this.find(key);
    if (!e) return false;
    this.remove(e);
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.order.clear();
    this._currentSizeBytes = 0;
  }

  private remove(e: Entry): void {
    const bk = this.bucketKey(e.key);
    const b = this.buckets.get(bk)!;
    b.splice(b.indexOf(e), 1);
    if (!b.length) this.buckets.delete(bk);
    this.order.delete(e);
    this._currentSizeBytes -= e.bytes;
  }

  private trim(): void {
    while (
      this.order.size > 1 &&
      (this._currentSizeBytes > this._maximumSizeBytes || this.order.size > this.maximumSize)
    ) {
      this.remove(this.order.values().next().value!);
    }
  }
}

export const imageCache = new ImageCache();
followImageCacheLimit((bytes) => (imageCache.maximumSizeBytes = bytes));

/** What a view's source is asked with: the screen and, when both are given, the view's size. */
export interface PictureConfiguration {
  devicePixelRatio: number;
  size?: { width: number; height: number } | null;
  platform?: string;
}

/**
 * The image-source role: a source names its picture by a key (answered at once where
 * it can: a hit must not cost a frame) and loads a frame stream for a key on a miss.
 */
export abstract class ImageSource<K = unknown> {
  abstract obtainKey(configuration: PictureConfiguration): K | Promise<K>;
  abstract load(key: K, decode: DecodeFn): FrameStream;

  /** Value equality of sources; by default a source equals only itself. */
  equals(other: unknown): boolean {
    return other === this;
  }
  hashCode(): number {
    return 0;
  }

  protected createStream(): PictureStream {
    return new PictureStream();
  }

  /**
   * The frame the cache already holds for this source, when its key is known at once: what
   * its stream will hand a listener synchronously. Nothing is loaded or made.
   */
  cachedImage(configuration: PictureConfiguration): PictureInfo | null {
    try {
      const key = this.obtainKey(configuration);
      return key instanceof Promise ? null : imageCache.currentImageOf(key);
    } catch {
      return null;
    }
  }

  /** The image stream of this source: the cache's entry of its key, once the key is known. */
  resolve(configuration: PictureConfiguration): PictureStream {
    const stream = this.createStream();
    const attach = (key: K) => stream.setCompleter(imageCache.putIfAbsent(key, () => this.load(key, decodeForCache)));
    try {
      const key = this.obtainKey(configuration);
      if (key instanceof Promise) key.then(attach, () => {});
      else attach(key);
    } catch {
      // A source that cannot name its picture leaves the stream without an entry.
    }
    return stream;
  }
}

/** The decoder the cache hands to a source's load: the toolkit's current one at call time. */
export const decodeForCache: DecodeFn = (bytes, size) => ImageDecoding.instantiateImageCodec(bytes, size);

/** The key of a resized source: the inner key with the target size. */
export class ResizeImageKey implements ValueKey {
  constructor(
    readonly inner: unknown,
    readonly width: number | null,
    readonly height: number | null,
  ) {}
  equals(o: unknown): boolean {
    return (
      o instanceof ResizeImageKey &&
      keyEquals(this.inner, o.inner) &&
      o.width === this.width &&
      o.height === this.height
    );
  }
  hashCode(): number {
    return hashOf(this.inner) ^ hashOf(this.width) ^ hashOf(this.height);
  }
}

/** Makes another source decode at a given size, under a key of its own. */
export class ResizeImage<K> extends ImageSource<ResizeImageKey> {
  constructor(
    readonly image: ImageSource<K>,
    readonly width: number | null = null,
    readonly height: number | null = null,
  ) {
    super();
  }
  obtainKey(c: PictureConfiguration): ResizeImageKey | Promise<ResizeImageKey> {
    const k = this.image.obtainKey(c);
    return k instanceof Promise
      ? k.then((v) => new ResizeImageKey(v, this.width, this.height))
      : new ResizeImageKey(k, this.width, this.height);
  }
  load(key: ResizeImageKey, decode: DecodeFn): FrameStream {
    return this.image.load(key.inner as K, (bytes) =>
      decode(bytes, { cacheWidth: this.width, cacheHeight: this.height }),
    );
  }
  override equals(o: unknown): boolean {
    return o instanceof ResizeImage && o.image.equals(this.image) && o.width === this.width && o.height === this.height;
  }
  override hashCode(): number {
    return this.image.hashCode() ^ hashOf(this.width) ^ hashOf(this.height);
  }
}
