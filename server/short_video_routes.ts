import { encodeJson } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';

/**
 * The short-video feed service: about 250 items in pages of 20 by "behotTime", an
 * author's videos, single items and the play-history report. The items carry ids above
 * 2^53, some bodies as JSON text, some elements wrapped as {code, content}, one repeated
 * id in the first page and advertisements of each kind.
 */
export const FEED_SIZE = 250;
export const FEED_PAGE = 20;
/** The cursor of the newest item: the module's first cursor is just above it. */
export const NEWEST_BEHOT_TIME = 1599479900;
const FIRST_ID = 7301994465402900000n;
export const FIRST_GROUP_ID = 7301994465403900000n;
const FIRST_GROUP = FIRST_GROUP_ID;
/** The clips the host's player has (its video ids). */
export const FEED_CLIPS = ['7301994465402831873', '7301994465402831874'];

const picture = (name: string) => `https://p3.quazel.com/files/images/${name}`;
const COVERS = ['sunset.png', 'screenshot.png'];
const TITLES = [
  '周末去海边看日落，风景太美了',
  '三分钟学会家常红烧肉',
  '城市夜景延时摄影合集',
  '小猫第一次见到雪的反应',
  '川西自驾第七天：翻越折多山',
  '手机拍照构图的五个小技巧',
  '老街里的手工豆花，一碗只要五块',
  '跟着节奏一起做拉伸运动',
];
/** User ids beyond 2^53, as the service's are. */
const AUTHORS = [
  { id: 7298765432101000001n, name: '旅行的阿远' },
  { id: 7298765432101000002n, name: '厨房小白' },
  { id: 7298765432101000003n, name: '光影记录者' },
  { id: 7298765432101000004n, name: '喵星日记' },
];

/** Advertisements by position in the feed: each kind, both card styles, card times 3000 and 200. */
const ADS: Record<number, Record<string, unknown>> = {
  2: {
    type: 'app',
    title: '轻松记账，每月多存一千块',
    button_text: '立即下载',
    open_url: 'alipays://platformapi/startapp?appId=20000001',
    open_url_button_text: '打开应用',
    app_name: '小鹿记账',
    download_url: 'https://example.quazel.com/app/jizhang.apk',
    label: '广告',
    button_info: { show_button_time: 300, show_color_time: 600, learn_more_bg_color: '#FF5722' },
    card_info: { show_seconds: 3000, card_style: 1 },
    effective_play_track_url_list: ['https://ad.quazel.com/track/effective?id=1'],
    effective_play_time: 2,
  },
  7: {
    type: 'web',
    title: '新款跑鞋限时八折，点击查看详情',
    button_text: '查看详情',
    web_url: 'https://example.quazel.com/shoes',
    web_title: '跑鞋专场',
    label: '推广',
    button_info: { show_button_time: 500, show_color_time: 500, learn_more_bg_color: '#1E88E5' },
    card_info: { show_seconds: 3000, card_style: 0 },
  },
  12: {
    type: 'action',
    title: '家电维修上门服务，一个电话就到',
    button_text: '拨打电话',
    phone_number: '4008001234',
    label: '',
    button_info: { learn_more_bg_color: 'not a colour' },
  },
  17: {
    type: 'app',
    title: '每天十分钟，轻松学英语',
    open_url: 'taobao://item.taobao.com/item.htm?id=1',
    app_name: '十分英语',
    label: '广告',
    card_info: { show_seconds: 200, card_style: 0 },
  },
};

/**
 * The JSON object of feed item i (0 is the newest). Of every twenty, item 3 is one the viewer
 * likes already, item 6 is by an author the viewer follows, and item 9 was deleted after it
 * was listed.
 */
export function feedItem(i: number): Record<string, unknown> {
  const author = AUTHORS[i % AUTHORS.length];
  const cover = picture(COVERS[i % COVERS.length]);
  const ad = ADS[i % 20];
  const liked = i % 20 === 3;
  const following = i % 20 === 6 ? 1 : 0;
  const body: Record<string, unknown> = {
    group_id: FIRST_GROUP + BigInt(i),
    item_id: FIRST_GROUP + BigInt(i),
    group_source: 19,
    title: ad ? (ad.title as string) : `${TITLES[i % TITLES.length]} · 第${i + 1}条`,
    action: {
      play_count: 1200 + i * 37,
      digg_count: i % 5 === 0 ? 0 : 9876 + i * 1113,
      comment_count: i * 7,
      forward_count: 3,
      bury_count: 0,
      user_digg: liked ? 1 : 0,
      user_repin: 0,
      user_bury: 0,
    },
    status: { is_delete: i % 20 === 9, allow_comment: true, allow_share: true },
    thumb_image_list: [{ url: cover, width: 720, height: 1280 }],
    first_frame_image_list: [{ url_list: [cover], width: 720, height: 1280 }],
    user: {
      info: {
        user_id: author.id,
        name: ad ? ((ad.app_name as string) ?? author.name) : author.name,
        avatar_url: picture('avatar.png'),
        user_verified: 1,
        live_info_type: i % 9 === 4 ? 2 : 0,
      },
      relation: { is_following: following, is_followed: 0, is_friend: 0 },
      relation_count: { followers_count: 1024, followings_count: 88 },
    },
    video: {
      video_id: FEED_CLIPS[i % FEED_CLIPS.length],
      duration: 8,
      width: 640,
      height: 360,
      origin_cover: { uri: `cover/${i}`, url_list: [cover] },
    },
    share: { share_url: `https://m.quazel.com/video/${FIRST_GROUP + BigInt(i)}` },
  };
  if (ad) body.raw_ad_data = { id: 7300000000000000000n + BigInt(i), ...ad };
  const top: Record<string, unknown> = {
    id: FIRST_ID + BigInt(i),
    behotTime: NEWEST_BEHOT_TIME - i * 60,
    cursor: NEWEST_BEHOT_TIME - i * 60,
    log_pb: { impr_id: `impr${i}` },
    rid: `rid${i}`,
  };
  if (ad) top.cell_type = 69;
  // Every third item carries its body as JSON text, as the service sends older items.
  top.raw_data = i % 3 === 1 ? encodeJson(body) : body;
  return top;
}

