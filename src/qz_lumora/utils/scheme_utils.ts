import { openServiceLink } from '../../kx_vantel';
import { WVVLoginPlugin, WVVUpdateOnMarketPlugin } from '../../qz_business_plugin';
import { debugLog } from '../../qz_network_plugin';
import { type BuildContext, textForm } from '../../toolkit';
import { QZLumoraPlugin } from '../plugin/pay_plugins';
import { LongVideoServer } from '../server/long_video_server';
import { showSnackBar } from '../widgets/snack_bar';

// Written as the service sends them: the reward scheme with an underscore, the dialog buttons without.
export const REWARD_SCHEME = 'lvideo_local://lvideo_vip_activation';
export const CANCEL_SCHEME = 'lvideolocal://lvideo_dialog_button_cancel';
export const APPSTORE_SCHEME = 'lvideolocal://lvideo_dialog_button_appstore';
export const SETTINGS_SCHEME = 'lvideolocal://lvideo_dialog_button_system_settings';

export const LOGIN_FIRST_TEXT = '请登录后领取';
export const CLAIM_FAILED_TEXT = '网络错误，请稍后重试';

type Callback = ((ok: boolean) => void) | null | undefined;

/** Carries out the scheme URLs of server dialogs and order buttons. */
export class SchemeUtils {
  static _sHandling = false;

  static handle(
    context: BuildContext | null,
    scheme: string,
    {
      callback,
      extras,
      isLogin = false,
    }: { callback?: Callback; extras?: Record<string, unknown> | null; isLogin?: boolean } = {},
  ): void {
    if (SchemeUtils._sHandling) return;
    SchemeUtils._sHandling = true;
    try {
      if (scheme.startsWith(REWARD_SCHEME)) void SchemeUtils.activateReward(context, scheme, isLogin, extras, callback);
      else if (scheme.startsWith(CANCEL_SCHEME)) {
        /* the caller has closed the dialog that carried it */
      } else if (scheme.startsWith(APPSTORE_SCHEME)) void WVVUpdateOnMarketPlugin.openMarketToUpdate();
      else if (scheme.startsWith(SETTINGS_SCHEME)) void QZLumoraPlugin.openSystemSettingPage();
      else openServiceLink(scheme, { extras: extras ?? null });
    } catch (e) {
      debugLog(`SchemeUtils ${textForm(e)}`);
    } finally {
      SchemeUtils._sHandling = false;
    }
  }

  /**
   * The membership reward: a user not known to be signed in logs in first (and taps again);
   * a signed-in user's claim shows the service's message, any failure one fixed text.
   */
  static async activateReward(
    context: BuildContext | null,
    scheme: string,
    isLogin: boolean,
    extras: Record<string, unknown> | null | undefined,
    callback: Callback,
  ): Promise<void> {
    if (!isLogin) {
      let ok: boolean | null = null;
      try {
        ok = await WVVLoginPlugin.login(extras ?? {});
      } catch (e) {
        debugLog(`SchemeUtils login ${textForm(e)}`);
      }
      if (ok === true) callback?.(true);
      else {
        showSnackBar(context, LOGIN_FIRST_TEXT);
        callback?.(false);
      }
      return;
    }
    try {
      const r = await LongVideoServer.activateReward(scheme);
      showSnackBar(context, r.message);
      callback?.(true);
    } catch {
      showSnackBar(context, CLAIM_FAILED_TEXT);
      callback?.(false);
    }
  }

  static getDialogActionType(scheme: string): string {
    for (const prefix of [CANCEL_SCHEME, APPSTORE_SCHEME, SETTINGS_SCHEME])
      if (scheme.startsWith(prefix)) return prefix.slice('lvideolocal://'.length);
    return 'escape_other';
  }

  static showSnackBar(context: BuildContext | null, text: string): void {
    showSnackBar(context, text);
  }
}
