import type { ComponentType } from 'react';

/** The long-video pages by route name, each its own script chunk. */
export const lumoraPages: Readonly<Record<string, () => Promise<{ default: ComponentType<any> }>>> = {
  '/qz_lumora': () => import('./lumora_page'),
  '/qz_lv_landing_page': () => import('./pages/landing_page/landing_page'),
  '/qz_subscribe_manage': () => import('./pages/vip_manage/vip_manage_page'),
};
