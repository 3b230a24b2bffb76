import { describe, expect, it, vi } from 'vitest';
import { RunSegment } from './slivers';
import type { ViewportController } from './viewport';

describe('a list segment moved by its rows being measured', () => {
  it.each([
    ['jumps by the change while the list rests', false, [110]],
    ['leaves an animation started by code running to its target', true, []],
  ])('%s', (_, isAnimating, jumps) => {
    const jumpTo = vi.fn();
    const vp = {
      position: { isAnimating, pixels: 100, jumpTo },
      requestLayout: vi.fn(),
    } as unknown as ViewportController;
    const seg = new RunSegment(vp);
    seg.windowStart = 40;
    seg.scrollWindowTo(50);
    expect(jumpTo.mock.calls.map((c) => c[0])).toEqual(jumps);
  });
});
