import { VantelCore } from '../api/index';
import { textForm } from '../../toolkit';
import { VantelMonitor } from './bridge';

/**
 * Times every bridge call and reports it on "vantel/monitor". The module ships with
 * it switched off: `startMonitor` installs nothing while `_disableMonitor` is set.
 */
export class ApiMonitor {
  static _monitored = false;
  static readonly _disableMonitor: boolean = true;

  static startMonitor(): void {
    if (this._monitored || this._disableMonitor) return;
    this._monitored = true;
    VantelCore.client.addInterceptor((method, params, _result, error, extras) => {
      if (this._disableMonitor) return;
      const code = error ? error.code : '1';
      VantelMonitor.monitorEvent({
        serviceName: '__canvo_vantel_api',
        category: { error_code: code },
        metric: { [method]: Date.now() - extras.startTime },
        extraLog: { method, params, error_code: code, error_msg: error ? textForm(error) : null },
      });
    });
  }
}
