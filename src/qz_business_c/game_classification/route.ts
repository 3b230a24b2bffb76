import type { RouteParams } from '../../kx_vantel';

/** What the category grid reads of its route. */
export interface GameClassificationArgs {
  /** The entry point's category name, sent with every event; null when the route has none. */
  category: string | null;
  /** Tracking data handed back to the host with iOS taps, as the host sent it ("" when absent). */
  logPb: unknown;
  /** The categories the route brought (JSON texts), or null: the page asks the host. */
  data: string[] | null;
}

/** A "category" that is no text, or a "data" that is no list of texts, counts as absent. */
export function gameClassificationFromParams(map: RouteParams): GameClassificationArgs {
  const data = map.data;
  const texts = Array.isArray(data) && data.every((x) => typeof x === 'string') ? (data as string[]) : null;
  return {
    category: typeof map.category === 'string' ? map.category : null,
    logPb: map.logPb ?? '',
    data: texts,
  };
}
