import { APP_LIFECYCLE_CHANNEL, type AppLifecycleState, SYSTEM_NAVIGATION_CHANNEL } from '../src/toolkit';
import type { SimulatedHost } from './simulated_host';
import { perHost, WatchedState } from './handlers/service_area';
import { zebBusHost } from './handlers/zebbus';
import { softKeyboardOf } from './soft_keyboard';

export const ROUTER_CHANNEL = 'wv_route_app';

/** One native container of the host app: a module page, or a native page it opened. */
export interface NativeContainer {
  id: string;
  kind: 'module' | 'native';
  /** The module route (module containers) or the URL asked for (native ones). */
  url: string;
  params: Record<string, unknown> | null;
  extras?: Record<string, unknown> | null;
  /** "opening" until the module answered "navigateTo". */
  status: 'opening' | 'open';
}

/**
 * The host app's stack of native containers, as it keeps it: every module page lives in a
 * container of its own, all sharing the module's one navigator. It drives the module over
 * "wv_route_app" and follows what the module reports.
 */
export class NativeContainers extends WatchedState {
  containers: NativeContainer[] = [];
  /** The module's history as it last reported it. */
  history: Array<{ type: unknown; name: unknown }> = [];
  channelReady = false;
  /** The app is in the foreground. */
  foreground = true;
  /** Set when the module said that nothing is left to show. */
  destroyedAt: number | null = null;
  private nextId = 1;

  constructor(readonly host: SimulatedHost) {
    super();
  }

  /** A new array at every change: the router panel's snapshot. */
  override changed(): void {
    this.containers = [...this.containers];
    super.changed();
  }

  get top(): NativeContainer | null {
    return this.containers[this.containers.length - 1] ?? null;
  }

  private topModule(): NativeContainer | null {
    const t = this.top;
    return t && t.kind === 'module' ? t : null;
  }

  private lifecycle(route: string, state: string): Promise<unknown> {
    return this.host.invoke(ROUTER_CHANNEL, 'lifecycle', { route, state }).catch(() => null);
  }

  /**
   * A module page's container covered by another container, or shown again once that one
   * goes: the host's view events on the event bus, beside the router's lifecycle (the
   * short-video feed pauses and resumes its video on them).
   */
  private covered(route: string): void {
    void this.lifecycle(route, 'disappear');
    void zebBusHost(this.host).emit('viewWillDisappear', { routeName: route });
  }
  private uncovered(route: string): void {
    void this.lifecycle(route, 'appear');
    void zebBusHost(this.host).emit('viewDidAppear', { routeName: route });
  }

  /** Opens a module page in a new container with a fresh route id; answers the module's reply. */
  async open(url: string, params: Record<string, unknown> | null = null): Promise<boolean> {
    const below = this.topModule();
    const id = `page_${this.nextId++}`;
    const c: NativeContainer = { id, kind: 'module', url, params, status: 'opening' };
    this.containers.push(c);
    this.destroyedAt = null;
    this.changed();
    if (below) this.covered(below.id);
    let ok = false;
    try {
      ok =
        (await this.host.invoke(
          ROUTER_CHANNEL,
          'navigateTo',
          params === null ? { url, route: id } : { url, route: id, params },
        )) === true;
    } catch {
      ok = false;
    }
    if (!ok) {
      // The module cannot show it: the container closes again. One closed while it opened
      // has already shown the page below.
      const closedMeanwhile = !this.containers.includes(c);
      this.containers = this.containers.filter((x) => x !== c);
      this.changed();
      if (below && !closedMeanwhile) this.uncovered(below.id);
      return false;
    }
    c.status = 'open';
    this.changed();
    void this.lifecycle(id, 'appear');
    return true;
  }

  /** Closes a container (the user's back, or the module's request). */
  async close(id: string): Promise<void> {
    const c = this.containers.find((x) => x.id === id);
    if (!c) return;
    const wasTop = this.top === c;
    this.containers = this.containers.filter((x) => x !== c);
    this.changed();
    if (c.kind === 'module') {
      await this.lifecycle(id, 'disappear');
      await this.lifecycle(id, 'destroy');
      await this.host.invoke(ROUTER_CHANNEL, 'popCanvo', { route: id }).catch(() => null);
    }
    // Back from a native page over the module: the app is in front again.
    if (c.kind === 'native' && wasTop && this.top?.kind !== 'native' && this.pausedByNative) {
      this.pausedByNative = false;
      await this.reportAppState('resumed');
    }
    const revealed = this.topModule();
    if (wasTop && revealed) {
      // The revealed page may have been moved aside by another page: bring it back.
      await this.host.invoke(ROUTER_CHANNEL, 'showPage', { route: revealed.id }).catch(() => null);
      this.uncovered(revealed.id);
    }
  }

  /** The host goes back itself (an iOS swipe, the app's own back): closes the top container. */
  back(): Promise<void> {
    const t = this.top;
    return t ? this.close(t.id) : Promise.resolve();
  }

  /**
   * The Android back key. Over a module page the module is asked first ("popRoute"): it
   * may close a dialog or an inner page, or leave full screen, or its page asks to be
   * closed ("popCanvoView"). Only what the module does not take (an answer other than
   * true, or no answer) makes the host close the top container itself, as it does for a
   * native page. A soft keyboard that is up takes the key first, as Android's does: it
   * goes down, and nobody else hears that press.
   */
  async systemBack(): Promise<void> {
    const keyboard = softKeyboardOf(this.host);
    if (keyboard.up) return keyboard.lower().catch(() => undefined);
    const t = this.top;
    if (!t) return;
    if (t.kind === 'module') {
      const taken = await this.host.invoke(SYSTEM_NAVIGATION_CHANNEL, 'popRoute').catch(() => false);
      if (taken === true) return;
    }
    // Something else may have closed it meanwhile.
    if (this.containers.includes(t)) await this.close(t.id);
  }

