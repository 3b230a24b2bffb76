import { FrameScheduler, ChangeNotifier, type ValueNotifier, reportUncaughtError } from '../../toolkit';
import { type FinishOptions, HapticFeedback, type RefreshTask } from './controller';
import type { AxisDirection } from './scroll/segments';

/** The flags the list shares with its header and footer. */
export interface SharedFlags {
  focus: ValueNotifier<boolean>;
  task: ValueNotifier<boolean>;
  /** The header's "refresh asked for from code", or the footer's "load asked for". */
  call: ValueNotifier<boolean>;
}

/**
 * What a step of the refresh or load machine asks of its owner. The machines run during
 * layout, so anything that changes views waits for the end of the frame.
 */
export type IndicatorEffect =
  | 'clearCallFlag'
  | 'haptic'
  /** After the frame: hold the indicator extent as layout room (when not yet held). */
  | 'takeExtentAfterFrame'
  /** After the frame: give the room up. */
  | 'giveUpExtentAfterFrame'
  /** After the frame: run the page's task. */
  | 'startTaskAfterFrame'
  /** Hold the finished state for the complete duration, then go to `done`. */
  | 'startCompleteTimer'
  /** The indicator went to `done`: give the room up, at once when no frame runs, else after it. */
  | 'giveUpExtent';

/** What header and footer states have in common: their task, its outcome, the shared flags and deferral. */
export abstract class IndicatorState extends ChangeNotifier {
  protected task: Promise<unknown> | null = null;
  _success: boolean | null = null;
  _noMore: boolean | null = null;
  hasSliverLayoutExtent = false;
  latestIndicatorBoxExtent = 0;
  axisDirection: AxisDirection = 'down';
  mounted = false;
  /** The render object's "lay out again". */
  onNeedsLayout: () => void = () => undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    public flags: SharedFlags,
    public taskIndependence: boolean,
    readonly scheduler: FrameScheduler = FrameScheduler.instance,
  ) {
    super();
  }

  get taskSet(): boolean {
    return this.task !== null;
  }
  get hasTask(): boolean {
    return this.taskIndependence ? this.task !== null : this.flags.task.value;
  }
  get focus(): boolean {
    return this.flags.focus.value;
  }
  get success(): boolean {
    return this._success ?? true;
  }
  get noMore(): boolean {
    return this._noMore ?? false;
  }

  protected setTask(t: Promise<unknown> | null): void {
    this.task = t;
    if (!this.taskIndependence) this.flags.task.value = t !== null;
  }

  /** A rebuild: the change is made, the view redrawn and the segment laid out again. */
  protected rebuild(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.notifyListeners();
    this.onNeedsLayout();
  }
  protected afterFrame(fn: () => void): void {
    this.scheduler.addPostFrameCallback(() => {
      if (this.mounted) fn();
    });
  }
  /** At once when no frame is being produced, else after it. */
  protected nowOrAfterFrame(fn: () => void): void {
    if (this.scheduler.inFrame) this.afterFrame(fn);
    else if (this.mounted) fn();
  }
  protected setLayoutExtent(v: boolean): void {
    if (this.hasSliverLayoutExtent !== v) this.rebuild(() => (this.hasSliverLayoutExtent = v));
  }
  protected startTimer(ms: number, fn: () => void): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mounted) fn();
    }, ms);
  }
  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Runs the page's task; `onEnd` follows its completion. A task that throws or rejects
   * ends like a completed one that failed, and its error still reaches the uncaught-error
   * report, so one failed load never blocks the list.
   */
  protected runTask(run: RefreshTask | undefined, onEnd: (t: Promise<unknown>) => void): Promise<unknown> {
    let result: unknown;
    try {
      result = run?.();
    } catch (e) {
      result = Promise.reject(e);
    }
    const t = Promise.resolve(result);
    t.then(
      () => onEnd(t),
      (e) => {
        reportUncaughtError(e);
        if (!this.mounted) return;
        this._success = false;
        this._noMore = false;
        onEnd(t);
      },
    );
    return t;
  }

  /** Stores the outcome a page reports; a failure never leaves "no more" set. */
  protected storeFinish(o: FinishOptions): void {
    this._success = o.success ?? null;
    this._noMore = this._success === false ? false : (o.noMore ?? null);
  }

  /** Runs the page's task and keeps it as this side's own. */
  protected abstract startTask(): void;
  /** Sets the side's own state to `done`, without notifying. */
  protected abstract enterDone(): void;
  /** How long the finished state is held, or null for not at all. */
  protected abstract get completeDurationMs(): number | null;

  protected applyEffect(e: IndicatorEffect): void {
    switch (e) {
      case 'clearCallFlag':
        this.flags.call.value = false;
        return;
      case 'haptic':
        HapticFeedback.mediumImpact();
        return;
      case 'takeExtentAfterFrame':
        this.afterFrame(() => this.setLayoutExtent(true));
        return;
      case 'giveUpExtentAfterFrame':
        this.afterFrame(() => this.setLayoutExtent(false));
        return;
      case 'startTaskAfterFrame':
        this.afterFrame(() => this.startTask());
        return;
      case 'startCompleteTimer':
        this.startTimer(this.completeDurationMs ?? 0, () => this.goToDone());
        return;
      case 'giveUpExtent':
        this.nowOrAfterFrame(() => this.setLayoutExtent(false));
        return;
    }
  }

  private goToDone(): void {
    this.enterDone();
    this.notifyListeners();
    this.nowOrAfterFrame(() => this.setLayoutExtent(false));
  }

  mount(): void {
    this.mounted = true;
  }
  unmount(): void {
    this.mounted = false;
    this.cancelTimer();
  }
}
