import type { ReactElement } from 'react';
import type { Alignment, BoxFit } from '../../../toolkit';
import type { LottieMeta, LottieRawData } from './model';

/** A value from 0 to 1 that tells its listeners when it moves (an animation controller, a value notifier). */
export interface Animation {
  readonly value: number;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

/** The options a player takes; an option left unset is the player's to decide. */
export interface LottieOptions {
  controller?: Animation | null;
  animate?: boolean | null;
  repeat?: boolean | null;
  reverse?: boolean | null;
  onLoaded?: ((meta: LottieMeta) => void) | null;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit | null;
  alignment?: Alignment | null;
  /**
   * False: the player draws only the composition's own frames (at its frame rate) rather
   * than a frame between two of them on every display frame; a canvas left as it was
   * costs the page no paint. Unset or true: every display frame.
   */
  subframes?: boolean | null;
}

/** Turns an animation's octets into a playing view. */
export abstract class LottieService {
  abstract build(data: LottieRawData, options: LottieOptions): ReactElement;
}
