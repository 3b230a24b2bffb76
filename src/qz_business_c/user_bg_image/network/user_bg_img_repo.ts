import { RequestFetch } from '../../../qz_request_custom';
import { QzSettings } from '../../../qz_settings';
import { debugPrint, decodeJson, isInt, isPlainMap } from '../../../toolkit';
import { businessCChannel } from '../../common/business_c_channel';
import { viewerTrack } from '../../common/viewer_track';

export const ACCOUNT_INFO_PATH = '/passport/account/info/v2';
/** The account request carries its query in its path, as the service names it. */
export const ACCOUNT_INFO_REQUEST = `${ACCOUNT_INFO_PATH}?scene=5`;
export const DEFAULT_BG_IMAGE_LIST_PATH = '/user/settings/32/default_background_image_list/';
/** The host setting naming the account service both requests go to. */
export const USER_BG_SERVICE_HOST_SETTING = 'user_bg_image_service_host';
export const DEFAULT_USER_BG_SERVICE_HOST = 'account.quazel.com';
export const PICTURE_SETTING_EVENT = 'pgc_picture_setting';

/** One default picture: where it loads from (and what the host is handed) and the service's id of it. */
export interface UserBgImgBean {
  url: string;
  uri: string;
}

/**
 * The service host as the setting names it. Only a bare host name (with a port at most) is
 * taken: the value goes into the request's address, where a "/", "@" or "?" would send the
 * request elsewhere.
 */
export function serviceHostOf(value: unknown): string {
  return typeof value === 'string' && /^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?(:\d{1,5})?$/.test(value)
    ? value
    : DEFAULT_USER_BG_SERVICE_HOST;
}

/** A reply body decoded as a JSON object that says "success"; null for anything else. */
function successObject(body: string): Record<string, unknown> | null {
  let doc: unknown;
  try {
    doc = decodeJson(body);
  } catch {
    return null;
  }
  return isPlainMap(doc) && doc.message === 'success' ? doc : null;
}

/**
 * The uri of the background in use, read from the account reply: null when the reply is no
 * success or has no "data"; the empty text when "data" names no background.
 */
export function userBgUriOf(body: string): string | null {
  const doc = successObject(body);
  if (doc === null || doc.data === null || doc.data === undefined) return null;
  if (!isPlainMap(doc.data)) return null;
  const uri = doc.data.app_background_uri;
  if (uri === null || uri === undefined) return '';
  return typeof uri === 'string' ? uri : null;
}

/**
 * The default pictures, in the service's order: a null address makes no picture, and each
 * picture takes the next uri of the uri list. Null when the reply is no success, a value has
 * the wrong kind or the uri list runs out.
 */
export function imageListOf(body: string): UserBgImgBean[] | null {
  const doc = successObject(body);
  if (doc === null || !isPlainMap(doc.data)) return null;
  const urls = doc.data.default_background_image_list;
  const uris = doc.data.default_background_image_uri_list;
  if (!Array.isArray(urls) || !Array.isArray(uris)) return null;
  const beans: UserBgImgBean[] = [];
  for (const url of urls) {
    if (url === null) continue;
    if (typeof url !== 'string' || beans.length >= uris.length) return null;
    const uri = uris[beans.length];
    if (uri !== null && typeof uri !== 'string') return null;
    beans.push({ url, uri: uri ?? '' });
  }
  return beans;
}

/**
 * The host's answer to a change: 0 when it failed. An empty answer counts as done, as the
 * host's own contract says; an answer of another kind than a whole number counts as failed,
 * so the page never waits on it.
 */
export function uploadAnswerOf(answer: unknown): number {
  if (answer === null || answer === undefined) return 1;
  if (isInt(answer)) return Number(answer) === 0 ? 0 : 1;
  debugPrint(`uploadUserBgImg answered ${typeof answer}, counted as failed`);
  return 0;
}

async function serviceGet(path: string): Promise<string> {
  const host = serviceHostOf(
    await QzSettings.getSettingAsync<string>({ settingKey: USER_BG_SERVICE_HOST_SETTING, type: 'string' }).catch(
      () => null,
    ),
  );
  return new RequestFetch({ host, path }).fetchData();
}

/** The two reads of the service and the host's change, each answering instead of failing. */
export const FetchUserBgImgRepo = {
  async fetchUserBgUri(): Promise<string | null> {
    return userBgUriOf(await serviceGet(ACCOUNT_INFO_REQUEST));
  },

  async fetchImageList(): Promise<UserBgImgBean[] | null> {
    return imageListOf(await serviceGet(DEFAULT_BG_IMAGE_LIST_PATH));
  },

  /** Asks the host to apply the picture; 0 when it could not (a platform error included). */
  async uploadUserBgImg(imageUrl: string): Promise<number> {
    try {
      return uploadAnswerOf(await businessCChannel.invokeMethod('uploadUserBgImg', { imageUrl }));
    } catch (e) {
      debugPrint(String(e));
      return 0;
    }
  },
};

/** Everything the picker asks of the service and the host. */
export interface UserBgEnv {
  fetchUserBgUri(): Promise<string | null>;
  fetchImageList(): Promise<UserBgImgBean[] | null>;
  uploadUserBgImg(imageUrl: string): Promise<number>;
  track(event: string, extMap: Record<string, unknown>): void;
}

export const hostUserBgEnv: UserBgEnv = {
  fetchUserBgUri: () => FetchUserBgImgRepo.fetchUserBgUri(),
  fetchImageList: () => FetchUserBgImgRepo.fetchImageList(),
  uploadUserBgImg: (url) => FetchUserBgImgRepo.uploadUserBgImg(url),
  track: viewerTrack,
};
