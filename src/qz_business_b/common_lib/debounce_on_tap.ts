import type { ReactNode } from 'react';

/**
 * Drops taps that follow another tap of any creator button too closely. The last-tap
 * time is one for the whole creator package, and a dropped tap moves it too, so taps
 * kept closer together than the interval are all dropped until a pause; a tap exactly
 * `interval` ms after the previous one is dropped.
 */
export class DebounceOnTap<D = unknown> {
  private static _sLastClick = 0;
  realOnTab: (() => void) | null = null;
  realOnTabUp: ((details: D) => void) | null = null;

  constructor(readonly interval: number) {}

  static create<D = unknown>({ interval = 800 }: { interval?: number } = {}): DebounceOnTap<D> {
    return new DebounceOnTap<D>(interval);
  }

  bindListener(callback: () => void): () => void {
    this.realOnTab = callback;
    return this._onTap;
  }

  bindListenerTapUp(callback: (details: D) => void): (details: D) => void {
    this.realOnTabUp = callback;
    return this._onTapUp;
  }

  private _pass(): boolean {
    const now = Date.now();
    const pass = now - DebounceOnTap._sLastClick > this.interval;
    DebounceOnTap._sLastClick = now;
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

  /**
   * A tap that reached no guarded control (a popup's barrier, say) starts the interval too,
   * so the second tap of a quick double tap that closed a popup is dropped by the page under it.
   */
  static noteTap(): void {
    DebounceOnTap._sLastClick = Date.now();
  }

  static resetForTest(): void {
    DebounceOnTap._sLastClick = 0;
  }
}

export function debounceOnTap(callback: () => void, { interval = 800 }: { interval?: number } = {}): () => void {
  return DebounceOnTap.create({ interval }).bindListener(callback);
}

export function debounceOnTapUp<D>(
  callback: (details: D) => void,
  { interval = 800 }: { interval?: number } = {},
): (details: D) => void {
  return DebounceOnTap.create<D>({ interval }).bindListenerTapUp(callback);
}

/** The view the builder makes, where an expression is needed. */
export function buildOptionWidget(builder: () => ReactNode): ReactNode {
  return builder();
}
