/*
 * Tests the description screen's state class, the store behind its introduction video and the
 * sign-up flow started by the bottom button. Time is faked, so delays are stepped by hand, and
 * analytics events and toasts are caught in two shared lists that start empty for each test.
 * Player tests change store fields through a small action and reducer pair, so the store's own
 * listeners react. Sign-up tests use either a stubbed manager, to see which request is chosen, or
 * the real course manager on a scripted service, to see what is posted and shown.
 */
import { readFileSync } from 'node:fs';
import { TestHost } from '../../../../../../../host/testing';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastWidget } from '../../../../../../qz_common_ui';
import {
  type Action,
  DisposeStore,
  Reducer,
  TypedAction,
  TypedActionToken,
  typeOf,
} from '../../../../../../qz_redux_ui';
import {
  AllowPlayWithoutWifi,
  BeginRotationSensor,
  EndRotationSensor,
  ErrorPhase,
  InitPhase,
  MakeControlsVisible,
  NetworkType,
  Pause,
  Play,
  PlayPhase,
  type PlayerStoreGenerated,
  ZoomAction,
} from '../../../../../../qz_video_player';
import { ZebBusEvent } from '../../../../../../qz_zebbus';
import { decodeJson, encodeJson } from '../../../../../../toolkit';
import { TrackFromNotifier, campTracker } from '../../../../common/camp_track';
import type { CampEnv, ServiceAnswer } from '../../../../course/manager/camp_env';
import { CoursePageStateManager } from '../../../../course/manager/course_page_state_manager';
import { CampDataResponse } from '../../../../course/request_model/camp_data_response/camp_data_response';
import { dialogStage } from '../../../../course/view/alert/dialog_stage.testing';
import { DescriptionNavOpacityNotifier } from '../../../../course/view_model/course_notifiers';
import { campViewContext } from '../../../../common/camp_context';
import {
  CELLULAR_TOAST,
  DescriptionContentState,
  type DescriptionEnv,
  type DescriptionManager,
  playItemFromCampData,
  videoAwayThreshold,
} from './description_content_state';
import { campPlayerReducers, createPlayerStore, videoCardMetrics, videoLayoutOf } from './description_video_widget';

/**
 * Read once at load and shared by the tests, which spread it into a new object when they need
 * other values and leave this one unchanged. The relative path resolves against the working
 * directory of the test run.
 */
const signup2 = decodeJson(readFileSync('fixtures/camp/signup_stage2/stage_0.json', 'utf8')) as Record<string, any>;

/**
 * The spies look this variable up at each call, so a test may assign a new array halfway through
 * and later events land in that one.
 */
let events: [string, Record<string, unknown>][] = [];
let toasts: string[] = [];
beforeEach(() => {
  // Must be in place before a state object is started, since the 500 ms start and the 10 ms
  // warning are set with setTimeout.
  vi.useFakeTimers();
  events = [];
  toasts = [];
  vi.spyOn(campTracker, 'send').mockImplementation((e, m) => void events.push([e, m]));
  vi.spyOn(ToastWidget, 'show').mockImplementation((_c, m) => void toasts.push(String(m)));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Puts back the real tracker and toast methods; both spies sit on objects that outlive a single
  // test.
  vi.restoreAllMocks();
});

const names = () => events.map(([e]) => e);

/** Sets store fields inside a run of the store, as a reducer would. */
class SetFields extends TypedAction {
  constructor(readonly apply: (s: PlayerStoreGenerated) => void) {
    super();
  }
}
/**
 * Takes only SetFields actions, by its token, and runs their callback on the store's state. A test
 * has to add it to a store before sending one.
 */
class SetFieldsReducer extends Reducer<PlayerStoreGenerated> {
  tokens() {
    return [new TypedActionToken(typeOf(SetFields as never))];
  }
  reduce(s: PlayerStoreGenerated, a: Action): void {
    (a as SetFields).apply(s);
  }
}
function testStore() {
  // Null camp data gives the fallback item, with an empty video id and a duration of 0, which is
  // enough for tests that only look at state.
  const store = createPlayerStore(playItemFromCampData(null).item);
  store.addReducer(new SetFieldsReducer());
  const set = (apply: (s: PlayerStoreGenerated) => void) => store.sendAction(new SetFields(apply));
  return { store, set };
}
/**
 * A stand-alone manager whose requests resolve at once and do nothing. The reload does not call
 * its callback unless a test replaces it, and isSigningUp is absent, hence falsy, so the guard on
 * the bottom button lets a tap through. The opacity notifier is a real one, because the scroll
 * test reads it back.
 */
