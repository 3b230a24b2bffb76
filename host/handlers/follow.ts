import { toPlain } from '../plain';
import { HostError, NoHostHandler, type SimulatedHost } from '../simulated_host';
import { TOP_CHARTS_PATH } from '../../server/ranking_routes';
import { FaultSwitches, addRequestHook, requestPath } from './request_hooks';
import { WatchedState, cannedFaultReply, isMap, jsonBody, perHost, replyJson } from './service_area';
import { hostData } from './host_data';
import { zebBusHost } from './zebbus';

export const FOLLOW_CHANNEL = 'com.quazel.wvv_follow';
export const FOLLOW_TOAST_CHANNEL = 'com.quazel.wvv_following_toast';

/** How the host answers "follow": it follows, it refuses (nothing changes), a platform error, no handler. */
export const FOLLOW_ANSWERS = ['followed', 'refused', 'no_follow_action', 'platform_error', 'no_handler'] as const;
export type FollowAnswer = (typeof FOLLOW_ANSWERS)[number];

export interface FollowToast {
  method: string;
  args: unknown;
}

/** The host app's follow service: whom the viewer follows, the chosen answer, the toasts asked for. */
export class FollowHostSide extends WatchedState {
  answer: FollowAnswer = 'followed';
  readonly followed = new Set<string>();
  /** Users the viewer stopped following here (the host's own following list reads them as not followed). */
  readonly unfollowed = new Set<string>();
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
    // Nobody is followed by a viewer without an account.
    if (!hostData(host).loggedIn) return { follow_action: false, is_followed: false, is_login: false };
    switch (side.answer) {
      case 'platform_error':
        throw new HostError('follow_failed', 'the follow service failed');
      case 'no_handler':
        throw new NoHostHandler();
      case 'refused': {
        const now = side.followed.has(userId);
        return { follow_action: now, is_followed: now, is_login: true };
      }
      case 'no_follow_action': {
        const now = side.followed.has(userId);
        return { is_followed: now, is_login: true };
      }
      default: {
        if (wanted) {
          side.followed.add(userId);
          side.unfollowed.delete(userId);
        } else {
          side.followed.delete(userId);
          side.unfollowed.add(userId);
        }
        side.changed();
        // As the app does: every page hears of the change, the caller's own included.
        void zebBusHost(host).emit('follow', { userId, is_followed: wanted });
        return { follow_action: wanted, is_followed: wanted, is_login: true };
      }
    }
  });
  for (const method of ['followAction', 'unfollowAction', 'clickCellFailed']) {
    host.handle(FOLLOW_TOAST_CHANNEL, method, (args) => {
      side.toasts.push({ method, args: toPlain(args) });
      if (side.toasts.length > 50) side.toasts.splice(0, side.toasts.length - 50);
      side.changed();
      return null;
    });
  }
}

/** A fault the host puts on the top charts of "Network.doRequest". */
export const RANKING_FAULTS = ['none', 'http500', 'non_json', 'wrong_types', 'refused', 'empty'] as const;
export type RankingFault = (typeof RANKING_FAULTS)[number];
export const RANKING_PATH_KEY = `GET ${TOP_CHARTS_PATH}`;

/** The rankings' service switches: one fault for the top charts. */
export class RankingHostSide extends FaultSwitches<RankingFault> {
  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    if (requestPath(args) !== TOP_CHARTS_PATH) return null;
    const fault = this.fault(RANKING_PATH_KEY);
    const canned = cannedFaultReply(fault);
    if (canned) return Promise.resolve(canned);
    if (fault === 'none') return null;
    return (async () => {
      const reply = await perform(args);
      const doc = replyJson(reply);
      if (!isMap(doc)) return reply;
      const out =
        fault === 'refused'
          ? { ...doc, base_resp: { status_code: 1, status_message: '服务繁忙' } }
          : fault === 'empty'
            ? { ...doc, data: [], total_number: 0, has_more: false }
            : { ...doc, total_number: String(doc.total_number) };
      return { ...reply, body: jsonBody(out) };
    })();
  }
}

export const rankingHost = perHost(() => new RankingHostSide());

export function installRankingHandlers(host: SimulatedHost): void {
  const s = rankingHost(host);
  addRequestHook(host, (args, perform) => s.requestHook(args as Record<string, unknown>, perform));
}
