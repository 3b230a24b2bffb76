import { textParam, type RouteParams } from '../../kx_vantel';

/** The author-homepage video search: whose videos are searched. */
export function userSearchFromParams(map: RouteParams): { authorId: string; authorName: string } {
  return { authorId: textParam(map.author_id, ''), authorName: textParam(map.author_name, '') };
}
