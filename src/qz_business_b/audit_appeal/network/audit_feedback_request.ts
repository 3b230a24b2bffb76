/*
 * Asks the service for the survey tied to an audit appeal and sends the creator's answer back.
 * Both calls first read the host's user id as an exact integer, then go through one helper that
 * turns the callback-style request into a promise and decodes the reply into a response model. The
 * context text that goes along with an answer is put together separately, from the choices offered
 * and the audit reasons, and the caller passes it in as `extra`.
 */
import { parseIntText } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { qzGet } from '../../../qz_network_monitor';
import { JsonReader, encodeJson } from '../../../toolkit';
import { recordList, textList } from '../../audit_appeal_v2/network/read_helpers';
import type { VideoAuditReasonDetailResponse } from '../../audit_appeal_v2/network/audit_appeal_reasons_response';
import { type FeedbackSource, convertFeedbackSourceToInt } from '../utils/audit_appeal_define';

export const inquireFeedbackChoicesURL = '/video/app/creator/check/appeal/feedback/';
export const collectFeedbackURL = '/video/app/creator/commit/appeal/feedback/';

export const BIZ_BEFORE_APPEAL = 'feedback_config_before_appeal';
export const BIZ_AFTER_APPEAL = 'feedback_config_after_appeal';

/**
 * Ids may exceed 2^53 - 1, above which a number loses digits; a bigint keeps them exact, and
 * toString gives plain digits for the query.
 */
type Int = number | bigint;

/** One first-level answer and the reasons offered after it. */
export class FeedbackMultiChoicesModel {
  constructor(
    readonly firstChoice: string | null,
    readonly secondChoice: string[],
  ) {}
  /**
   * An absent list of reasons becomes an empty one and null entries are dropped, so callers can
   * loop over `secondChoice` without a check. `firstChoice` may still be null.
   */
  static fromJson(r: JsonReader): FeedbackMultiChoicesModel {
    return new FeedbackMultiChoicesModel(
      r.text('first_choice'),
      (textList(r, 'second_choice') ?? []).filter((t): t is string => t !== null),
    );
  }
  toJson(): Record<string, unknown> {
    return { first_choice: this.firstChoice, second_choice: this.secondChoice };
  }
}

export class InquireFeedbackResponse {
  constructor(
    readonly isExist: boolean | null,
    readonly choiceComments: FeedbackMultiChoicesModel[] | null,
    readonly title: string | null,
  ) {}
  static fromJson(map: unknown): InquireFeedbackResponse {
    const r = JsonReader.of(map, 'InquireFeedbackResponse');
    // Null stays null here, so a missing list can be told from an empty one; only null entries
    // inside a list are removed.
    const list = recordList(r, 'choice_comments', (m) => FeedbackMultiChoicesModel.fromJson(m));
    return new InquireFeedbackResponse(
      r.bool('is_exist'),
      list === null ? null : list.filter((c): c is FeedbackMultiChoicesModel => c !== null),
      r.text('title'),
    );
  }
}

export class CollectFeedbackResponse {
  constructor(readonly promptMessage: string | null) {}
  static fromJson(map: unknown): CollectFeedbackResponse {
    return new CollectFeedbackResponse(JsonReader.of(map, 'CollectFeedbackResponse').text('prompt_message'));
  }
}

/** The answer sent; keys in the service's order. */
export interface CollectFeedbackRequest {
  bizId: string;
  bizType: string;
  freeComment: string;
  firstChoices: string;
  secondChoices: string;
  /**
   * Free-form text as far as this request is concerned; buildFeedbackExtra produces it as JSON.
   */
  extra: string;
}

/** The video id immediately followed by the review source's digit. */
export const feedbackBizId = (gid: Int, source: FeedbackSource | null | undefined): string =>
  `${gid.toString()}${convertFeedbackSourceToInt(source)}`;

/** The host's user id as an exact integer; anything else fails. */
export async function userIdAsInt(): Promise<Int> {
  const text = await QzCommonParamsPlugin.getUserId();
  // The digits-only test turns away an empty id, a sign, spaces and decimals before parsing.
  const n = /^\d+$/.test(text) ? parseIntText(text) : null;
  // Throwing here rejects both survey calls before any request goes out.
  if (n === null) throw new TypeError('The user id is no number');
  return n;
}

function read<T>(
  path: string,
  scene: string,
  params: Record<string, unknown>,
  build: (json: unknown) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The promise settles through the two callbacks, so the value qzGet itself returns is
    // discarded with void.
    void qzGet({
      path,
      subSceneName: scene,
      params,
      successCallback: (json: Record<string, unknown>) => resolve(build(json)),
      errorCallback: (error) => reject(new Error(error)),
    });
  });
}

/** Whether the creator already answered the survey of this video and stage, and its question. */
export async function getInquireFeedback({
  gid,
  feedbackSource,
  bizType,
}: {
  gid: Int;
  feedbackSource: FeedbackSource | null;
  bizType: string;
}): Promise<InquireFeedbackResponse> {
  const userId = await userIdAsInt();
  return read(
    inquireFeedbackChoicesURL,
    'CanvoB.fbb_audit_feedback_choices',
    { biz_id: feedbackBizId(gid, feedbackSource), biz_type: bizType, user_id: userId.toString() },
    (json) => InquireFeedbackResponse.fromJson(json),
  );
}

/**
 * Unlike the inquiry, this expects `bizId` already joined by the caller. The user id is not part
 * of the request object and is added here.
 */
export async function getCollectFeedback(request: CollectFeedbackRequest): Promise<CollectFeedbackResponse> {
  const userId = await userIdAsInt();
  return read(
    collectFeedbackURL,
    'CanvoB.fbb_audit_collect_feedback',
    {
      biz_id: request.bizId,
      biz_type: request.bizType,
      free_comment: request.freeComment,
      first_choices: request.firstChoices,
      second_choices: request.secondChoices,
      user_id: userId.toString(),
      extra: request.extra,
    },
    (json) => CollectFeedbackResponse.fromJson(json),
  );
}

/** The context text sent with an answer; keys in this order. */
export function buildFeedbackExtra({
  choiceComments,
  uid,
  gid,
  reply,
  now,
}: {
  choiceComments: FeedbackMultiChoicesModel[] | null;
  uid: Int;
  gid: Int;
  reply: VideoAuditReasonDetailResponse | null;
  now: number;
}): string {
  // Null both when there is no reply and when the reply carries no items; the next step treats the
  // two alike.
  const items = reply?.reviewReasonItems ?? null;
  // With no items the result is the literal text "[]", while an empty array gives "". Values are
  // joined without a separator and a null item or value adds nothing, so codes "12", null and "7"
  // become "127".
  const joined = (pick: (i: { reasonCode: string | null; reasonMessage: string | null }) => string | null) =>
    items === null ? '[]' : items.map((i) => (i ? (pick(i) ?? '') : '')).join('');
  // `uid` and `gid` can be bigint, which JSON.stringify refuses with a TypeError, so the text is
  // made by encodeJson. The status message falls back to '去申诉' only when there are no detail
  // infos; details without a message give "".
  return encodeJson({
    choice_comments: (choiceComments ?? []).map((c) => c.toJson()),
    uid,
    gid,
    reason_code: joined((i) => i.reasonCode),
    reason_message: joined((i) => i.reasonMessage),
    feedback_source: convertFeedbackSourceToInt(reply?.feedBackSource),
    feedback_status_message: reply?.feedbackDetailInfo
      ? (reply.feedbackDetailInfo.feedbackStatusMessage ?? '')
      : '去申诉',
    submit_time: now,
  });
}
