import type { NavigatorObserver, Route } from '../toolkit';

/** A listener of one state under its route. */
export interface PageRouteAware {
  _didPush(): void;
  _didPop(): void;
  _didPushNext(): void;
  _didPopNext(): void;
}

/**
 * The app-wide observer that tells the states inside a page route when pages are pushed
 * above it or popped off it. Popup routes (dialogs, sheets) neither subscribe nor count.
 */
export class PageLifecycleObserver implements NavigatorObserver {
  readonly _listeners = new Map<Route | null, Set<PageRouteAware>>();

  subscribe(aware: PageRouteAware, route: Route | null): void {
    if (route?.isPopup) return;
    let set = this._listeners.get(route);
    if (!set) this._listeners.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware._didPush();
  }

  unsubscribe(aware: PageRouteAware): void {
    for (const [route, set] of [...this._listeners]) {
      set.delete(aware);
      if (set.size === 0) this._listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || route.isPopup) return;
    const set = this._listeners.get(previousRoute);
    if (set) for (const a of set) a._didPushNext();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || route.isPopup) return;
    for (const a of [...(this._listeners.get(previousRoute) ?? [])]) a._didPopNext();
    for (const a of [...(this._listeners.get(route) ?? [])]) a._didPop();
  }
}

let observer: PageLifecycleObserver | null = null;

export const PageStateManager = {
  get pageLifecycleObserver(): PageLifecycleObserver {
    return (observer ??= new PageLifecycleObserver());
  },
};
