/*
 * Answers five activity endpoints with data generated from an index and the current time. Each
 * handler tries commonFault first, then reads the fault header again for the faults of its own
 * path. The list and info handlers rebuild the whole set through allActivities on each request and
 * filter it, so they keep nothing between requests and the order stays the same from page to page.
 * Channel and author ids follow from positions in constant tables. JSON replies go through
 * encodeJson, as the ids are bigints, on which JSON.stringify throws.
 */
import type { IncomingMessage } from 'node:http';
import { decodeJson, encodeJson, Real } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';

/**
 * The activity service of the fixture server: about 130 creator activities, their
 * categories, the authors a play activity lets the creator support and the recommended
 * track and partition. End times are set from the moment of the request, so countdowns
 * stay minutes, hours and days ahead. The simulated host names a path's fault in a header.
 */
export const ACTIVITY_FAULT_HEADER = 'x-fixture-activity-fault';
/**
 * Read by the channel handler alone, and independent of the fault header.
 */
export const QZPLAY_CHANNEL_VARIANT_HEADER = 'x-fixture-qzplay-channel';

export const ACTIVITY_LIST_PATH = '/mp/agw/activity/list/v2/';
export const ACTIVITY_INFO_PATH = '/mp/agw/activity/info/';
export const ACTIVITY_CATEGORY_PATH = '/mp/agw/activity/get_all_category/';
export const QZPLAY_HELP_PATH = '/video/app/opcat_activity/qzplay/help';
export const QZPLAY_CHANNEL_PATH = '/video/app/opcat_activity/qzplay/channel';

export const QZPLAY_CHANNEL_VARIANTS = ['both', 'both_no_reason', 'channel_only', 'none'] as const;
export type QzPlayChannelVariant = (typeof QZPLAY_CHANNEL_VARIANTS)[number];

/** The service's categories; "生活" comes twice, as the service sometimes sends it. */
export const ACTIVITY_CATEGORIES = ['全部', '剧情', '知识', '生活', '美食', '旅行', '生活'];

/**
 * A bigint because doubles of this size lie 1024 apart, so ids 7 apart would run together as
 * numbers. The id at 2 is 7301234567890120015.
 */
const FIRST_ID = 7301234567890120001n;
/** The id of the activity at `i` (0-based): 19 digits, past 2^53. */
export const activityIdAt = (i: number): bigint => FIRST_ID + BigInt(i) * 7n;

const TOPICS = [
  ['剧情', '#家庭小剧场#', '拍一段发生在你家的温情故事，真实、有笑有泪'],
  ['知识', '#一分钟科普#', '用一分钟讲清一个冷知识，越有趣越好'],
  ['生活', '#我的周末#', '记录你的周末日常，分享生活里的小确幸'],
  ['美食', '#家乡味道#', '做一道家乡菜，讲讲它背后的故事'],
  ['旅行', '#城市漫游#', '带大家逛逛你所在城市的宝藏角落'],
  ['剧情', '#反转小短剧#', '三十秒内完成一次反转，考验你的脑洞'],
  ['知识', '#职场干货#', '分享你所在行业的实用技巧'],
  ['生活', '#萌宠日记#', '晒出你家主子的高光时刻'],
  ['美食', '#深夜食堂#', '一碗面、一份烧烤，讲讲深夜的烟火气'],
  ['旅行', '#山野露营#', '带上帐篷去山里，拍下星空和篝火'],
] as const;
const SEASONS = [
  '春日',
  '夏日',
  '秋季',
  '冬季',
  '新春',
  '周年庆',
  '开学季',
  '国庆',
  '毕业季',
  '年终',
  '元旦',
  '端午',
  '中秋',
];

interface Activity {
  [key: string]: unknown;
}

/** Seconds from now to the end of the activity at `i`: minutes, hours and days ahead, some passed. */
function endOffset(i: number): number {
  // Every offset here is positive. Ends that have passed are set in allActivities, which also
  // overrides the offset for some indexes.
  switch (i % 9) {
    case 0:
      return 25 * 60; // minutes ahead
    case 1:
      return 5 * 3600 + 600; // hours ahead
    case 2:
      return 3 * 86400 + 3600;
    case 3:
      return 12 * 86400;
    case 4:
      return 59; // under a minute
    case 5:
      return 26 * 86400;
    case 6:
      return 20 * 3600;
    case 7:
      return 7 * 86400;
    default:
      return 45 * 86400;
  }
}

