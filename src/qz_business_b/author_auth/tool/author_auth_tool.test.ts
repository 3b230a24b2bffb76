/*
 * Drives the real-name flow against a scripted host on a fake clock, without network or real
 * waiting. A case queues answers per path, starts the tool and moves the clock past the minimum
 * page delay, then compares the recorded requests, callbacks, logs and page jumps with what it
 * expects. The clock must move because the flow does not await its create/media request or the
 * timer that opens a page, so both can still be pending when startApplyAuth resolves. Recorders
 * and tools are built anew for each run, so no state leaks between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceAnswer } from '../../common_lib/service_request';
import type { AuthorAuthEnv } from './author_auth_env';
import { AuthorAuthTool, FailShowType, MIN_PAGE_DELAY_MS } from './author_auth_tool';

/**
 * Both paths are written out here instead of imported, so changing either constant in the tool
 * makes the path checks fail.
 */
const AUTH = '/video/app/creator/author/auth/';
const MEDIA = '/video/app/creator/create/media/';

/** A scripted host: answers per path in order, and a record of what the flow did. */
function fakeEnv(o: {
  /**
   * Left out, this means true; null reaches the tool as an unknown mode, and an Error makes the
   * read reject. The tool treats both of the latter as false.
   */
  korvix?: boolean | null | Error;
  session?: string | Error;
  offline?: boolean;
  /**
   * Each list is a queue that the fake empties while it runs, so an answer serves one request
   * only.
   */
  answers?: Partial<Record<string, ServiceAnswer[]>>;
  answerDelayMs?: number;
}) {
  // Session reads and network checks share one list, which lets a case prove their order as well
  // as their number.
  const events: string[] = [];
  const logs: string[] = [];
  const jumps: Array<{ url: string; extras: Record<string, unknown>; at: number }> = [];
  const posts: Array<{ path: string; params: Record<string, unknown> }> = [];
  // The clock stands still between this line and the making of the tool, so a jump's time also
  // counts from the tool's own begin timestamp.
  const start = Date.now();
  const env: AuthorAuthEnv = {
    enableKorvixCert: async () => {
      if (o.korvix instanceof Error) throw o.korvix;
      // Compared with undefined rather than defaulted with ??, which would turn a deliberate null
      // into true.
      return o.korvix === undefined ? true : o.korvix;
    },
    getSessionKey: async () => {
      // Recorded before the possible throw, so a failed read counts as an attempt too.
      events.push('session');
      if (o.session instanceof Error) throw o.session;
      return o.session ?? 'sk-1';
    },
    getUserName: async () => '青柠小剧场',
    isOffline: async () => {
      events.push('network');
      return o.offline ?? false;
    },
    post: async (path, params) => {
      // Recorded before any delay, so a request shows up even if its answer comes after the tool
      // was disposed.
      posts.push({ path, params });
      // A path with no answer left yields an error answer, so an unplanned request ends in a
      // failure instead of hanging.
      const a = o.answers?.[path]?.shift() ?? { error: '网络请求错误,状态码:500' };
      if (o.answerDelayMs) await new Promise((r) => setTimeout(r, o.answerDelayMs));
      return a;
    },
    jumpToNativeActivity: (url, extras) => jumps.push({ url, extras, at: Date.now() - start }),
    log: (_tag, m) => logs.push(m),
    now: () => Date.now(),
  };
  return { env, events, logs, jumps, posts };
}

function makeTool(env: AuthorAuthEnv, pageType: string | null = null) {
  // Outcomes are appended, not overwritten, so a callback fired twice would break the equality
  // checks.
  const results: Array<unknown> = [];
  const loading: string[] = [];
  const tool = new AuthorAuthTool({
    env,
    authSuccessCallback: () => results.push('success'),
    authFailureCallback: (f) => results.push(f),
    showLoadingCallback: () => loading.push('show'),
    stopLoadingCallback: () => loading.push('stop'),
    trackSource: 'creation_center',
    certificationType: 'mp',
    pageType,
  });
  return { tool, results, loading };
}

