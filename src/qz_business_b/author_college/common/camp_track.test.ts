/*
 * Pins down the events the camp's trackers send: name, parameters, and the order of the
 * parameters. Each test replaces `campTracker.send` with a recorder, builds a view context by hand
 * with just the values the case needs, runs one tracker and compares the record. Camp data comes
 * from a small fake manager, which also feeds the walk that finds a course's position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CampDataResponse } from '../course/request_model/camp_data_response/camp_data_response';
import { CoursePageStateManagerNotifier } from '../course/manager/course_page_state_manager';
import type { CoursePageStateManager } from '../course/manager/course_page_state_manager';
import { type CampViewContext, campViewContext } from './camp_context';
import {
  TrackCertificatePageTypeNotifier,
  TrackCourseTypeNotifier,
  TrackElectiveCourseIndexNotifier,
  TrackElectiveCourseVideoIndexNotifier,
  TrackEnterHistoryFromQuazelTypeNotifier,
  TrackFromNotifier,
  TrackNormalCourseIndexNotifier,
  TrackStageNotifier,
  campTracker,
  coursePositionForTrack,
  trackClickQA,
  trackClickShareToWeixin,
  trackClickSuggestions,
  trackEventDescriptionEnterPage,
  trackEventDescriptionSignupResult,
  trackEventDidClickWatchVideo,
  trackEventEnterCoursePage,
  trackEventHistoryEnter,
  trackEventResubmitInAlert,
  trackEventReviewMyWork,
  trackEventSignupForNext,
  trackEventSignupWhenStageOneInAlertView,
  trackEventSubmitResult,
} from './camp_track';

/**
 * Each record is the event name with its parameters as a list of pairs. Comparing pairs makes the
 * order of the keys count, and shows the difference between a key that is left out and one that is
 * sent as null.
 */
let sent: [string, [string, unknown][]][] = [];
beforeEach(() => {
  sent = [];
  // The trackers look `send` up on `campTracker` when they run, so replacing the method here
  // reaches all those that this file imports.
  vi.spyOn(campTracker, 'send').mockImplementation((event, map) => void sent.push([event, Object.entries(map)]));
});
// Puts the real `send` back, so that the recorder does not outlast its test.
afterEach(() => vi.restoreAllMocks());

/** A fake manager holding camp data by stage. */
function managerWith(
  stages: Record<number, Record<string, unknown>>,
): Pick<CoursePageStateManager, 'campDataForStage'> {
  // `Object.entries` turns the numeric keys into strings, and a Map tells 2 from "2", so they are
  // turned back into numbers for the lookup by stage.
  const map = new Map(Object.entries(stages).map(([k, v]) => [Number(k), CampDataResponse.fromJson(v)]));
  return { campDataForStage: (s: number) => map.get(s) ?? null };
}

/**
 * Builds a context holding only what is passed in. An option that is left out provides nothing, so
 * its tracker value falls back to the holder's default, as with `stage` giving 0.
 */
