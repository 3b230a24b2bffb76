import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/toolkit';
import { creatorRoutes } from './creator_routes';

const req = (headers: Record<string, string> = {}) => ({ headers }) as unknown as IncomingMessage;
const call = (key: string, headers: Record<string, string> = {}, query = '') =>
  decodeJson(
    String(
      (creatorRoutes[key](req(headers), Buffer.alloc(0), new URL(`http://x/p?${query}`)) as { body: string }).body,
    ),
  ) as Record<string, unknown>;

describe('creator fixture routes', () => {
  it.each([
    ['user_name=%E5%B1%B1', 4001],
    ['user_name=%E5%B1%B1%E9%97%B4', 0],
    ['user_name=abcdefghijk', 4001],
    [`user_name=${encodeURIComponent('小鹿快跑')}`, 4002],
    [`user_name=${encodeURIComponent('山间小溪😀')}`, 0],
  ])('the nickname check of %s answers code %i', (query, code) => {
    expect(call('GET /video/app/creator/create/media/', {}, query).code).toBe(code);
  });

  it('a refused nickname stays refused until renamed, then done once verified', () => {
    const media = 'POST /video/app/creator/create/media/';
    const state = { 'x-fixture-creator-state': 'nickname_refused' };
    expect(call(media, state).code).toBe(405);
    expect(call(media, { ...state, 'x-fixture-creator-renamed': '1' })).toMatchObject({ code: 0, is_mp_auth: false });
    expect(
      call(media, { ...state, 'x-fixture-creator-renamed': '1', 'x-fixture-creator-verified': '1' }),
    ).toMatchObject({ code: 0, is_mp_auth: true, is_media: true });
  });
});
