// What other packages may use of qz_business_c; everything else stays inside.
export { userSearchFromParams } from './user_search/route';
export { DebounceOnTap, debounceOnTap } from './common/debounce_on_tap';
export { businessCPages } from './routes';
export { BUSINESS_C_CHANNEL, MineMethodChannelHelper } from './mine/channel/mine_method_channel_helper';
export { scheduleResultFromParams } from './sports_vedez/routes';
export { gameClassificationFromParams } from './game_classification/route';
export { blockPageFromParams } from './block/route';
export { authorRankingFromParams } from './author_ranking/route';
export { myFollowingFromParams } from './my_following/route';
export { userFansFromParams } from './my_fans/route';
