/*
 * Simulates the phone's watch history: it seeds entries from their index, serves them in pages and
 * removes those the service has deleted. A getHistoryData call goes to PlayHistoryHost.answer,
 * which filters by tab, cuts a page and wraps it as JSON inside JSON, optionally spoiled by a
 * one-time fault. Deletions arrive as ordinary requests; a request hook lets the service answer
 * first and then applies the accepted ones to the same entries. Paging depends on the entries
 * staying newest first.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { Episode, EpisodeType, ImageStyle } from '../../src/qz_pb_model';
import { bytesToBase64, encodeJson, isInt } from '../../src/toolkit';
import { nativeContainersOf } from '../native_containers';
import { HostError, type SimulatedHost } from '../simulated_host';
import { addRequestHook, requestPath } from './request_hooks';
import { cannedReply, pause, perHost, replyJson, isMap, WatchedState } from './service_area';
import { zebBusHost } from './zebbus';

export const PLAY_HISTORY_CHANNEL = 'qz_play_history';
export const DEL_HISTORY_PATH = '/vapp/action/del_history';
export const HISTORY_SLOW_MS = 2000;
export const HISTORY_SIZES = [0, 8, 9, 40, 300, 5000] as const;
export const HISTORY_QUERY_TYPES = [0, 1, 2, 5] as const;

/** What the host does to its next "getHistoryData" answer (once). */
export type HistoryFault =
  'none' | 'null' | 'platform_error' | 'non_json' | 'non_json_feed_data' | 'damaged_episode' | 'has_more_text' | 'slow';
export const HISTORY_FAULTS: readonly HistoryFault[] = [
  'none',
  'null',
  'platform_error',
  'non_json',
  'non_json_feed_data',
  'damaged_episode',
  'has_more_text',
  'slow',
];

/** One entry of the phone's history: its JSON as the host hands it over, and how a deletion names it. */
export interface HistoryEntry {
  /**
   * Watch time in whole seconds. It also serves as the paging cursor, which is why the seeded
   * entries must not share one.
   */
  behotTime: number;
  queryType: 1 | 2 | 5;
  contentType: number;
  /**
   * The id a single deletion must name. For episodes and play lists this is the album id, not the
   * id in the document.
   */
  contentId: bigint;
  doc: Record<string, unknown>;
}

const picture = (name: string) => `https://p3.quazel.com/files/images/${name}`;
const PICTURES = ['sunset.png', 'screenshot.png', 'avatar.png'];
const TITLES = [
  '川西自驾七日游',
  '家常红烧肉的做法',
  '城市夜景延时摄影',
  '三分钟学会手机修图',
  '小猫第一次见雪',
  '周末露营装备清单',
];
const AUTHORS = ['旅行的阿远', '厨房小白', '光影记录者', '修图研究所', '喵星日记', '山野露营家'];
const SERIES = ['成都美食探店', '零基础学吉他', '纪录片·长江'];
const SHOWS = ['漫长的季节', '山海情', '觉醒年代', '隐秘的角落'];
const ALBUMS = ['周末放松歌单', '宝宝睡前故事', '健身跟练合集'];
const EPISODE_TYPES = [
  EpisodeType.EpisodeTypeOfficial,
  EpisodeType.EpisodeTypeTrailer,
  EpisodeType.EpisodeTypeFocus,
  EpisodeType.EpisodeTypeEdit,
  EpisodeType.EpisodeTypeFootage,
];
/** The episode type of entry i: every type in turn over the episodes (entries 6 and 7 of each ten). */
const episodeTypeOf = (i: number) => EPISODE_TYPES[Math.floor(i / 10) % EPISODE_TYPES.length]!;
/** Content types of episodes in a deletion, by episode type. */
const EPISODE_CONTENT: Record<number, number> = { 1: 2, 2: 4, 3: 3, 4: 3, 5: 3 };

/**
 * Kept as bigint because these ids exceed 2^53, beyond which a plain number can no longer hold
 * each integer exactly.
 */
const FIRST_ID = 7301234567890000000n;
const FIRST_ALBUM_ID = 6912057340386149000n;

/**
 * How long ago entry i of n was watched, in seconds: a quarter today, then yesterday,
 * the week, months back and over a year back; every time apart from the others.
 */
