import type { RouteParams } from '../../kx_vantel';

export interface ShortVideoArgs {
  /** The host's items, each one item's JSON object; null when "items" is no list of maps. */
  items: Array<Record<string, unknown>> | null;
  enterFrom: string | null;
  groupId: string | null;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Uint8Array);

/** The feed's parameters, read once: values of another kind count as absent. */
export function shortVideoFromParams(params: RouteParams): ShortVideoArgs {
  const p = params as Record<string, unknown>;
  const items = p.items;
  const toMap = (v: unknown): Record<string, unknown> | null => {
    if (v instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of v) {
        if (typeof k !== 'string') return null;
        out[k] = x;
      }
      return out;
    }
    return isMap(v) ? { ...v } : null;
  };
  let list: Array<Record<string, unknown>> | null = null;
  if (Array.isArray(items)) {
    const maps = items.map(toMap);
    if (maps.every((m) => m !== null)) list = maps as Array<Record<string, unknown>>;
  }
  return {
    items: list,
    enterFrom: typeof p.enter_from === 'string' ? p.enter_from : null,
    groupId: typeof p.group_id === 'string' ? p.group_id : null,
  };
}
