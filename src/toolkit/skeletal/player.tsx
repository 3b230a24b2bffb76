import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Curves } from '../animation';
import { useOnScreenListener } from '../animation_hooks';
import { loadAssetBytes } from '../asset_files';
import { cssColor } from '../color';
import { FrameScheduler } from '../frame_scheduler';
import { useTickerEnabled } from '../ticker_enabled';
import {
  type AnimationClip,
  type Bone,
  type BoneProperty,
  type Shape,
  type SkeletalFile,
  decodeSkeletal,
} from './format';

/** A live copy of a file's bones, posed by animations; drawn by SkeletalAnimationView. */
export class SkeletalArtboard {
  readonly bones: Bone[];
  constructor(readonly file: SkeletalFile) {
    this.bones = file.bones.map((b) => ({ ...b }));
  }
  animation(name: string): AnimationClip | null {
    return this.file.animations.find((a) => a.name === name) ?? null;
  }
  /** Puts every bone back in its rest pose. */
  resetPose(): void {
    this.file.bones.forEach((b, i) => Object.assign(this.bones[i], b));
  }
  /** Poses the bones that `clip` animates at `time` seconds (clamped to the clip). */
  apply(clip: AnimationClip, time: number): void {
    const t = Math.min(Math.max(time, 0), clip.duration);
    for (const track of clip.tracks) {
      const v = sampleTrack(track.keys, t);
      if (v !== null) (this.bones[track.bone] as unknown as Record<BoneProperty, number>)[track.property] = v;
    }
  }
}

function sampleTrack(keys: AnimationClip['tracks'][number]['keys'], t: number): number | null {
  if (keys.length === 0) return null;
  if (t <= keys[0].time) return keys[0].value;
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    if (t < b.time) {
      if (a.curve === 'hold') return a.value;
      const span = b.time - a.time;
      let p = span > 0 ? (t - a.time) / span : 1;
      if (a.curve === 'easeInOut') p = Curves.easeInOut(p);
      return a.value + (b.value - a.value) * p;
    }
  }
  return keys[keys.length - 1].value;
}

/**
 * Drives an artboard: `initialize` once the file is loaded, then `advance` with the
 * seconds since the last frame; answering false stops asking for frames.
 */
export interface SkeletalController {
  initialize(artboard: SkeletalArtboard): void;
  advance(artboard: SkeletalArtboard, elapsedSeconds: number): boolean;
}

/** Plays one named animation from its start; a looping clip wraps round without end. */
export class SimpleAnimationController implements SkeletalController {
  private clip: AnimationClip | null = null;
  time = 0;
  constructor(readonly animationName: string) {}
  initialize(artboard: SkeletalArtboard): void {
    this.clip = artboard.animation(this.animationName);
    this.time = 0;
    if (this.clip) artboard.apply(this.clip, 0);
  }
  advance(artboard: SkeletalArtboard, elapsedSeconds: number): boolean {
    const clip = this.clip;
    if (!clip) return false;
    this.time += elapsedSeconds;
    if (clip.loop && clip.duration > 0) this.time %= clip.duration;
    artboard.apply(clip, this.time);
    return clip.loop || this.time < clip.duration;
  }
}

/**
 * Plays a named animation by itself and, on top of it, hands every frame to a controller
 * while `isActive` holds true: the controller's poses win where both move a bone.
 */
export class NamedAnimationWithController implements SkeletalController {
  private readonly own: SimpleAnimationController;
  constructor(
    animationName: string,
    readonly controller: SkeletalController,
    readonly isActive: { readonly value: boolean } = { value: true },
  ) {
    this.own = new SimpleAnimationController(animationName);
  }
  initialize(artboard: SkeletalArtboard): void {
    this.own.initialize(artboard);
    this.controller.initialize(artboard);
  }
  advance(artboard: SkeletalArtboard, elapsedSeconds: number): boolean {
    const more = this.own.advance(artboard, elapsedSeconds);
    if (!this.isActive.value) return more;
    return this.controller.advance(artboard, elapsedSeconds) || more;
  }
}

