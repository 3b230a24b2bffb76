import { debugLog } from '../../qz_network_plugin';
import { encodeJson, MethodChannel, PlatformException } from '../../toolkit';

export const IAP_PAY_CHANNEL = 'com.quazel.wvv_iap_pay';
export const LUMORA_CHANNEL = 'qz_lumora';

const iapChannel = new MethodChannel(IAP_PAY_CHANNEL);
const lumoraChannel = new MethodChannel(LUMORA_CHANNEL);

/**
 * One call whose host error reply becomes `fallback`. Every other failure (above all a
 * channel without a handler) is the caller's.
 */
async function call<T>(
  channel: MethodChannel,
  method: string,
  args: unknown,
  fallback: T,
  { logError = false }: { logError?: boolean } = {},
): Promise<T> {
  try {
    return (await channel.invokeMethod(method, args)) as T;
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    if (logError) debugLog(`${method} ${e.toString()}`);
    return fallback;
  }
}

/** In-app purchase on iOS. Replies are handed back as the host gave them: callers read them by kind. */
export class WVVIAPPayPlugin {
  /** Pays with a copy of `params`; the payment type keys are always this module's. */
  static iapPay(params: Record<string, unknown>): Promise<unknown> {
    const args = { ...params, param_type: 'Velpay', quazel_pay_type: 'qz_lumora' };
    return call(iapChannel, 'iapPay', args, { code: 0 });
  }

  static async fetchIAPDisableStatus(): Promise<boolean> {
    return (await call<unknown>(iapChannel, 'fetchIAPDisableStatus', null, false, { logError: true })) === true;
  }

  static restoreIapPay(): Promise<unknown> {
    return call(iapChannel, 'restoreIAPPay', null, { code: 0 });
  }
}

/** The host's cashier on Android. */
export class WVVAndroidPayPlugin {
  /** `params` goes as the service gave it; "extra" is always there, also for no tracking values. */
  static payOrder(params: unknown, logParams: Record<string, unknown>): Promise<unknown> {
    return call(lumoraChannel, 'payOrder', { params, extra: encodeJson({ log_params: logParams }) }, { status: 0 });
  }
}

/** Support calls of the long-video business. */
export class QZLumoraPlugin {
  static async getAppleReviewType(): Promise<number | null> {
    const v = await call<unknown>(lumoraChannel, 'getAppleReviewType', null, null, { logError: true });
    return typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : null;
  }

  static async dismissDialog(): Promise<void> {
    await call(lumoraChannel, 'dismissDialog', null, null, { logError: true });
  }

  /** Best effort: a host without the page (or without the channel) changes nothing. */
  static async openSystemSettingPage(): Promise<void> {
    try {
      await lumoraChannel.invokeMethod('openSystemSettingPage', null);
    } catch {
      /* nothing to do: the user stays where they are */
    }
  }
}
