/*
 * Starts the app through main against a simulated host and follows errors to their end: what is
 * drawn in place of a failed view, what is reported and whether the page is asked to close. Each
 * test breaks the Scenario page by setting mode or tapping its button, draws frames by hand, then
 * reads the host's error reports and popCanvoView messages. The error and monitor classes keep
 * static state, so the setup resets it before the start and the teardown clears it again. Timers
 * are fake, and the error clocks read a variable that the tests move.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { monitorHost, type SimulatedHost, TestHost, settle } from '../../host/testing';
import {
  ErrorTraceState,
  ContinuousClock,
  ErrorViewEnv,
  domErrorViewMetrics,
  ChannelMonitor,
  FpsReporter,
  MonitorManager,
  RouteAppController,
  RouteAppWidget,
  RouterMonitor,
  RouterLink,
} from '../kx_vantel';
import {
  ViewErrorBoundary,
  Engine,
  ManualFrameTimingSource,
  FrameScheduler,
  ManualFrameSource,
  ObservableValue,
  useValue,
} from '../toolkit';
import { StartedApp, main } from './start_up';

// React expects this flag wherever act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SCREEN = { width: 400, height: 800 };
type Mode = 'ok' | 'row' | 'page' | 'unbounded';
/**
 * Both values live outside the page, so a test can change the mounted page without a handle on it.
 * Only mode is put back before each test; for relayout a change matters, not its value.
 */
const mode = new ObservableValue<Mode>('ok');
const relayout = new ObservableValue(0);

function Broken({ text }: { text: string }): never {
  // Throws during render, which is what an error boundary catches. The component's name counts
  // too: a test looks for it in the report's widgetLocation.
  throw new Error(text);
}

/** A page with a strip of 10% of the screen, and the whole page, each guarded on its own. */
function Scenario() {
  const m = useValue(mode);
  // Subscribes without using the value, so each increment renders the page again in the same mode.
  useValue(relayout);
  return (
    <div data-test-box={`${SCREEN.width}x${SCREEN.height}`}>
      <button
        type="button"
        onClick={function onTapSchedulesTimer() {
          // The throw comes from a timer, outside React's rendering, so neither boundary catches
          // it. The tap handler is a named function because a test searches the scheduling stack
          // for that name.
          setTimeout(() => {
            throw new Error('计时器里的错误');
          }, 10);
        }}
      >
        tap
      </button>
      <div data-test-box={`${SCREEN.width}x${SCREEN.height * 0.1}`}>
        <ViewErrorBoundary>{m === 'row' ? <Broken text="行构建失败" /> : <span>row</span>}</ViewErrorBoundary>
      </div>
      <div data-test-box={m === 'unbounded' ? '400x100000' : `${SCREEN.width}x${SCREEN.height}`}>
        <ViewErrorBoundary>
          {m === 'page' || m === 'unbounded' ? <Broken text="页面构建失败" /> : <span>page</span>}
        </ViewErrorBoundary>
      </div>
    </div>
  );
}

