/*
 * Checks the scroll layout arithmetic with fake segments of fixed length, so each expected number
 * can be worked out by hand. Recording segments go through layoutSegments directly, then scripted
 * ones through a ViewportController, which repeats a corrected layout and reports changed metrics.
 * The last group tests the thresholds of farSide and the memory FarPlace keeps between two calls.
 */
import { describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { ZebRefreshPhysics } from './physics';
import { FarPlace, type Segment, type SegmentConstraints, boxGeometry, farSide, layoutSegments } from './segments';
import { ViewportController } from './viewport';

/** A run of `extent` pixels that remembers what it was told. */
function run(extent: number) {
  const seen: SegmentConstraints[] = [];
  const placed: number[] = [];
  // The comma expression records the constraints, then yields the geometry as the layout's answer.
  const seg: Segment = {
    layout: (c) => (seen.push(c), boxGeometry(c, extent)),
    place: (at) => void placed.push(at),
  };
  return { seg, seen, placed };
}
const input = (pixels: number) => ({
  pixels,
  mainAxisExtent: 600,
  crossAxisExtent: 360,
  axisDirection: 'down' as const,
  userScrollDirection: 'idle' as const,
});

describe('layoutSegments', () => {
  // Offset -40 puts the scroll origin 40 below the leading edge, leaving 600 - 40 = 560 to paint.
  // The first run takes 100 of that, so the second starts at 140 with 460 left, and the range ends
  // at 2100 - 600 = 1500.
  it('a pull past the start shows as negative overlap to the first segment and moves the rest down', () => {
    const a = run(100);
    const b = run(2000);
    const r = layoutSegments([a.seg, b.seg], input(-40));
    expect(a.seen[0]).toMatchObject({
      scrollOffset: 0,
      overlap: -40,
      remainingPaintExtent: 560,
      precedingScrollExtent: 0,
    });
    expect(a.placed).toEqual([40]);
    expect(b.seen[0]).toMatchObject({ scrollOffset: 0, precedingScrollExtent: 100, remainingPaintExtent: 460 });
    expect(b.placed).toEqual([140]);
    expect(r).toMatchObject({ correction: 0, minScrollExtent: 0, maxScrollExtent: 1500 });
  });

  // The first run paints nothing at 350, so it uses up no layout space: the second is still placed
  // at 0, but 350 - 100 = 250 inside itself.
  it('scrolled into the second segment, the first is behind the edge and the second starts inside itself', () => {
    const a = run(100);
    const b = run(2000);
    layoutSegments([a.seg, b.seg], input(350));
    expect(a.seen[0]).toMatchObject({ scrollOffset: 350, overlap: 0 });
    expect(b.seen[0]).toMatchObject({ scrollOffset: 250, precedingScrollExtent: 100, remainingPaintExtent: 600 });
    expect(b.placed).toEqual([0]);
  });

  it('stops at a correction and lays out nothing after it', () => {
    const later = run(100);
    // The cast input has no scrollOffset, so the paint extent comes out as NaN; layoutSegments
    // returns on the correction before reading it.
    const r = layoutSegments(
      [{ layout: () => ({ ...boxGeometry(input(0) as never, 0), scrollOffsetCorrection: 60 }) }, later.seg],
      input(-90),
    );
    expect(r.correction).toBe(60);
    expect(later.seen).toEqual([]);
  });
});

describe('the viewport', () => {
  it('applies corrections at once and places a reversed axis from the far edge', () => {
    const vp = new ViewportController(new ZebRefreshPhysics(), new FrameScheduler(new ManualFrameSource()));
    // Only the first layout call asks for a correction; the repeated one gets a 3000 long box, so
    // a single `vp.layout()` ends at -90 + 60 = -30.
    let corrections = 1;
    vp.setSegment(0, {
      layout: (c) => (corrections-- > 0 ? { ...boxGeometry(c, 0), scrollOffsetCorrection: 60 } : boxGeometry(c, 3000)),
    });
    vp.setSize(600, 360);
    // Writing the field directly skips the physics and the notifications that setPixels would
    // involve.
    vp.position.pixels = -90;
    vp.layout();
    expect(vp.position.pixels).toBe(-30);
    vp.axisDirection = 'up';
    // Measured from the far edge: 600 - 100 - 50 = 450.
    expect(vp.mainTransform(100, 50)).toBe('translate3d(0,450px,0)');
    vp.axisDirection = 'right';
    expect(vp.mainTransform(100, 50)).toBe('translate3d(100px,0,0)');
  });

  it('tells of a layout that changed the content or the view, moving or not, once per change', () => {
    const vp = new ViewportController(new ZebRefreshPhysics(), new FrameScheduler(new ManualFrameSource()));
    const told: Array<[number, number, number]> = [];
    vp.dispatch = (n) => {
      if (n.kind === 'metrics') told.push([n.contentExtent, n.metrics.maxScrollExtent, n.metrics.viewportDimension]);
    };
    // The segment's closure reads this at each layout, so assigning it changes the content without
    // setting a new segment.
    let extent = 300;
    vp.setSegment(0, { layout: (c) => boxGeometry(c, extent) });
    vp.setSize(600, 360);
    vp.layout();
    // Shorter than the view: nothing to scroll, and the list is told all the same.
    expect(told).toEqual([[300, 0, 600]]);
    vp.layout();
    expect(told).toHaveLength(1);
    extent = 450;
    vp.layout();
    extent = 900;
    vp.layout();
    vp.setSize(500, 360);
    vp.layout();
    expect(told).toEqual([
      [300, 0, 600],
      [450, 0, 600],
      [900, 300, 600],
      [900, 400, 500],
    ]);
  });
});

describe('segments far beyond the view (600 long, cache 250: 1100 beyond an edge)', () => {
  it.each([
    ['on screen', 100, 300, 0],
    ['ending 1100 before the view', -1400, 300, 0],
    ['ending just beyond that', -1401, 300, -1],
    ['starting 1100 after the view', 1700, 300, 0],
    ['starting just beyond that', 1701, 300, 1],
    ['longer than everything around the view', -5000, 10000, 0],
  ])('%s', (_, start, extent, side) => {
    // The margin is 600 + 2 * 250 = 1100 and both comparisons are strict: an end at -1400 + 300 =
    // -1100 still counts as near, -1101 does not.
    expect(farSide(start, extent, 600, 250)).toBe(side);
  });

  it.each<[string, [number, number, number, number], [number, number, number, number], boolean]>([
    ['moved on beyond the same side', [-3000, 1000, 600, 250], [-3100, 1000, 600, 250], true],
    ['come near', [-3000, 1000, 600, 250], [-1000, 1000, 600, 250], false],
    ['jumped to the other side', [-3000, 1000, 600, 250], [3000, 1000, 600, 250], false],
    ['grown', [-3000, 1000, 600, 250], [-3100, 1200, 600, 250], false],
    ['in a longer view', [-3000, 1000, 600, 250], [-3100, 1000, 700, 250], false],
    ['with a longer cache', [-3000, 1000, 600, 250], [-3100, 1000, 600, 300], false],
  ])('stays as placed when %s', (_, before, now, stays) => {
    const far = new FarPlace();
    // A new FarPlace remembers side 0, so the first call answers false even for a far box, but
    // records it for the next.
    expect(far.staysFar(...before)).toBe(false);
    // The grown, longer view and longer cache cases are still far before the view; they fail only
    // because a remembered size differs.
    expect(far.staysFar(...now)).toBe(stays);
  });
});
