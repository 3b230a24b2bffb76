import { RouteAppController } from '../kx_vantel';
import {
  type IdleSlice,
  MethodChannel,
  type ObservableValue,
  type SliceDeadline,
  afterNextFrame,
  takeIdleWork,
  whenIdle,
} from '../toolkit';

// The pacing of the idle warming of page chunks: loaded after start, it is no part of the
// start-up scripts.

/** A page chunk as the warming sees it: `preload` answers a promise while it still has to come. */
export interface WarmedChunk {
  preload(): Promise<unknown> | undefined;
}

/** The next idle period, or 2 s of none at all: the warming goes on even on a module never idle. */
const whenIdleOrLate = (run: (timedOut: boolean, deadline?: SliceDeadline) => void): void => {
  whenIdle(run, 2000);
};

/**
 * Runs `run` once the module has nothing to do, told whether it waited in vain instead, and
 * how much of the idle period is left.
 */
export type Idle = (run: (timedOut: boolean, deadline?: SliceDeadline) => void) => void;

/** Work run in an idle period, told how much of it is left (where the platform tells). */
export type IdleRun = (deadline?: SliceDeadline) => void;

/**
 * Loads `chunks` one at a time, each in an idle period of its own, so that no frame
 * pays for more than one chunk's fetch and first run. A chunk that fails is left for its
 * first open to ask for again.
 */
export function warmChunks(chunks: readonly WarmedChunk[], idle: (run: () => void) => void = whenIdleOrLate): void {
  let i = 0;
  const next = () => {
    const chunk = chunks[i++];
    if (!chunk) return;
    const loading = chunk.preload();
    const then = () => idle(next);
    if (loading) loading.then(then, then);
    else then();
  };
  idle(next);
}

/** How long after an opening the calls still awaited may hold the work back at most. */
export const HOLD_AFTER_OPENING_MS = 1000;

/**
 * How long after an opening a wait for an idle period that ran out (the module busy all
 * along: a page opened right at start, on a slow phone, still building) waits once more
 * instead of running the work in the middle of that page's build.
 */
export const BUSY_AFTER_OPENING_MS = 3000;

/**
 * `idle`, held back while `opening` (the pages being opened) is above zero, and after an
 * opening while calls are still `awaited` (the opened page's request and pictures, whose
 * answers its content waits for), for `holdMs` at most: a call the host keeps open (a
 * picker) does not stop the work for good. A chunk that came and ran meanwhile would take
 * the asked page's time. A hold ends after the next frame, the one that draws what the last
 * answer brought. An idle period that never came within its wait (the module busy all
 * along) runs the work only past `busyMs` after the last opening.
 */
export function idleWhenNoneOpening(
  opening: ObservableValue<number>,
  idle: Idle = whenIdleOrLate,
  awaited: ObservableValue<number> = MethodChannel.awaited,
  holdMs = HOLD_AFTER_OPENING_MS,
  busyMs = BUSY_AFTER_OPENING_MS,
  nextFrame: (run: () => void) => void = afterNextFrame,
): (run: IdleRun) => void {
  let openedAt = -Infinity;
  opening.addListener(() => {
    if (opening.value === 0) openedAt = performance.now();
  });
  const heldFor = () => (awaited.value > 0 ? holdMs - (performance.now() - openedAt) : 0);
  const busy = () => opening.value > 0 || heldFor() > 0;
  const when = (run: IdleRun): void => {
    if (busy()) {
      const held = opening.value > 0 ? null : heldFor();
      const resume = () => {
        opening.removeListener(wait);
        awaited.removeListener(wait);
        if (timer !== null) clearTimeout(timer);
        // The last answer is what the page draws its content from, in the frame that comes
        // next: the work waits for that frame, and holds again for an opening begun meanwhile.
        nextFrame(() => when(run));
      };
      const wait = () => {
        if (opening.value > 0 && held === null) return;
        // A call starting or ending while others are still awaited leaves the hold as it was:
        // a page's build makes dozens of calls, and each would set its timer anew.
        if (held !== null && opening.value === 0 && awaited.value > 0) return;
        resume();
      };
      const timer = held === null ? null : setTimeout(resume, held);
      opening.addListener(wait);
      if (held !== null) awaited.addListener(wait);
      return;
    }
    // A page may be asked for before the idle period comes, and a page opened a moment ago
    // may keep the module busy past the wait.
    idle((timedOut, deadline) =>
      busy() || (timedOut && performance.now() - openedAt < busyMs) ? when(run) : run(deadline),
    );
  };
  return when;
}

