/*
 * Turns parsed camp data into plain display models: course cells, the progress card, the live card
 * and the stage tabs. The builders read the response and fill absent text with defaults, so the
 * models hold finished strings, styles and flags. Each call creates new models and keeps no state
 * between calls. The course list and the progress card number courses separately, and both must
 * skip elective strips in the same way for their numbers to match.
 */
import { ChangeNotifier } from '../../../../toolkit';
import {
  type CampDataResponse,
  type CourseActionItem,
  CourseCardActionEnum,
  type CourseDetailItem,
  CourseTypeEnum,
  type Int,
  LiveStateEnum,
  ProgressStateEnum,
} from '../request_model/camp_data_response/camp_data_response';
import { convertToInt, formatDuration } from '../../utils/author_college_utils';

export enum CourseCellType {
  normalVideo = 'normalVideo',
  electiveVideo = 'electiveVideo',
}
export enum CourseActionStyle {
  white = 'white',
  gray = 'gray',
  yellow = 'yellow',
}
export enum ProgressNodeStyle {
  passed = 'passed',
  rightnow = 'rightnow',
  future = 'future',
}

/**
 * Drops the members that are methods, leaving the data fields a constructor has to be given.
 * Optional fields stay optional, which lets a CourseCellModel be built with just one of its two
 * payloads.
 */
type Fields<T> = { [K in keyof T as T[K] extends (...a: any[]) => any ? never : K]: T[K] };

export class CourseVideoInfoModel {
  imgUrl!: string;
  duration!: string;
  title!: string;
  subtitle!: string;
  gid!: string;
  log_pb!: Record<string, unknown>;
  constructor(f: Fields<CourseVideoInfoModel>) {
    // A shallow copy: nested objects such as log_pb stay shared with the caller.
    Object.assign(this, f);
  }
}

export class CardCourseActionModel {
  style!: CourseActionStyle;
  title!: string;
  stage!: number;
  /**
   * The position among normal cards, not in the raw item list, which may hold nulls and elective
   * strips.
   */
  itemIndex!: number;
  /**
   * Set on every button built for an uploading course, so the second button has it too although
   * its own action is unchanged.
   */
  isUploading!: boolean;
  itemData!: CourseDetailItem;
  actionEnum!: CourseCardActionEnum;
  constructor(f: Fields<CardCourseActionModel>) {
    Object.assign(this, f);
  }
  /** A course whose homework video is still uploading: a gray, disabled "作业提交中". */
  static uploading({
    itemData,
    itemIndex,
    stage,
  }: {
    itemData: CourseDetailItem;
    itemIndex: number;
    stage: number;
  }): CardCourseActionModel {
    return new CardCourseActionModel({
      style: CourseActionStyle.gray,
      title: '作业提交中',
      stage,
      itemIndex,
      isUploading: true,
      itemData,
      actionEnum: CourseCardActionEnum.submit_disable,
    });
  }
}

export class NormalVideoCourseViewModel {
  sectionInfo!: string;
  stateInfo!: string;
  videoInfo!: CourseVideoInfoModel;
  detail!: string;
  trackPlace?: string | null;
  actionList!: CardCourseActionModel[];
  constructor(f: Fields<NormalVideoCourseViewModel>) {
    Object.assign(this, f);
  }
}

export class ElectiveVideoCourseViewModel {
  groupTitle!: string;
  list!: CourseVideoInfoModel[];
  constructor(f: Fields<ElectiveVideoCourseViewModel>) {
    Object.assign(this, f);
  }
}

export class CourseCellModel {
  /**
   * Says which payload to read: the list builder fills the matching one and leaves the other
   * undefined.
   */
  cellType!: CourseCellType;
  normalVideo?: NormalVideoCourseViewModel | null;
  electiveVideo?: ElectiveVideoCourseViewModel | null;
  constructor(f: Fields<CourseCellModel>) {
    Object.assign(this, f);
  }
}

export class CardProgressNodeModel {
  title!: string;
  detail!: string;
  style!: ProgressNodeStyle;
  constructor(f: Fields<CardProgressNodeModel>) {
    Object.assign(this, f);
  }
}

export class CardProgressModel {
  title!: string;
  showAttachedInfo!: boolean;
  /**
   * Empty whenever showAttachedInfo is false.
   */
  attachedButtonTitle!: string;
  nodeList!: CardProgressNodeModel[];
  actionTitle!: string;
  showActionButton!: boolean;
  constructor(f: Fields<CardProgressModel>) {
    Object.assign(this, f);
  }
}

