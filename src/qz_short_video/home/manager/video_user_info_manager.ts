import { isInt } from '../../../toolkit';
import { type FeedEnv, hostFeedEnv } from '../service/feed_env';

export const FOLLOW_PATH = '/video/app/user/follow/v2/?';
export const UNFOLLOW_PATH = '/video/app/user/unfollow/v2/?';

const FOLLOW_MESSAGES: Record<number, [string, string]> = {
  0: ['关注成功', '已取消关注'],
  2: ['关注数达上限，取消关注一些再试试', '取消关注失败'],
  3: ['今天关注太多啦，明天再来试试吧', '今天操作太频繁啦，明天再来试试吧'],
  5: ['根据对方设置，无法进行此操作', '取消关注失败'],
  7: ['关注失败，登录后才能关注哦', '取消关注失败'],
};

/** The status of a follow answer, or null when it has none that is a number. */
export function followStatus(body: Record<string, unknown>): number | null {
  const s = body.status;
  return isInt(s) ? Number(s) : null;
}

/** The toast of a follow answer: the service's own text when it gives one, else by status. */
export function followMessage(body: Record<string, unknown>, isFollow: boolean): string {
  const own = body.user_presentation_text;
  if (typeof own === 'string' && own !== '') return own;
  const status = followStatus(body);
  const pair = status !== null ? FOLLOW_MESSAGES[status] : undefined;
  if (pair) return isFollow ? pair[0] : pair[1];
  return isFollow ? '关注失败' : '取消关注失败';
}

/** Follow and unfollow of an item's author. */
export class VideoUserInfoManager {
  static followOrUnfollowUser({
    userId,
    extraParams,
    isFollow,
    successCallback,
    errorCallback,
    env = hostFeedEnv,
  }: {
    userId: string;
    extraParams: Record<string, unknown>;
    isFollow: boolean;
    successCallback?: (body: Record<string, unknown>, message: string) => void;
    errorCallback?: (failure: string, message: string) => void;
    env?: FeedEnv;
  }): void {
    const param: Record<string, unknown> = { to_user_id: userId, account_type: 'media', ...extraParams };
    env.post({
      path: isFollow ? FOLLOW_PATH : UNFOLLOW_PATH,
      params: param,
      success: (body) => successCallback?.(body, followMessage(body, isFollow)),
      error: (failure) => errorCallback?.(failure, isFollow ? '关注失败' : '取消关注失败'),
    });
  }
}
