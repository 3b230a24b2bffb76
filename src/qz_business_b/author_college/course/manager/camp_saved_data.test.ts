/*
 * Tests what follows a full load of camp data: which homework counts as newly passed, how the
 * stored copy is parsed, and which dialogs open. The last group runs `handleCampBusinessLogic`
 * against an in-memory store and a fake manager, with the real alert wiring and passed-alert queue
 * and spies only where a dialog would appear. Fake timers drive the delays, so a test awaits the
 * logic first and then advances the clock before it looks at `opened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorSink } from '../../../../toolkit';
import { encodeJson } from '../../../../toolkit';
import { campViewContext } from '../../common/camp_context';
import { CampDataResponse } from '../request_model/camp_data_response/camp_data_response';
import { campTracker } from '../../common/camp_track';
import * as passed from '../view/alert/alert_course_passed';
import { campLogicAlerts, campLogicDialogs } from './camp_alerts';
import {
  type CampLogicManager,
  type CampSavedDataEnv,
  LOCAL_SAVED_CAMP_DATA_KEY,
  handleCampBusinessLogic,
  newlyPassedCourses,
  readSavedCopy,
} from './camp_saved_data';

/**
 * Has 19 digits, more than a number holds exactly, so it stays text as the key of the saved copy.
 */
const USER = '7283946501928374651';
type C = [id: number, type: number, status: number, award?: number];
/**
 * Builds a response through the real `fromJson`. `extra` is spread last, so it can add or replace
 * top-level keys such as `is_graduate`.
 */
const camp = (stage: number, courses: C[], extra: Record<string, unknown> = {}) =>
  CampDataResponse.fromJson({
    code: 0,
    current_stage: stage,
    graduate_detail: {
      course_passed_tips: '恭喜你，作业审核通过啦！',
      first_graduate_tips: '恭喜完成第一期课程',
      second_graduate_tips: '特发此证',
    },
    course_detail_list: courses.map(([id, type, answer_status, award_money = 0]) => ({
      id,
      type,
      answer_status,
      award_money,
    })),
    ...extra,
  });

describe('which homework passed since the saved copy', () => {
  // types: 1 auth, 2 category, 3 video, 4 only watch, 5 elective; status 2 is passed.
  it.each<[string, C[], C[], [number, number][]]>([
    [
      'course 4 newly passed (index 2)',
      [
        [1, 1, 2],
        [2, 2, 2],
        [3, 5, 0],
        [4, 3, 1, 500],
      ],
      [
        [1, 1, 2],
        [2, 2, 2],
        [3, 5, 0],
        [4, 3, 2, 500],
      ],
      [[2, 500]],
    ],
    [
      'an only-watch course counts (index 3)',
      [
        [1, 1, 2],
        [2, 2, 2],
        [3, 4, 0],
        [4, 3, 1, 500],
      ],
      [
        [1, 1, 2],
        [2, 2, 2],
        [3, 4, 0],
        [4, 3, 2, 500],
      ],
      [[3, 500]],
    ],
    [
      'an elective course does not shift the index',
      [
        [1, 1, 1],
        [9, 5, 0],
        [2, 3, 0],
      ],
      [
        [1, 1, 1],
        [9, 5, 2],
        [2, 3, 2, 300],
      ],
      [[1, 300]],
    ],
    [
      'two passed, in list order',
      [
        [1, 1, 0],
        [2, 3, 1],
      ],
      [
        [1, 1, 2, 100],
        [2, 3, 2, 250],
      ],
      [
        [0, 100],
        [1, 250],
      ],
    ],
    ['already passed in the copy', [[1, 1, 2]], [[1, 1, 2, 100]], []],
    [
      'new to the copy',
      [[1, 1, 0]],
      [
        [1, 1, 0],
        [2, 3, 2, 100],
      ],
      [],
    ],
    ['the same id with another type', [[1, 1, 1]], [[1, 3, 2, 100]], []],
    [
      'only-watch and elective courses never alert',
      [
        [1, 4, 0],
        [2, 5, 0],
      ],
      [
        [1, 4, 2],
        [2, 5, 2],
      ],
      [],
    ],
  ])('%s', (_, before, now, alerts) => {
    // `awardMoney` may be a number or a bigint, so it is converted before the comparison.
    const got = newlyPassedCourses({ data: camp(1, now), oldData: camp(1, before) });
    expect(got.map((p) => [p.courseIndex, Number(p.awardMoney)])).toEqual(alerts);
  });

  // As plain numbers both ids would round to 9007199254740992. The old course (status 1) would
  // then match the passed one and raise a false alert; comparing as BigInt keeps them apart.
  it('keeps ids beyond 2^53 apart', () => {
    const big = (n: bigint) =>
      CampDataResponse.fromJson({
        current_stage: 1,
        course_detail_list: [{ id: n, type: 3, answer_status: n === 9007199254740993n ? 2 : 1 }],
      });
    expect(newlyPassedCourses({ data: big(9007199254740993n), oldData: big(9007199254740992n) })).toEqual([]);
  });
});