function ageOf(i: number, n: number): number {
  // The entry's position in the list as a fraction from 0 up to, but not including, 1. The max
  // guards the division when the list is empty.
  const f = i / Math.max(n, 1);
  const H = 3600;
  const D = 86400;
  // Maps f linearly from its slice of the list onto a range of ages.
  const band = (from: number, to: number, lo: number, hi: number) => lo + ((f - from) / (to - from)) * (hi - lo);
  let age: number;
  if (f < 0.25) age = band(0, 0.25, 5 * 60, 8 * H);
  else if (f < 0.4) age = band(0.25, 0.4, 1.1 * D, 1.9 * D);
  else if (f < 0.65) age = band(0.4, 0.65, 2.2 * D, 6.8 * D);
  else if (f < 0.9) age = band(0.65, 0.9, 9 * D, 300 * D);
  else age = band(0.9, 1, 370 * D, 720 * D);
  // Adding i keeps neighbours apart even where rounding makes their ages equal, and since the
  // bands rise too, a larger index is older. Of 300 entries, number 0 is 300 seconds old and
  // number 75, the first of the second band, is 95040 + 75 = 95115.
  return Math.round(age) + i;
}

/**
 * How far episode i was watched, in milliseconds of its `seconds`: to the end (entries 16, 56,
 * …), just opened (27, 67, …), else ten minutes and a little more.
 */
function watchedOf(i: number, seconds: number): bigint {
  if (i % 40 === 16) return BigInt(seconds * 1000);
  if (i % 40 === 27) return 0n;
  return BigInt(600000 + i * 1000);
}

function episodeRaw(i: number, albumId: bigint, damaged = false): string {
  // The damaged form is still well-formed base64, so the text decodes and the trouble shows up
  // when the episode itself is read.
  if (damaged) return bytesToBase64(new Uint8Array([0x0a, 0x05, 0x41]));
  const show = SHOWS[i % SHOWS.length]!;
  // Episode ids run in step with the index, which the next_url in historyEntry relies on: entry 6
  // has the offset 100006 and its link names 100007.
  const episodeId = FIRST_ALBUM_ID + 100000n + BigInt(i);
  // Lengths run from 40 to 46 minutes in whole minutes; entry 6 gets 2400 + 6 × 60 = 2760 seconds.
  const seconds = 2400 + (i % 7) * 60;
  const bytes = toBinary(
    Episode.info_,
    create(Episode.info_, {
      episodeId,
      albumId,
      rank: (i % 12) + 1,
      title: `${show} 第${(i % 12) + 1}集`,
      videoInfo: { vid: `v0d00fg${i}`, duration: seconds },
      coverList: [
        {
          url: picture(PICTURES[i % 3]!),
          urlList: [picture(PICTURES[i % 3]!)],
          imageStyle: ImageStyle.ImageStyleHorizontal,
        },
        {
          url: picture(PICTURES[(i + 1) % 3]!),
          urlList: [picture(PICTURES[(i + 1) % 3]!)],
          imageStyle: ImageStyle.ImageStyleVertical,
        },
      ],
      logPb: JSON.stringify({ impr_id: `20250101${i}`, episode_id: String(episodeId) }),
      episodeType: episodeTypeOf(i),
      historyDuration: watchedOf(i, seconds),
    }),
  );
  return bytesToBase64(bytes);
}

/**
 * The address a short video or column of entry i opens with: a third have one, and of those
 * every other one already names the feed it came from (entries 4, 10, 16, …).
 */
function openUrlOf(i: number, id: bigint): string {
  // This test has to come first, because an index such as 4 or 10 also satisfies the i % 3 === 1
  // test below.
  if (i % 6 === 4) return `plexon32://detail?groupid=${id}&category_name=pgc_series&enter_from=history`;
  return i % 3 === 1 ? `plexon32://detail?groupid=${id}&enter_from=history` : '';
}

