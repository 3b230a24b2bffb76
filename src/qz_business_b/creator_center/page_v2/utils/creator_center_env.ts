import { Vantel, openServiceLink } from '../../../../kx_vantel';
import { WVVAvailablePluginCheckPlugin, WVVLoginPlugin } from '../../../../qz_business_plugin';
import { QzCommonParamsPlugin, whenWrongKind } from '../../../../qz_common_params_plugin';
import { qzGet } from '../../../../qz_network_monitor';
import { QzSettings } from '../../../../qz_settings';
import {
  type BuildContext,
  Platform,
  type SystemUiOverlayStyle,
  sendSystemUiStyle,
  systemUiStyleToMap,
} from '../../../../toolkit';
import { ToastWidget } from '../../../../qz_common_ui';
import { QzBusinessB } from '../../../qz_business_b';
import { type ServiceAnswer, serviceRequest } from '../../../common_lib/service_request';

/** An answer of the homepage request: the decoded body, or the request's error text. */
export type HomeAnswer = ServiceAnswer;

/**
 * What the creator center needs of the host. The page and every card reach the host
 * through one of these, so their rules are tested with a fake and without a bridge.
 */
export interface CreatorCenterEnv {
  readonly isAndroid: boolean;
  commonParams(): Promise<Record<string, unknown>>;
  getUserId(): Promise<string>;
  isLogin(): Promise<boolean>;
  /** True when the user is logged in at the end of the host's login flow. */
  login(params: Record<string, unknown>): Promise<boolean | null>;
  checkUgcAvailable(): Promise<boolean | null>;
  intSetting(name: string): Promise<number>;
  /** A monitored GET; its parameters may still be coming (a session key asked meanwhile). */
  get(
    path: string,
    params: Record<string, string> | Promise<Record<string, string>>,
    subSceneName: string,
  ): Promise<HomeAnswer>;
  syncHomePageData(json: Record<string, unknown>): void;
  track(event: string, extMap: Record<string, unknown>): void;
  jump(url: string, extras?: Record<string, unknown> | null): void;
  systemUi(style: SystemUiOverlayStyle): void;
  toast(context: BuildContext | null, text: string): void;
  now(): number;
}

export const hostCreatorCenterEnv: CreatorCenterEnv = {
  get isAndroid() {
    return Platform.isAndroid;
  },
  commonParams: () => QzCommonParamsPlugin.commonParams(),
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  // A login flag of the wrong kind counts as logged out: a shortcut behind a login then asks
  // the host's login flow (true at once for a user already in) instead of doing nothing.
  isLogin: () => QzCommonParamsPlugin.isLogin().catch(whenWrongKind(false)),
  login: (params) => WVVLoginPlugin.login(params),
  checkUgcAvailable: () => WVVAvailablePluginCheckPlugin.checkUgcAvailable,
  intSetting: async (name) => {
    const v = await QzSettings.getSettingsAsync<unknown>({ settingName: name, defaultValue: 0 });
    return typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'bigint' ? Number(v) : 0;
  },
  get: serviceRequest(qzGet),
  syncHomePageData: (json) => {
    try {
      QzBusinessB.syncNativeCreatorCenterHomePageData(json);
    } catch {
      // The hand-over never fails the load.
    }
  },
  track: (event, extMap) => {
    void Vantel.track.sendV3({ event, extMap }).catch(() => undefined);
  },
  // Every address the page opens came from the service or is built around its values.
  jump: (url, extras = null) => void openServiceLink(url, { extras }),
  systemUi: (style) => {
    void sendSystemUiStyle(systemUiStyleToMap(style)).catch(() => undefined);
  },
  toast: (context, text) => ToastWidget.show(context, text, true),
  now: () => Date.now(),
};

let current: CreatorCenterEnv = hostCreatorCenterEnv;

/** The env the views use; tests put a fake in place. */
export function creatorCenterEnv(): CreatorCenterEnv {
  return current;
}

export function setCreatorCenterEnvForTest(env: CreatorCenterEnv | null): void {
  current = env ?? hostCreatorCenterEnv;
}

const inFlight = new WeakMap<CreatorCenterEnv, Promise<string>>();

/**
 * The user id for tracking: reads that start while one is in flight share it, so a header
 * drawing sixteen entries asks the host once, not sixteen times.
 */
export function sharedUserId(env: CreatorCenterEnv): Promise<string> {
  let p = inFlight.get(env);
  if (!p) {
    p = env.getUserId().finally(() => inFlight.delete(env));
    inFlight.set(env, p);
  }
  return p;
}

/** Sends an event after the user id has been read; the caller never waits for it. */
export function trackWithUserId(
  env: CreatorCenterEnv,
  event: string,
  params: (userId: string) => Record<string, unknown>,
): Promise<void> {
  return sharedUserId(env).then(
    (id) => env.track(event, params(id ?? '')),
    () => env.track(event, params('')),
  );
}

/**
 * A 500 ms repeat guard: a dropped tap does not move the reference time. A tap that reads
 * as earlier than the last accepted one (the phone's clock was set back) is no repeat:
 * since dropped taps keep the reference, every tap would be dropped until the clock
 * caught up again.
 */
export class TapGuard {
  private last: number | null = null;
  constructor(
    private readonly now: () => number,
    private readonly intervalMs = 500,
  ) {}
  /** True when the tap is a repeat and must be dropped. */
  isRepeated(): boolean {
    const t = this.now();
    if (this.last !== null && t >= this.last && t - this.last < this.intervalMs) return true;
    this.last = t;
    return false;
  }
}
