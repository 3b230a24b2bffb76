import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { cssColor } from './color';
import { type ImageSource, type PictureConfiguration } from './image_cache';
import { PictureInfo, PictureListener, type PictureStream } from './image_stream';
import { useMediaQuery } from './media_query';
import { staticClasses } from './static_styles';
import {
  type Alignment,
  type BlendMode,
  type BoxFit,
  type FilterQuality,
  type ImageRepeat,
  type Rect,
  imageGeometry,
  paintImage,
} from './paint_image';

/** How a frame is painted into its box. */
export interface ImagePaintProps {
  fit?: BoxFit | null;
  alignment?: Alignment;
  repeat?: ImageRepeat;
  centerSlice?: Rect | null;
  color?: number | null;
  colorBlendMode?: BlendMode | null;
  invertColors?: boolean;
  filterQuality?: FilterQuality;
  matchTextDirection?: boolean;
  blurSigma?: number | null;
}

/** What a painting depends on, besides the canvas, the frame, the box and the text direction. */
const PAINT_KEYS = [
  'fit',
  'alignment',
  'repeat',
  'centerSlice',
  'color',
  'colorBlendMode',
  'invertColors',
  'filterQuality',
  'matchTextDirection',
  'blurSigma',
] as const satisfies ReadonlyArray<keyof ImagePaintProps>;

/**
 * Whether a tint is the colour alone through the picture's shape, as a mask gives it: "source
 * in" of any colour, or the default "source atop" of an opaque colour, which covers every
 * pixel of the shape. A translucent colour atop, or another blend, mixes the picture's own
 * colours in and is painted.
 */
function tintIsMask(props: ImagePaintProps): boolean {
  if (props.color == null) return false;
  const mode = props.colorBlendMode ?? 'srcATop';
  return mode === 'srcIn' || (mode === 'srcATop' && props.color >>> 24 === 0xff);
}

/** `text` as a quoted CSS string. */
function cssString(text: string): string {
  return `"${text.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`))}"`;
}

/** Whether a frame with a browser address can be shown by an element of its own with these settings. */
function drawnByBrowser(info: PictureInfo | null, props: ImagePaintProps): boolean {
  return (
    !!info?.image.url &&
    (props.repeat ?? 'noRepeat') === 'noRepeat' &&
    !props.centerSlice &&
    !(props.blurSigma && props.blurSigma > 0)
  );
}

/**
 * The SVG filter primitive that puts the flood of the tint (`tint`) on the picture
 * (`SourceGraphic`) as the canvas does with its composite operation: the Porter-Duff
 * operators by `feComposite`, the blend modes (each over the picture) by `feBlend`.
 */
const TINT_PRIMITIVE: Record<BlendMode, readonly [tag: string, attributes: Record<string, string>]> = {
  srcOver: ['feComposite', { in: 'tint', in2: 'SourceGraphic', operator: 'over' }],
  srcIn: ['feComposite', { in: 'tint', in2: 'SourceGraphic', operator: 'in' }],
  srcATop: ['feComposite', { in: 'tint', in2: 'SourceGraphic', operator: 'atop' }],
  dstIn: ['feComposite', { in: 'SourceGraphic', in2: 'tint', operator: 'in' }],
  modulate: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'multiply' }],
  multiply: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'multiply' }],
  screen: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'screen' }],
  overlay: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'overlay' }],
  darken: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'darken' }],
  lighten: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'lighten' }],
  color: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'color' }],
  saturation: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'saturation' }],
  hue: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'hue' }],
  luminosity: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'luminosity' }],
  difference: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'difference' }],
  exclusion: ['feBlend', { in: 'tint', in2: 'SourceGraphic', mode: 'exclusion' }],
};

const SVG = 'http://www.w3.org/2000/svg';
/** The element holding the document's tint filters, and the filters made so far by colour and mode. */
let tintDefs: SVGElement | null = null;
const tintFilters = new Map<string, string>();

