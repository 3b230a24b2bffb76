import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { type Alignment, type BoxFit, useOnScreenListener } from '../../../toolkit';
import { type LottieOptions, LottieService } from './lottie_service';
import { LottieMeta, type LottieRawData } from './model';

/** What this service needs of a player of the JSON-described format. */
export interface LottiePlayerItem {
  readonly totalFrames: number;
  goToAndStop(value: number, isFrame?: boolean): void;
  setDirection(direction: 1 | -1): void;
  /** False: frames between the composition's own are not drawn. */
  setSubframe(on: boolean): void;
  play(): void;
  pause(): void;
  /** Draws again for a canvas of `width` × `height` device pixels. */
  resize(width: number, height: number): void;
  addEventListener(name: 'DOMLoaded' | 'data_failed' | 'error', cb: () => void): () => void;
  destroy(): void;
}
export interface LottiePlayer {
  loadAnimation(params: {
    renderer: 'canvas';
    loop?: boolean;
    autoplay?: boolean;
    animationData: unknown;
    rendererSettings: {
      context: CanvasRenderingContext2D;
      clearCanvas: true;
      /** The sizes given to `resize` are device pixels already. */
      dpr: 1;
      preserveAspectRatio?: string;
    };
  }): LottiePlayerItem;
}

/**
 * The player: the light canvas build, which has no expression engine, so animation data
 * from a service never runs code. It draws each frame into a canvas the view owns and
 * touches no element, so a playing animation changes no style or layout of the page
 * (a scrolled list that reads its offset each frame finds nothing to recalculate).
 * Loaded once, on first use.
 */
let playerPromise: Promise<LottiePlayer> | null = null;
export function loadLightPlayer(): Promise<LottiePlayer> {
  playerPromise ??= import('lottie-web/build/player/lottie_light_canvas').then(
    (m) => (m.default ?? m) as unknown as LottiePlayer,
  );
  return playerPromise;
}

/** The aspect rule (as SVG spells it) for a box fit and an alignment; null leaves the player's own. */
export function preserveAspectRatio(
  fit: BoxFit | null | undefined,
  alignment: Alignment | null | undefined,
): string | null {
  if (!fit && !alignment) return null;
  if (fit === 'fill') return 'none';
  const a = alignment ?? { x: 0, y: 0 };
  const axis = (v: number) => (v < 0 ? 'Min' : v > 0 ? 'Max' : 'Mid');
  const where = `x${axis(a.x)}Y${axis(a.y)}`;
  return `${where} ${fit === 'cover' ? 'slice' : 'meet'}`;
}

interface Composition {
  w?: unknown;
  h?: unknown;
  ip?: unknown;
  op?: unknown;
  fr?: unknown;
  assets?: unknown;
  layers?: unknown;
}

function num(v: unknown, d = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : d;
}

/** The composition's facts as `onLoaded` tells them. */
export function lottieMeta(c: Composition): LottieMeta {
  const ip = num(c.ip);
  const op = num(c.op);
  const fr = num(c.fr, 30);
  const assets = Array.isArray(c.assets) ? (c.assets as Array<Record<string, unknown>>) : [];
  const hasImages = assets.some((a) => a && typeof a.p === 'string' && !Array.isArray(a.layers));
  return new LottieMeta(
    { left: 0, top: 0, width: num(c.w), height: num(c.h) },
    fr > 0 ? ((op - ip) / fr) * 1000 : 0,
    ip,
    op,
    fr,
    hasImages,
  );
}

/** The octets as an animation: UTF-8 JSON that names a composition, else null. */
export function parseAnimation(bytes: Uint8Array): Composition | null {
  try {
    const v = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const c = v as Composition;
    return Array.isArray(c.layers) && typeof c.w === 'number' && typeof c.h === 'number' ? c : null;
  } catch {
    return null;
  }
}

function sameBytes(a: Uint8Array | null, b: Uint8Array): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The canvas's size in device pixels from a resize observation of it. */
function devicePixels(e: ResizeObserverEntry): { w: number; h: number } {
  const exact = e.devicePixelContentBoxSize?.[0];
  if (exact) return { w: exact.inlineSize, h: exact.blockSize };
  const dpr = window.devicePixelRatio || 1;
  return { w: Math.round(e.contentRect.width * dpr), h: Math.round(e.contentRect.height * dpr) };
}

/**
 * The player's view: one animation drawn into a canvas that fills its box; identical
 * octets keep the one that plays. The canvas's pixels follow the box through a resize
 * observer, so neither loading nor playing reads layout, and whether the box is on screen
 * moves the player directly, never through a render.
 */
