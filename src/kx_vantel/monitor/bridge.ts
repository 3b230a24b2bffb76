import { MethodChannel, hostReports } from '../../toolkit';
import { safeEncodeMap } from '../utils/utils';

type AnyMap = Record<string, unknown>;

/** The side door of monitoring: events on "vantel/monitor", their maps as JSON text. */
export class VantelMonitor {
  private static _channel: MethodChannel | null = null;

  private static get channel(): MethodChannel {
    return (this._channel ??= new MethodChannel('vantel/monitor'));
  }

  /** Sends and does not wait; a failing call surfaces in the error zone. */
  static monitorEvent({
    serviceName,
    category,
    metric,
    extraLog,
  }: {
    serviceName: string;
    category?: AnyMap | null;
    metric?: AnyMap | null;
    extraLog?: AnyMap | null;
  }): void {
    const args = {
      serviceName,
      category: safeEncodeMap(category),
      metric: safeEncodeMap(metric),
      extraLog: safeEncodeMap(extraLog),
    };
    void hostReports.defer(() => this.channel.invokeMethod('monitorEvent', args));
  }

  static resetForTest(): void {
    this._channel = null;
  }
}
