import { FrameScheduler } from '../../../toolkit';
import type { DiagnosticNode } from '../../../toolkit';
import { stackOf } from '../../../toolkit';
import type { Codec, CodecFrame, DecodeFn, DecodeSize, DecodedImage } from '../../../toolkit';
import { imageCache } from '../../../toolkit';
import { FrameStream, type ImageChunkEvent, PictureInfo, type PictureListener, PictureStream } from '../../../toolkit';
import { ImageMonitor, errCodecFailed } from '../../monitor/image_monitor';
import { textForm } from '../../../toolkit';

/** The animation time-dilation factor (1.0 at normal speed); waits between frames are multiplied by it. */
export const ImageTiming = { timeDilation: 1 };

/** Whether decoding should still go ahead (someone waits for the picture). */
export type Checker = () => boolean;

/** The failure's own text form, as monitor reports carry it. */
export function parseErrorReason(error: unknown): string {
  return textForm(error);
}

export type InformationCollector = (() => DiagnosticNode[]) | null;

/** Frames under 11 ms stay 100 ms: pictures that declare no delay play at 10 per second. */
const MIN_FRAME_MS = 11;
const SHORT_FRAME_AS_MS = 100;

/**
 * The frame loop shared by the three streams: one frame decoded ahead, shown at the
 * first drawn frame whose time has come, one timer for the rest of a wait, cycles
 * counted against the codec's repetition count.
 */
abstract class PacedFrameStream extends FrameStream {
  _codec: Codec | null = null;
  protected _nextFrame: CodecFrame | null = null;
  protected _shownTimestamp = 0;
  protected _frameDuration: number | null = null;
  _framesEmitted = 0;
  protected _timer: ReturnType<typeof setTimeout> | null = null;
  protected _frameCallbackScheduled = false;

  constructor(
    protected _scale: number,
    protected _informationCollector: InformationCollector,
  ) {
    super();
  }

  protected abstract _hasLoopListeners(): boolean;
  protected abstract _monitorKey(): unknown;
  protected abstract _onFrameFailure(e: unknown): void;
  /** Codecs with at most this many frames show their frame at once, without a loop. */
  protected _singleFrameLimit(codec: Codec): boolean {
    return codec.frameCount === 1;
  }

  /** A failure told to the error listeners, with this stream's diagnostics, marked silent. */
  protected _reportSilently(context: string, e: unknown): void {
    this.reportError({
      context,
      exception: e,
      stack: stackOf(e),
      informationCollector: this._informationCollector,
      silent: true,
    });
  }

  /** Whether a timer or frame callback is pending (tests, diagnostics). */
  get isWaiting(): boolean {
    return this._timer !== null || this._frameCallbackScheduled;
  }

  protected _scheduleAppFrame(): void {
    if (this._frameCallbackScheduled) return;
    this._frameCallbackScheduled = true;
    FrameScheduler.instance.scheduleFrameCallback((t) => this._handleAppFrame(t));
  }

  protected _emitFrame(info: PictureInfo): void {
    this.setImage(info);
    this._framesEmitted += 1;
  }

  private _isFirstFrame(): boolean {
    return this._frameDuration === null;
  }

  private _hasFrameDurationPassed(t: number): boolean {
    return t - this._shownTimestamp >= this._frameDuration!;
  }

  protected _handleAppFrame(timestamp: number): void {
    this._frameCallbackScheduled = false;
    if (!this._hasLoopListeners()) return;
    const next = this._nextFrame;
    const codec = this._codec;
    if (!next || !codec) return;
    if (this._isFirstFrame() || this._hasFrameDurationPassed(timestamp)) {
      if (next.image) this._emitFrame(new PictureInfo(next.image, this._scale));
      this._shownTimestamp = timestamp;
      this._frameDuration = next.durationMs < MIN_FRAME_MS ? SHORT_FRAME_AS_MS : next.durationMs;
      this._nextFrame = null;
      const completedCycles = Math.trunc(this._framesEmitted / codec.frameCount);
      if (codec.repetitionCount === -1 || completedCycles <= codec.repetitionCount)
        void this._decodeNextFrameAndSchedule();
      return;
    }
    const delay = (this._frameDuration! - (timestamp - this._shownTimestamp)) * ImageTiming.timeDilation;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._scheduleAppFrame();
    }, delay);
  }

  protected _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /**
   * Goes on with a loop whose listeners had all left (off screen, offstage): a frame
   * decoded ahead before the pause is the next one shown, not skipped for a new decode,
   * and a decode still under way is awaited.
   */
  protected _resumeLoop(): void {
    if (this._decoding) return;
    if (this._nextFrame && this._codec && this._codec.frameCount > 1) this._scheduleAppFrame();
    else void this._decodeNextFrameAndSchedule();
  }

  private _decoding = false;

  protected async _decodeNextFrameAndSchedule(): Promise<void> {
    const codec = this._codec;
    if (!codec) return;
    let frame: CodecFrame;
    this._decoding = true;
    try {
      frame = await codec.getNextFrame();
    } catch (e) {
      this._onFrameFailure(e);
      return;
    } finally {
      this._decoding = false;
    }
    this._nextFrame = frame;
    const m = ImageMonitor.instance;
    if (!frame.image) m.imageFailed(this._monitorKey(), { errorReason: errCodecFailed });
    else m.imageReady(this._monitorKey(), { image: frame.image, frameCount: codec.frameCount });
    if (this._singleFrameLimit(codec)) {
      if (frame.image) this._emitFrame(new PictureInfo(frame.image, this._scale));
      return;
    }
    this._scheduleAppFrame();
  }

  override debugFillProperties(builder: Array<{ name: string | null; value: string }>): void {
    super.debugFillProperties(builder);
  }
}

