/*
 * Checks sticky headers at two levels. The first suite hands constraints straight to the pure
 * `layoutStickyHeader` and compares the numbers it returns, without touching an element. The
 * second runs whole `StickyHeaderSegment` objects through `layoutSegments` and reads back the
 * styles that `place` wrote on their header elements, so it needs a DOM. Within one of those tests
 * the passes share the same segments, and their order matters, because a header far off screen
 * keeps what an earlier pass wrote.
 */
import { describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { ZebRefreshPhysics } from './physics';
import { type AxisDirection, type SegmentConstraints, boxGeometry, layoutSegments } from './segments';
import { StickyHeaderSegment } from './sticky_header';
import { layoutStickyHeader } from './sticky_header_layout';
import { ViewportController } from './viewport';

/**
 * Serves as both the viewport length and the default remaining paint extent. Their equality is
 * what `pinned` tests for a segment at the viewport top, so a case that must not be pinned at
 * offset 0 has to pass a smaller remainder, such as 400.
 */
const V = 600;
function constraints(o: Partial<SegmentConstraints> = {}): SegmentConstraints {
  return {
    axisDirection: 'down',
    userScrollDirection: 'idle',
    scrollOffset: 0,
    precedingScrollExtent: 0,
    overlap: 0,
    remainingPaintExtent: V,
    crossAxisExtent: 360,
    viewportMainAxisExtent: V,
    ...o,
  };
}
/**
 * Curried so that the layout under test supplies the constraints: the content is measured with the
 * reduced offset and remainder, not with the segment's own.
 */
const content = (extent: number) => (c: SegmentConstraints) => boxGeometry(c, extent);

describe('the sticky header segment', () => {
  it('takes no space and is not visible with neither header nor content', () => {
    const l = layoutStickyHeader({
      constraints: constraints(),
      headerExtent: null,
      overlapsContent: false,
      layoutContent: null,
    });
    expect(l.geometry).toMatchObject({ scrollExtent: 0, paintExtent: 0, visible: false });
  });

  // A header of 30 over 300 of content, scrolled down from the segment's start.
  it.each([
    // scroll offset, overlap, remaining paint: header position, pinned, scroll/paint/layout extents, content offset
    ['at rest at the viewport top', 0, 0, V, 0, true, 330, 330, 330, 0],
    ['below the top, not yet reached', 0, 0, 400, 0, false, 330, 330, 330, 0],
    ['scrolled 100 in: stuck at the edge', 100, 0, V, 0, true, 330, 230, 230, 70],
    ['stuck while one header height of the segment is left', 300, 0, V, 0, true, 330, 30, 30, 270],
    ['the content end pushes it out', 320, 0, V, -20, true, 330, 10, 10, 290],
    ['under 50 of earlier pinned segments', 100, 50, V, 50, true, 330, 230, 230, 70],
    ['a pull past the start leaves it with its segment', 0, -40, 560, 0, false, 330, 330, 330, 0],
  ])('%s', (_, scrollOffset, overlap, remaining, pos, pinned, scroll, paint, layout, contentOffset) => {
    // The header position is min(overlap, content extent - scroll offset), with negative overlap
    // taken as 0. At 320 that is min(0, 300 - 320) = -20; under 50 of overlap at 100 it is min(50,
    // 200) = 50.
    const l = layoutStickyHeader({
      constraints: constraints({ scrollOffset, overlap, remainingPaintExtent: remaining }),
      headerExtent: 30,
      overlapsContent: false,
      layoutContent: content(300),
    });
    expect([l.headerPosition, l.pinned]).toEqual([pos, pinned]);
    expect(l.geometry).toMatchObject({ scrollExtent: scroll, paintExtent: paint, layoutExtent: layout, visible: true });
    expect(l.contentConstraints).toMatchObject({ scrollOffset: contentOffset, overlap: 0 });
    // The content's paint begins after the part of the header's own 30 that is not scrolled off:
    // 30 at rest, 0 from offset 30 on, even while the stuck header is still drawn.
    expect(l.contentLeading).toBe(Math.max(0, 30 - scrollOffset));
  });

  it('with the header over the content: the content starts at the segment start and pushes the header at its end', () => {
    const at = (scrollOffset: number) =>
      layoutStickyHeader({
        constraints: constraints({ scrollOffset }),
        headerExtent: 30,
        overlapsContent: true,
        layoutContent: content(300),
      });
    expect(at(0).geometry.scrollExtent).toBe(300);
    expect(at(0).contentConstraints?.scrollOffset).toBe(0);
    expect([at(100).headerPosition, at(100).contentLeading]).toEqual([0, 0]);
    // Here the header adds no length of its own, so its 30 must fit inside the content's 300: 300
    // - 280 - 30 = -10. The push therefore starts at offset 270 instead of 300.
    expect(at(280).headerPosition).toBe(-10);
  });

  it('scrolls a header without content like a box, overflowing once partly off', () => {
    const l = layoutStickyHeader({
      constraints: constraints({ scrollOffset: 10 }),
      headerExtent: 30,
      overlapsContent: false,
      layoutContent: null,
    });
    expect(l.geometry).toMatchObject({ scrollExtent: 30, paintExtent: 20, maxPaintExtent: 30, visible: true });
    // Without content the content extent counts as 0, so the position is min(0, 0 - 10) and the
    // header never sticks.
    expect(l.headerPosition).toBe(-10);
  });

  it('passes a correction of the content up alone', () => {
    const l = layoutStickyHeader({
      constraints: constraints(),
      headerExtent: 30,
      overlapsContent: false,
      layoutContent: (c) => ({ ...boxGeometry(c, 0), scrollOffsetCorrection: -12 }),
    });
    // A correction makes the whole pass void, so no placement is returned with it; the viewport
    // shifts its offset and lays out again.
    expect(l.geometry).toEqual({ ...boxGeometry(constraints(), 0), scrollOffsetCorrection: -12, visible: false });
    expect(l.contentConstraints).toBeNull();
  });

  it.each<[AxisDirection, { x: number; y: number }, { x: number; y: number }]>([
    // scrolled 10 in, header 30 over 300: paint extent 320, painted part of the header 20
    ['down', { x: 0, y: 0 }, { x: 0, y: 20 }],
    ['up', { x: 0, y: 290 }, { x: 0, y: 0 }],
    ['right', { x: 0, y: 0 }, { x: 20, y: 0 }],
    ['left', { x: 290, y: 0 }, { x: 0, y: 0 }],
  ])('paints along %s', (axisDirection, header, contentAt) => {
    const l = layoutStickyHeader({
      constraints: constraints({ axisDirection, scrollOffset: 10 }),
      headerExtent: 30,
      overlapsContent: false,
      layoutContent: content(300),
    });
    expect(l.geometry.paintExtent).toBe(320);
    // For the reversed directions the offset is counted from the opposite edge: 320 painted -
    // position 0 - header 30 = 290.
    expect(l.headerPaintOffset).toEqual(header);
    expect(l.contentPaintOffset).toEqual(contentAt);
  });
});

describe('sticky segments in a viewport', () => {
  /** Three groups of a 30-high header over `rows` 100-high rows each. */
  function groups(...rows: number[]) {
    // The segments are never registered with this viewport; it only supplies the size, cache
    // extent and transforms that `place` uses, while the tests call `layoutSegments` themselves.
    const vp = new ViewportController(new ZebRefreshPhysics(), new FrameScheduler(new ManualFrameSource()));
    vp.setSize(V, 360);
    return rows.map((n) => {
      const seg = new StickyHeaderSegment(vp);
      seg.headerExtent = 30;
      seg.headerEl = document.createElement('div');
      const placed: number[] = [];
      seg.setSegment(1, { layout: (c) => boxGeometry(c, n * 100), place: (at) => void placed.push(at) });
      return { seg, placed };
    });
  }
  // Reads vertical transforms only, and throws if the header was never placed.
  const top = (el: HTMLElement | null) => Number(/translate3d\(0,(-?[\d.]+)px/.exec(el!.style.transform)![1]);

  it('keeps exactly one header at the top, the old one touching the next while handing over', () => {
    const gs = groups(3, 3, 3);
    const at = (pixels: number) => {
      layoutSegments(
        gs.map((g) => g.seg),
        { pixels, mainAxisExtent: V, crossAxisExtent: 360, axisDirection: 'down', userScrollDirection: 'idle' },
      );
      return gs.map((g) => top(g.seg.headerEl));
    };
    expect(at(0)).toEqual([0, 330, 660]);
    expect(at(200)).toEqual([0, 130, 460]);
    // 20 before the first group's end: its header's lower edge is at the second header's top.
    expect(at(320)).toEqual([-20, 10, 340]);
    expect(at(400)).toEqual([-100, 0, 260]);
    expect(gs[1]!.seg.headerEl!.dataset.pinned).toBe('true');
    // At 400 the first header's own 30 is fully scrolled off, so its rows are placed at the
    // segment's painted start; at offset 0 they were placed at 30.
    expect(gs[0]!.placed.at(-1)).toBe(0);
  });

  it('leaves the header of a group far off screen hidden where it was, and places it exactly once it comes near', () => {
    const gs = groups(30, 30, 30);
    const layout = (pixels: number) =>
      layoutSegments(
        gs.map((g) => g.seg),
        { pixels, mainAxisExtent: V, crossAxisExtent: 360, axisDirection: 'down', userScrollDirection: 'idle' },
      );
    const first = gs[0]!.seg.headerEl!;
    layout(0);
    layout(5000);
    // 3030 long, 1970 above the view: hidden, and no longer moved as the list goes on.
    const left = first.style.transform;
    expect(first.style.visibility).toBe('hidden');
    layout(6000);
    // Without the skip in `place` this pass would move the header from 3000 - 5000 = -2000 to
    // -3000.
    expect(first.style.transform).toBe(left);
    layout(3010);
    expect([top(first), first.style.visibility, first.dataset.pinned]).toEqual([-10, '', 'true']);
    layout(0);
    // The second group was in view at 3010, so it is still written once on leaving, at its exact
    // 3030.
    expect(gs.slice(0, 2).map((g) => [top(g.seg.headerEl), g.seg.headerEl!.style.visibility])).toEqual([
      [0, ''],
      [3030, 'hidden'],
    ]);
    // The last group stayed far below the view all the way back: hidden, wherever it was left below.
    const last = gs[2]!.seg.headerEl!;
    expect([last.style.visibility, top(last) > V]).toEqual(['hidden', true]);
  });
});
