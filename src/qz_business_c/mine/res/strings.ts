/** The mine tab's texts, shown as they stand; "%d" is filled by `formatCount`. */
export const StringResources = {
  mine_history_top_tag_video: '正片',
  mine_history_top_tag_album: '播单',
  mine_history_album_num: '%d个视频',
  mine_history_top_tag_column: '专栏',
  mine_history_top_tag_series: '合集',
  mine_history_check_more: '查看更多',
  mine_item_all_history: '全部',
  mine_item_history: '观看历史',
  mine_item_offline: '离线缓存',
  mine_item_offline_count: '%d个缓存视频',
  mine_item_collect_count_pseries: '%d个合集',
  mine_item_collect_count: '%d个收藏视频',
  mine_item_collect_count_all: '%d个收藏视频 · %d个合集',
  mine_item_collect_has_pseries_updated: '收藏的合集有更新',
  mine_item_collect_enter: '收藏视频',
  mine_item_subscribe_count: '%d个预约视频',
  mine_item_subscribe_enter: '预约视频',
  mine_service_setting: '设置',
  mine_service_feedback: '反馈与帮助',
  mine_service_center: '我的服务',
  mine_page_shopping: '购物助手',
  mine_debug_sweep: '扫一扫',
  mine_page_message: '消息',
  mine_page_im_message: '私信',
  mine_page_user_not_login: '登录/注册',
  mine_user_follow_prefix: '关注 ',
  mine_user_fans_prefix: '粉丝 ',
  mine_page_not_login: '点击登录',
  mine_page_login: '个人主页',
  mine_account_perfect_info: '完善资料能让更多人认识你',
  mine_account_perfect_info_enter: '去完善',
  mine_page_publish: '发动态',
  mine_page_upload: '传视频',
  mine_page_send_video: '发视频',
  mine_page_live: '开直播',
} as const;

/** Fills each "%d" in turn with a whole number (a fraction is cut, as printf's %d would be given one). */
export function formatCount(template: string, ...values: number[]): string {
  let i = 0;
  return template.replace(/%d/g, () => String(Math.trunc(values[i++] ?? 0)));
}

/** The tab's two fixed colours, as 32-bit ARGB. */
export const ColorResources = {
  mine_tab_background: 0xfff5f5f5,
  mine_title_bar_text_color: 0xfc000000,
} as const;

/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Math.round(a * 1000) / 1000})`;
}
