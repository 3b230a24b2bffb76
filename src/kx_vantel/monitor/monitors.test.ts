/*
 * Runs the monitors against a simulated host and hand-driven engine sources, then checks what
 * reaches the host. Each test feeds frames, memory figures, channel calls or image stages,
 * triggers a pop, flush or upload, and lets the work settle before reading the recorded uploads.
 * Time has two parts here: fake timers drive time-outs and intervals, while a plain `clock`
 * variable supplies the measured durations, so tests that need both move both. The monitors hold
 * static state, which is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MONITOR_CHANNEL, monitorHost, BRIDGE, type SimulatedHost, ok, TestHost, settle } from '../../../host/testing';
import {
  Engine,
  FixedMemorySource,
  ManualFrameTimingSource,
  MEMORY_KEYS,
  MethodChannel,
  FrameScheduler,
  ManualFrameSource,
  isInt,
  isReal,
} from '../../toolkit';
import { Vantel } from '../api/vantel';
import { KxImage } from '../component/image/native_switch';
import { RouterLink } from '../utils/router_link';
import { ApiMonitor } from './api';
import { VantelMonitor } from './bridge';
import { ChannelMonitor } from './channel_monitor';
import { FpsMonitor, FpsReportMode, FpsReporter } from './fps_monitor';
import { monitorFrameworkScenes } from './fps_scenes';
import { IMAGE_CODEC, IMAGE_RECORDS_KEPT, ImageMonitor, UrlCacheKey } from './image_monitor';
import { MessageMonitor, MessageRecord, MessageReporter } from './message_monitor';
import { MonitorManager } from './monitor_manager';
import { PageMemoryMonitor } from './page_memory_monitor';
import { TimeTracer, TracerClock } from './time_tracer';

/**
 * Every known figure is set to 0 first, because a sample with a missing figure is refused; the
 * fixed values then give sums that can be checked by hand, and `over` wins last.
 */
function memory(over: Record<string, number> = {}): Record<string, number> {
  const m: Record<string, number> = {};
  for (const k of MEMORY_KEYS) m[k] = 0;
  return {
    ...m,
    heap_used: 1000,
    external_usage: 800,
    image_usage: 300,
    gpu_cache: 10,
    io_gpu_cache: 500,
    bitmap_cache: 5,
    font_cache: 3,
    image_filter: 2,
    ...over,
  };
}