/** Entry i of the seeded history, watched `age` seconds before `nowS`. */
export function historyEntry(i: number, behotTime: number): HistoryEntry {
  const id = FIRST_ID + BigInt(i) * 7919n;
  const pic = picture(PICTURES[i % PICTURES.length]!);
  // The last digit of the index picks the kind: 4 is a video in a series, 5 a column, 6 and 7
  // episodes, 8 a play list, and the rest plain videos. Forty entries therefore hold eight
  // episodes and four play lists.
  const kind = i % 10;
  const base = { behot_time: behotTime, id };
  if (kind === 6 || kind === 7) {
    const albumId = FIRST_ALBUM_ID + BigInt(i);
    const type = episodeTypeOf(i);
    return {
      behotTime,
      queryType: 2,
      contentType: EPISODE_CONTENT[type]!,
      contentId: albumId,
      doc: {
        ...base,
        cell_type: 309,
        log_pb: { impr_id: `20250101${i}` },
        // Some episodes have a next one.
        next_url:
          i % 4 === 2
            ? `hvlocal://lvideo_detail?album_id=${albumId}&episode_id=${FIRST_ALBUM_ID + 100001n + BigInt(i)}`
            : '',
        raw_data: episodeRaw(i, albumId),
      },
    };
  }
  if (kind === 8) {
    // The offset keeps play list ids apart from the episodes' album ids for indexes below 500000.
    const albumId = FIRST_ALBUM_ID + 500000n + BigInt(i);
    const title = ALBUMS[i % ALBUMS.length]!;
    // The same log record goes into the outer document and into raw_data, so the two cannot
    // disagree.
    const logPb = {
      group_id: String(id),
      group_source: 23,
      album_id: String(albumId),
      impr_id: `20250101${i}`,
      author_id: '98765432101234567',
    };
    return {
      behotTime,
      queryType: 5,
      contentType: 5,
      contentId: albumId,
      doc: {
        ...base,
        cell_type: 308,
        log_pb: logPb,
        raw_data: {
          id: albumId,
          series: {
            id: albumId,
            title,
            item_num: 12 + (i % 30),
            cover_url: pic,
            summary: `${title}，一起听`,
            open_url: '',
          },
          user_info: {
            name: AUTHORS[i % AUTHORS.length],
            user_id: 98765432101234567n,
            avatar_url: picture('avatar.png'),
          },
          series_stat: { comment_count: 320 + i, share_count: 41, go_detail_count: 12000 + i },
          large_image_list: { uri: pic, url: pic, url_list: [{ url: pic }], width: 640, height: 360 },
          log_pb: logPb,
        },
      },
    };
  }
  const column = kind === 5;
  const series = kind === 4;
  const title = column ? `专栏：${TITLES[i % TITLES.length]}精讲` : TITLES[i % TITLES.length]!;
  // Here raw_data is a plain object, whereas episodes carry base64 text. The type of
  // video_proportion varies on purpose with the index: text when it is divisible by 3, otherwise a
  // number, so a reader must cope with both.
  return {
    behotTime,
    queryType: 1,
    contentType: column ? 6 : 1,
    contentId: id,
    doc: {
      ...base,
      cell_type: column ? 320 : 0,
      log_pb: { impr_id: `20250101${i}` },
      raw_data: {
        group_id: id,
        item_id: id,
        title,
        source: AUTHORS[i % AUTHORS.length],
        video_duration: 45 + ((i * 37) % 3600),
        history_duration: 12000 + i,
        video_proportion: i % 3 === 0 ? '0.5625' : 1.7778,
        has_video: true,
        open_url: openUrlOf(i, id),
        middle_image: { url: pic, uri: `tos/${i}`, url_list: [{ url: pic }], width: 640, height: 360 },
        video_detail_info: { video_watch_count: 1000 + i * 1731, video_id: `v0${i}` },
        user_info: { name: AUTHORS[i % AUTHORS.length], user_id: 98765432101234567n },
        log_pb: { impr_id: `20250101${i}`, category_name: 'video_history', group_id: String(id) },
        ...(series
          ? { pseries: { id: FIRST_ID + 900000n + BigInt(i), title: SERIES[i % 3], total: 24, is_latest: i % 8 === 4 } }
          : {}),
        ...(column
          ? {
              study_hard_info: {
                lecture_name: title,
                is_free: i % 2 === 0,
                paid: false,
                article_detail_url: `plexon32://column_detail?book_id=${3000 + i}`,
                book_id: 3000 + i,
              },
            }
          : {}),
      },
    },
  };
}

