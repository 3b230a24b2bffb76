/*
 * Answers three GET paths of the creator home from literals and arithmetic: the paged row stream,
 * the pop check and the announcement list. A handler reads offset, session or type from the query,
 * builds its page, and the two list handlers then pass it through faulted(), which may delay,
 * empty or replace it. Headers choose the fault and where the key figures lead. No state is kept
 * between requests, so equal requests get equal answers, and tests rely on the exact counts and
 * ids.
 */
import type { IncomingMessage } from 'node:http';
import { encodeJson } from '../src/toolkit';
import { headerChoice, type Reply, type RouteHandler } from './reply';

/**
 * The first-generation creator home's row stream and the announcement list, with the
 * faults the host's Creator service panel puts on them (one per path, sent as a header).
 */
export const LIST_FAULTS = [
  'none',
  'empty_data',
  'no_data',
  'http500_page2',
  'code1_page2',
  'empty_object',
  'slow',
  'short_pages',
  'unsafe_links',
] as const;
export type ListFault = (typeof LIST_FAULTS)[number];
/** Pages of three announcements (the list does not fill the phone's view), and links of every kind. */
const ANNOUNCEMENT_FAULTS: readonly ListFault[] = ['short_pages', 'unsafe_links'];
export const SHORT_PAGE_SIZE = 3;
export const LIST_FAULT_HEADER = 'x-fixture-creator-list-fault';
export const LIST_SLOW_MS = 2000;

export const STREAM_PATH = '/video/app/creator/stream/data/';
export const CHECK_POP_PATH = '/video/app/creator/check/pop/';
export const ANNOUNCEMENT_LIST_PATH = '/video/app/creator/center/announcement/list/';
/**
 * The const assertion keeps the two strings as literal types, so the record below must have an
 * entry for each path.
 */
export const LIST_PATHS = [`GET ${STREAM_PATH}`, `GET ${ANNOUNCEMENT_LIST_PATH}`] as const;
/** The faults each list path answers with. */
export const LIST_FAULTS_OF: Record<(typeof LIST_PATHS)[number], readonly ListFault[]> = {
  [`GET ${STREAM_PATH}`]: LIST_FAULTS.filter((f) => !ANNOUNCEMENT_FAULTS.includes(f)),
  [`GET ${ANNOUNCEMENT_LIST_PATH}`]: LIST_FAULTS,
};

export const STREAM_PAGES = 3;
/**
 * The stream's page length is fixed: a size in the query is not read, and page 0 must list exactly
 * this many rows by hand.
 */
const PAGE = 10;

const faultOf = (req: IncomingMessage): ListFault => headerChoice(req, LIST_FAULT_HEADER, LIST_FAULTS, 'none');

/**
 * Pictures point back at the address the client itself used, so they load wherever this service is
 * reached. The fixed address serves requests with no host or an empty one.
 */
function pictureBase(req: IncomingMessage): string {
  const host = typeof req.headers.host === 'string' && req.headers.host ? req.headers.host : '127.0.0.1:4310';
  return `http://${host}/files/creator/`;
}

/**
 * Pages hold bigint ids, on which JSON.stringify throws, so every document goes through
 * encodeJson.
 */
const json = (doc: unknown, status = 200): Reply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: encodeJson(doc),
});

/** Applies a list fault to a page answer; null when the page is answered as built. */
async function faulted(fault: ListFault, offset: number, page: Record<string, unknown>): Promise<Reply> {
  // Every case returns, so a fault added to LIST_FAULTS needs its own case here. The stream may
  // also be sent the two announcement faults and then answers its page as built.
  switch (fault) {
    // The announcement list applies the last two while it picks its entries.
    case 'none':
    case 'short_pages':
    case 'unsafe_links':
      return json(page);
    case 'slow':
      await new Promise((r) => setTimeout(r, LIST_SLOW_MS));
      return json(page);
    case 'empty_data':
      // Turning has_more off as well makes this the end of the list, not an empty page with more
      // to follow.
      return json({ ...page, data: [], has_more: false });
    case 'no_data': {
      // Copies everything but data, so the key is truly absent, which a client may treat
      // differently from an empty list. has_more keeps its value.
      const { data: _data, ...rest } = page;
      return json(rest);
    }
    case 'empty_object':
      return json({});
    case 'http500_page2':
      // Applies to every offset above 0, so the third page fails like the second. The body is
      // plain text, not JSON.
      return offset > 0
        ? { status: 500, headers: { 'content-type': 'text/plain' }, body: 'Internal Server Error' }
        : json(page);
    case 'code1_page2':
      // The rows stay in place beside code 1, so only the code tells that the page failed.
      return json(offset > 0 ? { ...page, code: 1, message: '服务繁忙，请稍后再试' } : page);
  }
}

