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
  const slot = useRef<{ state: S; started: boolean; pendingDispose: boolean } | null>(null);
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
      queueMicrotask(() => {
        if (entry.pendingDispose) state.dispose();
      });
    };
  }, [entry, state]);
  useListenable(state);
  return state;
}
