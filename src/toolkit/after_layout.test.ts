import { afterEach, describe, expect, it, vi } from 'vitest';
import { AfterLayout } from './after_layout';

/** A ResizeObserver that reports only when the test says the browser laid the page out. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly observed: Element[] = [];
  observeCalls = 0;
  constructor(readonly cb: ResizeObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.observeCalls++;
    this.observed.push(el);
  }
  unobserve(el: Element) {
    const i = this.observed.indexOf(el);
    if (i >= 0) this.observed.splice(i, 1);
  }
  disconnect() {
    this.observed.length = 0;
  }
  /** The browser's rendering update: style and layout done, observers told. */
  layout() {
    if (this.observed.length) this.cb([], this as unknown as ResizeObserver);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.made = [];
});

describe('AfterLayout', () => {
  it('runs what was asked in the next layout, once each and in the order asked', () => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    const after = new AfterLayout();
    const observer = FakeObserver.made[0]!;
    const log: string[] = [];
    after.request(() => log.push('a'));
    after.request(() => log.push('b'));
    expect(log).toEqual([]);
    expect(after.pending).toBe(true);
    // One wait for the layout, however many readers wait in it.
    expect(observer.observeCalls).toBe(1);
    observer.layout();
    expect(log).toEqual(['a', 'b']);
    expect(after.pending).toBe(false);
    observer.layout(); // a later resize of the page runs nothing again
    expect(log).toEqual(['a', 'b']);
    after.request(() => log.push('c'));
    expect(observer.observeCalls).toBe(2);
    observer.layout();
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('runs what waits once the longest wait has passed when no layout comes', () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('ResizeObserver', FakeObserver);
      const after = new AfterLayout();
      const log: string[] = [];
      after.request(() => log.push('late'));
      vi.advanceTimersByTime(AfterLayout.LONGEST_WAIT_MS - 1);
      expect(log).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(log).toEqual(['late']);
      // A layout that comes after all runs nothing twice; one in time leaves no timer behind.
      FakeObserver.made[0]!.layout();
      after.request(() => log.push('in time'));
      FakeObserver.made[0]!.layout();
      vi.advanceTimersByTime(AfterLayout.LONGEST_WAIT_MS);
      expect(log).toEqual(['late', 'in time']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a request on every frame sets no timer of its own, and a late one still waits its whole wait', () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('ResizeObserver', FakeObserver);
      const timers = vi.spyOn(globalThis, 'setTimeout');
      const after = new AfterLayout();
      const log: number[] = [];
      for (let frame = 0; frame < 120; frame++) {
        after.request(() => log.push(frame));
        FakeObserver.made[0]!.layout();
        vi.advanceTimersByTime(16);
      }
      expect(log).toHaveLength(120);
      expect(timers.mock.calls.length).toBeLessThanOrEqual(8);
      // A request laid out in time, then one 400 ms later that no layout answers: the timer
      // set for the first must not cut the second's wait short.
      vi.advanceTimersByTime(AfterLayout.LONGEST_WAIT_MS);
      after.request(() => log.push(-1));
      FakeObserver.made[0]!.layout();
      vi.advanceTimersByTime(400);
      after.request(() => log.push(-2));
      vi.advanceTimersByTime(AfterLayout.LONGEST_WAIT_MS - 1);
      expect(log.at(-1)).toBe(-1);
      vi.advanceTimersByTime(1);
      expect(log.at(-1)).toBe(-2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps one timer for layouts that come in time, and still bounds each wait', () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('ResizeObserver', FakeObserver);
      const after = new AfterLayout();
      const observer = FakeObserver.made[0]!;
      const log: number[] = [];
      const timers = vi.spyOn(globalThis, 'setTimeout');
      // A list in motion: a request every frame, each served by that frame's layout.
      for (let frame = 0; frame < 20; frame++) {
        after.request(() => log.push(frame));
        observer.layout();
        vi.advanceTimersByTime(16);
      }
      expect(log).toHaveLength(20);
      expect(timers).toHaveBeenCalledTimes(1);
      // The timer set at the first frame finds a young wait and waits out its rest.
      after.request(() => log.push(-1));
      vi.advanceTimersByTime(AfterLayout.LONGEST_WAIT_MS - 1);
      expect(log.at(-1)).toBe(19);
      vi.advanceTimersByTime(1);
      expect(log.at(-1)).toBe(-1);
      vi.advanceTimersByTime(AfterLayout.LONGEST_WAIT_MS);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs at once where there is no layout to wait for', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const after = new AfterLayout();
    const log: string[] = [];
    after.request(() => log.push('now'));
    expect(log).toEqual(['now']);
    expect(after.pending).toBe(false);
  });
});
