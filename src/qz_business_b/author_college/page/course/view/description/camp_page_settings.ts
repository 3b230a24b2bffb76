/**
 * Addresses the camp screens load from: the image CDN of the banner and medals, the
 * documentation site of the FAQ article and the picture host of the video card's
 * backdrop and the picker's empty view. Settings with the product's defaults.
 */
export const campPageSettings = {
  cdnBase: 'https://p3-cdn.quazel.com',
  medalFolder: '/obj/college-static/medal',
  docsBase: 'https://docs.quazel.com',
  videoBackdropUrl: 'https://p3-cdn.quazel.com/obj/college-static/video_card_backdrop.png',
  emptyIllustrationUrl: 'https://p3-cdn.quazel.com/obj/college-static/select_video_empty.png',
};

export const BANNER_PATH = '/obj/dump-v2-public/2020/11/09/79f0bf71872df486972699bf242c8eb5.png';
export const MEDAL_YELLOW = 'college_medal_yellow_1579183438585.png';
export const MEDAL_PINK = 'college_medal_pink_1579183442234.png';

export const bannerUrl = (): string => `${campPageSettings.cdnBase}${BANNER_PATH}`;
export const medalUrl = (file: string): string => `${campPageSettings.cdnBase}${campPageSettings.medalFolder}/${file}`;

/** The FAQ article in the host's web view; the address is percent-encoded so its own query stays its own. */
export function faqUrl(): string {
  return `plexon32://webview?url=${encodeURIComponent(`${campPageSettings.docsBase}/article?Id=455`)}`;
}
