/** How long after opening an address the same address is not opened again. */
export const REPEAT_OPEN_MS = 800;

/**
 * Drops an opening of the address just opened, within `interval` ms of it: the host stacks
 * a page for every opening, so the second tap of a double tap would leave two copies of
 * the same course or list to go back through. Another address opens at once. A clock set
 * back since the last opening counts as time passed: measured backwards, the same course
 * would stay shut for as long as the clock was turned back.
 */
export class RepeatOpenGuard {
  private last: { url: string; at: number } | null = null;

  constructor(
    private readonly interval = REPEAT_OPEN_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether `url` may open now; an opening that passes is the one later taps are measured from. */
  pass(url: string): boolean {
    const at = this.now();
    if (this.last !== null && this.last.url === url) {
      const since = at - this.last.at;
      if (since >= 0 && since <= this.interval) return false;
    }
    this.last = { url, at };
    return true;
  }
}
