import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useMediaQuery } from '../../../toolkit';

/**
 * The logical size of the box a view fills. On the phone it is the screen's (the form and
 * the viewer fill it); the box is measured so that a view shown in a smaller frame lays
 * out for that frame. Read once on mount and again only when the box is resized.
 */
export function useBoxSize<T extends HTMLElement>(): [RefObject<T | null>, { width: number; height: number }] {
  const ref = useRef<T>(null);
  const mq = useMediaQuery();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      setSize((s) => (s && s.width === w && s.height === h ? s : w > 0 ? { width: w, height: h } : s));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size ?? mq.size];
}
