/*
 * Drives a CoursePageStateManager through loads, stage switches, hand-ins, bus events and page
 * closing, with an in-memory host whose service answers are scripted per path. A case scripts its
 * answers, runs the manager, and compares the requests, toasts and tracking events that were
 * recorded. The toast and event records are module-level and refilled through spies that go in
 * before each case. The manager starts some work without awaiting it, such as the page refresh and
 * the reload after a hand-in, so cases call settle() before they read results. Timers are faked,
 * so delays pass when a case advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastWidget } from '../../../../qz_common_ui';
import { ZebBusEvent } from '../../../../qz_zebbus';
import { decodeJson } from '../../../../toolkit';
import { OverlayState } from '../../../../toolkit';
import { campViewContext } from '../../common/camp_context';
import { TrackFromNotifier, campTracker } from '../../common/camp_track';
import { CoursePageState, CourseHistorySegmentNotifier } from '../view_model/course_notifiers';
import { didClickSegment, didClickSegmentTab } from '../../page/course/view/course/history_segment';
import { CourseCellType } from '../view_model/course_view_models';
import type { CampEnv, ServiceAnswer } from './camp_env';
import {
  CoursePageStateManager,
  CoursePageStateManagerNotifier,
  _courseIdForCombinedId,
} from './course_page_state_manager';
import { CampManagerNotifier } from '../../common/camp_data_holder';
import { settle } from '../../../../../host/testing';

/**
 * The function form lets a case answer by the requested stage, hold an answer back behind a
 * promise, or close the page while the request is under way.
 */
type Reply = ServiceAnswer | ((params: Record<string, unknown>) => ServiceAnswer | Promise<ServiceAnswer>);

/** A camp service and host scripted per path: answers are taken in order, the last one repeats. */
function scriptedEnv() {
  // One queue of answers per service path. A later answer() call for a path replaces its queue and
  // leaves the other paths alone.
  const replies = new Map<string, Reply[]>();
  const sent: { path: string; params: Record<string, unknown> }[] = [];
  // The extra fields are read when the manager calls the host, not when it is built, so a case can
  // flip offline, failSession or uploading halfway through.
  const env: CampEnv & { offline: boolean; sessionKeyCalls: number; failSession: boolean; uploading: string[] } = {
    offline: false,
    sessionKeyCalls: 0,
    failSession: false,
    uploading: [],
    enableKorvixCert: async () => true,
    getSessionKey: async () => {
      // Counted before the possible throw, so a failed read counts too: one failure followed by
      // one success gives 2.
      env.sessionKeyCalls++;
      if (env.failSession) throw new Error('host down');
      return 'sk_1';
    },
    getUserName: async () => '青柠小剧场',
    isOffline: async () => env.offline,
    post: async (path, params) => {
      // Recorded before an answer is chosen, so a request that ends in an error still shows up in
      // sent, in posting order.
      sent.push({ path, params });
      const list = replies.get(path) ?? [];
      // The first answer is removed only while another waits behind it. With [a, b] scripted,
      // three posts get a, b and b; with [a] each post gets a.
      const r = list.length > 1 ? list.shift()! : list[0];
      // A path nobody scripted behaves like a transport failure, so a case that forgets an answer
      // takes the manager's error branch instead of throwing.
      if (!r) return { error: 'no answer' };
      return typeof r === 'function' ? r(params) : r;
    },
    jumpToNativeActivity: vi.fn(),
    log: vi.fn(),
    now: () => Date.now(),
    uploadingPostTaskList: async () => env.uploading,
  };
  return {
    env,
    sent,
    answer(path: string, ...r: Reply[]) {
      // Swaps the whole queue, so answers left over from an earlier step are dropped. Cases rely
      // on this to change the service's behaviour after a first load.
      replies.set(path, r);
    },
  };
}

const DATA = '/video/app/creator/camp/data/';
const SUBMIT = '/video/app/creator/camp/submit/';
/**
 * The spread comes last, so keys given by the case win over the default code and message. The code
 * is the number 0, as a text "0" is not taken as success.
 */
const camp = (json: Record<string, unknown>): ServiceAnswer => ({ json: { code: 0, message: 'success', ...json } });

/**
 * The spies read these variables at call time, so assigning a new array in the middle of a case
 * starts a fresh record and the spies write to it.
 */
let events: [string, Record<string, unknown>][] = [];
let toasts: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  toasts = [];
  // The void operator discards the number push returns, so the mock returns undefined.
  vi.spyOn(campTracker, 'send').mockImplementation((e, m) => void events.push([e, m]));
  vi.spyOn(ToastWidget, 'show').mockImplementation((_c, m) => void toasts.push(String(m)));
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on objects shared by the cases; left in place, they would carry over into the
  // next one.
  vi.restoreAllMocks();
});

/** A full load of stage 1 with courses of these ids (video homework each). */
async function loadStage1(
  { manager, answer }: { manager: CoursePageStateManager; answer: (path: string, ...r: Reply[]) => void },
  ids: (number | bigint)[],
): Promise<void> {
  // Ids are passed on as given, so a bigint reaches the manager exact. This one answer then
  // repeats for later loads as well.
  answer(DATA, camp({ current_stage: 1, course_detail_list: ids.map((id) => ({ id, type: 3 })) }));
  await manager.requestCampDataAndRefreshAll();
  await settle();
}

