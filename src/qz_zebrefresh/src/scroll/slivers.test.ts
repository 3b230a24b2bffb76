import { describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { ZebRefreshPhysics } from './physics';
import { RunSegment } from './slivers';
import { ViewportController } from './viewport';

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

describe('list segments far beyond the view', () => {
  const V = 600;
  const CACHE = 250;
  /** Runs of the given extents one after another, each with its element and the windows it was told of. */
  function runs(...extents: number[]) {
    const vp = new ViewportController(new ZebRefreshPhysics(), new FrameScheduler(new ManualFrameSource()));
    vp.setSize(V, 360);
    vp.cacheExtent = CACHE;
    const segs = extents.map((extent, i) => {
      const seg = new RunSegment(vp);
      seg.el = document.createElement('div');
      seg.extent = extent;
      // A list that holds no rows and has none coming.
      seg.settled = () => true;
      // A list's listeners read the window as they register, then hear of each change.
      const told = [seg.windowStart];
      seg.observeOffset((w) => told.push(w));
      vp.setSegment(i, seg);
      return { seg, told };
    });
    const at = (pixels: number) => {
      vp.position.pixels = pixels;
      vp.layout();
    };
    return { segs, at };
  }
  const top = (el: HTMLElement | null) => Number(/translate3d\(0,(-?[\d.]+)px/.exec(el!.style.transform)![1]);

  it('are placed and told their window exactly wherever a list could keep rows, and left alone further off', () => {
    const { segs, at } = runs(3000, 3000, 3000);
    const farOff = (start: number) => start + 3000 < -(V + 2 * CACHE) || start > 2 * V + 2 * CACHE;
    let last = NaN;
    for (const pixels of [...Array(61).keys()].map((k) => k * 100).concat([5950, 2000, 10, 0])) {
      const toldBefore = segs.map((s) => s.told.length);
      at(pixels);
      segs.forEach(({ seg, told }, i) => {
        const start = i * 3000 - pixels;
        const was = i * 3000 - last;
        expect(seg.windowStart + 0).toBe(0 - start);
        // Within twice the cache beyond the view a list keeps rows: there every place is exact.
        if (start + 3000 > -2 * CACHE && start < V + 2 * CACHE) {
          expect(top(seg.el)).toBe(start);
          expect(told.at(-1)! + 0).toBe(0 - start);
        }
        // Far off the same side before and after the move: not told.
        if (farOff(was) && farOff(start) && Math.sign(was) === Math.sign(start))
          expect(told.length).toBe(toldBefore[i]);
      });
      last = pixels;
    }
    // The last run, far below at first, is told once there and then only from where it comes near.
    expect(segs[2].told.slice(0, 3)).toEqual([0, -6000, -1700]);
    // The first one, far above from 4200 down and back up to 2000, was left alone there.
    expect(segs[0].told.filter((w) => w > 4100)).toEqual([4200]);
  });

  it('are placed again when they change length, or the view does, while far off', () => {
    const { segs, at } = runs(1000, 4000);
    at(3000);
    at(3100);
    const first = segs[0].seg;
    // Far above the view: left where it was written (3000 off the edge), until it grows.
    expect(top(first.el)).toBe(-3000);
    first.extent = 2500;
    at(3100);
    expect(top(first.el)).toBe(-3100);
  });

  it('are told every move while their list holds rows or waits for a render, and once after each commit', () => {
    const { segs, at } = runs(1000, 1000);
    const below = segs[1];
    let settled = false;
    below.seg.settled = () => settled;
    // 3000 to 3400 below the view: far, yet told of each move while its list is not settled.
    at(-2000);
    at(-2100);
    at(-2200);
    expect(below.told.slice(1)).toEqual([-3000, -3100, -3200]);
    expect(top(below.seg.el)).toBe(3200);
    settled = true;
    at(-2300);
    at(-2400);
    expect(below.told.slice(4)).toEqual([]);
    // A commit (rows mounted, or a page's render): the next move is told, however far off.
    below.seg.committed();
    at(-2500);
    at(-2600);
    expect(below.told.slice(4)).toEqual([-3500]);
    expect(top(below.seg.el)).toBe(3500);
  });
});
