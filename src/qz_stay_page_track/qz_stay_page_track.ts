import { VantelCore } from '../kx_vantel';
import type { AppLifecycleObserver, AppLifecycleState } from '../toolkit';

export const STAY_EVENT = 'stay_category';

/**
 * Measures how long a page is in front of the user and reports each stretch as
 * "stay_category" with "stay_time" (ms) and "category_name". The page starts it in its
 * initialisation and ends it in its disposal; pages that observe the app lifecycle
 * forward its changes to `didChangeAppLifecycleState` (the tracker is itself an
 * observer of the toolkit's `AppLifecycle`).
 */
export class QZStayPageTrack implements AppLifecycleObserver {
  readonly trackingCategoryID: string;
  private _categoryStartMilliSeconds = 0;
  /** Extra parameters copied into every event; the owner may replace it at any time. */
  categoryTrackInfoMap: Record<string, unknown> | null = null;
  private _lastLifecycleState: AppLifecycleState = 'resumed';

  constructor(trackingCategoryID: string) {
    this.trackingCategoryID = trackingCategoryID;
  }

  /** Starts (or restarts) the stretch now. */
  appWillEnterForeground(): void {
    this._categoryStartMilliSeconds = Date.now();
  }

  /** Reports the running stretch, if any, and leaves it running. */
  appDidEnterBackground(): void {
    if (this._categoryStartMilliSeconds <= 0) return;
    this.trackStayEventStayTime(Date.now() - this._categoryStartMilliSeconds);
  }

  /** Reports the running stretch, if any, and stops the clock. */
  endTrack(): void {
    if (this._categoryStartMilliSeconds > 0) this.trackStayEventStayTime(Date.now() - this._categoryStartMilliSeconds);
    this.clearTrack();
  }

  /** Stops the clock without reporting. */
  clearTrack(): void {
    this._categoryStartMilliSeconds = 0;
  }

  /**
   * Resumed restarts the stretch; leaving the foreground reports it. The stretch ends
   * at the first step away from "resumed": "inactive", or "paused" where the web view
   * goes there directly (a hidden page never passes through "inactive"). Later steps
   * (inactive on the way back, detached) report nothing, so background time is never
   * counted.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const previous = this._lastLifecycleState;
    this._lastLifecycleState = state;
    if (state === 'resumed') this.appWillEnterForeground();
    else if ((state === 'inactive' || state === 'paused') && previous === 'resumed') this.appDidEnterBackground();
  }

  trackStayEventStayTime(stayTime: number): void {
    const extMap: Record<string, unknown> = { ...(this.categoryTrackInfoMap ?? {}) };
    extMap.stay_time = stayTime;
    extMap.category_name = this.trackingCategoryID;
    // Sent and forgotten: a failed send changes nothing here.
    VantelCore.track.sendV3({ event: STAY_EVENT, extMap }).catch(() => undefined);
  }
}
