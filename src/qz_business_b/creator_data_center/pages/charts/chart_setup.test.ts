/*
 * Checks the highlighted point's geometry, colours and move reports against a fake canvas context
 * that records only arcs and their fill.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomCircleSymbolRenderer } from './chart_setup';

function fakeCtx() {
  const arcs: Array<{ x: number; y: number; r: number; fill: string }> = [];
  let fill = '';
  const ctx = {
    save: () => undefined,
    restore: () => undefined,
    beginPath: () => undefined,
    // The colour is known only when fill runs, so the last arc is taken off and put back with the
    // fill style current at that moment.
    fill: () => arcs.push({ ...arcs.pop()!, fill }),
    arc: (x: number, y: number, r: number) => arcs.push({ x, y, r, fill: '' }),
    set fillStyle(v: string) {
      fill = v;
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, arcs };
}

describe('the highlighted point', () => {
  it('draws 1 px inside its bounds with a halo of radius 6 at alpha 26, and reports its top-left corner once', () => {
    const moved = vi.fn();
    const r = new CustomCircleSymbolRenderer(moved);
    const { ctx, arcs } = fakeCtx();
    // Shrunk by 1 px on each side, the box becomes 7 × 7 at 101, 51: centre 104.5, 54.5 and radius
    // 3.5.
    const bounds = { left: 100, top: 50, width: 9, height: 9 };
    r.paint(ctx, bounds, '#f44336');
    expect(arcs[0]).toEqual({ x: 104.5, y: 54.5, r: 6, fill: `rgba(244, 67, 54, ${26 / 255})` });
    expect(arcs[1]).toEqual({ x: 104.5, y: 54.5, r: 3.5, fill: '#f44336' });
    expect(moved).toHaveBeenCalledWith({ x: 101, y: 51 });
    // Repainting the same selection reports nothing.
    r.paint(ctx, bounds, '#f44336');
    // Still one call after the second paint, because the corner is unchanged.
    expect(moved).toHaveBeenCalledTimes(1);
    r.paint(ctx, { ...bounds, left: 140 }, '#f44336');
    expect(moved).toHaveBeenLastCalledWith({ x: 141, y: 51 });
  });
});
