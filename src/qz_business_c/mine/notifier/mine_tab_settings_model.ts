import type { RouteParams } from '../../../kx_vantel';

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
    const v = params.android_sdk;
    this.isNewAgeFeedEnabled = flag('isNewAgeFeedEnable') ?? this.isNewAgeFeedEnabled;
    this.isDynamicSendEnable = flag('isDynamicSendEnable') ?? this.isDynamicSendEnable;
    if ((typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint') this.androidSDK = Number(v);
    this.isVideoPubTextEnable = flag('isVideoPubTextEnable') ?? this.isVideoPubTextEnable;
  }

  static resetForTest(): void {
    this.isNewAgeFeedEnabled = false;
    this.isDynamicSendEnable = false;
    this.androidSDK = 0;
    this.isVideoPubTextEnable = false;
  }
}
