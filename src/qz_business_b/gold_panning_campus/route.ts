/*
 * Maps raw route parameters to the argument objects of the campus pages, renaming appid to appID
 * and title to titleString on the way.
 */
import { textParam, type RouteParams } from '../../kx_vantel';

export function goldPanningCampusFromParams(map: RouteParams): { appID: string; from: string } {
  return { appID: textParam(map.appid, '32'), from: textParam(map.from, '') };
}

export function goldPanningCampusDetailFromParams(map: RouteParams): { id: string; titleString: string; from: string } {
  return { id: textParam(map.id, ''), titleString: textParam(map.title, ''), from: textParam(map.from, '') };
}
