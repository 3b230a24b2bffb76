import { Engine } from '../../toolkit';

const kFrameMapSize = 600;
const defaultDisplayRefreshRate = 60;

/** A stopwatch over a replaceable clock (tests move it by hand). */
export const TracerClock = { now: (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now()) };

/**
 * The app's own frame tracer. One process-wide histogram counts every drawn frame by
 * how many refresh intervals its UI work overran; a tracer copies it at start and
 * subtracts at stop, so overlapping tracers cost nothing per frame. The histogram is fed
 * only while some tracer runs: with none left the engine stops measuring frames, and no
 * closed page leaves the browser drawing for it.
 */
export class TimeTracer {
  static readonly kFrameMapSize = kFrameMapSize;
  static readonly defaultDisplayRefreshRate = defaultDisplayRefreshRate;
  static registered = false;
  static frameMapGlobal: Int32Array = new Int32Array(kFrameMapSize);
  /** The tracers running now; the last one to stop ends the histogram's feed. */
  private static readonly running = new Set<TimeTracer>();
  private static unregister: (() => void) | null = null;

  readonly sceneName: string;
  private _tracing = false;
  private _startedAt: number | null = null;
  private _elapsed = 0;
  private _start: Int32Array | null = null;
  skippedMap = new Map<number, number>();
  drawnCount = 0;
  skippedCount = 0;
  uiFps = 0;

  constructor({ sceneName = '' }: { sceneName?: string } = {}) {
    this.sceneName = sceneName;
  }

  /** Feeds the histogram from the engine's frame timings (until no tracer runs). */
  static ensureRegistered(): void {
    if (this.registered) return;
    const interval = 1000 / defaultDisplayRefreshRate;
    this.unregister = Engine.instance.addTimingsCallback((batch) => {
      for (const f of batch) {
        let k = Math.trunc(Math.trunc(f.buildDurationMs) / interval);
        if (k > 0) k -= 1;
        if (k < kFrameMapSize) this.frameMapGlobal[k]++;
      }
    });
    this.registered = true;
  }

  private static releaseWhenIdle(): void {
    if (this.running.size > 0 || !this.registered) return;
    this.registered = false;
    this.unregister?.();
    this.unregister = null;
  }

  static resetForTest(): void {
    this.unregister?.();
    this.unregister = null;
    this.running.clear();
    this.registered = false;
    this.frameMapGlobal = new Int32Array(kFrameMapSize);
  }

  get wall(): number {
    const running = this._startedAt !== null ? TracerClock.now() - this._startedAt : 0;
    return Math.trunc(this._elapsed + running);
  }

  start(): void {
    if (this._tracing) return;
    this._tracing = true;
    TimeTracer.running.add(this);
    TimeTracer.ensureRegistered();
    this.reset();
    this._startedAt = TracerClock.now();
    this._start = TimeTracer.frameMapGlobal.slice();
  }

  reset(): void {
    this.skippedCount = 0;
    this.drawnCount = 0;
    this.uiFps = 0;
    this._elapsed = 0;
    if (this._startedAt !== null) this._startedAt = TracerClock.now();
  }

  stop(): void {
    if (!this._tracing) return;
    this._tracing = false;
    if (this._startedAt !== null) this._elapsed += TracerClock.now() - this._startedAt;
    this._startedAt = null;
    const diff = TimeTracer.frameMapGlobal.slice();
    this.skippedCount = 0;
    this.drawnCount = 0;
    this.uiFps = 0;
    this.skippedMap = new Map();
    for (let i = 0; i < kFrameMapSize; i++) {
      const d = diff[i] - (this._start?.[i] ?? 0);
      diff[i] = d;
      if (d > 0) {
        this.skippedMap.set(i, d);
        this.drawnCount += d;
        this.skippedCount += d * i;
      }
    }
    this._start = null;
    const t = this.drawnCount + this.skippedCount;
    this.uiFps = t < 1 ? 60 : Math.trunc((this.drawnCount * 60) / t);
    TimeTracer.running.delete(this);
    TimeTracer.releaseWhenIdle();
  }

  toString(): string {
    return `scene=${this.sceneName} wall=${this.wall}ms fps=${this.uiFps} drop={${Array.from(this.skippedMap, ([k, v]) => `${k}: ${v}`).join(', ')}})`;
  }
}
