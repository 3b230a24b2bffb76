import { FrameScheduler, ChangeNotifier, type ValueNotifier, reportUncaughtError } from '../../toolkit';
import type { FinishOptions, RefreshTask } from './controller';
import type { AxisDirection } from './scroll/segments';

/** The flags the list shares with its header and footer. */
export interface SharedFlags {
  focus: ValueNotifier<boolean>;
  task: ValueNotifier<boolean>;
  /** The header's "refresh asked for from code", or the footer's "load asked for". */
  call: ValueNotifier<boolean>;
}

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

  mount(): void {
    this.mounted = true;
  }
  unmount(): void {
    this.mounted = false;
    this.cancelTimer();
  }
}
