import { HostMessageBatch } from './host_message_batch';

/** Cancels a wait for an idle period; nothing happens once its work has run. */
export type CancelIdle = () => void;

/**
 * Runs `run` in the browser's next idle period (soon after, where idle periods are unknown),
 * or once `timeoutMs` passed without one, if given; `run` learns which (`timedOut`), and what
 * is left of the idle period (`deadline`, where the platform has idle callbacks). The
 * returned cancel lets a page that closes first drop the work.
 */
export function whenIdle(run: (timedOut: boolean, deadline?: IdleDeadline) => void, timeoutMs?: number): CancelIdle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((d) => run(d.didTimeout, d), timeoutMs === undefined ? {} : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  // A timer stands in for the idle callback, and like one it is the toolkit's pacing, not a
  // call of the module's: the error zone takes no scheduling stack for it.
  const timer = HostMessageBatch.ownCallbacks(() => setTimeout(() => run(false), 50));
  return () => clearTimeout(timer);
}

/** The idle period a slice of work runs in (absent where the platform has no idle callbacks). */
export interface SliceDeadline {
  timeRemaining(): number;
  /** The wait for an idle period ran out: the module was busy all along, and may stay so. */
  didTimeout?: boolean;
}

/** Does a slice of some work within `deadline`; answers whether any is left. */
export type IdleSlice = (deadline?: SliceDeadline) => boolean;

// Work a chunk leaves for the module's idle time, and whoever paces that time: the chunk
// hands its work over as it is evaluated, so the pacer never asks for the chunk itself.
const left: IdleSlice[] = [];
const takers: Array<(slice: IdleSlice) => void> = [];

/** Leaves `slice` to the idle time, for the one that paces it (`takeIdleWork`). */
export function leaveForIdle(slice: IdleSlice): void {
  left.push(slice);
  for (const take of takers) take(slice);
}

/** Hands `take` the work left for the idle time: what was left already at once, the rest as it comes. */
export function takeIdleWork(take: (slice: IdleSlice) => void): void {
  takers.push(take);
  left.forEach(take);
}
