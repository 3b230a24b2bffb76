/*
 * Models camp data as typed records and converts them to and from the service's JSON. A subclass
 * pairs its properties with a static table of field specs; `fromJson` hands the class and the
 * decoded JSON to `readRecord`, and the inherited `toJson` walks the same table to write the
 * values back. Nested records are read through the tables of their own classes, starting from
 * `CampDataResponse`. Raw codes and texts stay in the fields, while getters map them to enums on
 * demand. Two fields hold JSON as text, which further getters decode when asked, so a bad text
 * there does not stop the outer read.
 */
import { type FieldSpec, type Int, f, readRecord, readRecordFromText, writeRecord } from './record_schema';

export type { Int } from './record_schema';

/**
 * These four texts are matched exactly, case included, against `taskType` in
 * `CourseDetailItem.taskTypeEnum`. Changing one sends tasks of that kind to `unknown`.
 */
export const kCourseTaskTypeAuth = 'auth';
export const kCourseTaskTypeUploadVideo = 'uploadVideo';
export const kCourseTaskTypeCategory = 'category';
export const kCourseTaskTypeMultipleChoice = 'multipleChoice';

export enum CourseStageEnum {
  first = 'first',
  second = 'second',
  third = 'third',
  /**
   * Doubles as the fallback: `currentStageEnum` gives `zero` for a stage of 0, for an absent stage
   * and for a number outside 1 to 3.
   */
  zero = 'zero',
}
export enum CourseTypeEnum {
  auth = 'auth',
  category = 'category',
  normal_video = 'normal_video',
  /**
   * The fallback of `CourseDetailItem.typeEnum`, which has no case of its own for it.
   */
  only_watch = 'only_watch',
  elective_video = 'elective_video',
}
export enum CourseTaskTypeEnum {
  auth = 'auth',
  uploadVideo = 'uploadVideo',
  category = 'category',
  multipleChoice = 'multipleChoice',
  unknown = 'unknown',
}
export enum CourseAnswerStatusEnum {
  undo = 'undo',
  under_review = 'under_review',
  passed = 'passed',
  flunk = 'flunk',
}
export enum ProgressStateEnum {
  ago = 'ago',
  now = 'now',
  future = 'future',
}
export enum LiveStateEnum {
  wait = 'wait',
  living = 'living',
  end = 'end',
  prepare = 'prepare',
}
export enum CourseCardActionEnum {
  submit_enable = 'submit_enable',
  submit_disable = 'submit_disable',
  /**
   * Exists only for course cards. The alert enum below has no such member, so a text of
   * 'jump_video' in an alert's action type comes out of `alertAction` as `submit_enable`.
   */
  jump_video = 'jump_video',
}
export enum CourseAlertActionEnum {
  submit_enable = 'submit_enable',
  submit_disable = 'submit_disable',
}

/**
 * Turns an `Int` into a plain number for the switches below. They compare strictly, so a bigint 2n
 * would miss `case 2` without the conversion. An absent value becomes NaN, which equals no case,
 * and so lands in the default branch.
 */
const num = (v: Int | null | undefined) => (v === null || v === undefined ? NaN : Number(v));
/**
 * Only the exact text 'submit_disable' disables; an empty, absent or unknown action counts as
 * enabled. The alert records share this rule, so a change here reaches the auth, video, category
 * and multiple-choice alerts together.
 */
const alertAction = (t: string | null | undefined) =>
  t === 'submit_disable' ? CourseAlertActionEnum.submit_disable : CourseAlertActionEnum.submit_enable;

/**
 * The constructor argument of a record class: its non-function members, all optional. Mapping a
 * key to `never` removes it, which is how `toJson` drops out and callers can pass a plain object
 * literal.
 */
type Init<T> = Partial<{ [K in keyof T as T[K] extends (...a: any[]) => any ? never : K]: T[K] }>;

/** Shared body of every record: fields given by name, no defaults (fromJson applies them). */
abstract class CampRecord {
  /**
   * Runs inside `super(init)`, before the subclass is finished. That is why subclasses mark their
   * properties with `declare`: an ordinary field declaration can be emitted as a definition that
   * runs after `super` and resets the value just assigned to undefined. The copy is shallow, so
   * lists and nested records are shared with `init`.
   */
  constructor(init: object = {}) {
    Object.assign(this, init);
  }
  /**
   * Finds the table through the runtime class of the instance, so one method serves the
   * subclasses, and each must carry a static `schema`. Property names become the wire keys, in
   * table order. An undefined value is written as null, except for the 'id' kind, which writes an
   * empty text.
   */
  toJson(): Record<string, unknown> {
    return writeRecord(this, (this.constructor as unknown as { schema: FieldSpec[] }).schema);
  }
}