export class CardLiveModel {
  sectionInfo!: string;
  stateInfo!: string;
  imgUrl!: string;
  title!: string;
  actionTitle!: string;
  isShowLiveIcon!: boolean;
  actionEnable!: boolean;
  constructor(f: Fields<CardLiveModel>) {
    Object.assign(this, f);
  }
}

/** The current/past-stage tabs; the screens change the two selection fields and hand it back. */
export class CourseHistorySegmentModel extends ChangeNotifier {
  /**
   * A plain field, like selectedTabIndex: writing it tells no listener. Screens are told when the
   * model is set on the segment notifier again.
   */
  isSelectHistory: boolean;
  historyTabList: string[];
  selectedTabIndex: number;
  tipsInfo: string;
  tipsActionTitle: string;
  onTapBack: (() => void) | null;
  constructor(f: {
    isSelectHistory: boolean;
    historyTabList: string[];
    selectedTabIndex: number;
    tipsInfo: string;
    tipsActionTitle: string;
    onTapBack?: (() => void) | null;
  }) {
    super();
    this.isSelectHistory = f.isSelectHistory;
    this.historyTabList = f.historyTabList;
    this.selectedTabIndex = f.selectedTabIndex;
    this.tipsInfo = f.tipsInfo;
    this.tipsActionTitle = f.tipsActionTitle;
    this.onTapBack = f.onTapBack ?? null;
  }
  /**
   * The state before any data: current stage selected, no tabs, no tips.
   */
  static init(): CourseHistorySegmentModel {
    return new CourseHistorySegmentModel({
      isSelectHistory: false,
      historyTabList: [],
      selectedTabIndex: 0,
      tipsInfo: '',
      tipsActionTitle: '',
    });
  }
}

/**
 * Number() lets a bigint 1n match 1, which === alone would not. The null check comes first because
 * Number(null) is 0 and an absent value would otherwise equal stage 0.
 */
const eq = (a: Int | null | undefined, b: number) => a !== null && a !== undefined && Number(a) === b;
/**
 * Null entries go before anyone counts: in [null, a, b] course a is the first.
 */
const courses = (list: readonly (CourseDetailItem | null)[] | null | undefined) =>
  (list ?? []).filter((c): c is CourseDetailItem => c !== null && c !== undefined);
/**
 * Missing graduation details count as no completed stage.
 */
const previousStages = (data: CampDataResponse) => data.graduateDetail?.previousGraduateStage ?? [];

/**
 * Serves both normal cards and elective entries, whose fields fit this shape. Each absent field
 * gets a default, so the model never carries null.
 */
function videoInfo(c: {
  coverUrl?: string | null;
  duration?: Int | null;
  title?: string | null;
  subtitle?: string | null;
  itemId?: string | null;
  courseLogPb?: Record<string, unknown> | null;
}): CourseVideoInfoModel {
  return new CourseVideoInfoModel({
    imgUrl: c.coverUrl ?? '',
    duration: formatDuration(c.duration ?? 0),
    title: c.title ?? '',
    subtitle: c.subtitle ?? '',
    gid: c.itemId ?? '',
    log_pb: c.courseLogPb ?? {},
  });
}

/**
 * Typed as a full Record, so a new action kind does not compile until it has a style.
 */
const ACTION_STYLE: Record<CourseCardActionEnum, CourseActionStyle> = {
  [CourseCardActionEnum.submit_enable]: CourseActionStyle.white,
  [CourseCardActionEnum.submit_disable]: CourseActionStyle.gray,
  [CourseCardActionEnum.jump_video]: CourseActionStyle.yellow,
};

/** One button of a course card. */
export function generateSubmitAction({
  actionItem,
  index,
  isUploading,
  item,
  stage,
}: {
  actionItem: CourseActionItem;
  index: number;
  isUploading: boolean;
  item: CourseDetailItem;
  stage: number;
}): CardCourseActionModel {
  const e = actionItem.typeEnum;
  return new CardCourseActionModel({
    style: ACTION_STYLE[e],
    title: actionItem.name ?? '',
    stage,
    itemIndex: index,
    isUploading,
    itemData: item,
    actionEnum: e,
  });
}

