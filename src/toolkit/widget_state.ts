import { useLayoutEffect, useRef, useState } from 'react';
import { type ChangeNotifier, useListenable } from './notifier';

/** The lifecycle a view's state object follows, as the view's component calls it. */
export interface WidgetState<P> extends ChangeNotifier {
  initState?(): void;
  /** The owner drew the view again with new properties. */
  didUpdateWidget?(oldProps: P, props: P): void;
  dispose(): void;
}

/**
 * Makes the state object once, runs initState on mount, didUpdateWidget whenever the
 * owner draws the view again (a new props object; the state's own changes keep the old
 * one), dispose on unmount, and redraws the view when the state notifies.
 */
export function useWidgetState<P, S extends WidgetState<P>>(props: P, create: (props: P) => S): S {
  const [state] = useState(() => create(props));
  const last = useRef(props);
  useLayoutEffect(() => {
    state.initState?.();
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => {
    if (last.current === props) return;
    const old = last.current;
    last.current = props;
    state.didUpdateWidget?.(old, props);
  }, [state, props]);
  useListenable(state);
  return state;
}
