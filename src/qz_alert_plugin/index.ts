// What other packages may use of qz_alert_plugin.
export { QzAlertPlugin, type ShowAlertOptions } from './qz_alert_plugin';
