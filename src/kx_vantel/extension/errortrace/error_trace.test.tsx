/*
 * Checks how errors are counted, traced, printed and reported, with a callback object that records
 * the reports and page pops. The first two groups drive the run counter and the navigation
 * observer directly. The last starts the runner under fake timers and hand-pumped frames: an error
 * enters through a timer, the zone, a failing view, the toolkit or a window event, and its report
 * is read after a frame is drawn or a wait has run out. The runner's state is static, so it is
 * reset before and after each test, and the callback's options are set before the runner starts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DialogRoute,
  ModalBottomSheetRoute,
  PageRoute,
  RouteSettings,
  ViewErrorBoundary,
  ErrorDetails,
  ToolkitErrors,
  FrameScheduler,
  ManualFrameSource,
  MethodChannel,
  PostMessageMessenger,
  createMessengerPair,
  hostReports,
  whenIdle,
} from '../../../toolkit';
import { MonitorManager } from '../../monitor/monitor_manager';
import type { NavigatorKey } from '../../utils/router_link';
import { ErrorTraceState, ExceptionStrategy, TraceCallback, runErrorTraceApp } from './error_trace';
import {
  ContinuousClock,
  ContinuousErrorChecker,
  DefaultContinuousStrategy,
} from './internal/continuous_error_checker';
import type { CustomErrorDetails } from './internal/custom_error_details';
import { ErrorViewEnv, domErrorViewMetrics } from './internal/custom_error_widget';
import { CustomNavigatorObserver } from './internal/custom_navigator_observer';
import { ErrorTraceHost } from './internal/error_trace_bridge';
import { settle } from '../../../../host/testing';

/**
 * Stands in for the app's side of the runner. The fields are the knobs the tests turn; left as
 * they are, they describe a product channel that prints, takes no action on an error and allows
 * error views up to a fifth of the screen.
 */
class TestCallback extends TraceCallback {
  reports: CustomErrorDetails[] = [];
  pops = 0;
  strategy = ExceptionStrategy.None;
  testChannel = false;
  noPrint = false;
  maxRatio = 0.2;
  runRealApp(): void {}
  reportError(details: CustomErrorDetails): Promise<boolean> {
    this.reports.push(details);
    return Promise.resolve(true);
  }
  getNavigatorKey(): NavigatorKey {
    // There is always a page to pop, so closing one shows only as a higher count.
    return { currentState: { canPop: () => true, pop: () => void this.pops++ } };
  }
  getExceptionStrategy(): ExceptionStrategy {
    return this.strategy;
  }
  isTestChannel(): boolean {
    return this.testChannel;
  }
  override disablePrint(): boolean {
    return this.noPrint;
  }
  override getMaxErrorWidgetRatio(): number {
    return this.maxRatio;
  }
}

describe('continuous errors', () => {
  let now = 0;
  beforeEach(() => {
    now = 0;
    // Time moves only when a test adds to `now`, which makes the gaps between errors exact.
    ContinuousClock.now = () => now;
  });
  afterEach(() => {
    // The clock is a static member, so the real one has to be put back for whatever runs next.
    ContinuousClock.now = () => Date.now();
    ContinuousErrorChecker.resetForTest();
  });

  it('the tenth of a run is continuous, the count then restarts; a 30 s gap starts a new run', () => {
    const s = new DefaultContinuousStrategy();
    // The gap is added before each error, so neighbouring errors lie exactly `gap` apart.
    const run = (n: number, gap = 1000) =>
      Array.from({ length: n }, () => {
        now += gap;
        // A new object each time with the same text: errors are matched by what they say, not by
        // identity.
        return s.isContinuous(new Error('same'));
      });
    // The tenth answer is true and clears the count, so the eleventh error is the first of a new
    // run and gives false.
    expect(run(11)).toEqual([false, false, false, false, false, false, false, false, false, true, false]);
    const t = new DefaultContinuousStrategy();
    for (let i = 0; i < 9; i++) t.isContinuous('x');
    // Nine errors are counted and this would be the tenth. A gap of exactly 30 000 ms already ends
    // the run, so the next error counts as the first.
    now += 30_000;
    expect(t.isContinuous('x')).toBe(false);
  });

  it('texts count apart; the tenth of one clears the other; a toolkit record counts by its exception', () => {
    const s = new DefaultContinuousStrategy();
    const out: string[] = [];
    for (let i = 0; i < 10; i++) {
      if (s.isContinuous(new ErrorDetails({ exception: new Error('A') }))) out.push(`A${i}`);
      if (s.isContinuous(new Error('B'))) out.push(`B${i}`);
    }
    // On the last pass A reaches ten first and clears B's nine. B's tenth error then counts as
    // one, so only `A9` is written. A's errors come wrapped in a toolkit record and are still
    // counted by the error inside.
    expect(out).toEqual(['A9']);
    expect(s.isContinuous(new Error('B'))).toBe(false);
    expect(s.isContinuous(new Error('A'))).toBe(false);
  });
});

