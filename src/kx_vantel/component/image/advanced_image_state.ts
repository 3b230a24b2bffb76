import { AnimationController } from '../../../toolkit';
import type { ImageSource, PictureConfiguration } from '../../../toolkit';
import { type PictureInfo, PictureListener, type PictureStream } from '../../../toolkit';
import { ChangeNotifier } from '../../../toolkit';
import { ImagePaintHandle } from '../../../toolkit';

/** Observer of a view's loads. */
export interface AdvancedImageListener {
  notifySuccess(info: PictureInfo, synchronousCall: boolean): void;
  notifyError(error: unknown, stack: string | null): void;
}

/** What the state reads of its view. */
export interface AdvancedImageConfig {
  image: ImageSource<unknown>;
  useFadeAnimation: boolean;
  gaplessPlayback: boolean;
  imageListener?: AdvancedImageListener | null;
  imageReadyCallback?: ((info: PictureInfo) => void) | null;
  disImgReadySetState?: boolean | null;
}

/**
 * The error memory of one view: the error recorded for its current source; the same
 * error object reported again after a reset is ignored.
 */
export class _ExceptionDetector {
  _exception: unknown = null;
  _skipException: unknown = null;
  _imageProvider: ImageSource<unknown> | null = null;

  setup(exception: unknown, imageProvider: ImageSource<unknown>): void {
    if (this._skipException === exception) return;
    this._exception = exception;
    this._imageProvider = imageProvider;
  }
  isFiring(imageProvider: ImageSource<unknown>): boolean {
    return this._imageProvider !== null && this._imageProvider.equals(imageProvider) && this._exception !== null;
  }
  reset(): void {
    this._skipException = this._exception;
    this._imageProvider = null;
    this._exception = null;
  }
}

export const FADE_MS = 300;

/**
 * The state of an image view: one listener on the current source's stream, a 300 ms
 * fade for a first frame that arrives after the subscription, gapless or clearing
 * source switches and the error memory that makes the owner's next rebuild a retry.
 * Frames are painted through `painter` by direct writes; the view draws through React
 * only when what it shows changes kind (placeholder, picture, error view).
 */
export class _AdvancedImageState extends ChangeNotifier {
  widget: AdvancedImageConfig;
  /** The fade-in, made at the first picture that fades: one the cache already had never does. */
  private fade: AnimationController | null = null;
  _imageStream: PictureStream | null = null;
  _imageInfo: PictureInfo | null = null;
  _isListeningToStream = false;
  _isAnimated = false;
  _invertColors = false;
  readonly _exceptionDetector = new _ExceptionDetector();
  readonly _listener: PictureListener;
  _imageInfoOrigin: PictureInfo | null = null;
  _disImgReadySetState = false;
  _imgReadyCallback: ((info: PictureInfo) => void) | null = null;
  readonly painter = new ImagePaintHandle();
  private mounted = true;
  private readyCalled = false;
  private configuration: PictureConfiguration = { devicePixelRatio: 1 };
  private shownKind = '';
  private tickersEnabled = true;
  private offScreen = false;

  constructor(widget: AdvancedImageConfig) {
    super();
    this.widget = widget;
    this._listener = new PictureListener((info, sync) => this._handleImageChanged(info, sync), {
      onError: (e, st) => this._handleImageError(e, st),
    });
    this._imgReadyCallback = widget.imageReadyCallback ?? null;
    this._disImgReadySetState = widget.disImgReadySetState === true;
  }

  /**
   * The fade's controller. A page opened again finds most of its pictures in the cache and
   * shows them at once, so a view makes its controller (and listens to it) only when a
   * picture first fades in, or when asked.
   */
  get _controller(): AnimationController {
    if (!this.fade) {
      const fade = new AnimationController({ durationMs: FADE_MS });
      const show = () => this.painter.setOpacity(this.fading ? fade.value : 1);
      fade.addListener(show);
      fade.addStatusListener(show);
      if (!this.mounted) fade.dispose();
      this.fade = fade;
    }
    return this.fade;
  }

  /** Whether the fade is running (the picture is drawn at the controller's opacity). */
  get fading(): boolean {
    return this.fade?.isAnimating === true;
  }

  /** The view's dependencies: screen, accessibility and whether its part of the screen ticks. */
  didChangeDependencies({
    configuration,
    invertColors,
    tickersEnabled,
  }: {
    configuration: PictureConfiguration;
    invertColors: boolean;
    tickersEnabled: boolean;
  }): void {
    this._invertColors = invertColors;
    this.configuration = configuration;
    this.tickersEnabled = tickersEnabled;
    // A new source clears the frame and a cache hit hands its frame back at once: the view
    // weighs only where that ends against what it drew.
    this.drawingOnce(() => {
      this._resolveImage();
      this._followScreen();
    });
  }

  /**
   * Whether the view is on screen. A picture that has been shown stops listening off
   * screen as it does offstage, so an animated one decodes and paints no frames nobody
   * sees; one still loading goes on loading, so it is there when it comes into view.
   */
  setOnScreen(shown: boolean): void {
    this.offScreen = !shown;
    this._followScreen();
  }

  private _followScreen(): void {
    // A view gone listens no more: the browser can still tell its element's place (it left
    // the screen with its page) before the view's last cleanup, and a listener added then
    // would keep the closed page's elements alive through the cache's stream.
    if (!this.mounted) return;
    if (this.tickersEnabled && !(this.offScreen && this._imageInfo)) this._listenToStream();
    else this._stopListeningToStream();
  }

