import {
  type CSSProperties,
  type ReactNode,
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FrameScheduler } from '../../../toolkit';
import { ZebRefreshPhysics, needsNewPosition } from './physics';
import { ScrollController } from './scroll_controller';
import { type ScrollNotification, ScrollPosition } from './scroll_position';
import { ScrollFeel } from './constants';
import {
  type Axis,
  type AxisDirection,
  type Segment,
  type SegmentConstraints,
  axisDirectionFor,
  axisOf,
  isReversed,
  layoutSegments,
} from './segments';
import { NotificationDispatchContext, useNotificationDispatch } from '../listener/scroll_notification_listener';

/** Layouts a viewport tries before it gives up on segments that keep correcting the offset. */
const MAX_CORRECTIONS = 10;
/** Default distance beyond each edge that lists keep rendered. */
export const DEFAULT_CACHE_EXTENT = 250;

/**
 * The state of one scroll viewport: its offset (a ScrollPosition), its segments in
 * order, and the frame callback that advances motion and lays the segments out. Segments
 * move by transforms written here; React renders only what the segments' content changes.
 */
export class ViewportController {
  position: ScrollPosition;
  private segments = new Map<number, Segment>();
  element: HTMLElement | null = null;
  mainAxisExtent = 0;
  crossAxisExtent = 0;
  axisDirection: AxisDirection = 'down';
  cacheExtent = DEFAULT_CACHE_EXTENT;
  private frameId: number | null = null;
  private lastPixels = NaN;
  /** The content and view lengths the last "metrics" notification told of (compared at every layout). */
  private lastContentExtent = NaN;
  private lastViewExtent = NaN;
  private rectListeners = new Set<(r: { width: number; height: number }) => void>();
  private controller: ScrollController | null = null;
  /** A detached element the list virtualiser treats as its scroll element (it only asks for its window). */
  readonly standIn: HTMLElement | null = typeof document !== 'undefined' ? document.createElement('div') : null;
  dispatch: (n: ScrollNotification) => void = () => undefined;
  layoutCount = 0;

  constructor(
    physics: ZebRefreshPhysics,
    readonly scheduler: FrameScheduler = FrameScheduler.instance,
  ) {
    this.position = this.makePosition(physics);
  }

  private makePosition(physics: ZebRefreshPhysics): ScrollPosition {
    const p = new ScrollPosition(physics);
    p.onNeedsFrame = () => this.requestLayout();
    p.onNotification = (n) => this.dispatch(n);
    return p;
  }

  get axis(): Axis {
    return axisOf(this.axisDirection);
  }
  get reversed(): boolean {
    return isReversed(this.axisDirection);
  }

  /** New physics: a new kind makes a new position that takes over the offset. */
  setPhysics(physics: ZebRefreshPhysics): void {
    if (!needsNewPosition(this.position.physics, physics)) {
      this.position.physics = physics;
      return;
    }
    const next = this.makePosition(physics);
    next.absorb(this.position);
    this.controller?.detach(this.position);
    this.position = next;
    this.controller?.attach(next);
    this.requestLayout();
  }

  setController(c: ScrollController | null): void {
    if (c === this.controller) return;
    this.controller?.detach(this.position);
    this.controller = c;
    if (c) {
      if (this.position.pixels === 0 && c.initialScrollOffset) this.position.pixels = c.initialScrollOffset;
      c.attach(this.position);
    }
  }

  setSegment(index: number, s: Segment | null): void {
    if (s) this.segments.set(index, s);
    else this.segments.delete(index);
    this.ordered = null;
    this.requestLayout();
  }
  /** The segments in their order, sorted again only when one comes or goes (not every frame). */
  private ordered: Segment[] | null = null;

  private _sized = false;
  /** Whether the viewport's size has been measured (until then its extents are 0). */
  get sized(): boolean {
    return this._sized;
  }

