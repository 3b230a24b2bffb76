import type { ComponentType } from 'react';

/** A built page's script chunk: its module's default export is the page view, drawn with its arguments. */
type PageLoader = () => Promise<{ default: ComponentType<{ args: any }> }>;

/** The history's pages by route name, each its own script chunk. */
export const historyPages: Readonly<Record<string, PageLoader>> = {
  '/qz_play_history': () => import('./pages/history_page'),
};