/**
 * The CSS reference of the filter that tints a picture as the canvas would (the colour's
 * flood over the picture's box, put on it by the blend mode, in sRGB as the canvas mixes),
 * made once per colour and mode in one hidden element of the document and kept there: a
 * page uses a handful of tints, and the browser applies the filter when it draws the
 * picture, so nothing is painted by script.
 */
export function tintFilter(color: number, mode: BlendMode): string {
  const name = `${(color >>> 0).toString(16)}-${mode}`;
  let id = tintFilters.get(name);
  if (!id || !tintDefs?.isConnected) {
    if (!tintDefs?.isConnected) {
      tintFilters.clear();
      tintDefs = document.createElementNS(SVG, 'svg');
      tintDefs.setAttribute('aria-hidden', 'true');
      tintDefs.setAttribute('width', '0');
      tintDefs.setAttribute('height', '0');
      tintDefs.style.cssText = 'position: absolute; width: 0; height: 0; overflow: hidden; pointer-events: none;';
      document.body.append(tintDefs);
    }
    id = `qz-tint-${name}`;
    const filter = document.createElementNS(SVG, 'filter');
    const set = (el: Element, attributes: Record<string, string>) => {
      for (const [k, v] of Object.entries(attributes)) el.setAttribute(k, v);
    };
    set(filter, { id, x: '0', y: '0', width: '1', height: '1', 'color-interpolation-filters': 'sRGB' });
    const v = color >>> 0;
    const flood = document.createElementNS(SVG, 'feFlood');
    set(flood, {
      'flood-color': cssColor((0xff000000 | v) >>> 0),
      'flood-opacity': String(((v >>> 24) & 0xff) / 255),
      result: 'tint',
    });
    const [tag, attributes] = TINT_PRIMITIVE[mode] ?? TINT_PRIMITIVE.srcATop;
    const put = document.createElementNS(SVG, tag);
    set(put, attributes);
    filter.append(flood, put);
    tintDefs.append(filter);
    tintFilters.set(name, id);
  }
  return `url(#${id})`;
}

/**
 * What every placed picture element shares, as a class: a page places dozens of them in the
 * commit that shows its content, and each declaration of an inline style is parsed anew at
 * each write. Only the place itself (and a tint or a turn) is written on the element.
 */
/**
 * How a picture's box lays out whatever else its class says: it clips the picture's element
 * to itself, and the browser may skip it while it is far off screen (see `RawImage`).
 */
export const PICTURE_BOX_RULES =
  'position:relative;overflow:hidden;content-visibility:var(--qz-picture-skipping, auto)';

const pictureClasses = staticClasses('raw-image', {
  box: `display:block;${PICTURE_BOX_RULES}`,
  // The same box standing in a line by itself, top-aligned, for a view with no box around it.
  inline: `display:inline-block;vertical-align:top;line-height:0;${PICTURE_BOX_RULES}`,
  placed: 'position:absolute;max-width:none;pointer-events:none',
  masked: 'position:absolute;max-width:none;pointer-events:none;display:block',
});

/** The image element every still picture's element is copied from: one copy, in place of a make and three writes. */
let imageTemplate: HTMLImageElement | null = null;

function newImageElement(): HTMLImageElement {
  if (imageTemplate?.ownerDocument !== document) {
    const img = document.createElement('img');
    img.alt = '';
    img.decoding = 'sync';
    img.draggable = false;
    img.className = pictureClasses().placed;
    imageTemplate = img;
  }
  return imageTemplate.cloneNode(false) as HTMLImageElement;
}

/** A placed image element a view let go, with the style it was placed by. */
interface SpareImage {
  img: HTMLImageElement;
  src: string;
  css: string;
}

/** How many let-go image elements are kept for the next views: about a page's first screen of pictures. */
const SPARE_LIMIT = 64;
/** The kept image elements, the one let go last at the end. */
const spareImages: SpareImage[] = [];

