import type { IncomingMessage } from 'node:http';
import { encodeJson } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';

export const TOP_CHARTS_PATH = '/vapp/user/top_charts/v1/';
/** Entries per page of a ranking, and the pages each ranking has. */
export const TOP_CHARTS_PAGE = 20;
export const TOP_CHARTS_PAGES = 3;

const FIRST = ['山野', '稻田', '果园', '渔村', '茶山', '牧场', '菜园', '竹林'];
const SECOND = ['阿福', '小满', '老周', '二妹', '大刘', '秋收', '春耕', '小禾'];
const TOPICS = ['插秧记', '摘果子', '赶海', '采茶', '放牛', '腌咸菜', '编竹篮', '晒秋'];

/** The fixtures' own picture files, on this service: the avatar view loads its address as it stands. */
function picturesOf(req: IncomingMessage): string {
  const host = typeof req.headers.host === 'string' && req.headers.host ? req.headers.host : '127.0.0.1:4310';
  return `http://${host}/files/activity/`;
}
const pad = (n: number) => String(n).padStart(2, '0');

/** Ids above 2^53, different per ranking, so a follow on one ranking finds its author on the other. */
const BASE_ID = 7300000000000000000n;

function entry(rank: number, rankName: string, pictures: string) {
  // The two rankings share half their authors: the potential ranking starts halfway down the other.
  const n = rankName === 'potential' ? rank + TOP_CHARTS_PAGE / 2 : rank;
  const name = `${FIRST[n % FIRST.length]}${SECOND[Math.floor(n / FIRST.length) % SECOND.length]}`;
  const living = n % 5 === 1;
  const videos = Array.from({ length: (n % 3) + 1 }, (_, v) => ({
    title: `${name}的${TOPICS[(n + v) % TOPICS.length]}`,
    cover_url: `${pictures}cover_${pad(((n + v) % 6) + 1)}.svg`,
    detail_schema: `plexon32://detail?groupid=${String(BASE_ID + BigInt(n * 10 + v))}`,
    log_pb: { impr_id: `rank${n}v${v}` },
  }));
  const level = ['0', '1', '2', ''][n % 4];
  return {
    user: {
      user_id: BASE_ID + BigInt(n + 1),
      name,
      avatar_url: `${pictures}avatar_${pad((n % 8) + 1)}.svg`,
      follow: n % 4 === 3,
      followers_count: [12345, 9999, 230000, 1500000, 800, 123456789][n % 6],
      description: `${FIRST[n % FIRST.length]}里的日常，记录${TOPICS[n % TOPICS.length]}`,
      user_auth_info: level ? encodeJson({ auth_type: level, auth_info: '三农创作者' }) : '',
      author_info: { video_total_play_count: [9999, 45678, 1200000, 88][n % 4] },
      is_living: living,
      live_info: living ? { room_id: 1000 + n, orientation: n % 2 === 0 ? '0' : '1' } : null,
    },
    video_list: videos,
  };
}

const json = (doc: unknown): Reply => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: encodeJson(doc),
});

/** One page of a weekly ranking by rank_name and offset: three pages of twenty, then the end. */
const topCharts: RouteHandler = (req, _body, url) => {
  const rankName = url.searchParams.get('rank_name') ?? '';
  const offset = Number(url.searchParams.get('offset') ?? '0');
  if (rankName !== 'popularity' && rankName !== 'potential')
    return json({ base_resp: { status_code: 1, status_message: 'unknown ranking' } });
  const total = TOP_CHARTS_PAGE * TOP_CHARTS_PAGES;
  const from = Number.isInteger(offset) && offset >= 0 ? offset : 0;
  const data = Array.from({ length: Math.max(0, Math.min(TOP_CHARTS_PAGE, total - from)) }, (_, i) =>
    entry(from + i, rankName, picturesOf(req)),
  );
  return json({
    data,
    total_number: from + data.length,
    has_more: from + data.length < total,
    base_resp: { status_code: 0, status_message: 'success' },
  });
};

export const rankingRoutes: Record<string, RouteHandler> = { [`GET ${TOP_CHARTS_PATH}`]: topCharts };
