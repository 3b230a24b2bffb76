/**
 * A re-poll that runs while its page shows: started once, it ticks every `periodMs`; a
 * hidden page stops it, and showing again starts it one period later. With
 * `skipWhileOutstanding` a tick is skipped while the previous tick's poll is still
 * waiting for its answer.
 */
export class Repoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private visible = true;
  private outstanding = false;
  private disposed = false;

  constructor(
    readonly periodMs: number,
    private readonly tick: () => Promise<unknown> | void,
    private readonly skipWhileOutstanding = false,
  ) {}

  get isStarted(): boolean {
    return this.started;
  }
  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts the re-poll; later calls change nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.schedule();
  }

  hide(): void {
    this.visible = false;
    this.clear();
  }

  show(): void {
    if (this.visible) return;
    this.visible = true;
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.clear();
  }

  private schedule(): void {
    if (!this.started || !this.visible || this.disposed || this.timer !== null) return;
    this.timer = setInterval(() => this.run(), this.periodMs);
  }

  private run(): void {
    if (this.skipWhileOutstanding && this.outstanding) return;
    const p = this.tick();
    if (!p) return;
    this.outstanding = true;
    void Promise.resolve(p)
      .catch(() => undefined)
      .finally(() => (this.outstanding = false));
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
