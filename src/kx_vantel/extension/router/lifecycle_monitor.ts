import { useEffect, useRef } from 'react';
import { FrameScheduler, type Route, useRoute } from '../../../toolkit';
import { type LifecycleHandler, RouteLifecycleController } from './route_lifecycle';

// Apart from the controller, which the router holds from start-up: the pages' side.

/**
 * How a page state asks for the host's lifecycle states: after the first frame that
 * follows its initialisation it registers under its page's id; disposal unregisters.
 * The state calls `initState` and `dispose` from its own, and gives its current route.
 */
export class LifecycleMonitor {
  private _uniquePageName: string | null = null;
  private mounted = false;

  constructor(
    private readonly onLifecycleEvent: LifecycleHandler,
    private readonly enclosingRoute: () => Route | null,
  ) {}

  get uniquePageName(): string | null {
    return this._uniquePageName;
  }

  initState(): void {
    this.mounted = true;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.mounted) return;
      this._uniquePageName = RouteLifecycleController.registerLifecycleObserver(this.enclosingRoute(), (s) =>
        this.onLifecycleEvent(s),
      );
    });
  }

  dispose(): void {
    RouteLifecycleController.unregisterLifecycleObserver({ uniquePageName: this._uniquePageName });
    this.mounted = false;
  }
}

/** A view's way to the host's lifecycle states of its page (see LifecycleMonitor). */
export function useLifecycleMonitor(onLifecycleEvent: LifecycleHandler): void {
  const route = useRoute();
  const latest = useRef({ route, onLifecycleEvent });
  useEffect(() => {
    latest.current = { route, onLifecycleEvent };
  });
  useEffect(() => {
    const m = new LifecycleMonitor(
      (s) => latest.current.onLifecycleEvent(s),
      () => latest.current.route,
    );
    m.initState();
    return () => m.dispose();
  }, []);
}