export class ForceUpdate extends CampRecord {
  declare needUpdate?: boolean | null;
  declare updateInfo?: string | null;
  /**
   * Each entry gives property name, wire key, kind and default, in that order. The property name
   * is a plain string to the compiler, so it must be kept equal to the declared property by hand;
   * a mismatch would fill one property and leave the declared one undefined.
   */
  static readonly schema = [f('needUpdate', 'need_update', 'bool', false), f('updateInfo', 'update_info', 'text', '')];
  constructor(init: Init<ForceUpdate> = {}) {
    super(init);
  }
  static fromJson(json: unknown): ForceUpdate {
    return readRecord(ForceUpdate, json);
  }
}

export class GraduateDetail extends CampRecord {
  /**
   * Read as 'intList': an absent list becomes an empty one, null entries keep their place, and any
   * other entry that is not an integer fails the whole read.
   */
  declare previousGraduateStage?: (Int | null)[] | null;
  declare coursePassedTips?: string | null;
  declare firstGraduateAwardTips?: string | null;
  declare firstGraduateTips?: string | null;
  declare secondGraduateTips?: string | null;
  static readonly schema = [
    f('previousGraduateStage', 'previous_graduate_stage', 'intList'),
    f('coursePassedTips', 'course_passed_tips', 'text', ''),
    f('firstGraduateAwardTips', 'first_graduate_award_tips', 'text', ''),
    f('firstGraduateTips', 'first_graduate_tips', 'text', ''),
    f('secondGraduateTips', 'second_graduate_tips', 'text', ''),
  ];
  constructor(init: Init<GraduateDetail> = {}) {
    super(init);
  }
  static fromJson(json: unknown): GraduateDetail {
    return readRecord(GraduateDetail, json);
  }
}

export class AuthorProfile extends CampRecord {
  declare isMedia?: boolean | null;
  declare qzAuth?: boolean | null;
  declare mpAuth?: boolean | null;
  /**
   * The flags of this record use the strict 'bool' kind with a default of false, so an absent flag
   * cannot be told from a false one after `fromJson`.
   */
  declare needSubmitAuth?: boolean | null;
  declare category?: string | null;
  static readonly schema = [
    f('isMedia', 'is_media', 'bool', false),
    f('qzAuth', 'qz_auth', 'bool', false),
    f('mpAuth', 'mp_auth', 'bool', false),
    f('needSubmitAuth', 'need_submit_auth', 'bool', false),
    f('category', 'category', 'text', ''),
  ];
  constructor(init: Init<AuthorProfile> = {}) {
    super(init);
  }
  static fromJson(json: unknown): AuthorProfile {
    return readRecord(AuthorProfile, json);
  }
}

export class LiveSetting extends CampRecord {
  declare beginTime?: Int | null;
  declare title?: string | null;
  declare coverUrl?: string | null;
  declare liveUrl?: string | null;
  declare liveID?: Int | null;
  declare status?: Int | null;
  static readonly schema = [
    f('beginTime', 'begin_time', 'int', 0),
    f('title', 'title', 'text', ''),
    f('coverUrl', 'cover_url', 'text', ''),
    f('liveUrl', 'live_url', 'text', ''),
    f('liveID', 'live_id', 'int', 0),
    f('status', 'status', 'int', 1),
  ];
  constructor(init: Init<LiveSetting> = {}) {
    super(init);
  }
  static fromJson(json: unknown): LiveSetting {
    return readRecord(LiveSetting, json);
  }
  /**
   * Codes 2, 3 and 4 have their own states; anything else is `wait`. A setting without a status is
   * read with the default 1 and therefore waits, as does one built by the constructor with no
   * status at all.
   */
  get statusEnum(): LiveStateEnum {
    switch (num(this.status)) {
      case 2:
        return LiveStateEnum.living;
      case 3:
        return LiveStateEnum.end;
      case 4:
        return LiveStateEnum.prepare;
      default:
        return LiveStateEnum.wait;
    }
  }
}