  setSize(main: number, cross: number): void {
    this._sized = true;
    if (main === this.mainAxisExtent && cross === this.crossAxisExtent) return;
    this.mainAxisExtent = main;
    this.crossAxisExtent = cross;
    this.position.applyViewportDimension(main);
    const r = this.axis === 'vertical' ? { width: cross, height: main } : { width: main, height: cross };
    for (const l of this.rectListeners) l(r);
    this.requestLayout();
  }

  /** Tells `cb` the viewport's size now (once it is measured) and at each change. */
  observeRect(cb: (r: { width: number; height: number }) => void): () => void {
    this.rectListeners.add(cb);
    if (this._sized)
      cb(
        this.axis === 'vertical'
          ? { width: this.crossAxisExtent, height: this.mainAxisExtent }
          : { width: this.mainAxisExtent, height: this.crossAxisExtent },
      );
    return () => this.rectListeners.delete(cb);
  }

  /** The one observer of the boxes measured in this viewport, and where each box's length goes. */
  private boxObserver: ResizeObserver | null = null;
  private readonly boxLengths = new Map<Element, (length: number) => void>();

  /**
   * Tells `onLength` the length along the axis of `el`'s border box, from the frame that
   * first lays it out and whenever it changes. The lengths come from the observer's entries,
   * every box of a frame in one delivery after the browser's own layout, never read from
   * the layout (a read after the commit's writes would force one); the segments are then
   * laid out at once, so the frame being drawn shows them in place. Without
   * ResizeObserver (no layout engine) the box is read once.
   */
  observeBox(el: HTMLElement, onLength: (length: number) => void): () => void {
    if (typeof ResizeObserver !== 'function') {
      onLength(this.axis === 'vertical' ? el.offsetHeight : el.offsetWidth);
      return () => undefined;
    }
    this.boxObserver ??= new ResizeObserver((entries) => this.measured(entries));
    this.boxLengths.set(el, onLength);
    this.boxObserver.observe(el);
    return () => {
      this.boxLengths.delete(el);
      this.boxObserver?.unobserve(el);
    };
  }

  private measured(entries: ResizeObserverEntry[]): void {
    this.delivering(() => {
      for (const e of entries) {
        const box = e.borderBoxSize?.[0];
        const onLength = this.boxLengths.get(e.target);
        // Whole pixels, as the element's offset lengths give them.
        if (box && onLength) onLength(Math.round(this.axis === 'vertical' ? box.blockSize : box.inlineSize));
      }
    });
  }

  private _measuring = false;
  /**
   * True while sizes measured in the frame being drawn are handed on (an observer's
   * delivery): what they change is laid out and drawn in this frame, not a frame later.
   */
  get measuring(): boolean {
    return this._measuring;
  }

  /** Runs `hand` as a delivery of measured sizes, then lays the segments out at once. */
  delivering(hand: () => void): void {
    const outer = this._measuring;
    this._measuring = true;
    try {
      hand();
    } finally {
      this._measuring = outer;
    }
    if (!outer) this.layoutNow();
  }

  /** Lays out at once (sizes measured while the frame is drawn): the frame shows the segments in place. */
  layoutNow(): void {
    if (!this.disposed) this.layout();
  }

  /** Lays out (and advances motion) in the next frame. */
  requestLayout(): void {
    if (this.frameId !== null || this.disposed) return;
    this.frameId = this.scheduler.scheduleFrameCallback((t) => {
      this.frameId = null;
      this.position.tick(t);
      this.layout();
    });
  }

