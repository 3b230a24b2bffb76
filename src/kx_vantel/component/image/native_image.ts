/*
 * Provides a picture source that asks the host for a decoded picture first and, when that throws,
 * fetches the encoded bytes and decodes them here. Loading starts with a monitor report and a
 * completer whose loader takes one of two roads by the switch: a codec of frames, or a single
 * image. Both roads share the same fallback and turn a failed load into null instead of a
 * rejection. One key, built in the constructor, serves equality, hashing, the monitor reports and
 * the size of the fallback decode.
 */
import { Engine } from '../../../toolkit';
import type { Codec, DecodeFn, DecodedImage } from '../../../toolkit';
import { ImageSource, type PictureConfiguration } from '../../../toolkit';
import type { FrameStream } from '../../../toolkit';
import { imageHost } from '../image_host';
import { ImageMonitor } from '../../monitor/image_monitor';
import { AdvancedImageInfo, type NetworkCacheKey, UrlCacheKey } from './cache_keys';
import {
  type Checker,
  NativeOneFrameImageStreamCompleter,
  _NativeImageStream,
  _instantiateImageCodec,
  parseErrorReason,
} from './frame_streams';
import { readFileBytes, replyFilePath, replyOctets } from './host_reply';
import { resolveAtOnce, sourceDiagnostics } from './network_image';
import { NativeImageSwitch } from './native_switch';

export const errNativeDecodec = 'ERR_NATIVE_DECODEC';

/** A size cut to whole pixels toward zero; absent stays absent. */
function whole(v: number | null | undefined): number | null {
  // Zero is kept as a size of its own, so only null and undefined count as absent; 99.7 gives 99.
  return v === null || v === undefined ? null : Math.trunc(v);
}

/**
 * A picture the host decodes at the target size: a codec whose frames the host
 * decodes (animated pictures play) or, with the switch off, one image. When the host
 * cannot, the picture is fetched like a web picture and decoded here.
 */
export class NativeImageProvider extends ImageSource<AdvancedImageInfo> {
  readonly url: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly scale: number;
  private readonly _imageInfo: AdvancedImageInfo;
  private readonly _isChecked = true;

  constructor(
    url: string,
    {
      width = null,
      height = null,
      scale = 1,
      networkCacheKey = null,
    }: { width?: number | null; height?: number | null; scale?: number; networkCacheKey?: NetworkCacheKey | null } = {},
  ) {
    super();
    this.url = url;
    this.width = width;
    this.height = height;
    this.scale = scale;
    // The key holds whole sizes while the fields keep the caller's, so widths 99.2 and 99.7 share
    // one key. Scale is left out, so sources that differ only in scale are equal.
    this._imageInfo = new AdvancedImageInfo(networkCacheKey ?? new UrlCacheKey(url), whole(width), whole(height));
  }

  get imageInfo(): AdvancedImageInfo {
    return this._imageInfo;
  }

  override equals(o: unknown): boolean {
    return (
      o instanceof NativeImageProvider && o.constructor === this.constructor && o.imageInfo.equals(this._imageInfo)
    );
  }
  override hashCode(): number {
    return this._imageInfo.hashCode();
  }
  override toString(): string {
    return this.url;
  }

  obtainKey(): AdvancedImageInfo {
    return this._imageInfo;
  }

  override resolve(_configuration?: PictureConfiguration): _NativeImageStream {
    return resolveAtOnce(this, new _NativeImageStream());
  }

  load(key: AdvancedImageInfo, decode: DecodeFn): FrameStream {
    ImageMonitor.instance.imageStart(key, { isNativeDecode: true });
    return new NativeOneFrameImageStreamCompleter({
      isChecked: this._isChecked,
      scale: this.scale,
      key,
      informationCollector: sourceDiagnostics(this, key),
      // Read through a function, as in the loader below, so both follow the switch's value at the
      // time of the call rather than at construction.
      useCodec: () => NativeImageSwitch.enableNativeImageForGif === true,
      nativeImageLoader: (checker) =>
        NativeImageSwitch.enableNativeImageForGif === true
          ? this._loadCodecAsync(key, checker, decode)
          : this._loadAsync(key, checker, decode),
    });
  }

  private targetSize(): [number, number] {
    // The host call takes plain numbers, so an absent side goes out as 0, while the key keeps it
    // as null.
    return [whole(this.width) ?? 0, whole(this.height) ?? 0];
  }

  async _loadCodecAsync(key: AdvancedImageInfo, checker: Checker, decode: DecodeFn): Promise<Codec | null> {
    const m = ImageMonitor.instance;
    if (!this.url) {
      m.imageRemove(key);
      return null;
    }
    const [w, h] = this.targetSize();
    try {
      // The await matters: without it a rejected promise would leave this try block, and the
      // fallback would not run.
      return await Engine.instance.nativeImages.instantiateNativeImageCodec(this.url, w, h);
    } catch {
      try {
        return await this._fallbackImageToCanvoDecode(key, checker, decode);
      } catch {
        // The codec road files one fixed reason here, whereas the single-image road files the text
        // of the fallback's own error.
        m.imageFailed(key, { errorReason: errNativeDecodec });
        return null;
      }
    }
  }

  async _loadAsync(key: AdvancedImageInfo, checker: Checker, decode: DecodeFn): Promise<DecodedImage | null> {
    const m = ImageMonitor.instance;
    if (!this.url) {
      m.imageRemove(key);
      return null;
    }
    const [w, h] = this.targetSize();
    let image: DecodedImage | null;
    try {
      image = await Engine.instance.nativeImages.getNativeImage(this.url, w, h);
    } catch {
      try {
        const codec = await this._fallbackImageToCanvoDecode(key, checker, decode);
        // Only the first frame is taken, so an animated picture stays still on this road.
        image = codec ? (await codec.getNextFrame()).image : null;
      } catch (e) {
        m.imageFailed(key, { errorReason: parseErrorReason(e) });
        return null;
      }
    }
    // Reached by both the host's answer and the fallback; a null from either is filed as a
    // failure.
    if (!image) m.imageFailed(key, { errorReason: errNativeDecodec });
    else m.imageReady(key, { image });
    return image;
  }

  /** The web road: the host's encoded picture, decoded here through the shared throttle. */
  async _fallbackImageToCanvoDecode(key: AdvancedImageInfo, checker: Checker, decode: DecodeFn): Promise<Codec | null> {
    const m = ImageMonitor.instance;
    const reply = await imageHost().fetchImage({ url: this.url });
    const octets = replyOctets(reply);
    const filePath = replyFilePath(reply);
    // Sizes come from the key, so an absent side stays null here instead of the 0 sent to the
    // host.
    const size = { cacheWidth: key.cacheWidth, cacheHeight: key.cacheHeight };
    // Octets win over a path, so a reply with both never opens the file.
    if (octets) {
      m.fileReady(key, octets.length);
      return _instantiateImageCodec(octets, checker, decode, size);
    }
    if (filePath) {
      const bytes = await readFileBytes(filePath);
      m.fileReady(key, bytes.length);
      return _instantiateImageCodec(bytes, checker, decode, size);
    }
    return null;
  }
}
