import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController, Curves } from './animation';
import { useAnimationSwitch, useOnScreen } from './animation_hooks';
import type { FrameScheduler } from './frame_scheduler';
import { ChangeNotifier } from './notifier';

export type CarouselAxis = 'horizontal' | 'vertical';

export interface CarouselOptions {
  count: number;
  /** The page shown first; clamped into the list. */
  initialPage?: number;
  axis?: CarouselAxis;
  /**
   * Automatic advance every this many ms, counted from the start of the last advance (the
   * move's own time included, as "a page every 4000 ms" reads); after a drag, a resume or the
   * start, this many ms on the page first. 0 or absent: none.
   */
  autoplayDelayMs?: number;
  moveMs?: number;
  loop?: boolean;
  /** A drag ends the automatic advance for this carousel's life. */
  touchStopsAutoplay?: boolean;
  onPageChanged?: (index: number) => void;
  scheduler?: FrameScheduler;
}

function mod(i: number, n: number): number {
  return ((i % n) + n) % n;
}

/**
 * A paged carousel's motion, free of the view: the shown page, the animated move to a
 * neighbour (looping both ways, also with two pages, where the page behind the last is
 * the first one again), the automatic advance and the hand drag. `position` is the
 * continuous page position the view draws; it is no React state, so moving pages never
 * re-renders through React.
 */
export class CarouselController extends ChangeNotifier {
  readonly count: number;
  readonly axis: CarouselAxis;
  private readonly delayMs: number;
  private readonly loop: boolean;
  private readonly onPageChanged?: (index: number) => void;
  private readonly anim: AnimationController;
  private _index: number;
  /** The page last told as shown; a drag catching a move half-way takes a page without settling on it. */
  private settledIndex: number;
  private from = 0;
  private to = 0;
  private dragOffset = 0;
  /** Where a drag that caught a move half-way took the pages, from the nearest page. */
  private caughtOffset = 0;
  private dragging = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private paused = false;
  private readonly touchStopsAutoplay: boolean;
  private touched = false;
  private readonly positionListeners = new Set<(p: number) => void>();
  /** The move's value is put back to its start: the pages stay where the move begins. */
  private restarting = false;

  constructor(o: CarouselOptions) {
    super();
    this.count = Math.max(0, Math.trunc(o.count));
    this.axis = o.axis ?? 'horizontal';
    this.delayMs = o.autoplayDelayMs ?? 0;
    this.loop = o.loop ?? true;
    this.touchStopsAutoplay = o.touchStopsAutoplay ?? false;
    this.onPageChanged = o.onPageChanged;
    this._index = this.count === 0 ? 0 : Math.min(Math.max(0, Math.trunc(o.initialPage ?? 0)), this.count - 1);
    this.settledIndex = this._index;
    this.anim = new AnimationController({ durationMs: o.moveMs ?? 300, scheduler: o.scheduler });
    this.anim.addListener(() => {
      if (!this.restarting) this.emitPosition();
    });
    this.anim.addStatusListener((s) => {
      if (s === 'completed') this.settle();
    });
  }

  get index(): number {
    return this._index;
  }

  /** A finger holds the pages or they glide to a page: the shown page is not settled. */
  get moving(): boolean {
    return this.dragging || this.anim.isAnimating;
  }

  /** Continuous position in pages: the shown page plus the share of a move or drag. */
  get position(): number {
    if (this.dragging) return this._index + this.dragOffset;
    if (this.anim.isAnimating) {
      const t = Curves.easeInOut(this.anim.value);
      return this.from + (this.to - this.from) * t;
    }
    return this._index;
  }

  onPosition(l: (p: number) => void): () => void {
    this.positionListeners.add(l);
    return () => this.positionListeners.delete(l);
  }

  private emitPosition(): void {
    const p = this.position;
    for (const l of this.positionListeners) l(p);
  }

  /** Starts the automatic advance (the view calls it once it is shown). */
  start(): void {
    this.schedule();
  }

  get animation(): AnimationController {
    return this.anim;
  }

