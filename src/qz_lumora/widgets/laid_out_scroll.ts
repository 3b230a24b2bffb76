import { type RefCallback, type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { AfterLayout } from '../../toolkit';

/**
 * Made as this file loads, after the toolkit's own hook: the browser tells its observers in
 * the order they were made, so in a rendering update this one runs after the exposure
 * checks have read their boxes, and what it writes cannot make their reads lay out again.
 */
const afterReaders = new AfterLayout();

/**
 * A scroll handler that hands `follow` the scrolled element once the browser has laid out
 * the frame the scroll belongs to, in that frame, before it paints: several scroll events
 * of one frame make one call. Reading the offset in the event itself brings style and
 * layout up to date there and then, and they are often out of date at that moment (the
 * pictures' `content-visibility` boxes change state after each frame that brings one near
 * the view), so a page that follows its scroll would force a style recalculation on many
 * scrolled frames. Nothing is called after the view has left.
 */
export function useLaidOutScroll<T extends HTMLElement>(follow: (el: T) => void): (e: UIEvent<T>) => void {
  const latest = useRef(follow);
  latest.current = follow;
  const [s] = useState(() => ({ target: null as T | null, waiting: false, alive: true }));
  useEffect(() => {
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, [s]);
  return useCallback(
    (e: UIEvent<T>) => {
      s.target = e.currentTarget;
      if (s.waiting) return;
      s.waiting = true;
      afterReaders.request(() => {
        s.waiting = false;
        if (s.alive && s.target) latest.current(s.target);
      });
    },
    [s],
  );
}

/**
 * `useLaidOutScroll` through the element's own passive listener, set by the returned ref:
 * React hands each scroll event of an element with `onScroll` to its root listeners twice
 * (the capture and the element's bubble listener), each walk up the tree from the element
 * costing a few tenths of a millisecond at the slowed CPU on every scrolled frame; the
 * element's own listener leaves React one walk with nothing to call.
 */
export function useLaidOutScrollListener<T extends HTMLElement>(follow: (el: T) => void): RefCallback<T> {
  const onScroll = useLaidOutScroll(follow);
  const [s] = useState(() => ({
    el: null as T | null,
    listener: (e: Event) => onScroll(e as unknown as UIEvent<T>),
  }));
  return useCallback(
    (el: T | null) => {
      if (s.el === el) return;
      s.el?.removeEventListener('scroll', s.listener);
      s.el = el;
      el?.addEventListener('scroll', s.listener, { passive: true });
    },
    [s],
  );
}
