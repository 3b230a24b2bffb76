import type { IncomingMessage } from 'node:http';
import { encodeJson } from '../src/toolkit';
import { creatorHomepage } from './creator_homepage';
import { headerChoice, type Reply, type RouteHandler } from './reply';

/**
 * The creator's standing on the creator service. The simulated host says which one the
 * demo plays and what the user did since (verified on the host's page, renamed) in
 * headers, so every answer follows from the request alone.
 */
export const CREATOR_STATES = [
  'done',
  'no_media',
  'realname_missing',
  'nickname_refused',
  'sync_failure',
  'code7',
  'media_pending',
] as const;
export type CreatorState = (typeof CREATOR_STATES)[number];

export const CREATOR_STATE_HEADER = 'x-fixture-creator-state';
export const CREATOR_VERIFIED_HEADER = 'x-fixture-creator-verified';
export const CREATOR_RENAMED_HEADER = 'x-fixture-creator-renamed';

/** Nicknames other creators hold already. */
export const TAKEN_NAMES = ['青柠小剧场', '小鹿快跑', '山海经评书'];

function json(value: unknown, status = 200): Reply {
  return { status, body: encodeJson(value) };
}

/** The service's answer to a request that lacks a parameter or gives one it cannot read. */
export function badParameter(name: string): Reply {
  return json({ code: 4001, message: `参数错误：${name}` });
}

/** The form fields of a POST body. */
const formOf = (body: Buffer) => new URLSearchParams(body.toString('utf8'));

/** A logged-in creator's POST names its session; the service reads nothing else without it. */
const sessionMissing = (form: URLSearchParams) => (form.get('session_id') ?? '') === '';

function standing(req: IncomingMessage): { state: CreatorState; verified: boolean; renamed: boolean } {
  return {
    state: headerChoice(req, CREATOR_STATE_HEADER, CREATOR_STATES, 'done'),
    verified: req.headers[CREATOR_VERIFIED_HEADER] === '1',
    renamed: req.headers[CREATOR_RENAMED_HEADER] === '1',
  };
}

const CODE7 = { code: 7, message: '账号状态异常，请稍后再试' };

const authorAuth: RouteHandler = (req, body) => {
  const form = formOf(body);
  if (sessionMissing(form)) return badParameter('session_id');
  if (form.get('req_type') !== '1') return badParameter('req_type');
  const { state, verified } = standing(req);
  const base = { code: 0, message: 'success' };
  switch (state) {
    case 'done':
      return json({ ...base, mp_authentication: true, qz_authentication: true, is_pgc_author: true });
    case 'no_media':
      return json({ ...base, mp_authentication: true, qz_authentication: true, is_pgc_author: false });
    case 'realname_missing':
      return json({ ...base, mp_authentication: verified, qz_authentication: verified, is_pgc_author: true });
    case 'nickname_refused':
      return json({ ...base, mp_authentication: verified, qz_authentication: verified, is_pgc_author: false });
    case 'sync_failure':
      return json({ ...base, mp_authentication: false, qz_authentication: true, is_pgc_author: true });
    case 'code7':
      return json({ ...CODE7, mp_authentication: false, qz_authentication: false, is_pgc_author: false });
    case 'media_pending':
      return json({ ...base, mp_authentication: true, qz_authentication: true, is_pgc_author: false });
  }
};

const createMedia: RouteHandler = (req, body) => {
  if (sessionMissing(formOf(body))) return badParameter('session_id');
  const { state, verified, renamed } = standing(req);
  const done = { code: 0, message: 'success', is_mp_auth: true, is_qz_auth: true, is_media: true };
  switch (state) {
    case 'done':
    case 'no_media':
      return json(done);
    case 'realname_missing':
      return json({ ...done, is_mp_auth: verified, is_qz_auth: verified });
    case 'nickname_refused':
      if (!renamed)
        return json({
          code: 405,
          message: '当前昵称不符合创作者昵称规范，请修改后再进行实名认证',
          is_mp_auth: verified,
          is_qz_auth: verified,
          is_media: false,
        });
      return json({ ...done, is_mp_auth: verified, is_qz_auth: verified });
    case 'sync_failure':
      return json({
        code: 0,
        message: 'success',
        is_mp_auth: false,
        is_qz_auth: true,
        is_media: true,
        sync_mp_auth_msg: '实名信息同步到{{创作者平台}}失败，请{{24小时}}后重新开通',
      });
    case 'code7':
      return json({ ...CODE7, is_mp_auth: false, is_qz_auth: false, is_media: false });
    case 'media_pending':
      // The account is on its way: nothing for the creator to do yet, and no failure either.
      return json({ ...done, is_media: false });
  }
};

/** The nickname check: 2 to 10 characters and not held by another creator. */
const checkName: RouteHandler = (_req, _body, url) => {
  const name = url.searchParams.get('user_name') ?? '';
  const length = [...name].length;
  if (length < 2 || length > 10) return json({ code: 4001, message: '昵称需为2-10个字，请重新输入' });
  if (TAKEN_NAMES.includes(name)) return json({ code: 4002, message: '该昵称重名，请换一个试试' });
  return json({ code: 0, message: 'success', data: { user_name: name } });
};

