import {
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AssetImage, ExactAssetImage } from '../../../toolkit';
import { cssColor, staticClasses } from '../../../toolkit';
import { type ImageSource, ResizeImage } from '../../../toolkit';
import { MediaQuery, useMediaQuery } from '../../../toolkit';
import { useOnScreenListener, useTickerEnabled } from '../../../toolkit';
import type { Alignment, BlendMode, BoxFit, FilterQuality, ImageRepeat, Rect } from '../../../toolkit';
import type { PictureInfo } from '../../../toolkit';
import { ImageView, RawImage, pictureBox } from '../../../toolkit';
import { useWidgetState } from '../../../toolkit';
import { HostFile } from '../../../qz_path_provider';
import { type AdvancedImageListener, _AdvancedImageState } from './advanced_image_state';
import type { NetworkCacheKey } from './cache_keys';
import { DrawableImageProvider } from './drawable_image';
import { KorvixFileImage } from './file_image';
import { NativeImageProvider } from './native_image';
import { AdvancedNetworkImageProvider } from './network_image';

/** A box drawn around the picture: a fill, rounded corners and a border. */
export interface BoxDecoration {
  color?: number | null;
  borderRadius?: number | null;
  border?: { color: number; width: number } | null;
}

function decorationCss(d: BoxDecoration | null | undefined): CSSProperties {
  if (!d) return {};
  return {
    background: d.color != null ? cssColor(d.color) : undefined,
    borderRadius: d.borderRadius ?? undefined,
    boxShadow: d.border ? `inset 0 0 0 ${d.border.width}px ${cssColor(d.border.color)}` : undefined,
  };
}

/**
 * The boxes every picture view draws, as classes: a page mounts dozens of pictures in the
 * commit that shows its content, and a class is one attribute where an inline style is a
 * write for each property. Only a decoration's own values stay inline.
 */
const imageClasses = staticClasses('advanced-image', {
  box: 'display:inline-block;position:relative;vertical-align:top;line-height:0',
  clipped: 'display:inline-block;position:relative;vertical-align:top;line-height:0;overflow:hidden',
  foreground: 'position:absolute;inset:0;pointer-events:none',
  // Top-aligned like the box inside it: on its parent's baseline, a picture in a plain block
  // (a sized box around an icon) would sit below that box's top by the text's ascent.
  semantics: 'display:inline-block;vertical-align:top;line-height:0',
});

/** How the picture is shown, beside which picture it is. */
export interface AdvancedImageDisplay {
  decoration?: BoxDecoration | null;
  foregroundDecoration?: BoxDecoration | null;
  colorDecoration?: number | null;
  useFadeAnimation?: boolean;
  width?: number | null;
  height?: number | null;
  color?: number | null;
  filterQuality?: FilterQuality;
  colorBlendMode?: BlendMode | null;
  fit?: BoxFit | null;
  alignment?: Alignment;
  repeat?: ImageRepeat;
  centerSlice?: Rect | null;
  matchTextDirection?: boolean;
  gaplessPlayback?: boolean;
  semanticLabel?: string | null;
  excludeFromSemantics?: boolean;
  placeHolder?: ReactNode;
  error?: ReactNode;
  errorWidgetBuilder?: ((error: unknown) => ReactNode) | null;
  sigmaX?: number | null;
  sigmaY?: number | null;
  blurCompress?: number | null;
  imageReadyCallback?: ((info: PictureInfo) => void) | null;
  disImgReadySetState?: boolean | null;
  imageListener?: AdvancedImageListener | null;
  /**
   * The box of a view that has its picture drawn as a box of its own (it gives no
   * placeholder, error view or decoration, so the picture is always plain): its class, which
   * holds `PICTURE_BOX_RULES`, its style beside the picture's size, and its attributes. The
   * view then needs no box of its own around the picture.
   */
  ownBox?: {
    className: string;
    style?: CSSProperties;
    attributes?: Record<string, string | number | undefined>;
  } | null;
  key?: Key | null;
}

export interface AdvancedImageProps extends AdvancedImageDisplay {
  image: ImageSource<unknown>;
  useNativeDecode?: boolean | null;
}

