import { MethodChannel, PlatformException, debugPrint, isPlainMap } from '../../toolkit';

export const FOLLOW_CHANNEL = 'com.quazel.wvv_follow';
export const FOLLOW_TOAST_CHANNEL = 'com.quazel.wvv_following_toast';

const followChannel = new MethodChannel(FOLLOW_CHANNEL);
const toastChannel = new MethodChannel(FOLLOW_TOAST_CHANNEL);

/** The host's follow service: the host follows, the module only asks and reads the outcome. */
export const FollowPlugin = {
  /**
   * Follows or unfollows `userID`. The reply map; null when the host answered with a
   * platform error. A channel without a handler, or a reply that is no map, fails.
   */
  async follow(userID: string, isFollow: boolean, { source = 0 }: { source?: number } = {}) {
    let reply: unknown;
    try {
      reply = await followChannel.invokeMethod('follow', { user_id: userID, is_follow: isFollow, new_source: source });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugPrint(`follow failed: ${String(e)}`);
      return null;
    }
    if (!isPlainMap(reply)) throw new TypeError('the follow reply is no map');
    return reply;
  },
};

/** The host's toasts after a follow or an unfollow; a toast not shown never changes the outcome. */
export const FollowToastPlugin = {
  async followAction(
    userName: string | null,
    avatarUrl: string | null,
    userAuthLevel: number | string | null,
  ): Promise<void> {
    await toastCall('followAction', { userName, avatarUrl, userAuthLevel });
  },
  async unfollowAction(): Promise<void> {
    await toastCall('unfollowAction');
  },
  /** A plain text toast of the host's. */
  async showClickCellFailedText(text: string): Promise<void> {
    await toastCall('clickCellFailed', { text });
  },
};

async function toastCall(method: string, args?: unknown): Promise<void> {
  try {
    await toastChannel.invokeMethod(method, args);
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    debugPrint(`${method} failed: ${String(e)}`);
  }
}
