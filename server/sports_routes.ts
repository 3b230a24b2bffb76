import type { IncomingMessage } from 'node:http';
import { decodeJson, encodeJson } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';
import { SHOP_CRASH_KEY } from './shop_routes';

/** The football service's paths the host's demo switches act on. */
export const SPORTS_SCHEDULE_PATH = '/vertical/sport/go/tour/8/schedule/v2/';
export const SPORTS_LIVE_INFO_PATH = '/live_talk/info/';
export const SPORTS_STATISTICS_PREFIX = '/vertical/football/go/statistics/';
export const SPORTS_STREAM_PATH = '/live_talk/stream/';
/** The paths as the host's fault table names them ("<id>" stands for the match id). */
export const SPORTS_PATHS = [
  `GET ${SPORTS_SCHEDULE_PATH}`,
  `GET ${SPORTS_LIVE_INFO_PATH}`,
  `GET ${SPORTS_STATISTICS_PREFIX}<id>/v3/`,
  `POST ${SPORTS_STREAM_PATH}`,
] as const;

/** The host's switches, forwarded to the service in this header as JSON. */
export const SPORTS_HEADER = 'x-sports-switches';
export interface SportsSwitches {
  /** New commentary arrives with each poll. */
  commentary: boolean;
  /** Every live match has ended. */
  ended: boolean;
}
export const DEFAULT_SPORTS_SWITCHES: SportsSwitches = { commentary: true, ended: false };

/**
 * The demo's public key of the crash-report project. The fixture service accepts
 * envelopes only with it; the simulated host hands it to the module as a setting.
 */
export const SPORTS_CRASH_KEY = '9b8a7d6c5e4f3a2b1c0d9e8f7a6b5c4d';
/** Lists and switches the received crash reports (GET the list, POST {"fail": bool}, DELETE empties). */
export const CRASH_REPORTS_PATH = '/__crash_reports';

const json = (doc: unknown, status = 200): Reply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: encodeJson(doc),
});

function switchesOf(req: IncomingMessage): SportsSwitches {
  const raw = req.headers[SPORTS_HEADER];
  try {
    const doc = typeof raw === 'string' ? (decodeJson(raw) as Partial<SportsSwitches>) : {};
    return { ...DEFAULT_SPORTS_SWITCHES, ...doc };
  } catch {
    return DEFAULT_SPORTS_SWITCHES;
  }
}

// ---- The schedule: days around a fixed day, five pages each way, then no days.

/** 2026-03-14 12:00 at UTC+8 (a Saturday), the day the schedule is centred on: noon, so the weekday is the same in Shanghai and at UTC. */
export const SCHEDULE_CENTRE = 1773460800;
const DAY = 86400;
const DAYS_PER_PAGE = 3;
const PAGES_EACH_WAY = 5;

const CLUBS = [
  '北京国安',
  '上海申花',
  '山东泰山',
  '广州队',
  '成都蓉城',
  '浙江队',
  '天津津门虎',
  '河南队',
  '长春亚泰',
  '青岛海牛',
  '大连人',
  '武汉三镇',
];
const TOURS = ['中超', '足协杯'];

/** A club's logo: the fixture service's own drawings, reached through a service host name. */
export const clubLogo = (i: number) => `https://p3.quazel.com/files/images/sports/club_${i % CLUBS.length}.png`;

/** Match ids beyond 2^53, as the service's are. */
const MID_BASE = 9007199254740993n;

/**
 * The live ids of the demo's match pages and what each one plays: its status (1 not started,
 * 2 live, 3 ended, 4 postponed, a status the page has no face for) and its playback source
 * (an address, a source whose address is not there yet, or none).
 */
export const LIVE_MATCHES: Readonly<
  Record<string, { status: 1 | 2 | 3 | 4; playback: 'address' | 'no address' | null; title: string }>