const DEFAULTS = {
  useFadeAnimation: true,
  gaplessPlayback: false,
  filterQuality: 'low' as FilterQuality,
  alignment: { x: 0, y: 0 },
  repeat: 'noRepeat' as ImageRepeat,
  matchTextDirection: false,
  excludeFromSemantics: false,
};

/** The image view of the module: placeholder, fade-in, gapless switch and reload after an error. */
export function AdvancedImage(props: AdvancedImageProps): ReactElement {
  const p = useMemo(() => ({ ...DEFAULTS, ...props }), [props]);
  const state = useWidgetState(p, (w) => new _AdvancedImageState(w));
  const mq = useMediaQuery();
  const tickers = useTickerEnabled();
  const box = useRef<HTMLElement | null>(null);
  // A plain picture's box is the picture's own (one element fewer a picture, see below).
  const [attachPlain] = useState(() => (el: HTMLElement | null) => {
    box.current = el;
    state.painter.attach(el);
  });
  const invert = (mq as { invertColors?: boolean }).invertColors === true;
  const deps = useRef<string | null>(null);
  const sized = p.width != null && p.height != null;
  const info = state.renderedInfo({
    devicePixelRatio: mq.devicePixelRatio,
    size: sized ? { width: p.width!, height: p.height! } : null,
  });
  // Before the source is asked (the next effect), so that what it hands over at once is
  // weighed against what this render drew.
  useLayoutEffect(() => state.drawnWith(info));
  useLayoutEffect(() => {
    const sig = `${mq.devicePixelRatio}|${invert}|${tickers}|${sized ? `${p.width}x${p.height}` : ''}`;
    if (deps.current === sig) return;
    deps.current = sig;
    state.didChangeDependencies({
      configuration: {
        devicePixelRatio: mq.devicePixelRatio,
        size: sized ? { width: p.width!, height: p.height! } : null,
      },
      invertColors: invert,
      tickersEnabled: tickers,
    });
  });
  const painter = state.painter;
  const sigma = p.sigmaX != null || p.sigmaY != null ? ((p.sigmaX ?? 0) + (p.sigmaY ?? 0)) / 2 : null;
  painter.props = {
    fit: p.fit,
    alignment: p.alignment,
    repeat: p.repeat,
    centerSlice: p.centerSlice,
    color: p.color,
    colorBlendMode: p.colorBlendMode,
    invertColors: state._invertColors,
    filterQuality: p.filterQuality,
    matchTextDirection: p.matchTextDirection,
    blurSigma: sigma,
  };
  useLayoutEffect(() => {
    painter.setOpacity(state.fading ? state._controller.value : 1);
    painter.paint(state._imageInfo);
  });
  const errorView = p.errorWidgetBuilder
    ? p.errorWidgetBuilder(state._exceptionDetector._exception)
    : (p.error ?? null);
  const hasPlaceholder = p.placeHolder != null;
  const hasErrorView = errorView !== null;
  // What this render draws for a frame: the kind shown and, for the picture, its box.
  state.drawingOf = (i) => {
    const shown = state.shownKindFor(hasPlaceholder, hasErrorView, i);
    if (shown !== 'picture') return shown;
    const b = pictureBox(i, p.width, p.height);
    return `picture|${b.width}x${b.height}`;
  };
  const kind = state.shownKindFor(hasPlaceholder, hasErrorView, info);
  const decoratedStyle =
    p.colorDecoration != null || p.decoration
      ? {
          ...(p.colorDecoration != null ? { background: cssColor(p.colorDecoration) } : {}),
          ...decorationCss(p.decoration),
        }
      : undefined;
  // A picture with nothing drawn around it is one box: the picture's own, which carries the
  // view's role and state. A page shows dozens of pictures in the commit that shows its
  // content, and each box less is an element made, styled and laid out less. A decoration
  // (which does not fade with the picture) or a placeholder needs the box around it.
  const plain = kind === 'picture' && decoratedStyle === undefined && !p.foregroundDecoration;
  // Whether it is on screen only starts and stops the stream: no drawing depends on it. A
  // picture that turns plain or stops being so is a new box to watch.
  useOnScreenListener(box, (shown) => state.setOnScreen(shown), true, plain);
  if (plain) {
    const b = pictureBox(info, p.width, p.height);
    const own = p.ownBox;
    return (
      <RawImage
        handle={painter}
        width={b.width}
        height={b.height}
        testId="advanced-image-picture"
        inline
        className={own?.className}
        style={own?.style}
        boxRef={attachPlain}
        attributes={{
          'data-shown': kind,
          ...(p.excludeFromSemantics ? {} : { role: 'img', 'aria-label': p.semanticLabel ?? '' }),
          ...own?.attributes,
        }}
      />
    );
  }
  let body: ReactNode;
  if (kind === 'error') body = errorView;
  else if (kind === 'placeholder') body = p.placeHolder;
  else {
    const box = pictureBox(info, p.width, p.height);
    body = <RawImage handle={painter} width={box.width} height={box.height} testId="advanced-image-picture" />;
  }
  const css = imageClasses();
  const decorated = (
    <span
      ref={box}
      className={p.decoration?.borderRadius ? css.clipped : css.box}
      style={decoratedStyle}
      data-shown={kind}
    >
      {body}
      {p.foregroundDecoration && <span className={css.foreground} style={decorationCss(p.foregroundDecoration)} />}
    </span>
  );
  if (p.excludeFromSemantics) return decorated;
  return (
    <span role="img" aria-label={p.semanticLabel ?? ''} className={css.semantics}>
      {decorated}
    </span>
  );
}

