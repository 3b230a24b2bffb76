/**
 * Runs callbacks inside the browser's next rendering update, right after its own style and
 * layout and before it paints: the one moment in a frame when reading a box costs nothing.
 *
 * A frame's work (tickers moving lists, commits) writes the page in a task; a box read in
 * that task forces the browser to recalculate style and lay the page out there and then.
 * Waiting for the rendering update that draws those writes reads the layout the browser
 * made anyway, and the geometry read is the one painted. The hook is a ResizeObserver's
 * first delivery for a target it starts observing: the browser delivers it after layout in
 * the next rendering update. Without ResizeObserver or a document (tests without a layout
 * engine) the callbacks run at once; where no rendering update comes (a page the browser
 * does not draw), they run after `LONGEST_WAIT_MS`, so a reader is late, never lost.
 *
 * Observers are told in the order they were made, so the one instance is made as this file
 * loads, before the observers of the views that wait on it: theirs that write the page (a
 * viewport placing rows it has just measured) are told after it, and its readers find the
 * layout clean.
 */
export class AfterLayout {
  private readonly observer: ResizeObserver | null = AfterLayout.available
    ? new ResizeObserver(() => this.deliver())
    : null;
  private waiting: Array<() => void> = [];
  /** When the callbacks waiting now began to wait (`Date.now()`). */
  private waitingSince = 0;
  /**
   * The one timer of the longest wait. It is not cleared at each layout that comes in time: a
   * list in motion asks every frame, and a timer set and cleared each frame is work of its own
   * (every timer the module sets goes through the error zone's wrapper). When it fires it runs
   * what has waited its longest, or waits again for the rest of the current wait.
   */
  private fallback: ReturnType<typeof setTimeout> | null = null;

  /** How long a request waits for a layout that does not come (a page the browser does not render) before it runs anyway. */
  static readonly LONGEST_WAIT_MS = 500;

  /** Whether this realm has a layout to wait for. */
  static get available(): boolean {
    return typeof ResizeObserver === 'function' && typeof document !== 'undefined' && !!document.documentElement;
  }

  /** Runs `cb` after the next layout (at once without one); callbacks run in the order asked. */
  request(cb: () => void): void {
    if (!this.observer || !AfterLayout.available) return void cb();
    this.waiting.push(cb);
    if (this.waiting.length > 1) return;
    this.waitingSince = Date.now();
    const root = document.documentElement;
    // Observing anew makes the browser report the element's size once more, at its next
    // rendering update, even when nothing changed size.
    this.observer.unobserve(root);
    this.observer.observe(root);
    if (this.fallback === null) this.armFallback(AfterLayout.LONGEST_WAIT_MS);
  }

  /** Whether a request waits for its layout. */
  get pending(): boolean {
    return this.waiting.length > 0;
  }

  private armFallback(ms: number): void {
    this.fallback = setTimeout(() => {
      this.fallback = null;
      if (!this.waiting.length) return;
      const left = this.waitingSince + AfterLayout.LONGEST_WAIT_MS - Date.now();
      if (left > 0) this.armFallback(left);
      else this.deliver();
    }, ms);
  }

  private deliver(): void {
    const w = this.waiting;
    if (!w.length) return;
    this.waiting = [];
    for (const cb of w) cb();
  }

  static instance = new AfterLayout();
}