function LottiePlayerView({
  data,
  options,
  player,
}: {
  data: LottieRawData;
  options: LottieOptions;
  player: () => Promise<LottiePlayer>;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const item = useRef<LottiePlayerItem | null>(null);
  // Set once the player has its composition: only then can it draw at a new size.
  const ready = useRef(false);
  const pixels = useRef<{ w: number; h: number } | null>(null);
  const shown = useRef<{ bytes: Uint8Array; config: string } | null>(null);
  // Each new load takes a number; a player that arrives for an older one is dropped.
  const loadNumber = useRef(0);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const loopsByItself = (o: LottieOptions) => o.repeat !== false && o.animate !== false && !o.controller;
  // A looping animation that plays by itself stands still while off screen.
  const onScreen = useRef(true);
  useOnScreenListener(box, (now) => {
    onScreen.current = now;
    const a = item.current;
    if (!a || !ready.current || !loopsByItself(optionsRef.current)) return;
    if (now) a.play();
    else a.pause();
  });
  const config = `${options.animate}|${options.repeat}|${options.reverse}|${options.fit}|${JSON.stringify(options.alignment ?? null)}|${options.subframes}`;

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const p = devicePixels(entries[entries.length - 1]);
      if (p.w === 0 || p.h === 0) return;
      pixels.current = p;
      if (item.current) {
        // The player reads the canvas's size when it is given the canvas, and keeps that
        // size for its drawing: a canvas resized under it would draw the animation at the
        // old scale and offset, often wholly outside. So once it has the canvas, only the
        // player sizes it, now or when it has its composition.
        if (ready.current) item.current.resize(p.w, p.h);
      } else {
        // A player yet to come takes the canvas's own size.
        el.width = p.w;
        el.height = p.h;
      }
    });
    try {
      observer.observe(el, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(el);
    }
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (shown.current && sameBytes(shown.current.bytes, data.bytes) && shown.current.config === config) return;
    const composition = parseAnimation(data.bytes);
    loadNumber.current++;
    item.current?.destroy();
    item.current = null;
    ready.current = false;
    shown.current = { bytes: data.bytes, config };
    const el = canvas.current;
    // A new size resets the canvas: no drawing, transform or clip of the animation before.
    if (el) {
      el.width = pixels.current?.w ?? el.width;
      el.height = pixels.current?.h ?? el.height;
    }
    if (!composition) {
      setSize(null);
      return;
    }
    setSize({ w: num(composition.w), h: num(composition.h) });
    const mine = ++loadNumber.current;
    void player()
      .then((p) => {
        if (mine !== loadNumber.current || !canvas.current) return;
        const context = canvas.current.getContext('2d');
        if (!context) return;
        const o = optionsRef.current;
        const aspect = preserveAspectRatio(o.fit, o.alignment);
        const a = p.loadAnimation({
          renderer: 'canvas',
          animationData: composition,
          ...(o.repeat != null ? { loop: o.repeat } : {}),
          ...(o.animate != null ? { autoplay: o.animate && !o.controller } : o.controller ? { autoplay: false } : {}),
          rendererSettings: { context, clearCanvas: true, dpr: 1, ...(aspect ? { preserveAspectRatio: aspect } : {}) },
        });
        item.current = a;
        if (o.reverse) a.setDirection(-1);
        if (o.subframes === false) a.setSubframe(false);
        a.addEventListener('DOMLoaded', () => {
          if (item.current !== a) return;
          ready.current = true;
          const px = pixels.current;
          if (px && (context.canvas.width !== px.w || context.canvas.height !== px.h)) a.resize(px.w, px.h);
          if (!onScreen.current && loopsByItself(optionsRef.current)) a.pause();
          const c = optionsRef.current.controller;
          if (c) a.goToAndStop(c.value * Math.max(0, a.totalFrames - 1), true);
          optionsRef.current.onLoaded?.(lottieMeta(composition));
        });
      })
      .catch(() => {
        // A player that cannot take the data leaves the box empty.
      });
  }, [data, config, player]);

  useLayoutEffect(
    () => () => {
      loadNumber.current++;
      item.current?.destroy();
      item.current = null;
    },
    [],
  );

  // The controller moves the frame by direct calls on the player, never through a render.
  const controller = options.controller ?? null;
  useLayoutEffect(() => {
    if (!controller) return;
    const move = () => {
      const a = item.current;
      if (a) a.goToAndStop(controller.value * Math.max(0, a.totalFrames - 1), true);
    };
    controller.addListener(move);
    return () => controller.removeListener(move);
  }, [controller]);

  const width = options.width ?? size?.w ?? 0;
  const height = options.height ?? size?.h ?? 0;
  return (
    <div ref={box} data-testid="lottie-player" style={{ width, height, overflow: 'hidden', lineHeight: 0 }}>
      <canvas ref={canvas} data-testid="lottie-canvas" style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

/** The only service: the light canvas build of lottie-web over the octets as animation data. */
export class LottieImpl extends LottieService {
  constructor(private readonly player: () => Promise<LottiePlayer> = loadLightPlayer) {
    super();
  }
  build(data: LottieRawData, options: LottieOptions): ReactElement {
    return <LottiePlayerView data={data} options={options} player={this.player} />;
  }
}
