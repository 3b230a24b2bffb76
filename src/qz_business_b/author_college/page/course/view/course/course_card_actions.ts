import { openServiceLink } from '../../../../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../../../../qz_common_params_plugin';
import { type CampViewContext, campValueContext, lookupCampValue } from '../../../../common/camp_context';
import {
  TrackFromNotifier,
  TrackNormalCourseIndexNotifier,
  trackClickSuggestions,
  trackEventDidClickWatchVideo,
  trackEventDidClickWatchVideoInHistory,
  trackEventResubmitInAlert,
  trackEventReviewMyWork,
  trackEventReviewMyWorkInHistory,
} from '../../../../common/camp_track';
import {
  CourseAlertActionEnum,
  type CourseAlertVideo,
  CourseCardActionEnum,
  type CourseDetailItem,
  CourseTaskTypeEnum,
} from '../../../../course/request_model/camp_data_response/camp_data_response';
import { generateAuthModelFrom, showAlertCourseAuthorization } from '../../../../course/view/alert/alert_auth';
import { generateCategoryModelFrom, showAlertCourseSubmitCategory } from '../../../../course/view/alert/alert_category';
import {
  AlertCourseMultipleChoiceModel,
  showAlertCourseMultipleChoice,
} from '../../../../course/view/alert/alert_multiple_choice';
import { generateVideoModelFrom, showAlertCourseSubmitVideo } from '../../../../course/view/alert/alert_video';
import { IsViewHistoryCourseNotifier } from '../../../../course/view_model/course_notifiers';
import { CoursePageStateManagerNotifier } from '../../../../course/manager/course_page_state_manager';
import type {
  CardCourseActionModel,
  NormalVideoCourseViewModel,
} from '../../../../course/view_model/course_view_models';
import {
  convertToInt,
  convertToString,
  jumpToSelectVideoPage,
  jumpToWatchVideo,
  showToast,
} from '../../../../utils/author_college_utils';

/** How long the homework dialog's button waits before the flow it starts (the dialog closes first). */
export const HOMEWORK_STEP_DELAY_MS = 250;
export const FINISH_PREVIOUS_TOAST = '需先完成前面的作业';

/**
 * The delayed steps a course card starts (the real-name flow, the video picker). The
 * course list owns one and cancels what is still pending when it goes, so no flow opens
 * for a page the creator has left.
 */
export class CourseStepTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private cancelled = false;
  static readonly Context = campValueContext<CourseStepTimers>('CourseStepTimers');

  after(ms: number, step: () => void): void {
    if (this.cancelled) return;
    const t = setTimeout(() => {
      this.pending.delete(t);
      step();
    }, ms);
    this.pending.add(t);
  }
  get pendingCount(): number {
    return this.pending.size;
  }
  /** False once the course list has gone. */
  get alive(): boolean {
    return !this.cancelled;
  }
  cancelAll(): void {
    this.cancelled = true;
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }
}

function later(context: CampViewContext | null | undefined, step: () => void): void {
  const timers = lookupCampValue(context, CourseStepTimers.Context);
  if (timers) timers.after(HOMEWORK_STEP_DELAY_MS, step);
  else setTimeout(step, HOMEWORK_STEP_DELAY_MS);
}

/**
 * Shows the user-name dialog (the certificate) once the host has told the name, unless the
 * course list has gone meanwhile: the pages share one navigator, so it would open over
 * whatever page is on top by then. A failed name request shows nothing.
 */
export function withUserName(context: CampViewContext | null | undefined, show: (name: string) => void): void {
  const timers = lookupCampValue(context, CourseStepTimers.Context);
  let asked: Promise<string>;
  try {
    asked = QzCommonParamsPlugin.getUserName();
  } catch {
    return;
  }
  asked.then(
    (name) => {
      if (!timers || timers.alive) show(name);
    },
    () => undefined,
  );
}

/** The picker's arguments for one video homework: what was handed in already and whether this is a resubmission. */
export function videoPickerArguments({
  hasSubmitedVideos,
  payload,
}: {
  hasSubmitedVideos: readonly unknown[] | null | undefined;
  payload: CourseAlertVideo | null;
}): { submitedVideosStr: string; resubmit: boolean } {
  const own = convertToString(payload?.authorItemId ?? '');
  const submitted = (hasSubmitedVideos ?? []).map((v) => convertToString(v)).filter((v) => v !== own);
  const resubmit =
    payload !== null &&
    payload.actionTypeEnum === CourseAlertActionEnum.submit_enable &&
    Number(convertToInt(payload.authorItemId ?? 0)) > 0;
  return { submitedVideosStr: submitted.join(','), resubmit };
}

