import { encodeJson } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';

export const ACCOUNT_INFO_PATH = '/passport/account/info/v2';
export const DEFAULT_BG_IMAGE_LIST_PATH = '/user/settings/32/default_background_image_list/';

/** One default background: its address (a service picture host the host maps to this service) and its uri. */
export interface DefaultBackground {
  url: string;
  uri: string;
}

/** The six default backgrounds, files of this service under /files/user_bg/. */
export const DEFAULT_BACKGROUNDS: readonly DefaultBackground[] = Array.from({ length: 6 }, (_, i) => {
  const n = String(i + 1).padStart(2, '0');
  return {
    url: `https://p3.quazel.com/files/user_bg/bg_${n}.svg`,
    uri: `tos-cn-i-0004/user_home_bg_${n}`,
  };
});

/** The background the demo's account starts with: the second picture. */
export const INITIAL_BACKGROUND_URI = DEFAULT_BACKGROUNDS[1]!.uri;

const json = (doc: unknown): Reply => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: encodeJson(doc),
});

const accountInfo: RouteHandler = () =>
  json({
    message: 'success',
    data: {
      user_id: 7283946501928374651n,
      screen_name: '山野阿福',
      app_background_uri: INITIAL_BACKGROUND_URI,
    },
  });

const defaultBackgrounds: RouteHandler = () =>
  json({
    message: 'success',
    data: {
      default_background_image_list: DEFAULT_BACKGROUNDS.map((b) => b.url),
      default_background_image_uri_list: DEFAULT_BACKGROUNDS.map((b) => b.uri),
    },
  });

export const userBgRoutes: Record<string, RouteHandler> = {
  [`GET ${ACCOUNT_INFO_PATH}`]: accountInfo,
  [`GET ${DEFAULT_BG_IMAGE_LIST_PATH}`]: defaultBackgrounds,
};