  didUpdateWidget(_old: AdvancedImageConfig, widget: AdvancedImageConfig): void {
    const old = this.widget;
    this.widget = widget;
    if (!widget.image.equals(old.image) || this._exceptionDetector.isFiring(widget.image)) {
      this.drawingOnce(() => this._resolveImage());
      this._isAnimated = false;
    }
  }

  override dispose(): void {
    this.mounted = false;
    this.fade?.dispose();
    this._stopListeningToStream();
    super.dispose();
  }

  _resolveImage(): void {
    this._updateSourceStream(this.widget.image.resolve(this.configuration));
  }

  _updateSourceStream(newStream: PictureStream): void {
    if (
      this._imageStream &&
      this._imageStream.key === newStream.key &&
      !this._exceptionDetector.isFiring(this.widget.image)
    )
      return;
    this._exceptionDetector.reset();
    if (this._isListeningToStream) this._imageStream?.removeListener(this._listener);
    if (!this.widget.gaplessPlayback) this.setState(() => (this._imageInfo = null));
    this._imageStream = newStream;
    if (this._isListeningToStream) newStream.addListener(this._listener);
  }

  _listenToStream(): void {
    if (this._isListeningToStream) return;
    this._imageStream?.addListener(this._listener);
    this._isListeningToStream = true;
  }

  _stopListeningToStream(): void {
    if (!this._isListeningToStream) return;
    this._imageStream?.removeListener(this._listener);
    this._isListeningToStream = false;
  }

  _handleImageChanged(info: PictureInfo, synchronousCall: boolean): void {
    this._exceptionDetector.reset();
    this.widget.imageListener?.notifySuccess(info, synchronousCall);
    if (this._imageInfo && info.equals(this._imageInfo)) return;
    if (this._imageInfoOrigin && info.equals(this._imageInfoOrigin)) return;
    this._imageInfoOrigin = info;
    this._updateState(info, synchronousCall);
    if (this.offScreen) this._followScreen();
  }

  private _updateState(info: PictureInfo, synchronousCall: boolean): void {
    if (this._disImgReadySetState) this._updateInfo(info, synchronousCall);
    else if (this.mounted) this.setState(() => this._updateInfo(info, synchronousCall));
  }

  private _updateInfo(info: PictureInfo, synchronousCall: boolean): void {
    this._imageInfo = info;
    if (!this.readyCalled) {
      this.readyCalled = true;
      this._imgReadyCallback?.(info);
    }
    if (!this._isAnimated && !synchronousCall && this.widget.useFadeAnimation) {
      this._controller.forward(0);
      this._isAnimated = true;
    }
  }

  _handleImageError(exception: unknown, stack: string | null): void {
    this.widget.imageListener?.notifyError(exception, stack);
    this.setState(() => this._exceptionDetector.setup(exception, this.widget.image));
  }

  /**
   * The frame this render draws by: the view's own, or, before the view has asked its source
   * for anything, the frame the cache already holds for it, which the stream hands the
   * view synchronously in its layout effect. Drawing by it, a picture the cache has is shown
   * at its size in the view's first render, and that delivery draws nothing again.
   */
  renderedInfo(configuration: PictureConfiguration): PictureInfo | null {
    if (this._imageInfo || this._imageStream) return this._imageInfo;
    return this.widget.image.cachedImage(configuration);
  }

  /**
   * The view committed a render drawn with `info`: a change that ends in what it drew (the
   * first frame of a cache hit, the cleared frame of a first source) draws nothing again.
   */
  drawnWith(info: PictureInfo | null): void {
    this.shownKind = this.kindKey(info);
  }

  /** What the view shows with `info`: the error view, the placeholder, or the picture. */
  shownKindFor(
    hasPlaceholder: boolean,
    hasErrorView: boolean,
    info: PictureInfo | null = this._imageInfo,
  ): 'error' | 'placeholder' | 'picture' {
    if (hasErrorView && this._exceptionDetector.isFiring(this.widget.image)) return 'error';
    if (hasPlaceholder && !info) return 'placeholder';
    return 'picture';
  }

  /**
   * What the view's drawing depends on, given by the view as it last drew (`drawingOf`):
   * what it shows and the box it takes. A picture of a given size that comes or goes leaves
   * both as they are, so its view is not drawn again for it; only its element is painted.
   * Without the view's word: a frame or none, its size, and whether the error shows.
   */
  drawingOf: ((info: PictureInfo | null) => string) | null = null;

  private kindKey(info: PictureInfo | null): string {
    if (this.drawingOf) return this.drawingOf(info);
    return `${info ? 'p' : '-'}|${info ? `${info.image.width / info.scale}x${info.image.height / info.scale}` : ''}|${this._exceptionDetector.isFiring(this.widget.image)}`;
  }

  /**
   * Runs a change; the frame is painted at once, and the view draws again only when
   * what it shows changes kind or size.
   */
  setState(fn: () => void): void {
    fn();
    if (!this.mounted) return;
    if (this.holding) {
      this.held = true;
      return;
    }
    this.show();
  }

  private holding = false;
  private held = false;

  /** Runs `changes`, showing only where they end (painted, and drawn again if its kind changed). */
  private drawingOnce(changes: () => void): void {
    if (this.holding) return changes();
    this.holding = true;
    try {
      changes();
    } finally {
      this.holding = false;
    }
    if (this.held && this.mounted) {
      this.held = false;
      this.show();
    }
  }

  private show(): void {
    this.painter.setOpacity(this.fading ? this._controller.value : 1);
    this.painter.paint(this._imageInfo);
    const kind = this.kindKey(this._imageInfo);
    if (kind !== this.shownKind) {
      this.shownKind = kind;
      this.notifyListeners();
    }
  }
}
