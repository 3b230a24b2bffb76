/*
 * Drives the page state of the real-name flow without rendering the page. Each test queues service
 * answers, opens a state on a fake host and navigator, then moves frames and fake time by hand and
 * posts host events on the bus. What the flow did is read from recorded requests, jumps, toasts,
 * tracking and bus events. The order matters: nothing starts until a frame is drawn, so a test may
 * still change the host after opening the state. The recurring rule is that the opener hears one
 * result, however the page ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TestHost, settle } from '../../../../host/testing';
import { Vantel } from '../../../kx_vantel';
import { FrameScheduler, ManualFrameSource, type Route, Platform } from '../../../toolkit';
import { ToastWidget } from '../../../qz_common_ui';
import { ZebBus } from '../../../qz_zebbus/index';
import type { ServiceAnswer } from '../../common_lib/service_request';
import type { AuthorAuthEnv } from '../tool/author_auth_env';
import { AuthorAuthPageState, authorAuthPageFromParams } from './author_auth_page_state';

const AUTH = '/video/app/creator/author/auth/';
const MEDIA = '/video/app/creator/create/media/';
const j = (json: unknown): ServiceAnswer => ({ json });

let frames: ManualFrameSource;
let bus: Array<[string | null, unknown]>;
let tracked: unknown[];
let toasts: string[];
let cleanup: Array<() => void>;

/**
 * Builds a fake host that records requests and jumps. Answers are queued per path and taken from
 * the front, so two answers for one path serve two successive requests.
 */
function env(answers: Partial<Record<string, ServiceAnswer[]>>, session = 'sk-1') {
  const posts: string[] = [];
  const jumps: string[] = [];
  const e: AuthorAuthEnv = {
    enableKorvixCert: async () => true,
    getSessionKey: async () => session,
    getUserName: async () => '青柠小剧场',
    isOffline: async () => false,
    post: async (path) => {
      posts.push(path);
      // A path with no answer left gets an error, so an unplanned request fails instead of
      // hanging; it has already been recorded in posts.
      return answers[path]?.shift() ?? { error: 'x' };
    },
    jumpToNativeActivity: (url) => jumps.push(url),
    log: () => undefined,
    now: () => Date.now(),
  };
  return { e, posts, jumps };
}

/**
 * Sets the navigator before initState, then registers dispose for the teardown. A test that
 * disposes its state itself therefore has it disposed twice, which the state must bear.
 */
function open(
  answers: Partial<Record<string, ServiceAnswer[]>>,
  params: Record<string, unknown> = {},
  session?: string,
) {
  const f = env(answers, session);
  const state = new AuthorAuthPageState(authorAuthPageFromParams({ source: 'creation_center', ...params }), f.e);
  const pushed: Route[] = [];
  // The navigator is a stand-alone fake: push records the route and resolves at once, and pop is
  // merely counted. No pushed route is ever shown or removed by it.
  const nav = { pop: vi.fn(), push: vi.fn((r: Route) => (pushed.push(r), Promise.resolve(undefined))) };
  state.pageNavigator = nav;
  state.initState();
  cleanup.push(() => state.dispose());
  return { state, nav, pushed, ...f };
}

