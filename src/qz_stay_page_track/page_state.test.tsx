/*
 * Exercises the tie between a React view and its page state: one construction, one `initState` and
 * one `dispose`, whether the view rerenders, is doubled by strict mode, leaves in a batch or
 * closes itself. The counting state logs its lifecycle steps, and the views push the states they
 * make into the shared `made` array, so a test can inspect them from outside React. Disposal waits
 * for a microtask after the unmount, so a log read straight after it would still lack `dispose`.
 * The last group closes pages through navigators, where the platform decides whether the pop or a
 * timer ends the state.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../host/testing';
import { ROUTER_CHANNEL, RouteAppController, WVPageRoute, WVRouteSettings } from '../kx_vantel';
import {
  FrameScheduler,
  ManualFrameSource,
  NavigatorState,
  NavigatorView,
  PageRoute,
  Platform,
  setDefaultMessenger,
} from '../toolkit';
import { PENDING_DEALLOC_DELAY_MS } from './qz_guarantee_dispose_mixin';
import { PageStateBase, usePageState } from './page_state';

class CountingState extends PageStateBase {
  static made = 0;
  log: string[] = [];
  count = 0;
  constructor(readonly title: string) {
    super();
    CountingState.made++;
  }
  override initState(): void {
    this.log.push('init');
  }
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  /**
   * The mixin's constructor wraps this override too, so a repeated `dispose` adds no second log
   * entry.
   */
  override dispose(): void {
    this.log.push('dispose');
    super.dispose();
  }
}

let made: CountingState[] = [];
function CountingPage({ title }: { title: string }) {
  // The factory runs on the first render alone; a `title` passed later never reaches the state.
  const state = usePageState(() => {
    const s = new CountingState(title);
    made.push(s);
    return s;
  });
  return (
    <div>
      <span data-testid="count">{state.count}</span>
      <button type="button" onClick={() => state.didClickDisposeButton()}>
        关闭
      </button>
    </div>
  );
}

beforeEach(() => {
  made = [];
  CountingState.made = 0;
});

describe('usePageState', () => {
  it('makes the state once, starts it once, redraws on notify and disposes on unmount', async () => {
    const view = render(<CountingPage title="钱包" />);
    // The new title must neither make a second state nor change the first one's.
    view.rerender(<CountingPage title="提现记录" />);
    expect(made).toHaveLength(1);
    expect(made[0].title).toBe('钱包');
    expect(made[0].log).toEqual(['init']);
    act(() => made[0].bump());
    expect(screen.getByTestId('count').textContent).toBe('1');
    view.unmount();
    await act(settle);
    expect(made[0].log).toEqual(['init', 'dispose']);
    expect(made[0].isDisposed).toBe(true);
  });

  it('under strict mode’s double render and double effects still makes, starts and disposes one state once', async () => {
    const view = render(
      <StrictMode>
        <CountingPage title="钱包" />
      </StrictMode>,
    );
    // Strict mode's cleanup queues a disposal and its second effect run clears `pendingDispose`.
    // Settling lets that microtask run, so the checks below show it skipped the entry rather than
    // not having run yet.
    await act(settle);
    expect(CountingState.made).toBe(1);
    expect(made[0].log).toEqual(['init']);
    expect(made[0].isDisposed).toBe(false);
    act(() => made[0].bump());
    expect(screen.getByTestId('count').textContent).toBe('1');
    view.unmount();
    await act(settle);
    expect(made[0].log).toEqual(['init', 'dispose']);
  });
});

