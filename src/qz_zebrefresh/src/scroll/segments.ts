/** Direction in which the scroll offset grows, as drawn on screen. */
export type AxisDirection = 'down' | 'up' | 'right' | 'left';
export type Axis = 'vertical' | 'horizontal';

export const axisOf = (d: AxisDirection): Axis => (d === 'down' || d === 'up' ? 'vertical' : 'horizontal');
export const isReversed = (d: AxisDirection): boolean => d === 'up' || d === 'left';
export function axisDirectionFor(axis: Axis, reverse: boolean): AxisDirection {
  if (axis === 'vertical') return reverse ? 'up' : 'down';
  return reverse ? 'left' : 'right';
}

/** What a segment is told at layout. */
export interface SegmentConstraints {
  axisDirection: AxisDirection;
  userScrollDirection: 'idle' | 'forward' | 'reverse';
  /** How far the viewport's leading edge is inside this segment (0 before it is reached). */
  scrollOffset: number;
  /** Scroll extent of every segment before this one. */
  precedingScrollExtent: number;
  /** Negative while earlier segments (or the pull past the start) paint over this one's place. */
  overlap: number;
  remainingPaintExtent: number;
  crossAxisExtent: number;
  viewportMainAxisExtent: number;
}

/** What a segment reports after layout. */
export interface SegmentGeometry {
  scrollExtent: number;
  paintExtent: number;
  paintOrigin: number;
  layoutExtent: number;
  maxPaintExtent: number;
  visible: boolean;
  /** Non-zero: the viewport shifts its offset by this much and lays out again at once. */
  scrollOffsetCorrection?: number;
}

export const zeroGeometry: SegmentGeometry = {
  scrollExtent: 0,
  paintExtent: 0,
  paintOrigin: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  visible: false,
};

/** A piece of the scroll view: lays out in scroll coordinates, then learns where it is drawn. */
export interface Segment {
  layout(c: SegmentConstraints): SegmentGeometry;
  /** Where the segment's paint starts along the axis, measured from the viewport's leading edge. */
  place?(paintOffset: number, c: SegmentConstraints, g: SegmentGeometry): void;
}

export interface ViewportLayoutInput {
  pixels: number;
  mainAxisExtent: number;
  crossAxisExtent: number;
  axisDirection: AxisDirection;
  userScrollDirection: SegmentConstraints['userScrollDirection'];
}

export interface ViewportLayoutResult {
  /** Non-zero: shift the offset by this and lay out again; the other fields are then meaningless. */
  correction: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  /** The scroll extent of all segments together: the content's length along the axis. */
  contentExtent: number;
  paintOffsets: number[];
}

/**
 * Lays the segments out in order, the first one at the scroll origin. A pull past the
 * start (negative pixels) moves everything down and shows as negative overlap to the
 * first segment. Answers a correction as soon as one segment asks for it.
 */
export function layoutSegments(segments: Segment[], input: ViewportLayoutInput): ViewportLayoutResult {
  const { pixels, mainAxisExtent: V } = input;
  const centerOffset = -pixels;
  const reverseRemaining = Math.min(Math.max(centerOffset, 0), V);
  const forwardRemaining = Math.min(Math.max(V - centerOffset, 0), V);
  let scrollOffset = Math.max(0, -centerOffset);
  const initialLayoutOffset = centerOffset >= V ? centerOffset : reverseRemaining;
  let layoutOffset = initialLayoutOffset;
  let maxPaintOffset = layoutOffset + Math.min(0, -centerOffset);
  let preceding = 0;
  const paintOffsets: number[] = [];
  for (const seg of segments) {
    const c: SegmentConstraints = {
      axisDirection: input.axisDirection,
      userScrollDirection: input.userScrollDirection,
      scrollOffset: scrollOffset <= 0 ? 0 : scrollOffset,
      precedingScrollExtent: preceding,
      overlap: maxPaintOffset - layoutOffset,
      remainingPaintExtent: Math.max(0, forwardRemaining - layoutOffset + initialLayoutOffset),
      crossAxisExtent: input.crossAxisExtent,
      viewportMainAxisExtent: V,
    };
    const g = seg.layout(c);
    if (g.scrollOffsetCorrection)
      return {
        correction: g.scrollOffsetCorrection,
        minScrollExtent: 0,
        maxScrollExtent: 0,
        contentExtent: 0,
        paintOffsets,
      };
    const effective = layoutOffset + g.paintOrigin;
    const at = g.visible || scrollOffset > 0 ? effective : -scrollOffset + initialLayoutOffset;
    paintOffsets.push(at);
    seg.place?.(at, c, g);
    maxPaintOffset = Math.max(effective + g.paintExtent, maxPaintOffset);
    scrollOffset -= g.scrollExtent;
    preceding += g.scrollExtent;
    layoutOffset += g.layoutExtent;
  }
  return {
    correction: 0,
    minScrollExtent: 0,
    maxScrollExtent: Math.max(0, preceding - V),
    contentExtent: preceding,
    paintOffsets,
  };
}

/** Geometry of a segment that is a plain run of `extent` pixels (a list's rows, a box). */
export function boxGeometry(c: SegmentConstraints, extent: number): SegmentGeometry {
  const paint = Math.min(Math.max(extent - c.scrollOffset, 0), c.remainingPaintExtent);
  return {
    scrollExtent: extent,
    paintExtent: paint,
    paintOrigin: 0,
    layoutExtent: paint,
    maxPaintExtent: extent,
    visible: paint > 0,
  };
}

/**
 * Which side of the view a box of `extent` starting at `start` (from the view's leading edge)
 * lies wholly beyond, by more than the view and twice the cache extent: -1 before the view,
 * 1 after it, 0 near enough to be drawn or to keep rows. A list there mounts no rows and
 * keeps none (its rows stay within twice the cache beyond the edges), so moving it further
 * away changes nothing on screen.
 */
export function farSide(start: number, extent: number, viewExtent: number, cacheExtent: number): -1 | 0 | 1 {
  const margin = viewExtent + 2 * cacheExtent;
  if (start + extent < -margin) return -1;
  if (start > viewExtent + margin) return 1;
  return 0;
}

/**
 * Where a segment was last placed, as far as its staying off screen goes: the side of the
 * view it lay far beyond (`farSide`), its extent, the view's length and cache extent then.
 */
export class FarPlace {
  private side: -1 | 0 | 1 = 0;
  private extent = NaN;
  private view = NaN;
  private cache = NaN;

  /** Forgets the last place: the next call answers false. */
  forget(): void {
    this.side = 0;
  }

  /**
   * Whether the segment, now at `start` with `extent`, may be left as it was placed last:
   * far beyond the same side as then, as long, in the same view. Its box then stays off
   * screen where it was written, and a settled list in it decides the same rows (none) at
   * either place. Records the place for the next call.
   */
  staysFar(start: number, extent: number, viewExtent: number, cacheExtent: number): boolean {
    const side = farSide(start, extent, viewExtent, cacheExtent);
    const stays =
      side !== 0 &&
      side === this.side &&
      extent === this.extent &&
      viewExtent === this.view &&
      cacheExtent === this.cache;
    this.side = side;
    this.extent = extent;
    this.view = viewExtent;
    this.cache = cacheExtent;
    return stays;
  }
}
