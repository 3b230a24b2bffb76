/*
 * Turns what the camp's views know into analytics events. Views provide small holder objects to
 * their subtree; a tracker given the view's context reads them through `of`, builds a parameter
 * map and passes it by way of `send` to `campTracker`, which forwards it to the tracking service.
 * Trackers without a context take the values as arguments instead. Indexes that count from 0 are
 * sent as ranks from 1, as strings, and keys are added in the order in which they are to be sent.
 */
import { Vantel } from '../../../kx_vantel';
import { ChangeNotifier } from '../../../toolkit';
import { type CampViewContext, campValueContext, lookupCampValue } from './camp_context';
import { CourseTypeEnum } from '../course/request_model/camp_data_response/camp_data_response';
import { type CampDataHolder, CampManagerNotifier } from './camp_data_holder';

/**
 * Not compared in this file: a course type other than the elective one is tracked by its normal
 * course index.
 */
export const kTrackCourseTypeRequired = 'required';
export const kTrackCourseTypeElective = 'elective';

type Ctx = CampViewContext | null | undefined;

/** A fixed value for the views below; `of` reads it without subscribing and never fails. */
function holder<T, K extends string>(name: string, field: K, dflt: T) {
  // Each call of `holder` makes a class and a context of its own, so the three holders with an
  // `index` field never answer for one another.
  class Holder extends ChangeNotifier {
    readonly [field]!: T;
    constructor(init: { [P in K]: T }) {
      super();
      // Written through a record because TypeScript cannot check an assignment to a key known only
      // as `K`. It must come after `super()`, which is also when the declared field is set up, or
      // the value would be lost.
      (this as Record<string, unknown>)[field] = init[field];
    }
    /**
     * Creating the context also registers it, so the value is carried by view contexts made after
     * this module has loaded.
     */
    static readonly Context = campValueContext<Holder>(name);
    static of(context: Ctx): T {
      const h = lookupCampValue(context, Holder.Context) as Record<string, unknown> | null;
      const v = h?.[field] as T | null | undefined;
      // Only null and undefined give way to the default; a provided 0 or empty string is returned
      // as it is.
      return v ?? dflt;
    }
  }
  return Holder;
}

export const TrackFromNotifier = holder<string, 'from'>('TrackFromNotifier', 'from', '');
/**
 * The constant is a class only as a value; this type of the same name lets other modules use it in
 * type positions as well.
 */
export type TrackFromNotifier = InstanceType<typeof TrackFromNotifier>;
export const TrackStageNotifier = holder<number, 'stage'>('TrackStageNotifier', 'stage', 0);
export type TrackStageNotifier = InstanceType<typeof TrackStageNotifier>;
export const TrackCourseTypeNotifier = holder<string, 'type'>('TrackCourseTypeNotifier', 'type', '');
export const TrackNormalCourseIndexNotifier = holder<number, 'index'>('TrackNormalCourseIndexNotifier', 'index', 0);
export const TrackElectiveCourseIndexNotifier = holder<number, 'index'>('TrackElectiveCourseIndexNotifier', 'index', 0);
export const TrackElectiveCourseVideoIndexNotifier = holder<number, 'index'>(
  'TrackElectiveCourseVideoIndexNotifier',
  'index',
  0,
);
export const TrackCertificatePageTypeNotifier = holder<string, 'pageType'>(
  'TrackCertificatePageTypeNotifier',
  'pageType',
  '',
);
export type TrackCertificatePageTypeNotifier = InstanceType<typeof TrackCertificatePageTypeNotifier>;
export const TrackEnterHistoryFromQuazelTypeNotifier = holder<string, 'fromQuazelType'>(
  'TrackEnterHistoryFromQuazelTypeNotifier',
  'fromQuazelType',
  '',
);
export type TrackEnterHistoryFromQuazelTypeNotifier = InstanceType<typeof TrackEnterHistoryFromQuazelTypeNotifier>;

/** Where the camp's events go; tests listen here. */
export const campTracker = {
  send(event: string, extMap: Record<string, unknown>): void {
    // Fire and forget: analytics never reach the caller, not even their failures.
    Vantel.track.sendV3({ event, extMap }).catch(() => undefined);
  },
};

type Params = Record<string, unknown>;
/**
 * Reads the method from `campTracker` at each call, so a replacement put there takes effect at
 * once.
 */
const send = (event: string, params: Params) => campTracker.send(event, params);
const text = (n: unknown) => String(n);

const from = (c: Ctx) => TrackFromNotifier.of(c);
const stage = (c: Ctx) => TrackStageNotifier.of(c);

/** "current_category" of the stage-2 camp data held by the manager above the context, or absent. */
function category2(c: Ctx): string | null {
  // Stage 2 is asked for whatever stage the view is at. Callers that want the category only for
  // stage-2 views must check the stage themselves.
  const data = CampManagerNotifier.dataOf(c)?.campDataForStage(2);
  return data ? (data.currentCategory ?? null) : null;
}