describe('reading the saved copy', () => {
  // Absence is not an error: no text, an empty text and a map without this user's key all give
  // null, which the caller treats as a first visit.
  it.each([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['another user only', encodeJson({ '42': camp(1, [[1, 1, 0]]).toJson() }), null],
  ])('%s: no copy', (_, text, copy) => {
    expect(readSavedCopy(text, USER)).toBe(copy);
  });
  // Each text fails at a different step: JSON decoding, the check for a map, and building the
  // response from the member.
  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['a member of the wrong shape', encodeJson({ [USER]: { current_stage: '一' } })],
  ])('%s: an error', (_, text) => {
    expect(() => readSavedCopy(text, USER)).toThrow();
  });
});

/**
 * With `saved` null the key is left out of the store, so the read gives null as on a first visit.
 * `over` replaces single host calls, for example to make one fail.
 */
function fakes(saved: string | null, over: Partial<CampSavedDataEnv> = {}) {
  const store = new Map<string, string>();
  if (saved !== null) store.set(LOCAL_SAVED_CAMP_DATA_KEY, saved);
  // Records the store calls in sequence; the tests use it to prove that the read comes before the
  // write, or that neither happened.
  const order: string[] = [];
  const env: CampSavedDataEnv = {
    getUserId: async () => USER,
    getUserName: async () => '青柠小剧场',
    readSaved: async (k) => {
      order.push('read');
      return store.get(k) ?? null;
    },
    writeSaved: async (k, v) => {
      order.push('write');
      store.set(k, v);
    },
    ...over,
  };
  const context = campViewContext();
  const manager: CampLogicManager & { signups: string[] } = {
    context,
    alerts: campLogicAlerts(() => context),
    currentCampData: null,
    signups: [],
    // A signup without a category is recorded as "2:".
    requestSignupStageSecond: async (a) => void manager.signups.push(`2:${a?.category ?? ''}`),
    requestSignupStageThird: async () => void manager.signups.push('3'),
    // Looks up `setTimeout` when called, so the fake timers installed in `beforeEach` control it.
    later: (fn, ms) => void setTimeout(fn, ms),
  };
  return { env, manager, store, order };
}