describe('route history', () => {
  afterEach(() => MonitorManager.resetForTest());

  it('keeps the 15 newest navigations, newest first, and tracks page launches', () => {
    const sent: unknown[] = [];
    MonitorManager.init(false, { enableMemMonitor: false, enableChannelMonitor: false });
    // Collects what would be sent and answers at once, so the launches can be read right after the
    // calls.
    const o = new CustomNavigatorObserver({ tracker: { sendV3: (a) => Promise.resolve(void sent.push(a)) } });
    const r = (name: string) => ({ settings: { name }, toString: () => name });
    // Sixteen pushes and the removal below make 17 entries for 15 places. The two oldest, `/p1`
    // and `/p2`, fall out, which leaves `/p3` at the end of the list.
    for (let i = 1; i <= 16; i++) o.didPush(r(`/p${i}`), r(`/p${i - 1}`));
    o.didRemove(r('/other'), null);
    expect(o.routeHistory).toHaveLength(15);
    expect(o.routeHistory[0]).toMatch(/ {2}remove {2}\/other {2}null\n$/);
    expect(o.routeHistory[14]).toMatch(/ {2}push {2}\/p3 {2}\/p2\n$/);
    // Removing another route leaves the current one as it was, and the 16 events sent match the 16
    // pushes: the removal tracks no launch.
    expect(o.currentRoute?.settings?.name).toBe('/p16');
    expect(sent).toHaveLength(16);
    expect(sent[0]).toEqual({ event: 'canvo_page_launch', extMap: { page_key: '/p1' } });
  });

  it('writes a route without a name by its type, not as an object', () => {
    MonitorManager.init(false, { enableMemMonitor: false, enableChannelMonitor: false });
    const o = new CustomNavigatorObserver({ tracker: { sendV3: () => Promise.resolve() } });
    const page = new PageRoute(() => null, new RouteSettings('/qz_author_college'));
    o.didPush(page, null);
    o.didPush(new DialogRoute(() => null), page);
    o.didPop(new ModalBottomSheetRoute(() => null), page);
    // The leading time stamp is cut off because it differs on every run. What stays is the action,
    // the route and the route before it.
    expect(o.routeHistory.map((l) => l.replace(/^\S+ {2}/, ''))).toEqual([
      'pop  ModalBottomSheetRoute<dynamic>  /qz_author_college\n',
      'push  DialogRoute<dynamic>  /qz_author_college\n',
      'push  /qz_author_college  null\n',
    ]);
  });
});

