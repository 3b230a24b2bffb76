/*
 * Binds the dialog calls that the logic after a full load makes to the functions that open them,
 * for one page. The context is asked for at each opening, not when the object is built, so a
 * dialog shown after a delay gets the page's context of that moment. Force-update, description and
 * certificate go through `campLogicDialogs`, looked up per call; the passed alerts go to the
 * shared queue.
 */
import type { CampViewContext } from '../../common/camp_context';
import {
  addPassedAlertInQueue,
  alertNextCoursePassed,
  cleanAllPassedAlertInQueue,
} from '../view/alert/alert_course_passed';
import { showAlertCourseDescription } from '../view/alert/alert_description';
import { DEFAULT_FORCE_UPDATE_INFO, showAlertCollegeForceUpdate } from '../view/alert/alert_force_update';
import { showAlertStageTwoGraduated } from '../view/alert/alert_stage_two';
import type { CampLogicAlerts } from './camp_saved_data';

/** The dialogs the logic after a full load opens; tests watch here. */
export const campLogicDialogs = { showAlertCollegeForceUpdate, showAlertCourseDescription, showAlertStageTwoGraduated };

/** The logic's dialogs on the page whose view context `context` gives when each opens. */
export function campLogicAlerts(context: () => CampViewContext | null): CampLogicAlerts {
  return {
    showForceUpdate: (updateInfo) =>
      campLogicDialogs.showAlertCollegeForceUpdate({
        context: context(),
        updateInfo: updateInfo ?? DEFAULT_FORCE_UPDATE_INFO,
      }),
    showCourseDescription: (stage) => campLogicDialogs.showAlertCourseDescription(context(), { currentStage: stage }),
    showStageTwoGraduated: (a) => campLogicDialogs.showAlertStageTwoGraduated({ context: context(), ...a }),
    // Clearing and queueing take no context; it is needed only when the queue's head is shown.
    clearPassedAlerts: () => cleanAllPassedAlertInQueue(),
    queuePassedAlert: (model) => addPassedAlertInQueue(model),
    showNextPassedAlert: ({ from, stage }) => alertNextCoursePassed({ rootContext: context(), from, stage }),
  };
}