function ctx({
  manager,
  stage,
  type,
  normal,
  elective,
  video,
  pageType,
  history,
}: {
  manager?: Pick<CoursePageStateManager, 'campDataForStage'>;
  stage?: number;
  type?: string;
  normal?: number;
  elective?: number;
  video?: number;
  pageType?: string;
  history?: string;
} = {}): CampViewContext {
  // Present in each context built here, which is why many rows expect "creator_center"; a row that
  // wants the empty default calls `campViewContext()` directly.
  const values: [any, unknown][] = [[TrackFromNotifier.Context, new TrackFromNotifier({ from: 'creator_center' })]];
  // The cast is enough because the trackers read no more of the manager than `campDataForStage`.
  // They look it up under `CampManagerNotifier.Context`, so the rows expecting "food" also show
  // that the key used here leads to the same value.
  if (manager)
    values.push([
      CoursePageStateManagerNotifier.Context,
      new CoursePageStateManagerNotifier(manager as CoursePageStateManager),
    ]);
  if (stage !== undefined) values.push([TrackStageNotifier.Context, new TrackStageNotifier({ stage })]);
  if (type !== undefined) values.push([TrackCourseTypeNotifier.Context, new TrackCourseTypeNotifier({ type })]);
  if (normal !== undefined)
    values.push([TrackNormalCourseIndexNotifier.Context, new TrackNormalCourseIndexNotifier({ index: normal })]);
  if (elective !== undefined)
    values.push([TrackElectiveCourseIndexNotifier.Context, new TrackElectiveCourseIndexNotifier({ index: elective })]);
  // Compared with undefined and not tested for truth, so that an index of 0, as in the elective
  // row, is really provided and read back from a holder.
  if (video !== undefined)
    values.push([
      TrackElectiveCourseVideoIndexNotifier.Context,
      new TrackElectiveCourseVideoIndexNotifier({ index: video }),
    ]);
  if (pageType !== undefined)
    values.push([TrackCertificatePageTypeNotifier.Context, new TrackCertificatePageTypeNotifier({ pageType })]);
  if (history !== undefined)
    values.push([
      TrackEnterHistoryFromQuazelTypeNotifier.Context,
      new TrackEnterHistoryFromQuazelTypeNotifier({ fromQuazelType: history }),
    ]);
  return campViewContext({ values });
}

/**
 * Holds stage 2 alone and answers null for other stages. Rows whose view is at stage 1 use it too,
 * to show which events take the category regardless of the view's stage and which do not.
 */
const stage2 = managerWith({ 2: { current_stage: 2, current_category: 'food' } });

describe('context values', () => {
  it('of() gives the defaults when nothing or no context is provided', () => {
    // Covers the three ways to have no value: a null context, an undefined one, and a real one
    // whose map is empty.
    for (const c of [null, undefined, campViewContext()]) {
      expect([
        TrackFromNotifier.of(c),
        TrackStageNotifier.of(c),
        TrackCourseTypeNotifier.of(c),
        TrackNormalCourseIndexNotifier.of(c),
        TrackElectiveCourseIndexNotifier.of(c),
        TrackElectiveCourseVideoIndexNotifier.of(c),
        TrackCertificatePageTypeNotifier.of(c),
        TrackEnterHistoryFromQuazelTypeNotifier.of(c),
      ]).toEqual(['', 0, '', 0, 0, 0, '', '']);
    }
    // Even a context whose `values` is null must give the default, since the lookup goes through
    // optional chaining before it asks the map.
    expect(TrackFromNotifier.of({ overlay: null, navigator: null, values: null as never })).toBe('');
  });
});