export class CourseActionItem extends CampRecord {
  declare type?: string | null;
  declare name?: string | null;
  static readonly schema = [f('type', 'type', 'text', ''), f('name', 'name', 'text', '')];
  constructor(init: Init<CourseActionItem> = {}) {
    super(init);
  }
  static fromJson(json: unknown): CourseActionItem {
    return readRecord(CourseActionItem, json);
  }
  /**
   * Unlike the alerts, a card can also jump to a video. An empty or unknown type falls through
   * both tests and leaves submitting enabled.
   */
  get typeEnum(): CourseCardActionEnum {
    if (this.type === 'submit_disable') return CourseCardActionEnum.submit_disable;
    if (this.type === 'jump_video') return CourseCardActionEnum.jump_video;
    return CourseCardActionEnum.submit_enable;
  }
}

export class ElectiveCourseItem extends CampRecord {
  declare title?: string | null;
  declare subtitle?: string | null;
  declare coverUrl?: string | null;
  /**
   * Kind 'seconds' accepts what `convertToInt` accepts, so a duration sent as 96.5 is stored as
   * 96. An absent duration is 0.
   */
  declare duration?: Int | null;
  /**
   * Kind 'id' needs no default: a text stays, an integer such as 123 becomes "123", and anything
   * else, null included, becomes the empty text. It does not fail the read.
   */
  declare itemId?: string | null;
  /**
   * Reading and writing both make a shallow copy of the map, so replacing a top-level entry in the
   * copy leaves the source as it was, while nested objects remain shared. An absent map is read as
   * an empty object.
   */
  declare courseLogPb?: Record<string, unknown> | null;
  static readonly schema = [
    f('title', 'title', 'text', ''),
    f('subtitle', 'subtitle', 'text', ''),
    f('coverUrl', 'cover_url', 'text', ''),
    f('duration', 'duration', 'seconds', 0),
    f('itemId', 'item_id', 'id'),
    f('courseLogPb', 'course_log_pb', 'map'),
  ];
  constructor(init: Init<ElectiveCourseItem> = {}) {
    super(init);
  }
  static fromJson(json: unknown): ElectiveCourseItem {
    return readRecord(ElectiveCourseItem, json);
  }
}

export class ElectiveCourse extends CampRecord {
  declare list?: (ElectiveCourseItem | null)[] | null;
  /**
   * The table names the item class as a value, evaluated while this class is being defined.
   * `ElectiveCourseItem` must therefore stand above it, or loading the module throws a
   * ReferenceError; the same order holds for the other tables with nested records. Null entries in
   * the list stay null, so positions match the service's list.
   */
  static readonly schema = [f('list', 'list', { list: ElectiveCourseItem })];
  constructor(init: Init<ElectiveCourse> = {}) {
    super(init);
  }
  static fromJson(json: unknown): ElectiveCourse {
    return readRecord(ElectiveCourse, json);
  }
}

export class CourseAlertAuth extends CampRecord {
  declare stateInfo?: string | null;
  declare title?: string | null;
  declare detail?: string | null;
  declare actionType?: string | null;
  declare actionName?: string | null;
  static readonly schema = [
    f('stateInfo', 'state_info', 'text', ''),
    f('title', 'title', 'text', ''),
    f('detail', 'detail', 'text', ''),
    f('actionType', 'action_type', 'text', ''),
    f('actionName', 'action_name', 'text', ''),
  ];
  constructor(init: Init<CourseAlertAuth> = {}) {
    super(init);
  }
  static fromJson(json: unknown): CourseAlertAuth {
    return readRecord(CourseAlertAuth, json);
  }
  get actionTypeEnum(): CourseAlertActionEnum {
    return alertAction(this.actionType);
  }
}