export function trackEventDescriptionEnterPage({ context }: { context?: Ctx }): void {
  send('enter_quazel_training_camp', { from: from(context) });
}

export function trackEventEnterCoursePage({
  categoryName,
  courseRank,
  from: f,
}: {
  categoryName?: unknown;
  courseRank?: unknown;
  from?: unknown;
}): void {
  // The rank goes out as given, without the conversion to a string that the other trackers make. A
  // missing argument is sent as null, so the three keys are there in any case.
  send('enter_course_quazel_camp', {
    from: f ?? null,
    course_rank: courseRank ?? null,
    category_name: categoryName ?? null,
  });
}

export function trackEventDescriptionDidClickSignUp({ context }: { context?: Ctx }): void {
  send('click_enroll_button', { from: from(context) });
}

export function trackEventDescriptionSignupResult({
  categoryName,
  failReason,
  from: f,
  isSuccess = false,
  stage: s,
}: {
  categoryName?: unknown;
  failReason?: string | null;
  from?: unknown;
  isSuccess?: unknown;
  stage?: unknown;
}): void {
  // Only a literal true counts as success. A stage that is neither a number nor a bigint, even the
  // string "2", gives an empty rank.
  send('enroll_result', {
    from: f ?? null,
    result: isSuccess === true ? 'success' : 'fail',
    fail_reason: failReason ?? '',
    course_rank: typeof s === 'number' || typeof s === 'bigint' ? text(s) : '',
    category_name: categoryName ?? null,
  });
}

export function trackEventSignupForNext({ context }: { context?: Ctx }): void {
  // The rank is that of the stage being signed up for: a view at stage 1 sends "2", and one
  // without a stage, read as 0, sends "1".
  const p: Params = { from: from(context), course_rank: text(stage(context) + 1) };
  const c = category2(context);
  // Depends on the stage-2 data alone and not on the view's stage, so a view at stage 1 sends the
  // category as soon as that data is loaded. Without it the key is left out.
  if (c !== null) p.category_name = c;
  p.from_quazel_button = TrackCertificatePageTypeNotifier.of(context);
  send('click_enroll_next', p);
}

export function trackEventSignupWhenStageOneInAlertView({ from: f }: { from?: unknown }): void {
  // The rank is fixed at the stage after the one the alert is about, so no context is needed.
  send('click_enroll_next', { from: f ?? null, course_rank: '2', from_quazel_button: 'popup' });
}

export function trackEventSignupWhenStageTwoInAlertView({ from: f }: { from?: unknown }): void {
  send('click_enroll_next', { from: f ?? null, course_rank: '3', from_quazel_button: 'popup' });
}

export function trackEventDidClickWatchVideo({ context }: { context?: Ctx }): void {
  const s = stage(context);
  const type = TrackCourseTypeNotifier.of(context);
  const p: Params = { from: from(context), course_rank: text(s), type };
  // An elective video is placed by its module and its rank within the module, another course by a
  // single rank. Module index 1 with video index 0 gives "2" and "1"; a normal index of 2 gives
  // "3".
  if (type === kTrackCourseTypeElective) {
    p.selective_course_module = text(TrackElectiveCourseIndexNotifier.of(context) + 1);
    p.selective_course_rank = text(TrackElectiveCourseVideoIndexNotifier.of(context) + 1);
  } else p.course_rank_v2 = text(TrackNormalCourseIndexNotifier.of(context) + 1);
  const c = category2(context);
  // Both conditions are needed: the manager may hold stage-2 data while the view shows another
  // stage, and a stage-2 view may have no data yet.
  if (s === 2 && c !== null) p.category_name = c;
  send('click_course_video', p);
}

export function trackEventDidClickWatchVideoInHistory({ context }: { context?: Ctx }): void {
  send('click_course_video_history', {
    from: from(context),
    from_quazel_type: TrackEnterHistoryFromQuazelTypeNotifier.of(context),
  });
}

export function trackEventDidClickWatchLiving({ liveID }: { liveID?: unknown }): void {
  send('click_live_quazel_camp', { live_id: liveID ?? null });
}

export function trackEventReviewMyWork({ actionTitle, context }: { actionTitle?: unknown; context?: Ctx }): void {
  const s = stage(context);
  const p: Params = {
    from: from(context),
    course_rank: text(s),
    course_rank_v2: text(TrackNormalCourseIndexNotifier.of(context) + 1),
  };
  // Unlike the video event, this one sends the key in stage 2 even without a category, then as
  // null.
  if (s === 2) p.category_name = category2(context);
  p.actionTitle = actionTitle ?? null;
  send('click_submit_assignment', p);
}

export function trackEventReviewMyWorkInHistory({ context }: { context?: Ctx }): void {
  send('click_review_assignment_history', {
    from: from(context),
    from_quazel_type: TrackEnterHistoryFromQuazelTypeNotifier.of(context),
  });
}

