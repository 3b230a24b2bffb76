/*
 * Runs `whenIdle` on a fake clock, once with stubbed idle callbacks and once with its timer
 * fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('waiting for an idle period', () => {
  it.each([
    ['with idle periods', true],
    ['without them', false],
  ])('%s: runs once, and a cancelled wait never runs', (_, periods) => {
    vi.useFakeTimers();
    if (periods) {
      // Idle periods stood in by timers, so that the fake clock brings them.
      vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, o?: IdleRequestOptions) =>
        setTimeout(() => cb({ didTimeout: o?.timeout !== undefined, timeRemaining: () => 0 }), 10),
      );
      vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    } else {
      vi.stubGlobal('requestIdleCallback', undefined);
    }
    const ran: boolean[] = [];
    whenIdle((t) => ran.push(t), 2000);
    whenIdle((t) => ran.push(t))();
    vi.advanceTimersByTime(3000);
    // Only the first wait reports, as the second is cancelled at once. With periods the stub sets
    // `didTimeout` because 2000 was passed, giving `[true]`; the fallback calls `run(false)` after
    // 50 ms, giving `[false]`.
    expect(ran).toEqual([periods]);
  });
});
