import type { ReactNode } from 'react';
import { RouteSettings } from '../../../toolkit';

/** The parameter map the host sends with a page: string keys, any values. */
export type RouteParams = Record<string, unknown>;

/**
 * Builds a page's view from its parameters (an empty map when the host sent none).
 * `preload`, when present, loads the page's script chunk: it gives a promise while the
 * chunk still has to come, nothing once it is there. The router awaits it before pushing
 * the route, so the page's first frame is the page itself, never a loading view.
 */
export type PageBuilder = ((params: RouteParams) => ReactNode) & { preload?: () => Promise<unknown> | undefined };

/** A map with string keys as the channel decodes it (not a list, octets or a boxed number). */
export function isStringKeyedMap(v: unknown): v is RouteParams {
  if (v === null || typeof v !== 'object') return false;
  if (Array.isArray(v) || ArrayBuffer.isView(v) || v instanceof Map) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The URL a page was opened with and its parameters exactly as the host sent them. */
export class WVRouteSettings extends RouteSettings {
  readonly params: RouteParams | null;
  constructor({ name, params }: { name: string; params: RouteParams | null }) {
    super(name, params);
    this.params = params;
  }
}
