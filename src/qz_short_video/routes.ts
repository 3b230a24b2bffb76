/**
 * The package's built pages by route name, each its own script chunk (the route table
 * wraps each loader so the router can fetch it before it pushes the route).
 */
export const shortVideoPages = {
  '/qz_short_video': () => import('./home/short_video_page'),
};
