import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../../../toolkit';
import { type PagerController, settleTarget } from './pager_controller';

/** How many pages either side of the view stay mounted. */
const NEAR = 1;

interface Drag {
  id: number;
  x: number;
  y: number;
  startPixels: number;
  samples: Array<{ t: number; x: number }>;
  horizontal: boolean | null;
  /** The touch caught a settling glide: it belongs to the pager, and the pager settles again after it. */
  caught: boolean;
}

/**
 * A sideways pager of full-width pages: follows the finger, settles on a page when let go,
 * and mounts only the pages next to the one in view.
 */
export function HorizontalPager({
  controller,
  count,
  builder,
  pageKey,
}: {
  controller: PagerController;
  count: number;
  builder: (index: number) => ReactNode;
  pageKey: (index: number) => string;
}) {
  useListenable(controller);
  const box = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  useLayoutEffect(() => controller.layout(width, count), [controller, width, count]);

  // Placed by the page rather than the pixels: after a resize this render has the new width
  // while the controller, laid out only after it, still holds the old width's pixels.
  const page = controller.page;
  const first = Math.max(0, Math.floor(page) - NEAR);
  const last = Math.min(count - 1, Math.ceil(page) + NEAR);
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const style: CSSProperties = {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: '100%',
      transform: `translate3d(${(i - page) * width}px, 0, 0)`,
      overflow: 'hidden',
    };
    pages.push(
      <div key={pageKey(i)} data-pager-page={i} style={style}>
        {builder(i)}
      </div>,
    );
  }

  const startDrag = (e: React.PointerEvent, caught: boolean) => {
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      startPixels: controller.pixels,
      samples: [{ t: e.timeStamp, x: e.clientX }],
      horizontal: null,
      caught,
    };
  };
  // A touch while the pages glide stops them where they stand and is the pager's alone: it
  // reaches no page below (no tap on the video, no half of a double tap).
  const onPointerDownCapture = (e: React.PointerEvent) => {
    if (drag.current || !e.isPrimary || !controller.isAnimating) return;
    controller.stop();
    startDrag(e, true);
    e.stopPropagation();
  };
  const onPointerDown = (e: React.PointerEvent) => {
    if (drag.current || !e.isPrimary) return;
    controller.stop();
    startDrag(e, false);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.hypot(dx, dy) > 6) {
      d.horizontal = Math.abs(dx) >= Math.abs(dy);
      if (d.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 6) d.samples.shift();
    controller.jumpTo(d.startPixels - dx);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) {
      // A tap, or a drag up or down, that stopped a glide: the pages would stay cut between two.
      if (d.caught) controller.animateToPage(settleTarget(controller.page, 0, count));
      return;
    }
    const a = d.samples[0];
    const b = d.samples[d.samples.length - 1];
    const dt = (b.t - a.t) / 1000;
    const v = dt > 0 && width > 0 ? -(b.x - a.x) / width / dt : 0;
    controller.animateToPage(settleTarget(controller.page, v, count));
  };

  return (
    <div
      ref={box}
      data-testid="short-video-pager"
      // Its sideways drags are the module's own: the host's swipe-back must not take them.
      data-drag-axis="horizontal"
      onPointerDownCapture={onPointerDownCapture}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {width > 0 ? pages : null}
    </div>
  );
}