  /** One layout pass over the segments; safe to call at any time. */
  layout(): void {
    if (this.mainAxisExtent <= 0 || this.segments.size === 0) return;
    const ordered = (this.ordered ??= [...this.segments.entries()].sort((a, b) => a[0] - b[0]).map(([, s]) => s));
    this.layoutCount++;
    for (let i = 0; i < MAX_CORRECTIONS; i++) {
      const r = layoutSegments(ordered, {
        pixels: this.position.pixels,
        mainAxisExtent: this.mainAxisExtent,
        crossAxisExtent: this.crossAxisExtent,
        axisDirection: this.axisDirection,
        userScrollDirection: this.position.userScrollDirection,
      });
      if (r.correction !== 0) {
        this.position.correctBy(r.correction);
        continue;
      }
      this.position.applyContentDimensions(r.minScrollExtent, r.maxScrollExtent);
      if (r.contentExtent !== this.lastContentExtent || this.mainAxisExtent !== this.lastViewExtent) {
        this.lastContentExtent = r.contentExtent;
        this.lastViewExtent = this.mainAxisExtent;
        this.dispatch({ kind: 'metrics', metrics: this.position.metrics, contentExtent: r.contentExtent });
      }
      break;
    }
    if (this.position.pixels !== this.lastPixels) {
      this.lastPixels = this.position.pixels;
      // Exposure tracking and frame-rate scenes listen for the element's scroll events.
      this.element?.dispatchEvent(new Event('scroll'));
    }
  }

  /** The CSS transform that puts a box of `size` at `offset` along the axis from the leading edge. */
  mainTransform(offset: number, size: number): string {
    const at = this.reversed ? this.mainAxisExtent - offset - size : offset;
    return this.axis === 'vertical' ? `translate3d(0,${at}px,0)` : `translate3d(${at}px,0,0)`;
  }
  /** Box style of a segment element whose main-axis size is `size`. */
  sizeStyle(el: HTMLElement, size: number | null): void {
    const v = size === null ? '' : `${size}px`;
    if (this.axis === 'vertical') el.style.height = v;
    else el.style.width = v;
  }

  private disposed = false;
  dispose(): void {
    this.disposed = true;
    this.boxObserver?.disconnect();
    this.boxObserver = null;
    this.boxLengths.clear();
    if (this.frameId !== null) this.scheduler.cancelFrameCallback(this.frameId);
    this.frameId = null;
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.controller?.detach(this.position);
    this.position.goIdle();
  }

