import { FrameScheduler } from '../frame_scheduler';
import type { Codec, DecodeFn, DecodedImage } from '../image_codec';
import { setImageCacheLimit } from '../image_cache_limit';
import { lazyModule, reimportable } from '../lazy_module';
import { MethodChannel } from '../method_channel';

/**
 * The host engine's native picture decoding: a URL and a target size in whole pixels
 * (0 for not given) give a codec whose frames the host decodes, or one image; failure
 * is a failed promise or no result.
 */
export interface NativeImageSource {
  instantiateNativeImageCodec(url: string, width: number, height: number): Promise<Codec | null>;
  getNativeImage(url: string, width: number, height: number): Promise<DecodedImage | null>;
}

export const NATIVE_IMAGE_CHANNEL = 'toolkit/native_image';

const browserDecoder = lazyModule(reimportable(() => import('./browser_decoder')));

/**
 * Native decoding in a web view: the host loads the picture and hands back its octets
 * re-encoded at the target size ("toolkit/native_image"); the browser's decoder then
 * makes the frames, as the engine's own codec would.
 */
export class HostNativeImageSource implements NativeImageSource {
  private readonly channel = new MethodChannel(NATIVE_IMAGE_CHANNEL);
  // The browser's decoders come with the picture pipeline, when the first picture needs them:
  // start-up decodes nothing. The small module between keeps the bundler from building a
  // namespace of the decoders' shared chunk, which moved its runtime into a script of its own.
  constructor(
    private readonly decode: DecodeFn = (b, s) => browserDecoder.load().then((m) => m.browserDecoder(b, s)),
  ) {}

  private async octets(method: string, url: string, width: number, height: number): Promise<Uint8Array | null> {
    const r = await this.channel.invokeMethod<unknown>(method, { url, width, height });
    if (r === null || r === undefined) return null;
    if (!(r instanceof Uint8Array)) throw new Error(`${method}: the host answered no octets`);
    return r;
  }
  private size(width: number, height: number) {
    return { cacheWidth: width > 0 ? width : null, cacheHeight: height > 0 ? height : null };
  }
  async instantiateNativeImageCodec(url: string, width: number, height: number): Promise<Codec | null> {
    const b = await this.octets('instantiateCodec', url, width, height);
    return b ? this.decode(b, this.size(width, height)) : null;
  }
  async getNativeImage(url: string, width: number, height: number): Promise<DecodedImage | null> {
    const b = await this.octets('getImage', url, width, height);
    if (!b) return null;
    const codec = await this.decode(b, this.size(width, height));
    try {
      return (await codec.getNextFrame()).image;
    } finally {
      codec.dispose();
    }
  }
}

/** One tuning call of the host engine, as it was made. */
export interface EngineCall {
  name: string;
  args: unknown[];
}

/** How many of the latest tuning calls the engine keeps (`Engine.calls`). */
export const ENGINE_CALLS_KEPT = 100;

/** One drawn frame: how long its UI work took, in milliseconds. */
export interface FrameTiming {
  buildDurationMs: number;
}

/**
 * Where drawn frames come from; `start` begins delivery and answers a stop function. The
 * engine starts a source only while something measures (a scene records, a timings
 * callback is registered) and stops it when the last one ends: a source asks the browser
 * for a frame on every frame, which keeps the web view drawing.
 */
export interface FrameTimingSource {
  start(deliver: (batch: FrameTiming[]) => void): () => void;
}

/** Where memory figures come from (the engine's statistics map). */
export interface MemorySource {
  read(): Promise<Record<string, number>>;
}

/** The per-scene record the frame recorder answers. */
export interface SceneRecord {
  scene: string | null;
  fps: number;
  uiAvgTime: number;
  gpuAvgTime: number;
}

export const MEMORY_KEYS = [
  'heap_capacity',
  'heap_used',
  'external_usage',
  'image_usage',
  'gpu_cache',
  'gpu_cache_buddget',
  'gpu_cache_purgeable',
  'io_gpu_cache',
  'io_gpu_cache_buddget',
  'io_gpu_cache_purgeable',
  'bitmap_cache',
  'font_cache',
  'image_filter',
  'sk_malloc_mem',
  'image_cache',
  'gc_count',
  'gc_time',
  'gc_count_old',
  'gc_time_old',
] as const;

/**
 * Memory figures of the browser: the script heap where the browser reports it
 * (Chromium's performance.memory), zero for everything a web view cannot see.
 */