> = {
  '7001': { status: 1, playback: null, title: '中超第5轮 北京国安vs上海申花' },
  '7002': { status: 2, playback: 'address', title: '中超第5轮 山东泰山vs广州队' },
  '7003': { status: 2, playback: null, title: '中超第5轮 成都蓉城vs浙江队' },
  '7004': { status: 3, playback: 'address', title: '中超第4轮 天津津门虎vs河南队' },
  '7005': { status: 3, playback: null, title: '中超第4轮 长春亚泰vs青岛海牛' },
  '7006': { status: 3, playback: 'no address', title: '中超第4轮 大连人vs武汉三镇' },
  '7007': { status: 4, playback: null, title: '足协杯第2轮 北京国安vs上海申花' },
};

/** The live ids of the centre day's matches, by their place in the day. */
const CENTRE_LIVE_IDS = ['7002', '7003', '7001', '7004'];

/**
 * The two clubs of the schedule's match `n`: on the centre day those of the live match its
 * row opens, so that the row, the match page's header and its statistics name the same sides.
 */
function clubsOf(n: number): [number, number] {
  const centre = n - 20 * 4;
  const liveId = centre >= 0 && centre < CENTRE_LIVE_IDS.length ? CENTRE_LIVE_IDS[centre]! : null;
  const base = liveId === null ? n : Number(liveId) - 7001;
  return [(base * 2) % CLUBS.length, (base * 2 + 1) % CLUBS.length];
}

/** The service's state of a postponed match. */
const POSTPONED = 5;

function dayGroup(day: number): Record<string, unknown> {
  const anchor = SCHEDULE_CENTRE + day * DAY;
  const date = new Date((anchor + 8 * 3600) * 1000);
  const label = `${String(date.getUTCMonth() + 1).padStart(2, '0')}-${String(date.getUTCDate()).padStart(2, '0')}`;
  const count = day === 0 ? 4 : 2 + (((day % 3) + 3) % 3);
  const list = [];
  for (let k = 0; k < count; k++) {
    const n = ((day + 20) * 4 + k) % 1000;
    const [home, away] = clubsOf(n);
    // Before the centre day the matches are over, after it they are to come; on it, every kind.
    // The last match of the day after it is postponed, a state the schedule has no badge for.
    const state =
      day < 0 ? [2, 4][k % 2] : day === 1 && k === count - 1 ? POSTPONED : day > 0 ? 0 : [1, 3, 0, 2][k % 4];
    const played = state !== 0 && state !== POSTPONED;
    const liveId = day === 0 ? CENTRE_LIVE_IDS[k % 4]! : `${8000 + n}`;
    list.push({
      schedule_tour: TOURS[k % 2],
      schedule_name: `第${5 + Math.floor(day / 7)}轮`,
      schedule_round: `${5 + Math.floor(day / 7)}`,
      schedule_detail: {
        mid: MID_BASE + BigInt(n),
        live_id: liveId,
        host_team: { id: 100 + home, name: CLUBS[home], portrait: clubLogo(home), score: played ? n % 4 : 0 },
        guest_team: { id: 100 + away, name: CLUBS[away], portrait: clubLogo(away), score: played ? n % 3 : 0 },
        url: '',
        status: { state, time: `${String(15 + k * 2).padStart(2, '0')}:30` },
        time: `${label} ${15 + k * 2}:30`,
        time_stamp: anchor + (15 + k * 2) * 3600,
        is_follow: 0,
      },
    });
  }
  return { schedule_time: label, schedule_list: list, anchor: String(anchor) };
}

/** The days a query asks for: the first page around the centre, or the page after or before an anchor. */
export function scheduleDays(url: URL): number[] {
  const after = url.searchParams.get('after_anchor');
  const before = url.searchParams.get('before_anchor');
  const dayOf = (a: string) => Math.round((Number(a) - SCHEDULE_CENTRE) / DAY);
  const last = DAYS_PER_PAGE * PAGES_EACH_WAY;
  if (after !== null) {
    const from = dayOf(after) + 1;
    return Array.from({ length: DAYS_PER_PAGE }, (_, i) => from + i).filter((d) => d <= last + 1);
  }
  if (before !== null) {
    const to = dayOf(before) - 1;
    return Array.from({ length: DAYS_PER_PAGE }, (_, i) => to - DAYS_PER_PAGE + 1 + i).filter((d) => d >= -last);
  }
  return [-1, 0, 1];
}