/**
 * How long after start the work that can wait waits for the host's first page at most: a
 * host opens one right after the module announces itself, or may keep a started module
 * for later.
 */
export const FIRST_OPENING_WAIT_MS = 3000;

/**
 * `idle`, that first waits until the module's first opening has ended (`opening` up and
 * back to zero), or `waitMs` passed without one. A host opens a page right after the
 * module starts, and its "navigateTo" may already be on its way when an idle period
 * comes: a chunk asked for then arrives, and runs, in the middle of that page's first
 * open, the one that runs all its code for the first time.
 */
export function idleAfterFirstOpening(
  opening: ObservableValue<number>,
  idle: (run: IdleRun) => void,
  waitMs = FIRST_OPENING_WAIT_MS,
): (run: IdleRun) => void {
  let waiting: IdleRun[] | null = [];
  let opened = opening.value > 0;
  const release = () => {
    if (!waiting) return;
    const runs = waiting;
    waiting = null;
    opening.removeListener(listen);
    clearTimeout(timer);
    for (const run of runs) idle(run);
  };
  const listen = () => {
    if (opening.value > 0) opened = true;
    else if (opened) release();
  };
  opening.addListener(listen);
  const timer = setTimeout(release, waitMs);
  return (run) => (waiting ? waiting.push(run) : idle(run));
}

/** Runs `slice` in idle periods from `idle`, one slice each, until it answers that none is left. */
export function warmSlices(slice: IdleSlice, idle: (run: IdleRun) => void): void {
  const next: IdleRun = (deadline) => {
    if (slice(deadline)) idle(next);
  };
  idle(next);
}

/**
 * Warms `chunks` one per idle period, from the end of the host's first opening (or
 * `FIRST_OPENING_WAIT_MS` after start without one), never while a page is being opened;
 * alongside, in the same idle periods, the work chunks that came leave to it (the long-video
 * models' descriptors, once a page has brought their chunk).
 */
export function warmChunksAfterStart(chunks: readonly WarmedChunk[]): void {
  const opening = RouteAppController.opening;
  const idle = idleAfterFirstOpening(opening, idleWhenNoneOpening(opening));
  warmChunks(chunks, idle);
  takeIdleWork((slice) => warmSlices(slice, idle));
}

/**
 * The start-up loads of the pages hosts open first: `first` (the assets' table and the
 * loading views' animations, which every page's first frame waits for), then `chunks`
 * one after another, each once the one before it came, and none while a page is being
 * opened or its calls are answered (1 s at most after the opening). Asked for together,
 * the pages' seventy-odd scripts took the browser's few connections to the module's files
 * for a quarter of a second: the animations' script and files, asked for after them, and
 * the opened page's own pictures waited behind the other pages' scripts, and those
 * scripts ran in the middle of the open. Only the first of `chunks` comes right away; the
 * others wait for the host's first page to have opened, or `waitMs` without one: a chunk
 * is run as it arrives, and one asked for just before the host's first "navigateTo" ran
 * in the middle of that page's open, which then also waited for its scripts.
 */
export function preloadInTurn(
  first: () => Promise<unknown>,
  chunks: readonly WarmedChunk[],
  opening: ObservableValue<number> = RouteAppController.opening,
  awaited: ObservableValue<number> = MethodChannel.awaited,
  waitMs = FIRST_OPENING_WAIT_MS,
): void {
  const when = idleWhenNoneOpening(opening, (run) => run(false), awaited);
  const later = idleAfterFirstOpening(opening, when, waitMs);
  let i = 0;
  const next = () =>
    (i === 0 ? when : later)(() => {
      const chunk = chunks[i++];
      // A failed load is asked for again when the page is opened.
      if (chunk) Promise.resolve(chunk.preload()).then(next, next);
    });
  first().then(next, next);
}