export class BrowserMemorySource implements MemorySource {
  read(): Promise<Record<string, number>> {
    const out: Record<string, number> = {};
    for (const k of MEMORY_KEYS) out[k] = 0;
    const mem = (
      globalThis.performance as unknown as
        { memory?: { usedJSHeapSize?: number; totalJSHeapSize?: number } } | undefined
    )?.memory;
    if (mem) {
      out.heap_used = Number(mem.usedJSHeapSize ?? 0);
      out.heap_capacity = Number(mem.totalJSHeapSize ?? 0);
    }
    return Promise.resolve(out);
  }
}

/**
 * Frame timings of the browser: a requestAnimationFrame loop measures the time each
 * frame took from the previous one; where the browser reports long animation frames
 * or long tasks, a frame is at least as long as the longest entry that ended in it.
 * The first frame after the page was hidden is not counted (the gap is not UI work).
 */
export class BrowserFrameTimingSource implements FrameTimingSource {
  start(deliver: (batch: FrameTiming[]) => void): () => void {
    if (typeof requestAnimationFrame !== 'function') return () => {};
    let last: number | null = null;
    let longest = 0;
    let stopped = false;
    let observer: PerformanceObserver | null = null;
    const types = typeof PerformanceObserver !== 'undefined' ? (PerformanceObserver.supportedEntryTypes ?? []) : [];
    const type = types.includes('long-animation-frame')
      ? 'long-animation-frame'
      : types.includes('longtask')
        ? 'longtask'
        : null;
    if (type) {
      observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type, buffered: false });
    }
    const onVisibility = () => {
      last = null;
    };
    document.addEventListener('visibilitychange', onVisibility);
    let pending = 0;
    const loop = (t: number) => {
      if (stopped) return;
      if (last !== null && document.visibilityState === 'visible') {
        deliver([{ buildDurationMs: Math.max(t - last, longest) }]);
      }
      longest = 0;
      last = t;
      // Delivery may have been the last measurement's end: it stopped the loop.
      if (!stopped) pending = requestAnimationFrame(loop);
    };
    pending = requestAnimationFrame(loop);
    return () => {
      stopped = true;
      cancelAnimationFrame(pending);
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }
}

/** A frame source for tests: `emit` delivers one batch of exact build durations. */
export class ManualFrameTimingSource implements FrameTimingSource {
  private deliver: ((batch: FrameTiming[]) => void) | null = null;
  start(deliver: (batch: FrameTiming[]) => void): () => void {
    this.deliver = deliver;
    return () => {
      this.deliver = null;
    };
  }
  emit(buildDurationsMs: number[]): void {
    this.deliver?.(buildDurationsMs.map((buildDurationMs) => ({ buildDurationMs })));
  }
}

/** A memory source for tests: answers the maps it is given, in turn (the last one repeats). */
export class FixedMemorySource implements MemorySource {
  constructor(private readonly samples: Array<Record<string, number> | Error>) {}
  read(): Promise<Record<string, number>> {
    const s = this.samples.length > 1 ? this.samples.shift()! : this.samples[0];
    if (s instanceof Error) return Promise.reject(s);
    return Promise.resolve({ ...s });
  }
}

interface SceneState {
  frames: number;
  buildSum: number;
  startedAt: number;
}

export type SceneHook = ((scene: string | null, kind: unknown) => void) | null;
export type FirstFramePhaseCallback = ((...values: number[]) => void) | null;
export type PointerDataCallback = ((packet: PointerDataPacket) => void) | null;

/** The pointer events of one turn, as the window hands them to the toolkit. */
export interface PointerDataPacket {
  events: Array<{ type: string; x: number; y: number; pointerId: number; timeStamp: number }>;
}

/**
 * The module's stand-in for the host engine's facilities: tuning calls (the latest recorded in
 * order, for the demo and tests), frame timings and the per-scene frame recorder,
 * memory statistics, the app-exit notification, the first-frame phase callback and
 * the window's pointer-data callback. Every data source can be replaced.
 */
export class Engine {
  static instance = new Engine();

  /**
   * The latest tuning calls, oldest first: the watch history asks for a boost at every scroll
   * and a collection after it, for as long as the module runs, so only the last
   * `ENGINE_CALLS_KEPT` stay.
   */
  readonly calls: EngineCall[] = [];
  private readonly callListeners = new Set<() => void>();

  private frameSource: FrameTimingSource;
  private memorySource: MemorySource;
  private clock: () => number = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
  private stopFrames: (() => void) | null = null;
  private readonly timingCallbacks: Array<(batch: FrameTiming[]) => void> = [];
  private readonly scenes = new Map<string, SceneState>();

  /** Settable callbacks of the engine, each a single slot as the engine holds them. */
  onSceneBegin: SceneHook = null;
  onSceneEnd: SceneHook = null;
  onAppExit: (() => void) | null = null;
  onFirstFramePhases: FirstFramePhaseCallback = null;
  onPointerDataPacket: PointerDataCallback = null;

