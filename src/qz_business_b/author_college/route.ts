import { textParam, type RouteParams } from '../../kx_vantel';
import { type SelectVideoParams, selectVideoFromParams } from './page/selectVideo/select_video_params';

/** The camp pages keep the map; their tracking source is "from", "other" when missing. */
export function authorCollegeFromParams(map: RouteParams): { routeParams: RouteParams; from: string } {
  return { routeParams: map, from: textParam(map.from, 'other') };
}

/** The homework picker keeps the map; its numbers go through `convertToInt`, its texts stay texts. */
export function authorSelectVideoFromParams(map: RouteParams): { routeParams: RouteParams } & SelectVideoParams {
  return { routeParams: map, ...selectVideoFromParams(map) };
}
