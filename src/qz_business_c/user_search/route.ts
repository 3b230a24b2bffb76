import { textParam } from '../../kx_vantel/extension/router/route_params';
import type { RouteParams } from '../../kx_vantel/extension/router/route_types';

/** The author-homepage video search: whose videos are searched. */
export function userSearchFromParams(map: RouteParams): { authorId: string; authorName: string } {
  return { authorId: textParam(map.author_id, ''), authorName: textParam(map.author_name, '') };
}
