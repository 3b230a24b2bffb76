import { korvixImage } from '../../../kx_vantel';
import { ChangeNotifier, FrameScheduler, useListenable, useMediaQuery } from '../../../toolkit';

export const PROMPT_MS = 3300;
/** The nudges take the first 2600 ms, the fade the last 700. */
const NUDGE_MS = 2600;
const FADE_MS = 700;

/** The seven segments of the nudge, in tenths of its weight (each tenth 100 ms): [from, to, weight]. */
const SEGMENTS: Array<[number, number, number]> = [
  [0, 1, 6],
  [1, 1, 3],
  [1, 0, 3],
  [0, 0, 2],
  [0, 1, 6],
  [1, 1, 3],
  [1, 0, 3],
];

/** The pager's nudge at `t` ms of the run, for a greatest nudge of `d` px. */
export function promptOffset(t: number, d: number): number {
  if (t <= 0 || t >= NUDGE_MS) return 0;
  let start = 0;
  for (const [from, to, w] of SEGMENTS) {
    const end = start + w * 100;
    if (t <= end) return d * (from + ((to - from) * (t - start)) / (end - start));
    start = end;
  }
  return 0;
}

/** The prompt's opacity at `t` ms: whole until 350 ms into the fade, then linearly to nothing. */
export function promptOpacity(t: number): number {
  const f = t - NUDGE_MS;
  if (f <= FADE_MS / 2) return 1;
  if (f >= FADE_MS) return 0;
  return 1 - (f - FADE_MS / 2) / (FADE_MS / 2);
}

/**
 * One run of the swipe prompt on the frame clock: notifies every frame with the time of
 * the run, and once at its end. Each feed page has its own, so a second page never drives
 * the first page's pager.
 */
export class PromptAnimationManager extends ChangeNotifier {
  private _t = 0;
  private frame: number | null = null;
  private started: number | null = null;
  private done = false;

  constructor(
    readonly distance: number,
    private readonly onAnimationCompleted: (() => void) | null,
  ) {
    super();
  }

  get time(): number {
    return this._t;
  }
  get offset(): number {
    return promptOffset(this._t, this.distance);
  }
  get opacity(): number {
    return promptOpacity(this._t);
  }
  get isAnimating(): boolean {
    return this.frame !== null;
  }

  startAnimation(): void {
    if (this.frame !== null || this.done) return;
    const step = (time: number) => {
      this.started ??= time;
      this._t = Math.min(PROMPT_MS, time - this.started);
      this.frame = this._t < PROMPT_MS ? FrameScheduler.instance.scheduleFrameCallback(step) : null;
      this.notifyListeners();
      if (this.frame === null) {
        this.done = true;
        this.onAnimationCompleted?.();
      }
    };
    this.frame = FrameScheduler.instance.scheduleFrameCallback(step);
  }

  override dispose(): void {
    if (this.frame !== null) FrameScheduler.instance.cancelFrameCallback(this.frame);
    this.frame = null;
    super.dispose();
  }
}

const hand = () =>
  korvixImage({ url: 'mrw_left_arrow_hand_indicator2', iOSBundleName: 'main', width: 115, height: 138 });

/** The hand and "滑动查看更多视频" over the item, following the nudge by half and fading at the end. */
export function PromptOverlay({ promptAnimationManager }: { promptAnimationManager: PromptAnimationManager }) {
  useListenable(promptAnimationManager);
  const size = useMediaQuery().size;
  return (
    <div
      data-testid="swipe-prompt"
      style={{
        position: 'absolute',
        top: 0,
        left: promptAnimationManager.offset / 2,
        width: size.width,
        height: size.height,
        opacity: promptAnimationManager.opacity,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {hand()}
      <div
        style={{
          marginTop: 16,
          marginBottom: size.height * 0.07,
          width: size.width,
          height: 29,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 21,
          fontWeight: 700,
          textShadow: '0 2px 5px rgba(0,0,0,0.45)',
        }}
      >
        滑动查看更多视频
      </div>
    </div>
  );
}
