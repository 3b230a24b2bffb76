// What other packages may use of qz_settings; everything else stays inside.
export { QzSettings, QzSettingsTest } from './qz_settings';
