/** Keys of a route entry: the row's title and the scheme URL it opens. */
export const kname = 'name';
export const kscheme = 'scheme';

export type RouteEntry = { [kname]: string; [kscheme]: string };

/** The host name of the creator front-end web site, where the college camp page lives. */
export const CREATOR_WEB_HOST = 'creator.quazel.com';

/**
 * The college entry opens a webview inside the module page: the camp page's address is
 * encoded twice (it rides inside the webview URL, which rides inside the redirect), the
 * webview's display options once.
 */
export function collegeRouteUrl(webHost: string = CREATOR_WEB_HOST): string {
  const host = encodeURIComponent(encodeURIComponent(webHost));
  return (
    'hvlocal://canvo?url=/qz_author_college&from=quazel_training_camp&wv_canvo_status_bar_style=1&redirect=' +
    'plexon32%3a%2f%2fwebview%3furl%3d' +
    `https%253A%252F%252F${host}%252Fvideofe%252Ffeoffline%252Fquazel_pgc_h5%252Ftraining_camp.html%253Fperiods%253D18%2526from%253DcreativeCenter` +
    '%26hide_more%3d1%26hide_bar%3d1%26bounce_disable%3d1%26hide_back_button%3d1%26hide_status_bar%3d1%26status_bar_color%3dwhite%26disableWK%3d1%26use_ui%3d1%26status_bar_text_color%3dwhite'
  );
}

const entry = (name: string, scheme: string): RouteEntry => ({ [kname]: name, [kscheme]: scheme });

let c: RouteEntry[] | null = null;
let b: RouteEntry[] | null = null;
let lv: RouteEntry[] | null = null;
let other: RouteEntry[] | null = null;

/** Viewer pages. */
export function cRouteData(): RouteEntry[] {
  return (c ??= [
    entry('C->详情页->小视频', 'hvlocal://canvo?url=/qz_short_video'),
    entry(
      'C->功能区->作者排行榜',
      'hvlocal://canvo?url=/qz_author_ranking&select_tab=0&tabs=0,1&category=subv_author_rank_subv_qz_game',
    ),
    entry('C->功能区->更多分类', 'hvlocal://canvo?url=/qz_game_classification'),
    entry('C->功能区->西甲', 'hvlocal://canvo?url=/qz_sports_vedez_result&live_id=7002&match_id=9007199254741073'),
    entry('C->功能区->西甲结果页', 'hvlocal://canvo?url=/qz_game_classification'),
    entry('C->我的->个人主页搜索', 'hvlocal://canvo?url=/qz_user_search&author_id=104553689187'),
    entry('C->我的->我的关注', 'hvlocal://canvo?url=/qz_my_following'),
    entry('C->我的->我的粉丝', 'hvlocal://canvo?url=/qz_user_fans'),
    entry('C->我的->观看历史', 'hvlocal://canvo?url=/qz_play_history'),
    entry('C->农人小店', 'hvlocal://canvo?url=/qz_shop_list'),
    entry('C->我的->我的服务', 'hvlocal://canvo?url=/qz_my_service'),
    entry('C-我的通知', 'hvlocal://canvo?url=/qz_notification_page'),
  ]);
}

/** Creator pages. */
export function bRouteData(): RouteEntry[] {
  return (b ??= [
    entry('B->数据中心', 'plexon32://canvo?url=/qz_creator_data_center&select_tab=video&tabs=fans,video,income'),
    entry('B->创作中心', 'hvlocal://canvo?url=/creator_center'),
    entry('B->创作中心_v2', 'hvlocal://canvo?url=/creator_center_v2'),
    entry('B->Quazel大学', collegeRouteUrl()),
    entry('B->草稿箱', 'plexon32://canvo?url=/qz_creator_draft_box'),
    entry('B->淘金学院', 'plexon32://canvo?url=/gold_panning_campus&appid=32&from=test'),
    entry('B->申诉流程', 'hvlocal://canvo?url=/audit_appeal&gid=6792558440758641164'),
    entry('B->提现历史', 'plexon32://canvo?url=/qz_withdraw_history'),
    entry('B->活动广场', 'hvlocal://canvo?url=/create_participate_activity&enter_from=publish'),
    entry('B->公告', 'hvlocal://canvo?url=/create_announcement_page'),
    entry('B->问题反馈', 'hvlocal://canvo?url=/feedback_page&qr_id=36759'),
  ]);
}

/** Long-video pages. */
export function lvRouteData(): RouteEntry[] {
  return (lv ??= [
    entry('长视频->Lumora专享', 'hvlocal://canvo?url=/qz_lumora&page_id=6737175277396296200'),
    entry('长视频->自动续费管理页', 'hvlocal://canvo?url=/qz_subscribe_manage'),
    entry(
      '长视频->搜索长视频中间页',
      'plexon32://canvo?aid=6613690751014421005&album_id=6649288203897405960&url=/qz_longvideo&common_param=%5Bobject%20Object%5D&cover_color=13,16,66&quazel_search_param=%5Bobject%20Object%5D',
    ),
    entry('长视频->长视频通用聚合页', 'hvlocal://canvo?url=/qz_lv_landing_page'),
  ]);
}

/** Anything else (none at present: its header is not shown). */
export function otherRouteData(): RouteEntry[] {
  return (other ??= []);
}
