import type { BuildContext } from '../../../toolkit';
import { type WalletEnv, hostWalletEnv } from '../../withdraw/network/wallet_env';
import { VerifyModel } from '../model/wallet_models';

/** The sales channels on which paying in and withdrawing are refused, exactly as written. */
const BLOCKED_CHANNELS = new Set(['googleplay', 'App Store Mobile']);
export const BLOCK_TOAST = '该服务不可用';

/**
 * The app's sales channel, asked of the host once per process ("" counts as known). A
 * failed ask caches nothing, so the next call asks again.
 */
export class ChannelUtil {
  private static _channel: string | null = null;

  static async getChannel(env: WalletEnv = hostWalletEnv): Promise<string> {
    if (ChannelUtil._channel !== null) return ChannelUtil._channel;
    const info = await env.getAppInfo();
    const raw = info?.channel;
    const channel = raw === null || raw === undefined ? '' : String(raw);
    ChannelUtil._channel = channel;
    return channel;
  }

  /** From the cached channel only; false while none is cached. */
  static checkBlockHKMO(): boolean {
    return ChannelUtil._channel !== null && BLOCKED_CHANNELS.has(ChannelUtil._channel);
  }

  static showBlockToast(context: BuildContext | null, env: WalletEnv = hostWalletEnv): void {
    env.toast(context, BLOCK_TOAST);
  }

  static resetForTest(): void {
    ChannelUtil._channel = null;
  }
}

export const CERTIFICATION_STATUS_PATH = '/webcast/certification/get_certification_status/';
/** The live service's API host. */
export const LIVE_API_HOST = 'https://webcast.quazel.com';

/**
 * Whether the logged-in creator passed real-name verification: a plain GET on the live
 * host with the user id alone. A refused reply answers false; a failed request rejects.
 */
export async function queryUserVerifyState(env: WalletEnv = hostWalletEnv): Promise<boolean> {
  const userId = await env.getUserId();
  const answer = await env.request({
    method: 'GET',
    path: CERTIFICATION_STATUS_PATH,
    params: { user_id: userId },
    baseUrl: LIVE_API_HOST,
    needCommonParams: false,
  });
  if ('error' in answer) throw new Error(answer.error);
  return VerifyModel.fromJson(answer.json)?.isVerified === true;
}
