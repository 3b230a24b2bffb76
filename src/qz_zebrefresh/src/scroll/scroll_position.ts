import { ScrollFeel } from './constants';
import { ZebRefreshPhysics, type ScrollMetrics } from './physics';
import { type Simulation, TweenSimulation } from './simulation';

/** Which way the user last moved the list: towards its start (forward), its end (reverse), or not at all. */
export type UserScrollDirection = 'idle' | 'forward' | 'reverse';

/** Where a finger drag started or moved, carried by the notifications a drag causes. */
export interface DragDetails {
  /** Finger movement along the axis since the last update (positive: towards the axis' end). */
  delta: number;
  timeMs: number;
}

export type ScrollNotification =
  | { kind: 'start'; metrics: ScrollMetrics; dragDetails?: DragDetails }
  | { kind: 'update'; metrics: ScrollMetrics; scrollDelta: number; dragDetails?: DragDetails }
  | { kind: 'overscroll'; metrics: ScrollMetrics; overscroll: number }
  | { kind: 'userScroll'; metrics: ScrollMetrics; direction: UserScrollDirection }
  | { kind: 'end'; metrics: ScrollMetrics; dragDetails?: { velocity: number } }
  /**
   * A layout changed how long the content is or how long the view: sent without any
   * movement, so a list that does not fill its view (nothing to scroll) still hears that
   * its end is in sight, and again each time rows come or go.
   */
  | { kind: 'metrics'; metrics: ScrollMetrics; contentExtent: number };

type Activity =
  | { kind: 'idle' }
  | { kind: 'drag'; lastDetails?: DragDetails }
  | { kind: 'ballistic' | 'driven'; sim: Simulation; start: number | null; done?: () => void };

/** Samples of a drag, for the release velocity (least-squares slope over the last 100 ms). */
export class VelocityTracker {
  private samples: Array<[number, number]> = [];
  add(timeMs: number, position: number): void {
    this.samples.push([timeMs, position]);
    if (this.samples.length > 20) this.samples.shift();
  }
  /** Positions per second; 0 with fewer than two recent samples. */
  velocity(): number {
    const last = this.samples[this.samples.length - 1];
    if (!last) return 0;
    const recent = this.samples.filter(([t]) => last[0] - t <= ScrollFeel.velocityWindowMs);
    if (recent.length < 2) return 0;
    const n = recent.length;
    const mt = recent.reduce((s, [t]) => s + t, 0) / n;
    const mp = recent.reduce((s, [, p]) => s + p, 0) / n;
    let num = 0;
    let den = 0;
    for (const [t, p] of recent) {
      num += (t - mt) * (p - mp);
      den += (t - mt) * (t - mt);
    }
    return den > 0 ? (num / den) * 1000 : 0;
  }
  reset(): void {
    this.samples = [];
  }
}

/**
 * The list's offset and what moves it: finger drags (with friction past the edges),
 * flings and spring-backs, and animations started by code. It does not draw; its owner
 * asks for frames (`onNeedsFrame`), calls `tick` in them and lays out after each change.
 */
export class ScrollPosition implements ScrollMetrics {
  pixels = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  userScrollDirection: UserScrollDirection = 'idle';
  private activity: Activity = { kind: 'idle' };
  private haveDimensions = false;
  private carried = 0;
  /** Called with every notification, in order. */
  onNotification: (n: ScrollNotification) => void = () => undefined;
  /** The offset changed or an activity needs the next frame. */
  onNeedsFrame: () => void = () => undefined;

  constructor(public physics: ZebRefreshPhysics = new ZebRefreshPhysics()) {}

  get metrics(): ScrollMetrics {
    return {
      pixels: this.pixels,
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this.maxScrollExtent,
      viewportDimension: this.viewportDimension,
    };
  }
  get isScrolling(): boolean {
    return this.activity.kind !== 'idle';
  }
  /** True while an animation started by code (`animateTo`) moves the list. */
  get isAnimating(): boolean {
    return this.activity.kind === 'driven';
  }

  get isDragging(): boolean {
    return this.activity.kind === 'drag';
  }
  get outOfRange(): boolean {
    return this.pixels < this.minScrollExtent || this.pixels > this.maxScrollExtent;
  }
  /** The running velocity of a fling or animation (offset units per second). */
  get activityVelocity(): number {
    const a = this.activity;
    if (a.kind === 'ballistic' || a.kind === 'driven') return a.start === null ? a.sim.dx(0) : this.lastVelocity;
    return 0;
  }
  private lastVelocity = 0;

  /** Takes over another position's offset (a new physics kind makes a new position). */
  absorb(other: ScrollPosition): void {
    this.pixels = other.pixels;
    this.minScrollExtent = other.minScrollExtent;
    this.maxScrollExtent = other.maxScrollExtent;
    this.viewportDimension = other.viewportDimension;
    this.haveDimensions = other.haveDimensions;
    other.goIdle();
  }

  applyViewportDimension(d: number): void {
    this.viewportDimension = d;
  }

  /** The range after a layout; a resting or flinging list restarts its motion when it changed. */
  applyContentDimensions(min: number, max: number): void {
    const changed =
      min !== this.minScrollExtent || max !== this.maxScrollExtent || !this.haveDimensions || this.corrected;
    this.corrected = false;
    this.minScrollExtent = min;
    this.maxScrollExtent = max;
    this.haveDimensions = true;
    if (!changed) return;
    const a = this.activity.kind;
    if (a === 'idle' || a === 'ballistic') this.goBallistic(a === 'ballistic' ? this.lastVelocity : 0);
  }

  /** A layout moved the content under the offset: shift the offset without telling anyone. */
  correctBy(c: number): void {
    this.pixels += c;
    this.corrected = true;
  }
  private corrected = false;