/**
 * Keeps an image element its view let go (its page closed, its row left the list) for the
 * next view of the same address. A new element's `src` and place cost over a millisecond a
 * picture at 4× CPU even for an address the browser holds, and a page opened again shows the
 * pictures it showed before, so the new view takes the old element with its address and
 * place as they are. Only the last `SPARE_LIMIT` are kept: each holds its decoded picture.
 */
function keepSpareImage(img: HTMLImageElement, src: string | null, css: string): void {
  if (src) {
    spareImages.push({ img, src, css });
    if (spareImages.length > SPARE_LIMIT) spareImages.shift();
  }
  takeOutSoon(img);
}

/** Let-go elements and the boxes they were let go in. */
let leftInBoxes: Array<[HTMLImageElement, ParentNode | null]> = [];

/**
 * Notes a let-go element for taking out of its box once that box has left the document: React
 * lets a view's element go before it takes the view's boxes out, and an element taken out of a
 * box still in the document costs the page's style a look, out of a box that left it next to
 * nothing (and a scheduled call for later costs the error zone a stack). The next element
 * asked for takes them out, so a closed page's boxes are not held by its elements.
 */
function takeOutSoon(img: HTMLImageElement): void {
  // Pages closed with no picture shown since: their boxes are long out of the document.
  if (leftInBoxes.length >= SPARE_LIMIT) takeOutLeft();
  leftInBoxes.push([img, img.parentNode]);
}

/** Takes the let-go elements out of the boxes that left the document; one a new view took has moved already. */
function takeOutLeft(): void {
  if (!leftInBoxes.length) return;
  const still: typeof leftInBoxes = [];
  for (const entry of leftInBoxes) {
    const [el, box] = entry;
    if (!box || el.parentNode !== box) continue;
    if ((box as Node).isConnected) still.push(entry);
    else el.remove();
  }
  leftInBoxes = still;
}

/** A kept image element of `src` (the one let go last), or null. */
function takeSpareImage(src: string): SpareImage | null {
  takeOutLeft();
  for (let i = spareImages.length - 1; i >= 0; i--) {
    const spare = spareImages[i];
    // By the address kept with it: a look through the kept elements reads no attribute.
    if (spare.src !== src) continue;
    spareImages.splice(i, 1);
    if (spare.img.ownerDocument !== document) continue;
    return spare;
  }
  return null;
}

/**
 * Shows a view's frames inside one element of the view's (`attach`), by direct writes: an
 * animation's frames never go through a React render. A still picture the browser can
 * draw (a frame with an address, fitted, aligned or mirrored) is an image element of its
 * own, placed by its style: the browser decodes it once and its compositor draws it, and
 * nothing is painted by script; one tinted in a single colour is a box of that colour with
 * the picture as its mask, placed the same way, and one whose tint mixes colours is the
 * image element under the tint's SVG filter (`tintFilter`). Other frames (an animation's,
 * a tiled, nine-patched or blurred picture) are painted on a canvas, once for each frame,
 * box and setting. `data-image` names what is shown
 * ("w×h" of the frame, or empty), for tests and tools. Showing again what the element
 * already shows (a view drawn again through React with the same picture, box and
 * settings) writes nothing: a list that scrolls draws its rows again, and each picture
 * written anew costs its work and the page's style brought up to date for it.
 */
export class ImagePaintHandle {
  private host: HTMLElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private img: HTMLImageElement | null = null;
  /** The tinted box of a picture drawn in one colour. */
  private mask: HTMLElement | null = null;
  /** The address last given to the image element (kept here: reading it back is a DOM call). */
  private imgSrc: string | null = null;
  /** The element `placed` was last written on (the image element or the tinted box). */
  private shown: HTMLElement | null = null;
  /** The image element's (or the tinted box's) style as last written. */
  private placed = '';
  /** The host's opacity as last written (null: not written to this host yet). */
  private shownOpacity: string | null = null;
  private info: PictureInfo | null = null;
  private painted: unknown[] | null = null;
  /** `data-image` and `data-frame` as last written on the host (null: not yet). */
  private named: string | null = null;
  private framed: string | null = null;
  props: ImagePaintProps = {};
  box = { width: 0, height: 0 };
  opacity = 1;
  rtl = false;

