import {
  type EdgeInsets,
  type ImageConfiguration,
  type ImageInfo,
  type ImageListener,
  type ImageProvider,
  type ImageStream,
  type SpanRecognizer,
  TextSpan,
} from '../../../toolkit';

/** Loads a span's picture and calls back when it has arrived, so that the paragraph can repaint. */
export class ImageResolver {
  private _imageStream: ImageStream | null = null;
  private _imageConfiguration: ImageConfiguration = {
    devicePixelRatio: 1,
    locale: 'zh-CN',
    textDirection: 'ltr',
    platform: 'android',
  };
  image: ImageInfo | null = null;
  private _listener: (() => void) | null = null;
  private readonly _imageStreamListener: ImageListener;

  constructor(readonly imageProvider: ImageProvider) {
    this._imageStreamListener = (info, synchronousCall) => this._handleImageChanged(info, synchronousCall);
  }

  get imageConfiguration(): ImageConfiguration {
    return this._imageConfiguration;
  }

  updateImageConfiguration(context: Omit<ImageConfiguration, 'size'>, width: number, height: number): void {
    this._imageConfiguration = { ...context, size: { width, height } };
  }

  resolve(listener: () => void): void {
    const previous = this._imageStream;
    const stream = this.imageProvider.resolve(this._imageConfiguration);
    this._imageStream = stream;
    this._listener = listener;
    // The same picture still loading: the stream listener is registered once.
    if (!previous || previous.key !== stream.key) {
      previous?.removeListener(this._imageStreamListener);
      stream.addListener(this._imageStreamListener);
    }
  }

  stopListening(): void {
    this._imageStream?.removeListener(this._imageStreamListener);
  }

  private _handleImageChanged(info: ImageInfo, _synchronousCall: boolean): void {
    this.image = info;
    this._listener?.();
  }
}

const ZERO_WIDTH_SPACE = '\u200B';

/**
 * An image inside a line of text. It is one invisible character whose style reserves
 * the image box: letter spacing for the width, font size for the height, so the text
 * never moves when the picture arrives.
 */
export class ImageSpan extends TextSpan {
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly margin: EdgeInsets | null;
  readonly imageProvider: ImageProvider;
  readonly imageResolver: ImageResolver;

  constructor(
    imageProvider: ImageProvider,
    {
      imageWidth = 14.0,
      imageHeight = 14.0,
      margin = null,
      recognizer = null,
    }: {
      imageWidth?: number;
      imageHeight?: number;
      margin?: EdgeInsets | null;
      recognizer?: SpanRecognizer | null;
    } = {},
  ) {
    const h = margin ? margin.left + margin.right : 0;
    const v = margin ? margin.top + margin.bottom : 0;
    super({
      text: ZERO_WIDTH_SPACE,
      children: [],
      recognizer,
      style: { color: 0x00000000, letterSpacing: imageWidth + h, height: 1.0, fontSize: imageHeight / 1.15 + v },
    });
    this.imageWidth = imageWidth;
    this.imageHeight = imageHeight;
    this.margin = margin;
    this.imageProvider = imageProvider;
    this.imageResolver = new ImageResolver(imageProvider);
  }

  /** The painted box: the image plus its margins. */
  get width(): number {
    return this.imageWidth + (this.margin ? this.margin.left + this.margin.right : 0);
  }
  get height(): number {
    return this.imageHeight + (this.margin ? this.margin.top + this.margin.bottom : 0);
  }

  updateImageConfiguration(context: Omit<ImageConfiguration, 'size'>): void {
    this.imageResolver.updateImageConfiguration(context, this.imageWidth, this.imageHeight);
  }
}