/** A normal course card: at most two buttons, the first replaced while its video uploads. */
export function normalVideoModelFromCourseDetail({
  index,
  isUploading,
  item,
  stage,
  trackPlace,
}: {
  index: number;
  isUploading: boolean;
  item: CourseDetailItem;
  stage: number;
  trackPlace?: string | null;
}): NormalVideoCourseViewModel {
  const actions = item.actionList ?? [];
  const button = (a: CourseActionItem | null) =>
    a ? generateSubmitAction({ actionItem: a, index, isUploading, item, stage }) : null;
  const actionList: CardCourseActionModel[] = [];
  // Without any action an uploading course gets no button at all, just the changed state and
  // detail texts. With one, the uploading button replaces it without looking at it, so even a null
  // first entry yields the button.
  if (actions.length >= 1) {
    const first = isUploading
      ? CardCourseActionModel.uploading({ itemData: item, itemIndex: index, stage })
      : button(actions[0]);
    if (first) actionList.push(first);
  }
  // Positions count, not usable entries: [null, x] shows x alone, while [null, null, x] shows
  // nothing because the third place is never read.
  if (actions.length >= 2) {
    const second = button(actions[1]);
    if (second) actionList.push(second);
  }
  return new NormalVideoCourseViewModel({
    sectionInfo: `第${index + 1}节`,
    stateInfo: isUploading ? '作业提交中' : (item.courseState ?? ''),
    videoInfo: videoInfo(item),
    detail: isUploading ? '作业上传中，请耐心等待~' : (item.courseNote ?? ''),
    trackPlace: trackPlace ?? null,
    actionList,
  });
}

/** An elective strip: every video of the course's elective list. */
export function electiveVideoModelFromCourseDetail({
  courseDetail,
}: {
  courseDetail: CourseDetailItem;
}): ElectiveVideoCourseViewModel {
  const list = (courseDetail.electiveCourse?.list ?? []).filter((v) => v !== null && v !== undefined);
  return new ElectiveVideoCourseViewModel({ groupTitle: '选修课', list: list.map((v) => videoInfo(v)) });
}

/** The course list's cells: normal cards numbered among themselves, elective strips not counted. */
export function courseModelListFromCampData({
  itemList,
  stage,
  trackPlace,
  uploadingList,
}: {
  itemList?: readonly (CourseDetailItem | null)[] | null;
  stage: number;
  trackPlace?: string | null;
  uploadingList?: readonly (number | bigint)[] | null;
}): CourseCellModel[] {
  // Ids are compared as strings, so 15 and 15n match, and a bigint id beyond 2^53 keeps all its
  // digits.
  const uploading = new Set((uploadingList ?? []).map((id) => String(id)));
  const out: CourseCellModel[] = [];
  // Zero-based count of normal cards so far. For normal, elective, normal the cards get indexes 0
  // and 1 and read 第1节 and 第2节.
  let n = 0;
  for (const c of courses(itemList)) {
    if (c.typeEnum === CourseTypeEnum.elective_video) {
      out.push(
        new CourseCellModel({
          cellType: CourseCellType.electiveVideo,
          electiveVideo: electiveVideoModelFromCourseDetail({ courseDetail: c }),
        }),
      );
      // Skips the increment at the end of the loop, which keeps strips out of the numbering.
      continue;
    }
    // A course without an id is looked up in the uploading set as "0".
    out.push(
      new CourseCellModel({
        cellType: CourseCellType.normalVideo,
        normalVideo: normalVideoModelFromCourseDetail({
          index: n,
          isUploading: uploading.has(String(c.id ?? 0)),
          item: c,
          stage,
          trackPlace,
        }),
      }),
    );
    n++;
  }
  return out;
}

const NODE_STYLE: Record<ProgressStateEnum, ProgressNodeStyle> = {
  [ProgressStateEnum.ago]: ProgressNodeStyle.passed,
  [ProgressStateEnum.now]: ProgressNodeStyle.rightnow,
  [ProgressStateEnum.future]: ProgressNodeStyle.future,
};

