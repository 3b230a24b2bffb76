/*
 * Calls the creator route handlers straight from their table, with no server in between, and
 * checks the decoded JSON. Headers pick the creator's standing or the set of figures, while the
 * query and the form carry the parameters. Progress such as a rename is replayed by adding headers
 * to the next call, because the handlers keep no record of it.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/toolkit';
import { creatorRoutes } from './creator_routes';

const req = (headers: Record<string, string> = {}) => ({ headers }) as unknown as IncomingMessage;
/** A POST's form, as the module sends it: the session of a logged-in creator (and the auth's request type). */
const FORM = 'session_id=29d7f3254ea152fd948412af2b35918c&req_type=1';
/**
 * The key picks the handler, so the URL's own path is a dummy and its query is what counts. The
 * cast takes the result as a plain reply; a handler returning a promise would have no body to
 * decode here.
 */
const call = (key: string, headers: Record<string, string> = {}, query = '', form = FORM) =>
  decodeJson(
    String(
      (creatorRoutes[key](req(headers), Buffer.from(form), new URL(`http://x/p?${query}`)) as { body: string }).body,
    ),
  ) as Record<string, unknown>;

describe('creator fixture routes', () => {
  // One, two and eleven characters probe the edges of the 2 to 10 range. Length is checked before
  // the taken names and counts code points, so the emoji adds one, not two.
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
    // The order of steps lives in the test: without the rename header the answer is 405, with it
    // code 0, and the verified header is what turns is_mp_auth true.
    const state = { 'x-fixture-creator-state': 'nickname_refused' };
    expect(call(media, state).code).toBe(405);
    expect(call(media, { ...state, 'x-fixture-creator-renamed': '1' })).toMatchObject({ code: 0, is_mp_auth: false });
    expect(
      call(media, { ...state, 'x-fixture-creator-renamed': '1', 'x-fixture-creator-verified': '1' }),
    ).toMatchObject({ code: 0, is_mp_auth: true, is_media: true });
  });

  it.each([
    ['normal', true, 7, true],
    ['yesterday_pending', false, 7, true],
    ['new_creator', true, 3, false],
  ])(
    'the data center figures "%s": yesterday ready %s, %i days, something withdrawn %s',
    (figures, ready, days, withdrawn) => {
      const h = { 'x-fixture-data-center': figures };
      const fansAnswer = call('GET /video/app/creator/data/center/fans/', h);
      const videoAnswer = call('GET /video/app/creator/data/center/video/', h);
      const incomeAnswer = call('POST /video/app/creator/data/center/income/', h);
      for (const a of [fansAnswer, videoAnswer, incomeAnswer]) expect(a).toMatchObject({ code: 0, yday_ready: ready });
      // Income has no date_list and is left out. Fans carries fans_changes and video the other
      // two, so absent ones are filtered out before Object.keys, which throws on undefined.
      for (const a of [fansAnswer, videoAnswer]) {
        const dates = a.date_list as string[];
        expect(dates).toHaveLength(days);
        // The charts' figures belong to the days the list names, the last one being yesterday.
        for (const changes of [a.fans_changes, a.play_changes, a.fans_play_changes].filter(Boolean))
          for (const d of Object.keys(changes as object)) expect(dates).toContain(d);
      }
      // The chart's last point and the headline figure are separate literals in the fixture and
      // must agree: 301452 for the usual week, 2964 for the new creator.
      expect((videoAnswer.play_changes as Record<string, number>)['2025-12-25']).toBe(videoAnswer.yday_play);
      expect((incomeAnswer.withdraw_sum as number) > 0).toBe(withdrawn);
    },
  );

  it.each([
    ['allowed', true, true, ''],
    ['not_now', true, false, '每月25日至月底可提现，请届时再来'],
    ['not_now_unexplained', true, false, undefined],
    ['none', false, false, ''],
  ])('the income permission "%s": permission %s, may withdraw now %s, reason %s', (choice, permission, now, reason) => {
    const a = call('POST /video/app/creator/data/center/income/', { 'x-fixture-income-permission': choice });
    expect(a).toMatchObject({ code: 0, has_withdraw_permission: permission, can_do_withdraw: now });
    // Here undefined means the key is left out, which differs from the empty string of the other
    // rows.
    expect(a.can_not_withdraw_reason).toBe(reason);
  });

  // Each row breaks one parameter. An end_time of 0 is valid where a size of 0 is not, and 1766.5
  // fails because only digits are accepted.
  it.each([
    ['POST /video/app/creator/author/auth/', '', 'req_type=1', 'session_id'],
    ['POST /video/app/creator/author/auth/', '', 'session_id=&req_type=1', 'session_id'],
    ['POST /video/app/creator/author/auth/', '', 'session_id=29d7f3254ea1', 'req_type'],
    ['POST /video/app/creator/author/auth/', '', 'session_id=29d7f3254ea1&req_type=2', 'req_type'],
    ['POST /video/app/creator/create/media/', '', '', 'session_id'],
    ['POST /video/app/creator/data/center/income/', '', 'aid=1128', 'session_id'],
    ['GET /video/app/creator/manage/list/', 'end_time=0&size=50', '', 'status'],
    ['GET /video/app/creator/manage/list/', 'status=passed&end_time=0&size=50', '', 'status'],
    ['GET /video/app/creator/manage/list/', 'status=draft&size=50', '', 'end_time'],
    ['GET /video/app/creator/manage/list/', 'status=draft&end_time=1766.5&size=50', '', 'end_time'],
    ['GET /video/app/creator/manage/list/', 'status=draft&end_time=0&size=0', '', 'size'],
  ])('%s ?%s with the form "%s" is refused for its %s', (key, query, form, name) => {
    expect(call(key, {}, query, form)).toEqual({ code: 4001, message: `参数错误：${name}` });
  });

  it('the requests the pages send are answered: an empty session key of the income tab included', () => {
    expect(call('POST /video/app/creator/author/auth/')).toMatchObject({ code: 0 });
    // Income asks only that session_id be present; the other two POST paths refuse an empty one.
    expect(call('POST /video/app/creator/data/center/income/', {}, '', 'session_id=')).toMatchObject({ code: 0 });
    // Nothing in these tests deletes a draft, so all 120 remain and a page of 50 leaves more.
    const drafts = call('GET /video/app/creator/manage/list/', {}, 'status=draft&end_time=0&size=50');
    expect(drafts).toMatchObject({ code: 0, has_more: true });
    expect(drafts.article_list).toHaveLength(50);
  });
});
