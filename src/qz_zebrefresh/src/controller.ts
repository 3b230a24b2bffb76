/** How far past the header's trigger distance `callRefresh` pulls the list. */
export const CALL_OVER_EXTENT = 10;

/** A refresh or load task: whatever it answers, the list waits for it. */
export type RefreshTask = () => Promise<unknown> | unknown;

export interface FinishOptions {
  success?: boolean;
  noMore?: boolean;
}

/** The bound view's operations the controller reaches. */
export interface ZebRefreshBinding {
  callRefresh(opts?: { durationMs?: number }): void;
}

/**
 * A page's handle on its pull-to-refresh list: start a refresh from code, end a refresh
 * or load when the page chooses. Every call on an unbound or disposed controller does
 * nothing.
 */
export class ZebRefreshController {
  finishRefreshCallBack: ((o: FinishOptions) => void) | null = null;
  finishLoadCallBack: ((o: FinishOptions) => void) | null = null;
  resetRefreshStateCallBack: (() => void) | null = null;
  resetLoadStateCallBack: (() => void) | null = null;
  _zebRefreshState: ZebRefreshBinding | null = null;

  callRefresh({ durationMs = 300 }: { durationMs?: number } = {}): void {
    this._zebRefreshState?.callRefresh({ durationMs });
  }
  finishRefresh(o: FinishOptions = {}): void {
    this.finishRefreshCallBack?.(o);
  }
  finishLoad(o: FinishOptions = {}): void {
    this.finishLoadCallBack?.(o);
  }
  _bindZebRefreshState(state: ZebRefreshBinding): void {
    this._zebRefreshState = state;
  }
  dispose(): void {
    this._zebRefreshState = null;
    this.finishRefreshCallBack = null;
    this.finishLoadCallBack = null;
    this.resetRefreshStateCallBack = null;
    this.resetLoadStateCallBack = null;
  }
}

/** What a header or footer reads of its list's options to make its segment. */
export interface IndicatorListOptions {
  controller?: ZebRefreshController;
  onRefresh?: RefreshTask;
  onLoad?: RefreshTask;
  enableControlFinishRefresh?: boolean;
  enableControlFinishLoad?: boolean;
  taskIndependence?: boolean;
}

/** No haptics here: no header or footer of this app turns them on. */
export const HapticFeedback = {
  mediumImpact(): void {},
};