/** The progress card of the current stage. */
export function progressModelFromCampData({ data }: { data: CampDataResponse }): CardProgressModel {
  const nodeList: CardProgressNodeModel[] = [];
  // One-based, raised before use, unlike the zero-based index in courseModelListFromCampData; both
  // give the first normal course 第1节.
  let m = 0;
  for (const c of courses(data.courseDetailList)) {
    if (c.typeEnum === CourseTypeEnum.elective_video) continue;
    m++;
    nodeList.push(
      new CardProgressNodeModel({
        title: `第${m}节`,
        detail: c.progressNote ?? '',
        style: NODE_STYLE[c.progressStateEnum],
      }),
    );
  }
  // An absent flag counts as not graduated.
  const graduated = data.isGraduate === true;
  let showAttachedInfo = false;
  let attachedButtonTitle = '';
  if (eq(data.currentStage, 1) && graduated) {
    showAttachedInfo = true;
    attachedButtonTitle = '查看奖励';
  } else if (eq(data.currentStage, 2)) {
    // Asked before graduation, so a graduate of stage 2 who also completed stage 1 gets the past
    // courses, not the certificate. Stages other than 1 and 2 leave the link hidden.
    if (previousStages(data).some((s) => eq(s, 1))) {
      showAttachedInfo = true;
      attachedButtonTitle = '往期课程';
    } else if (graduated) {
      showAttachedInfo = true;
      attachedButtonTitle = '查看证书';
    }
  }
  return new CardProgressModel({
    title: graduated ? '恭喜完成课程' : '作业进度',
    showAttachedInfo,
    attachedButtonTitle,
    nodeList,
    actionTitle: '报名下一期',
    showActionButton: graduated,
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** The live card, absent without a live setting; times are local. */
export function liveModelFromCampData({ data }: { data: CampDataResponse }): CardLiveModel | null {
  const live = data.liveSetting;
  if (!live) return null;
  // The start is in seconds and Date takes milliseconds. Number() has to come before the
  // multiplication, since a bigint times a number throws.
  const at = new Date(Number(convertToInt(live.beginTime ?? 0)) * 1000);
  // A 64-bit start past the calendar's range has no date to show.
  const valid = !Number.isNaN(at.getTime());
  // An invalid date would print as "NaN:NaN"; the empty string leaves just the fixed words around
  // it.
  const short = valid ? `${two(at.getHours())}:${two(at.getMinutes())}` : '';
  // getMonth() counts from 0, so March is 2 and needs the + 1: 5 March, 20:30 local time, gives
  // 03月05日20:30.
  const long = valid ? `${two(at.getMonth() + 1)}月${two(at.getDate())}日${short}` : '';
  const base = { sectionInfo: '直播答疑', imgUrl: live.coverUrl ?? '', title: live.title ?? '' };
  // There is no default, so the cases must cover every state; one left out would return undefined,
  // which a caller testing for null would miss.
  switch (live.statusEnum) {
    case LiveStateEnum.living:
      return new CardLiveModel({
        ...base,
        stateInfo: '直播中',
        actionTitle: '观看直播',
        isShowLiveIcon: true,
        actionEnable: true,
      });
    case LiveStateEnum.end:
      return new CardLiveModel({
        ...base,
        stateInfo: '直播结束',
        actionTitle: '直播结束',
        isShowLiveIcon: false,
        actionEnable: false,
      });
    // Differs from wait in its button, which is enabled and shows the clock time without the date.
    case LiveStateEnum.prepare:
      return new CardLiveModel({
        ...base,
        stateInfo: `${long}点开始直播`,
        actionTitle: `${short}点开始直播`,
        isShowLiveIcon: false,
        actionEnable: true,
      });
    case LiveStateEnum.wait:
      return new CardLiveModel({
        ...base,
        stateInfo: `${long}点开始直播`,
        actionTitle: '直播未开始',
        isShowLiveIcon: false,
        actionEnable: false,
      });
  }
}

/** The tabs: two of them only when exactly two past stages were completed. */
export function segmentModelFromCampData({
  data,
  isSelectedHistory,
  selectedTabIndex,
}: {
  data: CampDataResponse;
  isSelectedHistory: boolean;
  selectedTabIndex: number;
}): CourseHistorySegmentModel {
  // Only the number of past stages is looked at, not which ones they are. The result is a new
  // object with onTapBack null, so the caller passes in the selection it wants kept and attaches
  // its back handler again after each build.
  return new CourseHistorySegmentModel({
    isSelectHistory: isSelectedHistory,
    historyTabList: previousStages(data).length === 2 ? ['第一期', '第二期'] : [],
    selectedTabIndex,
    tipsInfo: '查看我的毕业证书',
    tipsActionTitle: '查看证书',
  });
}
