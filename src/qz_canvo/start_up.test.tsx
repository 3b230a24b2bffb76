/*
 * Drives the app's start-up against a simulated host, with fake timers and a recording engine.
 * Most tests go through main, which sets up the engine and renders the root view without waiting
 * for the host; moving the clock then lets the image-cache setting arrive. The setting parser and
 * the router link are also called directly. Engine, binding, monitors and router link are
 * process-wide, so the hooks reset them around each test.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostData, monitorHost, SETTINGS_CHANNEL, type SimulatedHost, TestHost } from '../../host/testing';
import {
  ErrorTraceState,
  ChannelMonitor,
  FpsReporter,
  MonitorManager,
  WVPageRoute,
  WVRouteSettings,
  RouterMonitor,
  RouterLink,
  getRouteUniqueName,
} from '../kx_vantel';
import { QzSettings } from '../qz_settings';
import {
  PopupRoute,
  debugPrint,
  ToolkitBinding,
  Engine,
  ManualFrameTimingSource,
  FrameScheduler,
  ManualFrameSource,
  Platform,
} from '../toolkit';
import { StartedApp, connectRouter, initImageCacheConfig, main } from './start_up';
import { WindowHook } from './window_hook';

// React reads this global flag to know that updates are wrapped in act; without it, act warns that
// the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('start-up', () => {
  let th: TestHost;
  let host: SimulatedHost;
  let container: HTMLDivElement;

  beforeEach(() => {
    vi.useFakeTimers();
    th = TestHost.connect();
    host = th.host;
    QzSettings.resetForTest();
    FrameScheduler.instance.setSource(new ManualFrameSource());
    Engine.resetForTest({ frames: new ManualFrameTimingSource() });
    ToolkitBinding.resetForTest();
    ErrorTraceState.resetForTest();
    container = document.createElement('div');
    document.body.appendChild(container);
  });

  afterEach(() => {
    // Tests that never call main leave the root null, hence the optional call. Clearing the field
    // afterwards keeps the next cleanup from unmounting the same root twice.
    act(() => StartedApp.root?.unmount());
    StartedApp.root = null;
    ErrorTraceState.resetForTest();
    MonitorManager.resetForTest();
    ChannelMonitor.resetForTest();
    FpsReporter.resetForTest();
    // Some tests, such as the pointer packet one, rely on Android without setting it, so the
    // platform an iOS test chose must not stay behind.
    Platform.setForTest('android');
    RouterLink.resetForTest();
    RouterMonitor.set(null);
    container.remove();
    vi.useRealTimers();
  });

  const start = (isProduct: boolean) => act(() => main({ isProduct, container, rootView: () => <p>根视图</p> }));

  // Semantics go off only for a product build on Android; the second and third rows each break one
  // half of that condition.
  it.each([
    ['android', true, true],
    ['ios', true, false],
    ['android', false, false],
  ] as const)(
    'on %s (product %s) makes the engine calls in order, semantics off: %s',
    async (platform, isProduct, semanticsOff) => {
      Platform.setForTest(platform);
      hostData(host).setSetting(
        'video_canvo_config',
        '{"canvo_imageCache_enable": true, "canvo_imageCache_timeInterval": 60000}',
      );
      await start(isProduct);
      const names = () => Engine.instance.calls.map((c) => [c.name, c.args[0]]);
      // Nothing waited for the host: the root view and the monitors are up before its answer.
      expect(container.textContent).toBe('根视图');
      expect(MonitorManager._isInit).toBe(true);
      expect(ChannelMonitor.isMonitoring).toBe(true);
      // The image-cache setting is requested before the FPS packages are sent, yet its two engine
      // calls are missing here because they come after an await; the five listed are made
      // synchronously.
      expect(names()).toEqual([
        ['setImageCacheMaximumSizeBytes', 31457280],
        ['enableStartupBoost', { disableSemantics: semanticsOff }],
        ['disableImageMipmaps', true],
        ['setAlwaysSkipFrameWhenSizeZero', false],
        ['setFpsBusinessPackages', ['qz_business_c', 'qz_business_b', 'qz_lumora', 'qz_history', 'wv_ad_canvo_plugin']],
      ]);
      // A false flag is turned into undefined, so React leaves the attribute out and getAttribute
      // gives null, not the text "false".
      expect(container.querySelector('[data-testid="semantics-root"]')!.getAttribute('aria-hidden')).toBe(
        semanticsOff ? 'true' : null,
      );
      // Product builds silence the debug print: not shown, not even recorded.
      debugPrint('调试输出');
      expect(ErrorTraceState._recordedLogs.includes('调试输出')).toBe(!isProduct);
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(names().slice(5)).toEqual([
        ['enableImageCacheTimeout', true],
        ['setImageCacheTimeout', 60000],
      ]);
    },
  );

  // Missing and null values fall back to false and 300000. Both fields are checked before either
  // is applied, so an enable of true beside the interval "3000" makes no engine call at all, not
  // one. The number 3000.0 is refused too, as the decoder keeps it apart from an integer.
  it.each([
    ['{}', [false, 300000]],
    ['{"canvo_imageCache_enable": true}', [true, 300000]],
    ['{"canvo_imageCache_enable": null, "canvo_imageCache_timeInterval": 1000}', [false, 1000]],
    ['[1, 2]', null],
    ['not json', null],
    ['{"canvo_imageCache_enable": true, "canvo_imageCache_timeInterval": "3000"}', null],
    ['{"canvo_imageCache_enable": "yes"}', null],
    ['{"canvo_imageCache_timeInterval": 3000.0}', null],
    ['', null],
    [undefined, null],
  ] as const)('video_canvo_config %j applies %j', async (value, applied) => {
    hostData(host).setSetting('video_canvo_config', value);
    const printed: string[] = [];
    const done = initImageCacheConfig((t) => printed.push(t));
    await vi.advanceTimersByTimeAsync(10);
    await done;
    const calls = Engine.instance.calls.map((c) => c.args[0]);
    expect(calls).toEqual(applied ?? []);
    // An empty or absent setting returns before parsing and prints nothing, while a malformed one
    // prints exactly one message.
    if (applied === null && value) expect(printed).toHaveLength(1);
  });

  it('a host that never answers the setting does not hold start-up', async () => {
    host.override(SETTINGS_CHANNEL, 'getSetting', () => new Promise(() => {}));
    await start(false);
    expect(container.textContent).toBe('根视图');
    // Five is the synchronous part alone; the two timeout calls would follow an answer that never
    // comes.
    expect(Engine.instance.calls).toHaveLength(5);
  });

  it('on Android a pointer packet that makes the handler fail is dropped, the next one handled, nothing reported', async () => {
    await start(true);
    const seen: number[] = [];
    // The route throws for x = 1 before it records anything, so only the 2 of the second packet
    // can end up in the list.
    const stop = ToolkitBinding.addPointerRoute((p) => {
      if (p.events[0].x === 1) throw new Error('bad packet');
      seen.push(p.events[0].x);
    });
    const packet = (x: number) => ({ events: [{ type: 'pointerdown', x, y: 0, pointerId: 1, timeStamp: 0 }] });
    expect(() => Engine.instance.dispatchPointerDataPacket(packet(1))).not.toThrow();
    Engine.instance.dispatchPointerDataPacket(packet(2));
    // Gives a delayed error report time to reach the host before the count of zero is taken.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(seen).toEqual([2]);
    expect(monitorHost(host).errors).toHaveLength(0);
    stop();
  });

  it('after start-up a page names itself by the route id the host gave; a dialog or no route by nothing', () => {
    connectRouter();
    const page = new WVPageRoute({
      pageBuilder: () => null,
      wvSettings: new WVRouteSettings({ name: '/qz_mine_tab', params: null }),
      uniquePageName: 'page_7',
    });
    // Only a WVPageRoute yields its unique page name; the link answers an empty text for other
    // routes and for null.
    expect([
      getRouteUniqueName(page),
      getRouteUniqueName(new PopupRoute(() => null)),
      getRouteUniqueName(null),
    ]).toEqual(['page_7', '', '']);
  });

  it('iOS keeps the pointer handler as it is', async () => {
    Platform.setForTest('ios');
    await start(true);
    const handler = Engine.instance.onPointerDataPacket;
    expect(new WindowHook().originOnPointerDataPacket).toBe(handler);
    ToolkitBinding.addPointerRoute(() => {
      throw new Error('bad packet');
    });
    // With no hook installed on iOS, the route's error passes straight through the dispatch to the
    // caller.
    expect(() => Engine.instance.dispatchPointerDataPacket({ events: [] })).toThrow('bad packet');
  });
});