describe('the error road', () => {
  let th: TestHost;
  let host: SimulatedHost;
  let frames: ManualFrameSource;
  let container: HTMLDivElement;
  let now: number;

  /** Frames drawn one after the other, each with what it started run until quiet. */
  const framesDrawn = async (count = 6) => {
    for (let i = 0; i < count; i++) {
      await act(async () => {
        frames.pump();
        await settle();
      });
    }
  };
  const reports = () => monitorHost(host).errors;
  const popRequests = () => host.messages().filter((m) => m.method === 'popCanvoView');

  beforeEach(async () => {
    // Installed before the app starts, so that timers set during the start are fake as well.
    vi.useFakeTimers();
    th = TestHost.connect();
    host = th.host;
    frames = new ManualFrameSource();
    // The scheduler gets the manual source before main runs, so the app's frames wait for a test
    // to pump them.
    FrameScheduler.instance.setSource(frames);
    Engine.resetForTest({ frames: new ManualFrameTimingSource() });
    ErrorTraceState.resetForTest();
    ErrorTraceState.isInDebugMode = false;
    now = 1_000_000;
    // Both clocks read the same variable, so raising now moves them together.
    ContinuousClock.now = () => now;
    ErrorTraceState.clock = () => now;
    ErrorViewEnv.metrics = {
      screenSize: () => SCREEN,
      // The test DOM computes no layout, so a failed view takes its size from the nearest
      // data-test-box around it. The search starts at the parent, outside the error view itself.
      boxSize: (el, screen) => {
        const [w, h] = (el.parentElement!.closest('[data-test-box]') as HTMLElement).dataset
          .testBox!.split('x')
          .map(Number);
        // Clipped to the screen: the 400x100000 box counts as 400x800, a share of 1 and not 125.
        return { width: Math.min(w, screen.width), height: Math.min(h, screen.height) };
      },
    };
    RouteAppController.resetForTest();
    mode.value = 'ok';
    container = document.createElement('div');
    document.body.appendChild(container);
    const routeMap = new Map([['/qz_scenario', () => <Scenario />]]);
    await act(async () =>
      main({
        isProduct: false,
        container,
        rootView: (observer) => <RouteAppWidget routeMap={routeMap} home={<div />} navigatorObservers={[observer]} />,
      }),
    );
    await framesDrawn();
    // Not awaited here; the frames drawn next carry the navigation through.
    void host.invoke('wv_route_app', 'navigateTo', { url: '/qz_scenario', route: 'scenario-1', params: {} });
    await framesDrawn();
    // Drops the messages of the start and the navigation, so that the tests see only what they
    // cause themselves.
    host.clear();
  });

  afterEach(() => {
    // The tree goes first, while the singletons it uses are still in place. The optional call
    // covers a setup that failed before there was a root.
    act(() => StartedApp.root?.unmount());
    ErrorTraceState.resetForTest();
    ErrorViewEnv.metrics = domErrorViewMetrics;
    ContinuousClock.now = () => Date.now();
    RouterLink.resetForTest();
    RouterMonitor.set(null);
    MonitorManager.resetForTest();
    ChannelMonitor.resetForTest();
    FpsReporter.resetForTest();
    container.remove();
    vi.useRealTimers();
  });

  it('a view failing at 10% of the screen is drawn blank and reported with its share, the page stays', async () => {
    await act(async () => void (mode.value = 'row'));
    await framesDrawn();
    expect(container.querySelectorAll('[data-testid="blank-error-view"]')).toHaveLength(1);
    // The second boundary is untouched by the strip's failure, so its text is still drawn.
    expect(container.textContent).toContain('page');
    expect(reports()).toHaveLength(1);
    const r = reports()[0];
    // The strip is 400x80 on a 400x800 screen: 32000 / 320000 = 0.1.
    expect(Number(r.customData.blank_ratio)).toBeCloseTo(0.1, 5);
    expect(r.customData).toMatchObject({
      blank: '1',
      blank_type: 'widget_error',
      pageRoute: 'name:/qz_scenario',
      isContinuousError: 'false',
      preException: 'none',
    });
    expect(r.filters).toEqual({ inner_blank: '1', canvoVersion: 'none', pageRoute: 'name:/qz_scenario' });
    expect(r.error.split('\n').slice(0, 2)).toEqual(['PageRouter:name:/qz_scenario', 'Error: 行构建失败']);
    expect(r.customData.widgetLocation).toContain('Broken');
    expect(popRequests()).toHaveLength(0);
  });

  // Both modes fail the same large view. The unbounded one adds a box far taller than the screen,
  // which must still come out as a ratio of 1.0.
  it.each(['page', 'unbounded'] as const)(
    'a failed %s view closes the page exactly once, however often it is laid out',
    async (m) => {
      await act(async () => void (mode.value = m));
      await framesDrawn();
      // Three more renders of the already failed page; none of them may add a second close
      // request.
      for (let i = 0; i < 3; i++) await act(async () => void relayout.value++);
      await framesDrawn();
      expect(popRequests()).toEqual([expect.objectContaining({ args: { routeName: 'scenario-1', params: null } })]);
      expect(ErrorTraceState._recordedLogs).toContain('-# build error and ExceedRatio');
      expect(reports()[0].customData.blank_ratio).toBe('1.0');
      // The next report, without a failed view, carries no blank keys.
      await act(async () => container.querySelector('button')!.click());
      await framesDrawn();
      // 20 ms carries the fake time past the button's 10 ms timer, which then throws.
      await act(async () => vi.advanceTimersByTimeAsync(20));
      await framesDrawn();
      const next = reports().at(-1)!;
      expect(next.filters.inner_blank).toBe('0');
      expect(next.customData).not.toHaveProperty('blank');
      expect(next.customData).not.toHaveProperty('blank_ratio');
      // The view's failure is remembered after its own report and travels in the next one as the
      // preceding error, stamped with its time.
      expect(next.customData.preException).toMatch(/^Error: 页面构建失败 Time:\d{4}-\d\d-\d\dT/);
    },
  );

  it('an error in a timer scheduled from a tap is reported with the tap’s scheduling stack', async () => {
    await act(async () => container.querySelector('button')!.click());
    await act(async () => vi.advanceTimersByTimeAsync(20));
    await framesDrawn();
    const r = reports().at(-1)!;
    // Here an empty second line comes before the error, whereas a failed view's error stands on
    // the second line itself.
    expect(r.error.split('\n')[1]).toBe('');
    expect(r.error.split('\n')[2]).toBe('Error: 计时器里的错误');
    // The timer's own stack no longer holds the tap, so the handler's name can come only from a
    // stack kept when the timer was scheduled.
    expect(r.customLongData.preStack).toContain('onTapSchedulesTimer');
    expect(r.filters.inner_blank).toBe('0');
  });

  it('the same error ten times within 30 s marks the tenth continuous and closes the top page', async () => {
    for (let i = 1; i <= 11; i++) {
      // Two seconds per error put the first and the tenth 9 × 2 = 18 s apart, inside the 30 s
      // window.
      now += 2000;
      await act(async () => container.querySelector('button')!.click());
      await act(async () => vi.advanceTimersByTimeAsync(20));
      await framesDrawn(3);
    }
    const flags = reports().map((r) => r.customData.isContinuousError);
    // The eleventh is false again although it follows at the same pace, so the mark belongs to the
    // report that reaches ten and not to those after it.
    expect(flags).toEqual([
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
      'true',
      'false',
    ]);
    expect(popRequests()).toEqual([expect.objectContaining({ args: { routeName: 'scenario-1', params: null } })]);
    expect(ErrorTraceState._recordedLogs).toContain('# handleContinuousError');
  });

  it('console lines before an error travel with the report, redacted, the oldest evicted after 100', async () => {
    for (let i = 1; i <= 101; i++) console.log(`line ${i}`);
    // Carries one secret inside the text and another under an object's key, since the two need
    // different ways of redacting.
    console.log('request sessionkey=abc123secret done', { token: 'tok-999', page: 2 });
    await act(async () => container.querySelector('button')!.click());
    await act(async () => vi.advanceTimersByTimeAsync(20));
    await framesDrawn();
    const logs = reports().at(-1)!.customLongData.logsBeforeError.split('\n');
    expect(logs[0]).toBe('line 3');
    expect(logs.slice(0, 100).at(-2)).toBe('line 101');
    // The whole set of reports is searched, so a secret in another field would fail the test as
    // well.
    const all = JSON.stringify(reports());
    expect(all).not.toContain('abc123secret');
    expect(all).not.toContain('tok-999');
    expect(all).toContain('sessionkey=<redacted>');
  });

  it('a failure while building a report is printed once and never comes back as a new error', async () => {
    const observer = ErrorTraceState.navigatorObserver;
    // Building a report reads the current route's settings, and this getter makes that step throw.
    observer.currentRoute = {
      get settings(): never {
        throw new Error('broken route');
      },
      toString: () => 'broken',
    };
    await act(async () => container.querySelector('button')!.click());
    await act(async () => vi.advanceTimersByTimeAsync(20));
    await framesDrawn();
    await act(async () => container.querySelector('button')!.click());
    await act(async () => vi.advanceTimersByTimeAsync(20));
    await framesDrawn();
    // Two taps raised two errors, yet no report got through, not even one about the failed
    // reporting.
    expect(reports()).toHaveLength(0);
    // Both attempts fail, but the log holds a single line for them.
    expect(ErrorTraceState._recordedLogs.filter((l) => l.includes('error report failed'))).toHaveLength(1);
  });

  it('the report names the page the host opened and the route history, newest first', async () => {
    await act(async () => void (mode.value = 'row'));
    await framesDrawn();
    const r = reports()[0];
    expect(r.error.startsWith('PageRouter:name:/qz_scenario\n')).toBe(true);
    // Each line ends with the pushed route and the one before it: the scenario came from /, and /
    // had nothing before it.
    expect(r.customData.recentRoute.split('\n').filter(Boolean)).toEqual([
      expect.stringMatching(/ {2}push {2}\/qz_scenario {2}\/$/),
      expect.stringMatching(/ {2}push {2}\/ {2}null$/),
    ]);
  });
});
