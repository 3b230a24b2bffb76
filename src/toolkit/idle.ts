/** Cancels a wait for an idle period; nothing happens once its work has run. */
export type CancelIdle = () => void;

/**
 * Runs `run` in the browser's next idle period (soon after, where idle periods are unknown),
 * or once `timeoutMs` passed without one, if given; `run` learns which (`timedOut`). The
 * returned cancel lets a page that closes first drop the work.
 */
export function whenIdle(run: (timedOut: boolean) => void, timeoutMs?: number): CancelIdle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((d) => run(d.didTimeout), timeoutMs === undefined ? {} : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(() => run(false), 50);
  return () => clearTimeout(timer);
}
