import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { WVVAppInstalledPlugin } from '../../../qz_business_plugin';
import { QzSettings } from '../../../qz_settings';
import { intText } from '../../../toolkit';
import { FollowToastPlugin } from '../../common/follow_plugin';
import { viewerTrack } from '../../common/viewer_track';
import { type FollowingEnv, decodedGet, hostFollowingEnv } from '../../my_following/service/following_service';
import { MyFansResponse } from '../entity/fans_models';

type Int = number | bigint;

export const FANS_LIST_PATH = '/video/app/user/followers/';
/** The setting naming this app's own internal app name, which its entry in the other-app row carries. */
export const OWN_APP_NAME_SETTING = 'fans_list_own_app_name';
export const DEFAULT_OWN_APP_NAME = 'quazel';

/** One page of fans of `toUserId` (0: the logged-in user) from `cursor` (0: the first page). */
export async function fetchFansList(cursor: Int, toUserId: Int): Promise<MyFansResponse> {
  const user = Number(toUserId) === 0 ? await QzCommonParamsPlugin.getUserId() : intText(toUserId);
  const params = { to_user_id: user, cursor: intText(cursor) };
  return decodedGet(FANS_LIST_PATH, params, (json) => MyFansResponse.fromJson(json), 'MyFansResponse');
}

/** Everything the fans page asks of the host and the service. */
export interface FansEnv {
  fetchFansList(cursor: Int, toUserId: Int): Promise<MyFansResponse>;
  getUserId(): Promise<string>;
  isiPad(): Promise<boolean>;
  followButtonUpgrade(): Promise<boolean>;
  /** This app's own internal app name. */
  ownAppName(): Promise<string>;
  track(event: string, extMap: Record<string, unknown>): void;
  isInstallApp(packageName: string, openUrl: string): Promise<boolean | null>;
  openApp(openUrl: string): void;
  showClickCellFailedText(text: string): void;
  /** What each fan row asks of the host (follows, toasts, the user's homepage). */
  readonly row: FollowingEnv;
}

export const hostFansEnv: FansEnv = {
  fetchFansList,
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  isiPad: () => QzCommonParamsPlugin.isiPad(),
  followButtonUpgrade: () => hostFollowingEnv.followButtonUpgrade(),
  ownAppName: async () => {
    const name = await QzSettings.getSettingAsync<string>({
      settingKey: OWN_APP_NAME_SETTING,
      defaultValue: DEFAULT_OWN_APP_NAME,
      type: 'string',
    }).catch(() => null);
    return typeof name === 'string' && name !== '' ? name : DEFAULT_OWN_APP_NAME;
  },
  track: viewerTrack,
  isInstallApp: (packageName, openUrl) => WVVAppInstalledPlugin.isInstallApp(packageName, openUrl),
  openApp: (openUrl) => void WVVAppInstalledPlugin.openApp(openUrl),
  showClickCellFailedText: (text) => void FollowToastPlugin.showClickCellFailedText(text),
  row: hostFollowingEnv,
};