/** What the income answer lets the creator do; "not_now_unexplained" gives no reason for the refusal. */
export const INCOME_PERMISSIONS = ['allowed', 'not_now', 'not_now_unexplained', 'none'] as const;
export type IncomePermission = (typeof INCOME_PERMISSIONS)[number];
export const INCOME_PERMISSION_HEADER = 'x-fixture-income-permission';
export const DRAFT_SESSION_HEADER = 'x-fixture-draft-session';
export const DELETE_FAILS_HEADER = 'x-fixture-delete-fails';

/** The seven days before 2025-12-26, oldest first. */
export const FIXTURE_WEEK = [
  '2025-12-19',
  '2025-12-20',
  '2025-12-21',
  '2025-12-22',
  '2025-12-23',
  '2025-12-24',
  '2025-12-25',
];

/**
 * Which figures the data center's three paths answer: the usual week, yesterday's figures
 * still being computed (each tab shows its placeholder in their place), or a creator who
 * started three days ago (too few days for a chart) and has withdrawn nothing yet.
 */
export const DATA_CENTER_FIGURES = ['normal', 'yesterday_pending', 'new_creator'] as const;
export type DataCenterFigures = (typeof DATA_CENTER_FIGURES)[number];
export const DATA_CENTER_FIGURES_HEADER = 'x-fixture-data-center';

/** The days the answers cover, whether yesterday is computed, and whether the creator just started. */
function daysOf(req: IncomingMessage): { fresh: boolean; days: string[]; ready: boolean } {
  const figures = headerChoice(req, DATA_CENTER_FIGURES_HEADER, DATA_CENTER_FIGURES);
  const fresh = figures === 'new_creator';
  return { fresh, days: fresh ? FIXTURE_WEEK.slice(-3) : FIXTURE_WEEK, ready: figures !== 'yesterday_pending' };
}

/** Date to figure over the week (`values` in its order), but for the day `without`, which has none. */
function weekFigures(values: number[], without: string): Record<string, number> {
  const out: Record<string, number> = {};
  FIXTURE_WEEK.forEach((d, i) => {
    if (d !== without) out[d] = values[i]!;
  });
  return out;
}

/** An answer of the fans or video path: its figures, then the days and whether yesterday is computed. */
function figuresAnswer(req: IncomingMessage, figures: (fresh: boolean) => Record<string, unknown>): Reply {
  const { fresh, days, ready } = daysOf(req);
  return json({ code: 0, message: 'success', ...figures(fresh), yday_ready: ready, date_list: days });
}

const fans: RouteHandler = (req) =>
  figuresAnswer(req, (fresh) =>
    fresh
      ? {
          fans_sum: 326,
          yday_incr: 87,
          yday_decr: 3,
          fans_changes: { '2025-12-23': 41, '2025-12-24': 198, '2025-12-25': 84 },
        }
      : {
          fans_sum: 12876543,
          yday_incr: 1208,
          yday_decr: 165,
          // One day of the week has no figure: the chart draws it as 0.
          fans_changes: weekFigures([132, -18, 256, 0, 0, 1043, 87], '2025-12-22'),
        },
  );

const video: RouteHandler = (req) =>
  figuresAnswer(req, (fresh) =>
    fresh
      ? {
          play_sum: 4821,
          yday_fans_play: 310,
          yday_play: 2964,
          pub_sum: 3,
          play_changes: { '2025-12-23': 512, '2025-12-24': 1345, '2025-12-25': 2964 },
          fans_play_changes: { '2025-12-23': 41, '2025-12-24': 120, '2025-12-25': 310 },
        }
      : {
          play_sum: 9876543210,
          yday_fans_play: 77650,
          yday_play: 301452,
          pub_sum: 386,
          play_changes: weekFigures([182345, 201876, 99321, 356789, 412007, 288190, 301452], ''),
          // The fans' plays of one day are missing: that line dips to 0 there, the other does not.
          fans_play_changes: weekFigures([40321, 52110, 0, 20876, 98765, 120034, 77650], '2025-12-21'),
        },
  );

const income: RouteHandler = (req, body) => {
  // Without a session key at the host the tab still asks, with an empty one.
  if (!formOf(body).has('session_id')) return badParameter('session_id');
  const permission = headerChoice(req, INCOME_PERMISSION_HEADER, INCOME_PERMISSIONS, 'allowed');
  const { fresh, ready } = daysOf(req);
  return json({
    code: 0,
    message: 'success',
    total_amount: fresh ? 1863 : 52345678,
    withdraw_sum: fresh ? 0 : 1200000,
    month_income_sum: fresh ? 1863 : 865432,
    yday_income: fresh ? 1120 : 28765,
    yday_fans_income: fresh ? 96 : 9321,
    yday_ready: ready,
    can_withdraw: fresh ? 1863 : 15000000,
    can_withdraw_after_tax: fresh ? 1863 : 12345600,
    tax: fresh ? 0 : 2654400,
    monthly_has_withdraw: 0,
    has_withdraw_permission: permission !== 'none',
    can_do_withdraw: permission === 'allowed',
    // Without a reason the key is left out, as the service does when it names none.
    ...(permission === 'not_now_unexplained'
      ? {}
      : { can_not_withdraw_reason: permission === 'not_now' ? '每月25日至月底可提现，请届时再来' : '' }),
  });
};

