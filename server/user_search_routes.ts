import type { IncomingMessage } from 'node:http';
import { encodeJson } from '../src/toolkit';
import { png } from '../scripts/png';
import type { Reply, RouteHandler } from './reply';
import { HOMEPAGE_CONTENT_PATH } from './user_search_names';

export { HOMEPAGE_CONTENT_PATH };

/** Covers drawn for the search's videos, one per video index. */
export const SEARCH_COVER_PREFIX = '/search_cover/';
/** Every author of the demo has this many entries in their homepage search. */
export const AUTHOR_VIDEOS = 45;
export const VIDEO_ITEM_TYPE = 51;

const TOPICS = ['乡村美食', '赶海日记', '果园一年', '手工竹编', '山里的茶', '牧场生活', '家常菜', '夏日旅行'];
const ENDINGS = [
  '第一次做就成功了',
  '全家都说好吃',
  '凌晨四点出发',
  '一年只有这几天',
  '老手艺不能丢',
  '附上详细做法',
  '城里人没见过吧',
  '雨后的山里太美了',
  '记录平凡的一天',
];
const COLOURS = [
  ['#ff6a3d', '#ffb13d'],
  ['#134e5e', '#71b280'],
  ['#4568dc', '#b06ab3'],
  ['#11998e', '#38ef7d'],
  ['#ee0979', '#ff6a00'],
  ['#3a6073', '#16222a'],
];

/** Entry i of an author's search list: what it is and how the service describes it. */
export interface SearchEntry {
  index: number;
  itemType: number;
  title: string;
  groupId: bigint;
}

function authorSeed(authorId: string): bigint {
  return /^\d{1,19}$/.test(authorId) ? BigInt(authorId) : 104553689187n;
}

/**
 * The author's 45 entries, newest first: mostly videos (type 51), every ninth another kind
 * of item; their group ids have 19 digits. Entry i depends only on the author and i.
 */
export function authorEntries(authorId: string): SearchEntry[] {
  const seed = authorSeed(authorId);
  return Array.from({ length: AUTHOR_VIDEOS }, (_, i) => {
    // The cover of entry i shows the same topic (covers are drawn by index alone).
    const topic = TOPICS[i % TOPICS.length];
    return {
      index: i,
      itemType: i % 9 === 4 ? 49 : VIDEO_ITEM_TYPE,
      title: `${topic}｜${ENDINGS[i % ENDINGS.length]}`,
      groupId: 7300000000000000000n + ((seed * 7919n + BigInt(i) * 104729n) % 999999999999999n),
    };
  });
}

/** The words of the query the service marks in titles: the query split at white space. */
export function queryTokens(keyword: string): string[] {
  return [
    ...new Set(
      keyword
        .trim()
        .split(/\s+/)
        .filter((t) => t !== ''),
    ),
  ];
}

const hash = (s: string) => {
  let h = 2166136261;
  for (const c of s) h = Math.imul(h ^ c.codePointAt(0)!, 16777619) >>> 0;
  return h;
};

function searchIdOf(authorId: string, keyword: string): string {
  return `20261228${String(hash(`${authorId}|${keyword}`)).padStart(11, '0')}`;
}

function picturesBase(req: IncomingMessage): string {
  const host = typeof req.headers.host === 'string' && req.headers.host ? req.headers.host : '127.0.0.1:4310';
  return `http://${host}`;
}

/**
 * Videos the service describes with less, all of the topic "家常菜" (a search for it shows
 * each): no play count (6), no publish time (14), neither a play count nor a publish time in
 * the phone's past, the service's clock being ahead (30), no length and no address (38).
 */
const NO_PLAY_COUNT = new Set([6, 30]);
const NO_PUBLISH_TIME = 14;
const PUBLISHED_AHEAD = 30;
const NO_LENGTH_NO_ADDRESS = 38;

