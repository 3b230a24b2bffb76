/*
 * Samples how smoothly named scenes draw and sends averages per scene. Starting a monitor opens an
 * engine recording and a time tracer side by side; stopping it joins both into one sample, and a
 * valid sample goes to the static reporter, which sums samples under their scene name until a
 * flush. A flush takes the whole store, averages each scene and sends an event, a performance
 * record or both, by the report mode. The static entry points keep one monitor per scene name,
 * which lets the engine's begin and end hooks be paired by name alone.
 */
import { Engine, type SceneRecord, type Real, real } from '../../toolkit';
import { VantelCore } from '../api/index';
import { FpsReportMode, FpsSettings, isUnplacedScene } from './fps_settings';
import { TimeTracer } from './time_tracer';

export { FpsReportMode };

/** One finished measurement. */
export class _FpsData {
  constructor(
    readonly data: SceneRecord,
    readonly wall: number,
    readonly uiFps: number,
    readonly skippedMap: Map<number, number> | null,
  ) {}
  get scene(): string | null {
    return this.data.scene;
  }
  get fps(): number {
    return this.data.fps;
  }
  get uiAvgTime(): number {
    return this.data.uiAvgTime;
  }
  get gpuAvgTime(): number {
    return this.data.gpuAvgTime;
  }
  /**
   * A sample without frames would pull the averages down, and one with an empty histogram gives
   * nothing to derive the UI rate from, so both are turned away.
   */
  get isValid(): boolean {
    return this.scene !== null && this.fps > 0 && !!this.skippedMap && this.skippedMap.size > 0;
  }
}

class _FpsCalculator {
  count = 0;
  fpsSum = 0;
  uiAvgTimeSum = 0;
  gpuAvgTimeSum = 0;
  wallSum = 0;
  readonly uiSkipped = new Map<number, number>();
  constructor(readonly scene: string) {}

  get isValid(): boolean {
    return this.count > 0 && this.fpsSum > 0 && this.uiSkipped.size > 0;
  }

  /**
   * Skipping an invalid sample whole keeps `count` in step with the sums it later divides.
   * Histograms merge slot by slot: {0: 50} and {0: 180} give {0: 230}.
   */
  addData(s: _FpsData): void {
    if (!s.isValid) return;
    this.count++;
    this.fpsSum += s.fps;
    this.wallSum += s.wall;
    this.uiAvgTimeSum += s.uiAvgTime;
    this.gpuAvgTimeSum += s.gpuAvgTime;
    for (const [k, n] of s.skippedMap!) this.uiSkipped.set(k, (this.uiSkipped.get(k) ?? 0) + n);
  }

  /** The averages are reals on the wire even when they come out whole; the counts are ints. */
  aggregate(): {
    fps: number | Real;
    avg_t: number | Real;
    gpu_avg_t: number | Real;
    duration_ms: number;
    ui_fps: number;
    skipped: Record<string, number>;
  } {
    // Needs `count` above 0, since the averages divide by it; `flushAll` checks `isValid` first.
    // `f` gathers drawn frames and `s` skipped ones, a key being the skips per frame. For {0: 50,
    // 2: 5}, f = 55 and s = 10, so the UI rate is 60 × 55 / 65, cut to 50.
    let f = 0;
    let s = 0;
    const skipped: Record<string, number> = {};
    for (const [k, n] of this.uiSkipped) {
      f += n;
      s += k * n;
      skipped[String(k)] = n;
    }
    return {
      fps: real(this.fpsSum / this.count),
      avg_t: real(this.uiAvgTimeSum / this.count),
      gpu_avg_t: real(this.gpuAvgTimeSum / this.count),
      duration_ms: Math.trunc(this.wallSum / this.count),
      ui_fps: f + s < 1 ? 60 : Math.trunc((60 * f) / (f + s)),
      skipped,
    };
  }
}

/**
 * Accumulates frame-rate samples per scene and reports them every 2 minutes, on each pop
 * and at exit. The 2-minute timer runs only while samples wait: it starts with the first
 * sample after a report, and every report empties the store and ends it. A sample that
 * comes while no page is open (a page's last, from its teardown) is reported at once, so
 * nothing of a closed page's measuring stays scheduled.
 */
export class FpsReporter {
  static _init = false;
  static _timer: ReturnType<typeof setTimeout> | null = null;
  static readonly _calculators = new Map<string, _FpsCalculator>();
  static get reportMode(): FpsReportMode {
    return FpsSettings.reportMode;
  }
  static set reportMode(mode: FpsReportMode) {
    FpsSettings.reportMode = mode;
  }

  private static ensureInitialized(): void {
    if (this._init) return;
    this._init = true;
    // Lets a page pop flush through the settings object without importing the measuring code.
    FpsSettings.flushAll = () => this.flushAll();
    const engine = Engine.instance;
    // The handler already in place is kept and run after the flush, so other exit work still
    // happens.
    const kept = engine.onAppExit;
    engine.onAppExit = () => {
      this.flushAll();
      kept?.();
    };
  }