type DisplayOptions = AdvancedImageDisplay;

function view(
  display: DisplayOptions,
  image: ImageSource<unknown>,
  extra: Partial<AdvancedImageProps> = {},
): ReactElement {
  const { key, ...rest } = display;
  return <AdvancedImage key={key ?? undefined} {...rest} {...extra} image={image} />;
}

/** The view of a web picture: the host decodes it when asked, else it is fetched and decoded here. */
AdvancedImage.network = function network(
  url: string,
  {
    urlList = null,
    scale = 1,
    cacheWidth = null,
    cacheHeight = null,
    cacheInDisplaySize = false,
    useNativeDecode = false,
    networkCacheKey = null,
    ...display
  }: DisplayOptions & {
    urlList?: readonly string[] | null;
    scale?: number;
    cacheWidth?: number | null;
    cacheHeight?: number | null;
    cacheInDisplaySize?: boolean;
    cacheScale?: number | null;
    useNativeDecode?: boolean | null;
    networkCacheKey?: NetworkCacheKey | null;
  } = {},
): ReactElement {
  delete (display as { cacheScale?: unknown }).cacheScale;
  let image: ImageSource<unknown>;
  if (useNativeDecode === true) {
    const ratio = MediaQuery.current.devicePixelRatio;
    const w = cacheInDisplaySize ? (display.width != null ? display.width * ratio : null) : cacheWidth;
    const h = cacheInDisplaySize ? (display.height != null ? display.height * ratio : null) : cacheHeight;
    image = new NativeImageProvider(url, { scale, networkCacheKey, width: w, height: h });
  } else {
    image = new AdvancedNetworkImageProvider(url, { urlList, scale, cacheWidth, cacheHeight, networkCacheKey });
  }
  return view(display, image, { useNativeDecode: useNativeDecode === true });
};

/** The view of a packaged asset: the pixel-ratio variant, or the exact-scale source when a scale is given. */
AdvancedImage.asset = function asset(
  name: string,
  {
    bundle = null,
    package: pkg = null,
    scale = null,
    ...display
  }: DisplayOptions & { bundle?: unknown; package?: string | null; scale?: number | null } = {},
): ReactElement {
  const image = scale == null ? new AssetImage(name, bundle, pkg) : new ExactAssetImage(name, scale, bundle, pkg);
  return view(display, image);
};

/** The view of a picture packed into the host app. */
AdvancedImage.drawable = function drawable(
  name: string,
  {
    androidName = null,
    iosName = null,
    iosBundleName = null,
    scale = null,
    ...display
  }: DisplayOptions & {
    androidName?: string | null;
    iosName?: string | null;
    iosBundleName?: string | null;
    scale?: number | null;
  } = {},
): ReactElement {
  const image = new DrawableImageProvider({ name, androidName, iosName, iosBundleName, scale });
  return view(display, image);
};