export type CodecLoader = (checker: Checker) => Promise<Codec | null>;

/**
 * What the two lazy streams share: they load only while views listen through their
 * image stream, at most one load at a time; a failed load evicts their key.
 */
abstract class LazyFrameStream extends PacedFrameStream {
  _isImageLoading = false;
  _listenersCount = 0;
  _usingListenersCount = 0;

  constructor(
    scale: number,
    collector: InformationCollector,
    protected readonly _isChecked: boolean,
    readonly _key: unknown,
  ) {
    super(scale, collector);
  }

  protected _monitorKey(): unknown {
    return this._key;
  }

  protected _checker: Checker = () => !(this._isChecked && this._usingListenersCount < 1);

  /** Whether a listener now may start a load. */
  protected get _mayLoad(): boolean {
    return !this._isImageLoading && (!this._isChecked || this._usingListenersCount > 0);
  }

  protected _runLoad<T>(start: () => Promise<T>, handle: (v: T) => void, failureContext: string): void {
    this._isImageLoading = true;
    let p: Promise<T>;
    try {
      p = start();
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(handle, (e) => {
      this._reportSilently(failureContext, e);
      imageCache.evict(this._key);
    }).finally(() => {
      this._isImageLoading = false;
    });
  }
}

/**
 * The lazy multi-frame stream of the network and drawable sources: it loads only while
 * a view listens through `_ImageStream`, lets the loader skip decoding once nobody
 * waits, and loads again for a later view when a load brought no codec.
 */
export class AdvancedMultiFrameImageStreamCompleter extends LazyFrameStream {
  private readonly _imageLoader: CodecLoader;

  constructor({
    imageLoader,
    informationCollector = null,
    isChecked = true,
    key,
    scale,
  }: {
    imageLoader: CodecLoader;
    informationCollector?: InformationCollector;
    isChecked?: boolean;
    key: unknown;
    scale: number;
  }) {
    super(scale, informationCollector, isChecked, key);
    this._imageLoader = imageLoader;
    if (!isChecked) this._loadImage();
  }

  private get _hasActiveListeners(): boolean {
    return this._listenersCount > 0;
  }
  protected _hasLoopListeners(): boolean {
    return this._hasActiveListeners;
  }

  _loadImage(): void {
    this._runLoad(
      () => this._imageLoader(this._checker),
      (c) => this._handleCodecReady(c),
      'resolving an image codec',
    );
  }

  private _handleCodecReady(codec: Codec | null): void {
    if (!codec) return;
    this._codec = codec;
    void this._decodeNextFrameAndSchedule();
  }

  protected _onFrameFailure(e: unknown): void {
    this._reportSilently('resolving an image frame', e);
    ImageMonitor.instance.imageFailed(this._key, { errorReason: errCodecFailed });
    imageCache.evict(this._key);
  }

  /** A view attaching again plays the full repetition count anew. */
  reset(): void {
    if (this._codec && this._codec.frameCount > 1) this._framesEmitted = 0;
  }

  override addListener(listener: PictureListener): void {
    if (!this._codec && this._mayLoad) this._loadImage();
    if (!this._hasActiveListeners && this._codec && (this._framesEmitted === 0 || this._codec.frameCount > 1))
      this._resumeLoop();
    super.addListener(listener);
    this._listenersCount += 1;
  }