  /** The ref of the element the frames are shown in: stable, so React calls it only when that element comes or goes. */
  readonly attach = (host: HTMLElement | null): void => {
    if (host === this.host) return;
    // The image element goes to the next view of its address rather than with its box.
    if (this.img) keepSpareImage(this.img, this.imgSrc, this.img === this.shown ? this.placed : '');
    this.imgSrc = null;
    this.host = host;
    this.canvas = null;
    this.img = null;
    this.mask = null;
    this.shown = null;
    this.placed = '';
    this.shownOpacity = host ? host.style.opacity || '1' : null;
    this.named = null;
    this.framed = null;
    this.painted = null;
    this.repaint();
  };

  get current(): PictureInfo | null {
    return this.info;
  }

  paint(info: PictureInfo | null): void {
    this.info = info;
    this.repaint();
  }

  setOpacity(o: number): void {
    this.opacity = o;
    if (this.host) this.writeOpacity(this.host);
  }

  /** The opacity on the host, written only when it changes: a picture at rest is told its 1 at every show. */
  private writeOpacity(host: HTMLElement): void {
    const opacity = String(this.opacity);
    if (this.shownOpacity === opacity) return;
    this.shownOpacity = opacity;
    host.style.opacity = opacity;
  }

  repaint(): void {
    const host = this.host;
    if (!host) return;
    const info = this.info;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const frame = info ? (info.image as { frame?: number }).frame : undefined;
    const key: unknown[] = [host, info, info?.image, frame, ratio, this.box.width, this.box.height, this.rtl];
    for (const k of PAINT_KEYS) key.push(this.props[k]);
    const last = this.painted;
    if (last && key.every((v, i) => Object.is(v, last[i]))) return;
    this.painted = key;
    this.writeOpacity(host);
    // Written only when they change: each attribute written costs the page's style a look at it.
    const named = info ? `${info.image.width}×${info.image.height}` : '';
    if (this.named !== named) host.dataset.image = this.named = named;
    const framed = info ? String(frame ?? '') : '';
    if (this.framed !== framed) host.dataset.frame = this.framed = framed;
    if (!info) {
      // Nothing to show is no element at all: no canvas made or cleared for it.
      this.canvas?.remove();
      this.img?.remove();
      this.mask?.remove();
    } else if (drawnByBrowser(info, this.props)) this.place(host, info);
    else this.paintCanvas(host, info, ratio);
  }

  /** The element `el` as the host's one child, the other kinds taken out. */
  private only<E extends HTMLElement>(host: HTMLElement, el: E): E {
    for (const other of [this.canvas, this.img, this.mask])
      if (other && other !== el && other.parentNode === host) other.remove();
    if (el.parentNode !== host) host.append(el);
    return el;
  }