  fpsBusinessPackages: string[] = [];
  /** Native picture decoding; the host decodes, the module receives frames. */
  nativeImages: NativeImageSource = new HostNativeImageSource();
  imageCacheMaxBytes: number | null = null;
  imageCacheTimeoutEnabled: boolean | null = null;
  imageCacheTimeoutMs: number | null = null;

  constructor({ frames, memory }: { frames?: FrameTimingSource; memory?: MemorySource } = {}) {
    this.frameSource = frames ?? new BrowserFrameTimingSource();
    this.memorySource = memory ?? new BrowserMemorySource();
  }

  /** Starts over with the given sources (tests; also a fresh process in the demo). */
  static resetForTest(
    sources: { frames?: FrameTimingSource; memory?: MemorySource; clock?: () => number } = {},
  ): Engine {
    Engine.instance.stopFrames?.();
    Engine.instance = new Engine(sources);
    if (sources.clock) Engine.instance.clock = sources.clock;
    return Engine.instance;
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
    if (this.calls.length > ENGINE_CALLS_KEPT) this.calls.splice(0, this.calls.length - ENGINE_CALLS_KEPT);
    for (const l of this.callListeners) l();
  }
  onCalls(l: () => void): () => void {
    this.callListeners.add(l);
    return () => this.callListeners.delete(l);
  }

  // Tuning calls.
  enableStartupBoost({ disableSemantics = false }: { disableSemantics?: boolean } = {}): void {
    this.record('enableStartupBoost', { disableSemantics });
  }
  disableImageMipmaps(disable: boolean): void {
    this.record('disableImageMipmaps', disable);
  }
  setAlwaysSkipFrameWhenSizeZero(skip: boolean): void {
    this.record('setAlwaysSkipFrameWhenSizeZero', skip);
  }
  setImageCacheMaximumSizeBytes(bytes: number): void {
    this.imageCacheMaxBytes = bytes;
    setImageCacheLimit(bytes);
    this.record('setImageCacheMaximumSizeBytes', bytes);
  }
  enableImageCacheTimeout(enable: boolean): void {
    this.imageCacheTimeoutEnabled = enable;
    this.record('enableImageCacheTimeout', enable);
  }
  setImageCacheTimeout(ms: number): void {
    this.imageCacheTimeoutMs = ms;
    this.record('setImageCacheTimeout', ms);
  }
  /** An immediate garbage collection. */
  forceGC(): void {
    this.record('forceGC');
  }
  /**
   * A window of `durationMs` for smooth drawing: garbage collection and anti-aliasing held
   * off, a longer queue of frame buffers.
   */
  boostPerformance(o: {
    durationMs: number;
    disableGC: boolean;
    disableAntiAliasing: boolean;
    extendBufferQueue: boolean;
  }): void {
    this.record('boostPerformance', { ...o });
  }
  setFpsBusinessPackages(packages: string[]): void {
    this.fpsBusinessPackages = [...packages];
    this.record('setFpsBusinessPackages', [...packages]);
  }

  // Frame timings.
  /**
   * Registers a callback for batches of drawn frames and answers its removal; the source
   * runs from the first registration (or recording scene) until the last one ends.
   */
  addTimingsCallback(cb: (batch: FrameTiming[]) => void): () => void {
    this.timingCallbacks.push(cb);
    this.ensureFrames();
    return () => {
      const i = this.timingCallbacks.indexOf(cb);
      if (i < 0) return;
      this.timingCallbacks.splice(i, 1);
      this.stopFramesWhenUnused();
    };
  }

  /** Whether the frame timing source is running (something measures frames). */
  get measuringFrames(): boolean {
    return this.stopFrames !== null;
  }

  private ensureFrames(): void {
    if (this.stopFrames) return;
    this.stopFrames = this.frameSource.start((batch) => this.onFrames(batch));
  }

  private stopFramesWhenUnused(): void {
    if (this.timingCallbacks.length > 0 || this.scenes.size > 0 || !this.stopFrames) return;
    const stop = this.stopFrames;
    this.stopFrames = null;
    stop();
  }

  private onFrames(batch: FrameTiming[]): void {
    for (const s of this.scenes.values()) {
      for (const f of batch) {
        s.frames++;
        s.buildSum += f.buildDurationMs;
      }
    }
    for (const cb of this.timingCallbacks.slice()) cb(batch);
  }

  // Frame recorder.
  startRecording(scene: string): void {
    this.ensureFrames();
    this.scenes.set(scene, { frames: 0, buildSum: 0, startedAt: this.clock() });
  }