describe('event maps', () => {
  // Each row holds a title, the call, the event name and the ordered pairs. Indexes count from 0
  // and ranks from 1, so `normal: 2` is expected as "3", and a context without an index gives "1".
  // Two rows differ on purpose over missing stage-2 data: the sign-up for the next stage leaves
  // `category_name` out, while the review in stage 2 sends it as null. The course page entry is
  // the row where the rank stays the number 2 and does not become a string.
  it.each<[string, () => void, string, [string, unknown][]]>([
    [
      'course video without context values',
      () => trackEventDidClickWatchVideo({ context: campViewContext() }),
      'click_course_video',
      [
        ['from', ''],
        ['course_rank', '0'],
        ['type', ''],
        ['course_rank_v2', '1'],
      ],
    ],
    [
      'required course video in stage 2 with its category',
      () => trackEventDidClickWatchVideo({ context: ctx({ manager: stage2, stage: 2, type: 'required', normal: 2 }) }),
      'click_course_video',
      [
        ['from', 'creator_center'],
        ['course_rank', '2'],
        ['type', 'required'],
        ['course_rank_v2', '3'],
        ['category_name', 'food'],
      ],
    ],
    [
      'elective video in stage 1',
      () =>
        trackEventDidClickWatchVideo({
          context: ctx({ manager: stage2, stage: 1, type: 'elective', elective: 1, video: 0 }),
        }),
      'click_course_video',
      [
        ['from', 'creator_center'],
        ['course_rank', '1'],
        ['type', 'elective'],
        ['selective_course_module', '2'],
        ['selective_course_rank', '1'],
      ],
    ],
    [
      'next stage from stage 1 without stage-2 data',
      () => trackEventSignupForNext({ context: ctx({ stage: 1, pageType: 'main' }) }),
      'click_enroll_next',
      [
        ['from', 'creator_center'],
        ['course_rank', '2'],
        ['from_quazel_button', 'main'],
      ],
    ],
    [
      'next stage from stage 1 with stage-2 data',
      () => trackEventSignupForNext({ context: ctx({ manager: stage2, stage: 1, pageType: 'main' }) }),
      'click_enroll_next',
      [
        ['from', 'creator_center'],
        ['course_rank', '2'],
        ['category_name', 'food'],
        ['from_quazel_button', 'main'],
      ],
    ],
    [
      'review in stage 2 without stage-2 data writes an absent category',
      () => trackEventReviewMyWork({ context: ctx({ stage: 2, normal: 0 }), actionTitle: '去开通' }),
      'click_submit_assignment',
      [
        ['from', 'creator_center'],
        ['course_rank', '2'],
        ['course_rank_v2', '1'],
        ['category_name', null],
        ['actionTitle', '去开通'],
      ],
    ],
    [
      'review in stage 1 has no category',
      () => trackEventReviewMyWork({ context: ctx({ manager: stage2, stage: 1, normal: 4 }), actionTitle: '交作业' }),
      'click_submit_assignment',
      [
        ['from', 'creator_center'],
        ['course_rank', '1'],
        ['course_rank_v2', '5'],
        ['actionTitle', '交作业'],
      ],
    ],
    [
      'sign-up result with nothing given',
      () => trackEventDescriptionSignupResult({}),
      'enroll_result',
      [
        ['from', null],
        ['result', 'fail'],
        ['fail_reason', ''],
        ['course_rank', ''],
        ['category_name', null],
      ],
    ],
    [
      'entering the course page keeps the stage an integer',
      () => trackEventEnterCoursePage({ from: 'other', courseRank: 2, categoryName: 'food' }),
      'enter_course_quazel_camp',
      [
        ['from', 'other'],
        ['course_rank', 2],
        ['category_name', 'food'],
      ],
    ],
    [
      'resubmit in stage 2',
      () => trackEventResubmitInAlert({ from: 'other', itemIndex: 3, stage: 2 }),
      'click_submit_assignment_again',
      [
        ['from', 'other'],
        ['course_rank', '2'],
        ['course_rank_v2', '4'],
        ['category_name', null],
      ],
    ],
    [
      'description entry',
      () => trackEventDescriptionEnterPage({ context: ctx() }),
      'enter_quazel_training_camp',
      [['from', 'creator_center']],
    ],
    [
      'stage one alert',
      () => trackEventSignupWhenStageOneInAlertView({ from: 'x' }),
      'click_enroll_next',
      [
        ['from', 'x'],
        ['course_rank', '2'],
        ['from_quazel_button', 'popup'],
      ],
    ],
    [
      'share',
      () => trackClickShareToWeixin({ context: ctx({ pageType: 'popup' }) }),
      'click_share_wechat',
      [
        ['from', 'creator_center'],
        ['page_type', 'popup'],
      ],
    ],
    [
      'history',
      () => trackEventHistoryEnter({ context: ctx({ history: 'tab' }) }),
      'enter_course_history',
      [
        ['from', 'creator_center'],
        ['from_quazel_type', 'tab'],
      ],
    ],
    [
      'suggestions',
      () => trackClickSuggestions({ context: ctx({ stage: 3 }), reason: '查看示例' }),
      'click_suggestions',
      [
        ['from', 'creator_center'],
        ['course_rank', '3'],
        ['reason', '查看示例'],
      ],
    ],
    ['Q&A', () => trackClickQA(), 'click_Q&A', []],
  ])('%s', (_what, run, event, entries) => {
    // The table is built before any `beforeEach` runs, so the tracker call is wrapped in a
    // function and made only here, when the recorder is in place.
    run();
    // Comparing the whole record also proves that the call sent exactly one event.
    expect(sent).toEqual([[event, entries]]);
  });
});