/** Past the flow's minimum time before a page opens: whatever the flow does next has run. */
const pastMinimumTime = () => vi.advanceTimersByTimeAsync(MIN_PAGE_DELAY_MS + 400);

const j = (json: unknown): ServiceAnswer => ({ json });

// Has to run before a fake host is made, since that reads the clock at once.
beforeEach(() => vi.useFakeTimers({ now: 1_766_700_000_000 }));
afterEach(() => vi.useRealTimers());

// The mode alone can change the route: for code 0 with a media id and qz_authentication, true
// opens the verification page after one request, while false asks create/media first and then
// rests.
describe('AuthorAuthTool: mode × answers', () => {
  // Columns: case name, mode, author/auth answers, create/media answers, expected request paths,
  // expected outcomes, expected page. No outcome means that the flow rests and waits for its
  // owner.
  it.each<[string, boolean | null, ServiceAnswer[], ServiceAnswer[], string[], unknown[], string]>([
    [
      'done wins over code 7',
      true,
      [j({ code: 7, mp_authentication: true, is_pgc_author: true })],
      [],
      [AUTH],
      ['success'],
      '',
    ],
    ['done without code', false, [j({ mp_authentication: true, is_pgc_author: true })], [], [AUTH], ['success'], ''],
    [
      'no code and a flag false: toast of the empty message',
      true,
      [j({ is_pgc_author: true })],
      [],
      [AUTH],
      [{ showType: FailShowType.toast, title: '', info: '' }],
      '',
    ],
    [
      'maker: media missing → create/media → done',
      true,
      [j({ code: 0, mp_authentication: true, is_pgc_author: false })],
      [j({ code: 0, is_mp_auth: true, is_media: true })],
      [AUTH, MEDIA],
      ['success'],
      '',
    ],
    [
      'maker: real-name missing opens the verification page',
      true,
      [j({ code: 0, is_pgc_author: true, qz_authentication: true })],
      [],
      [AUTH],
      [],
      'plexon32://korvix_cert',
    ],
    [
      'credit: the same answer goes to create/media',
      false,
      [j({ code: 0, is_pgc_author: true, qz_authentication: true })],
      [j({ code: 0, is_media: true, is_qz_auth: true })],
      [AUTH, MEDIA],
      [],
      '',
    ],
    [
      'credit: qz missing after create/media opens verification',
      false,
      [j({ code: 0, is_pgc_author: true })],
      [j({ code: 0, is_media: true, is_qz_auth: false })],
      [AUTH, MEDIA],
      [],
      'plexon32://korvix_cert',
    ],
    [
      'credit: sync failure shows the dialog',
      null,
      [j({ code: 0, is_pgc_author: true, qz_authentication: true })],
      [j({ code: 0, is_media: true, is_qz_auth: true, sync_mp_auth_msg: '同步到{{创作者平台}}失败' })],
      [AUTH, MEDIA],
      [{ showType: FailShowType.syncAlert, title: '开通失败', info: '同步到{{创作者平台}}失败' }],
      '',
    ],
    [
      'nickname refused (405) opens the editor',
      true,
      [j({ code: 0, is_pgc_author: false })],
      [j({ code: 405, message: '昵称不符合规范', is_mp_auth: false })],
      [AUTH, MEDIA],
      [],
      'plexon32://canvo?url=/publish_edit_profile',
    ],
    [
      '405 but done: success',
      true,
      [j({ code: 0, is_pgc_author: false })],
      [j({ code: 405, is_mp_auth: true, is_media: true })],
      [AUTH, MEDIA],
      ['success'],
      '',
    ],
    [
      'create/media code 7: toast of its message',
      true,
      [j({ code: 0, is_pgc_author: false, mp_authentication: true })],
      [j({ code: 7, message: '账号状态异常' })],
      [AUTH, MEDIA],
      [{ showType: FailShowType.toast, title: '', info: '账号状态异常' }],
      '',
    ],
    [
      'author/auth error answer',
      true,
      [{ error: '网络请求错误,状态码:500' }],
      [],
      [AUTH],
      [{ showType: FailShowType.none, title: '', info: '' }],
      '',
    ],
    [
      'wrong-typed author/auth answer',
      true,
      [j({ code: '0', is_pgc_author: 'true' })],
      [],
      [AUTH],
      [{ showType: FailShowType.none, title: '', info: '' }],
      '',
    ],
    [
      'wrong-typed create/media answer',
      true,
      [j({ code: 0, is_pgc_author: false })],
      [j({ code: 0, is_media: 1 })],
      [AUTH, MEDIA],
      [{ showType: FailShowType.none, title: '', info: '' }],
      '',
    ],
    ['non-object answer', true, [j([1, 2])], [], [AUTH], [{ showType: FailShowType.none, title: '', info: '' }], ''],
  ])('%s', async (_name, korvix, auth, media, paths, results, jumpUrl) => {
    const f = fakeEnv({ korvix, answers: { [AUTH]: auth, [MEDIA]: media } });
    const t = makeTool(f.env);
    // Resolves once the author/auth answer is handled; a create/media request started from it runs
    // on by itself.
    await t.tool.startApplyAuth();
    await pastMinimumTime();
    expect(f.posts.map((p) => p.path)).toEqual(paths);
    expect(t.results).toEqual(results);
    expect(f.jumps.map((x) => x.url)).toEqual(jumpUrl ? [jumpUrl] : []);
    // No spinner stays, except the one kept up under the nickname editor.
    expect(t.loading.at(-1) === 'show').toBe(jumpUrl.includes('publish_edit_profile'));
  });

  it('sends the session and req_type, and logs each step', async () => {
    const f = fakeEnv({
      korvix: null,
      answers: {
        [AUTH]: [j({ code: 0, is_pgc_author: false, qz_authentication: true })],
        [MEDIA]: [j({ code: 0, is_media: true, is_qz_auth: true })],
      },
    });
    const t = makeTool(f.env);
    await t.tool.startApplyAuth();
    await pastMinimumTime();
    // Only author/auth carries req_type.
    expect(f.posts.map((p) => p.params)).toEqual([{ session_id: 'sk-1', req_type: 1 }, { session_id: 'sk-1' }]);
    expect(f.logs).toEqual([
      '实名认证 - 开始认证，认证配置方式获取失败，默认采用芝麻认证',
      '实名认证 - /author/auth 接口返回 {"code":0,"is_pgc_author":false,"qz_authentication":true}',
      '实名认证 - 带qzAuth的旧逻辑 /author/auth/ 接口返回 mid 为false，去调用 /create/media/ 接口',
      '实名认证 - /create/media/ 接口返回 {"code":0,"is_media":true,"is_qz_auth":true}',
    ]);
    // The create/media answer overwrites the stored flags: author/auth alone would give
    // modify_info_only, but is_media true with is_qz_auth true turns it into shiming_mid.
    expect(t.tool.authTypeStringForTrack()).toBe('shiming_mid');
  });
});