/** Draws a frame, then lets what it started run until quiet. */
const drawn = async () => {
  frames.pump();
  await settle();
};
/** Draws a frame, then lets `ms` of fake time pass: the flow's own delays. */
const drawnThenAfter = async (ms: number) => {
  frames.pump();
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  TestHost.connect();
  Platform.setForTest('android');
  // Just these three are faked; promises still run for real, which is why the helpers await after
  // drawing a frame.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  bus = [];
  // Subscribed before any page opens, so no announcement is missed. Events the tests post
  // themselves land in the list too, hence the filter by name in result().
  const sub = ZebBus().onEvent.subscribe((e) => bus.push([e.name, e.extra]));
  cleanup = [() => sub.unsubscribe()];
  tracked = [];
  vi.spyOn(Vantel.track, 'sendV3').mockImplementation(async (a) => void tracked.push(a));
  toasts = [];
  vi.spyOn(ToastWidget, 'show').mockImplementation((_c, m) => void toasts.push(String(m)));
});
// Pages are disposed while the clock is still faked, so timers they set are handled by the same
// clock that made them.
afterEach(() => {
  for (const c of cleanup) c();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the announced results in order and with duplicates, so comparing with a one-element list
 * also proves that nothing was announced twice.
 */
const result = () => bus.filter(([n]) => n === 'authorAuthResult').map(([, x]) => (x as { result: string }).result);

describe('AuthorAuthPageState', () => {
  it('starts the flow only after the first frame', async () => {
    const p = open({ [AUTH]: [j({ code: 0, mp_authentication: true, is_pgc_author: true })] });
    await settle();
    expect(p.posts).toEqual([]);
    await drawn();
    expect(p.posts).toEqual([AUTH]);
  });

  it('success with tips: toast, tracking, "success" at once, close 2500 ms later; a late result is ignored', async () => {
    const p = open(
      { [AUTH]: [j({ code: 0, mp_authentication: true, is_pgc_author: true })] },
      { successTips: '已开通创作收益' },
    );
    await drawn();
    expect(toasts).toEqual(['已开通创作收益']);
    expect(result()).toEqual(['success']);
    expect(tracked).toEqual([
      { event: 'click_gain_profit', extMap: { source: 'creation_center', type: 'shiming_mid' } },
    ]);
    // 2400 ms falls short of the 2500 ms delay and the next 150 ms pass it, at 2550 ms.
    await vi.advanceTimersByTimeAsync(2400);
    expect(p.nav.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(150);
    expect(p.nav.pop).toHaveBeenCalledTimes(1);
    // A cancelled editor would normally announce "failure"; after "success" it must add no result,
    // tracking or toast.
    ZebBus().post('editProfileCanceled');
    await drawn();
    expect([result(), tracked.length, toasts.length]).toEqual([['success'], 1, 1]);
  });

  // Each row gives a title, the host event, the paths requested by then and the results announced.
  // An empty result list means the page stays open.
  it.each<[string, { name: string; extra?: Record<string, unknown> }, string[], string[]]>([
    [
      'verification success continues the flow',
      { name: 'zmcreditSuccess', extra: { verify: 'success' } },
      [AUTH, MEDIA],
      ['success'],
    ],
    [
      'a failed verification ends silently',
      { name: 'zmcreditSuccess', extra: { verify: 'fail' } },
      [AUTH],
      ['failure'],
    ],
    ['a verification without a verdict is a failure', { name: 'zmcreditSuccess', extra: {} }, [AUTH], ['failure']],
    ['a non-text verdict is a failure', { name: 'zmcreditSuccess', extra: { verify: 1 } }, [AUTH], ['failure']],
    ['a saved nickname continues the flow', { name: 'onlyEditProfileSuccess' }, [AUTH, MEDIA], ['success']],
    ['a cancelled editor ends the page', { name: 'editProfileCanceled' }, [AUTH], ['failure']],
    ['other events are ignored', { name: 'login' }, [AUTH], []],
  ])('%s', async (_n, event, posts, results) => {
    const p = open({
      [AUTH]: [j({ code: 0, is_pgc_author: true })],
      [MEDIA]: [j({ code: 0, is_mp_auth: true, is_media: true })],
    });
    // The verification page opens after a wait: it has not opened at 100 ms and has by 700 ms, so
    // the event arrives while the flow waits on the host.
    await drawnThenAfter(700);
    expect(p.jumps).toEqual(['plexon32://korvix_cert']);
    ZebBus().post(event.name, { extra: event.extra });
    await drawn();
    expect(p.posts).toEqual(posts);
    expect(result()).toEqual(results);
    // The number of results doubles as the number of pops: one result closes the page once, none
    // leaves it open.
    expect(p.nav.pop).toHaveBeenCalledTimes(results.length);
    expect(toasts).toEqual([]);
  });

  it('a failure before any answer posts "failure" without tracking; the toast closes the page 2500 ms later', async () => {
    // The empty session key ends the flow with the login toast, before any service answer could
    // say what to track.
    const p = open({}, {}, '');
    await drawn();
    expect(toasts).toEqual(['请先登录']);
    expect([result(), tracked]).toEqual([['failure'], []]);
    await vi.advanceTimersByTimeAsync(2500);
    expect(p.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('the sync dialog keeps the page until its button, then closes it 300 ms later', async () => {
    vi.spyOn(FrameScheduler.instance, 'addPostFrameCallback');
    const p = open({
      [AUTH]: [j({ code: 0, is_pgc_author: true, qz_authentication: true })],
      [MEDIA]: [j({ code: 0, is_media: true, is_qz_auth: true, sync_mp_auth_msg: '同步到{{创作者平台}}失败' })],
    });
    // The credit service decides here.
    p.state.authTool.isUseKorvixCert = false;
    // Replacing this after open() still takes effect, because the flow does not begin before the
    // frame drawn below.
    (p.e as { enableKorvixCert: () => Promise<boolean> }).enableKorvixCert = async () => false;
    await drawnThenAfter(100);
    expect(result()).toEqual(['failure']);
    expect(p.pushed).toHaveLength(1);
    // The fake navigator shows nothing, so the pushed dialog is rendered on its own. The words
    // inside the double braces must appear as a separate, heavier text.
    render(<>{p.pushed[0].buildPage()}</>);
    expect(screen.getByText('创作者平台').style.fontWeight).toBe('500');
    // Twice the toast's closing delay passes without a pop: the dialog waits for the user.
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.nav.pop).not.toHaveBeenCalled();
    // The route never entered a real navigator, so it is made current by hand before its button is
    // pressed.
    Object.defineProperty(p.pushed[0], 'isCurrent', { value: true });
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    // The first pop takes away the dialog, the second the page. The checks at 299 ms and 301 ms
    // enclose the 300 ms delay between them.
    expect(p.nav.pop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(p.nav.pop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2);
    expect(p.nav.pop).toHaveBeenCalledTimes(2);
  });

  it('leaving while the verification page waits to open: the page never opens', async () => {
    const p = open({ [AUTH]: [j({ code: 0, is_pgc_author: true })] });
    await drawnThenAfter(100);
    // At 100 ms the wait is still running; the following 1000 ms go well past the moment the page
    // would have opened.
    p.state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.jumps).toEqual([]);
  });

  // The number is the fake time before closing, where 0 means that not even a frame is drawn.
  // 'held' stands for a request that never answers.
  it.each<[string, Partial<Record<string, ServiceAnswer[]>> | 'held', number]>([
    ['before its first frame', {}, 0],
    ['while the service is asked', 'held', 1],
    ['during the wait before the verification page opens', { [AUTH]: [j({ code: 0, is_pgc_author: true })] }, 100],
    ['while the verification page is open', { [AUTH]: [j({ code: 0, is_pgc_author: true })] }, 700],
    [
      'while the service left nothing to do',
      {
        [AUTH]: [j({ code: 0, mp_authentication: true, is_pgc_author: false })],
        [MEDIA]: [j({ code: 0, is_mp_auth: true, is_media: false })],
      },
      100,
    ],
  ])('closed %s: the opener hears "failure" once, nothing is tracked', async (_n, answers, ms) => {
    const p = open(answers === 'held' ? {} : answers);
    // Swapped in before the first frame, so the flow's first request already meets the promise
    // that stays pending.
    if (answers === 'held') p.e.post = () => new Promise(() => undefined);
    if (ms > 0) await drawnThenAfter(ms);
    expect(p.state.isLoading).toBe(answers === 'held');
    expect(result()).toEqual([]);
    // The second dispose must not announce "failure" again.
    p.state.dispose();
    p.state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(result()).toEqual(['failure']);
    expect(tracked).toEqual([]);
  });

  it('a page that ended in a result announces only that one when it goes', async () => {
    const p = open({ [AUTH]: [j({ code: 0, mp_authentication: true, is_pgc_author: true })] });
    await drawn();
    // Disposed before the delayed close, the state must not add a "failure" to the "success" it
    // has announced.
    p.state.dispose();
    expect(result()).toEqual(['success']);
  });

  it('rests, with its back button, after opening a host page or when nothing is left to do; a request ends the rest', async () => {
    // The first create answer leaves nothing to do. The second would end in "success", so it
    // exposes any request wrongly made after the page was left.
    const p = open({
      [AUTH]: [j({ code: 0, is_pgc_author: true })],
      [MEDIA]: [j({ code: 0, is_mp_auth: true, is_media: false }), j({ code: 0, is_mp_auth: true, is_media: true })],
    });
    // Records the flag at each notification, since the pause in resting during the create request
    // is over before the test can look at it directly.
    const resting: boolean[] = [];
    p.state.addListener(() => resting.push(p.state.isResting));
    await drawnThenAfter(100);
    expect(p.state.isResting).toBe(false);
    await drawnThenAfter(600);
    expect(p.jumps).toEqual(['plexon32://korvix_cert']);
    expect(p.state.isResting).toBe(true);
    ZebBus().post('zmcreditSuccess', { extra: { verify: 'success' } });
    await drawn();
    // The create request (the loading box), then the service's "nothing to do": resting again.
    expect(p.state.isResting).toBe(true);
    expect(resting).toContain(false);
    expect(result()).toEqual([]);
    // Called twice like a double tap on the back button: one result and one pop are expected.
    p.state.leaveWithoutResult();
    p.state.leaveWithoutResult();
    await drawn();
    expect(result()).toEqual(['failure']);
    expect(p.nav.pop).toHaveBeenCalledTimes(1);
    // A continuation that comes after it took no result.
    ZebBus().post('onlyEditProfileSuccess');
    // Had this event restarted the flow, the remaining create answer would have added a "success"
    // to the list.
    await drawn();
    expect(result()).toEqual(['failure']);
  });
});
