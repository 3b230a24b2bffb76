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
 * to the new position over as much time as playback advanced; going back, and anything
 * while the user drags, is shown at once. Values are handed to `paint` (the bars write
 * them straight to their drawing, not through a render per frame).
 */
export class PositionGlide {
  value = 0;
  private _last: Duration = Duration.zero;
  private _begin = 0;
  private _end = 0;
  private _controller: AnimationController | null = null;
  private readonly _handles: ListenerDisposable[];

  constructor(
    private readonly store: PlayerStoreGenerated,
    private readonly paint: (value: number) => void,
    private readonly mounted: () => boolean = () => true,
    private readonly scheduler?: FrameScheduler,
  ) {
    this._handles = [store.playInfo.positionListenable.addHotListener(() => this._onPosition())];
  }

  private _onPosition(): void {
    const previous = this._last;
    const position = this.store.playInfo.position ?? Duration.zero;
    this._last = position;
    if (!this.mounted()) return;
    const total = itemDurationMs(this.store);
    if (total === null) return;
    this._stop();
    const delta = position.inMilliseconds - previous.inMilliseconds;
    const target = position.inMilliseconds / total;
    if (this.store.seekingState.isUserSeeking === true || delta < 0) return this._show(target);
    if (delta === 0) return this._show(target);
    this._begin = this.value;
    this._end = target;
    const c = new AnimationController({ durationMs: delta, scheduler: this.scheduler });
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
