import type { SimulatedHost } from '../simulated_host';
import { perHost, WatchedState } from './service_area';

export type RequestArgs = { url?: unknown; header?: unknown; method?: unknown; data?: unknown };
export type PerformRequest = (args: RequestArgs) => Promise<Record<string, unknown>>;

/**
 * A way for a host area to step into "Network.doRequest" for its own service paths
 * (chosen faults, delays, state forwarded to the fixture service). A hook answers null
 * for requests it leaves alone.
 */
export type RequestHook = (args: RequestArgs, perform: PerformRequest) => Promise<Record<string, unknown>> | null;

const hooksOf = perHost((): RequestHook[] => []);

/** Adds a hook after the others, or before them with `first` (for paths inside another area's prefix). */
export function addRequestHook(
  host: SimulatedHost,
  hook: RequestHook,
  { first = false }: { first?: boolean } = {},
): void {
  const list = hooksOf(host);
  if (first) list.unshift(hook);
  else list.push(hook);
}

export function requestHooks(host: SimulatedHost): readonly RequestHook[] {
  return hooksOf(host);
}

/** The service path a request asks for; null when its address does not parse. */
export function requestPath(args: RequestArgs): string | null {
  try {
    return new URL(typeof args.url === 'string' ? args.url : '', 'https://api.quazel.com').pathname;
  } catch {
    return null;
  }
}

/** A copy of a request's headers that a hook adds its own to. */
export function requestHeaders(args: RequestArgs): Record<string, unknown> {
  return { ...(args.header && typeof args.header === 'object' ? (args.header as Record<string, unknown>) : {}) };
}

/**
 * A host area of the demo whose service paths can be broken one by one: the faults by
 * path (or "METHOD path") and the listeners of the panel that shows them.
 */
export class FaultSwitches<F extends string> extends WatchedState {
  readonly faults = new Map<string, F>();

  fault(key: string): F {
    return this.faults.get(key) ?? ('none' as F);
  }
  setFault(key: string, fault: F): void {
    this.faults.set(key, fault);
    this.changed();
  }
}
