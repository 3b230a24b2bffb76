import { Vantel } from '../../../kx_vantel';
import { qzGet } from '../../../qz_network_monitor';
import type { ServiceAnswer } from '../course/manager/camp_env';
import { ArticleListResponse } from '../page/selectVideo/request/select_video_request';

// Every request of the camp goes out from here: its path, its parameters and its monitor scene.

export const CAMP_DATA_PATH = '/video/app/creator/camp/data/';
export const CAMP_SUBMIT_PATH = '/video/app/creator/camp/submit/';
export const CAMP_DATA_SCENE = 'CanvoB.author_college_page_camp_data_result';
export const CAMP_SUBMIT_SCENE = 'CanvoB.author_college_page_camp_submit_result';
export const MANAGE_LIST_PATH = '/video/app/creator/manage/list/';
export const MANAGE_LIST_SCENE = 'CanvoB.author_college_page_manage_list_result';

/** The creator service's monitored POST, as the camp's env hands it (tests give fakes). */
export type CampPost = (path: string, params: Record<string, unknown>, subSceneName: string) => Promise<ServiceAnswer>;

/** The camp data of one stage; stage 0 is the creator's current one. */
export function requestCampData(post: CampPost, { sessionId, stage }: { sessionId: string; stage: number }) {
  return post(CAMP_DATA_PATH, { session_id: sessionId, stage }, CAMP_DATA_SCENE);
}

/** A sign-up or a homework hand-in, its absent fields already left out. */
export function requestCampSubmit(post: CampPost, params: Record<string, unknown>) {
  return post(CAMP_SUBMIT_PATH, params, CAMP_SUBMIT_SCENE);
}

/** An answer of the host's network module, as the history page reads it. */
export interface HistoryAnswer {
  statusCode: number;
  body: string;
}

/** How the history page reaches the host's network module (tests give fakes). */
export type HistorySend = (url: string, data: Record<string, unknown>) => Promise<HistoryAnswer>;

/** Straight through the host's network module: a form body, no common parameters. */
export const networkModuleSend: HistorySend = async (url, data) => {
  const res = await Vantel.network.send({ url, method: 'POST', header: null, data, extMap: null });
  return { statusCode: res.statusCode, body: res.body };
};

/** The history page's load: the first stage's camp data. */
export function requestHistoryCampData(send: HistorySend, sessionId: string): Promise<HistoryAnswer> {
  return send(CAMP_DATA_PATH, { session_id: sessionId, stage: 1 });
}

/** "end_time": seconds as a real number in its shortest form, always with a fraction (whole seconds end in ".0"). */
export function endTimeText(nowMs: number): string {
  const s = String(nowMs / 1000);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** The failed answer: code -1, no message (no toast, the retry page). */
const failed = () => new ArticleListResponse(-1, '');

/** One page of the creator's passed videos since `startTime`; never fails. */
export function getVideoList({
  offset,
  size,
  startTime,
  now = Date.now,
}: {
  startTime: number;
  offset: number;
  size: number;
  now?: () => number;
}): Promise<ArticleListResponse> {
  return new Promise((resolve) => {
    const t = now();
    void qzGet({
      path: MANAGE_LIST_PATH,
      subSceneName: MANAGE_LIST_SCENE,
      params: {
        start_time: String(Math.trunc(startTime)),
        end_time: endTimeText(t),
        status: 'passed',
        size: String(size),
        offset: String(offset),
      },
      successCallback: (json) => {
        try {
          resolve(ArticleListResponse.fromJson(json, t));
        } catch {
          resolve(failed());
        }
      },
      errorCallback: () => resolve(failed()),
    }).catch(() => resolve(failed()));
  });
}
