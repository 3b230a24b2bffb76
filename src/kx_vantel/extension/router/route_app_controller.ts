import {
  FrameScheduler,
  type MethodCall,
  MethodChannel,
  GlobalKey,
  type NavigatorObserver,
  type NavigatorState,
  type Route,
  RouteObserver,
  ObservableValue,
} from '../../../toolkit';
import type { CachedPageWidgetsState } from './page_cache';
import { RouteLifecycleController } from './route_lifecycle';
import { RouterMonitor } from './router_monitor';
import { type PageBuilder, type RouteParams, WVRouteSettings, isStringKeyedMap } from './route_types';
import { WVPageRoute } from './wv_page_route';

export const ROUTER_CHANNEL = 'wv_route_app';

/** What the router host view hands the controller: its route map. */
export interface RouteAppHandle {
  routeMap: ReadonlyMap<string, PageBuilder | null | undefined>;
}

function argError(what: string, v: unknown): TypeError {
  return new TypeError(
    `${what} must be ${what === 'arguments' || what === '"params"' ? 'a map' : 'a String'}, got ${v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v}`,
  );
}

function readArgs(args: unknown): Record<string, unknown> | null {
  if (args === null || args === undefined) return null;
  if (!isStringKeyedMap(args)) throw argError('arguments', args);
  return args;
}

function readString(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw argError(`"${key}"`, v);
  return v;
}

/** Keeps the router's history in step with the navigator and reports every change to the host. */
class MyNavigatorObserver implements NavigatorObserver {
  didPush(route: Route): void {
    RouteAppController.history.push(route);
    RouteAppController.notifyRouteHistoryChanged();
  }
  didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    const h = RouteAppController.history;
    const i = oldRoute ? h.indexOf(oldRoute) : -1;
    if (i >= 0 && newRoute) h[i] = newRoute;
    RouteAppController.notifyRouteHistoryChanged();
  }
  didPop(route: Route): void {
    this._didPopOrRemove(route);
  }
  didRemove(route: Route): void {
    this._didPopOrRemove(route);
  }
  private _didPopOrRemove(route: Route): void {
    const h = RouteAppController.history;
    const i = h.indexOf(route);
    // Still in the history: something other than the router dropped the page.
    if (route instanceof WVPageRoute && i >= 0)
      RouteAppController.notifyPopCanvoView({ uniquePageName: route.uniquePageName });
    if (i >= 0) h.splice(i, 1);
    // A page on its way into the cache is still there to show: nothing is destroyed.
    if (!(route instanceof WVPageRoute && route.needCache)) RouteAppController._checkDestroyCanvoView();
    RouteAppController.notifyRouteHistoryChanged();
  }
}

/**
 * The host owns navigation: it opens a native container per page and drives the one
 * navigator of the module over "wv_route_app". This controller turns the host's calls
 * into pushes and removals, mirrors the navigator's history, and reports back.
 */
export class RouteAppController {
  static readonly globalKeyForRouter = new GlobalKey<NavigatorState>();
  static readonly _globalKeyForRouteApp = new GlobalKey<RouteAppHandle>();
  static readonly _globalKeyForCachedPageWidgets = new GlobalKey<CachedPageWidgetsState>();
  static routeObserver = new RouteObserver();
  /** Mirror of the navigator's stack, bottom first; entry 0 is the home route. */
  static history: Route[] = [];
  private static _isInit = false;
  /**
   * Pages whose chunk is still loading, by name. The host may close such a page before it
   * exists ("popCanvo" while its chunk comes); the mark keeps it from appearing afterwards.
   */
  private static _loadingPages = new Map<string, { closed: boolean }>();
  /**
   * How many "navigateTo"s are under way, from the call to its answer: work that can wait
   * (fetching other pages' scripts) waits until none is, so the asked page comes first.
   */
  static readonly opening = new ObservableValue(0);
  private static channel = new MethodChannel(ROUTER_CHANNEL);

  static get cache(): CachedPageWidgetsState | null {
    return this._globalKeyForCachedPageWidgets.currentState;
  }

