/** The author-video search's service path, shared by the fixture service and the simulated host. */
export const HOMEPAGE_CONTENT_PATH = '/video/app/search/homepage_content/';
