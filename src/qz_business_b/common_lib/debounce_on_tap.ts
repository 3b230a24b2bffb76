import type { ReactNode } from 'react';
import { TapClock, TapGuard } from '../../qz_common_ui';

const creatorTaps = new TapClock();

/**
 * Drops taps that follow another tap of any creator button too closely. The last-tap
 * time is one for the whole creator package, and a dropped tap moves it too, so taps
 * kept closer together than the interval are all dropped until a pause; a tap exactly
 * `interval` ms after the previous one is dropped.
 */
export class DebounceOnTap<D = unknown> extends TapGuard<D> {
  constructor(interval: number) {
    super(interval, creatorTaps);
  }

  static create<D = unknown>({ interval = 800 }: { interval?: number } = {}): DebounceOnTap<D> {
    return new DebounceOnTap<D>(interval);
  }

  /**
   * A tap that reached no guarded control (a popup's barrier, say) starts the interval too,
   * so the second tap of a quick double tap that closed a popup is dropped by the page under it.
   */
  static noteTap(): void {
    creatorTaps.note();
  }

  static resetForTest(): void {
    creatorTaps.reset();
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
