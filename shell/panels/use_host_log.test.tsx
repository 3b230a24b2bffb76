import { render, waitFor } from '@testing-library/react';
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

afterEach(() => vi.restoreAllMocks());

it('draws a burst of changes once, keeps redraws REDRAW_MS apart, and redraws every view in one frame', async () => {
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
  const frames = vi.spyOn(window, 'requestAnimationFrame');
  a.change(50);
  b.change(3);
  await waitFor(() => expect([drawsA.length, drawsB.length]).toEqual([1, 1]));
  expect(frames).toHaveBeenCalledTimes(1);
  // Asked again at once: the next redraw waits until REDRAW_MS after the last one began
  // (a view draws a little after that, on a busy machine a few ms).
  a.change(20);
  await waitFor(() => expect(drawsA.length).toBe(2));
  expect(drawsA[1] - drawsA[0]).toBeGreaterThanOrEqual(REDRAW_MS * 0.8);
  expect(drawsB.length).toBe(1);
});
