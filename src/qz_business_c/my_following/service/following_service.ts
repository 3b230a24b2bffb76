import { openServiceLink } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { get } from '../../../qz_network_plugin';
import { QzSettings } from '../../../qz_settings';
import { debugPrint, isPlainMap } from '../../../toolkit';
import { FollowPlugin, FollowToastPlugin } from '../../common/follow_plugin';
import { viewerTrack } from '../../common/viewer_track';
import { FollowPageLoadDataType, MyFollowingResponse } from '../model/following_models';
import { type ScreenRect, WVVStoryFollowersPlugin } from '../plugin/story_followers_plugin';

export const FOLLOW_LIST_PATH = '/video/app/user/followlist/v5/';
export const FOLLOW_SEARCH_PATH = '/video/app/user/follow_search/v1/';
export const DATA_FORMAT_ERROR = '数据格式错误';
const FOLLOW_BUTTON_UPGRADE = 'follow_button_optimize.enable_follow_button_upgrade';

/**
 * A GET of the service decoded by `decode`; rejects with the helper's error text. Each
 * request and failure goes to the debug log under `tag`.
 */
export function decodedGet<T>(
  path: string,
  params: Record<string, string>,
  decode: (json: unknown) => T,
  tag: string,
): Promise<T> {
  debugPrint(`${tag} ${JSON.stringify(params)}`);
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (message: string) => {
      settled = true;
      debugPrint(`${tag} error ${message}`);
      reject(message);
    };
    void get(
      path,
      (json) => {
        // A wrong-typed value throws here, and the helper hands it to the error callback.
        const res = decode(json);
        settled = true;
        resolve(res);
      },
      { params, errorCallback: fail },
    ).then(() => {
      if (!settled) fail('no answer');
    }, reject);
  });
}

/** A GET of the service decoded as a following page. */
function serviceGet(path: string, params: Record<string, string>): Promise<MyFollowingResponse> {
  return decodedGet(path, params, (json) => MyFollowingResponse.fromJson(json), 'MyFollowingResponse');
}

/** A page of any user's following list; the viewer's own when `userID` is absent. */
export async function fetchFollowingList({
  offset,
  sortType,
  userID,
}: {
  offset?: number | null;
  sortType: number;
  userID?: string | null;
}): Promise<MyFollowingResponse> {
  const id = userID ?? (await QzCommonParamsPlugin.getUserId());
  const deviceId = await QzCommonParamsPlugin.getDeviceId();
  const isLogin = await QzCommonParamsPlugin.isLogin();
  const params: Record<string, string> = { scene_id: '1', offset: String(offset ?? 0), sort_type: String(sortType) };
  // A viewer without an account (no id at all) is known to the service by the device.
  if (!isLogin && id === '') params.to_device_id = deviceId;
  else params.to_user_id = id;
  const res = await serviceGet(FOLLOW_LIST_PATH, params);
  res.loadDataType = FollowPageLoadDataType.normal;
  return res;
}

/** The viewer's own followings whose names match `keyword`. */
export function searchFollowingList({ keyword, sortType }: { keyword: string; sortType: number }) {
  return serviceGet(FOLLOW_SEARCH_PATH, { sort_type: String(sortType), query: keyword });
}

/** A page of the viewer's own list from the host; entries that do not convert are dropped. */
export async function fetchNativeFollowingList({
  fetchLocalData = false,
  offset,
  retry,
  sortType,
  userId,
}: {
  fetchLocalData?: boolean;
  offset: number;
  retry: boolean;
  sortType: number;
  userId: string | null;
}): Promise<MyFollowingResponse> {
  const answer = fetchLocalData
    ? await WVVStoryFollowersPlugin.getNativeLocalFollowers()
    : await WVVStoryFollowersPlugin.getNativeFollowers({ userId, retry, offset, sortType });
  const map = answer instanceof Map ? Object.fromEntries(answer) : answer;
  if (!isPlainMap(map)) throw DATA_FORMAT_ERROR;
  const data = map.data ?? [];
  if (!Array.isArray(data)) throw DATA_FORMAT_ERROR;
  const kept = data.flatMap((e) => WVVStoryFollowersPlugin.transFromNativeMap(e) ?? []);
  const res = MyFollowingResponse.fromJson({ ...map, data: kept });
  res.loadDataType = FollowPageLoadDataType.fromNative;
  return res;
}

/** Everything the following page asks of the host and the service. */
export interface FollowingEnv {
  fetchFollowingList: typeof fetchFollowingList;
  searchFollowingList: typeof searchFollowingList;
  fetchNativeFollowingList: typeof fetchNativeFollowingList;
  getUserId(): Promise<string>;
  isiPad(): Promise<boolean>;
  followButtonUpgrade(): Promise<boolean>;
  track(event: string, extMap: Record<string, unknown>): void;
  /** Opens an in-app address through the shared link check. */
  open(url: string, extras: Record<string, unknown>): void;
  follow(userId: string, isFollow: boolean, source: number): Promise<Record<string, unknown> | null>;
  followToast(name: string | null, avatarUrl: string | null, authLevel: number | null): void;
  unfollowToast(): void;
  clickToStory(rect: ScreenRect, index: number): void;
  pageDispose(): void;
}

export const hostFollowingEnv: FollowingEnv = {
  fetchFollowingList,
  searchFollowingList,
  fetchNativeFollowingList,
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  isiPad: () => QzCommonParamsPlugin.isiPad(),
  // The setting only picks the button's style: an unreadable one is the classic style, and
  // the list it is read for still loads.
  followButtonUpgrade: async () =>
    (await QzSettings.getSettingAsync<boolean>({
      settingKey: FOLLOW_BUTTON_UPGRADE,
      defaultValue: false,
      type: 'bool',
    }).catch(() => false)) === true,
  track: viewerTrack,
  open: (url, extras) => void openServiceLink(url, { extras }),
  follow: (userId, isFollow, source) => FollowPlugin.follow(userId, isFollow, { source }),
  followToast: (name, avatarUrl, level) => void FollowToastPlugin.followAction(name, avatarUrl, level),
  unfollowToast: () => void FollowToastPlugin.unfollowAction(),
  clickToStory: (rect, index) => void WVVStoryFollowersPlugin.clickToStory(rect, index),
  pageDispose: () => void WVVStoryFollowersPlugin.pageDispose(),
};