const fakeManager = (data: CampDataResponse | null = null): DescriptionManager =>
  ({
    currentCampData: data,
    descriptionNavNotifier: new DescriptionNavOpacityNotifier(),
    requestSignupStageFirst: vi.fn(async () => undefined),
    requestSignupStageSecond: vi.fn(async () => undefined),
    requestSignupStageThird: vi.fn(async () => undefined),
    requestCampDataAndRefreshAll: vi.fn(async () => undefined),
  }) as unknown as DescriptionManager;
/**
 * By default the user is logged in; the overrides are spread last, so a test names only what
 * differs.
 */
const env = (o: Partial<DescriptionEnv> = {}): DescriptionEnv => ({
  isLogin: async () => true,
  login: async () => true,
  enableFullScreen: async () => undefined,
  ...o,
});

describe('the introduction video store', () => {
  it('runs the camp reducers in order, allows cellular at once, and zooms out when the video ends full screen', () => {
    const { store, set } = testStore();
    // An exact list: adding, removing or moving a reducer fails here, so a change of order has to
    // be made on purpose.
    expect(campPlayerReducers(store).map((r) => (r.constructor as { typeName?: string }).typeName)).toEqual([
      'BackgroundReducer',
      'PlayControlReducer',
      'CanPlayReducer',
      'InitialReducer',
      'NetworkReducer',
      'TrafficReducer',
      'PlayInfoReducer',
      'ErrorReducer',
      'LoadingReducer',
      'ControlsVisibilityConditionReducer',
      'ControlsVisibilityReducer',
      'VideoControllerReducer',
      'ScreenReducer',
      'SeekReducer',
      'RotationSensorReducer',
      'SwitchReducer',
      'BufferReducer',
      'BrightnessReducer',
    ]);
    expect(store.networkState.allowsToPlayWithoutWifi).toBe(true);
    // Playing is set first, so that the later step to idle is a real change of phase and not a
    // value the store already has.
    set((s) => {
      s.initState.phase = InitPhase.initialized;
      s.screenState.fullScreen = true;
      s.playState.phase = PlayPhase.playing;
    });
    // Spied only after the set-up, so the calls are those of the step to idle. The SetFields
    // action itself is recorded too, which is why the list is filtered for ZoomAction.
    const sent = vi.spyOn(store, 'sendAction');
    set((s) => (s.playState.phase = PlayPhase.idle));
    expect(sent.mock.calls.map(([a]) => a).filter((a) => a instanceof ZoomAction)).toEqual([ZoomAction.out()]);
    sent.mockClear();
    // Second round: full screen and playing are set again and an error is added, so the error is
    // the one difference from the round that zoomed out.
    set((s) => {
      s.screenState.fullScreen = true;
      s.errorState.errorPhase = ErrorPhase.onError;
      s.playState.phase = PlayPhase.playing;
    });
    set((s) => (s.playState.phase = PlayPhase.idle));
    expect(sent.mock.calls.some(([a]) => a instanceof ZoomAction)).toBe(false);
    void AllowPlayWithoutWifi;
  });

  // The rows also fix which condition wins. The first is full screen yet gives "notStarted", so
  // initialization is looked at before full screen; the second is idle by default yet gives
  // "fullScreen", so full screen goes before the end.
  it.each([
    ['nothing played yet', { init: InitPhase.needInit, full: true }, 'notStarted'],
    ['full screen', { init: InitPhase.initialized, full: true }, 'fullScreen'],
    ['ended inline', { init: InitPhase.initialized, play: PlayPhase.idle }, 'ended'],
    [
      'an error at the end is no end',
      { init: InitPhase.initialized, play: PlayPhase.idle, error: ErrorPhase.onError },
      'inline',
    ],
    ['playing', { init: InitPhase.initialized, play: PlayPhase.playing }, 'inline'],
  ])('layout: %s', (_n, s: { init: InitPhase; full?: boolean; play?: PlayPhase; error?: ErrorPhase }, layout) => {
    const { store, set } = testStore();
    set((x) => {
      x.initState.phase = s.init;
      x.screenState.fullScreen = s.full ?? false;
      x.playState.phase = s.play ?? PlayPhase.idle;
      x.errorState.errorPhase = s.error ?? ErrorPhase.normal;
    });
    expect(videoLayoutOf(store)).toBe(layout);
  });

  it('card sizes', () => {
    // 375 - 24 = 351 for the width and 351 * 245 / 350 = 245.7 for the height, the same height
    // that videoAwayThreshold adds. A width of 20 would give -4, so the sizes stop at 0.
    expect(videoCardMetrics(375)).toEqual({ w1: 351, h: 245.7, playerHeight: 191.8125, margin: 6, gap: 12 });
    expect(videoCardMetrics(20)).toMatchObject({ w1: 0, h: 0, playerHeight: 0 });
  });

  it('the item from "apply_page", with fallbacks when it is missing', () => {
    const data = CampDataResponse.fromJson(signup2);
    const { item, tips } = playItemFromCampData(data);
    expect([item.videoId, item.title, item.duration.inMilliseconds, tips.length > 0]).toEqual([
      '7301994465402831873',
      '三分钟了解创作者学院：从报名到毕业的每一步 🎓',
      8000,
      true,
    ]);
    // Resolution and speed are constants of playItemFromCampData and do not come from the camp
    // data.
    expect(item.resolutionOptions.map((r) => r.name)).toEqual(['超高清']);
    expect(item.speedOptions.map((s) => [s.speed, s.name])).toEqual([[1, '1X']]);
    // A general setting that is not valid JSON must not throw: the item is still built, from empty
    // strings and a duration of 0.
    const empty = playItemFromCampData(CampDataResponse.fromJson({ code: 0, general_setting: '{not json' }));
    expect([
      empty.item.videoId,
      empty.item.title,
      empty.item.coverUrl,
      empty.item.duration.inMilliseconds,
      empty.tips,
    ]).toEqual(['', '', '', 0, '']);
  });
});

