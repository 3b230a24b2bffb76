import { type PointerEvent, type ReactNode, useRef } from 'react';
import { AfterLayout } from '../toolkit';
import { GestureConflict } from './gesture_conflict';

const INTERACTIVE =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="link"], [role="slider"], [role="tab"], [role="switch"], [role="checkbox"], [contenteditable=""], [contenteditable="true"], [draggable="true"], [data-gesture]';

type Axis = 'horizontal' | 'vertical';

/** The axes along which the browser scrolls `el` (its content more than its room that way). */
function scrollAxes(el: Element, into: Set<Axis>): void {
  const s = getComputedStyle(el);
  if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) into.add('vertical');
  if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth) into.add('horizontal');
}

/** What views between a touched element and the root take part in a gesture starting there. */
export interface GestureViews {
  /** A control (a button, a link, a drag handle) lies under the finger: it takes the gesture, whichever way it goes. */
  control: boolean;
  /**
   * The axes along which a view under the finger drags (a list, a pager, a carousel; the
   * toolkit's views say so in `data-drag-axis`) or the browser scrolls one. Read from the
   * page's style and layout, so called in a frame's layout, not in the touch's task.
   */
  axes(): ReadonlySet<Axis>;
}

/** The views between `target` and `root` that take part in a gesture starting there. */
export function appGestureViews(target: Element | null, root: Element): GestureViews {
  const views: Element[] = [];
  const marked = new Set<Axis>();
  for (let el = target; el && el !== root; el = el.parentElement) {
    if (el.matches(INTERACTIVE)) return { control: true, axes: () => new Set() };
    const axis = el.getAttribute('data-drag-axis');
    if (axis === 'horizontal' || axis === 'vertical') marked.add(axis);
    views.push(el);
  }
  return {
    control: false,
    axes: () => {
      const axes = new Set(marked);
      for (const el of views) scrollAxes(el, axes);
      return axes;
    },
  };
}

/**
 * How far a finger moves before its direction counts: the distance past which the pager
 * reads one (the lists take theirs sooner, at 3.5).
 */
const DIRECTION_DISTANCE = 6;

/** One finger on the screen, from its touch until it lifts. */
interface Finger {
  x: number;
  y: number;
  /** The axis of its movement once past `DIRECTION_DISTANCE`, null before. */
  moved: Axis | null;
  /** Lifted or cancelled. */
  ended: boolean;
  /** The decision still waiting for the finger to move or lift. */
  waiting: (() => void) | null;
}

/** Decides each gesture once and tells the host (see GestureConflict). */
export class PointerTracker {
  _canvoGestureIsWorking = false;
  /** The tracker won: no view of the app takes the gesture. */
  acceptGesture(): void {
    this._canvoGestureIsWorking = false;
    this.notify();
  }
  /** A view of the app took the gesture. */
  rejectGesture(): void {
    this._canvoGestureIsWorking = true;
    this.notify();
  }
  private notify(): void {
    void GestureConflict.canvoGestureStateChanged(this._canvoGestureIsWorking).catch(() => undefined);
  }
}

/**
 * Sits above the whole route host and sees every touch without taking it from the views
 * below (it listens in the capture phase and never stops an event).
 */
export function CanvoGestureTracker({ child }: { child: ReactNode }) {
  const tracker = useRef<PointerTracker | null>(null);
  if (!tracker.current) tracker.current = new PointerTracker();
  const fingers = useRef(new Map<number, Finger>());
  // Every pointer is decided on its own, a second finger included. The styles and sizes are
  // read in the browser's layout of the next frame: a touch often comes right after the page
  // was written (a commit, a list moved), and reading them in the touch's own task would have
  // the browser bring its style and layout up to date there and then.
  // A view that drags one way takes only a gesture that goes that way, as its own drag does:
  // a sideways swipe over a list is nobody's in the module (the host may take it back a page),
  // one over a pager is the pager's. Such a touch is decided once the finger has moved far
  // enough to show its direction, or lifts without doing so (then the view has it: a tap).
  const onPointerDownCapture = (e: PointerEvent<HTMLDivElement>) => {
    const t = tracker.current!;
    const views = appGestureViews(e.target as Element, e.currentTarget);
    const finger: Finger = { x: e.clientX, y: e.clientY, moved: null, ended: false, waiting: null };
    fingers.current.set(e.pointerId, finger);
    AfterLayout.instance.request(() => {
      if (views.control) return t.rejectGesture();
      const axes = views.axes();
      if (axes.size === 0) return t.acceptGesture();
      const decide = () => {
        finger.waiting = null;
        if (finger.moved && !axes.has(finger.moved)) t.acceptGesture();
        else t.rejectGesture();
      };
      if (finger.moved || finger.ended) decide();
      else finger.waiting = decide;
    });
  };
  const onPointerMoveCapture = (e: PointerEvent<HTMLDivElement>) => {
    const finger = fingers.current.get(e.pointerId);
    if (!finger || finger.moved) return;
    const dx = Math.abs(e.clientX - finger.x);
    const dy = Math.abs(e.clientY - finger.y);
    if (Math.hypot(dx, dy) <= DIRECTION_DISTANCE) return;
    finger.moved = dx > dy ? 'horizontal' : 'vertical';
    finger.waiting?.();
  };
  const onPointerEndCapture = (e: PointerEvent<HTMLDivElement>) => {
    const finger = fingers.current.get(e.pointerId);
    if (!finger) return;
    fingers.current.delete(e.pointerId);
    finger.ended = true;
    finger.waiting?.();
  };
  return (
    <div
      style={{ width: '100%', height: '100%' }}
      onPointerDownCapture={onPointerDownCapture}
      onPointerMoveCapture={onPointerMoveCapture}
      onPointerUpCapture={onPointerEndCapture}
      onPointerCancelCapture={onPointerEndCapture}
    >
      {child}
    </div>
  );
}