  /**
   * The still picture as an image element, placed as the canvas would draw it: the part of
   * the picture the geometry takes maps onto its place in the box, the rest is clipped by
   * the host.
   */
  private place(host: HTMLElement, info: PictureInfo): void {
    const src = info.image.url!;
    const color = this.props.color;
    // A single colour through the shape is the cheaper mask; a tint that mixes colours (or
    // one drawn unsmoothed, which a mask cannot) is the picture under a tint filter.
    const tint = color != null && tintIsMask(this.props) && this.props.filterQuality !== 'none' ? color : null;
    const filter = color != null && tint == null ? tintFilter(color, this.props.colorBlendMode ?? 'srcATop') : null;
    let el: HTMLElement;
    if (tint != null) {
      if (!this.mask) {
        this.mask = document.createElement('span');
        this.mask.className = pictureClasses().masked;
      }
      el = this.mask;
    } else {
      if (!this.img) {
        const spare = takeSpareImage(src);
        this.img = spare?.img ?? newImageElement();
        this.imgSrc = spare?.src ?? null;
        this.shown = this.img;
        this.placed = spare?.css ?? '';
      }
      if (this.imgSrc !== src) this.img.src = this.imgSrc = src;
      el = this.img;
    }
    const flip = !!this.props.matchTextDirection && this.rtl;
    const call = imageGeometry({
      box: { left: 0, top: 0, width: this.box.width, height: this.box.height },
      imageWidth: info.image.width,
      imageHeight: info.image.height,
      scale: info.scale,
      fit: this.props.fit,
      alignment: this.props.alignment,
      flipHorizontally: flip,
    })[0];
    let css = 'display: none;';
    if (call) {
      const sx = call.dest.width / call.source.width;
      const sy = call.dest.height / call.source.height;
      const left = call.dest.left - call.source.left * sx;
      css =
        `left: ${left}px; top: ${call.dest.top - call.source.top * sy}px; ` +
        `width: ${info.image.width * sx}px; height: ${info.image.height * sy}px;` +
        // Mirrored about the middle of its place, as the canvas mirrors it.
        (flip
          ? ` transform: scaleX(-1); transform-origin: ${call.dest.left + call.dest.width / 2 - left}px 50%;`
          : '') +
        (tint != null
          ? // Only the shape counts under a single colour: inverting the picture changes nothing.
            ` background-color: ${cssColor(tint)}; ` +
            ['mask', '-webkit-mask'].map((p) => `${p}: url(${cssString(src)}) 0 0 / 100% 100% no-repeat;`).join(' ')
          : // Inverted first, then tinted, as the canvas inverts the picture it draws and not the tint.
            (this.props.invertColors || filter
              ? ` filter:${this.props.invertColors ? ' invert(1)' : ''}${filter ? ` ${filter}` : ''};`
              : '') + (this.props.filterQuality === 'none' ? ' image-rendering: pixelated;' : ''));
    }
    // One write of the whole style, and none when it stands; the element goes in complete.
    if (this.placed !== css || this.shown !== el) {
      this.placed = css;
      this.shown = el;
      el.style.cssText = css;
    }
    this.only(host, el);
  }

  private paintCanvas(host: HTMLElement, info: PictureInfo, ratio: number): void {
    if (!this.canvas) {
      const canvas = document.createElement('canvas');
      canvas.style.display = 'block';
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      this.canvas = canvas;
    }
    const c = this.only(host, this.canvas);
    const w = Math.round(this.box.width * ratio);
    const h = Math.round(this.box.height * ratio);
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    if (!info.image.source && info.image.drawable) {
      // A still picture the browser decoded: its bitmap is made for the canvas first, and
      // the frame painted then, if it is still the one to show.
      void info.image.drawable().then(() => {
        if (this.info !== info || !info.image.source) return;
        this.painted = null;
        this.repaint();
      });
      return;
    }
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = c.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, this.box.width, this.box.height);
    paintImage(ctx, info.image, {
      ...this.props,
      box: { left: 0, top: 0, width: this.box.width, height: this.box.height },
      scale: info.scale,
      flipHorizontally: !!this.props.matchTextDirection && this.rtl,
    });
  }
}

/** The box a picture takes: the given sides, the rest from the frame at its scale (0 without one). */
export function pictureBox(
  info: PictureInfo | null,
  width?: number | null,
  height?: number | null,
): { width: number; height: number } {
  const iw = info ? info.image.width / info.scale : 0;
  const ih = info ? info.image.height / info.scale : 0;
  if (width != null && height != null) return { width, height };
  if (width != null) return { width, height: iw > 0 ? (width * ih) / iw : 0 };
  if (height != null) return { width: ih > 0 ? (height * iw) / ih : 0, height };
  return { width: iw, height: ih };
}

/**
 * The element of a picture's box, shown through `handle` (an image element or a canvas
 * inside it). The browser skips it while it is far off screen (`content-visibility: auto`):
 * Chromium hands every drawn 2D canvas to the compositor again on each frame the page
 * draws, even one drawn once and out of view (about a tenth of a millisecond a canvas at 4×
 * CPU), and a skipped box is not painted, so it is not handed on. Its box is its given size
 * either way, and what it holds stays drawn. A view that brings many pictures near at once
 * (a pager's page gliding in) may have them always drawn by setting `--qz-picture-skipping:
 * visible` on an element around them: each box that changes its state costs a style pass, a
 * layout and a paint in the frame after the one that brought it near.
 */
