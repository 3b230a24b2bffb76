import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { qzGet } from '../../../qz_network_monitor';
import { get, post } from '../../../qz_network_plugin';
import { textForm } from '../../../toolkit';
import {
  ActivityDetail,
  ActivityInfoResponse,
  ActivityListResponse,
  type ActivityStatus,
  CategoryListResponse,
  convertActivityStatusToInt,
  convertParticipateStatusToInt,
  type ParticipateStatus,
} from '../models/activity_models';
import { AssistAuthorResponse } from '../models/assist_author';

export const activityListUrl = '/mp/agw/activity/list/v2/';
export const activityDetailUrl = '/mp/agw/activity/info/';
export const activityCategoryListUrl = '/mp/agw/activity/get_all_category/';
export const assistAuthorListUrl = '/video/app/opcat_activity/qzplay/help';

/** A failed activity request: the request function's text or why the reply could not be read. */
export class ActivityRequestError extends Error {
  override name = 'ActivityRequestError';
}

type Send = typeof get;

/** One exchange as a promise: the reply read by `parse` inside the success callback. */
function exchange<T>(
  send: Send,
  path: string,
  params: Record<string, unknown>,
  parse: (json: any) => T,
  headers?: Record<string, string>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const fail = (message: string) => {
      if (done) return;
      done = true;
      reject(new ActivityRequestError(message));
    };
    void send(
      path,
      (json) => {
        // Reading failures go to the error road, as the request function does for its own.
        let value: T;
        try {
          value = parse(json);
        } catch (e) {
          fail(textForm(e));
          return;
        }
        done = true;
        resolve(value);
      },
      { params, headers: headers ?? null, errorCallback: (m) => fail(m) },
    ).then(() => fail('no reply'));
  });
}

/** One page of activities; every parameter text, sent in this order. */
export async function getActivityList(
  activityStatus: ActivityStatus,
  participateStatus: ParticipateStatus,
  category: string | null | undefined,
  title: string | null | undefined,
  offset: number,
  limit: number,
  enterFrom: string,
): Promise<ActivityListResponse> {
  const params: Record<string, string> = {
    source: 'quazel_app',
    act_status: String(convertActivityStatusToInt(activityStatus)),
    part_status: String(convertParticipateStatusToInt(participateStatus)),
  };
  if (category) params.category = category;
  if (title) params.title = title;
  params.offset = String(offset);
  params.limit = String(limit);
  params.biz_id = '2';
  params.app_id = await QzCommonParamsPlugin.getAppId();
  params.enter_from = enterFrom;
  return exchange(get, activityListUrl, params, (json) => ActivityListResponse.fromJson(json));
}

/** The one activity of `activityId`; a reply without an activity fails. */
export async function getActivityDetail(activityId: number | bigint): Promise<ActivityDetail> {
  const params: Record<string, unknown> = { activity_ids: [activityId], biz_id: '2' };
  params.app_id = await QzCommonParamsPlugin.getAppId();
  return exchange(
    post,
    activityDetailUrl,
    params,
    (json) => {
      const list = ActivityInfoResponse.fromJson(json).activityList;
      if (!list || list.length === 0) throw new ActivityRequestError('no activity in the reply');
      return list[0];
    },
    { 'Content-Type': 'application/json;encoding=utf-8' },
  );
}

export async function getActivityCategoryList(activityStatus: ActivityStatus): Promise<CategoryListResponse> {
  const params: Record<string, string> = {
    act_status: String(convertActivityStatusToInt(activityStatus)),
    biz_id: '2',
  };
  params.app_id = await QzCommonParamsPlugin.getAppId();
  return exchange(get, activityCategoryListUrl, params, (json) => CategoryListResponse.fromJson(json));
}

/** The authors the creator may support, for a search word or the recommendation without one. */
export async function getAssistAuthorList(searchWord: string | null | undefined): Promise<AssistAuthorResponse> {
  const userId = await QzCommonParamsPlugin.getUserId();
  const params: Record<string, unknown> = {};
  if (userId) {
    if (!/^-?\d+$/.test(userId)) throw new ActivityRequestError(`FormatException: Invalid radix-10 number: ${userId}`);
    // Kept exact: user ids pass 2^53; the query carries its decimal text.
    params.uid = BigInt(userId);
  }
  if (searchWord) params.searchword = searchWord;
  return new Promise((resolve, reject) => {
    let done = false;
    void qzGet({
      path: assistAuthorListUrl,
      params,
      successCallback: (json) => {
        try {
          const r = AssistAuthorResponse.fromJson(json);
          done = true;
          resolve(r);
        } catch (e) {
          done = true;
          reject(new ActivityRequestError(textForm(e)));
        }
      },
      errorCallback: (m) => {
        if (done) return;
        done = true;
        reject(new ActivityRequestError(m));
      },
    });
  });
}