/**
 * Tab 0 holds the entries of the other tabs together.
 */
const inTab = (e: HistoryEntry, queryType: number) => queryType === 0 || e.queryType === queryType;

/** The phone's watch history as the host keeps it, newest first, with the demo's switches. */
export class PlayHistoryHost extends WatchedState {
  entries: HistoryEntry[] = [];
  nextFault: HistoryFault = 'none';
  refuseDeletes = false;
  /**
   * Counts up from the seeded size, so entries added later get indexes, and thus ids, that the
   * seeded ones do not use.
   */
  private nextIndex = 0;

  constructor(private readonly host: SimulatedHost) {
    super();
    this.setSize(300);
  }

  /** A history of `n` entries ending now. */
  setSize(n: number, nowMs: number = Date.now()): void {
    // The clock is read once, so the ages of the whole list count back from the same second.
    const nowS = Math.floor(nowMs / 1000);
    this.entries = Array.from({ length: n }, (_, i) => historyEntry(i, nowS - ageOf(i, n)));
    this.nextIndex = n;
    this.changed();
  }

  count(queryType: number): number {
    return this.entries.filter((e) => inTab(e, queryType)).length;
  }

  setFault(f: HistoryFault): void {
    this.nextFault = f;
    this.changed();
  }

  setRefuseDeletes(on: boolean): void {
    this.refuseDeletes = on;
    this.changed();
  }

  /**
   * The user watched a video (or a play list) on the phone: one entry more, and the app tells
   * the module. The seeded history holds its first play list only ninth, where the mine tab's
   * strip shows its "more" card instead.
   */
  watchedNow(nowMs: number = Date.now(), kind: 'video' | 'play_list' = 'video'): Promise<void> {
    // Multiplying by ten leaves the last digit free to choose the kind. After a seed of 300, the
    // first addition is index 3000 for a video or 3008 for a play list.
    const i = this.nextIndex++ * 10 + (kind === 'play_list' ? 8 : 0);
    // Added at the front, because answer() takes its pages from there and expects the newest
    // first.
    this.entries.unshift(historyEntry(i, Math.floor(nowMs / 1000)));
    this.changed();
    return zebBusHost(this.host).emit('play_history');
  }

  /** One page of a tab, as the host answers "getHistoryData". */
  async answer(args: unknown): Promise<unknown> {
    const a = isMap(args) ? args : {};
    // Reads an integer argument or throws INVALID_ARGUMENT. A nullable one may be missing and then
    // counts as 0, which for maxRepin means starting from the top.
    const intArg = (k: string, nullable = false) => {
      const v = a[k];
      if ((v === null || v === undefined) && nullable) return 0;
      if (!isInt(v)) throw new HostError('INVALID_ARGUMENT', `"${k}" must be an integer`);
      return Number(v);
    };
    const queryType = intArg('queryType');
    if (typeof a.isRefresh !== 'boolean') throw new HostError('INVALID_ARGUMENT', '"isRefresh" must be a bool');
    const maxRepin = intArg('maxRepin', true);
    // These two are checked for their type, but their values do not affect the page.
    intArg('queryId');
    intArg('listBottomTime');
    const count = intArg('queryCount');
    const fault = this.nextFault;
    // Cleared before the wait below, so a second call made during a slow answer is served
    // normally. The argument checks come earlier, which means a rejected call does not use up the
    // fault.
    if (fault !== 'none') this.setFault('none');
    if (fault === 'slow') await pause(HISTORY_SLOW_MS);
    if (fault === 'null') return null;
    if (fault === 'platform_error') throw new HostError('HISTORY_UNAVAILABLE', '观看历史暂不可用');
    if (fault === 'non_json') return '<html>历史服务维护中</html>';
    // Read after the pause, so a slow answer reflects additions and deletions made while it
    // waited.
    const tab = this.entries.filter((e) => inTab(e, queryType));
    // The comparison is strict: passing the last page's bottom_time as maxRepin continues with the
    // next older entry and does not repeat the last one. A refresh ignores the cursor.
    const older = a.isRefresh || maxRepin <= 0 ? tab : tab.filter((e) => e.behotTime < maxRepin);
    const page = older.slice(0, Math.max(0, count));
    // An empty page reports 0.
    const bottom = page.length > 0 ? page[page.length - 1]!.behotTime : 0;
    const data = page.map((e) => e.doc);
    if (fault === 'damaged_episode') {
      const at = data.findIndex((d) => d.cell_type === 309);
      // Replaces the document in this page's own array with a changed copy, leaving the stored
      // history intact. If the page holds no episode, the fault is spent without effect.
      if (at >= 0) data[at] = { ...data[at], raw_data: episodeRaw(0, 0n, true) };
    }
    // Compared after the cursor was applied: with 300 older entries and a count of 20 it is 1, and
    // on the page that takes the last ones it is 0.
    const hasMore = older.length > page.length ? 1 : 0;
    const feed = {
      has_more: fault === 'has_more_text' ? String(hasMore) : hasMore,
      has_more_to_refresh: 0,
      total_number: tab.length,
      message: 'success',
      data,
    };
    // The feed is encoded to text here and again as a string in the outer object, so the reader
    // has to decode twice. The broken variant spoils the inner text while the outer one still
    // parses.
    const feedData = fault === 'non_json_feed_data' ? '{"data": [' : encodeJson(feed);
    return encodeJson({ bottom_time: bottom, feed_data: feedData });
  }

