import type { ComponentType } from 'react';
import { textParam, type RouteParams } from '../../kx_vantel';

type PageLoader = () => Promise<{ default: ComponentType<{ args: any }> }>;

/** The football pages by route name, each its own script chunk. */
export const sportsPages = {
  '/qz_sports_vedez': () => import('./qz_sports_vedez/schedule_list_page'),
  '/qz_sports_vedez_result': () => import('./schedule_result/schedule_result_page'),
} satisfies Readonly<Record<string, PageLoader>>;

/** The match page's match: its live id and its match id, as texts (empty when missing or not texts). */
export function scheduleResultFromParams(map: RouteParams): { liveId: string; matchId: string } {
  return { liveId: textParam(map.live_id, ''), matchId: textParam(map.match_id, '') };
}
