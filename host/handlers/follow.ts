import { toPlain } from '../plain';
import { HostError, NoHostHandler, type SimulatedHost } from '../simulated_host';
import { WatchedState, perHost } from './service_area';
import { zebBusHost } from './zebbus';

export const FOLLOW_CHANNEL = 'com.quazel.wvv_follow';
export const FOLLOW_TOAST_CHANNEL = 'com.quazel.wvv_following_toast';

/** How the host answers "follow": it follows, it refuses (nothing changes), a platform error, no handler. */
export const FOLLOW_ANSWERS = ['followed', 'refused', 'platform_error', 'no_handler'] as const;
export type FollowAnswer = (typeof FOLLOW_ANSWERS)[number];

export interface FollowToast {
  method: string;
  args: unknown;
}

/** The host app's follow service: whom the viewer follows, the chosen answer, the toasts asked for. */
export class FollowHostSide extends WatchedState {
  answer: FollowAnswer = 'followed';
  readonly followed = new Set<string>();
  readonly toasts: FollowToast[] = [];

  setAnswer(a: FollowAnswer): void {
    this.answer = a;
    this.changed();
  }
}

export const followHost = perHost(() => new FollowHostSide());

export function installFollowHandlers(host: SimulatedHost): void {
  const side = followHost(host);
  host.handle(FOLLOW_CHANNEL, 'follow', async (args) => {
    const a = toPlain(args) as { user_id?: unknown; is_follow?: unknown } | null;
    const userId = typeof a?.user_id === 'string' ? a.user_id : '';
    const wanted = a?.is_follow === true;
    switch (side.answer) {
      case 'platform_error':
        throw new HostError('follow_failed', 'the follow service failed');
      case 'no_handler':
        throw new NoHostHandler();
      case 'refused': {
        const now = side.followed.has(userId);
        return { follow_action: now, is_followed: now, is_login: true };
      }
      default: {
        if (wanted) side.followed.add(userId);
        else side.followed.delete(userId);
        side.changed();
        // As the app does: every page hears of the change, the caller's own included.
        void zebBusHost(host).emit('follow', { userId, is_followed: wanted });
        return { follow_action: wanted, is_followed: wanted, is_login: true };
      }
    }
  });
  for (const method of ['followAction', 'unfollowAction']) {
    host.handle(FOLLOW_TOAST_CHANNEL, method, (args) => {
      side.toasts.push({ method, args: toPlain(args) });
      if (side.toasts.length > 50) side.toasts.splice(0, side.toasts.length - 50);
      side.changed();
      return null;
    });
  }
}
