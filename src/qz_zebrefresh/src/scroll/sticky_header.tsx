import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { FarPlace, type Segment, type SegmentConstraints, type SegmentGeometry } from './segments';
import { type StickyHeaderLayout, layoutStickyHeader } from './sticky_header_layout';
import {
  type SegmentHost,
  type ViewportController,
  SegmentSlot,
  segmentBoxStyle,
  useSegment,
  useViewport,
} from './viewport';

/**
 * The segment of a header box and a content segment in two slots: it lays the content out
 * inside its own constraints and places the header where `layoutStickyHeader` says.
 */
export class StickyHeaderSegment implements Segment, SegmentHost {
  headerEl: HTMLElement | null = null;
  /** Null while there is no header box (or it has not been measured yet). */
  headerExtent: number | null = null;
  overlapsContent = false;
  content: Segment | null = null;
  last: StickyHeaderLayout | null = null;

  constructor(readonly vp: ViewportController) {}

  setSegment(_slot: number, s: Segment | null): void {
    this.content = s;
    this.vp.requestLayout();
  }

  setHeaderExtent(e: number | null): void {
    if (e === this.headerExtent) return;
    this.headerExtent = e;
    this.vp.requestLayout();
  }

  layout(c: SegmentConstraints): SegmentGeometry {
    const content = this.content;
    this.last = layoutStickyHeader({
      constraints: c,
      headerExtent: this.headerExtent,
      overlapsContent: this.overlapsContent,
      layoutContent: content ? (cc) => content.layout(cc) : null,
    });
    return this.last.geometry;
  }

  place(paintOffset: number, c: SegmentConstraints, g: SegmentGeometry): void {
    const l = this.last;
    if (!l) return;
    if (this.content && l.contentConstraints && l.contentGeometry)
      this.content.place?.(paintOffset + l.contentLeading, l.contentConstraints, l.contentGeometry);
    const el = this.headerEl;
    if (!el || this.headerExtent === null) {
      this.written = null;
      return;
    }
    // A group far off screen keeps its hidden header where it was written last; the others
    // write only what changed (a pinned header stands still while its rows pass under it).
    const vp = this.vp;
    if (
      this.far.staysFar(paintOffset - c.scrollOffset, g.scrollExtent, vp.mainAxisExtent, vp.cacheExtent) &&
      this.written === el
    )
      return;
    // Offsets here run from the leading edge; the viewport mirrors them for reversed axes.
    const transform = vp.mainTransform(paintOffset + l.headerPosition, this.headerExtent);
    const visibility = g.visible ? '' : 'hidden';
    const pinned = l.pinned ? 'true' : 'false';
    const last = this.written === el ? this.shown : null;
    if (last?.transform !== transform) el.style.transform = transform;
    if (last?.visibility !== visibility) el.style.visibility = visibility;
    if (last?.pinned !== pinned) el.dataset.pinned = pinned;
    this.written = el;
    this.shown.transform = transform;
    this.shown.visibility = visibility;
    this.shown.pinned = pinned;
  }
  private readonly far = new FarPlace();
  /** The header element the values in `shown` were written to (a new element is written whole). */
  private written: HTMLElement | null = null;
  private readonly shown = { transform: '', visibility: '', pinned: '' };
}

/**
 * A header that stays at the list's leading edge while its content is on screen, pushed
 * out by the content's end. `sliver` is any segment (a `SliverList`); the content is
 * painted under the header, so a tap on the stuck header is the header's.
 */
export function SliverStickyHeader({
  header,
  sliver,
  overlapsContent = false,
  testId,
}: {
  header?: ReactNode;
  sliver?: ReactNode;
  overlapsContent?: boolean;
  testId?: string;
}) {
  const vp = useViewport();
  const seg = useSegment((v) => new StickyHeaderSegment(v));
  const ref = useRef<HTMLDivElement>(null);
  const hasHeader = header !== undefined && header !== null;
  useLayoutEffect(() => {
    if (seg.overlapsContent === overlapsContent) return;
    seg.overlapsContent = overlapsContent;
    vp.requestLayout();
  }, [seg, vp, overlapsContent]);
  useLayoutEffect(() => {
    const el = ref.current;
    seg.headerEl = el;
    if (!el) {
      seg.setHeaderExtent(null);
      return;
    }
    // Measured by the viewport's box observer in the frame that first lays the header out
    // (and laid out at once), not read here after the commit's writes: a read would force a
    // layout of the page each time a group mounts.
    const unobserve = vp.observeBox(el, (length) => seg.setHeaderExtent(length));
    return () => {
      unobserve();
      seg.headerEl = null;
    };
  }, [seg, vp, hasHeader]);
  return (
    <>
      {sliver !== undefined && sliver !== null && (
        <SegmentSlot host={seg} slot={1}>
          {sliver}
        </SegmentSlot>
      )}
      {hasHeader && (
        <div
          ref={ref}
          data-segment="sticky-header"
          data-testid={testId}
          style={{ ...segmentBoxStyle(vp.axis), zIndex: 1 }}
        >
          {header}
        </div>
      )}
    </>
  );
}