/** The video homework's submit step: the picker, 250 ms after the dialog's button. */
function videoPickerStep(context: CampViewContext, actionModel: CardCourseActionModel): void {
  const manager = CoursePageStateManagerNotifier.of(context);
  const campData = manager?.currentCampData ?? null;
  const item = actionModel.itemData;
  let payload: CourseAlertVideo | null;
  try {
    payload = item.alertVideo;
  } catch {
    payload = null;
  }
  const from = TrackFromNotifier.of(context);
  const category = manager?.campDataForStage(2)?.currentCategory ?? '';
  const { submitedVideosStr, resubmit } = videoPickerArguments({
    hasSubmitedVideos: campData?.hasSubmitedVideos,
    payload,
  });
  if (resubmit)
    trackEventResubmitInAlert({
      from,
      stage: actionModel.stage,
      itemIndex: actionModel.itemIndex,
      categoryName: category,
    });
  const courseRankV2 = TrackNormalCourseIndexNotifier.of(context) + 1;
  const stage = campData?.currentStage ?? 0;
  const courseId = item.id ?? 0;
  later(context, () => {
    manager?.expectVideoPick({ stage, courseId });
    jumpToSelectVideoPage({
      startTime: campData?.currentStageApplyTime ?? 0,
      stage,
      courseId,
      submitedVideosStr,
      trackFrom: from,
      trackCourseRankV2: courseRankV2,
      trackCategoryName: category,
      trackIsResubmit: resubmit,
    });
  });
}

/** The homework dialog of a course, by its task type; read-only on a history card. */
export function alertCardCourseDetail(
  context: CampViewContext,
  { actionModel }: { courseModel: NormalVideoCourseViewModel; actionModel: CardCourseActionModel },
): void {
  const history = IsViewHistoryCourseNotifier.of(context);
  if (history) trackEventReviewMyWorkInHistory({ context });
  else trackEventReviewMyWork({ context, actionTitle: actionModel.title });
  const item: CourseDetailItem = actionModel.itemData;
  const courseId = item.id ?? 0;
  const courseType = item.type ?? 0;
  const from = TrackFromNotifier.of(context);
  const manager = CoursePageStateManagerNotifier.of(context);
  const itemIndex = actionModel.itemIndex;
  // A payload that does not decode opens no dialog; the event has gone already.
  try {
    switch (item.taskTypeEnum) {
      case CourseTaskTypeEnum.auth:
        return showAlertCourseAuthorization({
          context,
          model: generateAuthModelFrom({
            itemData: item,
            itemIndex,
            isCurrentCamp: true,
            onTapNext:
              history || !manager ? null : () => later(context, () => void manager.authorTool.startApplyAuth()),
          }),
        });
      case CourseTaskTypeEnum.uploadVideo:
        return showAlertCourseSubmitVideo({
          context,
          model: generateVideoModelFrom({
            itemData: item,
            stage: actionModel.stage,
            itemIndex,
            onTapSubmit: history ? null : () => videoPickerStep(context, actionModel),
          }),
        });
      case CourseTaskTypeEnum.category:
        return showAlertCourseSubmitCategory({
          context,
          model: generateCategoryModelFrom({
            itemData: item,
            itemIndex,
            trackFrom: from,
            onTapSubmit:
              history || !manager
                ? null
                : ({ selectedList }) => void manager.requestSubmitCategory({ selectedList, courseId, courseType }),
          }),
        });
      case CourseTaskTypeEnum.multipleChoice: {
        const model = AlertCourseMultipleChoiceModel.fromCourseDetailItem({ courseDetail: item, itemIndex });
        if (!model) return;
        return showAlertCourseMultipleChoice({
          context,
          manager: manager ?? null,
          courseID: courseId,
          courseType,
          isViewHistory: history,
          model,
        });
      }
      default:
        return;
    }
  } catch {
    return;
  }
}

/** A tap on one of a card's buttons. */
export function didClickCardCourseAction({
  actionModel,
  context,
  courseModel,
}: {
  context: CampViewContext;
  courseModel: NormalVideoCourseViewModel;
  actionModel: CardCourseActionModel;
}): void {
  const history = IsViewHistoryCourseNotifier.of(context);
  switch (actionModel.actionEnum) {
    case CourseCardActionEnum.submit_enable:
      return alertCardCourseDetail(context, { courseModel, actionModel });
    case CourseCardActionEnum.submit_disable:
      if (!history && !actionModel.isUploading) showToast({ context, message: FINISH_PREVIOUS_TOAST });
      return;
    case CourseCardActionEnum.jump_video:
      if (history) trackEventDidClickWatchVideoInHistory({ context });
      else trackEventDidClickWatchVideo({ context });
      jumpToWatchVideo({ gid: actionModel.itemData.itemId ?? '', logPb: actionModel.itemData.courseLogPb ?? {} });
  }
}

/**
 * A tap on a note's link: the event, then the host opens the target once the link check
 * passes it (a "/" target is one of this module's pages).
 */
export function didClickNoteLink(context: CampViewContext, label: string, target: string): void {
  if (target === '') return;
  trackClickSuggestions({ context, reason: label });
  openServiceLink(target);
}
