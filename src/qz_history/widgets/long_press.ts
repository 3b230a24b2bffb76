import { useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;
const CLICK_AFTER_LIFT_MS = 300;

/**
 * Once a long press has fired, the lift of that finger still ends in a click, and the
 * browser aims a touch's click at whatever lies under the finger then: the dialog the long
 * press opened has put its barrier there, and that click would close it at once. The one
 * click that follows the lift is dropped before anything sees it; a lift that ends in no
 * click (a cancelled pointer, a click that never comes) leaves nothing waiting.
 */
function swallowClickAfterLift(pointerId: number): void {
  let armed: ReturnType<typeof setTimeout> | null = null;
  const drop = (c: Event) => {
    c.stopPropagation();
    c.preventDefault();
    done();
  };
  const lift = (m: PointerEvent) => {
    if (m.pointerId !== pointerId) return;
    window.removeEventListener('pointerup', lift, true);
    window.removeEventListener('pointercancel', lift, true);
    if (m.type === 'pointercancel') return;
    window.addEventListener('click', drop, true);
    // The browser sends the click right behind the lift; a later one is the user's.
    armed = setTimeout(done, CLICK_AFTER_LIFT_MS);
  };
  const done = () => {
    window.removeEventListener('pointerup', lift, true);
    window.removeEventListener('pointercancel', lift, true);
    window.removeEventListener('click', drop, true);
    if (armed !== null) clearTimeout(armed);
    armed = null;
  };
  window.addEventListener('pointerup', lift, true);
  window.addEventListener('pointercancel', lift, true);
}

/**
 * Pointer handlers for a long press: a finger held still for 500 ms runs `onLongPress`,
 * and the click that ends that press is not a tap. Without `onLongPress` nothing happens.
 * The finger is followed on the window: a list that takes the drag captures the pointer,
 * and its moves then no longer reach the pressed card.
 */
export function useLongPress(onLongPress: (() => void) | null | undefined) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; stop: () => void } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const clear = () => {
    const p = press.current;
    if (!p) return;
    press.current = null;
    clearTimeout(p.timer);
    p.stop();
  };
  useEffect(() => clear, []);
  return {
    onPointerDown: (e: { clientX: number; clientY: number; pointerId: number }) => {
      fired.current = false;
      clear();
      if (!latest.current) return;
      const start = { x: e.clientX, y: e.clientY };
      const move = (m: PointerEvent) => {
        if (m.pointerId === e.pointerId && Math.hypot(m.clientX - start.x, m.clientY - start.y) > MOVE_SLOP) clear();
      };
      const end = (m: PointerEvent) => {
        if (m.pointerId === e.pointerId) clear();
      };
      window.addEventListener('pointermove', move, true);
      window.addEventListener('pointerup', end, true);
      window.addEventListener('pointercancel', end, true);
      const timer = setTimeout(() => {
        clear();
        fired.current = true;
        swallowClickAfterLift(e.pointerId);
        latest.current?.();
      }, LONG_PRESS_MS);
      press.current = {
        timer,
        stop: () => {
          window.removeEventListener('pointermove', move, true);
          window.removeEventListener('pointerup', end, true);
          window.removeEventListener('pointercancel', end, true);
        },
      };
    },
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
