/*
 * Drives the camp's creator-rights tool through whole flows on a scripted host and compares what
 * was sent, opened, toasted and logged. Each test gives a small script of host answers to one
 * runner, which builds the environment, wires the tool's callbacks into a shared trail and waits
 * for the flow to finish. The trail holds loading changes, requests, page jumps and success in one
 * list, so tests can check order as well as presence. Toasts and reported errors go to file-level
 * lists emptied before each test, not before each run.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastWidget } from '../../../../qz_common_ui';
import { NavigatorState } from '../../../../toolkit';
import { OverlayState } from '../../../../toolkit';
import { setUncaughtErrorSink } from '../../../../toolkit';
import type { AuthorAuthEnv } from '../../../author_auth';
import type { ServiceAnswer } from '../../../common_lib/service_request';
import { campViewContext } from '../../common/camp_context';
import { AuthorCreateMidTool } from './author_create_mid_tool';

/**
 * The two paths are written out here and not imported, so a changed constant in the tool's imports
 * shows up as a failing test.
 */
const AUTH = '/video/app/creator/author/auth/';
const CREATE = '/video/app/creator/create/media/';

/**
 * Fields left out mean a host that works: Korvix mode on, session key "sk_1", online, with a
 * context. Only the answers differ: a request without a scripted one gets a transport error.
 */
interface Script {
  korvix?: boolean | 'throw';
  session?: string | 'throw';
  offline?: boolean;
  auth?: ServiceAnswer;
  create?: ServiceAnswer;
  withContext?: boolean;
  /** The camp page goes while this request is under way. */
  closeDuring?: string;
}

/** Runs one flow on a scripted host and records what the user and the host see, in order. */
async function run(s: Script, after?: (tool: AuthorCreateMidTool) => void) {
  const trail: string[] = [];
  const posts: [string, Record<string, unknown>][] = [];
  const jumps: [string, Record<string, unknown>][] = [];
  const logs: [string, string][] = [];
  const env: AuthorAuthEnv = {
    enableKorvixCert: async () => {
      if (s.korvix === 'throw') throw new Error('no answer');
      return s.korvix ?? true;
    },
    getSessionKey: async () => {
      if (s.session === 'throw') throw new Error('host down');
      return s.session ?? 'sk_1';
    },
    getUserName: async () => '青柠小剧场',
    isOffline: async () => s.offline ?? false,
    post: async (path, params) => {
      posts.push([path, params]);
      trail.push(`post ${path}`);
      // Closing happens inside the request, after it was recorded and before its answer returns.
      // The tool therefore finds itself closed at its first check after the wait. The constant is
      // declared further down, which works because no request starts before the tool exists.
      if (s.closeDuring === path) tool.close();
      // Any path other than the state request receives the create answer.
      return (path === AUTH ? s.auth : s.create) ?? { error: 'none' };
    },
    jumpToNativeActivity: (url, extras) => {
      jumps.push([url, extras]);
      trail.push(`jump ${url}`);
    },
    log: (tag, message) => void logs.push([tag, message]),
    now: () => Date.now(),
  };
  const navigator = new NavigatorState();
  const tool = new AuthorCreateMidTool(env);
  tool.authFailAlertTitle = '作业提交失败';
  tool.trackSource = 'quazel_training_camp';
  tool.showLoadingCallback = () => trail.push('loading on');
  tool.stopLoadingCallback = () => trail.push('loading off');
  tool.authSuccessCallback = () => trail.push('success');
  if (s.withContext !== false) tool.context = campViewContext({ overlay: new OverlayState(), navigator });
  // This resolves once the state request has been started, not answered. The hook on the next line
  // therefore runs while that request is still under way.
  await tool.startApplyAuth();
  after?.(tool);
  // The tool starts its requests without handing out their promises, so there is nothing to await
  // directly. Running the fake timers asynchronously also lets the pending promise chains settle
  // before the records are returned.
  await vi.runAllTimersAsync();
  return { trail, posts, jumps, logs, navigator, tool };
}