describe('usePageState, many views leaving at once', () => {
  class FailingState extends CountingState {
    /**
     * Throws after `super.dispose()`, so the log still gets its entry before the error leaves.
     */
    override dispose(): void {
      super.dispose();
      throw new Error('dispose failed');
    }
  }
  function Row({ index }: { index: number }) {
    usePageState(() => {
      // The failing state sits second, so two states still wait behind it in the batch when it
      // throws.
      const s = index === 1 ? new FailingState(`row ${index}`) : new CountingState(`row ${index}`);
      made.push(s);
      return s;
    });
    return <p>{index}</p>;
  }

  it('disposes a batch of unmounted states in one scheduled callback, a failing dispose not stopping the rest', () => {
    const view = render(
      <div>
        {[0, 1, 2, 3].map((i) => (
          <Row key={i} index={i} />
        ))}
      </div>,
    );
    const scheduled: Array<() => void> = [];
    // Installed after the first render, so it catches just what the unmount schedules. The
    // callbacks are held and run by hand, which makes the state before and after the batch
    // observable.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) => void scheduled.push(cb));
    try {
      // Keeps the root and drops the four rows in one commit; four cleanups join one list, and
      // only the first schedules a callback.
      view.rerender(<div />);
      expect(scheduled).toHaveLength(1);
      expect(made.map((s) => s.isDisposed)).toEqual([false, false, false, false]);
      scheduled[0]();
      expect(made.map((s) => s.log)).toEqual(Array(4).fill(['init', 'dispose']));
      // The failure is thrown on its own, where the uncaught-error report takes it.
      expect(scheduled).toHaveLength(2);
      expect(() => scheduled[1]()).toThrow('dispose failed');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('a page state closed by itself', () => {
  afterEach(() => {
    Platform.setForTest('android');
    RouteAppController.resetForTest();
    setDefaultMessenger(null);
  });

  it('Android: its close pops its own route and disposes it once', async () => {
    TestHost.connect();
    RouteAppController.resetForTest();
    FrameScheduler.instance.setSource(new ManualFrameSource());
    const nav = new NavigatorState();
    nav.push(new PageRoute(() => <p>home</p>));
    // The push's promise settles with the pop's result, here undefined because the button passes
    // none.
    const popped = nav.push(new PageRoute(() => <CountingPage title="钱包" />));
    render(<NavigatorView navigator={nav} />);
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    await expect(popped).resolves.toBeUndefined();
    await act(settle);
    expect(nav.routes).toHaveLength(1);
    expect(made[0].log).toEqual(['init', 'dispose']);
    // A close after disposal returns at the guard: no second pop, no new log entry.
    made[0].didClickDisposeButton();
    expect(made[0].log).toEqual(['init', 'dispose']);
  });

  it('iOS: the host keeps the route, the state is still disposed once at the pending-dealloc bound', async () => {
    // Faked before the click, because the close is what creates the pending-dealloc timeout.
    vi.useFakeTimers();
    try {
      const th = TestHost.connect();
      RouteAppController.resetForTest();
      FrameScheduler.instance.setSource(new ManualFrameSource());
      Platform.setForTest('ios');
      const nav = new NavigatorState();
      const route = new WVPageRoute({
        pageBuilder: () => <CountingPage title="钱包" />,
        wvSettings: new WVRouteSettings({ name: '/qz_wallet', params: {} }),
        uniquePageName: 'page-3',
      });
      nav.push(route);
      render(<NavigatorView navigator={nav} />);
      // On iOS this close asks the host to close the native page and leaves the route in the
      // navigator, so the view stays mounted and no unmount disposes the state.
      await act(async () => screen.getByRole('button', { name: '关闭' }).click());
      await vi.advanceTimersByTimeAsync(PENDING_DEALLOC_DELAY_MS);
      expect(
        th.host.messages().filter((m) => m.channel === ROUTER_CHANNEL && m.method === 'popCanvoView'),
      ).toHaveLength(1);
      expect(made[0].log).toEqual(['init', 'dispose']);
      // Removing the route now unmounts the view and queues another disposal, which the once-only
      // guard turns into nothing.
      act(() => nav.removeRoute(route));
      await act(settle);
      expect(made[0].log).toEqual(['init', 'dispose']);
    } finally {
      vi.useRealTimers();
    }
  });
});
