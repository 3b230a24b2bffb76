import { type SegmentConstraints, type SegmentGeometry, zeroGeometry } from './segments';

/** A physical offset inside a segment: x to the right, y down, from its top-left corner. */
export interface PaintOffset {
  x: number;
  y: number;
}

export interface StickyHeaderInput {
  constraints: SegmentConstraints;
  /** The header's length along the axis; null without a header. */
  headerExtent: number | null;
  /** True: the content starts at the segment's start and the header is drawn over it. */
  overlapsContent: boolean;
  /** Lays the content out under the constraints it is given; null without content. */
  layoutContent: ((c: SegmentConstraints) => SegmentGeometry) | null;
}

export interface StickyHeaderLayout {
  geometry: SegmentGeometry;
  /** What the content was laid out with (null without content or after a correction). */
  contentConstraints: SegmentConstraints | null;
  contentGeometry: SegmentGeometry | null;
  /** Where the content's paint starts along the axis, from the segment's painted start. */
  contentLeading: number;
  contentPaintOffset: PaintOffset;
  /** Where the header starts along the axis, from the segment's painted start. */
  headerPosition: number;
  headerPaintOffset: PaintOffset;
  pinned: boolean;
}

/** How much of the range `from`..`to` of the segment's scroll extent is painted. */
export function paintedPart(c: SegmentConstraints, from: number, to: number): number {
  const a = c.scrollOffset;
  const b = c.scrollOffset + c.remainingPaintExtent;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  return clamp(clamp(to, a, b) - clamp(from, a, b), 0, c.remainingPaintExtent);
}

/**
 * A header box over a content segment, as one segment. Before its start is scrolled off the
 * header leads the segment; then it stays at the viewport's leading edge (or under earlier
 * pinned segments) while the content lasts, and the content's end pushes it out. Pure: the
 * constraints in, the geometry, the content's constraints and both placements out.
 */
export function layoutStickyHeader({
  constraints: c,
  headerExtent,
  overlapsContent,
  layoutContent,
}: StickyHeaderInput): StickyHeaderLayout {
  const none: PaintOffset = { x: 0, y: 0 };
  const nothingPlaced = (geometry: SegmentGeometry): StickyHeaderLayout => ({
    geometry,
    contentConstraints: null,
    contentGeometry: null,
    contentLeading: 0,
    contentPaintOffset: none,
    headerPosition: 0,
    headerPaintOffset: none,
    pinned: false,
  });
  if (headerExtent === null && !layoutContent) return nothingPlaced(zeroGeometry);
  const own = headerExtent ?? 0;
  const E = overlapsContent ? 0 : own;
  const P = paintedPart(c, 0, E);

  let geometry: SegmentGeometry;
  let contentConstraints: SegmentConstraints | null = null;
  let contentGeometry: SegmentGeometry | null = null;
  if (!layoutContent) {
    geometry = { scrollExtent: E, paintExtent: P, paintOrigin: 0, layoutExtent: P, maxPaintExtent: E, visible: P > 0 };
  } else {
    contentConstraints = {
      ...c,
      scrollOffset: Math.max(0, c.scrollOffset - E),
      precedingScrollExtent: c.precedingScrollExtent + E,
      overlap: 0,
      remainingPaintExtent: c.remainingPaintExtent - P,
    };
    const g = layoutContent(contentConstraints);
    if (g.scrollOffsetCorrection)
      return nothingPlaced({ ...zeroGeometry, scrollOffsetCorrection: g.scrollOffsetCorrection });
    contentGeometry = g;
    const paintExtent = Math.min(P + Math.max(g.paintExtent, g.layoutExtent), c.remainingPaintExtent);
    geometry = {
      scrollExtent: E + g.scrollExtent,
      paintExtent,
      paintOrigin: 0,
      layoutExtent: Math.min(P + g.layoutExtent, paintExtent),
      maxPaintExtent: E + g.maxPaintExtent,
      visible: paintExtent > 0,
    };
  }

  const direction = c.axisDirection;
  const contentPaintOffset: PaintOffset =
    direction === 'right' ? { x: P, y: 0 } : direction === 'down' ? { x: 0, y: P } : none;

  let headerPosition = 0;
  let headerPaintOffset = none;
  let pinned = false;
  if (headerExtent !== null) {
    // A pull past the list's start arrives as negative overlap: the header then moves with
    // its segment instead of staying at the edge over what the pull uncovers.
    const overlap = Math.max(0, c.overlap);
    const childExtent = contentGeometry?.scrollExtent ?? 0;
    headerPosition = Math.min(overlap, childExtent - c.scrollOffset - (overlapsContent ? own : 0));
    pinned = c.scrollOffset + overlap > 0 || c.remainingPaintExtent === c.viewportMainAxisExtent;
    const far = geometry.paintExtent - headerPosition - own;
    headerPaintOffset =
      direction === 'up'
        ? { x: 0, y: far }
        : direction === 'down'
          ? { x: 0, y: headerPosition }
          : direction === 'left'
            ? { x: far, y: 0 }
            : { x: headerPosition, y: 0 };
  }
  return {
    geometry,
    contentConstraints,
    contentGeometry,
    contentLeading: P,
    contentPaintOffset,
    headerPosition,
    headerPaintOffset,
    pinned,
  };
}
