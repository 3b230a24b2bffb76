import { act, render } from '@testing-library/react';
import { useCallback } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { REDRAW_MS, useFrameBatched } from './use_host_log';

/** A source of changes, as a host's store is. */
function source() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    change: (times = 1) => {
      for (let i = 0; i < times; i++) for (const l of [...listeners]) l();
    },
  };
}

function View({ of, draws }: { of: ReturnType<typeof source>; draws: number[] }) {
  useFrameBatched(useCallback((l: () => void) => of.subscribe(l), [of]));
  draws.push(performance.now());
  return null;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('draws a burst of changes once, keeps redraws REDRAW_MS apart, and redraws every view in one frame', () => {
  // The spacing is the module's own clock: timers, frames and the time they read are faked,
  // so a busy machine that draws a view late cannot shift what is measured.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  const a = source();
  const b = source();
  const drawsA: number[] = [];
  const drawsB: number[] = [];
  render(
    <>
      <View of={a} draws={drawsA} />
      <View of={b} draws={drawsB} />
    </>,
  );
  drawsA.length = 0;
  drawsB.length = 0;
  const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
  act(() => {
    a.change(50);
    b.change(3);
  });
  act(() => vi.advanceTimersByTime(16));
  expect([drawsA.length, drawsB.length]).toEqual([1, 1]);
  expect(frames).toHaveBeenCalledTimes(1);
  // Asked again at once: the next redraw waits until REDRAW_MS after the last one began.
  act(() => a.change(20));
  act(() => vi.advanceTimersByTime(REDRAW_MS - 20));
  expect(drawsA.length).toBe(1);
  act(() => vi.advanceTimersByTime(40));
  expect(drawsA.length).toBe(2);
  expect(drawsA[1] - drawsA[0]).toBeGreaterThanOrEqual(REDRAW_MS);
  expect(drawsB.length).toBe(1);
});