describe('after a full load', () => {
  let opened: string[];
  let errors: unknown[];
  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    errors = [];
    setUncaughtErrorSink((e) => void errors.push(e));
    vi.spyOn(campTracker, 'send').mockImplementation(() => undefined);
    // The spy takes effect because `campLogicAlerts` looks the function up on `campLogicDialogs`
    // at each call.
    vi.spyOn(campLogicDialogs, 'showAlertCourseDescription').mockImplementation(
      (_c, a) => void opened.push(`description ${a?.currentStage}`),
    );
    vi.spyOn(campLogicDialogs, 'showAlertCollegeForceUpdate').mockImplementation(
      (a) => void opened.push(`update ${a.updateInfo}`),
    );
    // Only the presenter is replaced, so the queue and its own delay still run.
    vi.spyOn(passed.passedAlertPresenter, 'show').mockImplementation(({ model }) => {
      opened.push(`${model.title} ${model.detail} ${model.info}`);
    });
    vi.spyOn(campLogicDialogs, 'showAlertStageTwoGraduated').mockImplementation((a) => {
      opened.push(`certificate ${a.name} ${a.graduateTips} ${a.canSignup} ${a.pageType}`);
      // Taps the signup button at once, so the button's callback runs too.
      a.onTapSignup?.();
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setUncaughtErrorSink(null);
    // The queue belongs to the module, so an alert left waiting would leak into the next test.
    passed.cleanAllPassedAlertInQueue();
  });
  // 600 ms outlasts the longest wait here, the 500 ms of the first-stage alert.
  const run = async (f: ReturnType<typeof fakes>, data: CampDataResponse) => {
    await handleCampBusinessLogic(f.manager, data, f.env);
    await vi.advanceTimersByTimeAsync(600);
  };
  const saved = (data: CampDataResponse, user = USER) => encodeJson({ [user]: data.toJson() });

  it('two full loads at once on a first visit open the description once: the later reads the copy the earlier wrote', async () => {
    const f = fakes(null);
    const other = fakes(null);
    // Two pages' managers, one device's store.
    other.env.readSaved = f.env.readSaved;
    other.env.writeSaved = f.env.writeSaved;
    const data = camp(1, [[1, 1, 0]]);
    // The first call finds no copy and greets. The later ones read the copy it wrote, see the same
    // stage with nothing newly passed, and open nothing. Without turns the reads would all come
    // before the first write, and the greeting would repeat.
    await Promise.all([
      handleCampBusinessLogic(f.manager, data, f.env),
      handleCampBusinessLogic(other.manager, data, other.env),
      handleCampBusinessLogic(f.manager, data, f.env),
    ]);
    await vi.advanceTimersByTimeAsync(600);
    expect(opened).toEqual(['description 1']);
    expect(f.order).toEqual(['read', 'write', 'read', 'write', 'read', 'write']);
  });

  it.each<[string, string | null, CampDataResponse, string[]]>([
    ['first visit in stage 1', null, camp(1, [[1, 1, 0]]), ['description 1']],
    ['first visit in stage 3', null, camp(3, [[1, 1, 0]]), []],
    ["another user's copy", saved(camp(1, [[1, 1, 1]]), '42'), camp(2, [[1, 1, 0]]), ['description 2']],
    ['a new stage 2, first homework open', saved(camp(1, [[1, 1, 2]])), camp(2, [[1, 1, 0]]), ['description 2']],
    ['a new stage 2, first homework passed', saved(camp(1, [[1, 1, 2]])), camp(2, [[1, 1, 2]]), []],
    [
      'homework 3 passed with 500 fen',
      saved(
        camp(1, [
          [1, 1, 2],
          [2, 2, 2],
          [4, 3, 1],
        ]),
      ),
      camp(1, [
        [1, 1, 2],
        [2, 2, 2],
        [4, 3, 2, 500],
      ]),
      ['恭喜第3节作业达标 获得5元现金奖励 恭喜你，作业审核通过啦！'],
    ],
    [
      'both graduated',
      saved(camp(1, [[1, 1, 2]], { is_graduate: true })),
      camp(1, [[1, 1, 2]], { is_graduate: true }),
      [],
    ],
    [
      'stage 2 newly graduated',
      saved(camp(2, [[1, 1, 1]])),
      camp(2, [[1, 1, 2]], { is_graduate: true }),
      ['certificate 青柠小剧场 特发此证 true popup'],
    ],
  ])('%s', async (_, copy, data, dialogs) => {
    // In the homework row the passed course has index 2 and 500 fen, shown as lesson 3 and 5 yuan.
    const f = fakes(copy);
    await run(f, data);
    expect(opened).toEqual(dialogs);
    expect(f.order).toEqual(['read', 'write']);
    expect(readSavedCopy(f.store.get(LOCAL_SAVED_CAMP_DATA_KEY), USER)?.toJson()).toEqual(data.toJson());
    // The write replaces the whole text rather than merging into it, so a copy stored for user 42
    // is gone afterwards.
    expect(Object.keys(JSON.parse(f.store.get(LOCAL_SAVED_CAMP_DATA_KEY)!))).toEqual([USER]);
  });

  it('stage 1 newly graduated: the first-stage alert after 500 ms; its button signs up for stage 2', async () => {
    const f = fakes(saved(camp(1, [[1, 1, 1]])));
    let shown: passed.CoursePassedAlertModel | null = null;
    vi.mocked(passed.passedAlertPresenter.show).mockImplementation(({ model }) => void (shown = model));
    await handleCampBusinessLogic(
      f.manager,
      camp(1, [[1, 1, 2]], { is_graduate: true, total_award_money: 150000 }),
      f.env,
    );
    // `ALERT_DELAY_MS` accounts for 250 ms and the queue's own wait for the rest, so nothing may
    // show at 499.
    await vi.advanceTimersByTimeAsync(499);
    expect(shown).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown!.detail).toBe('累计获得1500元现金奖励');
    shown!.onTapNextCallback!();
    expect(f.manager.signups).toEqual(['2:']);
  });

  // The logic returns before it touches the store. The old copy still holds status 1, so a later
  // load without the block can still find this homework newly passed. No update text is given
  // here, hence the default one.
  it('a forced update opens only its dialog and leaves the copy alone', async () => {
    const copy = saved(camp(1, [[1, 1, 1]]));
    const f = fakes(copy);
    await run(f, camp(1, [[1, 1, 2]], { force_update: { need_update: true } }));
    expect(opened).toEqual(['update 版本过低，请升级至最新版，更多学习内容在等你！']);
    expect(f.order).toEqual([]);
    expect(f.store.get(LOCAL_SAVED_CAMP_DATA_KEY)).toBe(copy);
  });

  // Each case stops before the read, so `order` stays empty. A rejected user id ends the step
  // quietly instead of rejecting the whole call.
  it.each<[string, Partial<CampSavedDataEnv>, CampDataResponse]>([
    ['no user id', { getUserId: async () => '' }, camp(1, [[1, 1, 0]])],
    ['a failing user id', { getUserId: async () => Promise.reject(new Error('host down')) }, camp(1, [[1, 1, 0]])],
    ['no courses', {}, camp(1, [])],
  ])('%s: neither compares nor saves', async (_, over, data) => {
    const f = fakes(null, over);
    await run(f, data);
    expect(opened).toEqual([]);
    expect(f.order).toEqual([]);
  });

  // An unreadable copy is not taken for a missing one, which would have opened the stage 1
  // description. The write still goes ahead, so the next load finds a readable copy.
  it('a copy not in the format: no dialog, the error reported, the new copy saved', async () => {
    const f = fakes('{"broken"');
    const data = camp(1, [[1, 1, 0]]);
    await run(f, data);
    expect(opened).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(readSavedCopy(f.store.get(LOCAL_SAVED_CAMP_DATA_KEY), USER)?.toJson()).toEqual(data.toJson());
  });
});
