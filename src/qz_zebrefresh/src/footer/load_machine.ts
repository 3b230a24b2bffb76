import type { IndicatorEffect } from '../indicator_state';

/** The states of the load footer. */
export type LoadMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/** Everything one step of the load machine looks at. */
export interface LoadStepInput {
  state: LoadMode;
  /** How far the list is pulled beyond its end (beyond any empty space of a short list). */
  pulled: number;
  triggerDistance: number;
  indicatorExtent: number;
  focus: boolean;
  /** A load was asked for from code. */
  callFlag: boolean;
  hasTask: boolean;
  /** This footer's own task is set. */
  taskSet: boolean;
  hasLayoutExtent: boolean;
  hasOnLoad: boolean;
  noMore: boolean;
  enableInfiniteLoad: boolean;
  hasCompleteDuration: boolean;
  enableHapticFeedback: boolean;
}

/** What a step asks of the footer's owner: the same deferral rules as the header's. */
export type LoadEffect = IndicatorEffect;

export interface LoadStep {
  state: LoadMode;
  effects: LoadEffect[];
}

function doneRule(i: LoadStepInput): LoadMode {
  return i.pulled > 0.1 * i.triggerDistance ? 'done' : 'inactive';
}

/** The load has ended: hold `loaded` for the complete duration, or give the room up at once. */
function goToFinish(i: LoadStepInput, effects: LoadEffect[]): LoadMode {
  if (!i.enableInfiniteLoad && i.hasCompleteDuration) {
    effects.push('startCompleteTimer');
    return 'loaded';
  }
  effects.push('giveUpExtent');
  return doneRule(i);
}

function dragRules(i: LoadStepInput, effects: LoadEffect[]): LoadMode {
  const P = i.pulled;
  if (P === 0) return 'inactive';
  if (P <= i.triggerDistance) {
    if (i.hasLayoutExtent && !i.hasTask) effects.push('giveUpExtentAfterFrame');
    return 'drag';
  }
  effects.push('takeExtentAfterFrame');
  if (!i.hasOnLoad || i.hasTask || i.focus) return 'drag';
  if (i.callFlag) effects.push('clearCallFlag');
  if (i.enableHapticFeedback) effects.push('haptic');
  effects.push('startTaskAfterFrame');
  return 'armed';
}

/** One step of the load machine, as run at every layout of the footer. */
export function transitionLoad(i: LoadStepInput): LoadStep {
  const effects: LoadEffect[] = [];
  const step = (state: LoadMode): LoadStep => ({ state, effects });
  if (i.noMore && i.enableInfiniteLoad) return step(i.state);
  if (i.noMore && (i.state === 'inactive' || i.state === 'drag' || i.state === 'armed')) return step(i.state);
  if (i.enableInfiniteLoad && i.state === 'done') return step('inactive');
  switch (i.state) {
    case 'inactive':
      if (i.pulled <= 0) return step('inactive');
      if (!i.focus && !i.callFlag) return step('inactive');
      return step(dragRules(i, effects));
    case 'drag':
      return step(dragRules(i, effects));
    case 'armed':
      if (!i.hasTask) return step(goToFinish(i, effects));
      if (i.pulled > i.indicatorExtent) return step('armed');
      return step(i.taskSet ? 'load' : goToFinish(i, effects));
    case 'load':
      return step(i.taskSet ? 'load' : goToFinish(i, effects));
    case 'loaded':
      return step('loaded');
    case 'done':
      return step(doneRule(i));
  }
}

/**
 * The step the footer runs at layout: the machine, then a list shorter than its viewport
 * skips the finished phase once its task is gone.
 */
export function stepLoadAtLayout(i: LoadStepInput, extraExtent: number): LoadStep {
  const s = transitionLoad(i);
  if (extraExtent > 0 && s.state === 'loaded' && !i.taskSet) return { state: 'inactive', effects: s.effects };
  return s;
}