describe('monitors with injected engine data', () => {
  let th: TestHost;
  let host: SimulatedHost;
  let frames: ManualFrameTimingSource;
  let clock: number;
  const run = async <T>(p: Promise<T>): Promise<T> => {
    await settle();
    return p;
  };
  // A function, since `host` is replaced before each test and the list must be read at the time of
  // asking.
  const uploads = () => monitorHost(host).uploads;

  beforeEach(() => {
    // Comes first, so timers started by the setup and the monitors are fake ones.
    vi.useFakeTimers();
    th = TestHost.connect();
    host = th.host;
    frames = new ManualFrameTimingSource();
    clock = 0;
    Engine.resetForTest({ frames, memory: new FixedMemorySource([memory()]), clock: () => clock });
    // The tracer reads the same variable as the engine, so both halves of a sample agree on the
    // time. Advancing the fake timers does not move it.
    TracerClock.now = () => clock;
    TimeTracer.resetForTest();
    FrameScheduler.instance.setSource(new ManualFrameSource());
  });

  // The monitors live in static fields and singletons, so anything left here would leak into the
  // next test.
  afterEach(() => {
    MonitorManager.resetForTest();
    ChannelMonitor.resetForTest();
    FpsReporter.resetForTest();
    FpsMonitor.resetForTest();
    PageMemoryMonitor.resetForTest();
    ImageMonitor.resetForTest();
    VantelMonitor.resetForTest();
    MessageReporter.instance._toUpload = [];
    RouterLink.resetForTest();
    KxImage.setEnableNativeImageForGif(true);
    TracerClock.now = () => performance.now();
    vi.useRealTimers();
  });

  describe('monitor bridge', () => {
    it('stamps the build mode into the category (the caller’s map too) and the page name into extraLog', async () => {
      await run(Vantel.monitor.monitorEvent({ serviceName: 'a' }));
      const category = { scene: 'x' };
      // The first event went out before a page was known, so its extraLog stays null; the later
      // two must carry the name.
      MonitorManager.cachePageParams('route-7', {});
      await run(Vantel.monitor.monitorEvent({ serviceName: 'b', category, metric: { n: 1 } }));
      await run(Vantel.monitor.monitorPerformance({ serviceName: 'fps', metricSwitchName: 's' }));
      // The same object the caller passed in has gained the build mode, so it is changed in place
      // and not copied.
      expect(category).toEqual({ scene: 'x', cnv_build_mode: 'release' });
      const [a, b, p] = uploads().map((u) => u.args);
      expect(a).toEqual({ serviceName: 'a', category: { cnv_build_mode: 'release' }, metric: null, extraLog: null });
      expect(b).toEqual({
        serviceName: 'b',
        category: { scene: 'x', cnv_build_mode: 'release' },
        metric: { n: 1 },
        extraLog: { cnv_page_name: 'route-7' },
      });
      // `Object.keys` also fixes the order of the fields, which `toEqual` on the object would not.
      expect(Object.keys(p as object)).toEqual([
        'serviceName',
        'metricSwitchName',
        'extraValuesMap',
        'extraStatusMap',
        'extMap',
      ]);
      // Performance records carry the page name in `extMap`, where events use `extraLog`.
      expect(p).toMatchObject({ extMap: { cnv_page_name: 'route-7' } });
    });

    it('the monitor channel carries its maps as JSON text, an absent map as null; the API monitor stays off', async () => {
      // Called twice to show that even repeated starts add no interceptor.
      ApiMonitor.startMonitor();
      ApiMonitor.startMonitor();
      expect(Vantel.client.interceptors).toHaveLength(0);
      // Goes through the static monitor call, which uses the separate monitor channel. The value
      // under `session_key` must be redacted before the map becomes text.
      VantelMonitor.monitorEvent({ serviceName: 'x', category: { a: 1, session_key: 'S' } });
      await settle();
      const [call] = th.calls(MONITOR_CHANNEL);
      expect(call.args).toEqual({
        serviceName: 'x',
        category: '{"a":1,"session_key":"<redacted>"}',
        metric: null,
        extraLog: null,
      });
    });
  });

  describe('memory', () => {
    it('turns collector totals into deltas and derives the adjusted figures', () => {
      // The first sample has nothing before it and reports its totals, 10 and 40. The second
      // reports the growth: 15 − 10 = 5 and 41 − 40 = 1.
      const a = PageMemoryMonitor.adjust(memory({ gc_count: 10, gc_time: 40 }));
      const b = PageMemoryMonitor.adjust(memory({ gc_count: 15, gc_time: 41 }));
      expect([a.gc_count, b.gc_count, a.gc_time, b.gc_time]).toEqual([10, 5, 40, 1]);
      // 800 − 300 + 10 + 500 + 5 + 3 + 2
      expect(a.adj_external_usage).toBe(1020);
      // The heap's 1000 plus the adjusted 1020.
      expect(a.total_memory).toBe(2020);
      // The image figure given was 300; with a non-zero `io_gpu_cache` the result takes that
      // value, 500.
      expect(a.image_usage).toBe(500);
    });

    // With `io_gpu_cache` at 0 the image figure stays as given, and the total is 1000 + 800 − 300
    // + 10 + 0 + 5 + 3 + 2 = 1520. In the last row 500 replaces 100.
    it.each([
      [
        { io_gpu_cache: 0, image_usage: 300 },
        { image_usage: 300, adj_external_usage: 800, total_memory: 1520 },
      ],
      [{ io_gpu_cache: 0, image_usage: 0 }, { image_usage: 0 }],
      [{ io_gpu_cache: 500, image_usage: 100 }, { image_usage: 500 }],
    ])('with %j reports %j', (over, expected) => {
      expect(PageMemoryMonitor.adjust(memory(over))).toMatchObject(expected);
    });

    it('a sample missing a figure is dropped', () => {
      const m = memory();
      delete m.heap_used;
      // The error must name the missing figure, so a dropped sample can be traced to its cause.
      expect(() => PageMemoryMonitor.adjust(m)).toThrow('heap_used');
    });

    it('a pop uploads channel, message, frame rate and memory in that order, also before init', async () => {
      await run(Vantel.app.getAppInfo());
      // The times are written in by hand to make a 30 ms callback without running one.
      MessageReporter.instance.enqueue(Object.assign(new MessageRecord(1), { startUptime: 0, finishUptime: 30 }));
      ChannelMonitor.startMonitor();
      await run(Vantel.app.getAppInfo());
      const m = new FpsMonitor('qz_play_history');
      m.start();
      clock = 1000;
      frames.emit([10, 10, 40]);
      m.stop();
      // Forgets the calls made so far, so the list below holds just what the pop sends.
      host.clear();
      monitorHost(host).uploads.length = 0;
      // `init` has not been called in this test; the pop must upload all the same.
      MonitorManager.notifyPopCanvo('page-1');
      await settle();
      expect(uploads().map((u) => `${u.kind}:${u.serviceName}`)).toEqual([
        'event:kx_canvo_monitor_channel',
        'event:kx_canvo_monitor_message',
        'performance:fps',
        'event:kx_canvo_monitor_memory',
      ]);
      // A report from a pop is marked as not polled and names the popped page, which was not set
      // as the top page.
      expect(uploads()[3].args).toMatchObject({ category: { polling: false }, extraLog: { cnv_page_name: 'page-1' } });
    });

    it('polls every interval only when a page is open, and once more when the app exits', async () => {
      // Read through the closure on each poll, so the test can open a page later without another
      // stub.
      let open = false;
      RouterLink.isRouteNotEmpty = () => open;
      const kept = vi.fn();
      Engine.instance.onAppExit = kept;
      MonitorManager.init(false, { pollingIntervalInSec: 30, enableNativeImageForGif: false });
      // The second init must change nothing: the interval stays 30 s and the image switch stays
      // false.
      MonitorManager.init(true, { pollingIntervalInSec: 5, enableNativeImageForGif: true });
      expect(KxImage.enableNativeImageForGif).toBe(false);
      await vi.advanceTimersByTimeAsync(30_000);
      // A tick has passed, but the project is not pure canvo and no page is open, so nothing is
      // sent.
      expect(uploads()).toHaveLength(0);
      open = true;
      await vi.advanceTimersByTimeAsync(30_000);
      await settle();
      expect(uploads().map((u) => (u.args as { category: unknown }).category)).toEqual([
        { polling: true, cnv_build_mode: 'release' },
      ]);
      // The exit sends one last poll, making two in all, and still calls the handler that was
      // there before init.
      Engine.instance.notifyAppExit();
      await settle();
      expect(uploads()).toHaveLength(2);
      expect(kept).toHaveBeenCalledOnce();
      // Long enough for four more ticks at 30 s; the count stays at 2 because the exit cleared the
      // interval.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(uploads()).toHaveLength(2);
    });
  });

  describe('frame rate', () => {
    it('fills the build-time slots', () => {
      TimeTracer.ensureRegistered();
      // The expected slots fit frames of about 16.67 ms: 33 is still under two frames and lands in
      // slot 0, 34 is over and lands in slot 1, 50 is three frames for slot 2, and 700 is 42
      // frames for slot 41. The 20000 shows up in no slot.
      frames.emit([10, 20, 33, 34, 50, 700, 20000]);
      const slots = Array.from(TimeTracer.frameMapGlobal.entries()).filter(([, n]) => n > 0);
      expect(slots).toEqual([
        [0, 3],
        [1, 1],
        [2, 1],
        [41, 1],
      ]);
    });

    it('a tracer takes its own share of the histogram', () => {
      const a = new TimeTracer();
      a.start();
      // Drawn before `b` starts, so it belongs to `a` alone.
      frames.emit([10]);
      const b = new TimeTracer();
      b.start();
      frames.emit([...Array(49).fill(10), ...Array(5).fill(50)]);
      clock = 2000;
      a.stop();
      b.stop();
      // `a` sees 1 + 49 + 5 = 55 frames and `b` the last 54.
      expect([a.drawnCount, b.drawnCount]).toEqual([55, 54]);
      // Five frames in slot 2 skip two each, which makes 10. The UI rate is then 60 × 55 / 65, cut
      // to 50.
      expect(a.skippedCount).toBe(10);
      expect(a.uiFps).toBe(50);
      expect(Object.fromEntries(a.skippedMap)).toEqual({ 0: 50, 2: 5 });
      expect(a.wall).toBe(2000);
    });

    it('aggregates two samples of a scene into one report', async () => {
      for (const [wall, fps] of [
        [1000, 50],
        [3000, 60],
      ]) {
        const m = new FpsMonitor('qz_lumora_page');
        m.start();
        // The second start is ignored, so the frames are not counted from a new beginning.
        m.start();
        // Draws 50 × 1 = 50 frames in the first round and 60 × 3 = 180 in the second, 230
        // together.
        frames.emit(Array(fps * (wall / 1000)).fill(10));
        clock += wall;
        m.stop();
        // Nothing is being traced any more, so this adds no third sample.
        m.flushFps();
      }
      FpsReporter.reportMode = FpsReportMode.perfAndEvent;
      FpsReporter.flushAll();
      // The store is already empty; the two uploads below come from the first flush.
      FpsReporter.flushAll();
      await settle();
      expect(uploads().map((u) => u.kind)).toEqual(['event', 'performance']);
      // Samples weigh the same whatever their length: (50 + 60) / 2 = 55 and (1000 + 3000) / 2 =
      // 2000. No frame was skipped, so the UI rate is 60.
      expect(uploads()[1].args).toMatchObject({
        serviceName: 'fps',
        metricSwitchName: 'qz_lumora_page',
        extraValuesMap: { fps: 55, duration_ms: 2000, ui_fps: 60, skipped: { 0: 230 } },
        extraStatusMap: { scene: 'qz_lumora_page' },
      });
    });

    it('sends the averages as reals even when they come out whole, the duration and UI rate as ints', async () => {
      const raw: Array<Record<string, unknown>> = [];
      // Keeps the arguments as they reach the host, whether a `Map` or a plain object, so the
      // number kinds can be checked.
      const take = (args: unknown) => {
        raw.push(Object.fromEntries(args instanceof Map ? args : Object.entries(args as object)));
        return ok(null);
      };
      host.override(BRIDGE, 'Monitor.monitorEvent', take);
      host.override(BRIDGE, 'Monitor.monitorPerformance', take);
      const m = new FpsMonitor('qz_history');
      m.start();
      // 60 frames in 1000 ms give exactly 60, a whole average that must still travel as a real.
      frames.emit(Array(60).fill(10));
      clock += 1000;
      m.stop();
      FpsReporter.reportMode = FpsReportMode.perfAndEvent;
      FpsReporter.flushAll();
      await settle();
      const field = (map: unknown, k: string) =>
        map instanceof Map ? map.get(k) : (map as Record<string, unknown>)[k];
      // The event and the performance record are built separately, so the number kinds are checked
      // in both.
      for (const values of [raw[0].metric, raw[1].extraValuesMap]) {
        expect(['fps', 'avg_t', 'gpu_avg_t'].map((k) => isReal(field(values, k)))).toEqual([true, true, true]);
        expect(['duration_ms', 'ui_fps'].map((k) => isInt(field(values, k)))).toEqual([true, true]);
        expect(Number(field(values, 'fps'))).toBe(60);
      }
    });

    it('framework scenes end by themselves after 2 s; scenes without a location are ignored', async () => {
      FpsMonitor.monitorFramework();
      // A scene without a location must not enter the map.
      Engine.instance.sceneBegin('scroll(null)');
      Engine.instance.sceneBegin('scroll(qz_history/list.tsx:10)');
      expect(Array.from(FpsMonitor._tracingMonitors.keys())).toEqual(['scroll(qz_history/list.tsx:10)']);
      // `clock` gives the sample its length, while the fake timers below fire the 2 s limit.
      clock = 500;
      frames.emit([10, 10]);
      await vi.advanceTimersByTimeAsync(2000);
      // The timed-out monitor is still in the map, so this begin starts nothing; the end after it
      // takes the monitor out without a second sample.
      Engine.instance.sceneBegin('scroll(qz_history/list.tsx:10)');
      Engine.instance.sceneEnd('scroll(qz_history/list.tsx:10)');
      FpsReporter.flushAll();
      await settle();
      expect(uploads().map((u) => u.serviceName)).toEqual(['fps']);
      expect(FpsMonitor._tracingMonitors.size).toBe(0);
    });

    it("start-up's scene hooks load the measuring code with the first placed scene and hand it the scenes in order", async () => {
      let loads = 0;
      // Rejects on the first call and loads the real module from the second on.
      const failing = () => (++loads === 1 ? Promise.reject(new Error('offline')) : import('./fps_monitor'));
      monitorFrameworkScenes({ load: failing });
      // Scenes without a location are sorted out before the load, so the counter stays at 0.
      Engine.instance.sceneBegin('scroll(none)');
      expect(loads).toBe(0);
      // The first load fails: its scene is dropped, the next scene loads again.
      Engine.instance.sceneBegin('scroll(qz_history/list.tsx:10)');
      await settle();
      expect(FpsMonitor._tracingMonitors.size).toBe(0);
      // Three events arrive while one load is under way; the counter reaches 2 and not 4.
      Engine.instance.sceneBegin('scroll(qz_history/list.tsx:10)');
      Engine.instance.sceneBegin('scroll(qz_history/other.tsx:3)');
      Engine.instance.sceneEnd('scroll(qz_history/other.tsx:3)');
      expect(loads).toBe(2);
      await settle();
      // The other scene's begin and end were both replayed, in that order, so only the first scene
      // is still measured.
      expect(Array.from(FpsMonitor._tracingMonitors.keys())).toEqual(['scroll(qz_history/list.tsx:10)']);
      // From then on the measuring code's own hooks answer at once.
      Engine.instance.sceneEnd('scroll(qz_history/list.tsx:10)');
      // Checked without settling, which shows the end is no longer queued.
      expect(FpsMonitor._tracingMonitors.size).toBe(0);
      expect(loads).toBe(2);
    });

    it('measures frames only while a page or scene measures; a closed page leaves no frame source and no report timer', async () => {
      // A source that says when the engine starts and stops it.
      const runs: string[] = [];
      // Wraps the manual source so that each start and stop leaves an entry in `runs`.
      const source = new (class extends ManualFrameTimingSource {
        override start(deliver: Parameters<ManualFrameTimingSource['start']>[0]) {
          runs.push('start');
          const stop = super.start(deliver);
          return () => {
            runs.push('stop');
            stop();
          };
        }
      })();
      // The shared setup already gave the engine another source, so engine and tracer are reset
      // again around this one.
      Engine.resetForTest({ frames: source, memory: new FixedMemorySource([memory()]), clock: () => clock });
      TimeTracer.resetForTest();
      let open = true;
      RouterLink.isRouteNotEmpty = () => open;
      // Memory polling is off, so the timer counts below see frame-rate timers alone.
      MonitorManager.init(false, { enableMemMonitor: false });
      // Replaces the loading hooks installed by init, so the scene below is measured at once.
      FpsMonitor.monitorFramework();
      const fpsReports = () =>
        uploads()
          .filter((u) => u.serviceName === 'fps')
          .map((u) => (u.args as { metricSwitchName: string }).metricSwitchName);

      // A page measures while shown; a scroll scene of it overlaps.
      const page = new FpsMonitor('qz_withdraw_history_page');
      page.start();
      Engine.instance.sceneBegin('scroll(qz_business_b/list.tsx)');
      clock = 500;
      source.emit([10, 10, 40]);
      Engine.instance.sceneEnd('scroll(qz_business_b/list.tsx)');
      // The page and the scroll overlap and share one run of the source.
      expect(runs).toEqual(['start']);
      // The scroll's sample waits for the page's pop, with the 2-minute report behind it.
      expect(vi.getTimerCount()).toBe(1);

      // The host closes the page; its view goes after the pop, and its monitor with it.
      open = false;
      // Reports the scroll's waiting sample; the page's own monitor is still running and has given
      // none yet.
      MonitorManager.notifyPopCanvo('page_1');
      await settle();
      expect(fpsReports()).toEqual(['scroll(qz_business_b/list.tsx)']);
      source.emit([10]);
      clock = 700;
      // With no page open, the sample is reported as it comes. Without that, it would wait on a
      // timer for a page that is gone.
      page.stop();
      page.flushFps();
      await settle();
      // The source stops when the last measurement ends, not when the scroll does.
      expect(runs).toEqual(['start', 'stop']);
      expect(fpsReports()).toEqual(['scroll(qz_business_b/list.tsx)', 'qz_withdraw_history_page']);
      expect(vi.getTimerCount()).toBe(0);

      // A page opened again measures again, the histogram carried on.
      open = true;
      const again = new FpsMonitor('qz_withdraw_history_page');
      again.start();
      source.emit([10, 50]);
      clock = 900;
      again.stop();
      expect(runs).toEqual(['start', 'stop', 'start', 'stop']);
      // Holds just this monitor's two frames, 10 ms in slot 0 and 50 ms in slot 2, though the
      // global histogram still has the earlier ones. The bracket form reaches the private tracer.
      expect(Object.fromEntries(again['_tracer'].skippedMap)).toEqual({ 0: 1, 2: 1 });
    });

    it('a start with a time-out stops by itself once; a stop without a start, or after it, adds nothing', async () => {
      const m = new FpsMonitor('qz_short_video');
      // Stopping before any start must leave the monitor usable for the start below.
      m.stop();
      m.start({ timeout: 3000 });
      frames.emit([10, 10, 10]);
      // Set before the timers advance, because the stop fired by the time-out reads this value for
      // the 3000 ms duration.
      clock = 3000;
      await vi.advanceTimersByTimeAsync(3000);
      FpsReporter.flushAll();
      await settle();
      expect(uploads().map((u) => (u.args as { metricSwitchName: string }).metricSwitchName)).toEqual([
        'qz_short_video',
      ]);
      expect(uploads()[0].args).toMatchObject({ extraValuesMap: { duration_ms: 3000 } });
      clock = 5000;
      // These frames come after the time-out has ended the measurement, so they and the second
      // stop produce no report.
      frames.emit([10, 10]);
      m.stop();
      FpsReporter.flushAll();
      await settle();
      expect(uploads()).toHaveLength(1);
    });

    it('the 2-minute report starts with the first valid sample', async () => {
      const m = new FpsMonitor('s');
      m.start();
      clock = 100;
      frames.emit([10]);
      m.stop();
      // Nothing flushes by hand here; the timer set by the stop is what sends the report.
      await vi.advanceTimersByTimeAsync(120_000);
      await settle();
      expect(uploads().map((u) => u.serviceName)).toEqual(['fps']);
    });
  });

  describe('channels and messages', () => {
    it('aggregates calls per channel and method and lists failures', async () => {
      ChannelMonitor.startMonitor();
      for (let i = 0; i < 3; i++) await run(Vantel.app.getAppInfo());
      // From here the same method fails, so one method appears among both the successes and the
      // failures.
      host.override(BRIDGE, 'App.getAppInfo', () => {
        throw { code: 'E', message: 'down' };
      });
      await run(Vantel.app.getAppInfo().catch(() => null));
      // No one answers this channel, which gives a different kind of failure.
      await run(new MethodChannel('kx_test/unanswered').invokeMethod('ping').catch(() => null));
      const queued = ChannelMonitor._queue.length;
      ChannelMonitor.upload();
      // The first upload emptied the queue, so exactly one event is expected.
      ChannelMonitor.upload();
      await settle();
      // Three successes, one error from the host and one unanswered call.
      expect(queued).toBe(5);
      const ev = uploads().filter((u) => u.serviceName === 'kx_canvo_monitor_channel');
      expect(ev).toHaveLength(1);
      const a = ev[0].args as {
        metric: Record<string, number>;
        extraLog: { channels: Array<Record<string, unknown>>; fails: Array<Record<string, unknown>> };
      };
      expect(a.metric).toMatchObject({ success_cnt: 3, fail_cnt: 2 });
      // The count is 3 and not 4: the failed call to the same method is listed under `fails`
      // instead.
      expect(a.extraLog.channels).toEqual([
        expect.objectContaining({ ch: 'canvo/kx_vantel', mth: 'App.getAppInfo', cnt: 3 }),
      ]);
      expect(a.extraLog.fails).toEqual([
        {
          ch: 'canvo/kx_vantel',
          mth: 'App.getAppInfo',
          e: 'PlatformException',
          msg: expect.stringContaining('down'),
          stack: '',
        },
        {
          ch: 'kx_test/unanswered',
          mth: 'ping',
          e: 'MissingPluginException',
          msg: 'No implementation found for method ping on channel kx_test/unanswered',
          stack: '',
        },
      ]);
    });

    it('keeps at most 1024 records between uploads, the first ones', () => {
      const t = {
        channel: 'c',
        method: 'm',
        encodeMs: 1,
        asyncMs: 0,
        decodeMs: 0,
        paramsSize: 0,
        resultSize: 0,
        exceptionType: null,
        message: null,
        stack: null,
      };
      // `encodeMs` doubles as a serial number: the last record kept is number 1023, so the 76
      // later ones were dropped.
      for (let i = 0; i < 1100; i++) ChannelMonitor._channelListener({ ...t, encodeMs: i });
      expect(ChannelMonitor._queue).toHaveLength(1024);
      expect(ChannelMonitor._queue.at(-1)!.encodeMs).toBe(1023);
    });

    it('sums the fractions of a millisecond that each call takes', async () => {
      const t = { channel: 'c', method: 'm', paramsSize: 2, resultSize: 3, exceptionType: null, message: null };
      // The expected sums are 3 × 0.4 = 1.2, 0.3 + 1.45 + 0.3 = 2.05 and 3 × 0.2 = 0.6. Rounding
      // each call to whole milliseconds would lose most of them.
      for (const [encodeMs, asyncMs, decodeMs] of [
        [0.4, 0.3, 0.2],
        [0.4, 1.45, 0.2],
        [0.4, 0.3, 0.2],
      ])
        ChannelMonitor._channelListener({ ...t, encodeMs, asyncMs, decodeMs, stack: null });
      ChannelMonitor.upload();
      await settle();
      const a = uploads().find((u) => u.serviceName === 'kx_canvo_monitor_channel')!.args as {
        metric: Record<string, number>;
        extraLog: { channels: Array<Record<string, number>> };
      };
      // Sums of binary fractions are seldom exact, so they are compared to nine decimals.
      expect(a.metric.encode_acc).toBeCloseTo(1.2, 9);
      expect(a.metric.async_acc).toBeCloseTo(2.05, 9);
      expect(a.metric.decode_acc).toBeCloseTo(0.6, 9);
      const [row] = a.extraLog.channels;
      // Sizes add up as well: 3 × 2 = 6 for parameters and 3 × 3 = 9 for results.
      expect([row.cnt, row.enc, row.async, row.dec, row.psz, row.rsz].map((x) => Number(x.toFixed(6)))).toEqual([
        3, 1.2, 2.05, 0.6, 6, 9,
      ]);
    });

    it('buckets slow callbacks by wall time; 20 ms is not slow', async () => {
      let now = 0;
      // Records read `Date.now`, so moving `now` between the two hooks sets the exact duration.
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      for (const wall of [20, 21, 75, 250, 700, 1500]) {
        const cb = () => {};
        MessageMonitor.beforeMessage(cb);
        now += wall;
        MessageMonitor.afterMessage(cb);
      }
      // An after call without a matching before must record nothing.
      MessageMonitor.afterMessage(() => {});
      expect(MessageMonitor._runningMessages).toHaveLength(0);
      vi.mocked(Date.now).mockRestore();
      MessageReporter.instance.upload();
      await settle();
      const a = uploads()[0].args as { metric: unknown; extraLog: { messages: unknown[] } };
      // 21, 75, 250, 700 and 1500 ms fall in one range each; 20 ms is missing because the
      // threshold is exclusive.
      expect(a.metric).toEqual({ l1: 1, l2: 1, l3: 1, l4: 1, l5: 1 });
      // The callback carries no location tag, so the report falls back to its whole text and
      // "N/A".
      expect(a.extraLog.messages[0]).toEqual({ wall: 21, closure: 'Closure: cb', package: 'N/A', line: 'N/A' });
    });

    it('parses a tagged callback’s location', () => {
      const r = new MessageRecord(1);
      // The tag has four parts: the first two form the package and the third the line.
      const cb = Object.assign(function onTick() {}, { __location__: 'module:src/qz_history/list.tsx:42:7' });
      r.parseClosure(cb);
      expect([r.closureName, r.packageName, r.line]).toEqual(['onTick', 'module:src/qz_history/list.tsx', '42']);
    });
  });

  describe('image loads', () => {
    // Returns the latest upload, so a test has to finish the image it asks about last.
    const reportOf = async () => {
      await settle();
      return uploads().at(-1)!.args as {
        category: Record<string, unknown>;
        metric: Record<string, unknown>;
        extraLog: Record<string, unknown>;
      };
    };

    it('times the stages of an image', async () => {
      // The stages fall at 1000, 1040, 1070 and 1080, which gives 40 ms for the file, 30 for the
      // decode, 10 for the image and 80 in total.
      let now = 1000;
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      MonitorManager.cachePageParams('page-9', {});
      const m = ImageMonitor.instance;
      m.imageStart('https://img.example/a.jpg');
      now += 40;
      m.fileReady('https://img.example/a.jpg', 2048);
      now += 30;
      m.codecReady('https://img.example/a.jpg');
      now += 10;
      // Three frames make the second type "gif" although the URL ends in .jpg.
      m.imageReady('https://img.example/a.jpg', { image: { width: 100, height: 50 }, frameCount: 3 });
      // The record is already gone, so this repeat must not send a second event.
      m.imageReady('https://img.example/a.jpg');
      vi.mocked(Date.now).mockRestore();
      const r = await reportOf();
      expect(r.metric).toEqual({
        total_time: 80,
        file_time: 40,
        codec_time: 30,
        image_time: 10,
        width: 100,
        height: 50,
        size: 20000,
        file_size: 2048,
      });
      expect(r.category).toMatchObject({
        success: 1,
        load_success: 1,
        image_type: 'normal',
        image_type_2: 'gif',
        preload: 0,
        url: 'https://img.example/a.jpg',
        version: '0.0.1',
        tag: 'default',
      });
      expect(r.extraLog).toEqual({ url: 'https://img.example/a.jpg', cnv_page_name: 'page-9' });
      expect(uploads()).toHaveLength(1);
    });

    // Covers the order of the codes: a cancel gives 2 instead of 0, and an empty key gives -1. A
    // file URL also turns preload to 1 without being asked.
    it.each([
      ['cancelled', 'u', { cancel: true }, { success: 2, cancel: 1 }],
      ['with an empty key', '', {}, { success: -1 }],
      [
        'of a local file',
        'file:///x.png',
        { errorReason: 'ERR_FILE_READ' },
        { success: 0, preload: 1, failed_reason: 'ERR_FILE_READ' },
      ],
    ])('a failure %s reports %j', async (_name, key, opts, expected) => {
      ImageMonitor.instance.imageStart(key);
      ImageMonitor.instance.imageFailed(key, opts);
      // A late success after the failure finds no record, so one upload is expected.
      ImageMonitor.instance.imageReady(key);
      expect((await reportOf()).category).toMatchObject(expected);
      expect(uploads()).toHaveLength(1);
    });

    it('a postponed decode is timed from the moment it starts, not from the data', async () => {
      let now = 1000;
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      const m = ImageMonitor.instance;
      const url = 'https://img.example/c.jpg';
      m.imageStart(url);
      now += 40;
      m.fileReady(url, 2048);
      m.imageDelayCodec(url);
      // The 25 ms wait between data and decode counts in the total, 40 + 25 + 30 + 10 = 105, but
      // not in the decode time of 30.
      now += 25;
      m.imageBeforeCodec(url);
      now += 30;
      m.codecReady(url);
      now += 10;
      m.imageReady(url);
      vi.mocked(Date.now).mockRestore();
      const r = await reportOf();
      expect(r.metric).toMatchObject({ total_time: 105, file_time: 40, codec_time: 30, image_time: 10 });
      expect(r.category).toMatchObject({ codec_delay: 1, load_success: 1 });
    });

    it('keeps the latest records only: pictures whose pages closed before their decode never end theirs', async () => {
      const m = ImageMonitor.instance;
      // Every open of a feed leaves the covers it fetched and never decoded.
      for (let i = 0; i < 3 * IMAGE_RECORDS_KEPT; i++) {
        const url = `https://p3.quazel.com/files/images/cover_${i}.jpg`;
        m.imageStart(url);
        m.fileReady(url, 2048);
        m.imageDelayCodec(url);
      }
      // Of 3000 records started, covers 2000 to 2999 are left.
      expect(m._recordedData.size).toBe(IMAGE_RECORDS_KEPT);
      // The latest one still reports once decoded; the oldest one has nothing left to report.
      m.imageReady('https://p3.quazel.com/files/images/cover_0.jpg');
      const latest = `https://p3.quazel.com/files/images/cover_${3 * IMAGE_RECORDS_KEPT - 1}.jpg`;
      m.imageReady(latest, { image: { width: 100, height: 50 } });
      // Cover 0 was pushed out long before, so its finish sent nothing and the one upload belongs
      // to the latest cover.
      expect((await reportOf()).category).toMatchObject({ url: latest, codec_delay: 1 });
      expect(uploads()).toHaveLength(1);
    });

    it('a record moved to its decoder reports the URL of the cache key it had', async () => {
      const info = { cacheKey: new UrlCacheKey('https://img.example/b.webp') };
      // The symbol mark is all the monitor needs to treat this object as a decoder.
      const codec = { [IMAGE_CODEC]: true };
      ImageMonitor.instance.imageStart(info);
      // A size of 0 makes `load_success` 0 even though the image finishes afterwards.
      ImageMonitor.instance.fileReady(info, 0);
      ImageMonitor.instance.changeKey(info, codec);
      // Finishing under the decoder key makes the report look at the remembered key, whose cache
      // key holds the URL.
      ImageMonitor.instance.imageReady(codec);
      const r = await reportOf();
      expect(r.category).toMatchObject({ url: 'https://img.example/b.webp', load_success: 0 });
    });
  });

  it('a navigation sends one page-launch report with the first frame’s phases', async () => {
    MonitorManager.notifyNavigatorTo('route-42', { a: 1 });
    // The navigation alone sets the top page's name, before any frame is drawn.
    expect(MonitorManager.getTopAppearPageName()).toBe('route-42');
    const src = new ManualFrameSource();
    FrameScheduler.instance.setSource(src);
    // Draws one frame by hand; the launch report waits for the first frame after the navigation.
    src.pump();
    await settle();
    const [call] = th.calls(MONITOR_CHANNEL);
    expect(call.args).toMatchObject({ serviceName: 'update_page_launch_data', category: null, metric: null });
    // The monitor channel carries its maps as text, so the extra log has to be parsed before its
    // fields can be read.
    const extra = JSON.parse((call.args as { extraLog: string }).extraLog);
    expect(extra.cnv_page_name).toBe('route-42');
    // Compares the keys in order, so the phases must also be written in the sequence a frame goes
    // through them.
    expect(Object.keys(extra.cnv_data)).toEqual([
      'start_draw_first_frame',
      'start_build_first_frame',
      'start_layout_first_frame',
      'start_paint_first_frame',
      'start_submit_first_frame',
      'end_submit_first_frame',
      'end_gpu_draw_first_frame',
    ]);
  });
});