  override removeListener(listener: PictureListener): void {
    super.removeListener(listener);
    this._listenersCount -= 1;
    if (!this._hasActiveListeners) this._cancelTimer();
  }
}

export type NativeLoader = (checker: Checker) => Promise<Codec | DecodedImage | null>;

/** Whether a loader's result is a codec (rather than one image). */
function isCodec(v: unknown): v is Codec {
  return typeof v === 'object' && v !== null && typeof (v as Codec).getNextFrame === 'function';
}

/** The lazy stream of the host-decoded source: a codec drives a loop, one image is shown as it is. */
export class NativeOneFrameImageStreamCompleter extends LazyFrameStream {
  private readonly _nativeImageLoader: NativeLoader;
  private readonly _useCodec: () => boolean;
  _image: DecodedImage | null = null;

  constructor({
    informationCollector = null,
    isChecked = true,
    key,
    nativeImageLoader,
    scale,
    useCodec,
  }: {
    informationCollector?: InformationCollector;
    isChecked?: boolean;
    key: unknown;
    nativeImageLoader: NativeLoader;
    scale: number;
    /** Reads the process-wide switch at each load: codec path when true. */
    useCodec: () => boolean;
  }) {
    super(scale, informationCollector, isChecked, key);
    this._nativeImageLoader = nativeImageLoader;
    this._useCodec = useCodec;
    if (!isChecked) this._loadImage();
  }

  protected _hasLoopListeners(): boolean {
    return this._listeners.length > 0;
  }
  protected override _singleFrameLimit(codec: Codec): boolean {
    return codec.frameCount <= 1;
  }
  // Host-decoded animations repeat while they have listeners: emitted frames are not counted.
  protected override _emitFrame(info: PictureInfo): void {
    this.setImage(info);
  }

  _loadImage(): void {
    const codecPath = this._useCodec();
    this._runLoad(
      () => this._nativeImageLoader(this._checker),
      (v) => {
        if (codecPath) this._handleCodecReady(isCodec(v) ? v : null);
        else this._handleImageReady(v && !isCodec(v) ? v : null);
      },
      'resolving an image',
    );
  }

  private _handleCodecReady(codec: Codec | null): void {
    if (!codec) return;
    this._codec = codec;
    if (this._listeners.length) void this._decodeNextFrameAndSchedule();
  }

  private _handleImageReady(image: DecodedImage | null): void {
    if (!image) return;
    this._image = image;
    this._emitFrame(new PictureInfo(image, this._scale));
  }

  protected _onFrameFailure(): void {
    // A frame the host could not decode ends the loop quietly.
  }

  override addListener(listener: PictureListener): void {
    const had = this._listeners.length > 0;
    super.addListener(listener);
    if (!this._codec) {
      if (this._mayLoad) this._loadImage();
    } else if (!had && this._codec.frameCount > 1) {
      this._resumeLoop();
    }
    this._listenersCount += 1;
  }

  override removeListener(listener: PictureListener): void {
    super.removeListener(listener);
    this._listenersCount -= 1;
  }
}

/** The base of the eager stream; its listener list behaves as the frame-stream base's. */
export class KorvixImageStreamCompleter extends FrameStream {}

/** The eager multi-frame stream of the file source: handed the future of a codec. */
export class KorvixMultiFrameImageStreamCompleter extends KorvixImageStreamCompleter {
  private readonly loop: FileFrameLoop;

  constructor({
    codec,
    scale,
    chunkEvents,
    informationCollector = null,
  }: {
    codec: Promise<Codec | null>;
    scale: number;
    chunkEvents?: { subscribe(o: { next(e: ImageChunkEvent): void; error(e: unknown): void }): unknown } | null;
    informationCollector?: InformationCollector;
  }) {
    super();
    this.loop = new FileFrameLoop(this, scale, informationCollector);
    codec.then(
      (c) => this.loop.handleCodecReady(c),
      (e) => this.loop.reportOnOwner('resolving an image codec', e),
    );
    chunkEvents?.subscribe({
      next: (ev) => {
        if (this.hasListeners) this.reportChunk(ev);
      },
      error: (e) =>
        this.reportError({
          context: 'loading an image',
          exception: e,
          stack: stackOf(e),
          informationCollector,
          silent: true,
        }),
    });
  }

  get _codec(): Codec | null {
    return this.loop._codec;
  }
  get isWaiting(): boolean {
    return this.loop.isWaiting;
  }

  override addListener(listener: PictureListener): void {
    if (!this.hasListeners && this.loop._codec) this.loop.decodeNext();
    super.addListener(listener);
  }

  override removeListener(listener: PictureListener): void {
    super.removeListener(listener);
    if (!this.hasListeners) this.loop.cancel();
  }

