import { useEffect, useRef } from 'react';
import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  AppLifecycle,
  FrameScheduler,
  type Route,
  useRoute,
} from '../toolkit';
import { type PageRouteAware, PageStateManager } from './page_lifecycle_track';

// Apart from the app-wide observer, which start-up installs: the page states come with the pages.

export interface PageLifecycleHooks {
  onAppear?(): void;
  onDisappear?(): void;
}

/**
 * Turns navigator events and the app's lifecycle into `onAppear` / `onDisappear` of a
 * page state. Decisions wait for a drawn frame and read the navigator's topmost route
 * then; only "paused" acts at once. The state calls `initState`, `didChangeDependencies`
 * (with its enclosing route, whenever that may have changed) and `dispose`.
 */
export class PageLifecycleState {
  private _observer: AppLifecycleObserver | null = null;
  readonly pageRoute: PageRouteAware;
  private _systemResume = true;
  private mounted = false;
  private route: Route | null = null;

  constructor(private readonly hooks: PageLifecycleHooks) {
    this.pageRoute = {
      _didPush: () => this._checkOnResume(1),
      _didPopNext: () => this._checkOnResume(1),
      _didPushNext: () => this._checkOnStop(1),
      _didPop: () => this._checkOnStop(1),
    };
  }

  initState(): void {
    this.mounted = true;
    this._observer = {
      didChangeAppLifecycleState: (s: AppLifecycleState) => {
        if (s === 'resumed') this._onSystemDispatchResume();
        else if (s === 'paused') this._onSystemDispatchStop();
      },
    };
    AppLifecycle.addObserver(this._observer);
  }

  didChangeDependencies(route: Route | null): void {
    this.route = route;
    PageStateManager.pageLifecycleObserver.subscribe(this.pageRoute, route);
  }

  dispose(): void {
    PageStateManager.pageLifecycleObserver.unsubscribe(this.pageRoute);
    this.mounted = false;
    if (this._observer) AppLifecycle.removeObserver(this._observer);
  }

  private _checkOnResume(count: number): void {
    if (count <= 0 || !this.mounted) return;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.mounted || !this.route) return;
      if (this.route.isCurrent && this._systemResume) this.hooks.onAppear?.();
      else this._checkOnResume(count - 1);
    });
  }

  private _checkOnStop(count: number): void {
    if (count <= 0 || !this.mounted) return;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.mounted || !this.route) return;
      if (this.route.isCurrent) this._checkOnStop(count - 1);
      else this.hooks.onDisappear?.();
    });
  }

  private _onSystemDispatchStop(): void {
    this._systemResume = false;
    if (this.route?.isCurrent) this.hooks.onDisappear?.();
  }

  private _onSystemDispatchResume(): void {
    this._systemResume = true;
    this._checkOnResume(1);
  }
}

/** `onAppear` / `onDisappear` for a view of a page (see PageLifecycleState). */
export function usePageLifecycle(hooks: PageLifecycleHooks): void {
  const route = useRoute();
  const latest = useRef(hooks);
  useEffect(() => {
    latest.current = hooks;
  });
  const state = useRef<PageLifecycleState | null>(null);
  useEffect(() => {
    const s = new PageLifecycleState({
      onAppear: () => latest.current.onAppear?.(),
      onDisappear: () => latest.current.onDisappear?.(),
    });
    state.current = s;
    s.initState();
    return () => {
      s.dispose();
      state.current = null;
    };
  }, []);
  useEffect(() => {
    state.current?.didChangeDependencies(route);
  }, [route]);
}
