/**
 * One scheduler for everything tied to drawn frames: "after this frame" callbacks,
 * "when the next frame is drawn" promises and per-frame ticker callbacks.
 *
 * In the browser a frame is a requestAnimationFrame turn: the tickers run in it, so what
 * they write is laid out and painted in that same frame. A callback registered for
 * "after this frame" runs once the frame's own work is done (after React committed and
 * the browser painted, approximated by a task queued from the animation frame). Only a
 * frame with such callbacks waiting queues that task; the frame listeners then run in it,
 * after them, and otherwise in the frame itself. Tests install a ManualFrameSource and
 * pump frames by hand.
 */
export interface FrameSource {
  /** Runs `cb` in the next frame, before the browser lays out and paints what it writes. */
  request(cb: (timeMs: number) => void): void;
  /** Runs `cb` once the frame being drawn has been painted; asked only from within a frame. */
  afterPaint(cb: () => void): void;
}

export class AnimationFrameSource implements FrameSource {
  request(cb: (timeMs: number) => void): void {
    requestAnimationFrame(cb);
  }
  afterPaint(cb: () => void): void {
    // The task after a drawn frame: queued from the animation frame, it runs once the
    // frame's rendering update (and React's commit queued before it) is done.
    setTimeout(cb, 0);
  }
}

/** A frame source driven by hand: `pump()` draws one frame at the given time. */
export class ManualFrameSource implements FrameSource {
  private waiting: Array<(t: number) => void> = [];
  now = 0;
  request(cb: (timeMs: number) => void): void {
    this.waiting.push(cb);
  }
  /** A pumped frame counts as painted once its callbacks have run: the rest of it runs within `pump`. */
  afterPaint(cb: () => void): void {
    cb();
  }
  get hasScheduledFrame(): boolean {
    return this.waiting.length > 0;
  }
  /** Draws one frame `elapsedMs` after the previous one. */
  pump(elapsedMs = 16): void {
    this.now += elapsedMs;
    const w = this.waiting;
    this.waiting = [];
    for (const cb of w) cb(this.now);
  }
}

export type FrameCallback = (timeMs: number) => void;

export class FrameScheduler {
  private source: FrameSource;
  private transient = new Map<number, FrameCallback>();
  private postFrame: FrameCallback[] = [];
  private nextId = 1;
  private frameRequested = false;
  private frameListeners: FrameCallback[] = [];
  frameCount = 0;

  constructor(source?: FrameSource) {
    this.source =
      source ?? (typeof requestAnimationFrame === 'function' ? new AnimationFrameSource() : new ManualFrameSource());
  }

  static instance = new FrameScheduler();

  /** Replaces the frame source (tests); pending callbacks move with the scheduler. */
  setSource(source: FrameSource): void {
    this.source = source;
    this.frameRequested = false;
    if (this.transient.size || this.postFrame.length) this.scheduleFrame();
  }

  scheduleFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.source.request((t) => this.handleFrame(t));
  }

  /** A callback for the next frame (tickers); returns an id for cancelFrameCallback. */
  scheduleFrameCallback(cb: FrameCallback): number {
    const id = this.nextId++;
    this.transient.set(id, cb);
    this.scheduleFrame();
    return id;
  }
  cancelFrameCallback(id: number): void {
    this.transient.delete(id);
  }

  /** Runs once after the next frame has been drawn; schedules that frame. */
  addPostFrameCallback(cb: FrameCallback): void {
    this.postFrame.push(cb);
    this.scheduleFrame();
  }

  /** Resolves when the next frame has been drawn. */
  get endOfFrame(): Promise<void> {
    return new Promise((resolve) => this.addPostFrameCallback(() => resolve()));
  }

  /** Observes every drawn frame (frame timing monitors). */
  addFrameListener(cb: FrameCallback): () => void {
    this.frameListeners.push(cb);
    return () => {
      const i = this.frameListeners.indexOf(cb);
      if (i >= 0) this.frameListeners.splice(i, 1);
    };
  }

  private _inFrame = false;
  /** True while the frame's own callbacks run (tickers, animations): a change made now waits for the frame's end. */
  get inFrame(): boolean {
    return this._inFrame;
  }

  private handleFrame(t: number): void {
    this.frameRequested = false;
    this.frameCount++;
    const cbs = this.transient;
    this.transient = new Map();
    this._inFrame = true;
    try {
      for (const cb of cbs.values()) cb(t);
    } finally {
      this._inFrame = false;
    }
    // A frame with nothing to run after its paint queues no task for it: the listeners
    // only read state and ask for later work, so they run here.
    if (this.postFrame.length) this.source.afterPaint(() => this.finishFrame(t));
    else this.notifyListeners(t);
  }

  private finishFrame(t: number): void {
    const post = this.postFrame;
    this.postFrame = [];
    for (const cb of post) cb(t);
    this.notifyListeners(t);
  }

  private notifyListeners(t: number): void {
    for (const l of this.frameListeners.slice()) l(t);
  }
}