/** The switch's and the tabs' view context over the manager, and what they show: choice, tab, course ids listed. */
function segmentTaps(manager: CoursePageStateManager) {
  // The manager is provided under CampManagerNotifier.Context, the base class's key, because
  // CoursePageStateManagerNotifier.of looks it up there and then checks the instance's class.
  const context = campViewContext({
    values: [
      [CampManagerNotifier.Context, new CoursePageStateManagerNotifier(manager)],
      [CourseHistorySegmentNotifier.Context, manager.segmentNotifier],
    ],
  });
  // Reads the manager afresh at each call. The three values are taken together because the switch,
  // the tab and the listed courses must name the same camp; an empty list means the presented
  // stage has no cached data.
  const shown = () => {
    const { isSelectHistory, selectedTabIndex } = manager.segmentNotifier.segment;
    return [isSelectHistory, selectedTabIndex, manager.presentCourseList.map((c) => c?.id)];
  };
  return { context, shown };
}

function setUp() {
  const s = scriptedEnv();
  const manager = new CoursePageStateManager(s.env);
  // The setter also hands the context to authorTool, and reading that getter creates the tool, so
  // it already exists when a case begins. The TrackFromNotifier value is where "from" in the
  // expected events comes from.
  manager.context = campViewContext({
    overlay: new OverlayState(),
    values: [[TrackFromNotifier.Context, new TrackFromNotifier({ from: 'creator_center' })]],
  });
  // The spread copies references, so env here is the object the manager holds and changes to it
  // take effect.
  return { ...s, manager };
}

