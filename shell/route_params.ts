import { moduleRouteOf } from '../host/native_containers';
import { bRouteData, cRouteData, kscheme, lvRouteData, otherRouteData, routeRows } from '../src/qz_canvo';
import { decodeJson } from '../src/toolkit';

/**
 * A route's parameters as the Routes panel shows them: "key=value" pairs joined by "&", as
 * in the app's own in-app addresses. Only what would break the reading is escaped, so a
 * list such as "tabs=fans,video,income" stays as the app writes it.
 */
export function routeParamsText(params: Record<string, string>): string {
  const enc = (s: string) => encodeURIComponent(s).replace(/%2C/gi, ',').replace(/%2F/gi, '/').replace(/%3A/gi, ':');
  return Object.entries(params)
    .map(([k, v]) => `${enc(k)}=${enc(v)}`)
    .join('&');
}

/** What a parameter field holds: the parameters, none (an empty field), or why it cannot be read. */
export type ReadParams = { params: Record<string, unknown> | null } | { error: string };

/**
 * Reads a parameter field: a JSON map (values of any kind), or "key=value&…" pairs
 * read as the host reads the query of an in-app address (values are texts). Empty: none.
 */
export function readRouteParams(text: string): ReadParams {
  const t = text.trim();
  if (!t) return { params: null };
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      const v = decodeJson(t);
      if (!v || typeof v !== 'object' || Array.isArray(v)) return { error: 'not a JSON map' };
      return { params: v as Record<string, unknown> };
    } catch (e) {
      return { error: String(e) };
    }
  }
  const params: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(t.startsWith('?') ? t.slice(1) : t)) params[k] = v;
  return { params: Object.keys(params).length ? params : null };
}

let defaults: ReadonlyMap<string, string> | null = null;

/**
 * The parameters the app opens each route with, as the developer route page lists its
 * addresses (the first address of a route counts); routes it does not list open with none.
 */
export function defaultRouteParams(): ReadonlyMap<string, string> {
  if (defaults) return defaults;
  const known = new Set(routeRows.map((r) => r.name));
  const m = new Map<string, string>();
  for (const e of [...cRouteData(), ...bRouteData(), ...lvRouteData(), ...otherRouteData()]) {
    const page = moduleRouteOf(e[kscheme]);
    if (page && known.has(page.route) && !m.has(page.route)) m.set(page.route, routeParamsText(page.params));
  }
  return (defaults = m);
}
