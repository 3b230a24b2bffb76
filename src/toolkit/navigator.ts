import type { ReactNode } from 'react';
import { AnimationController } from './animation';
import { ChangeNotifier } from './notifier';

/** What a route was opened with: its name and arguments. */
export class RouteSettings {
  constructor(
    readonly name: string | null = null,
    readonly arguments_: unknown = null,
  ) {}
}

/**
 * How a route sits in the history. Page routes fill the screen and hide the routes under
 * them; popup routes (dialogs, bottom sheets, menus) float above the page that opened them.
 */
export type RouteKind = 'page' | 'popup';

let nextRouteId = 1;

/**
 * One entry of a navigator's history. Subclasses give the view (`buildPage`) and may
 * intercept pops (`didPop` answering false keeps the route), or keep their view alive
 * past the route under a stable identity (`keepAliveKey`).
 */
export abstract class Route<T = any> {
  /** Distinct for every route object; the view keys route layers with it. */
  readonly id = nextRouteId++;
  navigator: NavigatorState | null = null;
  private resolvePopped!: (v: T | undefined) => void;
  /** Completes with the pop result when the route leaves the navigator (undefined when removed). */
  readonly popped: Promise<T | undefined> = new Promise((r) => (this.resolvePopped = r));
  private completed = false;
  private disposed = false;

  constructor(readonly settings: RouteSettings = new RouteSettings()) {}

  abstract get kind(): RouteKind;
  /**
   * The type name the history reports for this route, type arguments included as the
   * host reads them ("dynamic" for a route created without one).
   */
  abstract get typeName(): string;
  abstract buildPage(): ReactNode;

  /** The route's text form, as logs and the error reports' route history show a route without a name. */
  toString(): string {
    return this.typeName;
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }
  get isPopup(): boolean {
    return this.kind === 'popup';
  }
  /** An opaque route hides what lies under it. */
  get opaque(): boolean {
    return this.kind === 'page';
  }
  /** A view that may outlive this route carries this identity (see NavigatorView's offstage views). */
  get keepAliveKey(): string | null {
    return null;
  }
  /** True when the route handles a back action itself instead of leaving. */
  get willHandlePopInternally(): boolean {
    return false;
  }
  private backGuards: Array<() => boolean> = [];
  /**
   * A view of the route claims the system back while it is there: a guard answering true
   * takes the back action, and nothing is popped. The newest guard is asked first. Gives
   * the removal.
   */
  addBackGuard(guard: () => boolean): () => void {
    this.backGuards.push(guard);
    return () => {
      this.backGuards = this.backGuards.filter((g) => g !== guard);
    };
  }
  /** @internal whether a view of the route took the system back. */
  _takeBack(): boolean {
    for (const g of [...this.backGuards].reverse()) if (g()) return true;
    return false;
  }
  get isCurrent(): boolean {
    const n = this.navigator;
    return !!n && n.routes[n.routes.length - 1] === this;
  }
  get isFirst(): boolean {
    const n = this.navigator;
    return !!n && n.routes[0] === this;
  }
  get isActive(): boolean {
    return !!this.navigator && this.navigator.routes.includes(this);
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** How long the route takes to come in; 0 shows it at once. */
  get transitionDurationMs(): number {
    return 0;
  }
  /** How long the route takes to leave when popped; 0 removes it at once. */
  get reverseTransitionDurationMs(): number {
    return this.transitionDurationMs;
  }
  private _animation: AnimationController | null = null;
  /**
   * 0 to 1 while the route comes in, back to 0 while it leaves after a pop; null for a
   * route without transitions (it is shown and removed at once). Made when pushed.
   */
  get animation(): AnimationController | null {
    return this._animation;
  }
  /** True from a pop until the leaving transition has finished (the route is off the history already). */
  get isLeaving(): boolean {
    return this._leaving;
  }
  private _leaving = false;
  /** Whether the route has come in fully (routes without a transition always have). */
  get hasEntered(): boolean {
    const a = this._animation;
    return !a || a.status === 'completed' || this._leaving;
  }

  /** @internal the navigator starts the way in. */
  _startEntrance(onSettled: () => void, animate = true): void {
    const forward = this.transitionDurationMs;
    const reverse = this.reverseTransitionDurationMs;
    if (forward <= 0 && reverse <= 0) return;
    const a = new AnimationController({ durationMs: Math.max(0, forward), reverseDurationMs: Math.max(0, reverse) });
    this._animation = a;
    if (forward <= 0 || !animate) {
      a.value = 1;
      return;
    }
    a.addStatusListener((st) => {
      if (st === 'completed') onSettled();
    });
    a.forward();
  }
  /**
   * @internal the navigator starts the way out of a popped route; false when the route
   * leaves at once (no animation, or none backwards).
   */
  _startExit(onGone: () => void): boolean {
    const a = this._animation;
    if (!a || a.value === 0 || this.reverseTransitionDurationMs <= 0 || this.keepAliveKey !== null) return false;
    this._leaving = true;
    a.addStatusListener((st) => {
      if (st === 'dismissed') onGone();
    });
    a.reverse();
    return true;
  }

  didPush(): void {}
  didReplace(_oldRoute: Route | null): void {}
  /** A pop is asked of this route; answering false keeps it on the navigator. */
  didPop(result: T | undefined): boolean {
    this.didComplete(result);
    return true;
  }
  didComplete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
  /** Called once the route has left the navigator for good (after its way out, when it has one). */
  dispose(): void {
    this.disposed = true;
    this._animation?.dispose();
  }
}

/** A full-screen route drawing `builder`'s view. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(
    private readonly builder: () => ReactNode,
    settings?: RouteSettings,
  ) {
    super(settings);
  }
  get kind(): RouteKind {
    return 'page';
  }
  get typeName(): string {
    return 'PageRoute<dynamic>';
  }
  buildPage(): ReactNode {
    return this.builder();
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(args: { newRoute: Route | null; oldRoute: Route | null }): void;
}

/**
 * The route history of one navigator and its operations. Every change is reported to the
 * observers (in their order) and to the view, which redraws from `routes`.
 */
export class NavigatorState extends ChangeNotifier {
  private _routes: Route[] = [];
  /** The history plus popped routes still on their way out, in drawing order. */
  private _drawn: Route[] = [];
  readonly observers: NavigatorObserver[];
  /** What the navigator's view itself follows (its flights); not among the app's observers. */
  private readonly _viewObservers: NavigatorObserver[] = [];

