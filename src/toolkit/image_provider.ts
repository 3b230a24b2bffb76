/**
 * Images by provider, as the text and image views load them: a provider names its
 * image by a key; streams of one key share one loading (the image cache), so a view
 * that asks twice while loading waits for the same picture.
 */
export interface ImageInfo {
  /** An address the browser can draw (object URL, data URL or asset URL). */
  src: string;
  width: number;
  height: number;
}

export type ImageListener = (info: ImageInfo, synchronousCall: boolean) => void;

export interface ImageConfiguration {
  devicePixelRatio: number;
  locale: string;
  textDirection: 'ltr' | 'rtl';
  platform: string;
  size?: { width: number; height: number };
}

/** One loading of one picture; listeners added after it arrived are called at once. */
export class ImageStreamCompleter {
  private listeners: ImageListener[] = [];
  private current: ImageInfo | null = null;
  private failed = false;

  addListener(l: ImageListener): void {
    this.listeners.push(l);
    if (this.current) l(this.current, true);
  }
  removeListener(l: ImageListener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
  setImage(info: ImageInfo): void {
    if (this.failed) return;
    this.current = info;
    for (const l of this.listeners.slice()) l(info, false);
  }
  /** A failed image never arrives; its views keep their space empty. */
  setError(): void {
    this.failed = true;
  }
}

/** A handle on a completer; two streams of the same key have the same `key`. */
export class ImageStream {
  constructor(readonly completer: ImageStreamCompleter) {}
  get key(): object {
    return this.completer;
  }
  addListener(l: ImageListener): void {
    this.completer.addListener(l);
  }
  removeListener(l: ImageListener): void {
    this.completer.removeListener(l);
  }
}

const cache = new Map<string, ImageStreamCompleter>();
const CACHE_LIMIT = 200;

export abstract class ImageProvider {
  /** The cache key of the picture for a configuration. */
  abstract obtainKey(config: ImageConfiguration): string;
  protected abstract load(key: string, completer: ImageStreamCompleter): void;

  resolve(config: ImageConfiguration): ImageStream {
    const key = this.obtainKey(config);
    let c = cache.get(key);
    if (!c) {
      c = new ImageStreamCompleter();
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(key, c);
      this.load(key, c);
    }
    return new ImageStream(c);
  }

  static clearCacheForTest(): void {
    cache.clear();
  }
}

/** A picture at an address the browser loads itself (assets of the module, data URLs). */
export class UrlImage extends ImageProvider {
  constructor(readonly url: string) {
    super();
  }
  obtainKey(): string {
    return `url:${this.url}`;
  }
  protected load(_key: string, completer: ImageStreamCompleter): void {
    if (typeof Image === 'undefined') return;
    const img = new Image();
    img.onload = () => completer.setImage({ src: this.url, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => completer.setError();
    img.src = this.url;
  }
}
