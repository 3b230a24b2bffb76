import type { IncomingMessage } from 'node:http';
import { encodeJson } from '../src/toolkit';
import { creatorHomepage } from './creator_homepage';
import type { Reply, RouteHandler } from './fixture_server';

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

function standing(req: IncomingMessage): { state: CreatorState; verified: boolean; renamed: boolean } {
  const raw = String(req.headers[CREATOR_STATE_HEADER] ?? 'done');
  const state = (CREATOR_STATES as readonly string[]).includes(raw) ? (raw as CreatorState) : 'done';
  return {
    state,
    verified: req.headers[CREATOR_VERIFIED_HEADER] === '1',
    renamed: req.headers[CREATOR_RENAMED_HEADER] === '1',
  };
}

const CODE7 = { code: 7, message: '账号状态异常，请稍后再试' };

const authorAuth: RouteHandler = (req) => {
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
  }
};

const createMedia: RouteHandler = (req) => {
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

export const creatorRoutes: Record<string, RouteHandler> = {
  'POST /video/app/creator/author/auth/': authorAuth,
  'POST /video/app/creator/create/media/': createMedia,
  'GET /video/app/creator/create/media/': checkName,
  'GET /video/app/creator/center/homepage/': creatorHomepage,
};
