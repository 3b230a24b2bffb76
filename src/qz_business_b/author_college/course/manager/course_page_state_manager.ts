import { isInt, normInt } from '../../../../toolkit';
import { textForm } from '../../../../toolkit';
import type { ZebBusEvent } from '../../../../qz_zebbus';
import { type CampViewContext, lookupCampValue } from '../../common/camp_context';
import { CampManagerNotifier } from '../../common/camp_data_holder';
import {
  TrackFromNotifier,
  trackEventDescriptionEnterPage,
  trackEventDescriptionSignupResult,
  trackEventEnterCoursePage,
  trackEventSubmitResult,
} from '../../common/camp_track';
import { AUTHOR_COLLEGE_LOG_TAG, showToast } from '../../utils/author_college_utils';
import { AuthorCreateMidTool } from '../../utils/authorAuth/author_create_mid_tool';
import {
  CampDataResponse,
  type CourseDetailItem,
  CourseStageEnum,
  type Int,
  kCourseTaskTypeCategory,
  kCourseTaskTypeMultipleChoice,
  kCourseTaskTypeUploadVideo,
} from '../request_model/camp_data_response/camp_data_response';
import { CampSubmitAnswer, CampSubmitRequest, withoutAbsent } from '../request_model/camp_submit_request';
import {
  CAMP_DATA_PATH,
  CAMP_SUBMIT_PATH,
  type CampPost,
  requestCampData,
  requestCampSubmit,
} from '../../network/camp_requests';
import {
  CourseHistorySegmentNotifier,
  CourseNavOpacityNotifier,
  CoursePageState,
  CoursePageStateNotifier,
  CourseViewModelNotifier,
  DescriptionNavOpacityNotifier,
  PageLoadingNotifier,
} from '../view_model/course_notifiers';
import {
  courseModelListFromCampData,
  liveModelFromCampData,
  progressModelFromCampData,
  segmentModelFromCampData,
} from '../view_model/course_view_models';
import { type CampEnv, hostCampEnv } from './camp_env';
import { campLogicAlerts } from './camp_alerts';
import { type CampSavedDataEnv, handleCampBusinessLogic, hostCampSavedDataEnv } from './camp_saved_data';
import { offlineOrUnknown } from '../../../common_lib/offline_check';

export { CAMP_DATA_PATH, CAMP_SUBMIT_PATH };
export const NO_NETWORK_TOAST = '无网络，请稍后重试';
export const SUBMIT_FAILED_TEXT = '作业提交失败，请重试';

/**
 * The course id of a "stage_courseId" text, exact also beyond 2^53 (course ids are 64-bit);
 * -1 when there is no "_" or the id does not parse.
 */
export function _courseIdForCombinedId({ combinedId }: { combinedId: string }): number | bigint {
  const parts = combinedId.split('_');
  if (parts.length < 2) return -1;
  const id = parts[1].trim();
  return /^[+-]?\d+$/.test(id) ? normInt(BigInt(id)) : -1;
}

const stageNumber = (v: Int | null | undefined) => (v === null || v === undefined ? 0 : Number(v));

/**
 * The one object behind the camp page: its observable values, the camp data of every
 * loaded stage, the camp service's loads and hand-ins, the bus events of the course
 * screen and the creator-rights flow.
 */
export class CoursePageStateManager {
  private _context: CampViewContext | null = null;
  readonly loadingNotifier = new PageLoadingNotifier();
  readonly pageStateNotifier = new CoursePageStateNotifier();
  readonly descriptionNavNotifier = new DescriptionNavOpacityNotifier();
  readonly courseNavNotifier = new CourseNavOpacityNotifier();
  readonly segmentNotifier = new CourseHistorySegmentNotifier();
  readonly courseNotifier = new CourseViewModelNotifier();
  private _currentStage = 0;
  private _presentCourseListStage = 0;
  /**
   * The stage a person last asked to see: a stage load that answers after they moved on
   * (back to this camp, or to another past camp) caches its data but presents nothing.
   */
  private _wantedCourseListStage = 0;
  private readonly _dataMap = new Map<number, CampDataResponse>();
  private _authorTool: AuthorCreateMidTool | null = null;
  private _sessionId: string | null = null;
  private _closed = false;
  private _signupInFlight = false;
  /** The course the homework picker was opened for, until its choice comes. */
  private _videoPick: { stage: Int; courseId: Int } | null = null;
  readonly _localSavedCampDataKey = '_localSavedCampDataKey';
  /** The dialogs that follow a full load, on this page while it is there. */
  readonly alerts = campLogicAlerts(() => this._context);

