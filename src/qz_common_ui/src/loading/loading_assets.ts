/** The loading views' spinners. */
export const LOADING_ASSET = 'packages/qz_common_ui/assets/loading.flr';
export const LUMORA_LOADING_ASSET = 'packages/qz_common_ui/assets/lumora_loading.flr';
/** The grey spinner of light lists (the membership orders list's paging footer). */
export const LUMORA_LOADING_GRAY_ASSET = 'packages/qz_common_ui/assets/lumora_loading_gray.flr';
