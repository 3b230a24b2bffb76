import { createContext, useContext } from 'react';
import { FrameScheduler, ChangeNotifier } from '../../toolkit';

/** The ease curve of the toolkit (a cubic Bézier 0.25, 0.1, 0.25, 1.0): the browser's `ease` timing function. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1.0, (lo + hi) / 2);
}

/** Animates a number on drawn frames; one run at a time. */
export class FrameTween {
  private id: number | null = null;
  run(
    from: number,
    to: number,
    durationMs: number,
    onValue: (v: number) => void,
    onDone: () => void,
    curve: (t: number) => number = ease,
  ): void {
    this.stop();
    let start: number | null = null;
    const step = (t: number) => {
      start ??= t;
      const p = durationMs <= 0 ? 1 : Math.min(1, (t - start) / durationMs);
      onValue(from + (to - from) * curve(p));
      if (p >= 1) {
        this.id = null;
        onDone();
      } else this.id = FrameScheduler.instance.scheduleFrameCallback(step);
    };
    this.id = FrameScheduler.instance.scheduleFrameCallback(step);
  }
  get isRunning(): boolean {
    return this.id !== null;
  }
  stop(): void {
    if (this.id !== null) FrameScheduler.instance.cancelFrameCallback(this.id);
    this.id = null;
  }
}

/** The `easing` of a keyframe animation that follows `ease`. */
export const EASE_TIMING = 'ease';

/**
 * A run of the controller's animation from `from` to `to` in `durationMs` along `ease`,
 * its values given on drawn frames from the first frame after it starts.
 */
export interface TabGlide {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
}

/** The position of a tab strip and its pages: 0 to length − 1, fractional while moving. */
export class TabAnimation extends ChangeNotifier {
  private _value: number;
  private _glide: TabGlide | null = null;
  private readonly glideListeners = new Set<(glide: TabGlide | null) => void>();
  constructor(value: number) {
    super();
    this._value = value;
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }
  /**
   * The run under way, or null (at rest, or set by a finger). Views that can have the browser
   * play a whole run listen to it: written by script on every frame, a shift or a fade has
   * Chromium lay the page's layers out again in that frame.
   */
  get glide(): TabGlide | null {
    return this._glide;
  }
  set glide(g: TabGlide | null) {
    if (g === this._glide) return;
    this._glide = g;
    for (const l of [...this.glideListeners]) l(g);
  }
  addGlideListener(l: (glide: TabGlide | null) => void): void {
    this.glideListeners.add(l);
  }
  removeGlideListener(l: (glide: TabGlide | null) => void): void {
    this.glideListeners.delete(l);
  }
  override dispose(): void {
    this.glideListeners.clear();
    super.dispose();
  }
}

/**
 * The selection of a tab bar and its tab view. `animateTo` moves the selection with an
 * animation (`indexIsChanging` meanwhile); a drag of the pages sets `offset`, the
 * fraction the pages are moved from the selected one.
 */
export class TabController extends ChangeNotifier {
  readonly animation: TabAnimation;
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private readonly tween = new FrameTween();
  /** Where the run under way goes (null at rest). */
  private runningTo: number | null = null;

  readonly animationDuration: number;

  constructor(
    readonly length: number,
    { initialIndex = 0, animationDuration = 300 }: { initialIndex?: number; animationDuration?: number } = {},
  ) {
    super();
    this.animationDuration = animationDuration;
    this._index = initialIndex;
    this._previousIndex = initialIndex;
    this.animation = new TabAnimation(initialIndex);
  }

  get index(): number {
    return this._index;
  }
  /** Selects a tab at once, without animation. */
  set index(v: number) {
    this.changeIndex(v, false);
  }
  get previousIndex(): number {
    return this._previousIndex;
  }
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }
  /**
   * Whether the change just told is a tab settled on: the pages stand on it, or a finger caught
   * them in their glide and made the tab nearest to them the selected one while they still
   * stand between two (the glide it stopped never ends to tell of it). A tap's slide tells of
   * its change at its start too; that one is settled at its end.
   */
  get changeSettled(): boolean {
    return this._index === this.animation.value || !this._indexIsChanging;
  }

  animateTo(index: number, durationMs = this.animationDuration): void {
    this.changeIndex(index, true, durationMs);
  }

  /** The drag offset of the pages, −1 to 1 around the selected tab. */
  get offset(): number {
    return this.animation.value - this._index;
  }
  set offset(v: number) {
    if (this._indexIsChanging) return;
    this.animation.value = Math.max(0, Math.min(this.length - 1, this._index + Math.max(-1, Math.min(1, v))));
  }

  /** A drag that settled on `index` moves the selection without counting as a change in progress. */
  settleTo(index: number, durationMs = this.animationDuration): void {
    const target = Math.max(0, Math.min(this.length - 1, index));
    this.runGlide(target, durationMs, () => {
      if (target !== this._index) {
        this._previousIndex = this._index;
        this._index = target;
        this.notifyListeners();
      }
    });
  }

  /**
   * A finger that comes down on the pages takes them where they stand: a settling glide
   * stops there (its end would otherwise write over the drag that follows), and the selection
   * is the tab nearest to where they stand. Gives the pages' offset from it, 0 at rest. Not
   * while a tap's change runs (`indexIsChanging`), which no finger takes.
   */
  catchPages(): number {
    if (this._indexIsChanging) return this.offset;
    this.stopGlide();
    const nearest = Math.max(0, Math.min(this.length - 1, Math.round(this.animation.value)));
    if (nearest !== this._index) {
      this._previousIndex = this._index;
      this._index = nearest;
      this.notifyListeners();
    }
    return this.offset;
  }

  /** Runs the animation to `to`, told as a glide while it runs; the glide ends before `onDone`. */
  private runGlide(to: number, durationMs: number, onDone: () => void): void {
    const from = this.animation.value;
    this.runningTo = to;
    this.tween.run(
      from,
      to,
      durationMs,
      (v) => (this.animation.value = v),
      () => {
        this.runningTo = null;
        this.animation.glide = null;
        onDone();
      },
    );
    this.animation.glide = durationMs > 0 && from !== to ? { from, to, durationMs } : null;
  }

  private stopGlide(): void {
    this.tween.stop();
    this.runningTo = null;
    this.animation.glide = null;
  }

  private changeIndex(v: number, animated: boolean, durationMs = this.animationDuration): void {
    const value = Math.max(0, Math.min(this.length - 1, v));
    if (value === this._index) {
      // The selected tab asked for again (a tap on it while the pages still glide, or stand
      // where a finger left them): nothing changes, so nothing is told, and a slide already
      // under way keeps the tab it came from. The pages only go on to it.
      if (this.animation.value === value || this.runningTo === value) return;
      if (animated && durationMs > 0) this.runGlide(value, durationMs, () => {});
      else {
        this.stopGlide();
        this.animation.value = value;
      }
      return;
    }
    this._previousIndex = this._index;
    this._index = value;
    if (animated && durationMs > 0) {
      this._indexIsChanging = true;
      this.notifyListeners();
      this.runGlide(value, durationMs, () => {
        this._indexIsChanging = false;
        this.notifyListeners();
      });
    } else {
      this.stopGlide();
      this.animation.value = value;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.stopGlide();
    this.animation.dispose();
    super.dispose();
  }
}

export const DefaultTabController = createContext<TabController | null>(null);

/** The nearest default tab controller above the calling view. */
export function useDefaultTabController(): TabController | null {
  return useContext(DefaultTabController);
}
