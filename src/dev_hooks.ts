import { Vantel } from './kx_vantel/api/index';
import { RouteAppController } from './kx_vantel/extension/router/route_app_controller';
import { Part } from './kx_vantel/api/network/part';
import { SharedPreferences } from './kx_share_preference/shared_preferences';
import { CommonSystemUiMixin } from './qz_common_ui/utils/common_system_ui';
import { QzCommonParamsPlugin } from './qz_common_params_plugin/qz_common_params_plugin';
import { qzGet, qzPost } from './qz_network_monitor/qz_network_monitor';
import { get, post } from './qz_network_plugin/util_http';
import { RequestFetch } from './qz_request_custom/request_fetch';
import { QzSettings } from './qz_settings/qz_settings';
import { ZebBus } from './qz_zebbus/index';
import { Engine } from './toolkit/engine/engine';
import { createElement } from 'react';
import { QZStayPageTrack } from './qz_stay_page_track/index';
import {
  VisibilityTrackContainer,
  VisibilityTrackItemWidget,
} from './qz_widget_visibility_track/item_visibility_track';
import { AppLifecycle } from './toolkit/app_lifecycle';
import { PageRoute, RouteSettings } from './toolkit/navigator';

/**
 * What browser tests reach inside the module frame as `window.__quazelModule`, to make
 * module-side calls as a page would. Development builds only (see main.tsx).
 */
import { MediaQuery } from './toolkit/media_query';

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
  // Pages built by a test inside the module: stay time and exposure under the host's app states.
  createElement,
  PageRoute,
  RouteSettings,
  QZStayPageTrack,
  AppLifecycle,
  VisibilityTrackContainer,
  VisibilityTrackItemWidget,
};
