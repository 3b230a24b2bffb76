import type { SimulatedHost } from '../simulated_host';

export type RequestArgs = { url?: unknown; header?: unknown; method?: unknown; data?: unknown };
export type PerformRequest = (args: RequestArgs) => Promise<Record<string, unknown>>;

/**
 * A way for a host area to step into "Network.doRequest" for its own service paths
 * (chosen faults, delays, state forwarded to the fixture service). A hook answers null
 * for requests it leaves alone.
 */
export type RequestHook = (args: RequestArgs, perform: PerformRequest) => Promise<Record<string, unknown>> | null;

const hooks = new WeakMap<SimulatedHost, RequestHook[]>();

/** Adds a hook after the others, or before them with `first` (for paths inside another area's prefix). */
export function addRequestHook(
  host: SimulatedHost,
  hook: RequestHook,
  { first = false }: { first?: boolean } = {},
): void {
  const list = hooks.get(host) ?? [];
  if (first) list.unshift(hook);
  else list.push(hook);
  hooks.set(host, list);
}

export function requestHooks(host: SimulatedHost): readonly RequestHook[] {
  return hooks.get(host) ?? [];
}