  /** Brings a container from the background to the front. */
  async bringToFront(id: string): Promise<boolean> {
    const c = this.containers.find((x) => x.id === id);
    if (!c) return false;
    const before = this.topModule();
    this.containers = [...this.containers.filter((x) => x !== c), c];
    this.changed();
    if (c.kind !== 'module') return true;
    if (before && before !== c) this.covered(before.id);
    const ok = (await this.host.invoke(ROUTER_CHANNEL, 'showPage', { route: id }).catch(() => false)) === true;
    void this.lifecycle(id, 'appear');
    return ok;
  }

  /**
   * The app goes to the background or comes back: the engine hears the app's states
   * (inactive, then paused; resumed), then the top page hears "background" or "foreground".
   */
  async setForeground(fg: boolean): Promise<void> {
    this.foreground = fg;
    this.changed();
    if (fg) await this.sendAppState('resumed');
    else {
      await this.sendAppState('inactive');
      await this.sendAppState('paused');
    }
    await this.lifecycle(this.topModule()?.id ?? '', fg ? 'foreground' : 'background');
  }

  /** The app's state as the host's engine reports it to the module. */
  appState: AppLifecycleState = 'resumed';

  /**
   * The state a (re)started module process learns: the app's own, except that views
   * attached again are resumed, and native pages of the old process are gone with it.
   */
  stateForNewProcess(): AppLifecycleState {
    return this.appState === 'detached' || this.pausedByNative ? 'resumed' : this.appState;
  }

  /** The module was paused by a native page opened over it; closing that page resumes it. */
  pausedByNative = false;

  /** Reports one app state to the module (the shell's buttons; a module that has just started). */
  sendAppState(state: AppLifecycleState): Promise<unknown> {
    this.pausedByNative = false;
    this.foreground = state === 'resumed' || state === 'inactive';
    return this.reportAppState(state);
  }

  /** The module's engine state alone: a native page over the module leaves the app in front. */
  private reportAppState(state: AppLifecycleState): Promise<unknown> {
    this.appState = state;
    this.changed();
    return this.host.invoke(APP_LIFECYCLE_CHANNEL, 'setAppLifecycleState', state).catch(() => null);
  }

  /** Sends one lifecycle state for the top page (the shell's buttons). */
  sendLifecycle(state: string): Promise<unknown> {
    return this.lifecycle(this.topModule()?.id ?? '', state);
  }

  /** Module to host. */
  onPopCanvoView(args: { routeName?: unknown } | null): void {
    const name = typeof args?.routeName === 'string' ? args.routeName : null;
    const target = name ? this.containers.find((x) => x.id === name && x.kind === 'module') : this.topModule();
    if (target) void this.close(target.id);
  }
  onOpenNativeRoute(args: { openUrl?: unknown; extras?: unknown } | null): void {
    const url = typeof args?.openUrl === 'string' ? args.openUrl : '';
    const below = this.topModule();
    const extras = args?.extras && typeof args.extras === 'object' ? (args.extras as Record<string, unknown>) : null;
    const page = moduleRouteOf(url);
    if (page) {
      // A module page by URL: a new module container, opened as any other.
      const params = extras ? { ...page.params, ...extras } : page.params;
      void this.open(page.route, Object.keys(params).length ? params : null);
      return;
    }
    const overModule = this.top?.kind !== 'native';
    this.containers.push({ id: `native_${this.nextId++}`, kind: 'native', url, params: null, extras, status: 'open' });
    this.changed();
    if (below) this.covered(below.id);
    // A native page over the module: the module's app steps back, "inactive" then "paused".
    if (overModule && this.foreground && !this.pausedByNative) {
      this.pausedByNative = true;
      void this.reportAppState('inactive').then(() => this.reportAppState('paused'));
    }
  }
  onHistoryChanged(list: unknown): void {
    this.history = Array.isArray(list) ? list.map((e) => ({ type: e?.type ?? null, name: e?.name ?? null })) : [];
    this.changed();
  }
  onReady(): void {
    // A (re)started module process: nothing of the old one is left.
    this.channelReady = true;
    this.containers = [];
    this.history = [];
    this.changed();
  }
  onDestroy(): void {
    this.destroyedAt = this.host.now();
    this.changed();
  }
}

/** The in-app schemes whose "canvo" host names a module page. */
const MODULE_SCHEMES = new Set(['hvlocal:', 'plexon32:']);

/**
 * The module page an in-app URL names ("hvlocal://canvo?url=/qz_my_following&tab=1"):
 * the "url" query's path is the route, the other query entries (and any query of that
 * path) its parameters, as texts. Null for any other URL.
 */
export function moduleRouteOf(openUrl: string): { route: string; params: Record<string, string> } | null {
  let u: URL;
  try {
    u = new URL(openUrl);
  } catch {
    return null;
  }
  if (!MODULE_SCHEMES.has(u.protocol) || u.host !== 'canvo') return null;
  const target = u.searchParams.get('url');
  if (!target || !target.startsWith('/')) return null;
  const q = target.indexOf('?');
  const route = q < 0 ? target : target.slice(0, q);
  const params: Record<string, string> = {};
  if (q >= 0) for (const [k, v] of new URLSearchParams(target.slice(q + 1))) params[k] = v;
  for (const [k, v] of u.searchParams) if (k !== 'url') params[k] = v;
  return { route, params };
}

export const nativeContainersOf = perHost((host) => new NativeContainers(host));
