/*
 * Keeps one timing record per image load and sends one event when the load finishes. A load starts
 * a record under the loader's key, the later stages stamp times and flags on it, and success or
 * failure takes it out of the map and reports it. Stages that find no record do nothing, so late
 * or repeated calls are harmless. When decoding moves to another object, the record moves to that
 * key and remembers the earlier one, from which the report still gets the URL.
 */
import { debugPrint } from '../../toolkit';
import { MonitorManager } from './monitor_manager';
import { VantelCore } from '../api/index';
import { UrlCacheKey } from '../component/image/cache_keys';

export const errFileRead = 'ERR_FILE_READ';
export const errCodecFailed = 'ERR_CODEC_FAILED';

/** Marks the image component's decoder objects, which records may be re-keyed to. */
export const IMAGE_CODEC = Symbol('imageCodec');

export { UrlCacheKey };

/** What the image component hands the monitor as a key: its image info with the cache key. */
export interface AdvancedImageInfoLike {
  cacheKey: unknown;
}

/**
 * Recognises a decoder by its symbol mark, so the monitor needs no import of the decoder class.
 */
function isCodec(key: unknown): boolean {
  return typeof key === 'object' && key !== null && (key as Record<symbol, unknown>)[IMAGE_CODEC] === true;
}

/**
 * Checks just that `cacheKey` is present; the report still tests what kind of key it holds.
 */
function isImageInfo(key: unknown): key is AdvancedImageInfoLike {
  return typeof key === 'object' && key !== null && 'cacheKey' in key;
}

class _ImageData {
  success = true;
  readonly startTime = Date.now();
  fileReadyTime: number | null = null;
  /**
   * Set when the file is ready and moved later by `imageBeforeCodec` if the decode was postponed.
   */
  codecStartTime: number | null = null;
  codecReadyTime: number | null = null;
  imageReadyOrFailedTime: number | null = null;
  type2 = 'normal';
  width: number | null = null;
  height: number | null = null;
  imgSize: number | null = null;
  oldKey: unknown = null;
  fileSize = 0;
  retry: boolean | null = null;
  loadSuccess: boolean | null = null;
  isCodecReady: boolean | null = null;
  delayCodec: boolean | null = null;
  pagePop: boolean | null = null;
  failedReason = '';
  /**
   * Taken when the load starts, so the report names that page even if another one is on top when
   * the image finishes.
   */
  readonly pageName = MonitorManager.getTopAppearPageName();
  constructor(
    readonly type: string,
    public isPreload: boolean,
    readonly isNativeDecode: boolean,
    readonly customTag: string,
    readonly version: string,
  ) {}
}

/**
 * A stage that was not reached counts as 0 ms instead of giving a meaningless difference.
 */
const diff = (a: number | null, b: number | null) => (a === null || b === null ? 0 : a - b);
const bit = (b: boolean | null) => (b ? 1 : 0);

/**
 * The most images timed at once. A picture whose page closed before its decode keeps its
 * record for the view that decodes it later, and one that never comes (the stream let go
 * by the image cache, its octets by their limit) never ends it: past this many, the oldest
 * records go. As many as the image cache holds pictures.
 */
export const IMAGE_RECORDS_KEPT = 1000;

/** Times every image the image component loads and reports each finished one. */
export class ImageMonitor {
  private static _instance: ImageMonitor | null = null;
  static get instance(): ImageMonitor {
    return (this._instance ??= new ImageMonitor());
  }
  static resetForTest(): void {
    this._instance = null;
  }

  readonly _recordedData = new Map<unknown, _ImageData>();
  private readonly _customTag = 'default';
  private readonly _version = '0.0.1';

  imageStart(
    key: unknown,
    {
      isNativeDecode = false,
      isPreload = false,
      type = 'normal',
    }: { isNativeDecode?: boolean; isPreload?: boolean; type?: string } = {},
  ): void {
    if (key === null || key === undefined) return;
    // A repeated start replaces the record and its times, but a `Map` keeps the key's first
    // position, so its age for the limit below does not change.
    this._recordedData.set(key, new _ImageData(type, isPreload, isNativeDecode, this._customTag, this._version));
    // A `Map` iterates in insertion order, so the first keys are the oldest. Deleting while
    // iterating is allowed, and the loop ends as soon as the size is back within the limit.
    for (const oldest of this._recordedData.keys()) {
      if (this._recordedData.size <= IMAGE_RECORDS_KEPT) break;
      this._recordedData.delete(oldest);
    }
  }

  private rec(key: unknown): _ImageData | undefined {
    return key === null || key === undefined ? undefined : this._recordedData.get(key);
  }

  setImageInfo(
    key: unknown,
    { isPreload, isRetry }: { isPreload?: boolean | null; isRetry?: boolean | null } = {},
  ): void {
    const r = this.rec(key);
    if (!r) return;
    // Null or undefined means "not told" and leaves the earlier value; false does overwrite it.
    if (isPreload !== null && isPreload !== undefined) r.isPreload = isPreload;
    if (isRetry !== null && isRetry !== undefined) r.retry = isRetry;
  }

  imageDelayCodec(key: unknown): void {
    const r = this.rec(key);
    if (r) r.delayCodec = true;
  }