  /** The router's own observer; the host view puts it first. */
  static createHistoryObserver(): NavigatorObserver {
    return new MyNavigatorObserver();
  }

  static _init(): void {
    if (this._isInit) return;
    this._registerMethodHandler();
    this._onRouteChannelReady();
    this._isInit = true;
  }

  private static _registerMethodHandler(): void {
    this.channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  static handleCall(call: MethodCall): unknown {
    switch (call.method) {
      case 'navigateTo': {
        const args = readArgs(call.arguments);
        if (!args) return false;
        const url = readString(args, 'url');
        const route = readString(args, 'route');
        const params = args.params ?? null;
        if (params !== null && !isStringKeyedMap(params)) throw argError('"params"', params);
        return this._whileOpening(this._pushPageWithUrl(url, route, params));
      }
      case 'showPage': {
        const args = readArgs(call.arguments);
        if (!args) return false;
        return this._showPage(readString(args, 'route'));
      }
      case 'popCanvo': {
        const args = readArgs(call.arguments);
        if (!args) return null;
        const route = readString(args, 'route');
        const loading = this._loadingPages.get(route);
        if (loading) loading.closed = true;
        this._removeWVRoute(route);
        RouterMonitor.notifyPopCanvo(route);
        return null;
      }
      case 'lifecycle': {
        const args = readArgs(call.arguments);
        if (!args) return null;
        RouteLifecycleController.handleLifecycleChannel(readString(args, 'route'), readString(args, 'state'));
        return null;
      }
      default:
        // "controlWebServer" and anything unknown: nothing to do.
        return null;
    }
  }

  private static _onRouteChannelReady(): void {
    this.send('onRouteChannelReady');
  }

  private static send(method: string, args?: unknown): void {
    // Fire-and-forget: a failing call surfaces as an unhandled rejection (the error zone).
    void this.channel.invokeMethod(method, args);
  }

  private static findPage(name: string): number {
    return this.history.findIndex((r) => r instanceof WVPageRoute && r.uniquePageName === name);
  }

  private static async _whileOpening<T>(opening: Promise<T>): Promise<T> {
    this.opening.value++;
    try {
      return await opening;
    } finally {
      this.opening.value--;
    }
  }

  static async _pushPageWithUrl(url: string, uniquePageName: string, params: RouteParams | null): Promise<boolean> {
    if (this.findPage(uniquePageName) >= 0) return true;
    const builder = this._globalKeyForRouteApp.currentState?.routeMap.get(url);
    if (!builder) return false;
    const loading = builder.preload?.();
    if (loading) {
      // Asked again while loading: the page is wanted after all, even if closed before.
      const pending = this._loadingPages.get(uniquePageName) ?? { closed: false };
      pending.closed = false;
      this._loadingPages.set(uniquePageName, pending);
      // A page whose chunk cannot be loaded answers as a page that fails to build.
      try {
        await loading;
      } catch {
        return false;
      } finally {
        if (this._loadingPages.get(uniquePageName) === pending) this._loadingPages.delete(uniquePageName);
      }
      // Closed by the host while its chunk came: it never opens.
      if (pending.closed) return false;
      // The same route may have been opened while its chunk came.
      if (this.findPage(uniquePageName) >= 0) return true;
    }
    const navigator = this.globalKeyForRouter.currentState;
    if (!navigator) return false;
    const route = new WVPageRoute({
      pageBuilder: builder,
      uniquePageName,
      wvSettings: new WVRouteSettings({ name: url, params }),
    });
    RouterMonitor.notifyNavigatorTo(uniquePageName, params ?? {});
    // The host reused the id of a page it sent to the background: the live page moves
    // into the new route, keeps its state and is not drawn "for the first time" again.
    const wasCached = this.cache?.cachedItems.has(uniquePageName) ?? false;
    navigator.push(route);
    if (wasCached) {
      // Drawn long ago: a later failure of the live page is not a failed opening.
      route.routeDidShow();
      await this.nextFrameAfterThisOne();
      return true;
    }
    return route.showCompleter.future;
  }

  private static nextFrameAfterThisOne(): Promise<void> {
    return new Promise<void>((resolve) =>
      FrameScheduler.instance.addPostFrameCallback(() => void FrameScheduler.instance.endOfFrame.then(resolve)),
    );
  }

  private static async _showPage(uniquePageName: string): Promise<boolean> {
    if (this._removeWVRouteAbove(uniquePageName)) {
      await FrameScheduler.instance.endOfFrame;
      return true;
    }
    const entry = this.cache?.cachedItems.get(uniquePageName);
    const navigator = this.globalKeyForRouter.currentState;
    if (!entry || !navigator) return false;
    const route = new WVPageRoute({ pageBuilder: entry.pageBuilder, uniquePageName, wvSettings: entry.wvSettings });
    navigator.push(route);
    // The cached page was drawn before: a later failure of it is not a failed opening.
    route.routeDidShow();
    await this.nextFrameAfterThisOne();
    return true;
  }

  /** Moves every page route above the named page (and what they opened) into the cache. */
  static _removeWVRouteAbove(uniquePageName: string): boolean {
    const i = this.findPage(uniquePageName);
    let j = -1;
    for (let k = i + 1; k < this.history.length; k++) {
      if (this.history[k] instanceof WVPageRoute) {
        j = k;
        break;
      }
    }
    if (j >= 0) this._removeRangeRoute(j, this.history.length, true);
    return i >= 0;
  }

  static _removeWVRoute(uniquePageName: string): void {
    if (this.cache?.removeCachedWidget(uniquePageName)) {
      // The last cached page went while only the home route is left: nothing remains to show.
      if (this.findPage(uniquePageName) < 0) this._checkDestroyCanvoView();
    }
    const i = this.findPage(uniquePageName);
    if (i < 0) return;
    let j = this.history.length;
    for (let k = i + 1; k < this.history.length; k++) {
      if (this.history[k] instanceof WVPageRoute) {
        j = k;
        break;
      }
    }
    this._removeRangeRoute(i, j, false);
  }

  static _removeRangeRoute(start: number, end: number, needCache = false): void {
    if (start >= end) return;
    const navigator = this.globalKeyForRouter.currentState;
    const routes = this.history.slice(start, end);
    for (let k = routes.length - 1; k >= 0; k--) {
      const route = routes[k];
      if (route instanceof WVPageRoute) {
        route.isPoped = true;
        route.needCache = needCache;
      }
      const i = this.history.indexOf(route);
      const isLast = i === this.history.length - 1;
      if (i >= 0) this.history.splice(i, 1);
      if (!navigator) continue;
      if (isLast && navigator.topmost === route) navigator.pop();
      else navigator.removeRoute(route);
    }
  }

  /**
   * A page closes itself: its own route, wherever the page is now, never the routes above
   * it (nor the home route under everything). On top it is the navigator's pop (the route
   * asks the host and stays until "popCanvo"); under other routes, or in the page cache
   * waiting on a page it opened, the host is asked to close that page's container, and its
   * "popCanvo" removes the route or drops the cached page ("destroyCanvoView" following
   * when only the home route is left). A page that is already gone asks nothing.
   */
  static popPage(uniquePageName: string, result?: unknown): void {
    const i = this.findPage(uniquePageName);
    if (i >= 0) {
      const route = this.history[i] as WVPageRoute;
      const navigator = this.globalKeyForRouter.currentState;
      if (navigator && navigator.topmost === route) navigator.pop(result);
      else route.askHostToClose(result);
      return;
    }
    if (!this.cache?.cachedItems.has(uniquePageName)) return;
    this.notifyPopCanvoView({ uniquePageName, params: isStringKeyedMap(result) ? result : null });
  }

  /**
   * A page whose builder failed before its first frame: removed like a closed page, so
   * the host hears the history without it (and "destroyCanvoView" when nothing is left),
   * but not as a page asking to be closed: the host already has the answer false.
   */
  static _dropFailedPage(route: Route): void {
    const i = this.history.indexOf(route);
    if (i >= 0) this._removeRangeRoute(i, i + 1, false);
  }

  static _checkDestroyCanvoView(): void {
    if (this.history.length === 1 && (this.cache?.cachedItems.size ?? 0) === 0) this._notifyDestroyCanvoView();
  }

  private static _notifyDestroyCanvoView(): void {
    this.send('destroyCanvoView');
  }

  static notifyPopCanvoView({
    params = null,
    uniquePageName,
  }: { params?: RouteParams | null; uniquePageName?: string | null } = {}): void {
    let name = uniquePageName ?? null;
    if (!name) name = this.topmostPage()?.uniquePageName ?? null;
    this.send('popCanvoView', { routeName: name, params });
  }

  private static topmostPage(): WVPageRoute | null {
    for (let k = this.history.length - 1; k >= 0; k--) {
      const r = this.history[k];
      if (r instanceof WVPageRoute) return r;
    }
    return null;
  }

  static notifyRouteHistoryChanged(): void {
    this.send(
      'historyChanged',
      this.history.map((r) => ({
        type: r.typeName,
        name: r instanceof WVPageRoute ? r.uniquePageName : (r.settings.name ?? null),
      })),
    );
  }

  /** False when only the home route (or nothing) is open. */
  static isRouteNotEmpty(): boolean {
    if (this.history.length === 0) return false;
    return !(this.history.length === 1 && this.history[0].settings.name === '/');
  }

  /**
   * Asks the host to open a native page; a module path ("/…") goes as an in-app scheme
   * URL. With `popCurrentPage` the page that asked is closed right after.
   */
  static jumpToNativeActivity(
    url: string,
    options: { extras?: Record<string, unknown> | null; popCurrentPage?: boolean } = {},
  ): void {
    void this.jumpToNativeActivityAnswered(url, options);
  }

  /**
   * `jumpToNativeActivity`, telling whether the host took the jump: false when its handler
   * failed or is missing. A page that waits for the user to come back from the native page
   * must not wait for a page that never opened. The failure still goes to the error zone, as
   * for every call to the host; the caller only learns the outcome.
   */
  static jumpToNativeActivityAnswered(
    url: string,
    {
      extras = null,
      popCurrentPage = false,
    }: { extras?: Record<string, unknown> | null; popCurrentPage?: boolean } = {},
  ): Promise<boolean> {
    const current = popCurrentPage ? (this.topmostPage()?.uniquePageName ?? null) : null;
    const openUrl = url.startsWith('/') ? `hvlocal://canvo?url=${url}` : url;
    const call = this.channel.invokeMethod('openNativeRoute', { openUrl, extras });
    if (popCurrentPage) {
      setTimeout(
        () => this.notifyPopCanvoView({ uniquePageName: current, params: { disable_pop_animation: true } }),
        0.2,
      );
    }
    return call.then(
      () => true,
      (e: unknown) => {
        // Left unhandled again, so that the error zone reports it as it does any failed call.
        void Promise.reject(e);
        return false;
      },
    );
  }

  /** Tests start each case with a fresh controller. */
  static resetForTest(channel?: MethodChannel): void {
    try {
      this.channel.setMethodCallHandler(null);
    } catch {
      // no messenger installed: nothing to remove
    }
    this.channel = channel ?? new MethodChannel(ROUTER_CHANNEL);
    this.history = [];
    this._loadingPages.clear();
    this._isInit = false;
    this.routeObserver = new RouteObserver();
    this.globalKeyForRouter.currentState = null;
    this._globalKeyForRouteApp.currentState = null;
    this._globalKeyForCachedPageWidgets.currentState = null;
  }
}

/** The navigator of the module (the error trace names pages through it). */
export function globalKeyForRouter(): GlobalKey<NavigatorState> {
  return RouteAppController.globalKeyForRouter;
}

// The module's page routes belong to this router.
WVPageRoute.owner = RouteAppController;
