export type PageName = 'home' | 'debug';

/**
 * The dynamic import runs only when called, yet it still counts as an edge back to `debug_page`.
 */
export const loadDebugPage = () => import('./debug_page');