describe('the runner', () => {
  let cb: TestCallback;
  let frames: ManualFrameSource;
  let consoleLines: string[];
  /** A frame drawn, and what it started run until quiet. */
  const drawn = () =>
    act(async () => {
      frames.pump();
      await settle();
    });
  /** Draws a view that fails to build with `message`, under the toolkit's error boundary. */
  const renderBroken = (message: string) => {
    const Broken = (): never => {
      throw new Error(message);
    };
    // Without the empty `onCaughtError`, React would write the caught error to the console on its
    // own.
    render(
      <ViewErrorBoundary>
        <Broken />
      </ViewErrorBoundary>,
      { onCaughtError: () => {} },
    );
  };

  beforeEach(() => {
    // Comes before the runner is started in a test, so the runner meets the fake timers and not
    // the real ones.
    vi.useFakeTimers();
    frames = new ManualFrameSource();
    FrameScheduler.instance.setSource(frames);
    ErrorTraceState.resetForTest();
    // Set to false so that the tests see the product behaviour, where debug prints are recorded
    // but not shown.
    ErrorTraceState.isInDebugMode = false;
    consoleLines = [];
    // In place before the runner starts, so `consoleLines` holds just what the runner lets
    // through.
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void consoleLines.push(String(l)));
    cb = new TestCallback();
  });

  afterEach(() => {
    cleanup();
    ErrorTraceState.resetForTest();
    ErrorViewEnv.metrics = domErrorViewMetrics;
    ErrorTraceHost.resetForTest();
    vi.restoreAllMocks();
    // Last, so that the views are unmounted and the runner is reset while the fake timers are
    // still in place.
    vi.useRealTimers();
  });

  it('prints a full trace for the first error after a navigation and one line for each later one', async () => {
    runErrorTraceApp(cb);
    ErrorTraceState.navigatorObserver.didPush({ settings: { name: '/qz_mine_tab' }, toString: () => '' }, null);
    // The function is named so that its name can be looked for in the stack of the place that set
    // the timer.
    (function schedulingSite() {
      setTimeout(() => {
        throw new Error('第一个');
      });
    })();
    await drawn();
    setTimeout(() => {
      throw new Error('second');
    });
    await drawn();
    const logs = ErrorTraceState._recordedLogs;
    expect(logs.slice(0, 3)).toEqual(['-# pageRoute:name:/qz_mine_tab', '-# location:', '-Error: 第一个']);
    expect(logs.find((l) => l.startsWith('-# previousStackStart'))).toMatch(
      /previousStackStart=+\n {4}\s*at schedulingSite /,
    );
    // Two errors were thrown but only one previous stack is in the log: the second error takes the
    // short form, as no navigation came between them.
    expect(logs.filter((l) => l.startsWith('-Another exception was thrown: Error: second'))).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('-# previousStackStart'))).toHaveLength(1);
    // Product builds record debug prints without showing them.
    expect(consoleLines.some((l) => l.includes('第一个'))).toBe(false);
  });

  it('drawn frames, and the timers the frame pump sets, leave the previous stack with the timer that ran last', async () => {
    runErrorTraceApp(cb);
    (function tapHandler() {
      setTimeout(() => {}, 1);
    })();
    // Two milliseconds let the 1 ms timer run, which makes the place that set it the previous
    // stack.
    await vi.advanceTimersByTimeAsync(2);
    requestAnimationFrame(function framePump() {
      setTimeout(() => {}, 0);
    });
    await vi.advanceTimersByTimeAsync(50);
    // The pump's timer came due within the 50 ms as well, yet the stack still names the tap.
    expect(ErrorTraceState._lastStackTrace).toContain('tapHandler');
    expect(ErrorTraceState._lastStackTrace).not.toContain('framePump');
  });

  it('the timer that stands in for an idle callback leaves the previous stack as an idle callback would', async () => {
    // A precondition: with a native idle callback, `whenIdle` would have no need of the timer this
    // test is about.
    expect(typeof globalThis.requestIdleCallback).toBe('undefined');
    runErrorTraceApp(cb);
    (function tapHandler() {
      setTimeout(() => {}, 1);
    })();
    await vi.advanceTimersByTimeAsync(2);
    let ran = false;
    (function idleWork() {
      whenIdle(() => (ran = true));
    })();
    await vi.advanceTimersByTimeAsync(60);
    // Proves that the idle work did run; otherwise the stack would be unchanged simply because
    // nothing had happened.
    expect(ran).toBe(true);
    expect(ErrorTraceState._lastStackTrace).toContain('tapHandler');
    expect(ErrorTraceState._lastStackTrace).not.toContain('idleWork');
  });

  it.each([
    [
      'a method call',
      () => {
        // Two joined ends in one process: the host's side answers null, so the call completes
        // without a real host window.
        const { module, host } = createMessengerPair();
        host.setMessageHandler('kx_test/quiet', () => Promise.resolve(null));
        void new MethodChannel('kx_test/quiet', undefined, module).invokeMethod('ping').catch(() => null);
      },
    ],
    ['a report to the host', () => void hostReports.defer(() => Promise.resolve())],
    [
      'an answer to a call of the host',
      () => {
        // The module's end across the frame, with the host's window and its ready already there.
        const host = { postMessage: () => undefined } as unknown as Window;
        let listener: (e: Partial<MessageEvent>) => void = () => undefined;
        // Catches the listener the messenger registers, so the test can hand it events directly.
        const self = { addEventListener: (_t: string, l: typeof listener) => (listener = l) } as unknown as Window;
        const module = new PostMessageMessenger({ self, peer: () => host, origin: 'http://host' });
        module.setMessageHandler('kx_test/echo', (m) => m);
        // The host announces itself first and then makes a call. The handler echoes the data, and
        // that answer is the post being tested.
        listener({ source: host, origin: 'http://host', data: { qz: 'ready' } });
        listener({
          source: host,
          origin: 'http://host',
          data: { qz: 'msg', id: 1, channel: 'kx_test/echo', data: null },
        });
      },
    ],
  ])('%s posted by the module’s code leaves the previous stack with its last timer', async (_n, send) => {
    runErrorTraceApp(cb);
    (function tapHandler() {
      setTimeout(() => {}, 1);
    })();
    await vi.advanceTimersByTimeAsync(2);
    // Named so that a stack taken while sending would show `callSite`, which the check below rules
    // out.
    (function callSite() {
      send();
    })();
    // Past the report batch's wait for a frame that never comes.
    await vi.advanceTimersByTimeAsync(200);
    // The messaging's own callbacks took no stack: the previous one is still a timer of the
    // module's, the tap handler's or one of the toolkit's that came due meanwhile (the idle
    // writing of class rules, whose wait depends on what other tests left), never theirs.
    const previous = ErrorTraceState._lastStackTrace;
    // Without this an empty stack would satisfy the negative match below.
    expect(previous).toBeTruthy();
    expect(previous).not.toMatch(/callSite|post_message_messenger|host_message_batch|method_channel/);
    // The module's own timers from the same place still stand as the previous stack.
    (function callSite() {
      setTimeout(() => {}, 0);
    })();
    await vi.advanceTimersByTimeAsync(1);
    expect(ErrorTraceState._lastStackTrace).toContain('callSite');
  });

  it('an error before any navigation names no page, an empty history and no earlier error', async () => {
    runErrorTraceApp(cb);
    // Hands the error straight to the zone's handler, with no navigation, view or timer before it,
    // so each field shows its value for an empty past.
    ErrorTraceState.zone!.handle(new Error('启动时出错'));
    await drawn();
    const wire = cb.reports[0].toWire();
    // Not a toolkit record: the exception line is empty and the error leads the stack.
    expect(wire.error.split('\n').slice(0, 3)).toEqual(['PageRouter:name:empty', '', 'Error: 启动时出错']);
    expect(wire.customData).toMatchObject({ pageRoute: 'name:empty', recentRoute: '', preException: 'none' });
    // Nothing was printed before it.
    expect(wire.customLongData.logsBeforeError).toBe('empty');
  });

  it('with printing disabled nothing printed reaches the console or the record', () => {
    cb.noPrint = true;
    runErrorTraceApp(cb);
    console.log('hidden');
    expect(consoleLines).toEqual([]);
    // Stricter than an ordinary product build, which hides a print but still records it.
    expect(ErrorTraceState._recordedLogs).toEqual([]);
  });

  it.each([
    ['a test channel', { testChannel: true }],
    ['a zero ratio', { maxRatio: 0 }],
  ])('%s keeps the toolkit’s own error view and records no blank share', async (_n, opts) => {
    // The names in each row are those of the callback's fields, so the row overrides the defaults
    // before the runner reads them.
    Object.assign(cb, opts);
    runErrorTraceApp(cb);
    renderBroken('坏了');
    await drawn();
    // The plain view carries the error's own text, and since the runner's view was not used, the
    // report is not marked as a widget error.
    expect(screen.getByTestId('standard-error-view')).toHaveTextContent('Error: 坏了');
    expect(cb.reports[0].widgetError).toBe(false);
  });

  it('a report does not wait for a frame that never comes (a hidden page)', async () => {
    runErrorTraceApp(cb);
    renderBroken('hidden');
    // No frame is pumped here. Nothing has been sent at 999 ms, and 2 ms later the report is out,
    // so the wait for a frame gives up at about one second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(cb.reports).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(2));
    expect(cb.reports).toHaveLength(1);
    expect(cb.reports[0].widgetError).toBe(false);
    // The report's own wait is not what ran before the error.
    expect(cb.reports[0].previousStack).not.toContain('custom_error_widget');
  });

  it('a missing screen size closes the page and counts the whole screen', async () => {
    // The box measures zero, which on a known screen would be no share at all. With the screen
    // size missing, the share is taken as 1, above the 0.2 limit, and the page is closed.
    ErrorViewEnv.metrics = { screenSize: () => null, boxSize: () => ({ width: 0, height: 0 }) };
    runErrorTraceApp(cb);
    renderBroken('x');
    await drawn();
    expect(cb.pops).toBe(1);
    expect(cb.reports[0].blankRatio).toBe(1);
  });

  it.each([
    [ExceptionStrategy.ExitPage, { pops: 1, dialogs: 0 }],
    [ExceptionStrategy.Dialog, { pops: 0, dialogs: 1 }],
    [ExceptionStrategy.None, { pops: 0, dialogs: 0 }],
  ])('in a test channel %s acts once for two errors 800 ms apart', async (strategy, expected) => {
    cb.testChannel = true;
    cb.strategy = strategy;
    const dialogs: unknown[] = [];
    // Replaces the getter for the host bridge, so a dialog request is collected here and needs no
    // host.
    vi.spyOn(ErrorTraceHost, 'instance', 'get').mockReturnValue({
      showExceptionDialog: (a) => Promise.resolve(void dialogs.push(a)),
    });
    runErrorTraceApp(cb);
    let now = 10_000;
    ErrorTraceState.clock = () => now;
    ErrorTraceState.zone!.handle('文本错误');
    await drawn();
    // The same error comes again 800 ms later by the runner's own clock. The counts stay at one
    // action or none, so the repeat does not pop a second page or open a second dialog.
    now += 800;
    ErrorTraceState.zone!.handle('文本错误');
    await drawn();
    expect({ pops: cb.pops, dialogs: dialogs.length }).toEqual(expected);
    if (expected.dialogs) expect(dialogs[0]).toMatchObject({ title: '文本错误' });
  });

  it("the browser's put-off resize notice is no error; an error event with an error is reported", async () => {
    cb.strategy = ExceptionStrategy.ExitPage;
    cb.testChannel = true;
    runErrorTraceApp(cb);
    // These events carry a message but no `error` object. The exit strategy is active, so a notice
    // wrongly taken for an error would show both as a report and as a closed page.
    for (const message of [
      'ResizeObserver loop completed with undelivered notifications.',
      'ResizeObserver loop limit exceeded',
    ])
      window.dispatchEvent(new ErrorEvent('error', { message, cancelable: true }));
    await drawn();
    expect({ reports: cb.reports.length, pops: cb.pops }).toEqual({ reports: 0, pops: 0 });
    // The same kind of event, now with an error object: it is reported and the strategy closes the
    // page, which shows that the listener was working during the check above.
    window.dispatchEvent(new ErrorEvent('error', { message: 'x', error: new Error('监听器失败'), cancelable: true }));
    await drawn();
    expect(cb.reports).toHaveLength(1);
    expect(cb.reports[0].stack).toContain('监听器失败');
    expect(cb.pops).toBe(1);
  });

  it('the product app strategy never acts, and toolkit records print through the toolkit dump', async () => {
    cb.strategy = ExceptionStrategy.ExitPage;
    // `testChannel` keeps its default of false, so the exit strategy set above is not carried out
    // and the pop count stays 0.
    runErrorTraceApp(cb);
    ToolkitErrors.reportError(new ErrorDetails({ exception: new Error('toolkit'), context: 'during layout' }));
    await drawn();
    expect(cb.pops).toBe(0);
    // The report holds the error taken out of the toolkit's record, while the record's context,
    // `during layout`, goes into the text of the stack.
    expect(cb.reports[0].exception).toBeInstanceOf(Error);
    expect(cb.reports[0].stack).toContain('The following error was thrown during layout:');
    expect(ErrorTraceState._recordedLogs.some((l) => l.includes('EXCEPTION CAUGHT BY WIDGETS LIBRARY'))).toBe(true);
  });
});
