import type { ComponentType } from 'react';
import { sportsPages } from './sports_vedez/routes';

/** A built page's script chunk: its module's default export is the page view, drawn with its arguments. */
type PageLoader = () => Promise<{ default: ComponentType<{ args: any }> }>;

/** The viewer package's built pages by route name, each its own script chunk. */
export const businessCPages = {
  '/qz_mine_tab': () => import('./mine/mine_tab_page'),
  '/qz_block_fragment': () => import('./block/block_page'),
  '/qz_game_classification': () => import('./game_classification/game_classification_page'),
  '/qz_my_service': () => import('./service_center/service_center_page'),
  '/qz_author_ranking': () => import('./author_ranking/ranking_page'),
  '/qz_my_following': () => import('./my_following/containers/my-following/my_following_page'),
  '/qz_shop_list': () => import('./canvo_shop/shop_list_page'),
  '/user_bg_img_choose_page': () => import('./user_bg_image/user_bg_image_choose_page'),
  '/qz_user_fans': () => import('./my_fans/my_fans_page'),
  '/qz_user_search': () => import('./user_search/user_search_page'),
  ...sportsPages,
} satisfies Readonly<Record<string, PageLoader>>;