/**
 * The content is encoded on its own and then again as a string within the page, so a reader has to
 * decode it separately.
 */
const row = (type: number, content: unknown) => ({ data_type: type, content: encodeJson(content) });

const VIDEO_TITLES = [
  '周末去爬山的vlog，山顶云海太美了',
  '十分钟学会家常红烧肉，肥而不腻',
  '城市骑行路线推荐：沿江二十公里',
  '手机拍夜景的三个小技巧 🌃',
  '第一次带爸妈去海边，他们笑得像孩子',
  '旧房改造全记录：三万块装出温馨小家',
  '猫咪第一次见到雪是什么反应？',
  '露营装备清单，新手照着买不踩坑',
  '在云南古镇住了一周，慢生活真好',
  '自制草莓大福，软糯Q弹',
  '通勤路上听的十首歌',
  '记录我的考研二战之路',
];
const COVERS = ['work_cover.svg', 'course_1.svg', 'course_2.svg', 'series_1.svg', 'series_2.svg', 'activity_1.svg'];

/**
 * A block's videos follow from the seed: video i gets the group id base + seed * 100 + i + 1, so
 * seed 3 starts at 7301234567890130301. Titles, covers and play counts step through their lists
 * from the seed. Two blocks with the same seed therefore show the same videos, and the block id is
 * what differs.
 */
function videoBlock(pic: string, id: bigint, title: string, count: number, seed: number) {
  return row(3, {
    id,
    title,
    size: count,
    hide_divider: false,
    landing_page_url: `plexon32://content_manager?tab=video&block_id=${id}`,
    data_list: Array.from({ length: count }, (_, i) => {
      // Wraps around the twelve titles: seed 10 with i = 2 takes title 0.
      const k = (seed + i) % VIDEO_TITLES.length;
      return {
        group_id: 7301234567890130000n + BigInt(seed * 100 + i + 1),
        title: VIDEO_TITLES[k],
        cover_url: `${pic}${COVERS[(seed + i) % COVERS.length]}`,
        duration: 60 + ((seed * 37 + i * 53) % 540),
        play_count: [12000, 8901, 235678, 999, 1500000, 43210, 10500, 67, 3300000][(seed + i) % 9],
        log_pb: encodeJson({ impr_id: `202612261000000${seed}${i}`, group_source: '2' }),
      };
    }),
  });
}

/**
 * Uses two ids, idBase and idBase + 1, so callers must keep their bases at least 2 apart for ids
 * to stay unique. Titles wrap around four: first = 3 shows the last title, then the first.
 */
function banners(pic: string, idBase: bigint, first: number) {
  const titles = [
    '新春vlog大赛，瓜分百万奖金',
    '创作者成长计划第三期开启报名',
    '原创保护升级，一键维权',
    '美食季：拍出城市烟火气',
  ];
  return row(2, {
    size: 2,
    data_list: [0, 1].map((k) => ({
      id: idBase + BigInt(k),
      type: k + 1,
      title: titles[(first + k) % titles.length],
      cover_url: `${pic}banner_${k + 1}.svg`,
      landing_page_url: `hvlocal://webview?url=${encodeURIComponent(`https://activity.quazel.com/campaign?id=${idBase + BigInt(k)}`)}`,
    })),
  });
}

/**
 * In order: text, scheme, module name, whether a login is needed, and the bubble's fields, which
 * are spread into the card. An empty object leaves the card without pop keys.
 */
type ServiceEntry = [string, string, string, boolean, Record<string, unknown>];

/** Offered to everyone, with a bubble that goes with the page. */
const COLLEGE: ServiceEntry = [
  '创作学院',
  'hvlocal://canvo?url=/qz_author_college',
  'college',
  false,
  { pop_set: true, pop_id: '7301234567890140002', pop_name: '上新', pop_disappear: 0 },
];

/** What a visitor who has not logged in is offered: the entries that need no account. */
const GUEST_SERVICES: ServiceEntry[] = [
  COLLEGE,
  ['活动广场', '/create_activity_square', 'activity_square', false, {}],
  [
    '帮助中心',
    `hvlocal://webview?url=${encodeURIComponent('https://creator.quazel.com/help')}`,
    'help_center',
    false,
    {},
  ],
];