describe('loading the camp', () => {
  it.each<[string, ServiceAnswer]>([
    ['code 1001', { json: { code: 1001, message: '活动太火爆，请稍后再试' } }],
    ['no "code"', { json: { message: '活动太火爆，请稍后再试', current_stage: 1 } }],
  ])('a first load refused with %s: its toast, loading gone, the retry page, no callback', async (_, refused) => {
    const { manager, answer } = setUp();
    answer(DATA, refused);
    const callback = vi.fn();
    const loading: boolean[] = [];
    // Records the flag at each notification, so [true, false] shows it was raised once and lowered
    // once, with no second cycle.
    manager.loadingNotifier.addListener(() => loading.push(manager.loadingNotifier.isLoading));
    await manager.requestCampDataAndRefreshAll({ callback });
    await settle();
    expect(toasts).toEqual(['活动太火爆，请稍后再试']);
    expect(loading).toEqual([true, false]);
    expect(manager.pageStateNotifier.state).toBe(CoursePageState.Error);
    // The callback sits behind the check for code 0, so a refused answer returns before reaching
    // it and before anything is cached.
    expect(callback).not.toHaveBeenCalled();
    expect(manager.currentCampData).toBeNull();
  });

  it('a refused load after the camp was shown keeps the camp, with its toast', async () => {
    const { manager, answer } = setUp();
    // The first answer moves the page from Init to Description. The failure step acts on Init
    // alone, so the refusal that follows can add a toast but cannot replace the page.
    answer(DATA, camp({ current_stage: 0 }), { json: { code: 1001, message: '活动太火爆，请稍后再试' } });
    await manager.requestCampDataAndRefreshAll();
    await manager.requestCampDataAndRefreshAll();
    await settle();
    expect(toasts).toEqual(['活动太火爆，请稍后再试']);
    expect(manager.pageStateNotifier.state).toBe(CoursePageState.Description);
  });

  // The text code is the subtle row: Number('0') is 0 and would pass the manager's own comparison,
  // so the refusal has to come from CampDataResponse.fromJson throwing.
  it.each<[string, ServiceAnswer]>([
    ['a transport failure', { error: '网络请求错误,状态码:500' }],
    ['a text code', { json: { code: '0', current_stage: 1 } }],
    ['a stage as text', { json: decodeJson('{"code":0,"current_stage":"1","course_detail_list":[]}') }],
  ])('%s turns Init into Error and nothing else; a retry in stage 2 gives Course', async (_what, bad) => {
    const { manager, answer } = setUp();
    answer(DATA, bad, camp({ current_stage: 2, current_category: 'food' }));
    await manager.requestCampDataAndRefreshAll();
    await settle();
    expect(manager.pageStateNotifier.state).toBe(CoursePageState.Error);
    expect(manager.currentCampData).toBeNull();
    expect(events).toEqual([]);
    await manager.requestCampDataAndRefreshAll();
    await settle();
    expect(manager.pageStateNotifier.state).toBe(CoursePageState.Course);
    // The entry event is sent when the state is not yet Course. Error counts as such, so the retry
    // reports one entry, and the failed load before it reports none.
    expect(events).toEqual([
      ['enter_course_quazel_camp', { from: 'creator_center', course_rank: 2, category_name: 'food' }],
    ]);
  });

  it('a failure after the first load changes no state', async () => {
    const { manager, answer } = setUp();
    answer(DATA, camp({ current_stage: 0 }), { error: 'offline' });
    await manager.requestCampDataAndRefreshAll();
    await manager.requestCampDataAndRefreshAll();
    await settle();
    expect(manager.pageStateNotifier.state).toBe(CoursePageState.Description);
  });

  it('stage 0: Description with an entry event on every load, no course refresh', async () => {
    const { manager, answer, env } = setUp();
    // Reading the upload list is the first host call of a course refresh, so an unused spy proves
    // refreshUI returned in its stage 0 branch.
    const uploads = vi.spyOn(env, 'uploadingPostTaskList');
    answer(DATA, camp({ current_stage: 0, next_apply_stage: 1 }));
    await manager.requestCampDataAndRefreshAll();
    await manager.requestCampDataAndRefreshAll();
    await settle();
    expect(manager.pageStateNotifier.state).toBe(CoursePageState.Description);
    // The description branch tracks without looking at the previous state, unlike the course
    // branch, hence two loads and two events.
    expect(events).toEqual([
      ['enter_quazel_training_camp', { from: 'creator_center' }],
      ['enter_quazel_training_camp', { from: 'creator_center' }],
    ]);
    expect(uploads).not.toHaveBeenCalled();
  });

  it('two full loads in stage 1: one course entry event, the course model notified once per load', async () => {
    const { manager, answer, sent } = setUp();
    answer(
      DATA,
      camp({
        current_stage: 1,
        live_setting: { title: '', status: 2 },
        course_detail_list: [
          { id: 15, type: 3, action_list: [{ type: 'submit_enable', name: '交作业' }] },
          { id: 16, type: 5 },
        ],
      }),
    );
    // The listener hears sendNotify, which comes after the model's fields are filled, so one call
    // per load means listeners get one complete update rather than one per field.
    const notified = vi.fn();
    manager.courseNotifier.addListener(notified);
    await manager.requestCampDataAndRefreshAll();
    await settle();
    await manager.requestCampDataAndRefreshAll();
    await settle();
    expect(events.filter(([e]) => e === 'enter_course_quazel_camp')).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(2);
    // A full load asks for stage 0 even once the current stage is known to be 1; the answer's
    // current_stage decides where the data is cached.
    expect(sent.map((s) => s.params)).toEqual([
      { session_id: 'sk_1', stage: 0 },
      { session_id: 'sk_1', stage: 0 },
    ]);
    const n = manager.courseNotifier;
    // Stage 1 shows progress, and the segment needs stage 3 with at least one past stage. The live
    // block is hidden because its title is empty; status 2 alone does not show it.
    expect([n.isShowProgress, n.isShowLive, n.isShowSegment, n.live]).toEqual([true, false, false, null]);
    expect(n.courseList.map((c) => c.cellType)).toEqual([CourseCellType.normalVideo, CourseCellType.electiveVideo]);
  });

  it('uploading entries 2_15, abc, 3_x and 1_0 mark course 15 only', async () => {
    const s = setUp();
    const { manager } = s;
    s.env.uploading = ['2_15', 'abc', '3_x', '1_0'];
    await loadStage1(s, [15, 0, 3]);
    // "2_15" gives 15. "1_0" gives 0, which the filter id > 0 drops, so course 0 stays unmarked.
    // The 3 in "3_x" is the part before the underscore, so course 3 is unmarked too.
    expect(manager.courseNotifier.courseList.map((c) => c.normalVideo?.stateInfo)).toEqual(['作业提交中', '', '']);
    // "abc" has no underscore, while "x" and the empty text after "4_" are not digits, so these
    // give -1. "_7" still gives 7, because the part before the underscore is not checked.
    expect(
      ['2_15', 'abc', '3_x', '1_0', '_7', '4_'].map((combinedId) => _courseIdForCombinedId({ combinedId })),
    ).toEqual([15, -1, -1, 0, 7, -1]);
  });

  it('an uploading entry with a 64-bit course id marks that course, not its neighbour of the same rounded value', async () => {
    const s = setUp();
    s.env.uploading = ['2_7301234567890123001'];
    // Both ids round to one double: only the exact id may be taken as uploading.
    await loadStage1(s, [7301234567890123000n, 7301234567890123001n]);
    expect(s.manager.courseNotifier.courseList.map((c) => c.normalVideo?.stateInfo)).toEqual(['', '作业提交中']);
    // An id above 2^53 has to come back as a bigint. As a number it would equal its neighbour
    // ending in 000, and both courses would be marked as uploading.
    expect(_courseIdForCombinedId({ combinedId: '2_7301234567890123001' })).toBe(7301234567890123001n);
  });

  it('stage 3 with two past stages: tabs shown, no progress; the tab choice survives a refresh', async () => {
    const { manager, answer } = setUp();
    answer(
      DATA,
      camp({
        current_stage: 3,
        graduate_detail: { previous_graduate_stage: [1, 2] },
        live_setting: { title: '开营直播', status: 4 },
      }),
    );
    await manager.requestCampDataAndRefreshAll();
    await settle();
    const seg = manager.segmentNotifier.segment;
    seg.isSelectHistory = true;
    seg.selectedTabIndex = 1;
    manager.segmentNotifier.segment = seg;
    // Called directly, without a new load, so what is checked is the refresh alone: it builds a
    // new segment model from the cached data and carries over the held switch and tab.
    await manager.refreshCoursePage();
    const n = manager.courseNotifier;
    expect([n.isShowSegment, n.isShowProgress, n.progress, n.isShowLive]).toEqual([true, false, null, true]);
    // The model must be a new object, which shows the choice was copied over rather than kept by
    // leaving the old model in place.
    expect(manager.segmentNotifier.segment).not.toBe(seg);
    expect(manager.segmentNotifier.segment.historyTabList).toEqual(['第一期', '第二期']);
    expect([manager.segmentNotifier.segment.isSelectHistory, manager.segmentNotifier.segment.selectedTabIndex]).toEqual(
      [true, 1],
    );
  });

  it('a stage load shows that stage list and keeps the current stage', async () => {
    const { manager, answer } = setUp();
    answer(
      DATA,
      camp({ current_stage: 3, course_detail_list: [{ id: 301, type: 3 }] }),
      camp({
        current_stage: 1,
        course_detail_list: [
          { id: 101, type: 3 },
          { id: 102, type: 3 },
        ],
      }),
    );
    await manager.requestCampDataAndRefreshAll();
    await settle();
    await manager.requestCampDataAndRefreshCourseList({ stage: 1 });
    await settle();
    // The second answer says current_stage 1, yet currentStage stays 3: a stage load caches its
    // data under 1 and moves the presented stage, while currentStage is set by the full load.
    expect([manager.currentStage, manager.presentCourseListStage]).toEqual([3, 1]);
    expect(manager.presentCourseList.map((c) => c?.id)).toEqual([101, 102]);
    expect(manager.courseNotifier.courseList).toHaveLength(2);
    // Nothing is cached for stage 2, so the list falls back to empty. The setter starts the
    // refresh without awaiting it, hence the settle before the check.
    manager.presentCourseListStage = 2;
    await settle();
    expect(manager.courseNotifier.courseList).toEqual([]);
  });

  it('a stage load that answers after the person moved on caches its data and presents nothing', async () => {
    const { manager, answer } = setUp();
    const stage = (n: number, id: number) => camp({ current_stage: n, course_detail_list: [{ id, type: 3 }] });
    // Stage 0 stands for the current camp here and is answered as stage 3 with course 300; stage 1
    // gives course 100, stage 2 gives 200 and so on, so an id tells which load it came from.
    answer(DATA, (params) => stage(params.stage === 0 ? 3 : Number(params.stage), 100 * Number(params.stage || 3)));
    await manager.requestCampDataAndRefreshAll();
    await settle();
    // Left unawaited on purpose: the request sets the wanted stage to 1 at once, and the setter
    // call below changes it to 3 before the answer is handled.
    const late = manager.requestCampDataAndRefreshCourseList({ stage: 1 });
    // Back to this camp while the past camp still loads.
    manager.presentCourseListStage = manager.currentStage;
    await late;
    await settle();
    expect([manager.presentCourseListStage, manager.presentCourseList.map((c) => c?.id)]).toEqual([3, [300]]);
    // The answer is cached before the wanted stage is compared, so a late load still fills the
    // cache even though it presents nothing.
    expect(manager.campDataForStage(1)).not.toBeNull();
    // One past camp asked after another: only the later one is presented.
    const first = manager.requestCampDataAndRefreshCourseList({ stage: 2 });
    // Sets the wanted stage to 4, so the answer for stage 2 no longer matches, whichever of the
    // two arrives first.
    const second = manager.requestCampDataAndRefreshCourseList({ stage: 4 });
    await second;
    await first;
    await settle();
    expect(manager.presentCourseListStage).toBe(4);
  });

  it('a full reload while a past camp is chosen keeps listing it; one that no longer offers it goes back to this camp', async () => {
    const { manager, answer } = setUp();
    let previous = [1, 2];
    let release = () => undefined as void;
    // A promise's executor runs at once, so release is the real resolver before the service script
    // can use it.
    const held = new Promise<void>((r) => (release = r));
    answer(DATA, async (params) => {
      // Holds back stage 1 alone, so the full reload can overtake it. After release() the promise
      // stays resolved and later stage 1 loads pass straight through.
      if (Number(params.stage) === 1) await held;
      return camp({
        current_stage: Number(params.stage) || 3,
        graduate_detail: { previous_graduate_stage: previous },
        course_detail_list: [{ id: 100 * (Number(params.stage) || 3), type: 3 }],
      });
    });
    await manager.requestCampDataAndRefreshAll();
    await settle();
    const { context, shown } = segmentTaps(manager);
    // The first past camp chosen; a reload comes while its courses are still on their way.
    didClickSegment(context, true);
    await manager.requestCampDataAndRefreshAll();
    await settle();
    // The reload finds the switch on past camps with tab 0, so it presents stage 1. That stage is
    // not cached yet, so the list is empty rather than showing this camp's course 300 under a past
    // camp's tab.
    expect(shown()).toEqual([true, 0, []]);
    release();
    await settle();
    // The reload left the wanted stage at 1, so the held answer still matches when it arrives and
    // fills the list.
    expect(shown()).toEqual([true, 0, [100]]);
    didClickSegmentTab(context, 1);
    await settle();
    expect(shown()).toEqual([true, 1, [200]]);
    // The host tells of a homework video it uploaded: the camp reloads under the second past camp.
    await manager.requestCampDataAndRefreshAll();
    await settle();
    expect(shown()).toEqual([true, 1, [200]]);
    expect(manager.courseNotifier.courseList).toHaveLength(1);
    previous = [];
    await manager.requestCampDataAndRefreshAll();
    await settle();
    // With no past stages, tab 1 points past the end and no past camp counts as chosen. The list
    // returns to stage 3 and the switch goes back; the tab index stays 1, as it is rewritten only
    // when a past stage is listed.
    expect(shown()).toEqual([false, 1, [300]]);
  });

  // A third-stage creator with two past camps; the second past camp (or the first) does not load.
  it.each<[string, ServiceAnswer]>([
    ['in transport', { error: 'HTTP 500' }],
    ['refused', { json: { code: 1001, message: '活动太火爆，请稍后再试' } }],
    ['unreadable', { json: { code: 0, current_stage: '第二期' } }],
  ])('a past camp that does not load (%s) leaves the tabs on the list shown; its tab asks again', async (_, failed) => {
    const { manager, answer, sent } = setUp();
    // Read by the script at each request, so changing it later moves the failure to another stage.
    // Full loads ask for stage 0 and are unaffected.
    let failing = 2;
    answer(DATA, (params) => {
      const stage = Number(params.stage);
      if (stage === failing) return failed;
      return camp({
        current_stage: stage || 3,
        graduate_detail: { previous_graduate_stage: [1, 2] },
        course_detail_list: [{ id: 100 * (stage || 3), type: 3 }],
      });
    });
    await manager.requestCampDataAndRefreshAll();
    await settle();
    const { context, shown } = segmentTaps(manager);
    didClickSegment(context, true);
    await settle();
    expect(shown()).toEqual([true, 0, [100]]);
    const asked = sent.length;
    didClickSegmentTab(context, 1);
    await settle();
    // Stage 2 failed while still wanted, so the tabs are put back on the listed stage: stage 1 is
    // at index 0 of [1, 2], which gives tab 0 and course 100.
    expect(shown()).toEqual([true, 0, [100]]);
    didClickSegmentTab(context, 1);
    await settle();
    // Both taps reached the service. The failed load cached nothing and moved the tab back to 0,
    // so the second tap is a fresh choice.
    expect(sent.length).toBe(asked + 2);
    // The first past camp not loading when the past courses are chosen: back on this camp.
    didClickSegment(context, false);
    // Stage 1 was cached by the earlier switch. Removing it from the private map forces a new
    // request, which can then fail.
    manager['_dataMap'].delete(1);
    failing = 1;
    didClickSegment(context, true);
    await settle();
    // The listed stage is the current one, 3, which is not a past stage, so the switch itself goes
    // back and not just the tab.
    expect(shown()).toEqual([false, 0, [300]]);
    expect(manager.presentCourseListStage).toBe(3);
  });

  it('the session key is asked once; a failed read still sends "" and is asked again', async () => {
    const { manager, answer, env, sent } = setUp();
    answer(DATA, camp({ current_stage: 0 }));
    env.failSession = true;
    await manager.requestCampDataAndRefreshAll();
    await settle();
    env.failSession = false;
    await manager.sessionId;
    await manager.sessionId;
    expect(sent[0].params).toEqual({ session_id: '', stage: 0 });
    // The load's read failed and kept nothing, the first direct read asked again and stored the
    // key, and the second was served from the stored value: two host calls for three reads.
    expect(env.sessionKeyCalls).toBe(2);
  });
});

