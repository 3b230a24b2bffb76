import { TapClock, TapGuard } from '../../qz_common_ui';

/** One last-tap time for every guarded tap of the viewer pages, from 0: the first tap runs. */
const viewerTaps = new TapClock();

/** The viewer pages' tap guard: mine-tab entries, banners, history items, the block page's cards. */
export class DebounceOnTap extends TapGuard {
  constructor(interval: number) {
    super(interval, viewerTaps);
  }

  static create({ interval = 800 }: { interval?: number } = {}): DebounceOnTap {
    return new DebounceOnTap(interval);
  }

  static resetForTest(): void {
    viewerTaps.reset();
  }
}

/** A tap handler that runs `onTap` only when more than `interval` ms passed since the viewer pages' last guarded tap. */
export function debounceOnTap(
  onTap: (() => void) | null | undefined,
  { interval = 800 }: { interval?: number } = {},
): () => void {
  return DebounceOnTap.create({ interval }).bindListener(onTap);
}
