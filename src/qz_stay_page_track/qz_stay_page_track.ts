import { Vantel } from '../kx_vantel/api/index';

/** The app's lifecycle states as the toolkit's app-lifecycle observer reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export const STAY_EVENT = 'stay_category';

/**
 * Measures how long a page is in front of the user and reports each stretch as
 * "stay_category" with "stay_time" (ms) and "category_name". The page starts it in its
 * initialisation and ends it in its disposal; pages that observe the app lifecycle
 * forward the changes to `didChangeAppLifecycleState`.
 */
export class QZStayPageTrack {
  readonly trackingCategoryID: string;
  private _categoryStartMilliSeconds = 0;
  /** Extra parameters copied into every event; the owner may replace it at any time. */
  categoryTrackInfoMap: Record<string, unknown> | null = null;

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

  /** Resumed restarts the stretch, inactive reports it; other changes do nothing. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.appWillEnterForeground();
    else if (state === 'inactive') this.appDidEnterBackground();
  }

  trackStayEventStayTime(stayTime: number): void {
    const extMap: Record<string, unknown> = { ...(this.categoryTrackInfoMap ?? {}) };
    extMap.stay_time = stayTime;
    extMap.category_name = this.trackingCategoryID;
    // Sent and forgotten: a failed send changes nothing here.
    Vantel.track.sendV3({ event: STAY_EVENT, extMap }).catch(() => undefined);
  }
}
