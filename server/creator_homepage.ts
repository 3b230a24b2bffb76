/*
 * Answers the creator center's homepage with fixed sample data, in the variant a request header
 * names. Each request builds the full page anew, as rows of a type number and a content that is
 * itself JSON text. The handler then reshapes that page for the variant and encodes the whole. A
 * change to a card therefore has to decode its row's content, alter it and encode it again, which
 * the two list helpers do. Since nothing built is kept between requests, a variant can alter or
 * delete parts of its page without touching later answers.
 */
import type { IncomingMessage } from 'node:http';
import { decodeJson, encodeJson } from '../src/toolkit';
import { headerChoice, type RouteHandler } from './reply';

/** Which homepage the creator service answers: the host's Creator service panel picks one. */
export const HOMEPAGE_VARIANTS = [
  'full',
  'other_card_states',
  'appeal_refused',
  'header_only',
  'no_data',
  'malformed_row',
] as const;
/**
 * Derived from the list, so a new name joins the type by itself. Without a case of its own in the
 * handler's switch it would answer the full page.
 */
export type HomepageVariant = (typeof HOMEPAGE_VARIANTS)[number];
/**
 * Written in lower case because Node lower-cases the names of incoming headers, and a lookup in
 * `req.headers` has to match that.
 */
export const HOMEPAGE_VARIANT_HEADER = 'x-fixture-creator-homepage';

/** The pictures the answer names, served by this service from its own files. */
function pictureBase(req: IncomingMessage): string {
  // Uses the host the caller reached the service by, so the picture links work from wherever the
  // request came. A missing or empty Host header falls back to the local address.
  const host = typeof req.headers.host === 'string' && req.headers.host ? req.headers.host : '127.0.0.1:4310';
  return `http://${host}/files/creator/`;
}

/**
 * Encodes the content on its own, so it sits in the answer as a string and a reader has to decode
 * it a second time. Ids here are bigints, on which plain `JSON.stringify` throws, so the toolkit's
 * encoder is needed.
 */
const row = (type: number, content: unknown) => ({ data_type: type, content: encodeJson(content) });

/**
 * Title, link, module name and whether a login is needed. The position also picks the picture: the
 * four entries take icon_01 to icon_04, so reordering them changes their icons.
 */
const PRIMARY = [
  ['发布视频', 'plexon32://video_choose?source=creation_center', 'publish_video', false],
  ['数据中心', 'plexon32://creator_data_center?tab=overview', 'data_center', true],
  ['收益管理', 'plexon32://income_management', 'income', true],
  [
    '作品管理',
    'hvlocal://canvo?url=/qz_creator_data_center&tabs=video,fans,income&select_tab=video',
    'content_manage',
    true,
  ],
] as const;

/**
 * As above, with the text of a small pop-up last, or null for none. The icon numbers go on after
 * the four primary ones: the first entry (index 0) takes icon_05 and the twelfth icon_16. A fifth
 * primary entry would need the offset of 5 below raised, or two shortcuts would share a picture.
 */
const SECONDARY: Array<[string, string, string, boolean, string | null]> = [
  ['创作学院', 'hvlocal://canvo?url=/qz_author_college', 'college', false, '新课'],
  ['活动广场', '/create_activity_square', 'activity_square', false, null],
  ['草稿箱', 'hvlocal://canvo?url=/qz_creator_draft_box', 'draft_box', true, null],
  ['原创保护', 'plexon32://original_protect', 'original', true, '上新'],
  ['粉丝画像', 'plexon32://fans_page', 'fans_profile', true, null],
  ['创作灵感', 'plexon32://creative_inspiration?from=center', 'inspiration', false, '热门'],
  ['直播中心', 'plexon32://live_center', 'live', true, null],
  ['合集管理', 'plexon32://collection_manage', 'collection', true, null],
  ['音乐素材', 'plexon32://music_library', 'music', false, null],
  ['淘金学院', 'hvlocal://canvo?url=/gold_panning_campus', 'gold_campus', false, null],
  ['申诉中心', 'plexon32://appeal_center', 'appeal', true, '2'],
  ['帮助反馈', 'hvlocal://webview?url=https%3A%2F%2Fhelp.quazel.com%2Fcreator', 'help', false, null],
];

