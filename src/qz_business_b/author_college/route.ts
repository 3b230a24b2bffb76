import { textParam, type RouteParams } from '../../kx_vantel';

/** The camp pages keep the map; their tracking source is "from", "other" when missing. */
export function authorCollegeFromParams(map: RouteParams): { routeParams: RouteParams; from: string } {
  return { routeParams: map, from: textParam(map.from, 'other') };
}