  constructor(private readonly env: CampEnv = hostCampEnv) {}

  private readonly _post: CampPost = (path, params, scene) => this.env.post(path, params, scene);

  /**
   * The page has gone. The module's pages share one navigator, so what still arrives shows
   * nothing (no context). A camp answer is dropped whole: its alerts would go unseen, so the
   * copy saved at the last visit stays for the next visit to compare with.
   */
  close(): void {
    this._closed = true;
    this.context = null;
    this._authorTool?.close();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  later(fn: () => void, ms: number): void {
    if (this._closed) return;
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
  }

  get context(): CampViewContext | null {
    return this._context;
  }
  set context(c: CampViewContext | null) {
    this._context = c;
    this.authorTool.context = c;
  }

  get currentStage(): number {
    return this._currentStage;
  }
  get presentCourseListStage(): number {
    return this._presentCourseListStage;
  }
  set presentCourseListStage(stage: number) {
    this._presentCourseListStage = stage;
    this._wantedCourseListStage = stage;
    this.refreshUI();
  }

  get currentCampData(): CampDataResponse | null {
    return this.campDataForStage(this._currentStage);
  }
  campDataForStage(stage: number): CampDataResponse | null {
    return this._dataMap.get(stage) ?? null;
  }
  get presentCourseList(): (CourseDetailItem | null)[] {
    return this.campDataForStage(this._presentCourseListStage)?.courseDetailList ?? [];
  }

  /** The host's session key, asked once it is known; "" (kept unasked) when the host fails. */
  get sessionId(): Promise<string> {
    return (async () => {
      if (this._sessionId) return this._sessionId;
      try {
        const key = await this.env.getSessionKey();
        this._sessionId = typeof key === 'string' ? key : '';
        return this._sessionId;
      } catch {
        return '';
      }
    })();
  }

  /** The creator-rights flow, made and configured at the first read. */
  get authorTool(): AuthorCreateMidTool {
    if (!this._authorTool) {
      const tool = new AuthorCreateMidTool(this.env);
      tool.authFailAlertTitle = '作业提交失败';
      tool.trackSource = 'quazel_training_camp';
      tool.showLoadingCallback = () => (this.loadingNotifier.isLoading = true);
      tool.stopLoadingCallback = () => (this.loadingNotifier.isLoading = false);
      tool.authSuccessCallback = () => {
        this._showToast({ message: '已为您开通创作收益权益，快去发布视频吧～' });
        this.requestCampDataAndRefreshAll();
      };
      tool.context = this._context;
      this._authorTool = tool;
    }
    return this._authorTool;
  }

  /** The camp's log line (see applogAuthorCollege), through the host the manager was given. */
  private _log(message: string): void {
    if (message) this.env.log(AUTHOR_COLLEGE_LOG_TAG, message);
  }

  _showToast({ message }: { message?: unknown }): void {
    showToast({ context: this._context, message });
  }

  _saveCampData({ data, stage }: { data: CampDataResponse; stage: number }): void {
    this._dataMap.set(stage, data);
  }

  /** A first load that brought no camp: the retry page (a later load keeps what is shown). */
  private _failFirstLoad(): void {
    if (this.pageStateNotifier.state === CoursePageState.Init) this.pageStateNotifier.state = CoursePageState.Error;
  }

  async _requestCampData({
    stage,
    successCallback,
  }: {
    stage?: number | null;
    successCallback: (data: CampDataResponse) => void;
  }): Promise<void> {
    if (this._closed) return;
    const sessionId = await this.sessionId;
    if (this._closed) return;
    this.loadingNotifier.isLoading = true;
    const answer = await requestCampData(this._post, { sessionId, stage: stage ?? 0 });
    this.loadingNotifier.isLoading = false;
    if (this._closed) return;
    if ('error' in answer) {
      this._failFirstLoad();
      return;
    }
    let data: CampDataResponse;
    try {
      data = CampDataResponse.fromJson(answer.json);
    } catch {
      this._failFirstLoad();
      return;
    }
    if (Number(data.code) !== 0) {
      // A refused first load has nothing to show but its message: the retry page follows it.
      this._showToast({ message: data.message });
      this._failFirstLoad();
      return;
    }
    this._saveCampData({ data, stage: stageNumber(data.currentStage) });
    successCallback(data);
  }

  /** The full load of the current stage. */
  requestCampDataAndRefreshAll({ callback }: { callback?: (data: CampDataResponse) => void } = {}): Promise<void> {
    return this._requestCampData({
      stage: 0,
      successCallback: (data) => {
        this._currentStage = stageNumber(data.currentStage);
        // A reload while a past camp is chosen (a video the host uploaded meanwhile) keeps
        // listing it: the switch and its tab stay on it, so the list must too.
        const past = this._pastStageChosen();
        this.presentCourseListStage = past ?? this._currentStage;
        if (past === null && this.segmentNotifier.segment.isSelectHistory) this._segmentOnPresentedStage();
        this.handleBusinessLogic({ data });
        callback?.(data);
      },
    });
  }

  /**
   * One stage's data, shown as the course list; the current stage stays. When it brings no
   * data while still wanted, the tabs go back to the list that is shown (a tap on the tab
   * then asks again): they would name a past camp whose courses are not what is listed.
   */
  async requestCampDataAndRefreshCourseList({ stage }: { stage: number }): Promise<void> {
    this._wantedCourseListStage = stage;
    let loaded = false;
    await this._requestCampData({
      stage,
      successCallback: () => {
        loaded = true;
        if (this._wantedCourseListStage === stage) this.presentCourseListStage = stage;
      },
    });
    if (!loaded && !this._closed && this._wantedCourseListStage === stage) this._segmentOnPresentedStage();
  }

  /**
   * The past camp the switch has chosen, while this camp still offers it; null otherwise.
   * Its courses are cached, or on their way (a switch or tab a moment before): that load
   * presents them, or puts the switch back if they do not come.
   */
  private _pastStageChosen(): number | null {
    const model = this.segmentNotifier.segment;
    const data = this.currentCampData;
    if (!model.isSelectHistory || !data || stageNumber(data.currentStage) !== 3) return null;
    const previous = (data.graduateDetail?.previousGraduateStage ?? []).map((s) => Number(s ?? 0));
    const index = model.selectedTabIndex ?? 0;
    const stage = index < previous.length ? previous[index] : null;
    return stage !== null && stage !== this._currentStage ? stage : null;
  }

  /** Puts the current/past switch and the past-camp tabs on the stage whose courses are listed. */
  private _segmentOnPresentedStage(): void {
    const previous = (this.currentCampData?.graduateDetail?.previousGraduateStage ?? []).map((s) => Number(s ?? 0));
    const shown = this._presentCourseListStage;
    const index = previous.indexOf(shown);
    const model = this.segmentNotifier.segment;
    const pastShown = shown !== this._currentStage && this.campDataForStage(shown) !== null && index >= 0;
    model.isSelectHistory = pastShown;
    if (pastShown) model.selectedTabIndex = index;
    this.segmentNotifier.segment = model;
    if (!pastShown && shown !== this._currentStage) this.presentCourseListStage = this._currentStage;
  }

  /** Where the saved copy of the camp data lives (the host's preferences; tests give fakes). */
  savedDataEnv: CampSavedDataEnv = hostCampSavedDataEnv;

  /** What follows a full load: the force-update block, the saved copy and the alerts it drives. */
  handleBusinessLogic({ data }: { data?: CampDataResponse | null }): void {
    void handleCampBusinessLogic(this, data, this.savedDataEnv);
  }

  refreshUI(): void {
    const data = this.currentCampData;
    if (!data || data.currentStageEnum === CourseStageEnum.zero) {
      trackEventDescriptionEnterPage({ context: this._context });
      this.pageStateNotifier.state = CoursePageState.Description;
      return;
    }
    if (this.pageStateNotifier.state !== CoursePageState.Course) {
      trackEventEnterCoursePage({
        from: TrackFromNotifier.of(this._context),
        courseRank: data.currentStage ?? 0,
        categoryName: data.currentCategory ?? '',
      });
    }
    this.pageStateNotifier.state = CoursePageState.Course;
    void this.refreshCoursePage();
  }

  async refreshCoursePage(): Promise<void> {
    const data = this.currentCampData;
    if (!data || data.currentStageEnum === CourseStageEnum.zero) return;
    let entries: string[] = [];
    try {
      entries = await this.env.uploadingPostTaskList();
    } catch {
      entries = [];
    }
    const uploading = (Array.isArray(entries) ? entries : [])
      .filter((e): e is string => typeof e === 'string')
      .map((combinedId) => _courseIdForCombinedId({ combinedId }))
      .filter((id) => id > 0);
    const held = this.segmentNotifier.segment;
    this.segmentNotifier.segment = segmentModelFromCampData({
      data,
      isSelectedHistory: held.isSelectHistory,
      selectedTabIndex: held.selectedTabIndex,
    });
    const stage = stageNumber(data.currentStage);
    const n = this.courseNotifier;
    n.isShowSegment = stage === 3 && (data.graduateDetail?.previousGraduateStage ?? []).length >= 1;
    n.isShowProgress = stage === 1 || stage === 2;
    n.isShowLive = !!data.liveSetting && typeof data.liveSetting.title === 'string' && data.liveSetting.title !== '';
    n.progress = n.isShowProgress ? progressModelFromCampData({ data }) : null;
    n.live = n.isShowLive ? liveModelFromCampData({ data }) : null;
    n.courseList = courseModelListFromCampData({ stage, itemList: this.presentCourseList, uploadingList: uploading });
    n.sendNotify();
  }

  didReceiveZebBusEvent(event: ZebBusEvent): void {
    const extra = event.extra;
    const get = (k: string): unknown =>
      extra instanceof Map ? extra.get(k) : extra && typeof extra === 'object' ? extra[k] : undefined;
    switch (event.name) {
      case 'onlyEditProfileSuccess':
        this._log('实名认证 - 收到仅需修改昵称成功通知：onlyEditProfileSuccess');
        this.authorTool.onlyEditProfileSuccess();
        break;
      case 'zmcreditSuccess':
        this._log(`实名认证 - 收到扫脸认证结果通知：zmcreditSuccess，${textForm(extra)}`);
        if (extra && get('verify') === 'success') this.authorTool.onlyEditProfileSuccess();
        break;
      case 'localVideoSubmited':
        void this.requestCampDataAndRefreshAll();
        break;
      case 'authorDidSelectVideoEvent': {
        // Only the camp's own picker's shape is taken: integers for the stage and course, a text id.
        if (!extra) return;
        const stage = get('stage') ?? 0;
        const courseId = get('courseId') ?? 0;
        const vid = get('vid') ?? '';
        if (!isInt(stage) || !isInt(courseId) || typeof vid !== 'string') return;
        if (!this._takeVideoPick(stage, courseId)) return;
        void this.requestSubmitSelectedVideo({ courseId, stage, vid });
        break;
      }
    }
  }

  /**
   * The homework video picker is about to open for this course: the one choice it hands
   * back is this page's to submit. The host may post the same event for reasons of its
   * own (another page's picker, a replayed event), and those hand nothing in.
   */
  expectVideoPick({ stage, courseId }: { stage: Int; courseId: Int }): void {
    this._videoPick = { stage, courseId };
  }

  /** Whether a choice for this course was asked for; it is then taken, so it counts once. */
  private _takeVideoPick(stage: Int, courseId: Int): boolean {
    const pick = this._videoPick;
    if (!pick || BigInt(pick.stage) !== BigInt(stage) || BigInt(pick.courseId) !== BigInt(courseId)) return false;
    this._videoPick = null;
    return true;
  }

  // ---- Sign-up and homework ----

  /** A sign-up under way, from its session read to its answer. */
  get isSigningUp(): boolean {
    return this._signupInFlight;
  }

  /**
   * One sign-up at a time: a second one asked for before the first is answered (a quick
   * second tap, an alert's button over a bar's) is dropped, so the service gets one.
   */
  private async _requestSignup(stage: 1 | 2 | 3, needTrackResult: boolean, category?: string | null): Promise<void> {
    if (this._signupInFlight) return;
    this._signupInFlight = true;
    try {
      const sessionId = await this.sessionId;
      const requestModel = new CampSubmitRequest({
        sessionId,
        stage,
        taskType: kCourseTaskTypeCategory,
        ...(stage === 2 ? { answer: category ?? null } : {}),
        isApply: true,
      });
      await this.requestCampSubmit({ requestModel, isNeedRefreshData: true, track_isApplySuccess: needTrackResult });
    } finally {
      this._signupInFlight = false;
    }
  }

  requestSignupStageFirst({ needTrackResult = false }: { needTrackResult?: boolean } = {}): Promise<void> {
    return this._requestSignup(1, needTrackResult);
  }

  requestSignupStageSecond({
    category,
    needTrackResult = false,
  }: { category?: string | null; needTrackResult?: boolean } = {}): Promise<void> {
    return this._requestSignup(2, needTrackResult, category);
  }

  requestSignupStageThird({ needTrackResult = false }: { needTrackResult?: boolean } = {}): Promise<void> {
    return this._requestSignup(3, needTrackResult);
  }

  async requestSubmitCategory({
    courseId,
    courseType,
    selectedList,
  }: {
    courseId?: Int | null;
    courseType?: Int | null;
    selectedList: readonly unknown[];
  }): Promise<void> {
    if (selectedList.length === 0 || typeof selectedList[0] !== 'string') return;
    const sessionId = await this.sessionId;
    const requestModel = new CampSubmitRequest({
      sessionId,
      stage: this.currentCampData?.currentStage ?? 1,
      courseId,
      courseType,
      taskType: kCourseTaskTypeCategory,
      answer: selectedList[0],
      isFail: false,
      isApply: false,
    });
    await this.requestCampSubmit({ requestModel, isNeedRefreshData: true });
  }

  async requestSubmitSelectedVideo({
    courseId,
    stage,
    vid,
  }: {
    courseId: Int;
    stage: Int;
    vid: string;
  }): Promise<void> {
    const sessionId = await this.sessionId;
    const requestModel = new CampSubmitRequest({
      sessionId,
      stage,
      courseId,
      courseType: 3,
      taskType: kCourseTaskTypeUploadVideo,
      answer: vid,
      isFail: false,
      isApply: false,
    });
    await this.requestCampSubmit({ requestModel, isNeedRefreshData: true });
  }

  private _trackSubmitResult(request: CampSubmitRequest, isSuccess: boolean, isResubmit: boolean): void {
    trackEventSubmitResult({
      from: TrackFromNotifier.of(this._context),
      stage: stageNumber(request.stage),
      courseId: request.courseId ?? null,
      taskType: request.taskType ?? null,
      isSuccess,
      isResubmit,
      categoryName: this.campDataForStage(2)?.currentCategory ?? null,
      manager: this,
    });
  }

  async requestCampSubmit({
    requestModel,
    isNeedRefreshData,
    track_isApplySuccess = false,
    track_isResubmit = false,
  }: {
    requestModel: CampSubmitRequest;
    isNeedRefreshData: boolean;
    track_isApplySuccess?: boolean;
    track_isResubmit?: boolean;
  }): Promise<void> {
    const params = withoutAbsent(requestModel.toJson());
    if (await offlineOrUnknown(() => this.env.isOffline())) {
      this._showToast({ message: NO_NETWORK_TOAST });
      return;
    }
    this.loadingNotifier.isLoading = true;
    const answer = await requestCampSubmit(this._post, params);
    this.loadingNotifier.isLoading = false;
    // The page has gone: its toasts, events and reload belong to nobody now.
    if (this._closed) return;
    // A sign-up that got no answer says so: the loading view alone going would look like nothing happened.
    const signupFailed = () => {
      if (requestModel.isApply === true) this._showToast({ message: NO_NETWORK_TOAST });
    };
    if ('error' in answer) {
      signupFailed();
      this._trackSubmitResult(requestModel, false, track_isResubmit);
      return;
    }
    let result: CampSubmitAnswer;
    try {
      result = CampSubmitAnswer.fromJson(answer.json);
    } catch {
      signupFailed();
      return;
    }
    if (!result.isSuccess) {
      this._showToast({ message: result.message });
      this._trackSubmitResult(requestModel, false, track_isResubmit);
      return;
    }
    if (requestModel.isApply === true) {
      if (track_isApplySuccess) {
        const stage = stageNumber(requestModel.stage);
        trackEventDescriptionSignupResult({
          from: TrackFromNotifier.of(this._context),
          isSuccess: true,
          stage: requestModel.stage ?? null,
          categoryName: stage === 2 ? (requestModel.answer ?? null) : null,
        });
      }
    } else this._trackSubmitResult(requestModel, true, track_isResubmit);
    this._showToast({ message: result.reply });
    if (isNeedRefreshData) void this.requestCampDataAndRefreshAll();
  }

  async requestSubmitMultipleChoice({
    answer,
    answerStateCallback,
    courseId,
    courseType,
  }: {
    answer: string;
    answerStateCallback: (message: string, isAllRight: boolean) => void;
    courseId?: Int | null;
    courseType?: Int | null;
  }): Promise<void> {
    let called = false;
    const callback = (message: string, isAllRight: boolean) => {
      if (called) return;
      called = true;
      answerStateCallback(message, isAllRight);
    };
    const sessionId = await this.sessionId;
    const request = new CampSubmitRequest({
      sessionId,
      stage: this.currentCampData?.currentStage ?? null,
      courseId,
      courseType,
      taskType: kCourseTaskTypeMultipleChoice,
      answer,
      isFail: false,
      isApply: false,
    });
    const params = withoutAbsent(request.toJson());
    if (await offlineOrUnknown(() => this.env.isOffline())) {
      this._showToast({ message: NO_NETWORK_TOAST });
      callback(SUBMIT_FAILED_TEXT, false);
      return;
    }
    this.loadingNotifier.isLoading = true;
    const reply = await requestCampSubmit(this._post, params);
    this.loadingNotifier.isLoading = false;
    // An answer that comes after the page went is still handed over, but tracked for nobody.
    const track = (isSuccess: boolean) => {
      if (!this._closed) this._trackSubmitResult(request, isSuccess, false);
    };
    if ('error' in reply) {
      track(false);
      callback(SUBMIT_FAILED_TEXT, false);
      return;
    }
    let result: CampSubmitAnswer;
    try {
      result = CampSubmitAnswer.fromJson(reply.json);
    } catch {
      callback(SUBMIT_FAILED_TEXT, false);
      return;
    }
    if (!result.isSuccess) {
      this._showToast({ message: result.message });
      track(false);
      callback(SUBMIT_FAILED_TEXT, false);
      return;
    }
    track(true);
    callback(result.reply, result.isAllRight);
  }
}

/** The page's manager, provided to the views below the camp page. */
export class CoursePageStateManagerNotifier extends CampManagerNotifier<CoursePageStateManager> {
  static of(context: CampViewContext | null | undefined): CoursePageStateManager | null {
    const provided = lookupCampValue(context, CampManagerNotifier.Context);
    return provided instanceof CoursePageStateManagerNotifier ? provided.manager : null;
  }
}
