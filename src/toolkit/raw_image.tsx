import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { type ImageSource, type PictureConfiguration } from './image_cache';
import { PictureInfo, PictureListener, type PictureStream } from './image_stream';
import { useMediaQuery } from './media_query';
import {
  type Alignment,
  type BlendMode,
  type BoxFit,
  type FilterQuality,
  type ImageRepeat,
  type Rect,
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
 * Paints frames onto one canvas by direct writes: an animation's frames never go
 * through a React render. `data-image` names what is drawn ("w×h" of the frame, or
 * empty), for tests and tools. A repaint of what the canvas already shows (a view drawn
 * again through React with the same picture, box and settings) draws nothing: a list
 * that scrolls draws its rows again, and each canvas painted anew costs its draw and the
 * page's style brought up to date for it.
 */
export class ImagePaintHandle {
  private canvas: HTMLCanvasElement | null = null;
  private info: PictureInfo | null = null;
  private painted: unknown[] | null = null;
  props: ImagePaintProps = {};
  box = { width: 0, height: 0 };
  opacity = 1;
  rtl = false;

  attach(canvas: HTMLCanvasElement | null): void {
    this.canvas = canvas;
    this.repaint();
  }

  get current(): PictureInfo | null {
    return this.info;
  }

  paint(info: PictureInfo | null): void {
    this.info = info;
    this.repaint();
  }

  setOpacity(o: number): void {
    this.opacity = o;
    if (this.canvas) this.canvas.style.opacity = String(o);
  }

  repaint(): void {
    const c = this.canvas;
    if (!c) return;
    const info = this.info;
    c.style.opacity = String(this.opacity);
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const frame = info ? (info.image as { frame?: number }).frame : undefined;
    const key: unknown[] = [c, info, info?.image, frame, ratio, this.box.width, this.box.height, this.rtl];
    for (const k of PAINT_KEYS) key.push(this.props[k]);
    const last = this.painted;
    if (last && key.every((v, i) => Object.is(v, last[i]))) return;
    this.painted = key;
    c.dataset.image = info ? `${info.image.width}×${info.image.height}` : '';
    c.dataset.frame = info ? String(frame ?? '') : '';
    const w = Math.round(this.box.width * ratio);
    const h = Math.round(this.box.height * ratio);
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = c.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, this.box.width, this.box.height);
    if (!info) return;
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
 * A canvas of a picture's box painted through `handle`. The browser skips it while it is
 * far off screen (`content-visibility: auto`): Chromium hands every drawn 2D canvas to the
 * compositor again on each frame the page draws, even one drawn once and out of view
 * (about a tenth of a millisecond a canvas at 4× CPU), and a skipped canvas is not painted,
 * so it is not handed on. Its box is its given size either way, and what it holds stays
 * drawn.
 */
export function RawImage({
  handle,
  width,
  height,
  style,
  testId,
}: {
  handle: ImagePaintHandle;
  width: number;
  height: number;
  style?: CSSProperties;
  testId?: string;
}) {
  handle.box = { width, height };
  return (
    <canvas
      ref={(c) => handle.attach(c)}
      data-testid={testId}
      style={{ display: 'block', width, height, contentVisibility: 'auto', ...style }}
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
