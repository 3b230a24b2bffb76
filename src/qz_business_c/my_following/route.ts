import { type RouteParams, isIntValue, parseIntText } from '../../kx_vantel';

/** What the following page reads of its route, once. */
export interface MyFollowingArgs {
  isSelf: boolean;
  /** Whose list; null is the viewer's. */
  userId: string | null;
  /** 0 normal, 1 from the story strip. */
  scene: number;
  storyLoadMoreEnable: boolean;
  /** The story scene's start index when its extra load is on. */
  feedStoryShowMaxCount: number;
  /** The route's values as given (an id as a text or an integer), for the opening event. */
  toUserId: string | number | bigint;
  parentCategoryName: string;
}

/** An integer given as one or as a decimal text; anything else is absent. */
function intOf(v: unknown): number | null {
  if (isIntValue(v)) return Number(v);
  if (typeof v === 'string') {
    const n = parseIntText(v);
    return n === null ? null : Number(n);
  }
  return null;
}

export function myFollowingFromParams(map: RouteParams): MyFollowingArgs {
  const self = map.isSelf;
  const selfNumber = typeof self === 'string' ? intOf(self) : null;
  const isSelf = typeof self === 'boolean' ? self : selfNumber !== null && selfNumber >= 1;
  const rawId = map.userId;
  const userId = typeof rawId === 'string' ? rawId : isIntValue(rawId) ? String(rawId) : null;
  const scene = intOf(map.scene);
  const max = intOf(map.feed_story_show_max_count);
  const parent = map.parent_category_name;
  return {
    isSelf,
    userId,
    scene: scene === 1 ? 1 : 0,
    storyLoadMoreEnable: intOf(map.story_load_more_enable) === 1,
    feedStoryShowMaxCount: max === null || max === -1 ? 30 : max,
    toUserId: typeof rawId === 'string' || isIntValue(rawId) ? rawId : '',
    parentCategoryName: typeof parent === 'string' ? parent : '',
  };
}