describe('the description screen', () => {
  TestHost.perTest();
  it('starts the video 500 ms after it opens', () => {
    const s = new DescriptionContentState(fakeManager(), env());
    const sent = vi.spyOn(s._playerStore, 'sendAction');
    s.initState();
    // One millisecond short of the delay nothing has been sent; the next one brings exactly one
    // Play together with its analytics event, since both sit in the same timer callback.
    vi.advanceTimersByTime(499);
    expect(sent.mock.calls.some(([a]) => a instanceof Play)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sent.mock.calls.filter(([a]) => a instanceof Play)).toHaveLength(1);
    expect(names()).toEqual(['video_play_auto']);
    s.dispose();
  });

  it('left before the 500 ms, it neither starts the video nor reports an automatic play', () => {
    const s = new DescriptionContentState(fakeManager(), env());
    const sent = vi.spyOn(s._playerStore, 'sendAction');
    s.initState();
    vi.advanceTimersByTime(300);
    // Disposing clears the pending timer, so the 1000 ms that follow pass the 500 ms mark without
    // effect.
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(sent.mock.calls.some(([a]) => a instanceof Play)).toBe(false);
    expect(names()).toEqual([]);
  });

  it('the title bar and the video follow the scroll: 553.7 keeps the sensor, 554 pauses', () => {
    const manager = fakeManager();
    const s = new DescriptionContentState(manager, env());
    s.screenSize = { width: 375, height: 812 };
    // 375 * 308 / 375 = 308, plus 351 * 245 / 350 = 245.7, makes 553.7. The comparison is strict,
    // so an offset of exactly 553.7 still counts as in view.
    expect(videoAwayThreshold(375)).toBeCloseTo(553.7, 9);
    // The empty implementation keeps the store from running; only the kinds of the actions sent
    // are of interest.
    const sent = vi.spyOn(s._playerStore, 'sendAction').mockImplementation(() => undefined);
    const kinds = () => sent.mock.calls.map(([a]) => a.constructor);
    const opacities: number[] = [];
    for (const offset of [-5, 0, 22, 44, 553.7]) {
      s.onScroll(offset);
      opacities.push(manager.descriptionNavNotifier.opacity);
    }
    // Opacity grows linearly over the first 44 of offset and is held between 0 and 1: 22 gives
    // 0.5, and the overscroll of -5 gives 0.
    expect(opacities).toEqual([0, 0, 0.5, 1, 1]);
    expect(kinds()).toEqual(Array(5).fill(BeginRotationSensor));
    sent.mockClear();
    // No state is remembered between scrolls, so each offset past the threshold sends the three
    // actions again, in this order.
    s.onScroll(554);
    s.onScroll(600);
    expect(kinds()).toEqual([
      Pause,
      MakeControlsVisible,
      EndRotationSensor,
      Pause,
      MakeControlsVisible,
      EndRotationSensor,
    ]);
  });

  // The store is retired only for a non-zero number on the camp route itself. The string '1', a
  // missing flag and a route that merely starts with the same text leave it alone.
  it.each([
    [{ isRemoving: 1, routeName: '/qz_author_college' }, true],
    [{ isRemoving: 0, routeName: '/qz_author_college' }, false],
    [{ isRemoving: 1, routeName: '/qz_author_college_history' }, false],
    [{ isRemoving: '1', routeName: '/qz_author_college' }, false],
    [{ routeName: '/qz_author_college' }, false],
  ])('"viewDidDisappear" %j retires the store: %s', (extra, retired) => {
    const s = new DescriptionContentState(fakeManager(), env());
    const sent = vi.spyOn(s._playerStore, 'sendAction');
    s.didReceiveEvent(new ZebBusEvent({ name: 'viewDidDisappear', extra }));
    // Same extra under another event name, so a count of one shows that the name is checked as
    // well.
    s.didReceiveEvent(new ZebBusEvent({ name: 'somethingElse', extra }));
    expect(sent.mock.calls.filter(([a]) => a instanceof DisposeStore)).toHaveLength(retired ? 1 : 0);
  });

  it('on a cellular network the warning comes 10 ms after set-up', () => {
    const s = new DescriptionContentState(fakeManager(), env());
    s.context = campViewContext();
    s._playerStore.addReducer(new SetFieldsReducer());
    // The network is already cellular before initState adds its listener, so the warning depends
    // on the hot listener also running for the value it finds.
    s._playerStore.sendAction(new SetFields((x) => (x.networkState.type = NetworkType.cellular)));
    s.initState();
    vi.advanceTimersByTime(9);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual([CELLULAR_TOAST]);
    s.dispose();
  });

  it('reports full screen to the host as it turns', () => {
    const calls: boolean[] = [];
    const s = new DescriptionContentState(fakeManager(), env({ enableFullScreen: async (on) => void calls.push(on) }));
    s.initState();
    s._playerStore.addReducer(new SetFieldsReducer());
    s._playerStore.sendAction(new SetFields((x) => (x.screenState.fullScreen = true)));
    s._playerStore.sendAction(new SetFields((x) => (x.screenState.fullScreen = false)));
    expect(calls).toEqual([true, false]);
    s.dispose();
  });
});

