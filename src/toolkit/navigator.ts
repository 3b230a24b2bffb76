import type { ReactNode } from 'react';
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
  /** Called once the route has left the navigator for good. */
  dispose(): void {
    this.disposed = true;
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

/** A route floating above the page below it (dialogs, sheets). */
export class PopupRoute<T = unknown> extends Route<T> {
  constructor(
    private readonly builder: () => ReactNode,
    settings?: RouteSettings,
    readonly options: { barrierDismissible?: boolean; barrierColor?: string | null } = {},
  ) {
    super(settings);
  }
  get kind(): RouteKind {
    return 'popup';
  }
  get typeName(): string {
    return 'PopupRoute<dynamic>';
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
  readonly observers: NavigatorObserver[];

  constructor(observers: NavigatorObserver[] = []) {
    super();
    this.observers = [...observers];
  }

  get routes(): readonly Route[] {
    return this._routes;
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
    route.didPush();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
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
    for (const o of this.observers) o.didPop?.(route, previous);
    this.finish(route);
    return true;
  }

  /**
   * A back action: pops unless the only route would leave without handling it itself
   * (then the back action belongs to whoever holds the navigator: answers false).
   */
  maybePop<T>(result?: T): boolean {
    const top = this.topmost;
    if (!top) return false;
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
    newRoute.didReplace(oldRoute);
    oldRoute.didComplete(undefined);
    for (const o of this.observers) o.didReplace?.({ newRoute, oldRoute });
    this.finish(oldRoute);
  }

  private finish(route: Route): void {
    route.navigator = null;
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
