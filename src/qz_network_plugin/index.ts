// What other packages may use of qz_network_plugin; everything else stays inside.
export { consolePrint, debugLog } from './debug_log';
export {
  type ErrorCallback,
  get,
  post,
  type RequestOptions,
  type RequestParams,
  type SuccessCallback,
} from './util_http';
export { QzNetworkPlugin } from './qz_network_plugin';
