import { type DiagnosticNode, ErrorDetails, ToolkitErrors, stackOf } from './error_details';
import type { DecodedImage } from './image_codec';

/** A decoded image with its scale (image pixels per logical pixel). */
export class PictureInfo {
  constructor(
    readonly image: DecodedImage,
    readonly scale = 1,
  ) {}
  /** The same frame at the same scale. */
  equals(other: unknown): boolean {
    return other instanceof PictureInfo && other.image === this.image && other.scale === this.scale;
  }
  toString(): string {
    return `[${this.image.width}×${this.image.height}] @ ${this.scale}x`;
  }
}

/** Loading progress of a picture. */
export interface ImageChunkEvent {
  cumulativeBytesLoaded: number;
  expectedTotalBytes: number | null;
}

export type ImageCallback = (info: PictureInfo, synchronousCall: boolean) => void;
export type ChunkCallback = (event: ImageChunkEvent) => void;
export type ImageErrorCallback = (exception: unknown, stack: string | null) => void;

/** A listener record: records with the same three callbacks are equal. */
export class PictureListener {
  /**
   * The callbacks as plain fields: a stream compares each of its listeners with the one that
   * leaves (a popular picture has dozens), where getters cost a call each.
   */
  readonly onChunk: ChunkCallback | null;
  readonly onError: ImageErrorCallback | null;
  constructor(
    readonly onImage: ImageCallback,
    readonly options: { onChunk?: ChunkCallback | null; onError?: ImageErrorCallback | null } = {},
  ) {
    this.onChunk = options.onChunk ?? null;
    this.onError = options.onError ?? null;
  }
  equals(o: PictureListener): boolean {
    return o === this || (o.onImage === this.onImage && o.onChunk === this.onChunk && o.onError === this.onError);
  }
}

/** One diagnostic property: `name` null shows the value alone. */
export interface DiagnosticsProperty {
  name: string | null;
  value: string;
}

export const IMAGE_LIBRARY = 'image resource service';

/** An error of a listener's own callback, straight to the toolkit's error reporting. */
function reportToToolkit(e: unknown, context: string): void {
  ToolkitErrors.reportError(new ErrorDetails({ exception: e, stack: stackOf(e), library: IMAGE_LIBRARY, context }));
}

/**
 * The frame-stream base: the object the image cache keeps under a picture's key. It
 * holds the listeners, the current image and the current error; a listener that comes
 * late gets both at once.
 */
export class FrameStream {
  protected _listeners: PictureListener[] = [];
  protected _currentImage: PictureInfo | null = null;
  protected _currentError: ErrorDetails | null = null;
  private readonly firstImageObservers: Array<(info: PictureInfo) => void> = [];

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }
  get listenerCount(): number {
    return this._listeners.length;
  }
  get currentImage(): PictureInfo | null {
    return this._currentImage;
  }
  get currentError(): ErrorDetails | null {
    return this._currentError;
  }

  /** The cache hears the first image (its size counts) without being a listener. */
  onFirstImage(cb: (info: PictureInfo) => void): void {
    if (this._currentImage) cb(this._currentImage);
    else this.firstImageObservers.push(cb);
  }

  addListener(listener: PictureListener): void {
    this._listeners.push(listener);
    if (this._currentImage) {
      try {
        listener.onImage(this._currentImage, true);
      } catch (e) {
        this.reportError({ context: 'by a synchronously-called image listener', exception: e, stack: stackOf(e) });
      }
    }
    const err = this._currentError;
    if (err && listener.onError) {
      try {
        listener.onError(err.exception, err.stack);
      } catch (e) {
        reportToToolkit(e, 'by a synchronously-called image error listener');
      }
    }
  }

  removeListener(listener: PictureListener): void {
    const i = this._listeners.findIndex((l) => l.equals(listener));
    if (i >= 0) this._listeners.splice(i, 1);
  }

  setImage(info: PictureInfo): void {
    this._currentImage = info;
    if (this.firstImageObservers.length) {
      const obs = this.firstImageObservers.splice(0);
      for (const cb of obs) cb(info);
    }
    if (!this._listeners.length) return;
    for (const l of this._listeners.slice()) {
      try {
        l.onImage(info, false);
      } catch (e) {
        this.reportError({ context: 'by an image listener', exception: e, stack: stackOf(e) });
      }
    }
  }

  /** Passes progress events to the listeners that take them. */
  protected reportChunk(event: ImageChunkEvent): void {
    for (const l of this._listeners.slice()) l.onChunk?.(event);
  }

  reportError({
    context = null,
    exception,
    stack = null,
    informationCollector = null,
    silent = false,
  }: {
    context?: string | null;
    exception: unknown;
    stack?: string | null;
    informationCollector?: (() => DiagnosticNode[]) | null;
    silent?: boolean;
  }): void {
    const details = new ErrorDetails({
      exception,
      stack,
      library: IMAGE_LIBRARY,
      context,
      informationCollector,
      silent,
    });
    this._currentError = details;
    const handlers = this._listeners.map((l) => l.onError).filter((h): h is ImageErrorCallback => !!h);
    if (!handlers.length) {
      ToolkitErrors.reportError(details);
      return;
    }
    for (const h of handlers) {
      try {
        h(exception, stack);
      } catch (e) {
        reportToToolkit(e, 'when reporting an error to an image listener');
      }
    }
  }

  debugFillProperties(builder: DiagnosticsProperty[]): void {
    builder.push({ name: null, value: this._currentImage ? this._currentImage.toString() : 'unresolved' });
    const n = this._listeners.length;
    builder.push({ name: 'listeners', value: `${n} listener${n === 1 ? '' : 's'}` });
  }
}

/**
 * What a view listens to: it keeps listeners until its frame stream is attached
 * (once), hands them over in order, and forwards every later add and remove.
 */
export class PictureStream {
  private _completer: FrameStream | null = null;
  private _kept: PictureListener[] | null = [];

  get completer(): FrameStream | null {
    return this._completer;
  }

  /** Two streams of one frame stream have the same key; a stream without one is its own. */
  get key(): object {
    return this._completer ?? this;
  }

  setCompleter(completer: FrameStream): void {
    if (this._completer) throw new Error('Stream already has a completer.');
    this._completer = completer;
    const kept = this._kept ?? [];
    this._kept = null;
    for (const l of kept) completer.addListener(l);
  }

  addListener(listener: PictureListener): void {
    if (this._completer) this._completer.addListener(listener);
    else this._kept!.push(listener);
  }

  removeListener(listener: PictureListener): void {
    if (this._completer) {
      this._completer.removeListener(listener);
      return;
    }
    const i = this._kept!.findIndex((l) => l.equals(listener));
    if (i >= 0) this._kept!.splice(i, 1);
  }
}