const schedule: RouteHandler = (_req, _body, url) => {
  const days = scheduleDays(url).filter((d) => Number.isFinite(d));
  return json({
    err_no: 0,
    message: 'success',
    data: { matches: days.map(dayGroup), anchor: '' },
    tracker_extra: { concern_id: '6564242300', game_name: '中超', game_type: 'football' },
  });
};

// ---- Live information per live id.

function teamOf(i: number, score: number): Record<string, unknown> {
  const c = i % CLUBS.length;
  return { id: 100 + c, name: CLUBS[c], portrait: clubLogo(c), score, icon: { url: clubLogo(c) } };
}

const liveInfo: RouteHandler = (req, _body, url) => {
  const id = url.searchParams.get('live_id') ?? '';
  const match = LIVE_MATCHES[id];
  if (!match) return json({ message: 'live not found' });
  const s = switchesOf(req);
  const status = match.status === 2 && s.ended ? 3 : match.status;
  const n = Number(id) - 7001;
  // A replay still being cut is listed before its address is there.
  const sources =
    match.playback === null
      ? []
      : [
          {
            open_url: match.playback === 'address' ? `https://v.quazel.com/sports/replay/${id}.m3u8?from=live&t=1` : '',
            source_name: match.playback === 'address' ? '全场回放' : '回放生成中',
          },
        ];
  const played = status === 2 || status === 3;
  return json({
    message: 'success',
    data: {
      status,
      status_display: ['', '未开始', '直播中', '已结束', '延期'][status],
      background: {
        match: {
          title: match.title,
          match_status_display: ['', '未开始', '进行中', '已完赛', '比赛延期'][status],
          team1: teamOf(n * 2, played ? 2 : 0),
          team2: teamOf(n * 2 + 1, played ? 1 : 0),
          videos: { live: { sources: [] }, playback: { sources } },
        },
      },
      extra: { match_id: MID_BASE + BigInt(n) },
    },
  });
};

// ---- Statistics per match.

const statistics: RouteHandler = (_req, _body, url) => {
  const m = /^\/vertical\/football\/go\/statistics\/([^/]+)\/v3\/$/.exec(url.pathname);
  if (!m) return null;
  // The schedule's match n has the id MID_BASE + n: its statistics name that match's clubs.
  const mid = /^\d+$/.test(m[1]!) ? BigInt(m[1]!) : 0n;
  const seed = mid >= MID_BASE && mid - MID_BASE < 1000n ? Number(mid - MID_BASE) : Number(BigInt.asUintN(16, mid));
  const [home, away] = clubsOf(seed);
  const figures = (k: number) => ({
    freekicks: 8 + ((seed + k) % 7),
    cornerkicks: (seed + k * 3) % 8,
    ballpossession: k === 0 ? 55 : 45,
    fouls: 10 + ((seed + k) % 2),
    goalkeepersaves: 2 + ((seed + k) % 4),
    offsides: (seed + k) % 3,
    throwins: 14 + ((seed * k) % 9),
    shotsongoal: 3 + ((seed + k * 2) % 5),
    shots: 7 + ((seed + k * 5) % 9),
  });
  const latest = (team: number) =>
    Array.from({ length: 5 }, (_, i) => ({
      date: `2026.0${3 - Math.floor(i / 3)}.${String(10 - i * 2).padStart(2, '0')}`,
      tour_name: TOURS[i % 2],
      team_name1: CLUBS[(team + i) % CLUBS.length],
      team_name2: CLUBS[(team + i + 5) % CLUBS.length],
      team_score1: (seed + i) % 4,
      team_score2: (seed + i * 2) % 3,
      team_id1: 100 + ((team + i) % CLUBS.length),
      team_id2: 100 + ((team + i + 5) % CLUBS.length),
    }));
  const host = teamOf(home, 2);
  const guest = teamOf(away, 1);
  return json({
    err_no: 0,
    message: 'success',
    data: {
      events: {
        state: 2,
        events: [
          { etype: 'card', type: 'yellow', time: 12, team: 2, player_team: 2, player_name: '吴曦' },
          { etype: 'goal', from: 'goal', time: 23, team: 1, player_team: 1, player_name: '张玉宁' },
          { etype: 'goal', from: 'penalty', time: 45, team: 2, player_team: 2, player_name: '武磊' },
          { etype: 'card', type: 'yellowred', time: 45, team: 1, player_team: 1, player_name: '王上源' },
          {
            etype: 'substitution',
            time: 60,
            team: 2,
            player_team: 2,
            player_name: '',
            out: { id: 31, name: '于汉超' },
            in: { id: 32, name: '朱辰杰' },
          },
          { etype: 'goal', from: 'owngoal', time: 78, team: 2, player_team: 1, player_name: '蒋光太' },
          { etype: 'card', type: 'red', time: 88, team: 1, player_team: 1, player_name: '李磊' },
        ],
      },
      statistics: {
        state: 2,
        host_team: host,
        guest_team: guest,
        history: { host_team_win: 3, draw: (seed % 2) * 1, guest_team_win: 2 },
        data: { host: figures(0), guest: figures(1) },
      },
      history: {
        state: 2,
        host_team: host,
        guest_team: guest,
        latest_summary: { host: { win: 3, draw: 1, lose: 1 }, guest: { win: 2, draw: 2, lose: 1 } },
        latest: { host: latest(home), guest: latest(away) },
      },
    },
  });
};