  /** The scene's averages since it started recording; ends the recording when `end` is true. */
  sceneRecord(scene: string, end: boolean): SceneRecord {
    const s = this.scenes.get(scene);
    if (end) {
      this.scenes.delete(scene);
      this.stopFramesWhenUnused();
    }
    if (!s || s.frames === 0) return { scene, fps: 0, uiAvgTime: 0, gpuAvgTime: 0 };
    const seconds = (this.clock() - s.startedAt) / 1000;
    // The web view composites on its own; the GPU side of a frame is not visible here.
    return { scene, fps: seconds > 0 ? s.frames / seconds : 0, uiAvgTime: s.buildSum / s.frames, gpuAvgTime: 0 };
  }

  /** Announces a toolkit scene (a scroll, a transition) to the recorder's hooks. */
  sceneBegin(scene: string | null, kind: unknown = null): void {
    this.onSceneBegin?.(scene, kind);
  }
  sceneEnd(scene: string | null, kind: unknown = null): void {
    this.onSceneEnd?.(scene, kind);
  }

  // Memory.
  memoryStatistics(): Promise<Record<string, number>> {
    return this.memorySource.read();
  }

  // App exit.
  /** The host app ends (the page is hidden for good). */
  notifyAppExit(): void {
    this.onAppExit?.();
  }

  // Window.
  /** Runs `cb` once the next frame has been drawn; that frame reports its phases first. */
  scheduleNextFrame(cb: () => void): void {
    FrameScheduler.instance.scheduleFrameCallback(() => this.reportFramePhases());
    FrameScheduler.instance.addPostFrameCallback(() => cb());
  }

  /** Hands one pointer packet to the window's callback (the toolkit's pointer handler). */
  dispatchPointerDataPacket(packet: PointerDataPacket): void {
    this.onPointerDataPacket?.(packet);
  }

  /**
   * Connects the stand-in to the browser page: app exit on the page's final hide and
   * pointer packets from pointer events.
   */
  attachToWindow(win: Window = window): void {
    this.watchScrollScenes(win);
    win.addEventListener('pagehide', (e) => {
      if (!(e as PageTransitionEvent).persisted) this.notifyAppExit();
    });
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
      win.addEventListener(
        type,
        (e) => {
          const p = e as PointerEvent;
          this.dispatchPointerDataPacket({
            events: [{ type, x: p.clientX, y: p.clientY, pointerId: p.pointerId, timeStamp: p.timeStamp }],
          });
        },
        { capture: true, passive: true },
      );
    }
  }

  /**
   * Scrolls are scenes of the frame recorder: one begins with the first scroll event of
   * an element and ends when it has been still for 150 ms. A scene is named by its kind
   * and, in parentheses, the view that started it: the nearest `data-qz-source`
   * ("package/file") when that package is one of the business packages registered at
   * start-up, else "(none)", which the recorder's users ignore.
   */
  watchScrollScenes(win: Window = window, idleMs = 150): void {
    // A scroll event only notes its time; one timer for all scenes ends those still for
    // long enough, in the order they began, and waits out the rest: a scroll costs no
    // timer of its own on every frame it moves.
    const active = new Map<EventTarget, { name: string; last: number }>();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const endStill = () => {
      timer = null;
      const now = Date.now();
      let next = Infinity;
      for (const [target, scene] of active) {
        const still = now - scene.last;
        if (still < idleMs) next = Math.min(next, idleMs - still);
        else {
          active.delete(target);
          this.sceneEnd(scene.name, 'scroll');
        }
      }
      if (next !== Infinity) timer = setTimeout(endStill, next);
    };
    win.addEventListener(
      'scroll',
      (e) => {
        const target = e.target ?? win;
        const running = active.get(target);
        if (running) {
          running.last = Date.now();
          return;
        }
        const name = `scroll(${this.sceneLocation(target)})`;
        this.sceneBegin(name, 'scroll');
        active.set(target, { name, last: Date.now() });
        timer ??= setTimeout(endStill, idleMs);
      },
      { capture: true, passive: true },
    );
  }

  private sceneLocation(target: EventTarget): string {
    const el = typeof Element !== 'undefined' && target instanceof Element ? target.closest('[data-qz-source]') : null;
    const source = el?.getAttribute('data-qz-source') ?? '';
    const pkg = source.split('/')[0];
    return source && this.fpsBusinessPackages.includes(pkg) ? source : 'none';
  }

  /** The phases of a drawn frame, as milliseconds since the epoch: build, layout, paint, submit start, submit end, raster end. */
  reportFramePhases(now: number = Date.now()): void {
    const cb = this.onFirstFramePhases;
    if (!cb) return;
    // The browser does not split a frame into phases for scripts: each one is the frame's end.
    cb(now, now, now, now, now, now);
  }
}