  /** Moves the offset, refusing what the edges refuse; answers the overscroll refused. */
  setPixels(value: number): number {
    if (value === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this.metrics, value);
    const old = this.pixels;
    this.pixels = value - overscroll;
    if (this.pixels !== old) {
      const dd = this.activity.kind === 'drag' ? this.activity.lastDetails : undefined;
      this.onNotification({ kind: 'update', metrics: this.metrics, scrollDelta: this.pixels - old, dragDetails: dd });
      this.onNeedsFrame();
    }
    if (overscroll !== 0) this.onNotification({ kind: 'overscroll', metrics: this.metrics, overscroll });
    return overscroll;
  }

  jumpTo(value: number): void {
    this.goIdle();
    this.setPixels(value);
    this.goBallistic(0);
  }

  /** Animates to `to` (also below the start) and resolves when the animation ends, however. */
  animateTo(to: number, durationMs: number, curve?: (t: number) => number): Promise<void> {
    return new Promise((resolve) => {
      if (durationMs <= 0 && to === this.pixels) {
        resolve();
        return;
      }
      this.begin({
        kind: 'driven',
        sim: new TweenSimulation(this.pixels, to, durationMs / 1000, curve),
        start: null,
        done: resolve,
      });
      this.onNeedsFrame();
    });
  }

  // ---- drags ----
  private tracker = new VelocityTracker();
  /** A finger began to move the list (after the slop). */
  beginDrag(timeMs: number): void {
    this.carried = this.activity.kind === 'ballistic' ? this.physics.carriedMomentum(-this.lastVelocity) : 0;
    this.tracker.reset();
    this.tracker.add(timeMs, 0);
    this.dragTravel = 0;
    // The finger holds the moving list first: that motion ends, and the drag starts anew.
    this.goIdle();
    this.begin({ kind: 'drag', lastDetails: { delta: 0, timeMs } });
  }
  private dragTravel = 0;
  /** The finger moved by `delta` along the axis (positive: towards the axis' end). */
  updateDrag(delta: number, timeMs: number): void {
    if (this.activity.kind !== 'drag' || delta === 0) return;
    this.activity.lastDetails = { delta, timeMs };
    this.dragTravel += delta;
    this.tracker.add(timeMs, this.dragTravel);
    this.updateUserScrollDirection(delta > 0 ? 'forward' : 'reverse');
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this.metrics, delta));
  }
  /**
   * The finger left: fling from the running velocity (finger velocity, positive towards
   * the axis' end), or settle without one (`fling` false: a wheel gesture's end).
   */
  endDrag(fling = true): void {
    if (this.activity.kind !== 'drag') return;
    let v = fling ? this.tracker.velocity() : 0;
    if (Math.abs(v) < this.physics.minFlingVelocity) v = 0;
    v = Math.max(-ScrollFeel.maxFlingVelocity, Math.min(ScrollFeel.maxFlingVelocity, v));
    // Offset velocity is the opposite of the finger's.
    let scrollV = -v;
    if (scrollV !== 0 && Math.sign(scrollV) === Math.sign(this.carried)) scrollV += this.carried;
    this.carried = 0;
    // A fling carries the scroll on (its updates have no drag details); no fling ends it here.
    this.goBallistic(scrollV);
  }
  /** The drag was taken away (pointer cancelled): settle without a fling. */
  cancelDrag(): void {
    if (this.activity.kind !== 'drag') return;
    this.goBallistic(0);
  }

  goBallistic(velocity: number): void {
    const sim = this.haveDimensions ? this.physics.createBallisticSimulation(this.metrics, velocity) : null;
    if (sim) {
      this.begin({ kind: 'ballistic', sim, start: null });
      this.lastVelocity = velocity;
      this.onNeedsFrame();
    } else this.goIdle();
  }

  goIdle(): void {
    this.begin({ kind: 'idle' });
  }

  private begin(next: Activity): void {
    const prev = this.activity;
    const wasScrolling = prev.kind !== 'idle';
    if (prev.kind === 'driven' || prev.kind === 'ballistic') prev.done?.();
    this.activity = next;
    if (wasScrolling && next.kind === 'idle') {
      this.onNotification({ kind: 'end', metrics: this.metrics });
      this.updateUserScrollDirection('idle');
    }
    if (!wasScrolling && next.kind !== 'idle') {
      const dd = next.kind === 'drag' ? next.lastDetails : undefined;
      this.onNotification({ kind: 'start', metrics: this.metrics, dragDetails: dd });
    }
  }

  private updateUserScrollDirection(d: UserScrollDirection): void {
    if (d === this.userScrollDirection) return;
    this.userScrollDirection = d;
    this.onNotification({ kind: 'userScroll', metrics: this.metrics, direction: d });
  }

  /** Advances a fling or animation to the frame at `timeMs`. */
  tick(timeMs: number): void {
    const a = this.activity;
    if (a.kind !== 'ballistic' && a.kind !== 'driven') return;
    if (a.start === null) a.start = timeMs;
    const t = (timeMs - a.start) / 1000;
    const x = a.sim.x(t);
    this.lastVelocity = a.sim.dx(t);
    if (a.kind === 'ballistic' && this.lastVelocity !== 0)
      this.updateUserScrollDirection(this.lastVelocity > 0 ? 'reverse' : 'forward');
    this.setPixels(x);
    if (this.activity !== a) return;
    if (a.sim.isDone(t)) {
      // An animation that ends past an edge springs back (beginning that motion ends the animation).
      if (a.kind === 'driven') this.goBallistic(0);
      else this.goIdle();
    } else this.onNeedsFrame();
  }
}