/** Every activity as the service holds it; `now` in seconds. */
export function allActivities(now: number, pictureBase: string): Activity[] {
  const out: Activity[] = [];
  for (let i = 0; i < 130; i++) {
    const [category, tag, intro] = TOPICS[i % TOPICS.length];
    // 10 topics times 13 seasons make 130, so each pair comes up once. Index 27 takes topic 7 and
    // season 2, 秋季.
    const season = SEASONS[Math.floor(i / TOPICS.length) % SEASONS.length];
    // Statuses: most ongoing, every eighth ended, every thirteenth closed early (4).
    const status = i % 13 === 12 ? 4 : i % 8 === 7 ? 3 : 2;
    // Statuses 3 and 4 both count as ended. Their end time lies i + 1 days back: index 7 ended 8
    // days ago.
    const ended = status !== 2;
    // Indexes 1, 6, 11, 16 and so on. Of these, the ones ending in 1 are also marked unreachable
    // below.
    const joined = i % 5 === 1;
    // Play kinds: 1 confirms a track, 5 supports an author (once as the real 5.0); the one
    // of kind 2 has no step of its own and is chosen as an ordinary activity is.
    const play = i % 11 === 3 ? 1 : i % 11 === 6 ? 5 : i % 17 === 9 ? new Real(5) : i === 10 ? 2 : null;
    const union = i % 6 === 2;
    // A few ongoing ones whose end has just passed while the service still lists them, and
    // one without an end (0), which never counts as ended.
    const end = ended ? now - (i + 1) * 86400 : i === 22 ? now - 300 : i === 13 ? 0 : now + endOffset(i);
    // Scattered but repeatable, so the count stays the same on every request. Index 1 gives 65761
    // + 180 = 65941, shown as 6.6万.
    const part = i === 0 ? 28654 : ((i * 2654435761) % 90000) + (i % 4 === 0 ? 0 : 180);
    const wide = i % 10 !== 4;
    // The award appears twice, as a number and as text, from the same formula, so change both
    // together: index 2 gives 20000 and "20,000元". Where i % 4 is 3 they are 0 and an empty text.
    // Pictures cycle through six files, index 7 taking cover_02.svg.
    const a: Activity = {
      activity_id: activityIdAt(i),
      title: `${season}${tag}创作挑战`,
      introduction: i % 7 === 5 ? '' : `${intro}，优质作品可获流量扶持`,
      status,
      part_in: joined ? 1 : 2,
      activity_start_time: now - 10 * 86400 - i * 3600,
      activity_end_time: end,
      max_award: i % 4 === 3 ? 0 : (i % 5) * 5000 + 10000,
      activity_reward: i % 4 === 3 ? '' : `${((i % 5) * 5000 + 10000).toLocaleString('en-US')}元`,
      part_num: part,
      activity_participants: part >= 10000 ? `${(part / 10000).toFixed(1)}万` : String(part),
      entry_picture: `${pictureBase}cover_${String((i % 6) + 1).padStart(2, '0')}.svg`,
      quazel_mobile_entry_picture:
        i % 3 === 0 ? `${pictureBase}cover_${String(((i + 2) % 6) + 1).padStart(2, '0')}.svg` : '',
      full_screen_image: wide ? `${pictureBase}wide_${String((i % 6) + 1).padStart(2, '0')}.svg` : '',
      quazel_mobile_href: `https://activity.quazel.com/detail?activity_id=${activityIdAt(i)}`,
      is_construction: union,
      unreachable: joined && i % 10 === 1,
      category,
      user_name: 'Quazel创作者中心',
      forum_id: 6800000000000000000n + BigInt(i),
      is_inprocess: ended ? 0 : 1,
      fresh: i < 6 ? 1 : 0,
      Base: null,
    };
    // One whose participants the service does not count: no count text, no hot mark.
    if (i === 16) {
      delete a.part_num;
      delete a.activity_participants;
    }
    // The link comes under two spellings of its key, and for half of the activities under neither,
    // so a client has to cope with all three cases.
    if (i % 4 === 0) a.Schema = `plexon32://activity_detail?activity_id=${activityIdAt(i)}`;
    else if (i % 4 === 1) a.schema = `plexon32://activity_detail?activity_id=${activityIdAt(i)}&from=list`;
    if (play !== null) {
      a.is_quazel_play = true;
      a.quazel_play_act_type = play;
      // The last branch serves both the plain 5 and the Real object. A test for === 5 would miss
      // the Real, since an object never strictly equals a number.
      a.quazel_play_award_msg =
        play === 1 ? '赢取万元现金与流量包' : play === 2 ? '投稿即可瓜分流量奖励' : '助力作者瓜分奖金池';
      // Replaces the topic title but leaves the category. Index 3 loses its tag from the title, so
      // a title search for the tag misses it, while the 美食 category still finds it.
      a.title =
        play === 1
          ? `QuazelPLAY·${season}短片大赛`
          : play === 2
            ? `QuazelPLAY·${season}创作季`
            : `QuazelPLAY·${season}助力季`;
    }
    out.push(a);
  }
  return out;
}