/** What a logged-in creator is offered. */
const MEMBER_SERVICES: ServiceEntry[] = [
  [
    '作品管理',
    'hvlocal://canvo?url=/qz_creator_data_center&tabs=video,fans,income&select_tab=video',
    'content_manage',
    true,
    {},
  ],
  [
    '收益提现',
    'plexon32://income_management',
    'withdraw',
    true,
    { pop_set: true, pop_id: '7301234567890140001', pop_name: '新收益', pop_disappear: 1 },
  ],
  ['草稿箱', 'hvlocal://canvo?url=/qz_creator_draft_box', 'draft_box', true, {}],
  COLLEGE,
  ['原创保护', 'plexon32://original_protect', 'original', true, { pop_set: true, pop_name: '', pop_disappear: 1 }],
  ['活动广场', '/create_activity_square', 'activity_square', false, {}],
  [
    '粉丝画像',
    'plexon32://fans_page',
    'fans_profile',
    true,
    { pop_set: true, pop_id: '7301234567890140003', pop_name: '周报', pop_disappear: 2 },
  ],
];

/** An entry keeps its icon in both offers; the visitor's own entry has the eighth. */
function serviceIcon(module: string): number {
  // The icon number is the position in the member list, so college gets 4 and help_center, not
  // found there, gets 8. Inserting a member entry shifts the icons after it, and an eighth one
  // would share the visitor's icon.
  const i = MEMBER_SERVICES.findIndex(([, , m]) => m === module);
  return i >= 0 ? i + 1 : 8;
}

function serviceCards(pic: string, guest: boolean) {
  const entries = guest ? GUEST_SERVICES : MEMBER_SERVICES;
  return row(4, {
    size: entries.length,
    data_list: entries.map(([text, scheme, module, needLogin, pop]) => ({
      text,
      scheme,
      module_name: module,
      need_login: needLogin,
      icon_url: `${pic}icon_${String(serviceIcon(module)).padStart(2, '0')}.svg`,
      ...pop,
    })),
  });
}

/**
 * Takes cards in turn from seed + i, which also makes the activity id and module name: count 2
 * with seed 1 gives the second and third card. Colour values of 300 and -5 lie outside 0 to 255
 * and are sent as they stand. Only the first card of a row needs a login.
 */
function activityCards(pic: string, count: number, seed: number) {
  const cards = [
    ['新春vlog大赛', '瓜分百万奖金', [300, 236, 230, 255]],
    ['美食探店季', '播放量瓜分20万', [255, 244, -5, 255]],
    ['知识创作月', '优质作品流量扶持', [226, 240, 300, 255]],
  ] as const;
  return row(5, {
    size: count,
    data_list: Array.from({ length: count }, (_, i) => {
      const [title, sub, [r, g, b, a]] = cards[(seed + i) % cards.length]!;
      return {
        title,
        sub_title: sub,
        scheme: `hvlocal://canvo?url=/create_participate_activity&activity_id=${7301234567890126001n + BigInt(seed + i)}`,
        icon_url: `${pic}activity_${((seed + i) % 2) + 1}.svg`,
        module_name: `activity_${seed + i}`,
        need_login: i === 0,
        color_r: r,
        color_g: g,
        color_b: b,
        color_a: a,
      };
    }),
  });
}

/**
 * Where the key figures lead: the fans figure to the creator's own fans page (an empty
 * scheme), to the fans analysis (a scheme), or no figure anywhere (every scheme left out).
 */
export const KEY_FIGURE_LINKS = ['fans_by_user', 'fans_analysis', 'no_schemes'] as const;
export type KeyFigureLinks = (typeof KEY_FIGURE_LINKS)[number];
export const KEY_FIGURE_LINKS_HEADER = 'x-fixture-key-figures';

const keyFigureLinksOf = (req: IncomingMessage): KeyFigureLinks =>
  headerChoice(req, KEY_FIGURE_LINKS_HEADER, KEY_FIGURE_LINKS, 'fans_by_user');

function keyData(links: KeyFigureLinks) {
  const figures = { total_play: 230000000, total_month_income: 10500, total_fans: 123456 };
  // The scheme keys are absent here, whereas fans_by_user sends fans_scheme as an empty string;
  // the two mean different things.
  if (links === 'no_schemes') return row(1, figures);
  return row(1, {
    ...figures,
    play_scheme: 'plexon32://creator_data_center?tab=overview',
    income_scheme: 'plexon32://income_management',
    fans_scheme: links === 'fans_analysis' ? 'plexon32://fans_analysis?tab=overview' : '',
  });
}

/**
 * One page of ten rows at `offset`; the third page is the last. A request without a
 * session (nobody logged in) gets the visitor's service entries.
 */