  fileReady(key: unknown, fileSize: number | null | undefined): void {
    const r = this.rec(key);
    // The first call counts; a repeat would otherwise move the file time and the decode start.
    if (!r || r.fileReadyTime !== null) return;
    // An empty or unknown size marks the load as unsuccessful, yet the time is still stamped so
    // the stage durations can be computed.
    r.loadSuccess = fileSize !== null && fileSize !== undefined && fileSize > 0;
    r.fileSize = fileSize ?? 0;
    r.fileReadyTime = Date.now();
    r.codecStartTime = r.fileReadyTime;
  }

  imageBeforeCodec(key: unknown): void {
    const r = this.rec(key);
    // Moves the decode start only for a postponed decode. With the file ready at 1040, the decode
    // begun at 1065 and done at 1095, the decode time is 30 ms and not 55.
    if (r && r.delayCodec === true) r.codecStartTime = Date.now();
  }

  codecReady(key: unknown): void {
    const r = this.rec(key);
    if (!r || r.codecReadyTime !== null) return;
    r.codecReadyTime = Date.now();
    r.isCodecReady = true;
  }

  imageReady(
    key: unknown,
    { image, frameCount }: { image?: { width: number; height: number } | null; frameCount?: number | null } = {},
  ): void {
    const r = this.rec(key);
    if (!r || r.imageReadyOrFailedTime !== null) return;
    r.imageReadyOrFailedTime = Date.now();
    if (image && typeof image.width === 'number' && typeof image.height === 'number') {
      r.width = image.width;
      r.height = image.height;
      // Width × height × 4, so a picture of 100 by 50 gives 20000.
      r.imgSize = image.width * image.height * 4;
    }
    // Any picture with more than one frame gets this label, whatever its format.
    if (frameCount !== null && frameCount !== undefined && frameCount > 1) r.type2 = 'gif';
    this._report(key, r);
    this._recordedData.delete(key);
  }

  imageFailed(
    key: unknown,
    { cancel = false, errorReason = '' }: { cancel?: boolean; errorReason?: string } = {},
  ): void {
    const r = this.rec(key);
    if (!r) return;
    // Removed before reporting, so an `imageReady` that still arrives finds no record and sends no
    // second event.
    this._recordedData.delete(key);
    r.imageReadyOrFailedTime = Date.now();
    r.success = false;
    r.pagePop = cancel;
    r.failedReason = errorReason;
    this._report(key, r);
  }

  /**
   * Drops the record without a report, unlike `imageFailed`.
   */
  imageRemove(key: unknown): void {
    if (key !== null && key !== undefined) this._recordedData.delete(key);
  }

  changeKey(oldKey: unknown, newKey: unknown, { overwriteOldKey }: { overwriteOldKey?: unknown } = {}): void {
    if (oldKey === null || oldKey === undefined || newKey === null || newKey === undefined) return;
    const r = this._recordedData.get(oldKey);
    if (!r) return;
    this._recordedData.delete(oldKey);
    // Kept for `_report`, which reads the URL from the old key when the new one is a decoder.
    // Inserting under the new key also puts the record last in age order.
    r.oldKey = overwriteOldKey ?? oldKey;
    this._recordedData.set(newKey, r);
  }

  /** The report of a finished record; a failure while building it drops the record. */
  private _report(key: unknown, r: _ImageData): void {
    try {
      const category: Record<string, unknown> = {};
      if (r.version) category.version = r.version;
      // 1 is success, 0 failure, 2 a cancelled load, and -1 an empty URL. The URL is checked last,
      // so -1 replaces the other values.
      let success = r.success ? 1 : 0;
      if (r.pagePop) success = 2;
      let preload = bit(r.isPreload);
      const k = isCodec(key) ? r.oldKey : key;
      let url: string | null = null;
      if (isImageInfo(k) && k.cacheKey instanceof UrlCacheKey) {
        url = k.cacheKey.url;
        if (!url) success = -1;
      } else if (typeof k === 'string') {
        url = k;
        if (!url) success = -1;
      } else if (k !== null && k !== undefined) {
        url = String(k);
      }
      // A local file counts as preloaded even if the loader did not say so.
      if (preload === 0 && typeof url === 'string' && url.startsWith('file://')) preload = 1;
      Object.assign(category, {
        success,
        image_type: r.type,
        image_type_2: r.type2,
        preload,
        native: bit(r.isNativeDecode),
        load_success: bit(r.loadSuccess),
        codec_success: bit(r.isCodecReady),
        codec_delay: bit(r.delayCodec),
        retry: bit(r.retry),
        cancel: bit(r.pagePop),
        tag: r.customTag,
        failed_reason: r.failedReason,
      });
      if (url !== null) category.url = url;
      const metric: Record<string, unknown> = {
        total_time: diff(r.imageReadyOrFailedTime, r.startTime),
        file_time: diff(r.fileReadyTime, r.startTime),
        codec_time: diff(r.codecReadyTime, r.codecStartTime),
        image_time: diff(r.imageReadyOrFailedTime, r.codecReadyTime),
      };
      // The dimensions are left out when no image came with the finish, so no null sizes are sent.
      if (r.imgSize !== null) Object.assign(metric, { width: r.width, height: r.height, size: r.imgSize });
      metric.file_size = r.fileSize;
      void VantelCore.monitor.monitorEvent({
        serviceName: 'canvo_vantel_image',
        category,
        metric,
        extraLog: { url, cnv_page_name: r.pageName },
      });
    } catch (e) {
      debugPrint(`image monitor report failed: ${String(e)}`);
    }
  }
}