function json(value: unknown, status = 200): Reply {
  return { status, body: encodeJson(value) };
}

/**
 * Builds picture links on the host the client itself used, so they resolve under whatever address
 * or port reached the service.
 */
function pictureBase(req: IncomingMessage): string {
  const host = typeof req.headers.host === 'string' && req.headers.host ? req.headers.host : '127.0.0.1:4310';
  return `http://${host}/files/activity/`;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const faultOf = (req: IncomingMessage) => String(req.headers[ACTIVITY_FAULT_HEADER] ?? 'none');
/**
 * The status stays 200, so a client notices this fault only by the content type or by failing to
 * parse the body.
 */
const broken = (): Reply => ({
  status: 200,
  headers: { 'content-type': 'text/html' },
  body: '<html>服务维护中</html>',
});

/** Faults every path shares: HTTP 500 and a body that is no JSON. */
function commonFault(req: IncomingMessage): Reply | null {
  // Null tells the handler to carry on. Fault names of a single path also end up there, and the
  // handler deals with them itself.
  const f = faultOf(req);
  if (f === 'http500') return { status: 500, headers: { 'content-type': 'text/plain' }, body: 'Internal Server Error' };
  if (f === 'non_json') return broken();
  return null;
}

const list: RouteHandler = (req, _body, url) => {
  const fault = commonFault(req);
  if (fault) return fault;
  const q = url.searchParams;
  const act = q.get('act_status') ?? '0';
  const partStatus = q.get('part_status') ?? '0';
  const category = q.get('category') ?? '';
  const title = q.get('title') ?? '';
  // The | 0 drops fractions and turns NaN into 0, so the bounds hold for junk input: an offset of
  // "abc" or "-5" becomes 0, a limit of "abc" becomes 1 and one of "500" becomes 100.
  const offset = Math.max(0, Number(q.get('offset') ?? '0') | 0);
  const limit = Math.min(100, Math.max(1, Number(q.get('limit') ?? '50') | 0));
  const matching = allActivities(nowSeconds(), pictureBase(req)).filter((a) => {
    if (act === '2' && a.status !== 2) return false;
    // Asking for ended activities takes in those closed early. Values other than 2 and 3 filter
    // nothing.
    if (act === '3' && a.status !== 3 && a.status !== 4) return false;
    if (partStatus === '1' && a.part_in !== 1) return false;
    if (partStatus === '2' && a.part_in !== 2) return false;
    if (category && category !== '全部' && a.category !== category) return false;
    if (title && !String(a.title).includes(title)) return false;
    return true;
  });
  const f = faultOf(req);
  // A reply without its page, as the service sends while it cannot list.
  if (f === 'no_data') return json({ code: 0, err_no: 0, message: 'success', reason: '', now: nowSeconds() });
  // An offset past the end gives an empty page while the total still counts all matches. With 130
  // matches, offset 120 and limit 50 give 10 activities.
  let page = f === 'empty' ? [] : matching.slice(offset, offset + limit);
  // Spoils only the second activity, with a status allActivities never gives, so its neighbours
  // remain valid. A page of one is left as it is.
  if (f === 'bad_activity' && page.length > 1) page = page.map((a, i) => (i === 1 ? { ...a, status: 1 } : a));
  // With total_above the total promises 60 more than can be fetched, so a client that pages until
  // it reaches the total runs into empty pages.
  const total = f === 'total_above' ? matching.length + 60 : f === 'empty' ? 0 : matching.length;
  return json({
    code: 0,
    err_no: 0,
    message: 'success',
    reason: '',
    now: nowSeconds(),
    data: { total_num: total, activity_list: page },
  });
};

const info: RouteHandler = (req, body) => {
  const fault = commonFault(req);
  if (fault) return fault;
  let doc: any = null;
  try {
    doc = decodeJson(body.toString('utf8'));
  } catch {
    return json({ code: 40000, message: '请求格式错误' }, 400);
  }
  // A body without an array of ids is no error: it finds nothing and gets an empty list.
  const ids: unknown[] = Array.isArray(doc?.activity_ids) ? doc.activity_ids : [];
  // Compared as text, so an id matches whether it was sent as a number or a string. Repeated ids
  // collapse, unknown ones are skipped, and the reply follows the order of allActivities, not that
  // of the request.
  const wanted = new Set(ids.map((x) => String(x)));
  const found =
    faultOf(req) === 'empty'
      ? []
      : allActivities(nowSeconds(), pictureBase(req)).filter((a) => wanted.has(String(a.activity_id)));
  // allActivities gives part_in only 1 or 2, so 3 is a value outside its range. The other
  // activities stay intact.
  if (faultOf(req) === 'bad_activity' && found.length > 0) found[0] = { ...found[0], part_in: 3 };
  return json({ code: 0, message: 'success', activity_list: found });
};

const categories: RouteHandler = (req) => {
  const fault = commonFault(req);
  if (fault) return fault;
  const f = faultOf(req);
  // The 7 stands where a category name belongs, after one valid entry.
  if (f === 'bad_activity') return json({ code: 0, message: 'success', data: ['剧情', 7] });
  return json({
    code: 0,
    err_no: 0,
    message: 'success',
    reason: '',
    now: nowSeconds(),
    data: f === 'empty' ? [] : ACTIVITY_CATEGORIES,
  });
};

export const AUTHOR_NAMES = [
  '山野里的阿青',
  '小林的厨房',
  '老周讲历史',
  '糖糖爱旅行',
  '晴天的摄影日记',
  '木木不加糖',
  '七七和她的猫',
  '阿青的露营车',
  '林间小鹿',
  '周末去哪儿',
  '老王修车铺',
  '青柠小剧场',
];
const authorIdAt = (i: number): bigint => 7283946501928370001n + BigInt(i) * 13n;

/**
 * Twelve authors share eight avatars, so index 8 is back at avatar_01. Of the two already helped,
 * index 9 lies outside the six recommended and shows up only in a search.
 */
function authorsFor(word: string, pictures: string): Record<string, unknown>[] {
  const all = AUTHOR_NAMES.map((name, i) => ({
    uid: authorIdAt(i),
    screen_name: name,
    avatar_url: `${pictures}avatar_${String((i % 8) + 1).padStart(2, '0')}.svg`,
    is_help: i === 2 || i === 9,
  }));
  // Without a word the service recommends the authors the creator cares about.
  if (!word) return all.slice(0, 6);
  // Matches anywhere in the name: 青 finds three authors.
  return all.filter((a) => a.screen_name.includes(word));
}

const help: RouteHandler = (req, _body, url) => {
  const fault = commonFault(req);
  if (fault) return fault;
  const f = faultOf(req);
  if (f === 'code1') return json({ code: 1, msg: '活动太火爆了，请稍后再试' });
  // Here the authors key is absent, unlike the empty fault below, which sends an empty array.
  if (f === 'no_authors') return json({ code: 0, msg: 'success' });
  // Removes inner spaces as well as outer ones. A word of spaces alone becomes empty and so gets
  // the recommended authors.
  const word = (url.searchParams.get('searchword') ?? '').replace(/\s+/g, '');
  return json({ code: 0, msg: 'success', authors: f === 'empty' ? [] : authorsFor(word, pictureBase(req)) });
};

/**
 * Order matters: ids are computed from positions, and the channel handler recommends index 9 with
 * its partition 1 by number. Inserting a channel before 剧情 would part those ids from their names.
 */
const CHANNELS: [string, [string, string][] | null][] = [
  [
    '影视',
    [
      ['影视解说', '解读经典影片'],
      ['影视混剪', '高燃剪辑'],
      ['幕后花絮', ''],
    ],
  ],
  [
    '音乐',
    [
      ['原创音乐', '你的原创作品'],
      ['翻唱', '唱出你的风格'],
      ['乐器演奏', '吉他、钢琴都可以'],
    ],
  ],
  [
    '游戏',
    [
      ['手游', '热门手游'],
      ['单机', '主机与单机游戏'],
      ['电竞', '赛事与解说'],
    ],
  ],
  [
    '知识',
    [
      ['科普', '一分钟冷知识'],
      ['历史', '讲好历史故事'],
      ['职场', '行业干货'],
      ['财经', '理财小课堂'],
    ],
  ],
  [
    '美食',
    [
      ['家常菜', '家的味道'],
      ['探店', '城市美食地图'],
      ['烘焙', '甜点与面包'],
    ],
  ],
  [
    '旅行',
    [
      ['国内游', '周边与远方'],
      ['户外', '露营徒步'],
      ['自驾', '一路向西'],
    ],
  ],
  [
    '生活',
    [
      ['日常', '记录生活'],
      ['萌宠', '主子日常'],
      ['家居', '好物与收纳'],
    ],
  ],
  [
    '运动',
    [
      ['健身', '每日打卡'],
      ['球类', '篮球足球羽毛球'],
      ['跑步', ''],
    ],
  ],
  // A channel whose partitions have not opened yet: the service sends "sub_channels": null.
  ['三农', null],
  [
    '剧情',
    [
      ['短剧', '反转与悬疑'],
      ['情感', '温情故事'],
      ['搞笑', '快乐源泉'],
      ['校园', '青春回忆'],
      ['职场剧', '打工人日常'],
      ['家庭', '家长里短'],
    ],
  ],
];
const channelId = (i: number) => 6912000000000000100n + BigInt(i);
/**
 * Each channel has room for 100 partitions before ids would collide. Partition 1 of channel 9 ends
 * in 10901, while the channel itself ends in 0109.
 */
const subChannelId = (i: number, j: number) => 6912000000000010000n + BigInt(i * 100 + j);

/**
 * An empty partition description becomes null, and a channel without partitions keeps its
 * sub_channels key with null instead of losing it.
 */
function channelTree(): Record<string, unknown>[] {
  return CHANNELS.map(([name, subs], i) => ({
    channel_id: channelId(i),
    channel_name: name,
    desc: `${name}分区`,
    sub_channels:
      subs?.map(([sub, desc], j) => ({
        channel_id: subChannelId(i, j),
        channel_name: sub,
        desc: desc || null,
      })) ?? null,
  }));
}

const channel: RouteHandler = (req) => {
  const fault = commonFault(req);
  if (fault) return fault;
  const f = faultOf(req);
  // The track name is a number here, under a code that still reports success.
  if (f === 'bad_data') return json({ code: 0, data: { recommend_track: { track_id: 1, track_name: 7 } } });
  const variant = String(req.headers[QZPLAY_CHANNEL_VARIANT_HEADER] ?? 'both') as QzPlayChannelVariant;
  const tracks = [
    { track_id: 7301000000000000123n, track_name: '剧情短片赛道' },
    { track_id: 7301000000000000124n, track_name: '知识科普赛道' },
  ];
  // Without a partition to recommend, the service matches the creator's other track.
  const data: Record<string, unknown> = {
    recommend_track: variant === 'none' ? tracks[1] : tracks[0],
    all_track: tracks,
    all_channels: f === 'empty' ? [] : channelTree(),
  };
  if (variant !== 'both_no_reason')
    data.track_hit_reason = variant === 'none' ? '近30天发布的知识类作品最多' : '近30天发布的剧情类作品最多';
  // The recommendation keys are left out, not set to null, when the variant lacks them.
  // channel_only gets a channel without a partition, none gets neither. The empty fault clears
  // only all_channels, so a recommendation may then name a channel the tree lacks.
  if (variant === 'both' || variant === 'both_no_reason' || variant === 'channel_only')
    data.recommend_channel = { channel_id: channelId(9), channel_name: '剧情', desc: '剧情分区' };
  if (variant === 'both' || variant === 'both_no_reason')
    data.recommend_sub_channel = { channel_id: subChannelId(9, 1), channel_name: '情感', desc: '温情故事' };
  return json({ code: 0, message: 'success', data });
};

/**
 * Keys join method and path with one space. Info alone is a POST, as its ids come in the body.
 */
export const activityRoutes: Record<string, RouteHandler> = {
  [`GET ${ACTIVITY_LIST_PATH}`]: list,
  [`POST ${ACTIVITY_INFO_PATH}`]: info,
  [`GET ${ACTIVITY_CATEGORY_PATH}`]: categories,
  [`GET ${QZPLAY_HELP_PATH}`]: help,
  [`GET ${QZPLAY_CHANNEL_PATH}`]: channel,
};