export function streamPage(req: IncomingMessage, offset: number, guest = false): Record<string, unknown> {
  const pic = pictureBase(req);
  // Offsets are rounded down to a whole page: 15 answers rows 10 to 19, not 15 to 24.
  const page = Math.floor(offset / PAGE);
  let rows: unknown[];
  if (page === 0)
    rows = [
      keyData(keyFigureLinksOf(req)),
      banners(pic, 7301234567890150001n, 0),
      serviceCards(pic, guest),
      videoBlock(pic, 7301234567890160001n, '我的热门作品', 9, 0),
      activityCards(pic, 3, 0),
      banners(pic, 7301234567890150011n, 2),
      videoBlock(pic, 7301234567890160002n, '最近发布', 5, 3),
      activityCards(pic, 2, 1),
      activityCards(pic, 1, 2),
      videoBlock(pic, 7301234567890160003n, '单个作品合集', 1, 5),
    ];
  else if (page < STREAM_PAGES)
    rows = Array.from({ length: PAGE }, (_, i) => {
      // The row's number in the whole stream, 10 to 29, from which ids and seeds are derived so
      // that they differ from page to page.
      const n = page * PAGE + i;
      switch (i % 4) {
        case 0:
          // Adding 10 keeps block ids clear of the first page's: row 10 gets an id ending in
          // 160020, while those end in 160001 to 160003.
          return videoBlock(pic, 7301234567890160000n + BigInt(n + 10), `精选合集 ${n}`, 8 + (i % 3), n);
        case 1:
          // Doubled because a banner row uses two ids: row 11 takes those ending in 150122 and
          // 150123.
          return banners(pic, 7301234567890150100n + BigInt(n * 2), n);
        case 2:
          return activityCards(pic, 1 + (n % 3), n);
        default:
          return videoBlock(pic, 7301234567890160000n + BigInt(n + 10), `往期作品 ${n}`, 2 + (n % 5), n + 1);
      }
    });
  else rows = [];
  return {
    code: 0,
    message: 'success',
    has_more: page < STREAM_PAGES - 1,
    has_key_data: page === 0,
    data: rows,
  };
}

const stream: RouteHandler = (req, _body, url) => {
  // A missing or unreadable offset becomes 0, because NaN is falsy.
  const offset = Number(url.searchParams.get('offset') ?? '0') || 0;
  const guest = (url.searchParams.get('session_id') ?? '') === '';
  return faulted(faultOf(req), offset, streamPage(req, offset, guest));
};

const checkPop: RouteHandler = () => json({ code: 0, message: 'success' });

/**
 * Indexed by type. Slot 0 is empty because 0 asks for all types and is no type of its own.
 */
const TYPE_NAMES = ['', '官方资讯', '上线公告', '违规公示'];
const TITLES: Record<number, string[]> = {
  1: [
    '关于调整创作收益结算周期的公告',
    '2026年度优秀创作者评选结果公布',
    '创作者服务中心春节期间值班安排',
    '平台内容推荐机制说明（第二版）',
    '关于加强未成年人保护的倡议',
  ],
  2: [
    '「合集」功能全量上线，作品归类更方便',
    '数据中心新增粉丝画像周报',
    '草稿箱支持云端同步',
    '视频编辑器新增智能字幕 ✨',
    '原创保护一键维权上线',
  ],
  3: [
    '关于近期搬运抄袭账号的处理公示',
    '违规营销类内容处理结果（12月第三周）',
    '关于虚假抽奖活动的处罚公示',
    '低俗标题党内容专项治理通报',
    '违规引流账号处罚名单',
  ],
};
/** 2026-12-26 10:00 in Beijing time, seconds. */
const NOW_S = 1798250400;
/**
 * With 25 entries, numbers 5, 12 and 19 lack a title and 22 are shown. The last entry, 24, has
 * one; a list ending in an untitled entry could report more when nothing is left to show.
 */
export const ANNOUNCEMENTS_PER_TYPE = 25;

/** The announcements of one type (0: all), newest first; every seventh has no title and is not shown. */
export function announcementsOf(type: number): Record<string, unknown>[] {
  // The type must be 0 to 3, as TITLES has no others. Type 0 does not merge the three lists but
  // builds 28 entries of its own, cycling through types 1, 2 and 3.
  const total = type === 0 ? 28 : ANNOUNCEMENTS_PER_TYPE;
  return Array.from({ length: total }, (_, i) => {
    const t = type === 0 ? (i % 3) + 1 : type;
    const titles = TITLES[t]!;
    // Titles repeat after five entries, so a round number keeps them distinct: entry 7 of type 1
    // is the third title with （2）.
    const title =
      i % 7 === 5
        ? ''
        : `${titles[i % titles.length]}${i >= titles.length ? `（${Math.floor(i / titles.length) + 1}）` : ''}`;
    // Both forms of a missing title occur: entry 12 has no title key, entries 5 and 19 have an
    // empty one.
    return {
      ...(title === '' && i % 2 === 0 ? {} : { title }),
      type: t,
      type_name: TYPE_NAMES[t],
      url: `https://creator.quazel.com/notice/detail?id=${7301234567890170000n + BigInt(t * 1000 + i)}`,
      update_time: NOW_S - i * 86400 * 3 - t * 3600,
    };
  });
}