  /** A deletion the service accepted, applied to the phone's history. */
  applyDelete(query: URLSearchParams): void {
    const delType = query.get('del_type');
    // The meaning depends on del_type. With 1 it is a tab number, so 2 removes the episodes of all
    // types; with 0 it is compared with the entry's own contentType, and content_id must match as
    // well.
    const contentType = Number(query.get('content_type'));
    const before = this.entries.length;
    if (delType === '2') this.entries = [];
    else if (delType === '1') this.entries = this.entries.filter((e) => !inTab(e, contentType));
    else if (delType === '0') {
      const id = query.get('content_id') ?? '';
      // The ids are compared as text, since converting one this large to a number could make it
      // equal to a neighbour.
      this.entries = this.entries.filter((e) => !(e.contentType === contentType && String(e.contentId) === id));
    }
    // Deleting can only shorten the list, so an equal length means nothing was removed and no
    // change is signalled.
    if (this.entries.length !== before) this.changed();
  }
}

export const playHistoryHost = perHost((host) => new PlayHistoryHost(host));

/**
 * The path counts with or without a trailing slash.
 */
const isDeletePath = (path: string | null) => path === DEL_HISTORY_PATH || path === `${DEL_HISTORY_PATH}/`;

export function installPlayHistoryHandlers(host: SimulatedHost): void {
  const h = playHistoryHost(host);
  host.handle(PLAY_HISTORY_CHANNEL, 'getHistoryData', (args) => h.answer(args));
  host.handle(PLAY_HISTORY_CHANNEL, 'startSearchPage', () => {
    nativeContainersOf(host).onOpenNativeRoute({ openUrl: 'plexon32://search?from=video_history', extras: null });
    return true;
  });
  host.handle(PLAY_HISTORY_CHANNEL, 'close', () => {
    nativeContainersOf(host).onPopCanvoView(null);
    return null;
  });
  // The service decides a deletion; the phone's history follows what it accepted.
  addRequestHook(host, (args, perform) => {
    const path = requestPath(args);
    // Other requests are left alone: the hook returns null before it calls perform.
    if (!isDeletePath(path)) return null;
    return (async () => {
      // A scripted refusal answers without performing the request, so neither the service nor the
      // phone's history loses anything.
      if (h.refuseDeletes) return cannedReply(500, 'text/plain', 'Internal Server Error');
      const reply = await perform(args);
      const doc = replyJson(reply);
      // Status 200 alone is not enough, because the reply's message must also say success. The
      // base address lets a relative URL be parsed; just its query is used. The caller gets the
      // service's reply in either case.
      if (reply.status_code === 200 && isMap(doc) && doc.message === 'success')
        h.applyDelete(new URL(String(args.url), 'https://api.quazel.com').searchParams);
      return reply;
    })();
  });
}
