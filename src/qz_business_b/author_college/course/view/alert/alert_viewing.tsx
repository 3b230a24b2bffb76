/*
 * Decodes one camp's data and returns a function that opens a dialog by name. Each homework case
 * looks up the first course of its task type, builds the matching model and shows it in a context
 * made from the given navigator and overlay. The quiz gets a scripted manager, so its answers are
 * not sent.
 */
import type { NavigatorState, OverlayState } from '../../../../../toolkit';
import { campViewContext } from '../../../common/camp_context';
import { CampDataResponse } from '../../request_model/camp_data_response/camp_data_response';
import { generateAuthModelFrom, showAlertCourseAuthorization } from './alert_auth';
import { generateCategoryModelFrom, showAlertCourseSubmitCategory } from './alert_category';
import { showAlertAcitivityRule } from './alert_force_update';
import { AlertCourseMultipleChoiceModel, showAlertCourseMultipleChoice } from './alert_multiple_choice';
import { showAlertStageOneGraduated } from './alert_stage_one';
import { generateVideoModelFrom, showAlertCourseSubmitVideo } from './alert_video';

/**
 * Opens the dialogs the camp screens open (homework, rule, first-stage award) from one
 * camp's data, by name, for the view gallery of the browser tests.
 */
export function campDialogsForViewing({
  navigator,
  overlay,
  camp,
}: {
  navigator: NavigatorState;
  overlay: OverlayState;
  camp: unknown;
}): (name: string) => void {
  const data = CampDataResponse.fromJson(camp);
  const context = campViewContext({ navigator, overlay });
  // Null entries are dropped first, so the indexes passed on for the titles count the remaining
  // courses.
  const courses = (data.courseDetailList ?? []).filter((c) => c !== null);
  const byTask = (t: string) => {
    // With no match the index is -1 and the item undefined, so the data has to hold a course of
    // each kind that is opened.
    const i = courses.findIndex((c) => c.taskType === t);
    return { item: courses[i], index: i };
  };
  const manager = {
    context,
    // Reports a partly wrong result after 300 ms, so the quiz unlocks, scrolls back to its top and
    // can be sent again; its timed close is not reached.
    requestSubmitMultipleChoice: ({ answerStateCallback }: { answerStateCallback: (m: string, ok: boolean) => void }) =>
      void setTimeout(() => answerStateCallback('答对1题，共2题，再看看课程吧', false), 300),
    requestCampDataAndRefreshAll: () => undefined,
  };
  // An unknown name matches no case and opens nothing.
  return (name) => {
    switch (name) {
      case 'auth': {
        const { item, index } = byTask('auth');
        return showAlertCourseAuthorization({
          context,
          model: generateAuthModelFrom({ itemData: item, itemIndex: index, isCurrentCamp: true }),
        });
      }
      case 'quiz': {
        const { item, index } = byTask('multipleChoice');
        // Built anew at each opening, so choices from an earlier one do not carry over.
        const model = AlertCourseMultipleChoiceModel.fromCourseDetailItem({ courseDetail: item, itemIndex: index })!;
        return showAlertCourseMultipleChoice({ context, model, manager, courseID: item.id, courseType: item.type });
      }
      case 'category': {
        const { item, index } = byTask('category');
        return showAlertCourseSubmitCategory({
          context,
          model: generateCategoryModelFrom({ itemData: item, itemIndex: index }),
        });
      }
      case 'video': {
        const { item, index } = byTask('uploadVideo');
        return showAlertCourseSubmitVideo({
          context,
          model: generateVideoModelFrom({ itemData: item, itemIndex: index, stage: 1 }),
        });
      }
      case 'rule':
        return showAlertAcitivityRule(context, { text: data.generalSettingModel?.activityRule ?? '' });
      case 'stage_one':
        return showAlertStageOneGraduated(context, { awardTips: data.graduateDetail?.firstGraduateAwardTips ?? '' });
    }
  };
}