/** How the service describes entry `e`: some without cover or title, one length sent as text. */
function itemOf(e: SearchEntry, base: string, now: number): Record<string, unknown> {
  const i = e.index;
  const large = i % 11 === 7 ? {} : { detail_video_large_image: { url: `${base}${SEARCH_COVER_PREFIX}${i}.png` } };
  const seconds = i === NO_LENGTH_NO_ADDRESS ? 0 : 35 + ((i * 97) % 1500);
  const nowS = Math.floor(now / 1000);
  const published = i === PUBLISHED_AHEAD ? nowS + 3600 : nowS - i * 86400 * 3 - 3600;
  const plays = [86, 9999, 12345, 230000, 1234567, 123456789][i % 6];
  return {
    item_type: e.itemType,
    id_str: String(e.groupId),
    display: {
      title: i % 13 === 10 ? '' : e.title,
      source: '山里的阿福',
      group_id: e.groupId,
      ...(i === NO_LENGTH_NO_ADDRESS
        ? {}
        : { open_url: `plexon32://detail?group_id=${e.groupId}&enter_from=personal_homepage` }),
      // One length arrives as text, as an older client of the service writes it.
      video_duration: i === 2 ? String(seconds) : seconds,
      ...(i === NO_PUBLISH_TIME ? {} : { publish_time: published }),
      video_detail_info: { ...large, ...(NO_PLAY_COUNT.has(i) ? {} : { video_watch_count: plays }) },
    },
  };
}

const json = (doc: unknown): Reply => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: encodeJson(doc),
});

/** The author's entries whose titles hold any word of "keyword", "count" from "offset", with a search id stable for the query. */
const homepageContent: RouteHandler = (req, _body, url) => {
  const keyword = url.searchParams.get('keyword') ?? '';
  const authorId = url.searchParams.get('author_user_id') ?? '';
  const offset = Number(url.searchParams.get('offset') ?? '0');
  const count = Number(url.searchParams.get('count') ?? '10');
  const from = Number.isInteger(offset) && offset >= 0 ? offset : 0;
  const size = Number.isInteger(count) && count > 0 && count <= 50 ? count : 10;
  const tokens = queryTokens(keyword);
  const found = tokens.length
    ? authorEntries(authorId).filter((e) => tokens.some((t) => e.title.toLowerCase().includes(t.toLowerCase())))
    : [];
  const base = picturesBase(req);
  const now = Date.now();
  return json({
    message: 'success',
    has_more: from + size < found.length,
    search_id: searchIdOf(authorId, keyword),
    log_pb: encodeJson({ impr_id: searchIdOf(authorId, keyword), search_query: keyword }),
    tokens,
    data: found.slice(from, from + size).map((e) => itemOf(e, base, now)),
  });
};

const rgb = (hex: string) => [1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16));
const covers = new Map<number, Buffer>();

/**
 * A drawn cover of video i, 16 : 9: its topic's colours as a gradient with a light disc.
 * A raster picture, as the service's covers are (the page draws those with the browser).
 */
function coverPng(i: number): Buffer {
  const cached = covers.get(i);
  if (cached) return cached;
  const [a, b] = COLOURS[i % COLOURS.length].map(rgb);
  const [w, h] = [320, 180];
  const cx = 250 + ((i * 37) % 60);
  const out = png(w, h, (x, y) => {
    const t = (x / w + y / h) / 2;
    const base = a.map((v, k) => v + (b[k] - v) * t);
    const inDisc = Math.hypot(x - cx, y - 30) < 80;
    return base.map((v) => Math.round(inDisc ? v + (255 - v) * 0.12 : v)) as [number, number, number];
  });
  covers.set(i, out);
  return out;
}

const searchCover: RouteHandler = (_req, _body, url): Reply => {
  const i = Number(url.pathname.slice(SEARCH_COVER_PREFIX.length).replace(/\.png$/, ''));
  if (!Number.isInteger(i) || i < 0 || i >= AUTHOR_VIDEOS) return { status: 404, headers: {}, body: '' };
  return { status: 200, headers: { 'content-type': 'image/png' }, body: coverPng(i) };
};

export const userSearchRoutes: Record<string, RouteHandler> = {
  [`GET ${HOMEPAGE_CONTENT_PATH}`]: homepageContent,
  [`GET ${SEARCH_COVER_PREFIX}*`]: searchCover,
};
