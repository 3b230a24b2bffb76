import { FrameScheduler, ChangeNotifier, type ObservableValue, reportUncaughtError } from '../../toolkit';
import { type FinishOptions, HapticFeedback, type RefreshTask } from './controller';
import {
  type IndicatorDirection,
  type IndicatorEffect,
  type IndicatorMode,
  type IndicatorStep,
  stepIndicator,
} from './indicator_machine';
import type { AxisDirection } from './scroll/segments';

const NO_CONTENT = Symbol('no content');

/** The flags the list shares with its header and footer. */
export interface SharedFlags {
  focus: ObservableValue<boolean>;
  task: ObservableValue<boolean>;
  /** The header's "refresh asked for from code", or the footer's "load asked for". */
  call: ObservableValue<boolean>;
}

/** An indicator's settings, as its segment's props give them. */
export interface IndicatorConfig {
  triggerDistance: number;
  indicatorExtent: number;
  completeDurationMs: number | null;
  /** The page's refresh or load. */
  task?: RefreshTask;
  /** The page ends each task itself (`finishRefresh`, `finishLoad`). */
  enableControlFinish: boolean;
  enableInfinite: boolean;
  enableHapticFeedback: boolean;
  float: boolean;
  /**
   * What of the box's extent the indicator's view draws from (the extent itself when not
   * given): the view is drawn again when this, the state or the outcome changes, and only
   * then. A view that sizes itself to its box leaves the extent out.
   */
  extentShown?: (extent: number, triggerDistance: number) => unknown;
}

/**
 * The state of the header or the footer: the one machine stepped at every layout in its
 * direction, the task, the room it holds, the outcome the page reported, the shared flags
 * and deferral.
 */
export abstract class IndicatorState<D extends IndicatorDirection> extends ChangeNotifier {
  mode: IndicatorMode<D> = 'inactive';
  protected task: Promise<unknown> | null = null;
  _success: boolean | null = null;
  _noMore: boolean | null = null;
  hasSliverLayoutExtent = false;
  latestIndicatorBoxExtent = 0;
  axisDirection: AxisDirection = 'down';
  /**
   * The failure stored is a rejected task's own, not one the page reported: the next task
   * that ends normally takes it back, or a list whose page never reports outcomes would
   * show the failure after every later load that came.
   */
  private failedByRejection = false;
  mounted = false;
  /** The render object's "lay out again". */
  onNeedsLayout: () => void = () => undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly direction: D,
    public config: IndicatorConfig,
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

  /** The state's name while its task runs: `refresh` or `load`. */
  private get running(): IndicatorMode<D> {
    return (this.direction === 'header' ? 'refresh' : 'load') as IndicatorMode<D>;
  }

  /**
   * Room by which the viewport exceeds everything before the indicator; only the footer,
   * below a list shorter than its viewport, has any.
   */
  protected get extraExtent(): number {
    return 0;
  }

  protected setTask(t: Promise<unknown> | null): void {
    this.task = t;
    if (!this.taskIndependence) this.flags.task.value = t !== null;
  }

  /** The content build at layout, for a box whose extent may reach `maxExtent`: measure, step, and tell the view when what it shows changed. */
  contentLayout(maxExtent: number): void {
    const before = this.mode;
    const beforeExtent = this.latestIndicatorBoxExtent;
    const extra = this.extraExtent;
    this.latestIndicatorBoxExtent = maxExtent - extra;
    this.mode = this.applyStep(this.stepAt(extra));
    if (before !== this.mode || !Object.is(this.shownOf(beforeExtent), this.shownOf(this.latestIndicatorBoxExtent)))
      this.notifyListeners();
  }

  /** What the view draws of a box's extent: nothing at all below 0 (no content then). */
  private shownOf(extent: number): unknown {
    if (extent < 0) return NO_CONTENT;
    const shown = this.config.extentShown;
    return shown ? shown(extent, this.config.triggerDistance) : extent;
  }

  /** One step of the machine outside layout, its effects applied. */
  transitionNextState(): IndicatorMode<D> {
    return this.applyStep(this.stepAt(0));
  }

