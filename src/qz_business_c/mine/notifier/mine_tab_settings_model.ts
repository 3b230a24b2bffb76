import { type RouteParams, isIntValue } from '../../../kx_vantel';

/** The host's Android API level among the route parameters; null when absent or not an integer. */
export function androidSdkParam(params: RouteParams | null | undefined): number | null {
  const v = params?.android_sdk;
  return isIntValue(v) ? Number(v) : null;
}

/**
 * The tab's switches for the whole process, from the route parameters: a value stays until a
 * later parameter of its kind replaces it; one of another kind is left out.
 */
export class MineTabSettingsModel {
  static isNewAgeFeedEnabled = false;
  static isDynamicSendEnable = false;
  static androidSDK = 0;
  static isVideoPubTextEnable = false;

  static init(params: RouteParams | null | undefined): void {
    if (!params) return;
    const flag = (k: string): boolean | null => (typeof params[k] === 'boolean' ? (params[k] as boolean) : null);
    const sdk = androidSdkParam(params);
    this.isNewAgeFeedEnabled = flag('isNewAgeFeedEnable') ?? this.isNewAgeFeedEnabled;
    this.isDynamicSendEnable = flag('isDynamicSendEnable') ?? this.isDynamicSendEnable;
    if (sdk !== null) this.androidSDK = sdk;
    this.isVideoPubTextEnable = flag('isVideoPubTextEnable') ?? this.isVideoPubTextEnable;
  }

  static resetForTest(): void {
    this.isNewAgeFeedEnabled = false;
    this.isDynamicSendEnable = false;
    this.androidSDK = 0;
    this.isVideoPubTextEnable = false;
  }
}
