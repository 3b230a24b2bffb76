import { Vantel, ConnectivityResult, RouteAppController } from '../../../kx_vantel';
import { QzAlog } from '../../../qz_alog';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { qzPost } from '../../../qz_network_monitor';
import { QzBusinessB } from '../../qz_business_b';
import { type ServiceAnswer, serviceRequest } from '../../common_lib/service_request';

/** What the real-name flow needs of the host; tests give fakes. */
export interface AuthorAuthEnv {
  enableKorvixCert(): Promise<boolean | null>;
  getSessionKey(): Promise<string>;
  getUserName(): Promise<string>;
  /** True when the host reports no network. */
  isOffline(): Promise<boolean>;
  post(path: string, params: Record<string, unknown>, subSceneName: string): Promise<ServiceAnswer>;
  jumpToNativeActivity(url: string, extras: Record<string, unknown>): void;
  log(tag: string, message: string): void;
  now(): number;
}

export const hostAuthorAuthEnv: AuthorAuthEnv = {
  enableKorvixCert: () => QzBusinessB.enableKorvixCert(),
  getSessionKey: () => QzCommonParamsPlugin.getSessionKey(),
  getUserName: () => QzCommonParamsPlugin.getUserName(),
  isOffline: async () => (await Vantel.connectivity.checkConnectivity()) === ConnectivityResult.none,
  post: serviceRequest(qzPost),
  jumpToNativeActivity: (url, extras) => RouteAppController.jumpToNativeActivity(url, { extras }),
  log: (tag, message) => {
    // The host log is best effort: a failing write must not reach the flow.
    QzAlog.debug(tag, message).catch(() => undefined);
  },
  now: () => Date.now(),
};
