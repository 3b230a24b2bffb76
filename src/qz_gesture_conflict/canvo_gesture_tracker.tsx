import { type PointerEvent, type ReactNode, useRef } from 'react';
import { AfterLayout } from '../toolkit';
import { GestureConflict } from './gesture_conflict';

const INTERACTIVE =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="link"], [role="slider"], [role="tab"], [role="switch"], [role="checkbox"], [contenteditable=""], [contenteditable="true"], [draggable="true"], [data-gesture]';

function isScrollable(el: Element): boolean {
  const s = getComputedStyle(el);
  const y = (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
  const x = (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth;
  return x || y;
}

/**
 * Whether a view between `target` and `root` takes part in a gesture starting there
 * (a control, a scrolling view, a drag handle): such a view wins over the tracker.
 * The controls are found at once, from the elements as they are at the touch; whether a
 * view scrolls is read by the returned check, from the page's style and layout.
 */
export function appViewTakesGesture(target: Element | null, root: Element): () => boolean {
  const views: Element[] = [];
  for (let el = target; el && el !== root; el = el.parentElement) {
    if (el.matches(INTERACTIVE)) return () => true;
    views.push(el);
  }
  return () => views.some(isScrollable);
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
  // Every pointer is decided on its own, a second finger included, in the order they came.
  // The styles and sizes are read in the browser's layout of the next frame: a touch often
  // comes right after the page was written (a commit, a list moved), and reading them in
  // the touch's own task would have the browser bring its style and layout up to date
  // there and then.
  const onPointerDownCapture = (e: PointerEvent<HTMLDivElement>) => {
    const t = tracker.current!;
    const taken = appViewTakesGesture(e.target as Element, e.currentTarget);
    AfterLayout.instance.request(() => {
      if (taken()) t.rejectGesture();
      else t.acceptGesture();
    });
  };
  return (
    <div style={{ width: '100%', height: '100%' }} onPointerDownCapture={onPointerDownCapture}>
      {child}
    </div>
  );
}
