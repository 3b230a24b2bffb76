// What other packages may use of qz_settings; everything else stays inside.
export { QzSettings } from './qz_settings';
export { QzSettingsTest } from './settings_smoke';