  /** A page kept off screen holds its carousel: no advance and no frames until it shows again. */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    if (paused) this.cancelTimer();
    else if (!this.anim.isAnimating) this.schedule();
  }

  private schedule(): void {
    this.cancelTimer();
    if (this.stopped || this.paused || this.touched || this.delayMs <= 0 || this.count < 2 || this.dragging) return;
    this.timer = setTimeout(() => this.advance(), this.delayMs);
  }

  /** One automatic step; the next is due a whole period after this one began. */
  private advance(): void {
    this.timer = null;
    if (this.anim.isAnimating) return; // a move still under way schedules anew when it settles
    this.animateBy(1);
    if (this.anim.isAnimating) this.timer = setTimeout(() => this.advance(), this.delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Moves one page on (+1) or back (−1), animated. */
  animateBy(step: 1 | -1, fromPosition = this.position): void {
    if (this.stopped || this.count < 2) return;
    const target = this._index + step;
    if (!this.loop && (target < 0 || target >= this.count)) {
      this.animateBackFrom(fromPosition);
      return;
    }
    this.move(fromPosition, target);
  }

  private animateBackFrom(fromPosition: number): void {
    this.move(fromPosition, this._index);
  }

  private move(from: number, to: number): void {
    this.cancelTimer();
    this.from = from;
    this.to = to;
    this.restarting = true;
    try {
      this.anim.value = 0;
    } finally {
      this.restarting = false;
    }
    this.anim.forward(0);
  }

  private settle(): void {
    const landed = mod(this.to, this.count);
    const changed = landed !== this.settledIndex;
    this._index = this.settledIndex = landed;
    this.from = this.to = landed;
    this.emitPosition();
    if (changed) {
      this.notifyListeners();
      this.onPageChanged?.(landed);
    }
    // An automatic step's next one is already due; any other move rests a whole delay.
    if (this.timer === null) this.schedule();
  }

  dragStart(): void {
    if (this.count < 2) return;
    this.cancelTimer();
    if (this.touchStopsAutoplay) this.touched = true;
    // A move caught half-way stays where the finger caught it: the drag goes on from the
    // nearest page, and the lift settles on a page as any drag does.
    this.caughtOffset = 0;
    if (this.anim.isAnimating) {
      const p = this.position;
      this.anim.stop();
      const near = Math.round(p);
      this._index = mod(near, this.count);
      this.caughtOffset = p - near;
    }
    this.dragging = true;
    this.dragOffset = this.caughtOffset;
  }

  /** The drag moved by `pages` (a share of the page size; positive moves to the next page). */
  dragUpdate(pages: number): void {
    if (!this.dragging) return;
    this.dragOffset = Math.max(-1, Math.min(1, this.caughtOffset + pages));
    this.emitPosition();
  }

  /** The finger lifted; `velocity` in pages per second, positive towards the next page. */
  dragEnd(velocity = 0): void {
    if (!this.dragging) return;
    const offset = this.dragOffset;
    this.dragging = false;
    const from = this._index + offset;
    if (offset > 0.5 || velocity > 0.8) this.animateBy(1, from);
    else if (offset < -0.5 || velocity < -0.8) this.animateBy(-1, from);
    else if (offset !== 0) this.animateBackFrom(from);
    else this.schedule();
  }

  override dispose(): void {
    this.stopped = true;
    this.cancelTimer();
    this.anim.dispose();
    this.positionListeners.clear();
    super.dispose();
  }
}

export interface CarouselProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  initialPage?: number;
  axis?: CarouselAxis;
  autoplayDelayMs?: number;
  moveMs?: number;
  /** False: the first and the last page are ends (a swipe past them springs back); default true. */
  loop?: boolean;
  swipe?: boolean;
  touchStopsAutoplay?: boolean;
  onTap?: (index: number) => void;
  onPageChanged?: (index: number) => void;
  /** Drawn over the pages with the shown page. */
  indicator?: (index: number, count: number) => ReactNode;
  /** Holds the automatic advance (an app in the background), on top of the page being offstage. */
  paused?: boolean;
  /**
   * Holds the automatic advance while the carousel is off screen (scrolled away), for a
   * carousel whose page changes report the page shown: nobody sees them there.
   */
  holdOffScreen?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The carousel view: three page slots (before, shown, after) moved by transforms, so a
 * loop of two pages has the first page again behind the last. Make a new one (a new
 * React key) when the page count changes.
 */
export function Carousel(props: CarouselProps) {
  const { count, itemBuilder, axis = 'horizontal', swipe = true } = props;
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(
    () =>
      new CarouselController({
        count,
        initialPage: props.initialPage,
        axis,
        autoplayDelayMs: props.autoplayDelayMs,
        moveMs: props.moveMs,
        loop: props.loop,
        touchStopsAutoplay: props.touchStopsAutoplay,
        onPageChanged: (i) => latest.current.onPageChanged?.(i),
      }),
  );
  const [shown, setShown] = useState(controller.index);
  const slots = useRef<Array<HTMLDivElement | null>>([]);
  const box = useRef<HTMLDivElement | null>(null);
  const base = useRef(controller.index);

  useLayoutEffect(() => {
    // The three slots show the pages before, at and after the last settled one, and a drag
    // or a move goes at most one page either way from it: while the pages move, only the
    // slots' transforms are written, and React draws again once a page has settled (or a
    // drag catches a move half-way and takes the nearest page as its own).
    const place = (p: number) => {
      const centre = Math.round(p);
      const covered = Math.abs(p - base.current) <= 1;
      if (centre !== base.current && (!covered || !controller.moving)) {
        base.current = centre;
        setShown(centre);
        return;
      }
      slots.current.forEach((el, k) => {
        if (!el) return;
        const offset = (base.current + k - 1 - p) * 100;
        el.style.transform = axis === 'horizontal' ? `translateX(${offset}%)` : `translateY(${offset}%)`;
      });
    };
    place(controller.position);
    return controller.onPosition(place);
  });

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const shownOnScreen = useAnimationSwitch(controller.animation);
  const inView = useOnScreen(box, props.holdOffScreen === true);
  useLayoutEffect(() => {
    controller.setPaused(!shownOnScreen || !inView || props.paused === true);
  }, [controller, shownOnScreen, inView, props.paused]);

  const centre = shown;
  const pageAt = (k: number) => (count === 0 ? 0 : mod(centre + k - 1, count));
  // Without a loop nothing lies before the first page or after the last.
  const beyondEnd = (k: number) => props.loop === false && (centre + k - 1 < 0 || centre + k - 1 >= count);
  const single = count < 2;
  const drag = useRef<{
    pointer: number;
    x: number;
    y: number;
    t: number;
    moved: boolean;
    size: number;
    /** Another finger came down meanwhile: a pinch or a grab, never a tap. */
    joined: boolean;
  } | null>(null);
  // The box's length along the axis, kept as the browser reports its resizes: a swipe starts
  // right after the pages' transforms were written, and reading the length then would force a
  // style and layout pass in the middle of the frame.
  const measured = useRef(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    // From the entry, not the element: in a list, observers told before this one (the list
    // measuring its rows) move rows, and reading the element then lays the page out again.
    // The box has no padding or border of its own, so its content box is what it shows.
    const ro = new ResizeObserver((entries) => {
      const r = entries[entries.length - 1]?.contentRect;
      if (r) measured.current = axis === 'horizontal' ? r.width : r.height;
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [axis]);
  // Read once per swipe, when it starts to move the pages.
  const size = () => {
    if (measured.current > 0) return measured.current;
    const el = box.current;
    return (axis === 'horizontal' ? el?.clientWidth : el?.clientHeight) || 1;
  };

  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-drag-axis={swipe ? axis : undefined}
      style={{ position: 'relative', overflow: 'hidden', touchAction: swipe ? 'pan-y' : 'auto', ...props.style }}
      onPointerDown={(e) => {
        // A second finger neither takes the swipe from the first nor makes its lift a tap.
        if (drag.current && drag.current.pointer !== e.pointerId) {
          drag.current.joined = true;
          return;
        }
        drag.current = {
          pointer: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          t: e.timeStamp,
          moved: false,
          size: 1,
          joined: false,
        };
        if (swipe) controller.dragStart();
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId) return;
        const delta = axis === 'horizontal' ? d.x - e.clientX : d.y - e.clientY;
        if (!d.moved && Math.abs(delta) > 6) {
          d.moved = true;
          d.size = size();
          // The swipe keeps its pointer when the finger or mouse leaves the box.
          if (swipe) {
            try {
              e.currentTarget.setPointerCapture(e.pointerId);
            } catch {
              // A synthetic pointer cannot be captured.
            }
          }
        }
        if (swipe && d.moved) controller.dragUpdate(delta / d.size);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId) return;
        drag.current = null;
        const delta = axis === 'horizontal' ? d.x - e.clientX : d.y - e.clientY;
        const seconds = Math.max(0.016, (e.timeStamp - d.t) / 1000);
        if (swipe) controller.dragEnd(d.moved ? delta / d.size / seconds : 0);
        if (!d.moved && !d.joined) latest.current.onTap?.(controller.index);
      }}
      onPointerCancel={(e) => {
        if (!drag.current || drag.current.pointer !== e.pointerId) return;
        drag.current = null;
        if (swipe) controller.dragEnd(0);
      }}
    >
      {single ? (
        count === 1 ? (
          <div style={{ position: 'absolute', inset: 0 }}>{itemBuilder(0)}</div>
        ) : null
      ) : (
        // With three pages or more the slots are keyed and ordered by the page they show, so a
        // page that stays in a slot keeps its element (and its decoded picture) when the
        // shown page changes; with two, the same page may stand before and after.
        (count >= 3 ? [0, 1, 2].sort((a, b) => pageAt(a) - pageAt(b)) : [0, 1, 2]).map((k) => (
          <div
            key={count >= 3 ? pageAt(k) : centre + k}
            ref={(el) => {
              slots.current[k] = el;
            }}
            data-page={pageAt(k)}
            aria-hidden={k !== 1}
            style={{
              position: 'absolute',
              inset: 0,
              // Each slot on a layer of its own: moving one by its transform then repaints
              // nothing, neither the slot nor the list the carousel scrolls in.
              willChange: 'transform',
              transform: axis === 'horizontal' ? `translateX(${(k - 1) * 100}%)` : `translateY(${(k - 1) * 100}%)`,
            }}
          >
            {beyondEnd(k) ? null : itemBuilder(pageAt(k))}
          </div>
        ))
      )}
      {props.indicator ? props.indicator(controller.index, count) : null}
    </div>
  );
}
