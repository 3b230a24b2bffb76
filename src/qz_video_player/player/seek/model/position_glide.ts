import type { ListenerDisposable } from '../../../../qz_redux_ui';
import { AnimationController, Duration, type FrameScheduler } from '../../../../toolkit';
import type { PlayerStoreGenerated } from '../../store/player_store';

/** The item's duration in milliseconds, or none while it is unknown (or not positive). */
export function itemDurationMs(store: PlayerStoreGenerated): number | null {
  const ms = store.initState.playerItem?.duration?.inMilliseconds;
  return ms !== undefined && ms > 0 ? ms : null;
}

/**
 * The shown fraction of a position bar. Forward progress glides from where the bar stands
 * to the new position, over as much time as playback advanced but never longer than the
 * report took to come: at a faster speed the reports come as often while each covers more,
 * and a bar that glided over the media time would fall ever further behind the time text.
 * The first position a bar sees (a bar drawn anew, as when full screen ends), going back,
 * and anything while the user drags are shown at once. Values are handed to `paint` (the
 * bars write them straight to their drawing, not through a render per frame).
 */
export class PositionGlide {
  value = 0;
  private _last: Duration | null = null;
  private _lastAt = 0;
  private _begin = 0;
  private _end = 0;
  private _controller: AnimationController | null = null;
  private readonly _handles: ListenerDisposable[];
  private readonly _mounted: () => boolean;
  private readonly _scheduler?: FrameScheduler;
  private readonly _now: () => number;

  constructor(
    private readonly store: PlayerStoreGenerated,
    private readonly paint: (value: number) => void,
    {
      mounted = () => true,
      scheduler,
      now = () => performance.now(),
    }: {
      mounted?: () => boolean;
      scheduler?: FrameScheduler;
      /** The clock the time between two reports is read on, in milliseconds. */
      now?: () => number;
    } = {},
  ) {
    this._mounted = mounted;
    this._scheduler = scheduler;
    this._now = now;
    this._handles = [store.playInfo.positionListenable.addHotListener(() => this._onPosition())];
  }

  private _onPosition(): void {
    const previous = this._last;
    const previousAt = this._lastAt;
    const position = this.store.playInfo.position ?? Duration.zero;
    this._last = position;
    this._lastAt = this._now();
    if (!this._mounted()) return;
    const total = itemDurationMs(this.store);
    if (total === null) return;
    this._stop();
    const target = position.inMilliseconds / total;
    if (previous === null) return this._show(target);
    const delta = position.inMilliseconds - previous.inMilliseconds;
    if (this.store.seekingState.isUserSeeking === true || delta <= 0) return this._show(target);
    const durationMs = Math.min(delta, this._lastAt - previousAt);
    if (!(durationMs > 0)) return this._show(target);
    this._begin = this.value;
    this._end = target;
    const c = new AnimationController({ durationMs, scheduler: this._scheduler });
    c.addListener(() => this._show(this._begin + c.value * (this._end - this._begin)));
    this._controller = c;
    c.forward(0);
  }

  private _show(v: number): void {
    this.value = v;
    this.paint(v);
  }

  private _stop(): void {
    this._controller?.dispose();
    this._controller = null;
  }

  dispose(): void {
    this._stop();
    this._handles.forEach((h) => h.dispose());
  }
}

/** The buffered fraction, when the duration is known. */
export function bufferedFraction(store: PlayerStoreGenerated): number | null {
  const total = itemDurationMs(store);
  if (total === null) return null;
  return (store.playInfo.bufferPosition?.inMilliseconds ?? 0) / total;
}