  private stepAt(extraExtent: number): IndicatorStep<IndicatorMode<D>> {
    const c = this.config;
    return stepIndicator(
      this.direction,
      {
        state: this.mode,
        pulled: this.latestIndicatorBoxExtent,
        triggerDistance: c.triggerDistance,
        indicatorExtent: c.indicatorExtent,
        focus: this.focus,
        callFlag: this.flags.call.value,
        hasTask: this.hasTask,
        taskSet: this.taskSet,
        hasLayoutExtent: this.hasSliverLayoutExtent,
        hasTaskHandler: !!c.task,
        noMore: this.noMore,
        enableInfinite: c.enableInfinite,
        hasCompleteDuration: c.completeDurationMs !== null,
        enableHapticFeedback: c.enableHapticFeedback,
      },
      extraExtent,
    );
  }

  private applyStep(step: IndicatorStep<IndicatorMode<D>>): IndicatorMode<D> {
    for (const e of step.effects) this.applyEffect(e);
    return step.state;
  }

  /** The task is gone: the room it held is given back and the machine steps on. */
  private stepAfterTask(): void {
    this.rebuild(() => this.setTask(null));
    this.mode = this.transitionNextState();
    this.notifyListeners();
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
      () => {
        if (this.failedByRejection) {
          this.failedByRejection = false;
          this._success = null;
        }
        onEnd(t);
      },
      (e) => {
        reportUncaughtError(e);
        if (!this.mounted) return;
        this._success = false;
        this._noMore = false;
        this.failedByRejection = true;
        onEnd(t);
      },
    );
    return t;
  }

  /** Runs the page's task, armed by a pull or a call, and keeps it as this side's own. */
  private startTask(): void {
    const t = this.runTask(this.config.task, () => {
      if (!this.mounted || this.config.enableControlFinish) return;
      if (!this.config.enableInfinite) return this.stepAfterTask();
      this.mode = 'inactive';
      // The footer's end of the list moves as the loaded rows come in: its next layout
      // steps it. The header is stepped at once.
      if (this.direction === 'footer') this.rebuild(() => this.setTask(null));
      else this.stepAfterTask();
    });
    this.setTask(t);
  }

  /** The page's end of a task (`finishRefresh`, `finishLoad`): stores its outcome, and with a controlled finish ends the task. */
  finish = (o: FinishOptions = {}): void => {
    this.failedByRejection = false;
    this._success = o.success ?? null;
    this._noMore = this._success === false ? false : (o.noMore ?? null);
    if (!this.config.enableControlFinish || !this.taskSet) {
      this.notifyListeners();
      this.onNeedsLayout();
      return;
    }
    if (this.config.enableInfinite) this.mode = 'inactive';
    if (!this.mounted) return;
    this.stepAfterTask();
  };

  /** Back to the start: no outcome, no room held. */
  reset = (): void => {
    this.rebuild(() => {
      this.failedByRejection = false;
      this._success = null;
      this._noMore = null;
      this.mode = 'inactive';
      this.hasSliverLayoutExtent = false;
    });
  };

  /** The automatic refresh near the top, or load near the end. */
  startInfinite = (): void => {
    const c = this.config;
    if (this.hasTask || !c.enableInfinite || this.noMore || this.flags.call.value) return;
    if (c.enableHapticFeedback) HapticFeedback.mediumImpact();
    this.afterFrame(() => {
      this.mode = this.running;
      const t = this.runTask(c.task, () => {
        if (!this.mounted || this.config.enableControlFinish) return;
        this.mode = this.running;
        this.stepAfterTask();
      });
      this.setTask(t);
      this.rebuild(() => (this.hasSliverLayoutExtent = true));
    });
  };

  private applyEffect(e: IndicatorEffect): void {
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
        this.startTimer(this.config.completeDurationMs ?? 0, () => this.goToDone());
        return;
      case 'giveUpExtent':
        this.nowOrAfterFrame(() => this.setLayoutExtent(false));
        return;
    }
  }

  private goToDone(): void {
    this.mode = 'done';
    this.notifyListeners();
    this.nowOrAfterFrame(() => this.setLayoutExtent(false));
  }

  mount(): void {
    this.mounted = true;
  }
  unmount(): void {
    this.mounted = false;
    this.cancelTimer();
    // A task still running when its indicator goes can no longer be ended through it (the
    // page's finish reaches the indicator that replaces it): it must not hold the list's
    // shared task and keep the other end from ever starting its own.
    if (this.task !== null) this.setTask(null);
  }
}
