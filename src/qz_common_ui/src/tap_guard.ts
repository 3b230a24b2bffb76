/**
 * One package's last-tap time. Every guard made on the same clock drops taps that follow
 * another guarded tap of that package too closely; packages keep clocks of their own, so a
 * tap on a creator page never holds back a viewer page.
 */
export class TapClock {
  last = 0;

  /** A tap that reached no guarded control (a popup's barrier) starts the interval too. */
  note(): void {
    this.last = Date.now();
  }

  reset(): void {
    this.last = 0;
  }
}

/**
 * A tap guard on a package's clock: a tap runs its callback only when more than `interval`
 * ms have passed since the last guarded tap; every guarded tap, run or dropped, becomes the
 * last one, so taps kept closer together than the interval are all dropped until a pause.
 * A guard bound to no callback does nothing and leaves the clock alone.
 */
export class TapGuard<D = unknown> {
  realOnTab: (() => void) | null = null;
  realOnTabUp: ((details: D) => void) | null = null;

  constructor(
    readonly interval: number,
    private readonly clock: TapClock,
  ) {}

  bindListener(callback: (() => void) | null | undefined): () => void {
    this.realOnTab = callback ?? null;
    return this._onTap;
  }

  bindListenerTapUp(callback: ((details: D) => void) | null | undefined): (details: D) => void {
    this.realOnTabUp = callback ?? null;
    return this._onTapUp;
  }

  private _pass(): boolean {
    const now = Date.now();
    const pass = now - this.clock.last > this.interval;
    this.clock.last = now;
    return pass;
  }

  private readonly _onTap = (): void => {
    const cb = this.realOnTab;
    if (!cb) return;
    if (this._pass()) cb();
  };

  private readonly _onTapUp = (details: D): void => {
    const cb = this.realOnTabUp;
    if (!cb) return;
    if (this._pass()) cb(details);
  };
}