export class CourseAlertVideo extends CampRecord {
  declare stateInfo?: string | null;
  declare title?: string | null;
  declare detail?: string | null;
  declare authorCoverUrl?: string | null;
  declare authorTitle?: string | null;
  declare authorItemId?: string | null;
  declare actionType?: string | null;
  declare actionName?: string | null;
  static readonly schema = [
    f('stateInfo', 'state_info', 'text', ''),
    f('title', 'title', 'text', ''),
    f('detail', 'detail', 'text', ''),
    f('authorCoverUrl', 'author_cover_url', 'text', ''),
    f('authorTitle', 'author_title', 'text', ''),
    f('authorItemId', 'author_item_id', 'id'),
    f('actionType', 'action_type', 'text', ''),
    f('actionName', 'action_name', 'text', ''),
  ];
  /** `stateInfo` is set by fromJson, not by the constructor. */
  constructor(init: Omit<Init<CourseAlertVideo>, 'stateInfo'> = {}) {
    super(init);
  }
  static fromJson(json: unknown): CourseAlertVideo {
    return readRecord(CourseAlertVideo, json);
  }
  get actionTypeEnum(): CourseAlertActionEnum {
    return alertAction(this.actionType);
  }
}

export class CourseAlertCategoryItem extends CampRecord {
  declare englishName?: string | null;
  declare chineseName?: string | null;
  static readonly schema = [f('englishName', 'english_name', 'text', ''), f('chineseName', 'chinese_name', 'text', '')];
  constructor(init: Init<CourseAlertCategoryItem> = {}) {
    super(init);
  }
  static fromJson(json: unknown): CourseAlertCategoryItem {
    return readRecord(CourseAlertCategoryItem, json);
  }
}

export class GeneralSettingCategoryItem extends CampRecord {
  declare englishName?: string | null;
  declare chineseName?: string | null;
  /**
   * One table object serves both category item classes, so an edit to
   * `CourseAlertCategoryItem.schema` changes what this class reads and writes too. The instances
   * still differ, because `readRecord` builds the class it is given.
   */
  static readonly schema = CourseAlertCategoryItem.schema;
  constructor(init: Init<GeneralSettingCategoryItem> = {}) {
    super(init);
  }
  static fromJson(json: unknown): GeneralSettingCategoryItem {
    return readRecord(GeneralSettingCategoryItem, json);
  }
}

export class CourseAlertCategory extends CampRecord {
  declare stateInfo?: string | null;
  declare title?: string | null;
  declare selected?: string | null;
  declare actionType?: string | null;
  declare actionName?: string | null;
  declare list?: (CourseAlertCategoryItem | null)[] | null;
  static readonly schema = [
    f('stateInfo', 'state_info', 'text', ''),
    f('title', 'title', 'text', ''),
    f('selected', 'selected', 'text', ''),
    f('actionType', 'action_type', 'text', ''),
    f('actionName', 'action_name', 'text', ''),
    f('list', 'list', { list: CourseAlertCategoryItem }),
  ];
  constructor(init: Init<CourseAlertCategory> = {}) {
    super(init);
  }
  static fromJson(json: unknown): CourseAlertCategory {
    return readRecord(CourseAlertCategory, json);
  }
  get actionTypeEnum(): CourseAlertActionEnum {
    return alertAction(this.actionType);
  }
}

export class CourseAlertMultipleChoiceItem extends CampRecord {
  declare itemTag?: string | null;
  declare itemInfo?: string | null;
  declare selected?: boolean | null;
  static readonly schema = [
    f('itemTag', 'item_tag', 'text', ''),
    f('itemInfo', 'item_info', 'text', ''),
    f('selected', 'selected', 'bool', false),
  ];
  constructor(init: Init<CourseAlertMultipleChoiceItem> = {}) {
    super(init);
  }
  static fromJson(json: unknown): CourseAlertMultipleChoiceItem {
    return readRecord(CourseAlertMultipleChoiceItem, json);
  }
}

export class CourseAlertMultipleChoiceQuestion extends CampRecord {
  /**
   * Kind 'text', not 'id': a number here is a wrong kind and fails the read, where an `itemId`
   * would be turned into its decimal text.
   */
  declare tid?: string | null;
  declare title?: string | null;
  declare type?: string | null;
  declare list?: (CourseAlertMultipleChoiceItem | null)[] | null;
  static readonly schema = [
    f('tid', 'tid', 'text', ''),
    f('title', 'title', 'text', ''),
    f('type', 'type', 'text', ''),
    f('list', 'list', { list: CourseAlertMultipleChoiceItem }),
  ];
  constructor(init: Init<CourseAlertMultipleChoiceQuestion> = {}) {
    super(init);
  }
  static fromJson(json: unknown): CourseAlertMultipleChoiceQuestion {
    return readRecord(CourseAlertMultipleChoiceQuestion, json);
  }
  /**
   * Only the exact text 'multiple_selection' counts. An empty, absent or unknown type gives false.
   */
  get isMultipleType(): boolean {
    return this.type === 'multiple_selection';
  }
}