/** How item i travels in a list: every fifth wrapped as {code, content}. */
function element(i: number): unknown {
  return i % 5 === 3 ? { code: 'v51', content: encodeJson(feedItem(i)) } : feedItem(i);
}

const json = (value: unknown, status = 200): Reply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: encodeJson(value),
});

/** The items older than `maxBehotTime`, a page of `count`. */
export function feedPage(maxBehotTime: number, count = FEED_PAGE): { data: unknown[]; has_more: boolean } {
  const start = maxBehotTime > NEWEST_BEHOT_TIME ? 0 : Math.floor((NEWEST_BEHOT_TIME - maxBehotTime) / 60) + 1;
  const end = Math.min(FEED_SIZE, start + count);
  const data: unknown[] = [];
  for (let i = start; i < end; i++) data.push(element(i));
  // The first page repeats an item: the module keeps one of them.
  if (start === 0 && end > 1) data.splice(1, 0, feedItem(0));
  return { data, has_more: end < FEED_SIZE };
}

const cursorOf = (url: URL) => {
  const v = Number(url.searchParams.get('max_behot_time'));
  return Number.isFinite(v) ? v : NEWEST_BEHOT_TIME + 1;
};
const countOf = (url: URL) => {
  const v = Number(url.searchParams.get('count'));
  return Number.isInteger(v) && v > 0 && v <= 50 ? v : FEED_PAGE;
};

const streamList: RouteHandler = (_req, _body, url) =>
  json({
    message: 'success',
    ...feedPage(cursorOf(url), countOf(url)),
    tips: { type: 'app', display_info: '为你推荐了新内容' },
  });

/** An author's videos: the feed's items by that author. */
const userList: RouteHandler = (_req, _body, url) => {
  const author = AUTHORS.findIndex((a) => String(a.id) === url.searchParams.get('to_user_id'));
  if (author < 0) return json({ message: 'success', data: [], has_more: false });
  const cursor = cursorOf(url);
  const data: unknown[] = [];
  let i = cursor > NEWEST_BEHOT_TIME ? 0 : Math.floor((NEWEST_BEHOT_TIME - cursor) / 60) + 1;
  for (; i < FEED_SIZE && data.length < FEED_PAGE; i++)
    if (i % AUTHORS.length === author && !ADS[i % 20]) data.push(feedItem(i));
  return json({ message: 'success', data, has_more: i < FEED_SIZE });
};

const formOf = (body: Buffer) => new URLSearchParams(body.toString('utf8'));

/** One item by group id; an unknown id answers "err_no" 1. */
const singleItem: RouteHandler = (_req, body) => {
  const gid = formOf(body).get('group_id') ?? '';
  if (!/^\d{1,20}$/.test(gid)) return json({ err_no: 1, message: '缺少参数' });
  const i = Number(BigInt(gid) - FIRST_GROUP);
  if (!(i >= 0 && i < FEED_SIZE)) return json({ err_no: 1, message: '视频不存在' });
  const item = feedItem(i);
  return json({ err_no: 0, message: 'success', data: item });
};

const okStatus: RouteHandler = () => json({ status: 0, message: 'success' });

export const shortVideoRoutes: Record<string, RouteHandler> = {
  'GET /video/app/stream/v51/': streamList,
  'GET /video/app/user/videolist/v2/': userList,
  'POST /ugc/video/v1/zebrin/detail/info/': singleItem,
  'POST /vapp/action/history/': () => json({ message: 'success' }),
  'POST /ugc/video/v1/digg/digg/': okStatus,
  'POST /ugc/video/v1/digg/cancel/': okStatus,
  'POST /video/app/user/follow/v2/': okStatus,
  'POST /video/app/user/unfollow/v2/': okStatus,
};