/** How the artboard is placed in the view's box. */
export type BoxFit = 'contain' | 'fill';

function shapeNode(s: Shape, key: number): ReactNode {
  const paint =
    s.strokeWidth > 0
      ? { fill: 'none', stroke: cssColor(s.color), strokeWidth: s.strokeWidth, strokeLinecap: 'round' as const }
      : { fill: cssColor(s.color) };
  const p = s.params;
  switch (s.kind) {
    case 'rect':
      return <rect key={key} x={p[0]} y={p[1]} width={p[2]} height={p[3]} rx={p[4]} {...paint} />;
    case 'ellipse':
      return <ellipse key={key} cx={p[0]} cy={p[1]} rx={p[2]} ry={p[3]} {...paint} />;
    case 'arc': {
      const [cx, cy, r, start, sweep] = p;
      const rad = (d: number) => (d * Math.PI) / 180;
      const x0 = cx + r * Math.cos(rad(start));
      const y0 = cy + r * Math.sin(rad(start));
      const x1 = cx + r * Math.cos(rad(start + sweep));
      const y1 = cy + r * Math.sin(rad(start + sweep));
      const large = Math.abs(sweep) > 180 ? 1 : 0;
      return <path key={key} d={`M ${x0} ${y0} A ${r} ${r} 0 ${large} ${sweep >= 0 ? 1 : 0} ${x1} ${y1}`} {...paint} />;
    }
  }
}

/** The artboard's current pose as SVG groups, one per bone, nested as the bones are. */
export function renderArtboard(artboard: SkeletalArtboard): ReactNode {
  const children = (parent: number): ReactNode[] =>
    artboard.bones.flatMap((b, i) =>
      b.parent !== parent
        ? []
        : [
            <g key={i} data-bone={b.name} data-bone-index={i} transform={boneTransform(b)} opacity={b.opacity}>
              {artboard.file.shapes.map((s, j) => (s.bone === i ? shapeNode(s, j) : null))}
              {children(i)}
            </g>,
          ],
    );
  return children(-1);
}

function boneTransform(b: SkeletalArtboard['bones'][number]): string {
  return `translate(${b.x} ${b.y}) rotate(${b.rotation}) scale(${b.scale})`;
}

/** Writes the artboard's current pose onto the groups `renderArtboard` drew, without React. */
function writePose(svg: SVGSVGElement | null, artboard: SkeletalArtboard): void {
  if (!svg) return;
  svg.querySelectorAll<SVGGElement>('g[data-bone-index]').forEach((g) => {
    const b = artboard.bones[Number(g.dataset.boneIndex)];
    if (!b) return;
    g.setAttribute('transform', boneTransform(b));
    g.setAttribute('opacity', String(b.opacity));
  });
}

const cache = new Map<string, Promise<SkeletalFile>>();
/** The files that have come, for views drawn after: they draw the artboard in their first frame. */
const decoded = new Map<string, SkeletalFile>();

/** Loads and decodes a package asset once per process. */
export function loadSkeletalAsset(name: string): Promise<SkeletalFile> {
  let p = cache.get(name);
  if (!p) {
    p = loadAssetBytes(name).then(decodeSkeletal);
    cache.set(name, p);
    p.then(
      (f) => decoded.set(name, f),
      () => cache.delete(name),
    );
  }
  return p;
}

/** A package asset that has already been loaded and decoded, or null. */
export function loadedSkeletalAsset(name: string): SkeletalFile | null {
  return decoded.get(name) ?? null;
}

/** An artboard being played: its controller, the time of its last frame, whether it has ended. */
interface Playing {
  board: SkeletalArtboard;
  ctrl: SkeletalController;
  last: number | null;
  done: boolean;
}