// ---- The live-text stream by cursor and direction.

/** The stream's first message, where history ends. */
export const FOLLOW_REMINDER =
  '点击上方关注预约按钮，直播开始前会收到推送提醒，你也可以分享直播，与好友共同关注最新进展。';
const HISTORY_LENGTH = 36;
const PAGE = 10;
const COMMENTS = [
  '双方球员入场，比赛即将开始！',
  '开球！主队率先发动进攻。',
  '角球机会，头球攻门稍稍偏出。',
  '&gt;&gt; 精彩配合！边路传中，门前抢点破门！',
  '比分 2 &lt; 3？不，现在是 2-1，主队领先。',
  '犯规！裁判出示黄牌 🟨',
  '换人：体能下降，教练做出调整。',
  '任意球直接打门，被门将扑出，形成角球。',
  '控球率 55% 对 45%，主队占据优势。',
  '远射！皮球击中横梁弹出 😱',
];
const AUTHORS = [
  { user_name: '足球解说员', tag: '主持人' },
  { user_name: '赛事小编', tag: '官方' },
];

function message(cursor: number): Record<string, unknown> {
  const author = AUTHORS[cursor % 2]!;
  const text = cursor === 1 ? FOLLOW_REMINDER : `${cursor}. ${COMMENTS[cursor % COMMENTS.length]}`;
  return {
    cursor,
    ...author,
    user_pic: 'https://p3.quazel.com/files/images/avatar.png',
    time: 1773469800 + cursor * 60,
    content: {
      text,
      picture: cursor % 7 === 3 ? [{ url: 'https://p3.quazel.com/files/images/sunset.png' }] : [],
    },
  };
}

/** Per host and live id, the newest cursor of the stream, growing while commentary runs. */
const streamHeads = new Map<string, number>();

/** The form body's "cursors": a JSON array of one JSON text holding the request's cursor object. */
function cursorOf(form: URLSearchParams): { cursor: number; history: boolean } | null {
  try {
    const list = decodeJson(form.get('cursors') ?? '') as unknown[];
    const inner = decodeJson(String(list[0])) as { cursor?: unknown; history?: unknown };
    const cursor = Number(inner.cursor);
    if (!Number.isInteger(cursor) || typeof inner.history !== 'boolean') return null;
    return { cursor, history: inner.history };
  } catch {
    return null;
  }
}

