import { SharedPreferences } from '../../../../kx_share_preference';
import { QzCommonParamsPlugin } from '../../../../qz_common_params_plugin';
import { isPlainMap, reportUncaughtError } from '../../../../toolkit';
import type { CampViewContext } from '../../common/camp_context';
import {
  TrackFromNotifier,
  trackEventSignupWhenStageOneInAlertView,
  trackEventSignupWhenStageTwoInAlertView,
} from '../../common/camp_track';
import {
  CampDataResponse,
  CourseAnswerStatusEnum,
  type CourseDetailItem,
  CourseTypeEnum,
} from '../request_model/camp_data_response/camp_data_response';
import { CoursePassedAlertModel } from '../view_model/course_passed_alert_model';
import { decodeJson, encodeJson } from '../../../../toolkit';

export const LOCAL_SAVED_CAMP_DATA_KEY = '_localSavedCampDataKey';
export const ALERT_DELAY_MS = 250;

/** What the saved copy needs of the host; tests give fakes. */
export interface CampSavedDataEnv {
  getUserId(): Promise<string>;
  getUserName(): Promise<string>;
  readSaved(key: string): Promise<string | null>;
  writeSaved(key: string, value: string): Promise<void>;
}

export const hostCampSavedDataEnv: CampSavedDataEnv = {
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  getUserName: () => QzCommonParamsPlugin.getUserName(),
  readSaved: async (key) => (await SharedPreferences.getInstance()).getString(key),
  writeSaved: async (key, value) => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.edit().setString(key, value).commit();
  },
};

/**
 * The dialogs the logic opens, on the page of the manager that asks: the force-update
 * block, the course description, the second stage's certificate and the module's one queue
 * of homework-passed alerts (one on screen at a time).
 */
export interface CampLogicAlerts {
  /** The block with the service's text, or the default one for null. */
  showForceUpdate(updateInfo: string | null): void;
  showCourseDescription(stage: number): void;
  showStageTwoGraduated(a: {
    name: string;
    graduateTips: string | null;
    canSignup: boolean;
    from: string;
    pageType: string;
    stage: number;
    onTapSignup: () => void;
  }): void;
  clearPassedAlerts(): void;
  queuePassedAlert(model: CoursePassedAlertModel): void;
  /** Opens the head of the queue a moment later, if any waits. */
  showNextPassedAlert(a: { from: string; stage: number }): void;
}

/** What the logic needs of the camp manager. */
export interface CampLogicManager {
  readonly context: CampViewContext | null;
  readonly alerts: CampLogicAlerts;
  readonly currentCampData: CampDataResponse | null;
  requestSignupStageSecond(a?: { category?: string | null; needTrackResult?: boolean }): Promise<void>;
  requestSignupStageThird(a?: { needTrackResult?: boolean }): Promise<void>;
  /** Runs `fn` after `ms` unless the page has closed by then (its timers end with it). */
  later(fn: () => void, ms: number): void;
}

/** The saved copy of `userId` in a stored text; null when there is none. Throws on a text not in the format. */
export function readSavedCopy(text: string | null | undefined, userId: string): CampDataResponse | null {
  if (typeof text !== 'string' || text === '') return null;
  const doc = decodeJson(text);
  if (!isPlainMap(doc)) throw new TypeError('saved camp data is not a map');
  const member = (doc as Record<string, unknown>)[userId];
  if (member === null || member === undefined) return null;
  return CampDataResponse.fromJson(member);
}

const isPassed = (c: CourseDetailItem) => c.answerStatusEnum === CourseAnswerStatusEnum.passed;
const sameNumber = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && BigInt(a as number) === BigInt(b as number);

/**
 * The homework that passed since the saved copy, in course order: a course passed now,
 * neither only-watch nor elective, found in the copy (same id and type) not passed.
 * `courseIndex` counts the courses that are not elective (only-watch ones included).
 */
export function newlyPassedCourses({
  data,
  oldData,
}: {
  data: CampDataResponse;
  oldData: CampDataResponse;
}): { courseIndex: number; awardMoney: number | bigint }[] {
  const oldCourses = (oldData.courseDetailList ?? []).filter((c): c is CourseDetailItem => c !== null);
  const out: { courseIndex: number; awardMoney: number | bigint }[] = [];
  let index = -1;
  for (const c of data.courseDetailList ?? []) {
    if (!c) continue;
    const type = c.typeEnum;
    if (type !== CourseTypeEnum.elective_video) index++;
    if (!isPassed(c) || type === CourseTypeEnum.only_watch || type === CourseTypeEnum.elective_video) continue;
    const before = oldCourses.find((o) => sameNumber(o.id, c.id) && sameNumber(o.type, c.type) && !isPassed(o));
    if (before) out.push({ courseIndex: index, awardMoney: c.awardMoney ?? 0 });
  }
  return out;
}

