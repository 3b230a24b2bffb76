import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { FrameScheduler } from '../../../toolkit';
import { type SegmentConstraints, type SegmentGeometry } from '../scroll/segments';
import { SliverFixedBox } from '../scroll/slivers';
import { type ViewportController, useSegment } from '../scroll/viewport';

/**
 * The empty list's one unmeasured segment: it takes the rest of the viewport and, after
 * each layout's frame, reports the size it was offered (the later report wins).
 */
export class SliverEmptyRender {
  mounted = true;
  constructor(
    readonly vp: Pick<ViewportController, 'axis' | 'crossAxisExtent'>,
    readonly scheduler: FrameScheduler,
    readonly onMeasured: (size: { width: number; height: number }) => void,
  ) {}
  layout(c: SegmentConstraints): SegmentGeometry {
    const main = c.remainingPaintExtent;
    const size =
      this.vp.axis === 'vertical'
        ? { width: c.crossAxisExtent, height: main }
        : { width: main, height: c.crossAxisExtent };
    this.scheduler.addPostFrameCallback(() => {
      // A measurement that arrives after the list was replaced leaves the removed view alone.
      if (this.mounted) this.onMeasured(size);
    });
    return {
      scrollExtent: 0,
      paintExtent: main,
      maxPaintExtent: main,
      layoutExtent: main,
      paintOrigin: 0,
      visible: main > 0,
    };
  }
}

function SliverEmpty({ onMeasured }: { onMeasured: (size: { width: number; height: number }) => void }) {
  const seg = useSegment((vp) => new SliverEmptyRender(vp, vp.scheduler, (s) => onMeasured(s)));
  useLayoutEffect(() => {
    seg.mounted = true;
    return () => {
      seg.mounted = false;
    };
  }, [seg]);
  return <div data-segment="empty" hidden />;
}

/**
 * The empty-state view of a list: as large as the part of the viewport left after the
 * segments before it, measured once and kept at that size.
 */
export function EmptyWidget({ child }: { child: ReactNode }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  if (!size) return <SliverEmpty onMeasured={setSize} />;
  return (
    <SliverFixedBox
      width={size.width}
      height={size.height}
      child={
        <div data-testid="empty-widget" style={{ width: size.width, height: size.height }}>
          {child}
        </div>
      }
    />
  );
}
