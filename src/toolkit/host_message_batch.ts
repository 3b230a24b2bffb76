/**
 * Reports to the host (tracking events, monitor events, quality reports) that nothing
 * waits for, held while the module builds a frame and posted together right after it.
 *
 * A page that builds raises dozens of them inside React's commit (an exposure per row, a
 * monitor event per request); posting each there puts its encoding and `postMessage` into
 * the task that shows the page's content. Here they wait in one queue, in the order raised,
 * and go out in one task queued from the next animation frame: after that frame has been
 * drawn and before the one after it, so a report is late by one frame at most. Where there
 * are no frames (a test realm without a layout engine) the queue goes out in the next task.
 * A report's values are taken when it is raised (the senders hand over maps of their own);
 * only their encoding and posting wait.
 */
export class HostMessageBatch {
  /**
   * Runs `schedule`, which sets the host messaging's own timers and microtasks (a batch's
   * wait for its frame, the post of a call's or an answer's wires), or the timer that stands
   * in for an idle callback where there are none (`whenIdle`). The module's error zone runs it
   * untracked: those callbacks still report their errors, but take no scheduling stack (an
   * `Error` each, tens of µs from deep in a commit) and never stand as the previous stack
   * of a report, which is the module's own code's.
   */
  static ownCallbacks: <T>(schedule: () => T) => T = (schedule) => schedule();

  private queue: Array<() => void> = [];
  private scheduled = false;
  private flushing = false;

  constructor(private schedule: (flush: () => void) => void = afterNextFrame) {}

  /**
   * When the waiting reports go out (`afterNextFrame` in the module). A test realm that
   * draws no frames of its own sends them in the next task instead.
   */
  setSchedule(schedule: (flush: () => void) => void): void {
    this.schedule = schedule;
  }

  /** Posts `send` with the batch; the promise settles as `send`'s own does. */
  defer<T>(send: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push(() => {
        try {
          send().then(resolve, reject);
        } catch (e) {
          reject(e);
        }
      });
      if (!this.scheduled) {
        this.scheduled = true;
        HostMessageBatch.ownCallbacks(() => this.schedule(() => this.flush()));
      }
    });
  }

  /** Forgets the waiting reports (a test's fake timers that would have sent them are gone). */
  resetForTest(): void {
    this.queue = [];
    this.scheduled = false;
  }

  /** Reports waiting for the next flush. */
  get size(): number {
    return this.queue.length;
  }

  /**
   * Called before any other message to the host (a method call, a page jump): the reports
   * raised before it go out ahead of it, so the host sees reports and calls in the order
   * they were made ("enter_pgc" before the profile page it opens). Waiting only saves
   * posts while nothing else is sent.
   */
  beforeMessage(): void {
    if (this.queue.length > 0 && !this.flushing) this.flush();
  }

  /** Posts every waiting report now, in the order raised. */
  flush(): void {
    this.scheduled = false;
    // A report raised while the batch goes out waits for the next batch.
    const q = this.queue;
    this.queue = [];
    this.flushing = true;
    try {
      for (const post of q) post();
    } finally {
      this.flushing = false;
    }
  }
}

/** The longest a report waits when no frame comes (a hidden document draws none). */
const NO_FRAME_MS = 100;

/**
 * Runs `flush` once, in the task right after the next drawn frame, or after NO_FRAME_MS if
 * no frame is drawn by then; in the next task where there are no frames at all.
 */
export function afterNextFrame(flush: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(flush, 0);
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    flush();
  };
  const timer = setTimeout(once, NO_FRAME_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

/** The module's one batch of reports to the host. */
export const hostReports = new HostMessageBatch();