describe('bus events', () => {
  it('routes the four events; a picker event of another shape submits nothing', async () => {
    const { manager, answer, sent, env } = setUp();
    answer(DATA, camp({ current_stage: 1 }));
    answer(SUBMIT, { json: { code: 0, reply: '' } });
    // Stubbed so the creator-rights flow does not run. Two calls are expected: one for the edit
    // event and one for the verification whose verify is 'success'.
    const edit = vi.spyOn(manager.authorTool, 'onlyEditProfileSuccess').mockImplementation(() => undefined);
    const ev = (name: string, extra?: Record<string, unknown> | null) => new ZebBusEvent({ name, extra });
    manager.didReceiveZebBusEvent(ev('onlyEditProfileSuccess'));
    manager.didReceiveZebBusEvent(ev('zmcreditSuccess', { verify: 'fail' }));
    manager.didReceiveZebBusEvent(ev('zmcreditSuccess', { verify: 'success' }));
    manager.didReceiveZebBusEvent(ev('authorDidSelectVideoEvent', null));
    // The stage is the text '2' here, and in the next event the vid is the number 9. The shape
    // check returns before the expected pick is consulted.
    manager.didReceiveZebBusEvent(ev('authorDidSelectVideoEvent', { stage: '2', courseId: 7, vid: 'v1' }));
    manager.didReceiveZebBusEvent(ev('authorDidSelectVideoEvent', { stage: 2, courseId: 7, vid: 9 }));
    manager.didReceiveZebBusEvent(ev('something_else'));
    await settle();
    expect(edit).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
    // The second argument of env.log is the message. A failed verification is logged like a
    // successful one but does not continue the flow, hence three lines against two calls.
    expect(vi.mocked(env.log).mock.calls.map((c) => c[1])).toEqual([
      '实名认证 - 收到仅需修改昵称成功通知：onlyEditProfileSuccess',
      expect.stringContaining('实名认证 - 收到扫脸认证结果通知：zmcreditSuccess，'),
      expect.stringContaining('zmcreditSuccess，'),
    ]);
    // Must come before the choice event: without a matching expectation the choice is ignored,
    // even when its shape is right.
    manager.expectVideoPick({ stage: 2, courseId: 7 });
    manager.didReceiveZebBusEvent(ev('authorDidSelectVideoEvent', { stage: 2, courseId: 7, vid: 'v7301' }));
    manager.didReceiveZebBusEvent(ev('localVideoSubmited'));
    await settle();
    // The reload posts first, although its event came second: both wait for the session key, but
    // the hand-in also waits for the offline check. The last load is the one that follows an
    // accepted hand-in.
    expect(sent.map((s) => [s.path, s.params])).toEqual([
      [DATA, { session_id: 'sk_1', stage: 0 }],
      [
        SUBMIT,
        {
          session_id: 'sk_1',
          stage: 2,
          course_id: 7,
          course_type: 3,
          task_type: 'uploadVideo',
          answer: 'v7301',
          is_fail: false,
          is_apply: false,
        },
      ],
      [DATA, { session_id: 'sk_1', stage: 0 }],
    ]);
  });
});

