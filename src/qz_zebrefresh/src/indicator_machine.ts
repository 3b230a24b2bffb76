/** Which end of the list an indicator sits at: the refresh header or the load footer. */
export type IndicatorDirection = 'header' | 'footer';

/** The states of the refresh header. */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';
/** The states of the load footer. */
export type LoadMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';
/** The states of the indicator at that end. */
export type IndicatorMode<D extends IndicatorDirection> = D extends 'header' ? RefreshMode : LoadMode;

/**
 * What a step of the machine asks of its owner. The machine runs during layout, so
 * anything that changes views waits for the end of the frame.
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

/** Everything one step of the machine looks at. */
export interface IndicatorStepInput<M extends string> {
  state: M;
  /**
   * How far the indicator is pulled: for the header the extent offered to it at this layout
   * (the pull, plus any room it holds); for the footer the pull beyond the list's end
   * (beyond any empty space of a short list).
   */
  pulled: number;
  triggerDistance: number;
  indicatorExtent: number;
  /** A finger is on the list. */
  focus: boolean;
  /** A refresh or load was asked for from code and not yet taken up. */
  callFlag: boolean;
  /** A task counts as running (this side's own, or either side's through the shared flag). */
  hasTask: boolean;
  /** This side's own task is set. */
  taskSet: boolean;
  hasLayoutExtent: boolean;
  /** The page gave this side a task (`onRefresh`, `onLoad`). */
  hasTaskHandler: boolean;
  noMore: boolean;
  enableInfinite: boolean;
  hasCompleteDuration: boolean;
  enableHapticFeedback: boolean;
}

export interface IndicatorStep<M extends string> {
  state: M;
  effects: IndicatorEffect[];
}

type AnyMode = RefreshMode | LoadMode;

/** Where the two ends differ; everything else is one machine. */
const DIRECTIONS: Record<
  IndicatorDirection,
  {
    running: AnyMode;
    finished: AnyMode;
    /** A call from code is taken up (its flag cleared) as soon as it wakes the indicator, not only when it arms. */
    callTakenOnWake: boolean;
    /** An armed indicator with its task set starts running once the pull has come back this far. */
    settled: (pulled: number, indicatorExtent: number) => boolean;
  }
> = {
  header: {
    running: 'refresh',
    finished: 'refreshed',
    callTakenOnWake: true,
    settled: (pulled, indicatorExtent) => pulled === indicatorExtent,
  },
  footer: {
    running: 'load',
    finished: 'loaded',
    callTakenOnWake: false,
    settled: (pulled, indicatorExtent) => pulled <= indicatorExtent,
  },
};

/**
 * One step of the refresh or load machine, as run at every layout of its indicator.
 * `extraExtent` is the room by which the viewport exceeds everything before the footer: a
 * list shorter than its viewport skips the finished phase once its task is gone.
 */
export function stepIndicator<D extends IndicatorDirection>(
  direction: D,
  input: IndicatorStepInput<IndicatorMode<D>>,
  extraExtent = 0,
): IndicatorStep<IndicatorMode<D>> {
  const i = input as IndicatorStepInput<AnyMode>;
  const side = DIRECTIONS[direction];
  const effects: IndicatorEffect[] = [];

  /** `done` lasts while the pull exceeds a tenth of the trigger distance. */
  const doneRule = (): AnyMode => (i.pulled > 0.1 * i.triggerDistance ? 'done' : 'inactive');

  /** The task has ended: hold the finished state for the complete duration, or give the room up at once. */
  const goToFinish = (): AnyMode => {
    if (i.hasCompleteDuration && !i.enableInfinite) {
      effects.push('startCompleteTimer');
      return side.finished;
    }
    effects.push('giveUpExtent');
    return doneRule();
  };

  /** The `drag` rules; `callFlag` is what the flag reads at this point of the step. */
  const dragRules = (callFlag: boolean): AnyMode => {
    if (i.pulled === 0) return 'inactive';
    if (i.pulled <= i.triggerDistance) {
      if (i.hasLayoutExtent && !i.hasTask) effects.push('giveUpExtentAfterFrame');
      return 'drag';
    }
    effects.push('takeExtentAfterFrame');
    if (!i.hasTaskHandler || i.hasTask || i.focus) return 'drag';
    if (callFlag) effects.push('clearCallFlag');
    if (i.enableHapticFeedback) effects.push('haptic');
    effects.push('startTaskAfterFrame');
    return 'armed';
  };

  const whileRunning = (): AnyMode => (i.taskSet ? side.running : goToFinish());

  const next = (): AnyMode => {
    if (i.noMore && i.enableInfinite) return i.state;
    if (i.noMore && (i.state === 'inactive' || i.state === 'drag' || i.state === 'armed')) return i.state;
    if (i.enableInfinite && i.state === 'done') return 'inactive';
    switch (i.state) {
      case 'inactive':
        if (i.pulled <= 0) return 'inactive';
        if (!i.focus && !i.callFlag) return 'inactive';
        if (side.callTakenOnWake) {
          if (i.callFlag) effects.push('clearCallFlag');
          return dragRules(false);
        }
        return dragRules(i.callFlag);
      case 'drag':
        return dragRules(i.callFlag);
      case 'armed':
        if (!i.hasTask) return goToFinish();
        return side.settled(i.pulled, i.indicatorExtent) ? whileRunning() : 'armed';
      case side.running:
        return whileRunning();
      case 'done':
        return doneRule();
      default:
        // The finished state holds until its timer ends it.
        return i.state;
    }
  };

  let state = next();
  if (extraExtent > 0 && state === side.finished && !i.taskSet) state = 'inactive';
  return { state, effects } as IndicatorStep<IndicatorMode<D>>;
}
