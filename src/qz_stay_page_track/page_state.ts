import { useLayoutEffect, useRef } from 'react';
import { ChangeNotifier, useListenable } from '../toolkit';
import { type NavigatorLike, QZGuaranteeDisposeMixin } from './qz_guarantee_dispose_mixin';
import { useQZGuaranteeDispose } from './use_guarantee_dispose';

/**
 * The base of every page's state class: a change notifier whose `dispose` runs once
 * whatever closes the page (its own close button, the host removing the route, iOS's
 * pending-dealloc timer), with `initState` for the page's first requests and timers.
 * Construction stays free of side effects: the view may make a state it never mounts.
 */
export abstract class PageStateBase extends QZGuaranteeDisposeMixin(ChangeNotifier) {
  /** Runs once, when the page's view is first in the tree, before its first frame. */
  initState(): void {}
}

/** What `usePageState` needs of a page state (a `PageStateBase` is one). */
export type PageStateLike = ChangeNotifier & { initState?(): void; pageNavigator: NavigatorLike | null };

interface Entry {
  state: PageStateLike;
  started: boolean;
  pendingDispose: boolean;
}

/**
 * The states whose views left in this task, disposed together in one microtask. A list
 * unmounting a batch of rows, each with a state of its own, schedules one callback, not
 * one a row: every callback scheduled goes through the error zone's wrapper, which takes
 * the scheduling stack (deep inside React's commit, and dear).
 */
let leaving: Entry[] = [];

function disposeSoon(entry: Entry): void {
  leaving.push(entry);
  if (leaving.length > 1) return;
  queueMicrotask(() => {
    const batch = leaving;
    leaving = [];
    for (const e of batch) {
      if (!e.pendingDispose) continue;
      e.pendingDispose = false;
      try {
        e.state.dispose();
      } catch (error) {
        // One state failing its dispose does not keep the others of the batch alive: its
        // error goes to the uncaught-error report as it did from a callback of its own.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  });
}

/**
 * Makes the page's state once, starts it once the view is in the tree, hands it the
 * navigator above the view for its close, disposes it when the view leaves, and draws
 * the view again whenever the state notifies.
 *
 * `initState` runs in a layout effect: it runs before the browser paints the page's
 * first frame, so the requests start as early as the view exists, and whatever it sets
 * synchronously (a loading state, a cached answer) is in that first frame rather than
 * one frame later. Everything the state needs from the view (route arguments, context
 * values) goes into `create`, which runs once, during the first render.
 *
 * An unmount followed at once by a mount of the same view (React's development double
 * effects) keeps the state: the disposal waits for a microtask and a remount cancels it.
 */
export function usePageState<S extends PageStateLike>(create: () => S): S {
  const slot = useRef<(Entry & { state: S }) | null>(null);
  if (slot.current === null) slot.current = { state: create(), started: false, pendingDispose: false };
  const entry = slot.current;
  const state = entry.state;
  useQZGuaranteeDispose(state);
  useLayoutEffect(() => {
    entry.pendingDispose = false;
    if (!entry.started) {
      entry.started = true;
      state.initState?.();
    }
    return () => {
      entry.pendingDispose = true;
      disposeSoon(entry);
    };
  }, [entry, state]);
  useListenable(state);
  return state;
}