describe('AuthorAuthTool: pages, extras and the minimum time', () => {
  it.each([
    [100, 600],
    [2000, 2000],
  ])('an answer %i ms after the tool was made opens the page at %i ms', async (delay, at) => {
    const f = fakeEnv({ answerDelayMs: delay, answers: { [AUTH]: [j({ code: 0, is_pgc_author: true })] } });
    const t = makeTool(f.env);
    // Not awaited: the answer waits on a fake timer, so awaiting here would never finish.
    void t.tool.startApplyAuth();
    await vi.advanceTimersByTimeAsync(delay + 1);
    // For 100 ms the clock goes to 101 and then 498 further to 599, one short of the opening. For
    // 2000 ms the second step is 0, as the minimum time is already over and the page opens at
    // once.
    await vi.advanceTimersByTimeAsync(Math.max(0, at - delay - 2));
    expect(f.jumps).toHaveLength(at === delay ? 1 : 0);
    await vi.advanceTimersByTimeAsync(5);
    expect(f.jumps).toHaveLength(1);
    expect(f.jumps[0].at).toBeGreaterThanOrEqual(600);
    expect(f.jumps[0].at - at).toBeLessThan(10);
  });

  it('extras in order, page_type 0 only without a page type; the editor gets the user name and message', async () => {
    const f = fakeEnv({
      answers: { [AUTH]: [j({ code: 0, is_pgc_author: false })], [MEDIA]: [j({ code: 405, message: '请修改昵称' })] },
    });
    const t = makeTool(f.env);
    await t.tool.startApplyAuth();
    await pastMinimumTime();
    // Compared as entries because toEqual ignores the key order of objects.
    expect(Object.entries(f.jumps[0].extras)).toEqual([
      ['user_name', '青柠小剧场'],
      ['error_message', '请修改昵称'],
      ['certification_type', 'mp'],
      ['page_type', 0],
      ['track_source', 'creation_center'],
      ['track_type', 'modify_info_and_shiming'],
    ]);
    const g = fakeEnv({ answers: { [AUTH]: [j({ code: 0, is_pgc_author: true })] } });
    const u = makeTool(g.env, '3');
    await u.tool.startApplyAuth();
    await pastMinimumTime();
    expect(Object.keys(g.jumps[0].extras)).toEqual(['certification_type', 'page_type', 'track_source', 'track_type']);
    expect(g.jumps[0].extras.page_type).toBe('3');
    // A media id without mp_authentication gives shiming_only in this mode.
    expect(g.jumps[0].extras.track_type).toBe('shiming_only');
  });

  it('disposing the tool cancels a pending wait and drops late answers', async () => {
    const f = fakeEnv({ answers: { [AUTH]: [j({ code: 0, is_pgc_author: true })] } });
    const t = makeTool(f.env);
    await t.tool.startApplyAuth();
    await vi.advanceTimersByTimeAsync(10);
    // The answer was handled and the page's timer is pending; dispose clears it.
    t.tool.dispose();
    await pastMinimumTime();
    expect(f.jumps).toEqual([]);
    const g = fakeEnv({
      answerDelayMs: 300,
      answers: { [AUTH]: [j({ code: 0, mp_authentication: true, is_pgc_author: true })] },
    });
    const u = makeTool(g.env);
    void u.tool.startApplyAuth();
    await vi.advanceTimersByTimeAsync(50);
    // Disposed at 50 ms, before the answer due at 300 ms, which would otherwise report success.
    u.tool.dispose();
    await pastMinimumTime();
    expect(u.results).toEqual([]);
  });
});