describe('the picker’s choice', () => {
  const pick = (stage: unknown, courseId: unknown, vid = 'v7301') =>
    new ZebBusEvent({ name: 'authorDidSelectVideoEvent', extra: { stage, courseId, vid } });
  const handedIn = (sent: { path: string; params: Record<string, unknown> }[]) =>
    sent.filter((s) => s.path === SUBMIT).map((s) => [s.params.stage, s.params.course_id, s.params.answer]);

  // In the last two rows an expectation exists but differs in course or stage; both must match for
  // the choice to be taken.
  it.each<[string, ((m: CoursePageStateManager) => void) | null, ZebBusEvent]>([
    ['no picker was opened', null, pick(2, 7)],
    ['the picker was opened for another course', (m) => m.expectVideoPick({ stage: 2, courseId: 8 }), pick(2, 7)],
    ['the picker was opened in another stage', (m) => m.expectVideoPick({ stage: 1, courseId: 7 }), pick(2, 7)],
  ])('the host’s choice counts for nothing when %s', async (_, before, event) => {
    const { manager, answer, sent } = setUp();
    answer(SUBMIT, { json: { code: 0, reply: '' } });
    before?.(manager);
    manager.didReceiveZebBusEvent(event);
    await settle();
    expect(handedIn(sent)).toEqual([]);
  });

  it('the choice of the picker this page opened is handed in once; a 64-bit course id matches its own', async () => {
    const { manager, answer, sent } = setUp();
    answer(SUBMIT, { json: { code: 0, reply: '' } });
    answer(DATA, camp({ current_stage: 2 }));
    manager.expectVideoPick({ stage: 2, courseId: 7301234567890123456n });
    manager.didReceiveZebBusEvent(pick(2, 7301234567890123456n));
    // The first choice cleared the expectation synchronously, before its request was sent, so this
    // one is turned away even though nothing has settled in between.
    manager.didReceiveZebBusEvent(pick(2, 7301234567890123456n, 'v_again'));
    await settle();
    expect(handedIn(sent)).toEqual([[2, 7301234567890123456n, 'v7301']]);
  });
});

