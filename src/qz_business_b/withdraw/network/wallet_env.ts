import { ConnectivityResult, FpsMonitor, Vantel, openServiceLink, openServiceLinkAnswered } from '../../../kx_vantel';
import { QzCommonParamsPlugin, whenWrongKind } from '../../../qz_common_params_plugin';
import { ToastWidget } from '../../../qz_common_ui';
import { qzGet, qzPost } from '../../../qz_network_monitor';
import { get, post } from '../../../qz_network_plugin';
import { QzSettings } from '../../../qz_settings';
import { type BuildContext, type NavigatorState, Platform, type HostPlatform } from '../../../toolkit';
import type { ServiceAnswer } from '../../common_lib/service_request';
import { type CustomDialogController, type CustomDialogSpec, DialogUtils } from '../utils/dialog_utils';

export type { ServiceAnswer };

/** Where a page's dialogs and toasts go: its navigator and its build context. */
export interface PageContext {
  readonly navigator: NavigatorState | null;
  readonly buildContext: BuildContext | null;
}

/** The page that starts the withdrawal: whether it still exists, and where its dialogs and toasts go. */
export interface WithdrawPage {
  readonly mounted: boolean;
  readonly pageContext: PageContext | null;
}

/** One request of the wallet or the withdrawal flow, as the request helpers take it. */
export interface WalletRequest {
  method: 'GET' | 'POST';
  path: string;
  params?: Record<string, unknown>;
  baseUrl?: string | null;
  headers?: Record<string, string>;
  needCommonParams?: boolean;
  /** The monitored helpers (`qzGet`/`qzPost`) with this scene; absent: the plain `get`/`post`. */
  subSceneName?: string;
}

/** What the wallet pages and the withdrawal flow need of the host; tests give a scripted fake. */
export interface WalletEnv {
  request(r: WalletRequest): Promise<ServiceAnswer>;
  getAppId(): Promise<string>;
  getUserId(): Promise<string>;
  isSbx(): Promise<boolean>;
  isOffline(): Promise<boolean>;
  /** The host app's information map; rejects when the bridge call fails. */
  getAppInfo(): Promise<Record<string, unknown> | null>;
  track(event: string, extMap: Record<string, unknown>): void;
  jumpToNativeActivity(url: string, extras?: Record<string, unknown>): void;
  /** The same jump, for a page the flow waits to come back from: false when nothing opened. */
  jumpToNativeActivityAnswered(url: string, extras?: Record<string, unknown>): Promise<boolean>;
  toast(context: BuildContext | null, message: string): void;
  dismissToast(): void;
  /** A text or bool setting; `refreshAll` refreshes every setting first. */
  setting<T extends string | boolean>(name: string, defaultValue: T, refreshAll: boolean): Promise<T>;
  showDialog(context: PageContext, spec: CustomDialogSpec): CustomDialogController;
  fpsMonitor(scene: string): { start(): void; stop(): void; flushFps(): void };
  platform(): HostPlatform;
}

function send(r: WalletRequest): Promise<ServiceAnswer> {
  return new Promise((resolve) => {
    const options = {
      params: r.params,
      baseUrl: r.baseUrl,
      headers: r.headers,
      needCommonParams: r.needCommonParams ?? true,
      errorCallback: (error: string) => resolve({ error }),
    };
    const success = (json: unknown) => resolve({ json });
    if (r.subSceneName !== undefined) {
      // The monitored helpers return at once; the answer comes through the callbacks only.
      void (r.method === 'GET' ? qzGet : qzPost)({
        ...options,
        path: r.path,
        subSceneName: r.subSceneName,
        successCallback: success,
      });
      return;
    }
    // The plain helpers finish after their callbacks: one that ends without either (no
    // base URL from the host) is a failed request.
    (r.method === 'GET' ? get : post)(r.path, success, options).then(
      () => resolve({ error: 'no answer' }),
      (e: unknown) => resolve({ error: String(e) }),
    );
  });
}

export const hostWalletEnv: WalletEnv = {
  request: send,
  getAppId: () => QzCommonParamsPlugin.getAppId(),
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  // A test-environment flag of the wrong kind ("1") leaves the live host in use instead of
  // failing every load of the page.
  isSbx: () => QzCommonParamsPlugin.isSbx().catch(whenWrongKind(false)),
  isOffline: async () => (await Vantel.connectivity.checkConnectivity()) === ConnectivityResult.none,
  getAppInfo: () => Vantel.app.getAppInfo(),
  track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
  // Service schemas (entries, cards, recharge, the bill setting) go through the link check.
  jumpToNativeActivity: (url, extras) => void openServiceLink(url, { extras: extras ?? null }),
  jumpToNativeActivityAnswered: (url, extras) => openServiceLinkAnswered(url, { extras: extras ?? null }),
  toast: (context, message) => ToastWidget.show(context, message, true),
  dismissToast: () => ToastWidget.dismiss({ animated: false }),
  setting: async <T extends string | boolean>(name: string, defaultValue: T, refreshAll: boolean) => {
    const type = typeof defaultValue === 'boolean' ? 'bool' : 'string';
    const value = refreshAll
      ? await QzSettings.getSettingsAsync<T>({ settingName: name, defaultValue, type })
      : await QzSettings.getSettingAsync<T>({ settingKey: name, defaultValue, type });
    return value ?? defaultValue;
  },
  showDialog: (context, spec) => DialogUtils.showCustomDialog(context, spec),
  fpsMonitor: (scene) => new FpsMonitor(scene),
  platform: () => Platform.current,
};
