// What other packages may use of qz_common_params_plugin; everything else stays inside.
export { QzCommonParamsPlugin } from './qz_common_params_plugin';
