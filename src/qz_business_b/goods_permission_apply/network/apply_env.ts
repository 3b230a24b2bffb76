/*
 * Connects the goods-permission page to the real host through one object, so the page depends on
 * the ApplyEnv interface and not on the host packages. Requests and the user id come back as
 * promises the page waits for. Tracking and jumps are fired without a result, and the link hosts
 * come from a setting with a built-in list behind it.
 */
import { FpsMonitor, Vantel, openServiceLink } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { ToastWidget } from '../../../qz_common_ui';
import { qzPost } from '../../../qz_network_monitor';
import { QzSettings } from '../../../qz_settings';
import type { BuildContext } from '../../../toolkit';
import { type ServiceAnswer, serviceRequest } from '../../common_lib/service_request';
import { DEFAULT_LINK_HOSTS, LINK_HOSTS_SETTING } from '../model/apply_links';

export type { ServiceAnswer };

export const APPLY_DATA_PATH = '/video/app/creator/commodity/apply/data/';
export const APPLY_DATA_SCENE = 'CanvoB.fbb_goods_permission_apply_data';
/**
 * This path is a prefix of APPLY_DATA_PATH, so telling the two requests apart takes an exact
 * comparison; a startsWith test would match both.
 */
export const APPLY_SUBMIT_PATH = '/video/app/creator/commodity/apply/';
export const APPLY_SUBMIT_SCENE = 'CanvoB.fbb_goods_permission_apply_submit';
export const FOLLOW_PATH = '/video/app/user/follow/v2/';
export const FOLLOW_SCENE = 'CanvoB.fbb_goods_permission_user_follow_v2';

/** What the goods-permission page asks of the host; tests give a scripted fake. */
export interface ApplyEnv {
  post(path: string, params: Record<string, unknown>, subSceneName: string): Promise<ServiceAnswer>;
  getUserId(): Promise<string>;
  track(event: string, extMap: Record<string, unknown>): void;
  /** Opens an address through the shared link check. */
  jump(url: string, extras?: Record<string, unknown>): void;
  toast(context: BuildContext | null, message: string): void;
  /** The hosts a refusal text may link to. */
  linkHosts(): Promise<readonly string[]>;
  fpsMonitor(scene: string): { start(): void; stop(): void; flushFps(): void };
  now(): number;
}

export const hostApplyEnv: ApplyEnv = {
  post: serviceRequest(qzPost),
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  // A rejected send is swallowed here, so a lost event neither reaches the page nor surfaces as an
  // unhandled rejection.
  track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
  jump: (url, extras) => void openServiceLink(url, { extras: extras ?? null }),
  toast: (context, message) => ToastWidget.show(context, message, true),
  linkHosts: async () => {
    // A failed read becomes null, which selects the default list below, so this promise does not
    // reject because the setting could not be read.
    const hosts = await QzSettings.getSettingAsync<unknown[]>({
      settingKey: LINK_HOSTS_SETTING,
      defaultValue: [...DEFAULT_LINK_HOSTS],
      type: 'list',
    }).catch(() => null);
    // Entries that are not strings are dropped: ['a', 5] gives ['a']. An empty list from the
    // setting stays empty and does not bring the defaults back.
    return hosts ? hosts.filter((h): h is string => typeof h === 'string') : DEFAULT_LINK_HOSTS;
  },
  fpsMonitor: (scene) => new FpsMonitor(scene),
  now: () => Date.now(),
};
