import { useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/**
 * Pointer handlers for a long press: a finger held still for 500 ms runs `onLongPress`,
 * and the click that ends that press is not a tap. Without `onLongPress` nothing happens.
 */
export function useLongPress(onLongPress: (() => void) | null | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => clear, []);
  return {
    onPointerDown: (e: { clientX: number; clientY: number }) => {
      fired.current = false;
      if (!latest.current) return;
      clear();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: { clientX: number; clientY: number }) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault(): void }) => {
      if (latest.current) e.preventDefault();
    },
    /** True once: the click that ends a long press. */
    takeFired: () => {
      const f = fired.current;
      fired.current = false;
      return f;
    },
  };
}