describe('hand-ins', () => {
  // The third column lists the exact parameters of the single hand-in; null means that nothing may
  // be sent.
  it.each<[string, (m: CoursePageStateManager) => Promise<void>, Record<string, unknown> | null]>([
    [
      'first sign-up',
      (m) => m.requestSignupStageFirst(),
      { session_id: 'sk_1', stage: 1, task_type: 'category', is_apply: true },
    ],
    [
      'second sign-up without category',
      (m) => m.requestSignupStageSecond(),
      { session_id: 'sk_1', stage: 2, task_type: 'category', is_apply: true },
    ],
    [
      'second sign-up with category',
      (m) => m.requestSignupStageSecond({ category: 'food' }),
      { session_id: 'sk_1', stage: 2, task_type: 'category', answer: 'food', is_apply: true },
    ],
    [
      'third sign-up',
      (m) => m.requestSignupStageThird(),
      { session_id: 'sk_1', stage: 3, task_type: 'category', is_apply: true },
    ],
    [
      'category without camp data goes to stage 1',
      (m) => m.requestSubmitCategory({ courseId: 103, courseType: 2, selectedList: ['', 'travel'] }),
      {
        session_id: 'sk_1',
        stage: 1,
        course_id: 103,
        course_type: 2,
        task_type: 'category',
        answer: '',
        is_fail: false,
        is_apply: false,
      },
    ],
    [
      'category with an empty choice list',
      (m) => m.requestSubmitCategory({ courseId: 103, courseType: 2, selectedList: [] }),
      null,
    ],
    [
      'category whose first choice is no text',
      (m) => m.requestSubmitCategory({ courseId: 103, courseType: 2, selectedList: [3] }),
      null,
    ],
  ])('%s sends exactly its keys', async (_what, run, params) => {
    const { manager, answer, sent } = setUp();
    answer(SUBMIT, { json: { code: 0, reply: '报名成功' } });
    answer(DATA, camp({ current_stage: 1 }));
    await run(manager);
    await settle();
    const submits = sent.filter((s) => s.path === SUBMIT);
    // Comparing entries rather than objects also checks key order, and would expose a key sent as
    // undefined, which toEqual ignores inside objects. So a second sign-up without a category has
    // to leave "answer" out altogether.
    expect(submits.map((s) => Object.entries(s.params))).toEqual(params ? [Object.entries(params)] : []);
  });

  it('a successful sign-up toasts the reply and reloads; tracking only when asked for', async () => {
    const { manager, answer, sent } = setUp();
    answer(SUBMIT, { json: { code: 0, reply: '报名成功，欢迎加入第二期' } });
    answer(DATA, camp({ current_stage: 2, current_category: 'food' }));
    await manager.requestSignupStageSecond({ category: 'food' });
    await settle();
    expect(toasts).toEqual(['报名成功，欢迎加入第二期']);
    expect(sent.map((s) => s.path)).toEqual([SUBMIT, DATA]);
    expect(events.filter(([e]) => e === 'enroll_result')).toEqual([]);
    // The sign-ups are awaited one after the other. Started together, the second would be dropped,
    // because just one may be in flight at a time.
    await manager.requestSignupStageSecond({ category: 'food', needTrackResult: true });
    await manager.requestSignupStageFirst({ needTrackResult: true });
    await settle();
    // The category comes from the hand-in's own answer and is passed on for stage 2 only, so the
    // first-stage sign-up reports null although the loaded camp has 'food'.
    expect(events.filter(([e]) => e === 'enroll_result')).toEqual([
      [
        'enroll_result',
        { from: 'creator_center', result: 'success', fail_reason: '', course_rank: '2', category_name: 'food' },
      ],
      [
        'enroll_result',
        { from: 'creator_center', result: 'success', fail_reason: '', course_rank: '1', category_name: null },
      ],
    ]);
  });

  // The last two columns are the expected toasts and tracked results. An unreadable answer gives
  // neither for homework; the toast for a hand-in without a usable answer is kept for sign-ups.
  it.each<[string, ServiceAnswer, string[], string[]]>([
    ['code "0" as text fails', { json: { code: '0', message: '提交失败' } }, ['提交失败'], ['fail']],
    ['code 1 fails with its message', { json: { code: 1, message: '作业格式不对' } }, ['作业格式不对'], ['fail']],
    ['transport failure', { error: '网络请求错误,状态码:500' }, [], ['fail']],
    ['unreadable answer', { json: { code: 0, reply: 5 } }, [], []],
    ['success', { json: { code: 0, reply: '提交成功，等待审核' } }, ['提交成功，等待审核'], ['success']],
  ])('homework: %s', async (_what, reply, toastTexts, results) => {
    const { manager, answer, sent } = setUp();
    answer(
      DATA,
      camp({
        current_stage: 2,
        course_detail_list: [
          { id: 201, type: 1 },
          { id: 206, type: 3 },
        ],
      }),
    );
    await manager.requestCampDataAndRefreshAll();
    await settle();
    // Drops the page entry event of the load above, so what remains belongs to the hand-in.
    events = [];
    answer(SUBMIT, reply);
    await manager.requestSubmitSelectedVideo({ courseId: 206, stage: 2, vid: 'v1' });
    await settle();
    expect(toasts).toEqual(toastTexts);
    expect(events.map(([, m]) => m.result)).toEqual(results);
    // For the unreadable row the list is empty and every() is true, so that row is really checked
    // by the comparison of results above.
    expect(events.every(([e, m]) => e === 'assignment_submit_result' && m.course_rank_v2 === '2')).toBe(true);
    // The opening load accounts for one DATA request; a successful hand-in adds the reload, making
    // two.
    expect(sent.filter((s) => s.path === DATA)).toHaveLength(results[0] === 'success' ? 2 : 1);
  });

  it('offline: a toast and nothing sent', async () => {
    const { manager, sent, env } = setUp();
    env.offline = true;
    await manager.requestSignupStageFirst();
    const cb = vi.fn();
    // Multiple choice makes its own offline check and must still answer its callback, or the
    // caller would wait for a result that does not come.
    await manager.requestSubmitMultipleChoice({ answer: '{}', answerStateCallback: cb, courseId: 1, courseType: 3 });
    await settle();
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['无网络，请稍后重试', '无网络，请稍后重试']);
    expect(cb.mock.calls).toEqual([['作业提交失败，请重试', false]]);
  });

  // For code 1 the callback gets the fixed failure text, while the service's own message goes to a
  // toast. In state 2 the hand-in itself succeeded, so the reply is passed on with false.
  it.each<[string, ServiceAnswer, [string, boolean]]>([
    ['all right', { json: { code: 0, reply: '全部答对！', multiple_choice_reply_state: 1 } }, ['全部答对！', true]],
    ['state 2', { json: { code: 0, reply: '第2题答错了', multiple_choice_reply_state: 2 } }, ['第2题答错了', false]],
    ['no reply', { json: { code: 0 } }, ['', false]],
    ['code 1', { json: { code: 1, message: '已截止' } }, ['作业提交失败，请重试', false]],
    ['transport failure', { error: 'x' }, ['作业提交失败，请重试', false]],
    ['unreadable', { json: { code: 0, multiple_choice_reply_state: '1' } }, ['作业提交失败，请重试', false]],
  ])('multiple choice, %s: the callback exactly once, no reload', async (_what, reply, expected) => {
    const { manager, answer, sent } = setUp();
    answer(DATA, camp({ current_stage: 1, course_detail_list: [{ id: 104, type: 3 }] }));
    await manager.requestCampDataAndRefreshAll();
    await settle();
    answer(SUBMIT, reply);
    const cb = vi.fn();
    await manager.requestSubmitMultipleChoice({
      answer: '{"list":[]}',
      answerStateCallback: cb,
      courseId: 104,
      courseType: 3,
    });
    await settle();
    expect(cb.mock.calls).toEqual([expected]);
    // Unlike the other homework, a quiz does not reload the camp after success, so no second DATA
    // request may follow.
    expect(sent.map((s) => s.path)).toEqual([DATA, SUBMIT]);
    // The stage is not passed by the caller; it comes from the camp data loaded above, which is
    // why the case loads the camp first.
    expect(sent[1].params).toEqual({
      session_id: 'sk_1',
      stage: 1,
      course_id: 104,
      course_type: 3,
      task_type: 'multipleChoice',
      answer: '{"list":[]}',
      is_fail: false,
      is_apply: false,
    });
  });

  it.each<[string, ServiceAnswer, (m: CoursePageStateManager, cb: () => void) => Promise<void>]>([
    [
      'a category homework accepted',
      { json: { code: 0, reply: '提交成功' } },
      (m) => m.requestSubmitCategory({ courseId: 103, courseType: 2, selectedList: ['travel'] }),
    ],
    [
      'a video homework refused',
      { json: { code: 1, message: '作业格式不对' } },
      (m) => m.requestSubmitSelectedVideo({ courseId: 206, stage: 1, vid: 'v1' }),
    ],
    ['a sign-up that fails on the way', { error: 'x' }, (m) => m.requestSignupStageSecond({ needTrackResult: true })],
    [
      'a quiz all right',
      { json: { code: 0, reply: '全部答对！', multiple_choice_reply_state: 1 } },
      (m, cb) => m.requestSubmitMultipleChoice({ answer: '{"list":[]}', answerStateCallback: cb, courseId: 104 }),
    ],
  ])('%s, answered after the page closed: no toast, no event, no reload', async (what, reply, run) => {
    const s = setUp();
    const { manager, answer, sent } = s;
    await loadStage1(s, [103, 104, 206]);
    // Setting the lengths empties the arrays in place. For sent this matters, because the scripted
    // host keeps pushing to that same array.
    [sent.length, events.length, toasts.length] = [0, 0, 0];
    // Closing inside the answer puts the close after the request has gone out and before its reply
    // is handled, the moment at which the manager must notice that the page went.
    answer(SUBMIT, () => {
      manager.close();
      return reply;
    });
    const cb = vi.fn();
    await run(manager, cb);
    await settle();
    expect(sent.map((s) => s.path)).toEqual([SUBMIT]);
    // The quiz still hears its answer once (its dialog went with the page and shows nothing).
    expect(cb.mock.calls).toEqual(what.startsWith('a quiz') ? [['全部答对！', true]] : []);
    expect(toasts).toEqual([]);
    expect(events).toEqual([]);
    // The flag is lowered before the closed check, so a page that goes while a request runs does
    // not leave it raised.
    expect(manager.loadingNotifier.isLoading).toBe(false);
  });

  it('a full load asked for after the page closed sends nothing', async () => {
    const { manager, sent } = setUp();
    // The load checks for this before it reads the session key or raises the loading flag, so it
    // has nothing to undo.
    manager.close();
    await manager.requestCampDataAndRefreshAll();
    await settle();
    expect(sent).toEqual([]);
    expect(manager.loadingNotifier.isLoading).toBe(false);
  });
});