describe('AuthorAuthTool: session and network', () => {
  it.each<[string, Parameters<typeof fakeEnv>[0], string[], unknown, string[]]>([
    ['no session key: no network check, no request', { session: '' }, ['session'], '请先登录', []],
    ['an unreadable session key', { session: new Error('x') }, ['session'], '请先登录', []],
    [
      'no network',
      { offline: true },
      ['session', 'network'],
      '无网络，请稍后重试',
      ['实名认证 - /author/auth 接口请求时无网络'],
    ],
  ])('%s', async (_n, o, events, info, logs) => {
    const f = fakeEnv(o);
    const t = makeTool(f.env);
    await t.tool.startApplyAuth();
    await pastMinimumTime();
    expect(f.events).toEqual(events);
    expect(f.posts).toEqual([]);
    expect(t.results).toEqual([{ showType: FailShowType.toast, title: '', info }]);
    // The first line, which names the mode, is logged before any check and is skipped here.
    expect(f.logs.slice(1)).toEqual(logs);
    expect(t.tool.hasAnswer).toBe(false);
  });

  it('reads the session key once it was read', async () => {
    const f = fakeEnv({
      answers: {
        [AUTH]: [j({ code: 0, is_pgc_author: false, mp_authentication: true })],
        [MEDIA]: [j({ code: 0, is_media: true })],
      },
    });
    const t = makeTool(f.env);
    await t.tool.startApplyAuth();
    await pastMinimumTime();
    t.tool.onlyEditProfileSuccess();
    await pastMinimumTime();
    // Each request reads the session twice, once for the check and once for the body, so without
    // the cached key three requests would make six host reads.
    expect(f.events.filter((e) => e === 'session')).toHaveLength(1);
    // Continuing goes straight to create/media and does not repeat author/auth.
    expect(f.posts.map((p) => p.path)).toEqual([AUTH, MEDIA, MEDIA]);
  });
});