  // ---- input ----
  private pointer: {
    id: number;
    start: number;
    last: number;
    startCross: number;
    dragging: boolean;
    moved: boolean;
    /** The gesture began in a child that drags along the other axis (a strip, a carousel). */
    crossChild: boolean;
    /** The list lies in a view that drags along the other axis (a tab pager): the first axis past the slop wins. */
    crossParent: boolean;
    target: EventTarget | null;
  } | null = null;
  private main(e: { clientX: number; clientY: number }): number {
    const v = this.axis === 'vertical' ? e.clientY : e.clientX;
    return this.reversed ? -v : v;
  }
  private cross(e: { clientX: number; clientY: number }): number {
    return this.axis === 'vertical' ? e.clientX : e.clientY;
  }
  /**
   * Whether `target` lies in a child that moves along the other axis: a list or carousel
   * that says so (`data-drag-axis`), or an element the browser scrolls that way. Read once
   * per gesture, at its start.
   */
  private inCrossChild(target: EventTarget | null): boolean {
    const root = this.element;
    if (!root || !(target instanceof Element)) return false;
    const cross = this.axis === 'vertical' ? 'horizontal' : 'vertical';
    const marked = target.closest(`[data-drag-axis="${cross}"]`);
    if (marked && marked !== root && root.contains(marked)) return true;
    const view = root.ownerDocument.defaultView;
    for (let el: Element | null = target; el && el !== root; el = el.parentElement) {
      const h = el as HTMLElement;
      const overflow = view?.getComputedStyle(h)[cross === 'horizontal' ? 'overflowX' : 'overflowY'];
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      if (cross === 'horizontal' ? h.scrollWidth > h.clientWidth : h.scrollHeight > h.clientHeight) return true;
    }
    return false;
  }
  /**
   * Whether the list lies in a view that drags along the other axis and says so
   * (`data-drag-axis`): a tab pager around the list. Both see every move of the gesture and
   * decide at the same move by the same rule, so a diagonal drag moves one of them only.
   */
  private inCrossParent(): boolean {
    const cross = this.axis === 'vertical' ? 'horizontal' : 'vertical';
    return !!this.element?.parentElement?.closest(`[data-drag-axis="${cross}"]`);
  }
  /**
   * A finger or button came down. Returns null when this is no new gesture of the list's
   * (another finger, another button, the list's own cancel), else whether it caught the
   * list in motion.
   */
  onPointerDown(e: PointerEvent): boolean | null {
    if (this.pointer || (e.pointerType === 'mouse' && e.button !== 0)) return null;
    if (this.ownCancels.has(e)) return null;
    const at = this.main(e);
    const crossChild = this.inCrossChild(e.target);
    this.pointer = {
      id: e.pointerId,
      start: at,
      last: at,
      startCross: this.cross(e),
      dragging: false,
      moved: false,
      crossChild,
      crossParent: this.inCrossParent(),
      target: e.target,
    };
    // A finger on a moving list catches it at once, unless a child along the other axis may want it.
    if (!this.position.isScrolling || this.position.isDragging || crossChild) return false;
    this.startDrag(e);
    return true;
  }
  /** The pointercancel events this viewport sent its children, which it ignores itself. */
  private readonly ownCancels = new WeakSet<Event>();
  private startDrag(e: PointerEvent): void {
    const p = this.pointer!;
    p.dragging = true;
    try {
      this.element?.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the drag still follows the element's events.
    }
    // The list took the gesture: whatever a child began with it (a carousel's drag) ends.
    if (p.crossChild && p.target instanceof Element && p.target.isConnected) {
      const cancel =
        typeof PointerEvent === 'function'
          ? new PointerEvent('pointercancel', { bubbles: true, pointerId: e.pointerId, pointerType: e.pointerType })
          : new Event('pointercancel', { bubbles: true });
      this.ownCancels.add(cancel);
      p.target.dispatchEvent(cancel);
    }
    this.position.beginDrag(e.timeStamp);
  }
  onPointerMove(e: PointerEvent): void {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId) return;
    const at = this.main(e);
    if (!p.dragging) {
      const slop = this.position.physics.dragStartDistance;
      const along = Math.abs(at - p.start);
      if (p.crossChild || p.crossParent) {
        // The first axis past the slop wins: a sideways drag with some jitter stays the child's.
        // A tie goes to the inner view: to the child, or to this list inside its pager.
        const across = Math.abs(this.cross(e) - p.startCross);
        const crossWins = p.crossChild ? across >= along : across > along;
        if (across > slop && crossWins) {
          this.pointer = null;
          return;
        }
        if (along <= slop || crossWins) return;
      } else if (along <= slop) return;
      this.startDrag(e);
      // The drag counts from where the slop was passed.
      p.last = p.start + Math.sign(at - p.start) * slop;
    }
    const delta = at - p.last;
    p.last = at;
    if (delta !== 0) p.moved = true;
    this.position.updateDrag(delta, e.timeStamp);
  }
  /**
   * The list's element lost the pointer it captured while the finger is still down: a view
   * around it took the gesture (a pager that captured it). The list hears nothing more of
   * that finger, its end included, so its drag ends here as a cancelled one; else the list
   * would stay held by a finger long gone and take no gesture again.
   */
  onLostCapture(pointerId: number): void {
    const p = this.pointer;
    if (!p || p.id !== pointerId || !p.dragging) return;
    this.pointer = null;
    this.position.cancelDrag();
  }
  onPointerUp(e: PointerEvent, cancelled: boolean): boolean {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId || this.ownCancels.has(e)) return false;
    this.pointer = null;
    if (!p.dragging) return false;
    if (cancelled) this.position.cancelDrag();
    else this.position.endDrag();
    return p.moved;
  }
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Wheel steps move the list like a finger would (the wheel pushes content the other
   * way): past an edge with friction, and the gesture ends, settling without a fling,
   * once the wheel has been still for a moment.
   */
  onWheel(e: WheelEvent): boolean {
    const raw = this.axis === 'vertical' ? e.deltaY : e.deltaX || e.deltaY;
    if (!raw || this.pointer?.dragging) return false;
    const scale = e.deltaMode === 1 ? ScrollFeel.wheelLine : e.deltaMode === 2 ? this.mainAxisExtent : 1;
    const p = this.position;
    if (!p.isDragging) p.beginDrag(e.timeStamp);
    p.updateDrag(-(this.reversed ? -raw : raw) * scale, e.timeStamp);
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      if (!this.pointer?.dragging) this.position.endDrag(false);
    }, ScrollFeel.wheelGestureEndMs);
    return true;
  }
}