  constructor(observers: NavigatorObserver[] = []) {
    super();
    this.observers = [...observers];
  }

  get routes(): readonly Route[] {
    return this._routes;
  }
  /** The view's own follower of pushes and pops; returns its removal. */
  addViewObserver(o: NavigatorObserver): () => void {
    this._viewObservers.push(o);
    return () => {
      const i = this._viewObservers.indexOf(o);
      if (i >= 0) this._viewObservers.splice(i, 1);
    };
  }
  /**
   * What the view draws, bottom first: the history, and popped routes where they were
   * while they play their way out (they take no input and are no longer in `routes`).
   */
  get drawnRoutes(): readonly Route[] {
    return this._drawn;
  }
  get topmost(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }
  isTopmost(route: Route): boolean {
    return this.topmost === route;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.navigator) throw new Error('route is already on a navigator');
    const previous = this.topmost;
    route.navigator = this;
    this._routes.push(route as Route);
    this._drawn.push(route as Route);
    // The route below stays drawn until this one has come in fully.
    route._startEntrance(() => this.notifyListeners());
    route.didPush();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    for (const o of this._viewObservers) o.didPush?.(route as Route, previous);
    this.notifyListeners();
    return route.popped;
  }

  /** Whether a back action would leave the top route (or be handled by it). */
  canPop(): boolean {
    const top = this.topmost;
    if (!top) return false;
    return this._routes.length > 1 || top.willHandlePopInternally;
  }

  /**
   * Pops the top route with `result`. The route may keep itself (its `didPop` answers
   * false); then nothing leaves and the answer is false.
   */
  pop<T>(result?: T): boolean {
    const route = this.topmost;
    if (!route) return false;
    if (!route.didPop(result)) {
      this.notifyListeners();
      return false;
    }
    this._routes.pop();
    const previous = this.topmost;
    // The history changes now; a route with a way out stays drawn (without input) until it ends.
    const leaving = route._startExit(() => this.finish(route));
    for (const o of this.observers) o.didPop?.(route, previous);
    for (const o of this._viewObservers) o.didPop?.(route, previous);
    if (leaving) {
      route.navigator = null;
      this.notifyListeners();
    } else this.finish(route);
    return true;
  }

  /**
   * A back action (the system back): a view of the top route that claims it takes it;
   * else it pops unless the only route would leave without handling it itself (then the
   * back action belongs to whoever holds the navigator: answers false).
   */
  maybePop<T>(result?: T): boolean {
    const top = this.topmost;
    if (!top) return false;
    if (top._takeBack()) return true;
    if (!top.willHandlePopInternally && this._routes.length <= 1) return false;
    this.pop(result);
    return true;
  }

  /** Pops until `keep(top)` holds. */
  popUntil(keep: (route: Route) => boolean): void {
    while (this.topmost && !keep(this.topmost)) {
      if (!this.pop()) break;
    }
  }

  /** Takes `route` out of the history wherever it is, without a result. */
  removeRoute(route: Route): void {
    const i = this._routes.indexOf(route);
    if (i < 0) return;
    this._routes.splice(i, 1);
    this._drawn.splice(this._drawn.indexOf(route), 1);
    const below = this._routes[i - 1] ?? null;
    route.didComplete(undefined);
    for (const o of this.observers) o.didRemove?.(route, below);
    this.finish(route);
  }

  /** Puts `newRoute` in the place of `oldRoute`. */
  replace(oldRoute: Route, newRoute: Route): void {
    const i = this._routes.indexOf(oldRoute);
    if (i < 0) throw new Error('route to replace is not on this navigator');
    newRoute.navigator = this;
    this._routes[i] = newRoute;
    this._drawn[this._drawn.indexOf(oldRoute)] = newRoute;
    // A replacement takes the old route's place as it is: no way in.
    newRoute._startEntrance(() => this.notifyListeners(), false);
    newRoute.didReplace(oldRoute);
    oldRoute.didComplete(undefined);
    for (const o of this.observers) o.didReplace?.({ newRoute, oldRoute });
    this.finish(oldRoute);
  }

  private finish(route: Route): void {
    route.navigator = null;
    const d = this._drawn.indexOf(route);
    if (d >= 0) this._drawn.splice(d, 1);
    route.dispose();
    this.notifyListeners();
  }
}

/** Listener of a route-aware observer: told when routes come and go around its route. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribers when their route is covered or uncovered by page routes. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }
  didPush(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || route.isPopup) return;
    for (const a of [...(this.listeners.get(previousRoute) ?? [])]) a.didPushNext?.();
  }
  didPop(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || route.isPopup) return;
    for (const a of [...(this.listeners.get(previousRoute) ?? [])]) a.didPopNext?.();
    for (const a of [...(this.listeners.get(route) ?? [])]) a.didPop?.();
  }
}

/** A reference to the one live object of a kind (the navigator, the page cache), set by its view. */
export class GlobalKey<T> {
  currentState: T | null = null;
}
