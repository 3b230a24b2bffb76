/*
 * Reads a picture from a local file, decodes it at the wanted cache size and reports each stage to
 * the image monitor. The source is its own cache key, so its `equals` and `hashCode` decide which
 * views share a frame stream. The monitor's record starts under that key and ends under the codec
 * on success or under the file path on failure. Each report therefore has to use the key the
 * record has at that moment.
 */
import type { Codec, DecodeFn } from '../../../toolkit';
import { hashOf, stringHash, ImageSource } from '../../../toolkit';
import type { FrameStream } from '../../../toolkit';
import { formatReal } from '../../../toolkit';
import { HostFile } from '../../../qz_path_provider';
import { IMAGE_CODEC, ImageMonitor, errCodecFailed, errFileRead } from '../../monitor/image_monitor';
import { KorvixMultiFrameImageStreamCompleter } from './frame_streams';

/**
 * A picture in a local file of the phone. Reading starts as soon as its frame stream is
 * made; the monitor's record moves to the codec (naming the path) once there is one.
 */
export class KorvixFileImage extends ImageSource<KorvixFileImage> {
  readonly file: HostFile;
  readonly scale: number;
  readonly cacheWidth: number | null;
  readonly cacheHeight: number | null;

  constructor(
    file: HostFile,
    {
      scale = 1,
      cacheWidth = null,
      cacheHeight = null,
    }: { scale?: number; cacheWidth?: number | null; cacheHeight?: number | null } = {},
  ) {
    super();
    this.file = file;
    this.scale = scale;
    this.cacheWidth = cacheWidth;
    this.cacheHeight = cacheHeight;
  }

  /**
   * Files are compared by path, so two `HostFile` objects for the same path give the same key.
   * Scale and cache sizes count too, since they change the result.
   */
  override equals(o: unknown): boolean {
    return (
      o instanceof KorvixFileImage &&
      o.constructor === this.constructor &&
      o.file.path === this.file.path &&
      o.scale === this.scale &&
      o.cacheWidth === this.cacheWidth &&
      o.cacheHeight === this.cacheHeight
    );
  }
  /**
   * XOR ignores order, so width 100 with no height hashes like height 100 with no width; `equals`
   * separates the two.
   */
  override hashCode(): number {
    return stringHash(this.file.path) ^ hashOf(this.scale) ^ hashOf(this.cacheWidth) ^ hashOf(this.cacheHeight);
  }
  override toString(): string {
    const n = (v: number | null) => (v === null ? 'null' : String(v));
    return `KorvixFileImage("${this.file.path}", scale: ${formatReal(this.scale)}, cacheWidth: ${n(this.cacheWidth)}, cacheHeight: ${n(this.cacheHeight)})`;
  }

  obtainKey(): KorvixFileImage {
    return this;
  }

  load(key: KorvixFileImage, decode: DecodeFn): FrameStream {
    // The record must be opened before `_loadAsync` runs, because the later stages are reported
    // against this key.
    ImageMonitor.instance.imageStart(key, { isPreload: true });
    return new KorvixMultiFrameImageStreamCompleter({
      codec: this._loadAsync(key, decode),
      scale: key.scale,
      informationCollector: () => [{ kind: 'text', text: `Path: ${this.file.path}` }],
    });
  }

  /**
   * Read and decode errors are rethrown after being recorded, while an empty file or a missing
   * codec is recorded and gives null.
   */
  async _loadAsync(key: KorvixFileImage, decode: DecodeFn): Promise<Codec | null> {
    const m = ImageMonitor.instance;
    const path = key.file.path;
    let bytes: Uint8Array;
    try {
      bytes = await key.file.readAsBytes();
    } catch (e) {
      // The record moves to the path first because the failure is then reported under the path.
      m.changeKey(key, path);
      m.imageFailed(path, { errorReason: errFileRead });
      throw e;
    }
    if (bytes.length === 0) {
      m.changeKey(key, path);
      m.imageFailed(path, { errorReason: errFileRead });
      return null;
    }
    m.fileReady(key, bytes.length);
    let codec: Codec | null;
    try {
      codec = await decode(bytes, { cacheWidth: this.cacheWidth, cacheHeight: this.cacheHeight });
    } catch (e) {
      m.changeKey(key, path);
      m.imageFailed(path, { errorReason: errCodecFailed });
      throw e;
    }
    if (!codec) {
      m.changeKey(key, path);
      m.imageFailed(path, { errorReason: errCodecFailed });
      return null;
    }
    (codec as unknown as Record<symbol, unknown>)[IMAGE_CODEC] = true;
    // Must come before `changeKey`: the record is still filed under the source here, and under the
    // codec afterwards.
    m.codecReady(key);
    m.changeKey(key, codec, { overwriteOldKey: path });
    return codec;
  }
}