/**
 * Links of every kind a service could send, one announcement each: what the module may
 * hand the host (the app's schemes, a web address for the web view, a page of the route
 * table) and what it must not.
 */
export const UNSAFE_LINKS: ReadonlyArray<readonly [label: string, url: string]> = [
  ['脚本', 'javascript:alert(document.cookie)'],
  ['本机文件', 'file:///data/data/com.quazel.app/shared_prefs/user.xml'],
  ['数据页面', 'data:text/html,<script>alert(1)</script>'],
  ['外部应用', 'intent://scan/#Intent;scheme=zxing;end'],
  ['不在路由表的页面', '/qz_notification_page'],
  ['省略协议的地址', '//evil.example.com/login'],
  ['网页容器里的脚本', 'hvlocal://webview?url=javascript%3Aalert(1)'],
  ['站外网页', 'https://evil.example.com/login?next=/qz_wallet&x=1#top'],
  ['钱包页面', '/qz_wallet?x=1'],
  ['视频详情', 'hvlocal://detail?groupid=7301234567890100101'],
  ['数据中心', 'plexon32://creator_data_center?tab=play'],
];

function unsafeLinkEntries(type: number): Record<string, unknown>[] {
  // Type 0 has no name to show, so the entries are labelled as type 1.
  const t = type === 0 ? 1 : type;
  return UNSAFE_LINKS.map(([label, link], i) => ({
    title: `链接测试：${label}`,
    type: t,
    type_name: TYPE_NAMES[t],
    url: link,
    update_time: NOW_S - i * 3600,
  }));
}

const announcementList: RouteHandler = (req, _body, url) => {
  const type = Number(url.searchParams.get('type') ?? '0') || 0;
  const offset = Math.max(0, Number(url.searchParams.get('offset') ?? '0') || 0);
  const fault = faultOf(req);
  // Answered before size is read: offset 0 gets every link at once, any other offset an empty
  // list.
  if (fault === 'unsafe_links')
    return json({ code: 0, message: 'success', has_more: false, data: offset === 0 ? unsafeLinkEntries(type) : [] });
  // Kept within 1 to 50: 500 becomes 50 and -3 becomes 1, but 0 is falsy and falls back to 10.
  const asked = Math.max(1, Math.min(50, Number(url.searchParams.get('size') ?? '10') || 10));
  const size = fault === 'short_pages' ? Math.min(asked, SHORT_PAGE_SIZE) : asked;
  // The service counts shown entries: entries without a title are skipped over, not counted.
  const all = announcementsOf(type);
  // Positions of the titled entries, which turn an offset counted in shown entries into an index
  // of the full list.
  const shown: number[] = [];
  all.forEach((a, i) => typeof a.title === 'string' && a.title !== '' && shown.push(i));
  // Offset 5 starts at entry 6, since entry 5 is untitled. An offset past the end starts at the
  // list's length, giving no entries and has_more false.
  const start = offset < shown.length ? shown[offset]! : all.length;
  const picked: Record<string, unknown>[] = [];
  let kept = 0;
  let i = start;
  // Untitled entries are sent but not counted, so a page can exceed its size: type 1 with size 10
  // sends entries 0 to 10, eleven in all. The next offset, 10, then maps to entry 11, so nothing
  // is repeated or lost.
  for (; i < all.length && kept < size; i++) {
    picked.push(all[i]!);
    if (typeof all[i]!.title === 'string' && all[i]!.title !== '') kept++;
  }
  return faulted(fault, offset, { code: 0, message: 'success', has_more: i < all.length, data: picked });
};

/**
 * Keys join method and path with a space, the same strings as in LIST_PATHS.
 */
export const creatorStreamRoutes: Record<string, RouteHandler> = {
  [`GET ${STREAM_PATH}`]: stream,
  [`GET ${CHECK_POP_PATH}`]: checkPop,
  [`GET ${ANNOUNCEMENT_LIST_PATH}`]: announcementList,
};
