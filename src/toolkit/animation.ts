import { FrameScheduler } from './frame_scheduler';
import { ChangeNotifier } from './notifier';

/** A curve maps the linear progress t in 0..1 to the eased progress. */
export type Curve = (t: number) => number;

/** A cubic bezier from (0,0) to (1,1) through (x1,y1) and (x2,y2), solved for x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = bez(x1, x2, t) - x;
      if (Math.abs(err) < 1e-7) return bez(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    // Newton did not settle: fall back to bisection.
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const v = bez(x1, x2, t);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bez(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  /** Leaves quickly and settles gently: the curve of things that move across the screen. */
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  /** Bounces at both ends, as a ball dropped and caught: a short nudge that still draws the eye. */
  bounceInOut: ((t) => (t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5)) as Curve,
};

function bounceOut(t: number): number {
  const arc = (at: number, top: number) => 7.5625 * (t - at) * (t - at) + top;
  if (t < 1 / 2.75) return arc(0, 0);
  if (t < 2 / 2.75) return arc(1.5 / 2.75, 0.75);
  if (t < 2.5 / 2.75) return arc(2.25 / 2.75, 0.9375);
  return arc(2.625 / 2.75, 0.984375);
}

/** The same curve run backwards in time: what a curve looks like on the way back. */
export function flippedCurve(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Calls `onTick(elapsedMs)` once per drawn frame while running; the first tick of a
 * start sees 0. Frames come from the one FrameScheduler.
 */
export class Ticker {
  private id: number | null = null;
  private startTime: number | null = null;
  private running = false;
  private _muted = false;
  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly scheduler: FrameScheduler = FrameScheduler.instance,
  ) {}
  get isActive(): boolean {
    return this.running;
  }
  /**
   * A muted ticker (its view is kept offstage) asks for no frames; time keeps running,
   * so on unmuting the animation stands where it would have been.
   */
  set muted(m: boolean) {
    if (m === this._muted) return;
    this._muted = m;
    if (m) this.cancel();
    else if (this.running) this.schedule();
  }
  start(): void {
    this.stop();
    this.startTime = null;
    this.running = true;
    if (!this._muted) this.schedule();
  }
  stop(): void {
    this.running = false;
    this.cancel();
  }
  private cancel(): void {
    if (this.id !== null) this.scheduler.cancelFrameCallback(this.id);
    this.id = null;
  }
  private schedule(): void {
    this.id = this.scheduler.scheduleFrameCallback((t) => {
      this.id = null;
      if (this.startTime === null) this.startTime = t;
      // Schedule first so that a tick handler that stops the ticker wins.
      this.schedule();
      this.onTick(t - this.startTime);
    });
  }
}

interface Run {
  from: number;
  to: number;
  durationMs: number;
  /** After reaching `to`: stop, or bounce (repeat with reverse), or restart from `from`. */
  mode: 'once' | 'repeat' | 'bounce';
}

/**
 * A value running between a lower and an upper bound over a duration, ticked by frames.
 * Value listeners (addListener) hear every change; status listeners hear each change of
 * direction or rest.
 */
export class AnimationController extends ChangeNotifier {
  readonly durationMs: number;
  /** How long a run back to the lower bound takes over the whole span (the forward duration unless given). */
  readonly reverseDurationMs: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private _value: number;
  private _status: AnimationStatus;
  private run: Run | null = null;
  private runStartValue = 0;
  private readonly ticker: Ticker;
  private statusListeners: Array<(s: AnimationStatus) => void> = [];
  private runListeners: Array<(running: boolean) => void> = [];
  private _released = false;

  constructor(opts: {
    durationMs: number;
    reverseDurationMs?: number;
    lowerBound?: number;
    upperBound?: number;
    value?: number;
    scheduler?: FrameScheduler;
  }) {
    super();
    this.durationMs = opts.durationMs;
    this.reverseDurationMs = opts.reverseDurationMs ?? opts.durationMs;
    this.lowerBound = opts.lowerBound ?? 0;
    this.upperBound = opts.upperBound ?? 1;
    this._value = clamp(opts.value ?? this.lowerBound, this.lowerBound, this.upperBound);
    this._status = this._value === this.upperBound ? 'completed' : 'dismissed';
    this.ticker = new Ticker((e) => this.tick(e), opts.scheduler);
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.stop();
    this.setValue(v);
    this.setStatus(
      this._value === this.upperBound ? 'completed' : this._value === this.lowerBound ? 'dismissed' : this._status,
    );
  }
  get status(): AnimationStatus {
    return this._status;
  }
  get isAnimating(): boolean {
    return this.ticker.isActive;
  }
  /** Pauses the frames while the owning view is offstage. */
  set muted(m: boolean) {
    this.ticker.muted = m;
  }
  get isReleased(): boolean {
    return this._released;
  }

  addStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners.push(l);
  }
  removeStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners = this.statusListeners.filter((x) => x !== l);
  }
  /** Hears each start and stop of the frames (`isAnimating`), which a status change does not always tell. */
  addRunListener(l: (running: boolean) => void): void {
    this.runListeners.push(l);
  }
  removeRunListener(l: (running: boolean) => void): void {
    this.runListeners = this.runListeners.filter((x) => x !== l);
  }

  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.animateTo(this.upperBound, 'forward');
  }
  reverse(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.animateTo(this.lowerBound, 'reverse');
  }
  /** Runs from the lower to the upper bound without end; with `reverse`, back and forth. */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    if (this._released) return;
    const forwardNow = !reverse || this._status !== 'reverse';
    const to = forwardNow ? this.upperBound : this.lowerBound;
    this.start(
      {
        from: this._value,
        to,
        durationMs: (this.durationMs * Math.abs(to - this._value)) / this.span(),
        mode: reverse ? 'bounce' : 'repeat',
      },
      forwardNow ? 'forward' : 'reverse',
    );
  }
  /** Puts the value at the lower bound, at rest. */
  reset(): void {
    this.value = this.lowerBound;
  }
  /** Stops where it is; the status stays what it was. */
  stop(): void {
    this.run = null;
    this.ticker.stop();
    this.tellRun();
  }
  override dispose(): void {
    this.stop();
    this._released = true;
    this.statusListeners = [];
    this.runListeners = [];
    super.dispose();
  }

  private span(): number {
    return this.upperBound - this.lowerBound || 1;
  }
  private animateTo(target: number, dir: 'forward' | 'reverse'): void {
    if (this._released) return;
    const full = dir === 'reverse' ? this.reverseDurationMs : this.durationMs;
    const durationMs = (full * Math.abs(target - this._value)) / this.span();
    if (durationMs === 0) {
      this.end(target === this.upperBound ? 'completed' : 'dismissed');
      return;
    }
    this.start({ from: this._value, to: target, durationMs, mode: 'once' }, dir);
  }
  private start(run: Run, dir: 'forward' | 'reverse'): void {
    this.run = run;
    this.runStartValue = run.from;
    this.setStatus(dir);
    this.ticker.start();
    this.tellRun();
  }
  /**
   * Stops at the end of a run and tells its status. An owner that loops by hand starts
   * again from its status listener: the run listeners hear that as no stop at all, so a
   * view following them does not redraw on every loop.
   */
  private end(status: AnimationStatus): void {
    this.runHeld++;
    try {
      this.stop();
      this.setStatus(status);
    } finally {
      this.runHeld--;
    }
    this.tellRun();
  }
  private runHeld = 0;
  private toldRunning = false;
  private tellRun(): void {
    const running = this.ticker.isActive;
    if (this.runHeld > 0 || running === this.toldRunning) return;
    this.toldRunning = running;
    for (const l of this.runListeners.slice()) l(running);
  }
  private tick(elapsedMs: number): void {
    const run = this.run;
    if (!run) return;
    if (run.mode === 'once') {
      const t = run.durationMs > 0 ? Math.min(1, elapsedMs / run.durationMs) : 1;
      this.setValue(this.runStartValue + (run.to - this.runStartValue) * t);
      if (t >= 1) this.end(run.to === this.upperBound ? 'completed' : 'dismissed');
      return;
    }
    // Repeating runs: the first leg may start part-way; later legs take the full duration.
    const full = this.durationMs;
    const first = run.durationMs;
    if (elapsedMs < first || full <= 0) {
      const t = first > 0 ? elapsedMs / first : 1;
      this.setValue(run.from + (run.to - run.from) * t);
      return;
    }
    const after = elapsedMs - first;
    const legs = Math.floor(after / full);
    const frac = (after - legs * full) / full;
    if (run.mode === 'repeat') {
      this.setValue(this.lowerBound + this.span() * frac);
      return;
    }
    // Bounce: legs alternate direction, starting opposite to the first leg.
    const firstForward = run.to === this.upperBound;
    const legForward = legs % 2 === 0 ? !firstForward : firstForward;
    this.setStatus(legForward ? 'forward' : 'reverse');
    this.setValue(legForward ? this.lowerBound + this.span() * frac : this.upperBound - this.span() * frac);
  }
  private setValue(v: number): void {
    const c = clamp(v, this.lowerBound, this.upperBound);
    if (c === this._value) return;
    this._value = c;
    this.notifyListeners();
  }
  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of this.statusListeners.slice()) l(s);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The value of a tween from `begin` to `end` at the controller's value, through a curve. */
export function tween(
  controller: AnimationController,
  begin: number,
  end: number,
  curve: Curve = Curves.linear,
): number {
  return begin + (end - begin) * curve(controller.value);
}