let toasts: string[] = [];
let reported: unknown[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  reported = [];
  vi.spyOn(ToastWidget, 'show').mockImplementation((_c, m) => void toasts.push(String(m)));
  // Errors the tool reports are collected here, so a test can tell a reported fault from one that
  // was swallowed.
  setUncaughtErrorSink((e) => reported.push(e));
});
afterEach(() => {
  setUncaughtErrorSink(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds an answer with code 0 unless the given fields override it. Create answers use it too,
 * since both carry their flags beside the code.
 */
const auth = (json: Record<string, unknown>): ServiceAnswer => ({ json: { code: 0, ...json } });

describe('what the camp tool does unlike the real-name page flow', () => {
  it('a failed session read still sends the request, with session_id ""', async () => {
    const r = await run({ session: 'throw', auth: auth({ mp_authentication: true, is_pgc_author: true }) });
    // The session getter catches the failed read and yields "", and the request goes out with it.
    // The failure isn't stored, so a later step would ask the host again.
    expect(r.posts).toEqual([[AUTH, { session_id: '', req_type: 1 }]]);
    expect(toasts).toEqual([]);
    expect(r.trail).toContain('success');
  });

  it.each<[string, Script]>([
    ['flags absent (a create request would follow)', { auth: { json: { code: 7, message: '账号状态异常' } } }],
    [
      'no identity, credit service',
      { korvix: false, auth: { json: { code: 7, message: '账号状态异常', is_pgc_author: false } } },
    ],
    [
      'an identity without real name (the face check would open)',
      { auth: { json: { code: 7, message: '账号状态异常', is_pgc_author: true, mp_authentication: false } } },
    ],
  ])('a state answer refused with code 7 ends at its message: %s', async (_, script) => {
    // The create answer is scripted to succeed on purpose: if the tool went on after the refusal,
    // a second request and a "success" entry would appear.
    const r = await run({ ...script, create: auth({ is_mp_auth: true, is_media: true }) });
    expect(toasts).toEqual(['账号状态异常']);
    expect(r.posts.map(([p]) => p)).toEqual([AUTH]);
    expect(r.jumps).toEqual([]);
    expect(r.trail).toEqual(['loading on', `post ${AUTH}`, 'loading off']);
  });

  // The return after a refusal doesn't depend on the toast being shown. In the second run the
  // flags are tested before the code, so code 7 with both flags true still reports success.
  it('a refusal without a context to toast in still ends there; both flags set win over any code', async () => {
    const refused = await run({ withContext: false, auth: { json: { code: 7, message: '账号状态异常' } } });
    expect([toasts, refused.posts.length, refused.jumps]).toEqual([[], 1, []]);
    const done = await run({ auth: { json: { code: 7, mp_authentication: true, is_pgc_author: true } } });
    expect(done.trail).toEqual(['loading on', `post ${AUTH}`, 'loading off', 'success']);
  });

  it('no minimum wait, loading stopped before the page, fixed extras, the camp tag', async () => {
    const r = await run({ auth: auth({ mp_authentication: false, is_pgc_author: true }) });
    expect(r.trail).toEqual(['loading on', `post ${AUTH}`, 'loading off', 'jump plexon32://korvix_cert']);
    expect(r.jumps).toEqual([
      [
        'plexon32://korvix_cert',
        {
          certification_type: 'from_quazel_publish',
          page_type: 4,
          track_source: 'quazel_training_camp',
          track_type: 'shiming_only',
        },
      ],
    ]);
    // Putting the tags in a set reduces the log to its distinct tags, so a single entry under
    // another tag would fail this.
    expect(new Set(r.logs.map(([tag]) => tag))).toEqual(new Set(['AuthorCollege']));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the nickname editor opens with the loading already stopped', async () => {
    // Code 405 on the create answer leads to the editor. The message goes along because is_mp_auth
    // is false; with true the tool would pass null instead.
    const r = await run({
      auth: auth({ is_pgc_author: false }),
      create: { json: { code: 405, message: '昵称不合规', is_mp_auth: false } },
    });
    expect(r.trail.slice(-2)).toEqual(['loading off', 'jump plexon32://canvo?url=/publish_edit_profile']);
    // The track type is worked out after the create answer's flags were copied into the stored
    // state model, so it reflects the second answer and not the first.
    expect(r.jumps[0][1]).toEqual({
      user_name: '青柠小剧场',
      error_message: '昵称不合规',
      certification_type: 'from_quazel_publish',
      page_type: 4,
      track_source: 'quazel_training_camp',
      track_type: 'modify_info_and_shiming',
    });
  });

  it('the failure alert carries the camp title', async () => {
    // The dialog needs this exact combination: old mode, code 0, app verification true, is_mp_auth
    // false and a non-empty sync message. Without the app verification, face verification would
    // open instead.
    const r = await run({
      korvix: false,
      auth: auth({ is_pgc_author: true, qz_authentication: true }),
      create: auth({ is_qz_auth: true, is_media: true, is_mp_auth: false, sync_mp_auth_msg: '同步{{失败}}' }),
    });
    expect(r.navigator.routes).toHaveLength(1);
    expect(r.navigator.routes[0].isPopup).toBe(true);
    // No navigator is mounted in this test, so the pushed route's page is built and rendered by
    // hand.
    render(<>{r.navigator.routes[0].buildPage()}</>);
    expect(screen.getByRole('dialog', { name: '作业提交失败' })).toBeTruthy();
    // The double braces mark the part to stress, which becomes an element of its own. An empty
    // string means the bold attribute is present; it would be undefined if missing. The exact text
    // match keeps the longer title from being found.
    expect(screen.getByText('失败').dataset.bold).toBe('');
  });

  it('a wrong-typed answer ends the step and reaches the error report', async () => {
    // The flag is the text 'true' where a boolean belongs. Reading the answer throws a TypeError,
    // which is one of the kinds the tool reports. Loading has already stopped by then, as that
    // happens before the answer is read.
    const r = await run({ auth: { json: { code: 0, is_pgc_author: 'true' } } });
    expect(r.trail).toEqual(['loading on', `post ${AUTH}`, 'loading off']);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(TypeError);
  });
});

describe('the flow', () => {
  // Each row gives the script, the expected request paths and the number of native pages opened.
  // Only the unreadable mode opens one: the tool falls back to the old logic, where is_qz_auth
  // false leads to face verification. In the new logic with code 0 only a false is_mp_auth does,
  // so mp true with media false ends quietly.
  it.each<[string, Script, string[], number]>([
    ['done at once', { auth: auth({ mp_authentication: true, is_pgc_author: true }) }, [AUTH], 0],
    [
      'new logic without identity creates it',
      { auth: auth({ is_pgc_author: false }), create: auth({ is_mp_auth: true, is_media: true }) },
      [AUTH, CREATE],
      0,
    ],
    [
      'old logic with identity and app verification creates too',
      {
        korvix: false,
        auth: auth({ is_pgc_author: true, qz_authentication: true }),
        create: auth({ is_qz_auth: true, is_mp_auth: true }),
      },
      [AUTH, CREATE],
      0,
    ],
    [
      'create with code 0, new logic, mp true and media false: nothing',
      { auth: auth({ is_pgc_author: false }), create: auth({ is_mp_auth: true, is_media: false }) },
      [AUTH, CREATE],
      0,
    ],
    [
      'create answering code 9 toasts',
      { auth: auth({ is_pgc_author: false }), create: { json: { code: 9, message: '稍后再试' } } },
      [AUTH, CREATE],
      0,
    ],
    [
      'certification mode unreadable: old logic',
      { korvix: 'throw', auth: auth({ is_pgc_author: true }), create: auth({ is_qz_auth: false }) },
      [AUTH, CREATE],
      1,
    ],
    ['offline: nothing sent', { offline: true }, [], 0],
    ['transport error: nothing more', { auth: { error: '网络请求错误,状态码:500' } }, [AUTH], 0],
  ])('%s', async (_what, script, paths, pages) => {
    const r = await run(script);
    expect(r.posts.map(([p]) => p)).toEqual(paths);
    expect(r.jumps).toHaveLength(pages);
    // Every request that turns loading on must turn it off again, also on a transport error.
    // Offline, both counts are 0.
    expect(r.trail.filter((t) => t === 'loading on').length).toBe(r.trail.filter((t) => t === 'loading off').length);
  });

  it('offline toasts only with a context; the create step logs only with one', async () => {
    await run({ offline: true, withContext: false });
    expect(toasts).toEqual([]);
    const r = await run({ offline: true });
    // The list still covers both runs of this test, so a single entry also proves that the run
    // without a context added nothing.
    expect(toasts).toEqual(['无网络，请稍后重试']);
    expect(r.logs.map(([, m]) => m)).toContain('实名认证 - /author/auth 接口请求时无网络');
  });

  it.each<[string, Script, string[]]>([
    [
      'the state answer would open face verification',
      { auth: auth({ is_pgc_author: true }), closeDuring: AUTH },
      [AUTH],
    ],
    ['the state answer would create the identity', { auth: auth({}), create: auth({}), closeDuring: AUTH }, [AUTH]],
    [
      'the create answer would open the nickname editor',
      { auth: auth({}), create: { json: { code: 405, message: '昵称不合规' } }, closeDuring: CREATE },
      [AUTH, CREATE],
    ],
    [
      'the create answer would report success',
      { auth: auth({}), create: auth({ is_mp_auth: true, is_media: true }), closeDuring: CREATE },
      [AUTH, CREATE],
    ],
  ])('once the camp page has gone, %s: nothing opens, nothing more is sent', async (_n, script, paths) => {
    const r = await run(script);
    // The request during which the page closed still counts, since it was already sent. What must
    // be missing is whatever its answer would have started.
    expect(r.posts.map(([p]) => p)).toEqual(paths);
    expect(r.jumps).toEqual([]);
    expect(r.trail).not.toContain('success');
    // The tool stops the loading before it checks whether it was closed, so the indicator doesn't
    // stay on after the page has gone.
    expect(r.trail.filter((t) => t === 'loading on').length).toBe(r.trail.filter((t) => t === 'loading off').length);
  });

  it('continues with the create request after the host reports a new nickname', async () => {
    // The state request fails, so the create request can only come from the nickname hook. No
    // state model exists at that point, and the create step has to make one itself.
    const r = await run({ auth: { error: 'x' }, create: auth({ is_mp_auth: true, is_media: true }) }, (t) =>
      t.onlyEditProfileSuccess(),
    );
    // Both requests are under way at once, so the paths are sorted and their order is left open.
    expect(r.posts.map(([p]) => p).sort()).toEqual([AUTH, CREATE].sort());
    expect(r.trail).toContain('success');
  });
});