export const DRAFT_COUNT = 120;
/** Cover pictures of the phone's sample files, served by this service. */
const COVERS = ['sunset.png', 'screenshot.png', 'avatar.png'];
export const DRAFT_PAGE_SIZE = 50;
const DRAFT_NEWEST = 1766700000;

const titles = [
  '第一次做红烧肉，失败了三次才成功',
  '带你逛逛成都最老的茶馆',
  '',
  '冬天的北海道，雪落下的声音',
  '程序员的一天：早会、写代码、修bug',
  '五分钟学会手机拍星空',
  '老家的柿子熟了',
  '挑战一周只花一百块',
];

/** The service's drafts, newest first: every cell type, sub videos, 19-digit gids, some without a duration. */
export function serverDrafts(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < DRAFT_COUNT; i++) {
    const gid = 7301234567890120000n + BigInt(i * 7 + 3);
    const created = DRAFT_NEWEST - i * 5400;
    const kind = i % 6;
    const cellType = kind === 5 ? 2 + (i % 3) : kind === 1 ? 1 : 0;
    const item: Record<string, unknown> = {
      gid,
      title: titles[i % titles.length] + (titles[i % titles.length] ? `（${i + 1}）` : ''),
      abstract: '',
      image_url: i % 9 === 4 ? '' : `https://p3.quazel.com/files/images/${COVERS[i % COVERS.length]}`,
      create_time: created,
      draft_update_time: created + 600,
      play_count: 0,
      status: 1,
      ad_type: 2,
      group_source: 2,
      cell_type: cellType,
      video_play_type: 0,
      has_origin: i % 4 === 0,
      has_ad_type: false,
      can_delete: true,
      can_edit: true,
      can_share: false,
      can_hide: false,
      can_recovery: false,
      draftType: i % 10 === 3 ? 'template_draft' : 'normal',
    };
    if (i % 7 !== 2) item.duration = 30 + ((i * 37) % 900);
    if (cellType === 1)
      item.slave_video = {
        gid: gid + 1n,
        title: i % 12 === 1 ? '' : `副标题：${titles[(i + 3) % titles.length] || '无题'}`,
        thumb_uri: `cover/${gid + 1n}`,
        thumb_url: `https://p3.quazel.com/files/images/${COVERS[(i + 1) % COVERS.length]}`,
        play_count: 0,
      };
    out.push(item);
  }
  return out;
}

const deletedBySession = new Map<string, Set<string>>();

function deletedOf(req: IncomingMessage): Set<string> {
  const session = String(req.headers[DRAFT_SESSION_HEADER] ?? '');
  let set = deletedBySession.get(session);
  if (!set) deletedBySession.set(session, (set = new Set()));
  return set;
}

/** Pages of 50: drafts created before "end_time" (0 starts at the newest), newest first. */
const manageList: RouteHandler = (req, _body, url) => {
  const q = url.searchParams;
  if (q.get('status') !== 'draft') return badParameter('status');
  if (!/^\d+$/.test(q.get('end_time') ?? '')) return badParameter('end_time');
  if (!/^[1-9]\d*$/.test(q.get('size') ?? '')) return badParameter('size');
  const end = Number(q.get('end_time'));
  const size = Math.min(100, Number(q.get('size')));
  const deleted = deletedOf(req);
  const left = serverDrafts().filter((d) => !deleted.has(String(d.gid)) && (!(end > 0) || Number(d.create_time) < end));
  const page = left.slice(0, size);
  return json({ code: 0, message: 'success', has_more: left.length > size, article_list: page });
};

const deleteVideo: RouteHandler = (req, _body, url) => {
  const gid = url.searchParams.get('gid') ?? '';
  if (req.headers[DELETE_FAILS_HEADER] === '1') return json({ code: 1, message: 'fail' });
  if (!serverDrafts().some((d) => String(d.gid) === gid)) return json({ code: 404, message: 'not found' });
  deletedOf(req).add(gid);
  return json({ code: 0, message: 'success' });
};

export const creatorRoutes: Record<string, RouteHandler> = {
  'POST /video/app/creator/author/auth/': authorAuth,
  'POST /video/app/creator/create/media/': createMedia,
  'GET /video/app/creator/create/media/': checkName,
  'GET /video/app/creator/center/homepage/': creatorHomepage,
  'GET /video/app/creator/data/center/fans/': fans,
  'GET /video/app/creator/data/center/video/': video,
  'POST /video/app/creator/data/center/income/': income,
  'GET /video/app/creator/manage/list/': manageList,
  'GET /video/app/creator/delete/video/': deleteVideo,
};
