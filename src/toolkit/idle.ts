/** Cancels a wait for an idle period; nothing happens once its work has run. */
export type CancelIdle = () => void;

/**
 * Runs `run` in the browser's next idle period (soon after, where idle periods are unknown),
 * or once `timeoutMs` passed without one, if given; `run` learns which (`timedOut`). The
 * returned cancel lets a page that closes first drop the work. `timeLeft` tells how much of
 * the period remains (none where idle periods are unknown), for work that comes in pieces.
 */
export function whenIdle(run: (timedOut: boolean, timeLeft: () => number) => void, timeoutMs?: number): CancelIdle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(
      (d) => run(d.didTimeout, () => d.timeRemaining()),
      timeoutMs === undefined ? {} : { timeout: timeoutMs },
    );
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(() => run(false, () => 0), 50);
  return () => clearTimeout(timer);
}
