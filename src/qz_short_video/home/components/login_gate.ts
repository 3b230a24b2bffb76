import { ChannelService } from '../service/channel_service';

/**
 * Goes on only for a logged-in user: asks the host, and when not logged in asks it to
 * log in ("digg" as the source). A non-bool answer, a failed call or a login answer other
 * than 1 ends the gesture.
 */
export async function ensureLoginForDigg(): Promise<boolean> {
  let logged: unknown;
  try {
    logged = await ChannelService.hasLogin();
  } catch {
    return false;
  }
  if (typeof logged !== 'boolean') return false;
  if (logged) return true;
  try {
    const answer = await ChannelService.forceLogin({ isNeedLoginTips: false, source: 'digg' });
    return typeof answer === 'number' && answer === 1;
  } catch {
    return false;
  }
}