function homepage(req: IncomingMessage, offset: number): Record<string, unknown> {
  const pic = pictureBase(req);
  const primary = row(1, {
    data_list: PRIMARY.map(([title, scheme, module, needLogin], i) => ({
      title,
      scheme,
      module_name: module,
      need_login: needLogin,
      icon_url: `${pic}icon_${String(i + 1).padStart(2, '0')}.svg`,
    })),
  });
  // The `pop` key is left out altogether where there is no text, and its id is built from the
  // module name, so module names must differ for the pop-up ids to differ.
  const secondary = row(2, {
    data_list: SECONDARY.map(([title, scheme, module, needLogin, pop], i) => ({
      title,
      scheme,
      module_name: module,
      need_login: needLogin,
      icon_url: `${pic}icon_${String(i + 5).padStart(2, '0')}.svg`,
      ...(pop ? { pop: { pop_id: `pop_${module}_20261226`, pop_text: pop } } : {}),
    })),
  });
  // The ids are bigint literals because they lie beyond 2^53, where a plain number would be
  // rounded to a neighbour. `size` repeats the list's length and has to change with it. The inner
  // addresses are percent-encoded so that their own `?` and `=` stay part of the `url` parameter:
  // `?from=banner` becomes `%3Ffrom%3Dbanner`.
  const banner = row(3, {
    size: 2,
    data_list: [
      {
        id: 7301234567890120001n,
        title: '新春vlog大赛，瓜分百万奖金',
        cover_url: `${pic}banner_1.svg`,
        landing_page_url: `hvlocal://webview?url=${encodeURIComponent('https://activity.quazel.com/spring_vlog?from=banner')}`,
      },
      {
        id: 7301234567890120002n,
        title: '创作者成长计划第三期开启报名',
        cover_url: `${pic}banner_2.svg`,
        landing_page_url: `hvlocal://webview?url=${encodeURIComponent('https://creator.quazel.com/growth_plan')}`,
      },
    ],
  });
  const notices = row(4, {
    landing_page_url: '/create_announcement_page',
    data_list: [
      {
        title: '关于调整创作收益结算周期的公告',
        type_name: '公告',
        url: 'https://creator.quazel.com/notice/settle?id=901',
        update_time: '2026-12-25',
      },
      {
        title: '「新春vlog大赛」评选规则说明',
        type_name: '活动',
        url: 'https://creator.quazel.com/notice/vlog_rules',
        update_time: '2026-12-24',
      },
      {
        title: '原创保护功能升级，一键维权更高效',
        type_name: '功能',
        url: 'https://creator.quazel.com/notice/original',
        update_time: '2026-12-20',
      },
    ],
  });
  // The figures cover a gain, a loss (-12.3) and no change (0), so a reader meets each sign in one
  // card.
  const data = row(5, {
    title: '数据中心',
    landing_page_url: 'plexon32://creator_data_center',
    data_list: [
      {
        total_play: 1234567,
        yesterday_play: 3421,
        play_scheme: 'plexon32://creator_data_center?tab=play',
        total_income: 12876.5,
        yesterday_income: -12.3,
        income_scheme: 'plexon32://income_management',
        total_fans: 45210,
        yesterday_fans: 0,
        fans_scheme: '',
        is_author_signed: 1,
      },
    ],
  });
  // `log_pb` is JSON text inside the content, which is itself text inside the answer, so its
  // quotes end up escaped twice.
  const latest = row(6, {
    title: '最新作品',
    landing_page_url: 'plexon32://content_manager?tab=video',
    data_list: [
      {
        gid: 7301234567890123456n,
        title: '周末去爬山的vlog，山顶云海太美了，第一次看到这么壮观的日出',
        cover_url: `${pic}work_cover.svg`,
        duration: 187,
        status_text: '审核中',
        status_color: '0xCCFF7A1A',
        log_pb: '{"impr_id":"20261226100000010201","group_source":"2"}',
        can_play: true,
        toast_text: '作品审核中，暂时无法播放',
        article_item_datas: { impress_count: 23456, play_count: 8901 },
        audit: [{ type: 1, reason: '视频中含有引导站外交易的信息，', appeal_status: 1 }],
      },
    ],
  });
  const courses = row(7, {
    title: '推荐课程',
    landing_page_url: 'hvlocal://canvo?url=/qz_author_college',
    data_list: [
      {
        gid: 7301234567890124001n,
        title: '零基础学剪辑：转场的五种做法',
        front_cover: `${pic}course_1.svg`,
        author_name: '剪辑老王',
        duration: 512,
        play_count: 128900,
        log_pb: '{"impr_id":"20261226100000010202"}',
      },
      {
        gid: 7301234567890124002n,
        title: '手机拍美食，光线和构图怎么选',
        front_cover: `${pic}course_2.svg`,
        author_name: '小鹿美食记',
        duration: 366,
        play_count: 9876,
        log_pb: '{"impr_id":"20261226100000010203"}',
      },
    ],
  });
  // The two series differ on purpose in shape: one is under way with progress and a log text, the
  // other is not begun and has no `log_pb` key. The album id also stands in the link as digits,
  // and both places must agree.
  const series = row(8, {
    title: '系列课程',
    landing_page_url: 'plexon32://course_album_list',
    data_list: [
      {
        title: '短视频创作入门十二讲',
        front_cover: `${pic}series_1.svg`,
        author_name: 'Quazel创作学院',
        is_studing: true,
        studing_progress: '3/12',
        play_count: 56789,
        display_tag: '官方',
        difficult_tag: '入门',
        album_id: 7301234567890125001n,
        detail_page_url: 'plexon32://course_album?album_id=7301234567890125001',
        log_pb: '{"impr_id":"20261226100000010204"}',
      },
      {
        title: '知识类视频的选题与脚本',
        front_cover: `${pic}series_2.svg`,
        author_name: '山海经评书',
        is_studing: false,
        studing_progress: '',
        play_count: 12345,
        display_tag: '',
        difficult_tag: '进阶',
        album_id: 7301234567890125002n,
        detail_page_url: 'plexon32://course_album?album_id=7301234567890125002',
      },
    ],
  });
  // The middle activity has only four fields and a small plain number as its id, next to
  // neighbours with bigint ids and amounts given as text. A reader has to cope with both kinds in
  // one list.
  const activities = row(9, {
    title: '热门活动',
    landing_page_url: '/create_activity_square',
    data_list: [
      {
        title: '新春vlog大赛：记录你的团圆时刻',
        cover_url: `${pic}activity_1.svg`,
        max_award: '100万',
        part_num: '2.3万',
        remaining_time: '12天',
        detail_url: '/create_participate_activity?activity_id=7301234567890126001&',
        hot_flag: true,
        activity_id: 7301234567890126001n,
      },
      { title: '封面缺失的活动', cover_url: '', detail_url: 'plexon32://activity?id=3', activity_id: 3 },
      {
        title: '美食探店季：城市里的烟火气',
        cover_url: `${pic}activity_2.svg`,
        max_award: '0',
        qz_play_award_msg: '播放量瓜分20万',
        part_num: '8964',
        remaining_time: '0',
        detail_url: 'plexon32://activity_detail?activity_id=7301234567890126002',
        hot_flag: false,
        activity_id: 7301234567890126002n,
      },
    ],
  });
  void offset;
  // The ten rows are the whole page, so `has_more` is false and a caller has no reason to ask for
  // more.
  return {
    code: 0,
    message: 'success',
    has_more: false,
    has_key_data: true,
    background_url: `${pic}header_bg.svg`,
    data: [
      primary,
      secondary,
      banner,
      notices,
      data,
      latest,
      courses,
      series,
      activities,
      row(12, { tip: '新版本卡片' }),
    ],
  };
}

