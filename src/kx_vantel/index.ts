// What other packages may use of kx_vantel; everything else stays inside.
export { ConnectivityResult } from './api/device/connectivity';
export { VantelCore } from './api/index';
export { Vantel } from './api/vantel';
export { encodeQueryComponent, vantelNetwork } from './api/network/network';
export { Part } from './api/network/part';
export { installErrorDrillChannel } from './extension/errortrace/error_drill';
export {
  ErrorTraceState,
  ExceptionStrategy,
  runErrorTraceApp,
  TraceCallback,
} from './extension/errortrace/error_trace';
export { ContinuousClock } from './extension/errortrace/internal/continuous_error_checker';
export { type CustomErrorDetails } from './extension/errortrace/internal/custom_error_details';
export { domErrorViewMetrics, ErrorViewEnv } from './extension/errortrace/internal/custom_error_widget';
export { type CustomNavigatorObserver } from './extension/errortrace/internal/custom_navigator_observer';
export { RouteAppController, ROUTER_CHANNEL } from './extension/router/route_app_controller';
export { type PageNavigator, usePageNavigator } from './extension/router/page_navigator';
export { LifecycleMonitor } from './extension/router/lifecycle_monitor';
export { type LifecycleState, RouteLifecycleController } from './extension/router/route_lifecycle';
export { RouteAppWidget } from './extension/router/route_app_widget';
export { routeNames } from './extension/router/route_names';
export {
  checkServiceLink,
  isOtherAppLink,
  LINK_LOG_TAG,
  type LinkVerdict,
  openServiceLink,
  openServiceLinkAnswered,
  webViewLink,
} from './extension/router/service_link';
export { isIntValue, parseIntText, textParam } from './extension/router/route_params';
export { type PageBuilder, type RouteParams } from './extension/router/route_types';
export { RouterMonitor } from './extension/router/router_monitor';
export { WVRouteSettings } from './extension/router/route_types';
export { WVPageRoute } from './extension/router/wv_page_route';
export { ChannelMonitor } from './monitor/channel_monitor';
export { FpsReporter } from './monitor/fps_monitor';
export { MonitorManager } from './monitor/monitor_manager';
export { type NavigatorKey, RouterLink } from './utils/router_link';
export { getRouteUniqueName } from './utils/utils';
export { KxImage } from './component/image/native_switch';
export {
  AdvancedImage,
  AdvancedNetworkImageProvider,
  DrawableImageProvider,
  KorvixFileImage,
  KorvixImage,
  NativeImageProvider,
  korvixImage,
  korvixImageProvider,
} from './component/image/index';
export { LottieMeta, LottieWidget } from './component/lottie/index';
export { FpsMonitor } from './monitor/fps_monitor';
