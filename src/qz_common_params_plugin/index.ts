// What other packages may use of qz_common_params_plugin; everything else stays inside.
export { QzCommonParamsPlugin, whenWrongKind } from './qz_common_params_plugin';