export interface ViewportContextValue {
  viewport: ViewportController;
}
const ViewportContext = createContext<ViewportController | null>(null);
const SegmentIndexContext = createContext<number>(0);

/** Where a segment registers: the viewport, or a segment that lays its own children out. */
export interface SegmentHost {
  setSegment(index: number, s: Segment | null): void;
}
const SegmentHostContext = createContext<SegmentHost | null>(null);

/** Puts the segment that `child` registers into `host`'s slot `slot` instead of the viewport. */
export function SegmentSlot({ host, slot, children }: { host: SegmentHost; slot: number; children: ReactNode }) {
  return (
    <SegmentHostContext.Provider value={host}>
      <SegmentIndexContext.Provider value={slot}>{children}</SegmentIndexContext.Provider>
    </SegmentHostContext.Provider>
  );
}

export function useViewport(): ViewportController {
  const v = useContext(ViewportContext);
  if (!v) throw new Error('a scroll segment must be placed inside a scroll view');
  return v;
}

/** Registers this component's segment at its place in the viewport for as long as it is mounted. */
export function useSegment<S extends Segment>(create: (vp: ViewportController) => S): S {
  const vp = useViewport();
  const host = useContext(SegmentHostContext) ?? vp;
  const index = useContext(SegmentIndexContext);
  const [seg] = useState(() => create(vp));
  useLayoutEffect(() => {
    host.setSegment(index, seg);
    return () => host.setSegment(index, null);
  }, [host, index, seg]);
  return seg;
}

/** Writes the transform and size of a segment's element at `place`. */
export function placeElement(vp: ViewportController, el: HTMLElement | null, offset: number, size: number): void {
  if (!el) return;
  el.style.transform = vp.mainTransform(offset, size);
}

export interface ScrollViewProps {
  segments: ReactNode[];
  physics?: ZebRefreshPhysics;
  controller?: ScrollController | null;
  scrollDirection?: Axis;
  reverse?: boolean;
  cacheExtent?: number;
  style?: CSSProperties;
  testId?: string;
  /** How the viewport's element clips what it moves (`ScrollViewCommon.overflow`). */
  overflow?: 'hidden' | 'clip' | 'visible';
  /** Keyed by the segment's own position; a new set of segments keeps the viewport. */
  viewportRef?: (vp: ViewportController | null) => void;
}

/**
 * A scroll view with its own viewport: the segments in order, moved by the list's own
 * offset under touch, mouse and wheel input; the browser's scrolling is not used.
 */