type Row = { data_type: number; content: string };
type Card = Record<string, unknown>;

/** The rows with the list of the row of `type` changed by `change`. */
function withList(rows: Row[], type: number, change: (list: Card[]) => Card[]): Row[] {
  // Rows of other types pass through as the same objects. The matching one is replaced by a new
  // row, so the input array stays as it was. The row's content must hold a `data_list`: the tip
  // row of type 12 has none, and `change` would get undefined.
  return rows.map((r) => {
    if (r.data_type !== type) return r;
    const content = decodeJson(r.content) as { data_list: Card[]; size?: number };
    const list = change(content.data_list);
    // `size` is rewritten only where the row already had one. Cutting the banners to one turns 2
    // into 1, while the announcements, which carry no size, gain none. The later keys override
    // those spread from `content`, so their order matters.
    return row(type, { ...content, ...('size' in content ? { size: list.length } : {}), data_list: list });
  });
}

/** The rows with the first card of the row of `type` changed by `change`. */
const withCard = (rows: Row[], type: number, change: (card: Card) => Card) =>
  withList(rows, type, ([first, ...rest]) => [change(first!), ...rest]);

const variantOf = (req: IncomingMessage): HomepageVariant =>
  headerChoice(req, HOMEPAGE_VARIANT_HEADER, HOMEPAGE_VARIANTS, 'full');

