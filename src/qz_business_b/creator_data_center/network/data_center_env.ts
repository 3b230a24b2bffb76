/*
 * Separates the data center's pages from the host: they talk to an interface, and one object
 * implements it with the app's network, tracking, settings, toast and link services. Requests go
 * through serviceRequest, which wraps the GET and POST functions into the shared answer type.
 * Tracking and native jumps are started without handing back a promise, so callers cannot wait for
 * them. Lookups such as ids, connectivity and the docs address are asynchronous.
 */
import { Vantel } from '../../../kx_vantel';
import { ConnectivityResult } from '../../../kx_vantel';
import { openServiceLink } from '../../../kx_vantel';
import { FpsMonitor } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { qzGet, qzPost } from '../../../qz_network_monitor';
import { ToastWidget } from '../../../qz_common_ui';
import type { BuildContext } from '../../../toolkit';
import { QzSettings } from '../../../qz_settings';
import { type ServiceAnswer, serviceRequest } from '../../common_lib/service_request';
import { WithdrawManager } from '../../withdraw';

export type { ServiceAnswer };

/** What the data center's pages need of the host; tests give fakes. */
export interface DataCenterEnv {
  isOffline(): Promise<boolean>;
  get(path: string, params: Record<string, unknown>, subSceneName: string): Promise<ServiceAnswer>;
  /**
   * A ServiceAnswer can carry an error instead of data, so callers need to look at the answer as
   * well as handle a rejected promise.
   */
  post(path: string, params: Record<string, unknown>, subSceneName: string): Promise<ServiceAnswer>;
  getUserId(): Promise<string>;
  getSessionKey(): Promise<string>;
  track(event: string, fields: Record<string, unknown>): void;
  jumpToNativeActivity(url: string, extras?: Record<string, unknown>): void;
  /**
   * The caller owns the monitor it gets and has to pair start with stop itself.
   */
  fpsMonitor(scene: string): { start(): void; stop(): void; flushFps(): void };
  createWithdrawManager(): WithdrawManager;
  docsSite(): Promise<string>;
  log(line: string): void;
  /** The app-wide toast over the view of `context`, dismissed by itself. */
  toast(context: BuildContext | null, message: string): void;
  dismissToast(): void;
}

import { DOCS_SITE_SETTING } from '../../common_lib/nickname_rules';
/**
 * Serves both as the setting's default and as the fallback when the lookup yields null or
 * undefined.
 */
export const CREATOR_DOCS_SITE_DEFAULT = 'https://docs.quazel.com';

export const hostDataCenterEnv: DataCenterEnv = {
  // Only a result of none counts as offline; every other connectivity result counts as online.
  isOffline: async () => (await Vantel.connectivity.checkConnectivity()) === ConnectivityResult.none,
  get: serviceRequest(qzGet),
  post: serviceRequest(qzPost),
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  getSessionKey: () => QzCommonParamsPlugin.getSessionKey(),
  // A rejected send is swallowed here; without the catch it would surface as an unhandled
  // rejection, since the promise is dropped.
  track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
  jumpToNativeActivity: (url, extras) => void openServiceLink(url, { extras }),
  fpsMonitor: (scene) => new FpsMonitor(scene),
  createWithdrawManager: () => WithdrawManager.create(),
  docsSite: async () =>
    (await QzSettings.getSettingsAsync<string>({
      settingName: DOCS_SITE_SETTING,
      defaultValue: CREATOR_DOCS_SITE_DEFAULT,
      type: 'string',
    })) ?? CREATOR_DOCS_SITE_DEFAULT,
  log: (line) => console.log(line),
  toast: (context, message) => ToastWidget.show(context, message, true),
  // Removes the toast at once, without its closing animation.
  dismissToast: () => ToastWidget.dismiss({ animated: false }),
};