/** Every option of `AdvancedImage.get`. */
export interface AdvancedImageGetOptions extends DisplayOptions {
  url?: string | null;
  urlList?: readonly string[] | null;
  scale?: number;
  cacheWidth?: number | null;
  cacheHeight?: number | null;
  useNativeDecode?: boolean | null;
  networkCacheKey?: NetworkCacheKey | null;
  bundle?: unknown;
  package?: string | null;
  iOSBundleName?: string | null;
  iOSName?: string | null;
  androidName?: string | null;
  extMap?: Record<string, unknown> | null;
}

function pick<T extends object>(o: T, keys: ReadonlyArray<keyof T>): Partial<T> {
  const out: Partial<T> = {};
  for (const k of keys) if (o[k] !== undefined) out[k] = o[k];
  return out;
}

const COMMON = [
  'key',
  'semanticLabel',
  'excludeFromSemantics',
  'color',
  'colorBlendMode',
  'centerSlice',
  'matchTextDirection',
  'gaplessPlayback',
  'filterQuality',
  'width',
  'height',
  'fit',
] as const;

/** The view for a URL text, by its form: asset, file, host resource, else the web. */
AdvancedImage.get = function get(o: AdvancedImageGetOptions = {}): ReactElement {
  const url = o.url ?? '';
  const scale = o.scale ?? 1;
  if (url.startsWith('asset://')) {
    return AdvancedImage.asset(url.slice(8), {
      ...pick(o, [
        ...COMMON,
        'alignment',
        'repeat',
        'colorDecoration',
        'decoration',
        'foregroundDecoration',
        'useFadeAnimation',
        'errorWidgetBuilder',
        'placeHolder',
        'bundle',
        'package',
        'sigmaX',
        'sigmaY',
        'blurCompress',
        'imageReadyCallback',
        'disImgReadySetState',
      ]),
      scale,
    });
  }
  if (url.startsWith('file://')) {
    return KorvixImage.file(new HostFile(url.slice(7)), {
      ...pick(o, [...COMMON, 'alignment', 'repeat', 'cacheWidth', 'cacheHeight']),
      scale,
    });
  }
  if (!url.startsWith('http://') && !url.startsWith('https://') && url !== '') {
    return AdvancedImage.drawable(url, {
      ...pick(o, [
        ...COMMON,
        'alignment',
        'repeat',
        'androidName',
        'sigmaX',
        'sigmaY',
        'blurCompress',
        'imageReadyCallback',
        'disImgReadySetState',
      ]),
      iosName: o.iOSName ?? null,
      iosBundleName: o.iOSBundleName ?? null,
      scale,
    });
  }
  return AdvancedImage.network(url, {
    ...pick(o, [
      ...COMMON,
      'urlList',
      'decoration',
      'foregroundDecoration',
      'useFadeAnimation',
      'cacheHeight',
      'cacheWidth',
      'useNativeDecode',
      'networkCacheKey',
      'errorWidgetBuilder',
      'placeHolder',
      'sigmaX',
      'sigmaY',
      'blurCompress',
      'imageReadyCallback',
      'disImgReadySetState',
    ]),
    scale,
  });
};

/** Options of the file view. */
export interface KorvixFileOptions {
  key?: Key | null;
  scale?: number;
  semanticLabel?: string | null;
  excludeFromSemantics?: boolean;
  width?: number | null;
  height?: number | null;
  color?: number | null;
  colorBlendMode?: BlendMode | null;
  fit?: BoxFit | null;
  alignment?: Alignment;
  repeat?: ImageRepeat;
  centerSlice?: Rect | null;
  matchTextDirection?: boolean;
  gaplessPlayback?: boolean;
  filterQuality?: FilterQuality;
  cacheWidth?: number | null;
  cacheHeight?: number | null;
}

/** The file view: the toolkit's plain image view over a file source, resized when a cache size is given. */
export const KorvixImage = {
  file(
    file: HostFile,
    { key = null, scale = 1, cacheWidth = null, cacheHeight = null, ...rest }: KorvixFileOptions = {},
  ): ReactElement {
    const source = new KorvixFileImage(file, { scale });
    const image = cacheWidth != null || cacheHeight != null ? new ResizeImage(source, cacheWidth, cacheHeight) : source;
    return <ImageView key={key ?? undefined} {...rest} image={image} />;
  },
};
