import type { RefObject } from 'react';
import { useEndlessAnimation } from './endless_loop';

// Two identical turns: switching between them starts the animation over, which a changed
// delay alone does not do once it runs.
const KEYFRAMES = ['a', 'b']
  .map((k) => `@keyframes qz-turn-${k} { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }`)
  .join('\n');

/** The keyframes `useEndlessTurn` plays; drawn once in the document however many views turn. */
export function EndlessTurnKeyframes() {
  return (
    <style href="qz-endless-turn" precedence="default">
      {KEYFRAMES}
    </style>
  );
}

/**
 * Turns `element` clockwise once a period without end, as a CSS transform animation the
 * compositor runs, so no frame restyles or repaints the page for it. `since` is the time
 * (`performance.now()`) at which it stood at 0°, or null to let it rest at its own
 * transform. With `steps` it turns in that many jumps a period.
 *
 * Off screen, and while its page is kept offstage, it stands still; time keeps running,
 * so back on screen it stands where it would have been, not where it stopped.
 */
export function useEndlessTurn(
  element: RefObject<HTMLElement | SVGElement | null>,
  { periodMs, since, steps }: { periodMs: number; since: number | null; steps?: number },
): void {
  useEndlessAnimation(element, {
    base: 'qz-turn',
    periodMs,
    since,
    timing: steps ? `steps(${steps}, end)` : 'linear',
  });
}
