/*
 * Sends the like and the cancel-like of a video through the feed environment's `post`. Neither
 * method returns anything to wait for: the outcome arrives only through the callbacks, and the
 * answer's body is not passed on.
 */
import { intText, isInt } from '../../../toolkit';
import type { Num } from '../model/video_model';
import { type FeedEnv, hostFeedEnv } from '../service/feed_env';

export const DIGG_PATH = '/ugc/video/v1/digg/digg/';
export const CANCEL_DIGG_PATH = '/ugc/video/v1/digg/cancel/';

/**
 * Ids may be bigints, so integers go through `intText`; a missing value becomes an empty text.
 */
const text = (v: Num | null | undefined) => (v === null || v === undefined ? '' : isInt(v) ? intText(v) : String(v));

/** The like and cancel-like requests: success is HTTP 200, whatever the answer says. */
export class VideoDetailManager {
  static diggVideoItemWithID({
    groupID,
    groupSource,
    successCallback,
    errorCallback,
    env = hostFeedEnv,
  }: {
    groupID: Num | null;
    groupSource: Num | null;
    successCallback?: () => void;
    errorCallback?: (message: string) => void;
    env?: FeedEnv;
  }): void {
    env.post({
      path: DIGG_PATH,
      params: { group_id: text(groupID), group_source: text(groupSource) },
      success: () => successCallback?.(),
      error: (m) => errorCallback?.(m),
    });
  }

  static cancelDiggVideoItemWithID({
    groupID,
    successCallback,
    errorCallback,
    env = hostFeedEnv,
  }: {
    groupID: Num | null;
    successCallback?: () => void;
    errorCallback?: (message: string) => void;
    env?: FeedEnv;
  }): void {
    // The id goes out as it is held, without `text`, so a null stays null in the params.
    env.post({
      path: CANCEL_DIGG_PATH,
      params: { group_id: groupID },
      success: () => successCallback?.(),
      error: (m) => errorCallback?.(m),
    });
  }
}