export const creatorHomepage: RouteHandler = (req, _body, url) => {
  // A missing offset counts as 0, and so does text that is no number, because NaN is falsy.
  const offset = Number(url.searchParams.get('offset') ?? '0') || 0;
  const page = homepage(req, offset);
  // `rows` is the same array as `page.data`, but the helpers return new arrays, so each variant
  // has to assign its result back to `page.data`.
  const rows = page.data as Row[];
  switch (variantOf(req)) {
    case 'full':
      break;
    case 'other_card_states': {
      // A creator of few shortcuts, one banner and one announcement, without a signed
      // contract, whose figures are partly still missing and whose latest work was taken
      // down: it cannot be played and its appeal is under way.
      let data = withList(rows, 1, (l) => l.slice(0, 3));
      // Each step takes the result of the one before. Starting again from `rows` would bring back
      // what the earlier steps cut. Seven of the twelve shortcuts stay, with their icons 05 to 11.
      data = withList(data, 2, (l) => l.slice(0, 7));
      data = withList(data, 3, (l) => l.slice(0, 1));
      data = withList(data, 4, (l) => l.slice(0, 1));
      data = withCard(data, 5, (card) => {
        // Taking the three keys out by destructuring leaves them absent from the encoded card, not
        // null. The underscore names exist only to keep them out of `rest`.
        const { is_author_signed: _signed, total_income: _total, yesterday_play: _yesterday, ...rest } = card;
        return { ...rest, yesterday_fans: 12345, fans_scheme: 'plexon32://fans_analysis?tab=portrait' };
      });
      // Starts from `data`, so the last change joins the five before it. The work keeps its id,
      // title, cover and counts, and loses its status text, colour and duration. `audit` is
      // replaced whole, so the full answer's entry does not remain beside the new one.
      page.data = withCard(data, 6, (card) => {
        const { status_text: _status, status_color: _colour, duration: _duration, ...rest } = card;
        return {
          ...rest,
          can_play: false,
          toast_text: '作品已下架，暂时无法播放',
          audit: [{ type: 2, reason: '视频封面含有不适宜展示的内容，', appeal_status: 2 }],
        };
      });
      break;
    }
    case 'appeal_refused':
      // The card is spread first so that the fields after it win; the other way round the old
      // status would stay. `can_play` remains true here, unlike in the variant above. The colour
      // is a decimal text, where the full answer gives one in hex.
      page.data = withCard(rows, 6, (card) => ({
        ...card,
        status_text: '未通过',
        status_color: '4294198070',
        audit: [{ type: 1, reason: '视频中含有引导站外交易的信息，', appeal_status: 4 }],
      }));
      break;
    case 'header_only':
      // Selects by type number and not by position, so types 1 to 4 remain and 5 to 9 and 12 go,
      // whatever their order in the page.
      page.data = rows.filter((r) => r.data_type <= 4);
      break;
    case 'no_data':
      // Removes the key itself, so the answer has no `data` at all, which a reader must tell apart
      // from an empty list.
      delete page.data;
      break;
    // Both changes stay inside a row's content string, so the answer as a whole still decodes and
    // keeps its ten rows. The first 40 characters of the work row lack the closing braces, so
    // decoding that content throws. The shortcut row does decode, but holds a value of the wrong
    // type.
    case 'malformed_row':
      // One card's text is cut short and the shortcut list has a number for a title:
      // each takes no space, the rest of the page shows.
      page.data = rows.map((r) =>
        r.data_type === 6
          ? { ...r, content: r.content.slice(0, 40) }
          : r.data_type === 1
            ? { ...r, content: encodeJson({ data_list: [{ title: 5, scheme: 'plexon32://x' }] }) }
            : r,
      );
      break;
  }
  // Encoding comes last, after the variant has been applied. The rows' contents are already text
  // by now and are escaped as strings.
  return { status: 200, body: encodeJson(page) };
};
