import { Vantel, RouteAppController, Part } from './kx_vantel';
import { SharedPreferences } from './kx_share_preference';
import { CommonSystemUiMixin } from './qz_common_ui';
import { QzCommonParamsPlugin } from './qz_common_params_plugin';
import { qzGet, qzPost } from './qz_network_monitor';
import { get, post } from './qz_network_plugin';
import { RequestFetch } from './qz_request_custom';
import { QzSettings } from './qz_settings';
import { ZebBus } from './qz_zebbus';
import { Engine, MediaQuery } from './toolkit';

/**
 * What browser tests reach inside the module frame as `window.__quazelModule`, to make
 * module-side calls as a page would. Development builds only (see main.tsx).
 */

export const devHooks = {
  MediaQuery,
  Vantel,
  RouteAppController,
  ZebBus,
  Part,
  get,
  post,
  qzGet,
  qzPost,
  RequestFetch,
  QzCommonParamsPlugin,
  QzSettings,
  SharedPreferences,
  Engine,
  CommonSystemUiMixin,
};
