import type { IndicatorEffect } from '../indicator_state';

/** The states of the refresh header. */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';

/** Everything one step of the refresh machine looks at. */
export interface RefreshStepInput {
  state: RefreshMode;
  /** Extent offered to the header at this layout (the pull, plus any room it holds). */
  extent: number;
  triggerDistance: number;
  indicatorExtent: number;
  /** A finger is on the list. */
  focus: boolean;
  /** A refresh was asked for from code and not yet taken up. */
  callFlag: boolean;
  /** A task counts as running (this side's own, or either side's through the shared flag). */
  hasTask: boolean;
  /** This header's own task is set. */
  taskSet: boolean;
  hasLayoutExtent: boolean;
  hasOnRefresh: boolean;
  noMore: boolean;
  enableInfiniteRefresh: boolean;
  hasCompleteDuration: boolean;
  enableHapticFeedback: boolean;
}

/** What a step asks of the header's owner. */
export type RefreshEffect = IndicatorEffect;

export interface RefreshStep {
  state: RefreshMode;
  effects: RefreshEffect[];
}

/** `done` lasts while the pull exceeds a tenth of the trigger distance. */
function doneRule(i: RefreshStepInput): RefreshMode {
  return i.extent > 0.1 * i.triggerDistance ? 'done' : 'inactive';
}

function goToFinish(i: RefreshStepInput, effects: RefreshEffect[]): RefreshMode {
  if (i.hasCompleteDuration && !i.enableInfiniteRefresh) {
    effects.push('startCompleteTimer');
    return 'refreshed';
  }
  effects.push('giveUpExtent');
  return doneRule(i);
}

/** The `drag` rules; `callFlag` is what the flag reads at this point of the step. */
function dragRules(i: RefreshStepInput, callFlag: boolean, effects: RefreshEffect[]): RefreshMode {
  const E = i.extent;
  if (E === 0) return 'inactive';
  if (E <= i.triggerDistance) {
    if (i.hasLayoutExtent && !i.hasTask) effects.push('giveUpExtentAfterFrame');
    return 'drag';
  }
  effects.push('takeExtentAfterFrame');
  if (!i.hasOnRefresh || i.hasTask || i.focus) return 'drag';
  if (callFlag) effects.push('clearCallFlag');
  if (i.enableHapticFeedback) effects.push('haptic');
  effects.push('startTaskAfterFrame');
  return 'armed';
}

function whileRefreshing(i: RefreshStepInput, effects: RefreshEffect[]): RefreshMode {
  return i.taskSet ? 'refresh' : goToFinish(i, effects);
}

/** One step of the refresh machine, as run at every layout of the header. */
export function transitionRefresh(i: RefreshStepInput): RefreshStep {
  const effects: RefreshEffect[] = [];
  const step = (state: RefreshMode): RefreshStep => ({ state, effects });
  if (i.noMore && i.enableInfiniteRefresh) return step(i.state);
  if (i.noMore && (i.state === 'inactive' || i.state === 'drag' || i.state === 'armed')) return step(i.state);
  if (i.enableInfiniteRefresh && i.state === 'done') return step('inactive');
  switch (i.state) {
    case 'inactive':
      if (i.extent <= 0) return step('inactive');
      if (!i.focus && !i.callFlag) return step('inactive');
      if (i.callFlag) effects.push('clearCallFlag');
      return step(dragRules(i, false, effects));
    case 'drag':
      return step(dragRules(i, i.callFlag, effects));
    case 'armed':
      if (!i.hasTask) return step(goToFinish(i, effects));
      if (i.extent === i.indicatorExtent) return step(whileRefreshing(i, effects));
      return step('armed');
    case 'refresh':
      return step(whileRefreshing(i, effects));
    case 'refreshed':
      return step('refreshed');
    case 'done':
      return step(doneRule(i));
  }
}