export function ScrollView({
  segments,
  physics,
  controller = null,
  scrollDirection = 'vertical',
  reverse = false,
  cacheExtent,
  style,
  testId,
  overflow = 'hidden',
  viewportRef,
}: ScrollViewProps) {
  const dispatch = useNotificationDispatch();
  const vp = useMemo(() => new ViewportController(physics ?? new ZebRefreshPhysics()), []); // eslint-disable-line react-hooks/exhaustive-deps
  vp.dispatch = dispatch;
  vp.axisDirection = axisDirectionFor(scrollDirection, reverse);
  vp.cacheExtent = cacheExtent ?? DEFAULT_CACHE_EXTENT;
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (physics) vp.setPhysics(physics);
  }, [vp, physics]);
  useLayoutEffect(() => {
    vp.setController(controller);
  }, [vp, controller]);
  useLayoutEffect(() => {
    vp.requestLayout();
  });
  useLayoutEffect(() => {
    viewportRef?.(vp);
    return () => viewportRef?.(null);
  }, [vp, viewportRef]);

  useLayoutEffect(() => {
    const el = ref.current!;
    vp.element = el;
    // Browser tests and the frame-rate tools read the list's offset from its element.
    (el as HTMLElement & { scrollViewport?: ViewportController }).scrollViewport = vp;
    const measure = (w: number, h: number) => (vp.axis === 'vertical' ? vp.setSize(h, w) : vp.setSize(w, h));
    // The viewport's own size comes from its observer's entries, in the frame that first lays
    // it out, not from a read here after the commit's writes (which would force a layout);
    // without ResizeObserver (no layout engine) it is read once.
    const ro =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const r = entries[entries.length - 1].contentRect;
            vp.delivering(() => measure(Math.round(r.width), Math.round(r.height)));
          })
        : null;
    if (ro) ro.observe(el);
    else measure(el.clientWidth, el.clientHeight);
    // Whether the click that ends the current gesture is the list's, not a tap on what lay
    // under the finger. Each gesture decides it anew at its start: a touch that moved fires
    // no click at all, so what its drag decided must not wait for the next tap.
    let suppressClick = false;
    const down = (e: PointerEvent) => {
      const caught = vp.onPointerDown(e);
      if (caught !== null) suppressClick = caught;
    };
    const move = (e: PointerEvent) => vp.onPointerMove(e);
    const up = (e: PointerEvent) => {
      if (vp.onPointerUp(e, false)) suppressClick = true;
    };
    const cancel = (e: PointerEvent) => vp.onPointerUp(e, true);
    // Its own element only: a strip inside that loses the finger to this list says so too (the event bubbles).
    const lost = (e: PointerEvent) => {
      if (e.target === el) vp.onLostCapture(e.pointerId);
    };
    const click = (e: MouseEvent) => {
      // A drag that moved the list, or a tap that caught it moving, is not a tap on what lay under the finger.
      if (suppressClick) {
        e.stopPropagation();
        e.preventDefault();
      }
      suppressClick = false;
    };
    const wheel = (e: WheelEvent) => {
      if (vp.onWheel(e)) e.preventDefault();
    };
    const drag = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('lostpointercapture', lost);
    el.addEventListener('click', click, true);
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('dragstart', drag);
    return () => {
      ro?.disconnect();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('lostpointercapture', lost);
      el.removeEventListener('click', click, true);
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('dragstart', drag);
      vp.element = null;
    };
  }, [vp]);
  useLayoutEffect(() => () => vp.dispose(), [vp]);

  return (
    <div
      ref={ref}
      data-testid={testId}
      data-scroll-viewport=""
      data-drag-axis={scrollDirection}
      style={{
        position: 'relative',
        overflow,
        width: '100%',
        height: '100%',
        touchAction: scrollDirection === 'vertical' ? 'pan-x' : 'pan-y',
        userSelect: 'none',
        overscrollBehavior: 'contain',
        ...style,
      }}
    >
      <ViewportContext.Provider value={vp}>
        <NotificationDispatchContext.Provider value={dispatch}>
          {segments.map((s, i) => (
            <SegmentSlot key={i} host={vp} slot={i}>
              {s}
            </SegmentSlot>
          ))}
        </NotificationDispatchContext.Provider>
      </ViewportContext.Provider>
    </div>
  );
}

/** The absolutely placed element every segment draws into. */
export function segmentBoxStyle(axis: Axis): CSSProperties {
  return axis === 'vertical'
    ? { position: 'absolute', top: 0, left: 0, width: '100%', willChange: 'transform' }
    : { position: 'absolute', top: 0, left: 0, height: '100%', willChange: 'transform' };
}

export type { SegmentConstraints };