export function RawImage({
  handle,
  width,
  height,
  style,
  testId,
  inline = false,
  boxRef,
  attributes,
  className,
}: {
  handle: ImagePaintHandle;
  width: number;
  height: number;
  style?: CSSProperties;
  testId?: string;
  /**
   * The box is the view's outermost one, standing in the line as an image does (inline-block,
   * top-aligned): a view that would only wrap it in a box of the same size (a plain picture,
   * no decoration) draws one element fewer for each of its pictures.
   */
  inline?: boolean;
  /** The view's own ref to the box, beside the handle's (`attachWithRef`). */
  boxRef?: (el: HTMLElement | null) => void;
  /** Attributes of the view that the box carries (its role, label, state). */
  attributes?: Record<string, string | number | undefined>;
  /** The class of a box its view lays out itself, in place of `inline`'s; it holds `PICTURE_BOX_RULES`. */
  className?: string;
}) {
  handle.box = { width, height };
  return (
    <span
      ref={boxRef ?? handle.attach}
      data-testid={testId}
      {...attributes}
      className={className ?? (inline ? pictureClasses().inline : pictureClasses().box)}
      style={style ? { width, height, ...style } : { width, height }}
    />
  );
}

export interface ImageViewProps extends ImagePaintProps {
  image: ImageSource<unknown>;
  width?: number | null;
  height?: number | null;
  gaplessPlayback?: boolean;
  semanticLabel?: string | null;
  excludeFromSemantics?: boolean;
}

/**
 * The toolkit's plain image view: resolves its source, listens to the stream and paints
 * each frame; it draws again through React only when the picture's box changes.
 */
export function ImageView(props: ImageViewProps) {
  const mq = useMediaQuery();
  const [handle] = useState(() => new ImagePaintHandle());
  const [box, setBox] = useState(() => pictureBox(null, props.width, props.height));
  const sourceRef = useRef<ImageSource<unknown> | null>(null);
  const streamRef = useRef<PictureStream | null>(null);
  const listenerRef = useRef<PictureListener | null>(null);
  handle.props = props;
  if (!listenerRef.current) {
    listenerRef.current = new PictureListener((info) => {
      handle.paint(info);
      const b = pictureBox(info, propsRef.current.width, propsRef.current.height);
      setBox((old) => (old.width === b.width && old.height === b.height ? old : b));
    });
  }
  const propsRef = useRef(props);
  propsRef.current = props;
  useLayoutEffect(() => {
    const prev = sourceRef.current;
    if (prev && prev.equals(props.image)) return;
    sourceRef.current = props.image;
    const config: PictureConfiguration = {
      devicePixelRatio: mq.devicePixelRatio,
      size: props.width != null && props.height != null ? { width: props.width, height: props.height } : null,
    };
    const old = streamRef.current;
    const next = props.image.resolve(config);
    if (old) old.removeListener(listenerRef.current!);
    if (!props.gaplessPlayback) handle.paint(null);
    streamRef.current = next;
    next.addListener(listenerRef.current!);
  });
  useLayoutEffect(
    () => () => {
      streamRef.current?.removeListener(listenerRef.current!);
      streamRef.current = null;
      sourceRef.current = null;
    },
    [],
  );
  const shown = pictureBox(handle.current, props.width, props.height);
  const w = props.width ?? shown.width ?? box.width;
  const h = props.height ?? shown.height ?? box.height;
  return (
    <span
      role={props.excludeFromSemantics ? undefined : 'img'}
      aria-label={props.excludeFromSemantics ? undefined : (props.semanticLabel ?? '')}
      style={{ display: 'inline-block', width: w, height: h, lineHeight: 0 }}
    >
      <RawImage handle={handle} width={w} height={h} />
    </span>
  );
}

export { PictureInfo };