  /** Frames of the loop are shown through the stream itself. */
  showFrame(info: PictureInfo): void {
    this.setImage(info);
  }
}

/**
 * The frame loop of the eager stream, kept apart so the stream's own listener list
 * stays the frame-stream base's. Its monitor key is the codec itself.
 */
class FileFrameLoop extends PacedFrameStream {
  private codecSettled = false;
  constructor(
    private readonly owner: KorvixMultiFrameImageStreamCompleter,
    scale: number,
    collector: InformationCollector,
  ) {
    super(scale, collector);
  }
  protected _hasLoopListeners(): boolean {
    return this.owner.hasListeners;
  }
  protected _monitorKey(): unknown {
    return this._codec;
  }
  protected override _emitFrame(info: PictureInfo): void {
    this.owner.showFrame(info);
    this._framesEmitted += 1;
  }
  protected _onFrameFailure(e: unknown): void {
    // Without a codec the record already went under the file's path.
    if (this._codec) ImageMonitor.instance.imageFailed(this._codec, { errorReason: errCodecFailed });
    this.reportOnOwner('resolving an image frame', e);
  }

  /** Reports on the stream the views listen to, with the file's diagnostics. */
  reportOnOwner(context: string, e: unknown): void {
    this.owner.reportError({
      context,
      exception: e,
      stack: stackOf(e),
      informationCollector: this._informationCollector,
      silent: true,
    });
  }

  handleCodecReady(codec: Codec | null): void {
    if (this.codecSettled) return;
    this.codecSettled = true;
    this._codec = codec;
    if (codec) {
      ImageMonitor.instance.codecReady(codec);
      if (this.owner.hasListeners) void this._decodeNextFrameAndSchedule();
    } else if (this.owner.hasListeners) {
      // No codec (an empty file): decoding is impossible; report it once, never loop.
      this._onFrameFailure(new Error('No codec: the picture could not be read.'));
    }
  }
  decodeNext(): void {
    this._resumeLoop();
  }
  cancel(): void {
    this._cancelTimer();
  }
}

/** An image stream that counts the views listening through it to a lazy stream of its kind. */
abstract class CountingImageStream extends PictureStream {
  _count = 0;
  protected abstract _ofKind(c: FrameStream | null): c is LazyFrameStream;
  override addListener(listener: PictureListener): void {
    const c = this.completer;
    if (this._ofKind(c)) c._usingListenersCount += 1;
    else this._count += 1;
    super.addListener(listener);
  }
  override removeListener(listener: PictureListener): void {
    const c = this.completer;
    if (this._ofKind(c)) c._usingListenersCount -= 1;
    else this._count -= 1;
    super.removeListener(listener);
  }
  override setCompleter(completer: FrameStream): void {
    if (this._ofKind(completer)) {
      completer._usingListenersCount += this._count;
      if (completer instanceof AdvancedMultiFrameImageStreamCompleter) completer.reset();
    }
    super.setCompleter(completer);
  }
}

/** The image stream of the network and drawable sources. */
export class _ImageStream extends CountingImageStream {
  protected _ofKind(c: FrameStream | null): c is LazyFrameStream {
    return c instanceof AdvancedMultiFrameImageStreamCompleter;
  }
}

/** The image stream of the host-decoded source. */
export class _NativeImageStream extends CountingImageStream {
  protected _ofKind(c: FrameStream | null): c is LazyFrameStream {
    return c instanceof NativeOneFrameImageStreamCompleter;
  }
}

/** The decode throttle's shared state: decodes started and not ended, and the one started last. */
export const DecodeThrottle = {
  currentPendingTaskCount: 0,
  _currentFuture: null as Promise<unknown> | null,
  resetForTest(): void {
    this.currentPendingTaskCount = 0;
    this._currentFuture = null;
  },
};

/**
 * Decodes through the shared throttle: two decodes side by side, a third waits for the
 * one started last (waiters resume in order); a false checker yields nothing undecoded.
 */
export async function _instantiateImageCodec(
  bytes: Uint8Array,
  checker: Checker | null | undefined,
  decode: DecodeFn,
  { cacheWidth = null, cacheHeight = null }: DecodeSize = {},
): Promise<Codec | null> {
  while (DecodeThrottle._currentFuture && DecodeThrottle.currentPendingTaskCount > 1) {
    await DecodeThrottle._currentFuture.then(
      () => undefined,
      () => undefined,
    );
  }
  if (!checker || !checker()) return null;
  const f = decode(bytes, { cacheWidth, cacheHeight });
  DecodeThrottle._currentFuture = f;
  DecodeThrottle.currentPendingTaskCount += 1;
  try {
    return await f;
  } finally {
    DecodeThrottle.currentPendingTaskCount -= 1;
    if (DecodeThrottle._currentFuture === f) DecodeThrottle._currentFuture = null;
  }
}
