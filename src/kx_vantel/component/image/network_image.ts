import { debugPrint } from '../../../toolkit';
import type { DiagnosticNode } from '../../../toolkit';
import type { Codec, DecodeFn } from '../../../toolkit';
import { type FrameStream, type PictureStream } from '../../../toolkit';
import { ImageSource, type PictureConfiguration, decodeForCache, imageCache } from '../../../toolkit';
import { imageHost } from '../image_host';
import { ImageMonitor, errCodecFailed } from '../../monitor/image_monitor';
import { AdvancedImageInfo, type NetworkCacheKey, UrlCacheKey } from './cache_keys';
import {
  AdvancedMultiFrameImageStreamCompleter,
  type Checker,
  _ImageStream,
  _instantiateImageCodec,
  parseErrorReason,
} from './frame_streams';
import { fileExists, readFileBytes, replyFilePath, replyOctets } from './host_reply';

/** A URL text that is no valid URI. */
export class UriFormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message} (at ${this.source})`;
  }
}

/** The local path a "file" URL names (percent-escapes decoded), or null for any other scheme. */
export function fileUrlPath(url: string): string | null {
  if (/%(?![0-9a-fA-F]{2})/.test(url)) throw new UriFormatException('Invalid URL encoding', url);
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  if (!m || m[1].toLowerCase() !== 'file') return null;
  const rest = url.slice(m[0].length);
  const withoutHost = rest.startsWith('//') ? rest.slice(2).replace(/^[^/]*/, '') : rest;
  const path = withoutHost.split(/[?#]/)[0];
  return decodeURIComponent(path);
}

/**
 * Gives the stream the cache's entry of a source whose key is known at once; any
 * failure on the way leaves the stream without one.
 */
export function resolveAtOnce<K, S extends PictureStream>(source: ImageSource<K> & { obtainKey(): K }, stream: S): S {
  try {
    const key = source.obtainKey();
    stream.setCompleter(imageCache.putIfAbsent(key, () => source.load(key, decodeForCache)));
  } catch {
    // Dropped: the view keeps waiting, as for a picture that never comes.
  }
  return stream;
}

/** The two diagnostic entries of a host-fed source's error reports. */
export function sourceDiagnostics(source: unknown, key: unknown): () => DiagnosticNode[] {
  return () => [
    { kind: 'text', text: `Image provider: ${String(source)}` },
    { kind: 'text', text: `Image key: ${String(key)}` },
  ];
}

/**
 * The octets a stream's load had and did not decode, because no view waited for them any
 * more by the decoder's turn (a page closed while its pictures queued behind the decode
 * throttle): the next view of the stream decodes them without asking the host again.
 * Undecoded pictures are not counted by the image cache, so all of them together are held
 * up to `KEPT_LIMIT` bytes, the oldest let go first (that stream asks the host again).
 */
export class KeptOctets {
  private static readonly all = new Set<KeptOctets>();
  private static bytes = 0;
  private octets: Uint8Array | null = null;

  keep(octets: Uint8Array): void {
    this.take();
    this.octets = octets;
    KeptOctets.all.add(this);
    KeptOctets.bytes += octets.length;
    for (const oldest of KeptOctets.all) {
      if (KeptOctets.bytes <= KEPT_LIMIT) break;
      oldest.take();
    }
  }

  /** The kept octets, once: they are the stream's no more. */
  take(): Uint8Array | null {
    const octets = this.octets;
    if (!octets) return null;
    this.octets = null;
    KeptOctets.all.delete(this);
    KeptOctets.bytes -= octets.length;
    return octets;
  }

  static get heldBytes(): number {
    return KeptOctets.bytes;
  }
}

/** The most encoded bytes kept for undecoded pictures, all streams together. */
export const KEPT_LIMIT = 8 << 20;

/**
 * A picture on the web, downloaded and kept by the host: it answers the encoded
 * octets or the path of a local file that holds them. Exactly one retry of the same
 * URL; every stage goes to the image-load monitor.
 */
export class AdvancedNetworkImageProvider extends ImageSource<AdvancedImageInfo> {
  readonly url: string;
  readonly urlList: readonly string[] | null;
  private readonly _imageInfo: AdvancedImageInfo;
  private readonly _scale: number;
  private readonly _isChecked = true;

  constructor(
    url: string,
    {
      urlList = null,
      scale = 1,
      networkCacheKey = null,
      cacheWidth = null,
      cacheHeight = null,
    }: {
      urlList?: readonly string[] | null;
      scale?: number;
      networkCacheKey?: NetworkCacheKey | null;
      cacheWidth?: number | null;
      cacheHeight?: number | null;
    } = {},
  ) {
    super();
    this.url = url;
    this.urlList = urlList;
    this._scale = scale;
    this._imageInfo = new AdvancedImageInfo(networkCacheKey ?? new UrlCacheKey(url, urlList), cacheWidth, cacheHeight);
  }

  get imageInfo(): AdvancedImageInfo {
    return this._imageInfo;
  }
  get scale(): number {
    return this._scale;
  }

  obtainKey(): AdvancedImageInfo {
    return this._imageInfo;
  }

  override equals(o: unknown): boolean {
    return (
      o instanceof AdvancedNetworkImageProvider &&
      o.constructor === this.constructor &&
      o.imageInfo.equals(this._imageInfo)
    );
  }
  override hashCode(): number {
    return this._imageInfo.hashCode();
  }

  override resolve(_configuration?: PictureConfiguration): _ImageStream {
    return resolveAtOnce(this, new _ImageStream());
  }

  load(key: AdvancedImageInfo, decode: DecodeFn): FrameStream {
    ImageMonitor.instance.imageStart(key);
    const kept = new KeptOctets();
    return new AdvancedMultiFrameImageStreamCompleter({
      isChecked: this._isChecked,
      imageLoader: (check) => this._loadAsync(key, check, decode, kept),
      scale: this._scale,
      informationCollector: sourceDiagnostics(this, key),
      key,
    });
  }

  async _loadAsync(
    key: AdvancedImageInfo,
    check: Checker | null,
    decode: DecodeFn,
    kept: KeptOctets | null = null,
  ): Promise<Codec | null> {
    const m = ImageMonitor.instance;
    if (!this.url) {
      m.imageRemove(key);
      return null;
    }
    try {
      let octets: Uint8Array | null = kept?.take() ?? null;
      let filePath: string | null = octets ? null : fileUrlPath(this.url);
      if (!octets && filePath === null) {
        try {
          const reply = await imageHost().fetchImage({ url: this.url });
          octets = replyOctets(reply);
          filePath = replyFilePath(reply);
        } catch {
          // The first answer's failure is the reason for the retry, not a report.
        }
      }
      if (!octets && (!filePath || !(await fileExists(filePath)))) {
        m.setImageInfo(key, { isRetry: true });
        const reply = await imageHost().fetchImage({ url: this.url });
        octets = replyOctets(reply);
        filePath = replyFilePath(reply);
      }
      m.imageBeforeCodec(key);
      const size = { cacheWidth: key.cacheWidth, cacheHeight: key.cacheHeight };
      let codec: Codec | null = null;
      if (!octets && filePath) octets = await readFileBytes(filePath);
      if (octets) {
        m.fileReady(key, octets.length);
        codec = await _instantiateImageCodec(octets, check, decode, size);
      }
      if (!codec) {
        if (!check || check()) m.imageFailed(key, { errorReason: errCodecFailed });
        else {
          m.imageDelayCodec(key);
          if (octets) kept?.keep(octets);
        }
      } else {
        m.codecReady(key);
      }
      return codec;
    } catch (e) {
      m.imageFailed(key, { errorReason: parseErrorReason(e) });
      debugPrint(`image load failed: ${parseErrorReason(e)}`);
      return null;
    }
  }

  override toString(): string {
    return `AdvancedNetworkImageProvider("${this.url}", scale: ${this._scale})`;
  }
}