export class CourseAlertMultipleChoice extends CampRecord {
  declare stateInfo?: string | null;
  /**
   * Questions hold their own lists of choices, so a failure carries the path down to the spot: the
   * second choice of the first question is named `CourseAlertMultipleChoice.list[0].list[1]`. One
   * bad choice fails the whole alert.
   */
  declare list?: (CourseAlertMultipleChoiceQuestion | null)[] | null;
  declare actionType?: string | null;
  declare actionName?: string | null;
  static readonly schema = [
    f('stateInfo', 'state_info', 'text', ''),
    f('list', 'list', { list: CourseAlertMultipleChoiceQuestion }),
    f('actionType', 'action_type', 'text', ''),
    f('actionName', 'action_name', 'text', ''),
  ];
  constructor(init: Init<CourseAlertMultipleChoice> = {}) {
    super(init);
  }
  static fromJson(json: unknown): CourseAlertMultipleChoice {
    return readRecord(CourseAlertMultipleChoice, json);
  }
  get actionTypeEnum(): CourseAlertActionEnum {
    return alertAction(this.actionType);
  }
}

/**
 * One course of the camp with its task, progress and homework. The raw codes are kept beside the
 * enum getters, so a value the getters do not know survives a read and write: type 9 reports
 * `only_watch` but is still written as 9.
 */
export class CourseDetailItem extends CampRecord {
  declare id?: Int | null;
  declare type?: Int | null;
  declare taskType?: string | null;
  declare answerStatus?: Int | null;
  declare courseState?: string | null;
  declare title?: string | null;
  declare subtitle?: string | null;
  declare coverUrl?: string | null;
  declare itemId?: string | null;
  declare duration?: Int | null;
  declare courseLogPb?: Record<string, unknown> | null;
  declare courseNote?: string | null;
  declare progressNote?: string | null;
  declare progressState?: string | null;
  declare awardMoney?: Int | null;
  declare actionList?: (CourseActionItem | null)[] | null;
  /**
   * JSON held as text, not a nested record. `fromJson` only checks that it is a text, and `toJson`
   * writes it back unchanged; the parsing waits until one of the alert getters is used.
   */
  declare courseAlert?: string | null;
  /**
   * An absent elective course is null after reading, not an empty `ElectiveCourse`, whereas an
   * absent `actionList` becomes an empty list.
   */
  declare electiveCourse?: ElectiveCourse | null;
  static readonly schema = [
    f('id', 'id', 'int', 0),
    f('type', 'type', 'int', 0),
    f('taskType', 'task_type', 'text', ''),
    f('answerStatus', 'answer_status', 'int', 0),
    f('courseState', 'course_state', 'text', ''),
    f('title', 'title', 'text', ''),
    f('subtitle', 'subtitle', 'text', ''),
    f('coverUrl', 'cover_url', 'text', ''),
    f('itemId', 'item_id', 'id'),
    f('duration', 'duration', 'seconds', 0),
    f('courseLogPb', 'course_log_pb', 'map'),
    f('courseNote', 'course_note', 'text', ''),
    f('progressNote', 'progress_note', 'text', ''),
    f('progressState', 'progress_state', 'text', ''),
    f('awardMoney', 'award_money', 'int', 0),
    f('actionList', 'action_list', { list: CourseActionItem }),
    f('courseAlert', 'course_alert', 'text', ''),
    f('electiveCourse', 'elective_course', { record: ElectiveCourse }),
  ];
  /** `awardMoney` is set by fromJson, not by the constructor. */
  constructor(init: Omit<Init<CourseDetailItem>, 'awardMoney'> = {}) {
    super(init);
  }
  static fromJson(json: unknown): CourseDetailItem {
    return readRecord(CourseDetailItem, json);
  }