export interface SkeletalAnimationViewProps {
  /** A package asset name ("packages/qz_common_ui/assets/loading.flr"). */
  asset?: string;
  /** An already decoded file (tests, or a caller that loaded it itself). */
  file?: SkeletalFile;
  /** The animation to play when no controller is given. */
  animation?: string;
  controller?: SkeletalController;
  fit?: BoxFit;
  width?: number | string;
  height?: number | string;
}

/**
 * Plays a skeletal animation in a box. Without a controller it plays `animation`,
 * looping as the clip says; with one, the controller drives the artboard.
 */
export function SkeletalAnimationView({
  asset,
  file: given,
  animation,
  controller,
  fit = 'contain',
  width = '100%',
  height = '100%',
}: SkeletalAnimationViewProps) {
  // A file at hand (given, or loaded before) is drawn in the view's very first frame: a
  // spinner shown while a page loads never flashes an empty box first.
  const [fetched, setFetched] = useState<{ asset: string; file: SkeletalFile } | null>(null);
  const file =
    given ?? (asset ? (loadedSkeletalAsset(asset) ?? (fetched?.asset === asset ? fetched.file : null)) : null);
  const svg = useRef<SVGSVGElement>(null);
  // Kept offstage or scrolled out of view, the artboard stands still and asks for no
  // frames; time keeps running, so back in view it stands where it would have been.
  // Whether it is seen is heard, not drawn: a loading view that a swipe or a scroll carries
  // across the screen's edge draws nothing through React for it.
  const enabled = useTickerEnabled();
  const onScreen = useRef(true);
  const loop = useRef<{ start(): void; stop(): void } | null>(null);
  useOnScreenListener(svg, (shown) => {
    onScreen.current = shown;
    if (shown) loop.current?.start();
    else loop.current?.stop();
  });

  useEffect(() => {
    if (given || !asset || loadedSkeletalAsset(asset)) return;
    let live = true;
    loadSkeletalAsset(asset).then(
      (f) => live && setFetched({ asset, file: f }),
      // A missing or damaged asset leaves the box empty, as a failed picture would.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [asset, given]);

  // One artboard per file, controller and animation, whether or not it is running now; made
  // while drawing, so the first drawing already shows its first pose.
  const play = useMemo<Playing | null>(() => {
    if (!file) return null;
    const board = new SkeletalArtboard(file);
    const ctrl = controller ?? new SimpleAnimationController(animation ?? '');
    ctrl.initialize(board);
    return { board, ctrl, last: null, done: false };
  }, [file, controller, animation]);

  useEffect(() => {
    if (!play || play.done || !enabled) return;
    const scheduler = FrameScheduler.instance;
    let id: number | null = null;
    const tick = (t: number) => {
      id = null;
      // The first frame after a pause takes the whole pause at once.
      const dt = play.last === null ? 0 : (t - play.last) / 1000;
      play.last = t;
      const more = play.ctrl.advance(play.board, dt);
      // Each frame writes the pose straight onto the drawn bones: no render per frame.
      writePose(svg.current, play.board);
      if (more) id = scheduler.scheduleFrameCallback(tick);
      else play.done = true;
    };
    const start = () => {
      if (id === null && !play.done) id = scheduler.scheduleFrameCallback(tick);
    };
    const stop = () => {
      if (id !== null) scheduler.cancelFrameCallback(id);
      id = null;
    };
    loop.current = { start, stop };
    if (onScreen.current) start();
    return () => {
      stop();
      loop.current = null;
    };
  }, [play, enabled]);

  const artboard = play?.board ?? null;
  return (
    <svg
      ref={svg}
      data-skeletal={animation ?? ''}
      data-asset={asset}
      width={width}
      height={height}
      viewBox={file ? `0 0 ${file.width} ${file.height}` : undefined}
      preserveAspectRatio={fit === 'fill' ? 'none' : 'xMidYMid meet'}
      // A layer of its own: each frame's pose repaints this box, not the page under it.
      style={{ display: 'block', overflow: 'visible', willChange: 'transform' }}
      aria-hidden="true"
    >
      {artboard ? renderArtboard(artboard) : null}
    </svg>
  );
}
