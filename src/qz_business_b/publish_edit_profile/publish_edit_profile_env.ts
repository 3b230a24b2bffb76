import { Vantel, ConnectivityResult, FpsMonitor, openServiceLink } from '../../kx_vantel';
import { WVVAlipayPlugin } from '../../qz_business_plugin';
import { qzGet } from '../../qz_network_monitor';
import { QzSettings } from '../../qz_settings';
import { ZebBus } from '../../qz_zebbus';
import { qzBusinessBChannel } from '../qz_business_b';
import { DOCS_SITE_SETTING } from '../common_lib/nickname_rules';
import { type ServiceAnswer, serviceRequest } from '../common_lib/service_request';

/** Where the platform's documentation site lives; the rules document's path is fixed. */
export const DEFAULT_DOCS_SITE = 'https://docs.quazel.com';

/** What the nickname editor needs of the host; tests give fakes. */
export interface PublishEditProfileEnv {
  isOffline(): Promise<boolean>;
  get(path: string, params: Record<string, unknown>, subSceneName: string): Promise<ServiceAnswer>;
  track(event: string, fields: Record<string, unknown>): void;
  post(event: string): void;
  korvixCertSetting(): Promise<boolean>;
  isAliPayInstalled(): Promise<boolean | null>;
  /** One of the editor's two methods on the creator channel; errors reach the caller. */
  invoke(method: 'editProfileFinish' | 'jumpToVerifyUserPage', map: Record<string, unknown>): Promise<unknown>;
  docsSite(): Promise<string>;
  jumpToNativeActivity(url: string, extras: Record<string, unknown>): void;
  fpsMonitor(scene: string): { start(): void; stop(): void; flushFps(): void };
}

export const hostPublishEditProfileEnv: PublishEditProfileEnv = {
  isOffline: async () => (await Vantel.connectivity.checkConnectivity()) === ConnectivityResult.none,
  get: serviceRequest(qzGet),
  track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
  post: (event) => ZebBus().post(event),
  korvixCertSetting: async () =>
    (await QzSettings.getSettingsAsync<boolean>({
      settingName: 'quazel_enable_korvix_certification',
      defaultValue: true,
      type: 'bool',
    })) === true,
  isAliPayInstalled: () => WVVAlipayPlugin.isAliPayInstalled(),
  invoke: (method, map) => qzBusinessBChannel.invokeMethod(method, map),
  docsSite: async () =>
    (await QzSettings.getSettingsAsync<string>({
      settingName: DOCS_SITE_SETTING,
      defaultValue: DEFAULT_DOCS_SITE,
      type: 'string',
    })) ?? DEFAULT_DOCS_SITE,
  // The rules link is built on a setting's site: it goes through the link check.
  jumpToNativeActivity: (url, extras) => void openServiceLink(url, { extras }),
  fpsMonitor: (scene) => new FpsMonitor(scene),
};
