import { type ReactNode, createContext, useContext, useMemo, useRef } from 'react';
import type { ScrollNotification } from '../scroll/scroll_position';

/** Hands a scroll notification to the nearest listener above, which passes it on unless it answers true. */
export const NotificationDispatchContext = createContext<(n: ScrollNotification) => void>(() => undefined);

export function useNotificationDispatch(): (n: ScrollNotification) => void {
  return useContext(NotificationDispatchContext);
}

/** Listens to the scroll notifications of the lists below; answering true stops one here. */
export function NotificationListener({
  onNotification,
  children,
}: {
  onNotification: (n: ScrollNotification) => boolean;
  children: ReactNode;
}) {
  const parent = useNotificationDispatch();
  const cb = useRef(onNotification);
  cb.current = onNotification;
  const dispatch = useMemo(
    () => (n: ScrollNotification) => {
      if (!cb.current(n)) parent(n);
    },
    [parent],
  );
  return <NotificationDispatchContext.Provider value={dispatch}>{children}</NotificationDispatchContext.Provider>;
}

/**
 * Whether a finger is on the list, from its notifications: a start with drag details
 * sets it, the list moving on its own or coming to rest clears it.
 */
export class ScrollNotificationListenerState {
  _focusState = false;
  constructor(
    public onFocus?: (focus: boolean) => void,
    public onNotification?: (n: ScrollNotification) => boolean,
  ) {}
  private _focus(v: boolean): void {
    this._focusState = v;
    this.onFocus?.(v);
  }
  /** Answers whether the notification stops here. */
  handle(n: ScrollNotification): boolean {
    if (n.kind === 'start' && n.dragDetails) this._focus(true);
    else if (n.kind === 'update' && !n.dragDetails && this._focusState) this._focus(false);
    else if (n.kind === 'end' && this._focusState) this._focus(false);
    return this.onNotification ? this.onNotification(n) : true;
  }
}

export function ScrollNotificationListener({
  child,
  onNotification,
  onFocus,
}: {
  child: ReactNode;
  onNotification?: (n: ScrollNotification) => boolean;
  onFocus?: (focus: boolean) => void;
}) {
  const state = useMemo(() => new ScrollNotificationListenerState(), []);
  state.onFocus = onFocus;
  state.onNotification = onNotification;
  return <NotificationListener onNotification={(n) => state.handle(n)}>{child}</NotificationListener>;
}