  /**
   * Codes 1, 2, 3 and 5 are mapped. The code 4 has no case, so it gives `only_watch` like 0 (the
   * default for an absent type) and unknown codes. A bigint 3n becomes 3 in `num` and gives
   * `normal_video`.
   */
  get typeEnum(): CourseTypeEnum {
    switch (num(this.type)) {
      case 1:
        return CourseTypeEnum.auth;
      case 2:
        return CourseTypeEnum.category;
      case 3:
        return CourseTypeEnum.normal_video;
      case 5:
        return CourseTypeEnum.elective_video;
      default:
        return CourseTypeEnum.only_watch;
    }
  }
  /**
   * Compares text, so no `num` is needed; the default empty text gives `unknown`.
   */
  get taskTypeEnum(): CourseTaskTypeEnum {
    switch (this.taskType) {
      case kCourseTaskTypeAuth:
        return CourseTaskTypeEnum.auth;
      case kCourseTaskTypeUploadVideo:
        return CourseTaskTypeEnum.uploadVideo;
      case kCourseTaskTypeCategory:
        return CourseTaskTypeEnum.category;
      case kCourseTaskTypeMultipleChoice:
        return CourseTaskTypeEnum.multipleChoice;
      default:
        return CourseTaskTypeEnum.unknown;
    }
  }
  /**
   * A status of 0, an absent one and any code outside 1 to 3 mean `undo`, so an unfamiliar code
   * looks like homework not yet handed in.
   */
  get answerStatusEnum(): CourseAnswerStatusEnum {
    switch (num(this.answerStatus)) {
      case 1:
        return CourseAnswerStatusEnum.under_review;
      case 2:
        return CourseAnswerStatusEnum.passed;
      case 3:
        return CourseAnswerStatusEnum.flunk;
      default:
        return CourseAnswerStatusEnum.undo;
    }
  }
  /**
   * Anything but 'ago' and 'now' is `future`, including the empty text that stands for an absent
   * state.
   */
  get progressStateEnum(): ProgressStateEnum {
    if (this.progressState === 'ago') return ProgressStateEnum.ago;
    if (this.progressState === 'now') return ProgressStateEnum.now;
    return ProgressStateEnum.future;
  }

  // The homework payloads travel as JSON text; each getter decodes anew and lets failures through.
  get alertAuth(): CourseAlertAuth {
    // Nothing here looks at `taskType`: the caller must pick the getter that fits the task. Each
    // access returns a fresh record, so keep the result when reading several fields, and do not
    // expect changes to it to reach `courseAlert` or `toJson`.
    return readRecordFromText(CourseAlertAuth, this.courseAlert);
  }
  get alertVideo(): CourseAlertVideo {
    return readRecordFromText(CourseAlertVideo, this.courseAlert);
  }
  get alertCategory(): CourseAlertCategory {
    return readRecordFromText(CourseAlertCategory, this.courseAlert);
  }
  get alertMultipleChoice(): CourseAlertMultipleChoice {
    return readRecordFromText(CourseAlertMultipleChoice, this.courseAlert);
  }
}

export class GeneralSettingApplyPage extends CampRecord {
  declare title?: string | null;
  /**
   * Strict 'text', unlike the 'id' kind used for `itemId`, so a numeric value fails the read of
   * the page. Through `generalSettingModel` that makes the entire setting null.
   */
  declare vid?: string | null;
  declare coverUrl?: string | null;
  declare duration?: Int | null;
  declare tips?: string | null;
  static readonly schema = [
    f('title', 'title', 'text', ''),
    f('vid', 'vid', 'text', ''),
    f('coverUrl', 'cover_url', 'text', ''),
    f('duration', 'duration', 'seconds', 0),
    f('tips', 'tips', 'text', ''),
  ];
  constructor(init: Init<GeneralSettingApplyPage> = {}) {
    super(init);
  }
  static fromJson(json: unknown): GeneralSettingApplyPage {
    return readRecord(GeneralSettingApplyPage, json);
  }
}

export class GeneralSettingCategory extends CampRecord {
  declare title?: string | null;
  declare list?: (GeneralSettingCategoryItem | null)[] | null;
  static readonly schema = [f('title', 'title', 'text', ''), f('list', 'list', { list: GeneralSettingCategoryItem })];
  constructor(init: Init<GeneralSettingCategory> = {}) {
    super(init);
  }
  static fromJson(json: unknown): GeneralSettingCategory {
    return readRecord(GeneralSettingCategory, json);
  }
}