const stream: RouteHandler = (req, body) => {
  const form = new URLSearchParams(body.toString('utf8'));
  const liveId = form.get('live_id') ?? '';
  const asked = cursorOf(form);
  if (!asked || !LIVE_MATCHES[liveId]) return json({ message: 'bad request' });
  const key = `${String(req.headers['x-quazel-host-id'] ?? '')}|${liveId}`;
  // A postponed match's stream holds nothing but its follow reminder.
  let head = streamHeads.get(key) ?? (LIVE_MATCHES[liveId]!.status === 4 ? 1 : HISTORY_LENGTH);
  const live = LIVE_MATCHES[liveId]!.status === 2 && !switchesOf(req).ended;
  let cursors: number[];
  if (asked.cursor === 0) cursors = range(head - PAGE + 1, head);
  else if (asked.history) cursors = range(asked.cursor - PAGE, asked.cursor - 1);
  else {
    // A poll at the newest message brings the next one while the commentary runs.
    if (live && switchesOf(req).commentary && asked.cursor >= head) head = asked.cursor + 1;
    streamHeads.set(key, head);
    cursors = range(asked.cursor + 1, Math.min(head, asked.cursor + PAGE));
  }
  const infinite = Number(form.get('last_infinite_like') ?? 0) || 1200;
  return json({
    message: 'success',
    data: {
      status_display: live ? '直播中' : '',
      infinite_like: infinite + cursors.length,
      msg: [{ channel: 1, msgs: cursors.filter((c) => c >= 1).map((c) => message(c)) }],
    },
  });
};

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

// ---- The crash-report receiver of the football pages' project and the shop list's.

/** Each project's demo key: an envelope for a project is taken only with its own. */
const CRASH_KEYS: Readonly<Record<string, string>> = { '414': SPORTS_CRASH_KEY, '166': SHOP_CRASH_KEY };

export interface CrashReport {
  project: string;
  eventId: string;
  type: string;
  value: string;
  stackTrace: string;
  receivedAt: number;
}
const crash = { reports: [] as CrashReport[], fail: false };

/** Reads a Sentry envelope: a header line, then item headers each followed by its payload line. */
export function eventsOfEnvelope(text: string): Array<Record<string, any>> {
  const lines = text.split('\n').filter((l) => l.trim() !== '');
  const events: Array<Record<string, any>> = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as Record<string, any>);
  }
  return events;
}

const envelope: RouteHandler = (req, body, url) => {
  const m = /^\/api\/(\d+)\/envelope\/$/.exec(url.pathname);
  if (!m) return null;
  const auth = String(req.headers['x-sentry-auth'] ?? '');
  const key = url.searchParams.get('sentry_key') ?? /sentry_key=([0-9a-f]+)/.exec(auth)?.[1] ?? '';
  if (key === '' || key !== CRASH_KEYS[m[1]!]) return json({ detail: 'unknown key' }, 401);
  if (crash.fail) return json({ detail: 'internal error' }, 500);
  let events: Array<Record<string, any>>;
  try {
    events = eventsOfEnvelope(body.toString('utf8'));
  } catch {
    return json({ detail: 'bad envelope' }, 400);
  }
  for (const e of events) {
    const ex = e.exception?.values?.[0] ?? {};
    crash.reports.push({
      project: m[1]!,
      eventId: String(e.event_id ?? ''),
      type: String(ex.type ?? ''),
      value: String(ex.value ?? e.message ?? ''),
      stackTrace: String(e.extra?.stackTrace ?? ''),
      receivedAt: Date.now(),
    });
  }
  if (crash.reports.length > 500) crash.reports.splice(0, crash.reports.length - 500);
  return json({ id: String(events[0]?.event_id ?? '') });
};

const crashReports: Record<string, RouteHandler> = {
  [`GET ${CRASH_REPORTS_PATH}`]: () => json({ fail: crash.fail, reports: crash.reports }),
  [`POST ${CRASH_REPORTS_PATH}`]: (_req, body) => {
    try {
      crash.fail = (decodeJson(body.toString('utf8')) as { fail?: unknown }).fail === true;
    } catch {
      return json({ detail: 'bad switch' }, 400);
    }
    return json({ fail: crash.fail });
  },
  [`DELETE ${CRASH_REPORTS_PATH}`]: () => {
    crash.reports.length = 0;
    return json({ fail: crash.fail, reports: [] });
  },
};

export const sportsRoutes: Record<string, RouteHandler> = {
  [`GET ${SPORTS_SCHEDULE_PATH}`]: schedule,
  [`GET ${SPORTS_LIVE_INFO_PATH}`]: liveInfo,
  'GET /vertical/*': statistics,
  [`POST ${SPORTS_STREAM_PATH}`]: stream,
  'POST /api/*': envelope,
  ...crashReports,
};
