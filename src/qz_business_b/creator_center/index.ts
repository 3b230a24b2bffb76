// What other creator features use of the creator center: the announcement list reaches
// the host through its env and scrolls as its lists do.
export { type CreatorCenterEnv, creatorCenterEnv } from './page_v2/utils/creator_center_env';
export { NoGlowBehavior } from './page_v2/utils/scroll_behaviors';