describe('sign-up', () => {
  TestHost.perTest();
  /** The camp manager on a scripted camp service. */
  function scriptedCamp(data: Record<string, unknown>, submit?: () => Promise<ServiceAnswer>) {
    // Every post is recorded before it is answered, so a request still waiting for its answer is
    // counted too.
    const posts: { path: string; params: Record<string, unknown> }[] = [];
    const campEnv = {
      getSessionKey: async () => 'sk_1',
      isOffline: async () => false,
      uploadingPostTaskList: async () => [],
      log: () => undefined,
      post: async (path: string, params: Record<string, unknown>) => {
        posts.push({ path, params });
        // Submit paths get the scripted answer, or a success with a reply text; any other path
        // gets the camp data.
        if (path.endsWith('/submit/'))
          return submit
            ? submit()
            : { json: { code: 0, message: 'success', reply: '报名成功，欢迎加入第二期训练营！' } };
        return { json: data };
      },
    } as unknown as CampEnv;
    const manager = new CoursePageStateManager(campEnv);
    manager.handleBusinessLogic = () => undefined;
    return { manager, posts };
  }

  it('not logged in and the login refused: "enroll_result" with "not_login", nothing posted', async () => {
    const { manager, posts } = scriptedCamp(signup2);
    // The login is refused here. In the state class a login that throws or gives null takes the
    // same path, because only true counts as logged in.
    const s = new DescriptionContentState(manager, env({ isLogin: async () => false, login: async () => false }));
    const context = campViewContext({ values: [[TrackFromNotifier.Context, new TrackFromNotifier({ from: 'mine' })]] });
    await s._didClickSignupInDescription(context);
    expect(events).toEqual([
      ['click_enroll_button', { from: 'mine' }],
      [
        'enroll_result',
        { from: 'mine', result: 'fail', fail_reason: 'not_login', course_rank: '', category_name: null },
      ],
    ]);
    expect(posts).toEqual([]);
  });

  it('logged in, stage 2 offered: the category first, then the sign-up, its result, toast and reload', async () => {
    const { manager, posts } = scriptedCamp(signup2);
    const stage = dialogStage();
    const context = campViewContext({
      navigator: stage.navigator,
      overlay: stage.context.overlay,
      values: [[TrackFromNotifier.Context, new TrackFromNotifier({ from: 'mine' })]],
    });
    manager.context = context;
    await act(async () => {
      await manager.requestCampDataAndRefreshAll();
    });
    // Drops the traffic of the first load. This array is emptied in place because the scripted
    // service keeps pushing to the same one.
    posts.length = 0;
    events = [];
    const s = new DescriptionContentState(manager, env());
    await act(async () => s._didClickSignupInDescription(context));
    expect(stage.dialogs()).toEqual(['course_category']);
    expect(screen.getByTestId('camp-state-line').textContent).toBe('根据发文记录推荐你选择美食品类');
    // The dialog recommends another category, so "travel" in the request below shows that the
    // tapped choice is sent and not the suggestion.
    act(() => fireEvent.click(screen.getByText('旅行')));
    await act(async () => {
      fireEvent.click(screen.getByTestId('camp-action-button'));
      await vi.runAllTimersAsync();
    });
    // The sign-up carries the chosen category as its answer, and the reload with stage 0 comes
    // after it.
    expect(posts.map((p) => [p.path, p.params])).toEqual([
      [
        '/video/app/creator/camp/submit/',
        { session_id: 'sk_1', stage: 2, task_type: 'category', answer: 'travel', is_apply: true },
      ],
      ['/video/app/creator/camp/data/', { session_id: 'sk_1', stage: 0 }],
    ]);
    expect(events.filter(([e]) => e === 'enroll_result')).toEqual([
      [
        'enroll_result',
        { from: 'mine', result: 'success', fail_reason: '', course_rank: '2', category_name: 'travel' },
      ],
    ]);
    expect(toasts).toContain('报名成功，欢迎加入第二期训练营！');
    void encodeJson;
  });

  it('a reload after the login that lands once the screen is gone opens no category dialog over the page now on top', async () => {
    const m = fakeManager(null);
    // Holds back the reload's answer, so the test can dispose the screen first. The data has
    // current stage 0 and offers stage 2, which would open the dialog if the screen were still
    // there.
    let land: (() => void) | null = null;
    (m.requestCampDataAndRefreshAll as any).mockImplementation(
      ({ callback }: any) =>
        new Promise<void>(
          (r) => (land = () => r(callback(CampDataResponse.fromJson({ ...signup2, current_stage: 0 })))),
        ),
    );
    const stage = dialogStage();
    const s = new DescriptionContentState(m, env({ isLogin: async () => false, login: async () => true }));
    s.initState();
    const tap = s._didClickSignupInDescription(
      campViewContext({ navigator: stage.navigator, overlay: stage.context.overlay }),
    );
    // Waits until the reload is really under way; disposing earlier would not test an answer that
    // comes late.
    await vi.waitFor(() => expect(land).not.toBeNull());
    s.dispose();
    await act(async () => land!());
    await tap;
    expect(stage.dialogs()).toEqual([]);
  });

  // The first row offers stage 1, which would be requested at once, so the missing profile alone
  // stops it. In the second, 4 matches no case of the switch.
  it.each([
    ['no author profile', { author_profile: null, next_apply_stage: 1 }],
    ['a stage outside 1 to 3', { next_apply_stage: 4 }],
  ])('%s: the tap ends without a request', async (_n, patch) => {
    const m = fakeManager(CampDataResponse.fromJson({ ...signup2, ...patch }));
    const s = new DescriptionContentState(m, env());
    await s._didClickSignupInDescription(campViewContext());
    expect(names()).toEqual(['click_enroll_button']);
    expect(
      [m.requestSignupStageFirst, m.requestSignupStageSecond, m.requestSignupStageThird].map(
        (f) => (f as any).mock.calls.length,
      ),
    ).toEqual([0, 0, 0]);
  });

  it('logged in after the login: the reloaded camp decides, a signed-up creator is not signed up again', async () => {
    const m = fakeManager(null);
    // The camp data is null before the login, so the decision rests on what this callback
    // delivers: current stage 2 is not 0, and the sign-up is skipped.
    (m.requestCampDataAndRefreshAll as any).mockImplementation(async ({ callback }: any) =>
      callback(CampDataResponse.fromJson({ ...signup2, current_stage: 2 })),
    );
    const s = new DescriptionContentState(m, env({ isLogin: async () => false, login: async () => true }));
    await s._didClickSignupInDescription(campViewContext());
    expect((m.requestCampDataAndRefreshAll as any).mock.calls).toHaveLength(1);
    expect((m.requestSignupStageSecond as any).mock.calls).toHaveLength(0);
  });

  // Stage 1 has no category dialog, so a tap leads straight to the request.
  const stage1 = { ...signup2, next_apply_stage: 1 };
  const signups = (posts: { path: string }[]) => posts.filter((p) => p.path.endsWith('/submit/')).length;

  it('two quick taps, and a third while the answer is awaited, sign up once; after a failed one a tap signs up again', async () => {
    let answer!: (a: ServiceAnswer) => void;
    const { manager, posts } = scriptedCamp(stage1, () => new Promise((r) => (answer = r)));
    manager.context = campViewContext();
    await manager.requestCampDataAndRefreshAll();
    const s = new DescriptionContentState(manager, env());
    // The first call sets its flag before its first await, so the second, made in the same turn,
    // already finds it set and returns.
    const taps = [s._didClickSignupInDescription(campViewContext()), s._didClickSignupInDescription(campViewContext())];
    await vi.waitFor(() => expect(signups(posts)).toBe(1));
    taps.push(s._didClickSignupInDescription(campViewContext()));
    // The progress card's and the alerts' sign-ups wait for the same answer.
    taps.push(manager.requestSignupStageSecond());
    // The last call above went to the manager directly, past the screen's own flag, so a count
    // still at one shows that the manager guards itself too.
    await vi.runAllTimersAsync();
    expect(signups(posts)).toBe(1);
    answer({ error: '网络请求错误' });
    await Promise.all(taps);
    expect(toasts).toEqual(['无网络，请稍后重试']);
    // Dropped taps report nothing, as the click event is sent only after the guard.
    expect(names().filter((e) => e === 'click_enroll_button')).toHaveLength(1);
    // The flag is cleared in a finally block, so the failed sign-up does not lock the button. This
    // one stays unanswered, hence it is not awaited.
    void s._didClickSignupInDescription(campViewContext());
    await vi.waitFor(() => expect(signups(posts)).toBe(2));
  });

  it.each<[string, ServiceAnswer, string[]]>([
    ['no answer', { error: '网络请求错误' }, ['无网络，请稍后重试']],
    ['an answer that does not read', { json: ['服务维护中'] }, ['无网络，请稍后重试']],
    ['a refusal', { json: { code: 3, message: '本期报名已截止' } }, ['本期报名已截止']],
  ])('a sign-up with %s shows %j', async (_, reply, shown) => {
    const { manager } = scriptedCamp(stage1, async () => reply);
    manager.context = campViewContext();
    await manager.requestCampDataAndRefreshAll();
    // For stage 1 the tap's promise settles only with the sign-up request, so the toast can be
    // checked right after the await.
    await new DescriptionContentState(manager, env())._didClickSignupInDescription(campViewContext());
    expect(toasts).toEqual(shown);
  });

  it('a homework that gets no answer still shows no toast', async () => {
    // The same error makes a sign-up show a toast in the table above, so the silence checked here
    // belongs to the homework path.
    const { manager } = scriptedCamp({ ...signup2, current_stage: 2 }, async () => ({ error: '网络请求错误' }));
    manager.context = campViewContext();
    await manager.requestCampDataAndRefreshAll();
    await manager.requestSubmitCategory({ courseId: 7, courseType: 2, selectedList: ['food'] });
    expect(toasts).toEqual([]);
  });
});
