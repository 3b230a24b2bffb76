import { Vantel, RouteAppController, Part } from './kx_vantel';
import { SharedPreferences } from './kx_share_preference';
import { CommonSystemUiMixin } from './qz_common_ui';
import { QzCommonParamsPlugin } from './qz_common_params_plugin';
import { qzGet, qzPost } from './qz_network_monitor';
import { get, post } from './qz_network_plugin';
import { RequestFetch } from './qz_request_custom';
import { QzSettings } from './qz_settings';
import { ZebBus } from './qz_zebbus';
import { Engine, AppLifecycle, MediaQuery, PageRoute, RouteSettings } from './toolkit';
import { createElement } from 'react';
import { QZStayPageTrack } from './qz_stay_page_track';
import { VisibilityTrackContainer, VisibilityTrackItemWidget } from './qz_widget_visibility_track';
import { AdvancedNetworkImageProvider, DrawableImageProvider, KorvixFileImage, NativeImageProvider } from './kx_vantel';
import { HostFile } from './qz_path_provider';
import { ImageDecoding, ImagePaintHandle, PictureInfo, PictureListener, paintImage } from './toolkit';
import { DebounceOnTap, ModelUtils } from './qz_business_b';
import { DebounceOnTap as ViewerTapGuard } from './qz_business_c';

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
  // Pages built by a test inside the module: stay time and exposure under the host's app states.
  createElement,
  PageRoute,
  RouteSettings,
  QZStayPageTrack,
  AppLifecycle,
  VisibilityTrackContainer,
  VisibilityTrackItemWidget,
  /**
   * Lets the creator buttons' guards against repeated taps go, as their time running out
   * would: a test whose next tap is meant as a new one says so here instead of waiting on
   * the clock the guards read.
   */
  releaseTapGuards(): void {
    DebounceOnTap.resetForTest();
    ViewerTapGuard.resetForTest();
    ModelUtils.clickTime = null;
  },
  images: {
    AdvancedNetworkImageProvider,
    NativeImageProvider,
    KorvixFileImage,
    DrawableImageProvider,
    HostFile,
    PictureListener,
    ImageDecoding,
    ImagePaintHandle,
    PictureInfo,
    paintImage,
  },
};