export function trackEventResubmitInAlert({
  categoryName,
  from: f,
  itemIndex,
  stage: s,
}: {
  categoryName?: unknown;
  from?: unknown;
  itemIndex: number;
  stage: number;
}): void {
  // `itemIndex` counts from 0, so item 3 is sent as "4".
  const p: Params = { from: f ?? null, course_rank: text(s), course_rank_v2: text(itemIndex + 1) };
  if (s === 2) p.category_name = categoryName ?? null;
  send('click_submit_assignment_again', p);
}

const ASSIGNMENT_TYPES: Record<string, string> = {
  category: 'choose_category',
  multipleChoice: 'choice_question',
  uploadVideo: 'video_assignment',
};

/** The assignment type of a task type; absent for "auth" and anything unknown. */
export function assignmentTypeOf(taskType: unknown): string | null {
  if (typeof taskType !== 'string' || taskType === '') return null;
  // The own-property check keeps a task type such as "constructor" from finding a member inherited
  // from `Object.prototype`.
  return Object.prototype.hasOwnProperty.call(ASSIGNMENT_TYPES, taskType) ? ASSIGNMENT_TYPES[taskType] : null;
}

/**
 * The course's position among the stage's courses that are not elective strips, from 0;
 * -1 when the stage is not loaded or no such course has the id (a sign-up has none).
 */
export function coursePositionForTrack(
  manager: CampDataHolder | null | undefined,
  stage: number,
  courseId: unknown,
): number {
  const list = manager?.campDataForStage(stage)?.courseDetailList;
  if (!list) return -1;
  let counter = -1;
  for (const c of list) {
    // Skipped before the counter moves, so elective strips and empty entries leave no gap: with a
    // strip between two courses, these still stand at 0 and 1.
    if (!c || c.typeEnum === CourseTypeEnum.elective_video) continue;
    counter++;
    // Ids are compared as strings, so 11 matches "11". A course without an id counts as 0, and of
    // several courses with the same id the first one wins.
    if (courseId !== null && courseId !== undefined && String(c.id ?? 0) === String(courseId)) return counter;
  }
  return -1;
}

export function trackEventSubmitResult({
  categoryName,
  courseId,
  from: f,
  isResubmit,
  isSuccess,
  manager,
  stage: s,
  taskType,
}: {
  categoryName?: unknown;
  courseId?: unknown;
  from?: unknown;
  isResubmit?: unknown;
  isSuccess?: unknown;
  manager?: CampDataHolder | null;
  stage: number;
  taskType?: unknown;
}): void {
  const position = coursePositionForTrack(manager, s, courseId);
  // Without a position there is no rank to report, so nothing is sent. The manager must therefore
  // have the stage loaded when the result is tracked.
  if (position === -1) return;
  const p: Params = {
    from: f ?? null,
    course_rank: text(s),
    course_rank_v2: text(position + 1),
    result: isSuccess === true ? 'success' : 'fail',
  };
  // The category comes from the caller alone and is not looked up in the manager; outside stage 2
  // the key is missing even when a category was passed.
  if (s === 2) p.category_name = categoryName ?? null;
  const assignment = assignmentTypeOf(taskType);
  if (assignment !== null) p.assignment_type = assignment;
  send(isResubmit === true ? 'assignment_submit_again_result' : 'assignment_submit_result', p);
}

/**
 * The page type is the caller's argument here, while sharing reads it from the holder above the
 * view.
 */
export function trackEventShowMyCertificate({ context, pageType }: { context?: Ctx; pageType?: unknown }): void {
  send('click_certificate_quazel_camp', { from: from(context), page_type: pageType ?? null });
}

export function trackEventShowMyBonus({ context, pageType }: { context?: Ctx; pageType?: unknown }): void {
  send('click_bonus_quazel_camp', { from: from(context), page_type: pageType ?? null });
}

export function trackClickShareToWeixin({ context }: { context?: Ctx }): void {
  send('click_share_wechat', { from: from(context), page_type: TrackCertificatePageTypeNotifier.of(context) });
}

export function trackEventHistoryEnter({ context }: { context?: Ctx }): void {
  send('enter_course_history', {
    from: from(context),
    from_quazel_type: TrackEnterHistoryFromQuazelTypeNotifier.of(context),
  });
}

export function trackClickQA(): void {
  // The event has no parameters, but `send` still expects a map.
  send('click_Q&A', {});
}

export function trackClickSuggestions({ context, reason }: { context?: Ctx; reason?: unknown }): void {
  send('click_suggestions', { from: from(context), course_rank: text(stage(context)), reason: reason ?? null });
}

export function trackEventVideoAutoPlay(): void {
  send('video_play_auto', { enter_from: 'click_category', category_name: 'quazel_camp' });
}

export function trackEventVideoAutoOver(): void {
  send('video_over_auto', { enter_from: 'click_category', category_name: 'quazel_camp' });
}

export function trackEventClickUpload(): void {
  send('click_upload', { tab_name: 'quazel_camp' });
}