describe('submit result and the position walk', () => {
  // In stage 1 the entry of type 5 and the null take no position, so the courses 11, 13 and 14
  // stand at 0, 1 and 2. Stage 2 has a single course and a category of its own.
  const camp1 = managerWith({
    1: {
      current_stage: 1,
      course_detail_list: [{ id: 11, type: 1 }, { id: 12, type: 5 }, null, { id: 13, type: 4 }, { id: 14, type: 3 }],
    },
    2: { current_stage: 2, current_category: 'food', course_detail_list: [{ id: 21, type: 3 }] },
  });

  // Course 12 is in the list but is an elective strip, so it is as absent as the unknown 99. A
  // null id matches nothing, and stage 3 is not loaded.
  it.each<[number, unknown, number]>([
    [1, 11, 0],
    [1, 12, -1],
    [1, 13, 1],
    [1, 14, 2],
    [1, 99, -1],
    [1, null, -1],
    [3, 11, -1],
    [2, 21, 0],
  ])('stage %d course %s is at %d', (stage, id, at) => {
    expect(coursePositionForTrack(camp1, stage, id)).toBe(at);
  });

  // A null event means that nothing may be sent: one such row has no course id, the other a stage
  // that is not loaded. Course 14 stands at position 2 and so gets rank "3". The "auth" row
  // expects no `assignment_type` at all. The last stage-2 row expects a null category although the
  // manager's data says "food", because this tracker takes the category from its argument only.
  it.each<[Record<string, unknown>, string | null, [string, unknown][] | null]>([
    [
      { stage: 1, courseId: 14, taskType: 'uploadVideo', isSuccess: true },
      'assignment_submit_result',
      [
        ['from', 'f'],
        ['course_rank', '1'],
        ['course_rank_v2', '3'],
        ['result', 'success'],
        ['assignment_type', 'video_assignment'],
      ],
    ],
    [
      { stage: 1, courseId: 11, taskType: 'auth', isResubmit: true },
      'assignment_submit_again_result',
      [
        ['from', 'f'],
        ['course_rank', '1'],
        ['course_rank_v2', '1'],
        ['result', 'fail'],
      ],
    ],
    [
      { stage: 2, courseId: 21, taskType: 'multipleChoice', isSuccess: true, categoryName: 'food' },
      'assignment_submit_result',
      [
        ['from', 'f'],
        ['course_rank', '2'],
        ['course_rank_v2', '1'],
        ['result', 'success'],
        ['category_name', 'food'],
        ['assignment_type', 'choice_question'],
      ],
    ],
    [
      { stage: 2, courseId: 21, taskType: 'category' },
      'assignment_submit_result',
      [
        ['from', 'f'],
        ['course_rank', '2'],
        ['course_rank_v2', '1'],
        ['result', 'fail'],
        ['category_name', null],
        ['assignment_type', 'choose_category'],
      ],
    ],
    [{ stage: 1, taskType: 'category' }, null, null],
    [{ stage: 3, courseId: 11, taskType: 'category' }, null, null],
  ])('%j', (args, event, entries) => {
    // The row is spread last, over the common sender and manager; the cast vouches for `stage`,
    // the one argument the tracker requires.
    trackEventSubmitResult({ from: 'f', manager: camp1, ...(args as { stage: number }) });
    expect(sent).toEqual(event ? [[event, entries]] : []);
  });
});