/** The decision after a full load, given the saved copy (or none). */
export function _showCoursePassedAlert(
  manager: CampLogicManager,
  data: CampDataResponse,
  oldData: CampDataResponse,
  env: CampSavedDataEnv,
): void {
  const alerts = manager.alerts;
  alerts.clearPassedAlerts();
  const from = TrackFromNotifier.of(manager.context);
  const stageOf = (d: CampDataResponse | null) => Number(d?.currentStage ?? 0);
  if (data.isGraduate !== true) {
    const next = () => alerts.showNextPassedAlert({ from, stage: stageOf(data) });
    for (const p of newlyPassedCourses({ data, oldData }))
      alerts.queuePassedAlert(
        CoursePassedAlertModel.coursePassed({
          courseIndex: p.courseIndex,
          awardMoney: p.awardMoney,
          passedInfo: data.graduateDetail ? (data.graduateDetail.coursePassedTips ?? null) : null,
          onTapNextCallback: next,
          onTapCloseCallback: next,
        }),
      );
    next();
    return;
  }
  if (oldData.isGraduate === true) return;
  const stage = stageOf(data);
  if (stage === 1) {
    alerts.queuePassedAlert(
      CoursePassedAlertModel.firstGraduated({
        awardMoney: data.totalAwardMoney ?? 0,
        graduatedInfo: data.graduateDetail?.firstGraduateTips ?? null,
        onTapNextCallback: () => {
          trackEventSignupWhenStageOneInAlertView({ from });
          void manager.requestSignupStageSecond();
        },
      }),
    );
    manager.later(() => alerts.showNextPassedAlert({ from, stage: stageOf(manager.currentCampData) }), ALERT_DELAY_MS);
  } else if (stage === 2) {
    manager.later(() => {
      void (async () => {
        let name: string;
        try {
          name = await env.getUserName();
        } catch {
          return;
        }
        alerts.showStageTwoGraduated({
          name: typeof name === 'string' ? name : '',
          graduateTips: data.graduateDetail?.secondGraduateTips ?? null,
          canSignup: true,
          from,
          pageType: 'popup',
          stage: stageOf(manager.currentCampData),
          onTapSignup: () => {
            trackEventSignupWhenStageTwoInAlertView({ from });
            void manager.requestSignupStageThird();
          },
        });
      })();
    }, ALERT_DELAY_MS);
  }
}

/**
 * The saved copy's reads and writes take turns across the module: full loads that overlap
 * (two camp pages opened at once, a reload while the first load's step still runs) would
 * otherwise each read the copy before the other wrote it, and both take the visit for a
 * first one (two description dialogs).
 */
let savedCopyTurn: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = savedCopyTurn.then(step, step);
  savedCopyTurn = run.catch(() => undefined);
  return run;
}

/** The copy saved at the last visit, read before this load's copy is written; null to stop here. */
async function exchangeSavedCopy(
  data: CampDataResponse,
  env: CampSavedDataEnv,
): Promise<{ oldData: CampDataResponse | null } | null> {
  let userId: unknown;
  try {
    userId = await env.getUserId();
  } catch {
    return null;
  }
  if (typeof userId !== 'string' || userId === '') return null;
  if (!(data.courseDetailList ?? []).some((c) => c !== null)) return null;
  let oldData: CampDataResponse | null = null;
  let readable = true;
  try {
    oldData = readSavedCopy(await env.readSaved(LOCAL_SAVED_CAMP_DATA_KEY), userId);
  } catch (e) {
    readable = false;
    reportUncaughtError(e);
  }
  try {
    await env.writeSaved(LOCAL_SAVED_CAMP_DATA_KEY, encodeJson({ [userId]: data.toJson() }));
  } catch (e) {
    reportUncaughtError(e);
  }
  return readable ? { oldData } : null;
}

/**
 * What follows a full load: the force-update block, else the comparison with the copy
 * saved at the last visit and the save of this one (the read is done before the write).
 */
export async function handleCampBusinessLogic(
  manager: CampLogicManager,
  data: CampDataResponse | null | undefined,
  env: CampSavedDataEnv = hostCampSavedDataEnv,
): Promise<void> {
  if (!data) return;
  if (data.forceUpdate && data.forceUpdate.needUpdate === true) {
    const info = data.forceUpdate.updateInfo;
    manager.alerts.showForceUpdate(typeof info === 'string' && info !== '' ? info : null);
    return;
  }
  const exchanged = await inTurn(() => exchangeSavedCopy(data, env));
  if (!exchanged) return;
  const { oldData } = exchanged;
  const first = (data.courseDetailList ?? []).find((c): c is CourseDetailItem => c !== null)!;

  const stage = Number(data.currentStage ?? 0);
  const greets = stage === 1 || stage === 2;
  const describe = () => manager.later(() => manager.alerts.showCourseDescription(stage), ALERT_DELAY_MS);
  if (!oldData) {
    if (greets) describe();
    return;
  }
  if (Number(oldData.currentStage ?? 0) === stage) {
    _showCoursePassedAlert(manager, data, oldData, env);
    return;
  }
  if (greets && !isPassed(first)) describe();
}