export class GeneralSetting extends CampRecord {
  declare activityRule?: string | null;
  declare applyPage?: GeneralSettingApplyPage | null;
  declare category?: GeneralSettingCategory | null;
  static readonly schema = [
    f('activityRule', 'activity_rule', 'text', ''),
    f('applyPage', 'apply_page', { record: GeneralSettingApplyPage }),
    f('category', 'category', { record: GeneralSettingCategory }),
  ];
  constructor(init: Init<GeneralSetting> = {}) {
    super(init);
  }
  static fromJson(json: unknown): GeneralSetting {
    return readRecord(GeneralSetting, json);
  }
}

/** The camp data of one stage, as the camp service sends it and as the camp saves it. */
export class CampDataResponse extends CampRecord {
  /**
   * An absent code is read as -1, while the other integer fields of this record default to 0, so a
   * response without a code is not mistaken for one with code 0.
   */
  declare code?: Int | null;
  declare message?: string | null;
  declare forceUpdate?: ForceUpdate | null;
  declare userId?: string | null;
  declare userName?: string | null;
  declare currentStage?: Int | null;
  declare nextApplyStage?: Int | null;
  declare currentCategory?: string | null;
  declare currentStageApplyTime?: Int | null;
  declare isGraduate?: boolean | null;
  declare totalAwardMoney?: Int | null;
  declare graduateDetail?: GraduateDetail | null;
  declare authorProfile?: AuthorProfile | null;
  declare liveSetting?: LiveSetting | null;
  declare courseDetailList?: (CourseDetailItem | null)[] | null;
  /**
   * The property and its wire key `has_submited_videos` share this spelling, and the key must keep
   * it to match the JSON. With [7, "8"] the read throws a TypeError saying that
   * `CampDataResponse.has_submited_videos[1]` is not an integer; [7, null] passes with the null
   * kept.
   */
  declare hasSubmitedVideos?: (Int | null)[] | null;
  /**
   * Also JSON as text, carried unchanged by `toJson`. `generalSettingModel` decodes it on each
   * access.
   */
  declare generalSetting?: string | null;
  static readonly schema = [
    f('code', 'code', 'int', -1),
    f('message', 'message', 'text', ''),
    f('forceUpdate', 'force_update', { record: ForceUpdate }),
    f('userId', 'user_id', 'id'),
    f('userName', 'user_name', 'text', ''),
    f('currentStage', 'current_stage', 'int', 0),
    f('nextApplyStage', 'next_apply_stage', 'int', 0),
    f('currentCategory', 'current_category', 'text', ''),
    f('currentStageApplyTime', 'current_stage_apply_time', 'int', 0),
    f('isGraduate', 'is_graduate', 'bool', false),
    f('totalAwardMoney', 'total_award_money', 'int', 0),
    f('graduateDetail', 'graduate_detail', { record: GraduateDetail }),
    f('authorProfile', 'author_profile', { record: AuthorProfile }),
    f('liveSetting', 'live_setting', { record: LiveSetting }),
    f('courseDetailList', 'course_detail_list', { list: CourseDetailItem }),
    f('hasSubmitedVideos', 'has_submited_videos', 'intList'),
    f('generalSetting', 'general_setting', 'text', ''),
  ];
  /**
   * Applies no defaults, so an empty instance differs from one read from an empty object. `new
   * CampDataResponse().toJson()` writes `code` as null and `user_id` as an empty text, while
   * `fromJson({})` followed by `toJson()` writes `code` as -1.
   */
  constructor(init: Init<CampDataResponse> = {}) {
    super(init);
  }
  /**
   * Reads the complete tree in one go: a wrong kind in any nested record or list entry throws, and
   * the caller gets no partial response.
   */
  static fromJson(json: unknown): CampDataResponse {
    return readRecord(CampDataResponse, json);
  }

  /**
   * Stages 1 to 3 map by number; see `num` for how bigints and absent values are handled.
   */
  get currentStageEnum(): CourseStageEnum {
    switch (num(this.currentStage)) {
      case 1:
        return CourseStageEnum.first;
      case 2:
        return CourseStageEnum.second;
      case 3:
        return CourseStageEnum.third;
      default:
        return CourseStageEnum.zero;
    }
  }

  /** The general settings decoded from their JSON text; absent on any failure. */
  get generalSettingModel(): GeneralSetting | null {
    // Covers both a text that is not valid JSON and a field of the wrong kind inside it. The alert
    // getters throw in these cases; here the caller must handle null instead.
    try {
      return readRecordFromText(GeneralSetting, this.generalSetting);
    } catch {
      return null;
    }
  }
}
