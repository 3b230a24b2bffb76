import type { ImageSource } from './image_cache';
import type { DecodedImage } from './image_codec';
import { PictureListener } from './image_stream';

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
  protected abstract load(key: string, completer: ImageStreamCompleter, config: ImageConfiguration): void;

  resolve(config: ImageConfiguration): ImageStream {
    const key = this.obtainKey(config);
    let c = cache.get(key);
    if (!c) {
      c = new ImageStreamCompleter();
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(key, c);
      this.load(key, c, config);
    }
    return new ImageStream(c);
  }

  static clearCacheForTest(): void {
    cache.clear();
  }
}

/**
 * A picture of the host pipeline's image source, for views that draw `<img>` addresses
 * (the rich-text image spans): the source's first frame becomes a PNG data address. The
 * key text names the picture for this cache and must tell the source's pictures apart;
 * the source itself still loads through the image cache under its own key.
 */
export class SourceImage extends ImageProvider {
  constructor(
    readonly source: ImageSource,
    readonly keyText: string,
  ) {
    super();
  }
  obtainKey(config: ImageConfiguration): string {
    return `source:${this.keyText}@${config.devicePixelRatio}`;
  }
  protected load(_key: string, completer: ImageStreamCompleter, config: ImageConfiguration): void {
    const stream = this.source.resolve({
      devicePixelRatio: config.devicePixelRatio,
      size: config.size ?? null,
      platform: config.platform,
    });
    // Only the first frame is taken: the listener leaves at once, so an animated source
    // does not keep decoding for a still span.
    const listener: PictureListener = new PictureListener(
      (info) => {
        stream.removeListener(listener);
        const image = info.image;
        // A still picture the browser decoded has its pixels drawn for the address first.
        void (image.source ? Promise.resolve() : (image.drawable?.() ?? Promise.resolve())).then(() => {
          const src = dataAddressOf(image);
          if (src) completer.setImage({ src, width: image.width, height: image.height });
          else completer.setError();
        });
      },
      {
        onError: () => {
          stream.removeListener(listener);
          completer.setError();
        },
      },
    );
    stream.addListener(listener);
  }
}

/** A decoded frame as a PNG data address; null where it cannot be drawn (no pixels, no canvas). */
function dataAddressOf(image: DecodedImage): string | null {
  if (!image.source || typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(image.source, 0, 0, image.width, image.height);
  return canvas.toDataURL('image/png');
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