describe('the creator-rights tool of the camp', () => {
  it('is made once with the camp configuration; its success toasts and reloads', async () => {
    const { manager, answer, sent } = setUp();
    const tool = manager.authorTool;
    // The tool is kept after its first creation, so callbacks and settings made on it hold for
    // later reads.
    expect(manager.authorTool).toBe(tool);
    expect([tool.authFailAlertTitle, tool.trackSource, tool.context]).toEqual([
      '作业提交失败',
      'quazel_training_camp',
      manager.context,
    ]);
    tool.showLoadingCallback?.();
    expect(manager.loadingNotifier.isLoading).toBe(true);
    tool.stopLoadingCallback?.();
    expect(manager.loadingNotifier.isLoading).toBe(false);
    answer(DATA, camp({ current_stage: 1 }));
    // The callback starts the reload without returning its promise, so the case has to settle
    // before it looks for the DATA request.
    tool.authSuccessCallback?.();
    await settle();
    expect(toasts).toEqual(['已为您开通创作收益权益，快去发布视频吧～']);
    expect(sent.map((s) => s.path)).toEqual([DATA]);
  });

  it('goes with the camp page: a state answer after the page closed opens no face verification', async () => {
    const { manager, answer, env, sent } = setUp();
    answer('/video/app/creator/author/auth/', () => {
      // Closing the manager clears its context and closes the tool too, so the state answer
      // reaches a flow that has already ended.
      manager.close();
      return { json: { code: 0, is_pgc_author: true, mp_authentication: false } };
    });
    await manager.authorTool.startApplyAuth();
    await settle();
    expect(sent.map((s) => s.path)).toEqual(['/video/app/creator/author/auth/']);
    expect(env.jumpToNativeActivity).not.toHaveBeenCalled();
    expect(manager.loadingNotifier.isLoading).toBe(false);
  });
});

describe('the camp page’s delayed alerts', () => {
  it('end with the page: a timer asked before the close never runs, none is asked after it', async () => {
    const { manager } = setUp();
    const ran: string[] = [];
    manager.later(() => ran.push('before'), 250);
    manager.close();
    manager.later(() => ran.push('after'), 250);
    // Runs well past the 250 ms of both timers, so an alert that survived the close would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    // The earlier timer was cancelled rather than left to fire and do nothing, and the later call
    // returned before setting one, so no timers remain.
    expect(vi.getTimerCount()).toBe(0);
  });
});