  static enqueue(sample: _FpsData): void {
    this.ensureInitialized();
    const scene = sample.scene ?? '';
    let c = this._calculators.get(scene);
    if (!c) {
      c = new _FpsCalculator(scene);
      this._calculators.set(scene, c);
    }
    c.addData(sample);
    // A running timer is left alone, so later samples join the pending report and do not push it
    // back.
    if (FpsSettings.reportAtOnce()) this.flushAll();
    else if (this._timer === null) this._timer = setTimeout(() => this.flushAll(), 120_000);
  }

  static flushAll(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    // The calculators are copied out and the map cleared before anything is sent, so a second
    // flush straight after finds nothing to repeat.
    const calcs = Array.from(this._calculators.values());
    this._calculators.clear();
    for (const c of calcs) {
      if (!c.isValid) continue;
      const a = c.aggregate();
      // The mode is read at report time, so a change also applies to samples already waiting.
      const mode = this.reportMode;
      if (mode === FpsReportMode.eventOnly || mode === FpsReportMode.perfAndEvent) {
        void VantelCore.monitor.monitorEvent({
          serviceName: 'kx_canvo_monitor_fps',
          category: { scene: c.scene },
          metric: { fps: a.fps, avg_t: a.avg_t, gpu_avg_t: a.gpu_avg_t, duration_ms: a.duration_ms, ui_fps: a.ui_fps },
          extraLog: { skipped: a.skipped },
        });
      }
      if (mode === FpsReportMode.perfOnly || mode === FpsReportMode.perfAndEvent) {
        void VantelCore.monitor.monitorPerformance({
          serviceName: 'fps',
          metricSwitchName: c.scene,
          extraValuesMap: { ...a },
          extraStatusMap: { scene: c.scene },
        });
      }
    }
  }

  static resetForTest(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._init = false;
    this._calculators.clear();
    this.reportMode = FpsReportMode.perfOnly;
    FpsSettings.reportAtOnce = () => false;
  }
}

/** Measures how smoothly one named scene draws. */
export class FpsMonitor {
  static readonly _tracingMonitors = new Map<string, FpsMonitor>();
  private _tracing = false;
  private readonly _tracer: TimeTracer;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly sceneName: string) {
    this._tracer = new TimeTracer({ sceneName });
  }

  /** `timeout` in milliseconds. */
  start({ timeout }: { timeout?: number } = {}): void {
    if (this._tracing) return;
    this._tracing = true;
    if (timeout !== undefined) {
      this._timer = setTimeout(() => {
        // Cleared first because this timer has already fired; `stop` then has nothing to cancel.
        this._timer = null;
        this.stop();
      }, timeout);
    }
    Engine.instance.startRecording(this.sceneName);
    this._tracer.start();
  }

  stop(): void {
    // Makes a stop without a start, or a second stop after the time-out, do nothing.
    if (!this._tracing) return;
    this._tracing = false;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    const record = Engine.instance.sceneRecord(this.sceneName, true);
    // The tracer must stop before its wall time, UI rate and histogram are read into the sample.
    this._tracer.stop();
    const sample = new _FpsData(record, this._tracer.wall, this._tracer.uiFps, this._tracer.skippedMap);
    if (sample.isValid) FpsReporter.enqueue(sample);
  }

  flushFps(): void {
    this.stop();
  }

  static startScene(sceneName: string, { timeout }: { timeout?: number } = {}): void {
    // A monitor ended by its time-out stays in the map until `stopScene`, so another begin of the
    // same scene before its end is ignored.
    if (this._tracingMonitors.has(sceneName)) return;
    const m = new FpsMonitor(sceneName);
    m.start({ timeout });
    this._tracingMonitors.set(sceneName, m);
  }

  static stopScene(sceneName: string): void {
    const m = this._tracingMonitors.get(sceneName);
    if (!m) return;
    this._tracingMonitors.delete(sceneName);
    m.stop();
  }

  static monitorFramework({ enable = true }: { enable?: boolean } = {}): void {
    const engine = Engine.instance;
    if (!enable) {
      engine.onSceneBegin = null;
      engine.onSceneEnd = null;
      return;
    }
    // Assigning replaces the hooks set before, including those that queued scenes while this code
    // loaded. The 2000 ms limit ends the measuring of a scene whose end event is late or does not
    // come.
    engine.onSceneBegin = (name) => {
      if (!isUnplacedScene(name)) FpsMonitor.startScene(name, { timeout: 2000 });
    };
    engine.onSceneEnd = (name) => {
      if (!isUnplacedScene(name)) FpsMonitor.stopScene(name);
    };
  }

  static resetForTest(): void {
    this._tracingMonitors.clear();
  }
}
