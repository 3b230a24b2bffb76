import type { RouteParams } from '../../kx_vantel';

export interface UserSearchArgs {
  authorId: string;
  authorName: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The author-homepage video search: whose videos are searched. A value that is no text counts as absent. */
export function userSearchFromParams(map: RouteParams): UserSearchArgs {
  return { authorId: text(map.author_id), authorName: text(map.author_name) };
}
