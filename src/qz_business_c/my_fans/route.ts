import { type RouteParams, isIntValue, parseIntText } from '../../kx_vantel';

type Int = number | bigint;

/** What the fans page reads of its route, once. */
export interface UserFansArgs {
  /** Whose fans; 0 is the logged-in user. */
  userId: Int;
  isSelf: boolean;
  /** The route's "userId" as given (an integer or a decimal text), null when absent: for the opening event. */
  toUserId: Int | string | null;
  parentCategoryName: string;
}

/** An integer, or a text holding a decimal one; any other kind counts as absent. */
export function userFansFromParams(map: RouteParams): UserFansArgs {
  const rawId = map.userId;
  let userId: Int = 0;
  let toUserId: Int | string | null = null;
  if (isIntValue(rawId)) [userId, toUserId] = [rawId, rawId];
  else if (typeof rawId === 'string') {
    const n = parseIntText(rawId);
    if (n !== null) [userId, toUserId] = [n, rawId];
  }
  const self = map.isSelf;
  const selfNumber = typeof self === 'string' ? parseIntText(self) : null;
  const isSelf = typeof self === 'boolean' ? self : selfNumber !== null && selfNumber > 0;
  const parent = map.parent_category_name;
  return { userId, isSelf, toUserId, parentCategoryName: typeof parent === 'string' ? parent : '' };
}
