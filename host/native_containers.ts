import type { SimulatedHost } from './simulated_host';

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
export class NativeContainers {
  containers: NativeContainer[] = [];
  /** The module's history as it last reported it. */
  history: Array<{ type: unknown; name: unknown }> = [];
  channelReady = false;
  /** The app is in the foreground. */
  foreground = true;
  /** Set when the module said that nothing is left to show. */
  destroyedAt: number | null = null;
  private nextId = 1;
  private listeners = new Set<() => void>();

  constructor(readonly host: SimulatedHost) {}

  onChange(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  private changed(): void {
    this.containers = [...this.containers];
    for (const l of this.listeners) l();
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

  /** Opens a module page in a new container with a fresh route id; answers the module's reply. */
  async open(url: string, params: Record<string, unknown> | null = null): Promise<boolean> {
    const below = this.topModule();
    const id = `page_${this.nextId++}`;
    const c: NativeContainer = { id, kind: 'module', url, params, status: 'opening' };
    this.containers.push(c);
    this.destroyedAt = null;
    this.changed();
    if (below) void this.lifecycle(below.id, 'disappear');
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
      // The module cannot show it: the container closes again.
      this.containers = this.containers.filter((x) => x !== c);
      this.changed();
      if (below) void this.lifecycle(below.id, 'appear');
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
    const revealed = this.topModule();
    if (wasTop && revealed) {
      // The revealed page may have been moved aside by another page: bring it back.
      await this.host.invoke(ROUTER_CHANNEL, 'showPage', { route: revealed.id }).catch(() => null);
      void this.lifecycle(revealed.id, 'appear');
    }
  }

  /** The system back: closes the top container. */
  back(): Promise<void> {
    const t = this.top;
    return t ? this.close(t.id) : Promise.resolve();
  }

  /** Brings a container from the background to the front. */
  async bringToFront(id: string): Promise<boolean> {
    const c = this.containers.find((x) => x.id === id);
    if (!c) return false;
    const before = this.topModule();
    this.containers = [...this.containers.filter((x) => x !== c), c];
    this.changed();
    if (c.kind !== 'module') return true;
    if (before && before !== c) void this.lifecycle(before.id, 'disappear');
    const ok = (await this.host.invoke(ROUTER_CHANNEL, 'showPage', { route: id }).catch(() => false)) === true;
    void this.lifecycle(id, 'appear');
    return ok;
  }

  /** The app goes to the background or comes back. */
  async setForeground(fg: boolean): Promise<void> {
    this.foreground = fg;
    this.changed();
    await this.lifecycle(this.topModule()?.id ?? '', fg ? 'foreground' : 'background');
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
    const module = moduleRouteOf(url, extras);
    if (module) {
      void this.open(module.route, module.params);
      return;
    }
    this.containers.push({ id: `native_${this.nextId++}`, kind: 'native', url, params: null, extras, status: 'open' });
    this.changed();
    if (below) void this.lifecycle(below.id, 'disappear');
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

/**
 * A module page asked for by scheme URL ("hvlocal://canvo?url=/route&k=v" or the same
 * under "plexon32://"): the route, and as its parameters the URL's other query values
 * with the extras over them. Null for any other URL.
 */
export function moduleRouteOf(
  url: string,
  extras: Record<string, unknown> | null,
): { route: string; params: Record<string, unknown> } | null {
  const m = /^(?:hvlocal|plexon32):\/\/canvo\?(.*)$/.exec(url);
  if (!m) return null;
  const query = new URLSearchParams(m[1]);
  const route = query.get('url');
  if (!route || !route.startsWith('/')) return null;
  const params: Record<string, unknown> = {};
  for (const [k, v] of query) if (k !== 'url') params[k] = v;
  return { route, params: { ...params, ...(extras ?? {}) } };
}

const registry = new WeakMap<SimulatedHost, NativeContainers>();

export function nativeContainersOf(host: SimulatedHost): NativeContainers {
  let c = registry.get(host);
  if (!c) registry.set(host, (c = new NativeContainers(host)));
  return c;
}
