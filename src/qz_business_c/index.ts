// What other packages may use of qz_business_c; everything else stays inside.
export { userSearchFromParams } from './user_search/route';
export { DebounceOnTap, debounceOnTap } from './common/debounce_on_tap';
export { businessCPages } from './routes';
export { gameClassificationFromParams } from './game_classification/route';
export { blockPageFromParams } from './block/route';
