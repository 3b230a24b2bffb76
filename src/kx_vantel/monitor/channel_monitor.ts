import { type ChannelTiming, setChannelTimingListener, redactText } from '../../toolkit';
import { VantelCore } from '../api/index';

/** Times every method call to the host and reports one aggregate per channel and method on each pop. */
export class ChannelMonitor {
  static isMonitoring = false;
  static readonly _queueSize = 1024;
  static _queue: ChannelTiming[] = [];

  static _channelListener = (t: ChannelTiming): void => {
    if (ChannelMonitor._queue.length < ChannelMonitor._queueSize) ChannelMonitor._queue.push(t);
  };

  static startMonitor(): void {
    if (this.isMonitoring) return;
    this.isMonitoring = true;
    setChannelTimingListener(this._channelListener);
  }

  static upload(): void {
    if (this._queue.length === 0) return;
    const metric = {
      success_cnt: 0,
      fail_cnt: 0,
      encode_acc: 0,
      async_acc: 0,
      decode_acc: 0,
      params_size_acc: 0,
      result_size_acc: 0,
    };
    const fails: Array<Record<string, unknown>> = [];
    const channels = new Map<
      string,
      { ch: string; mth: string; cnt: number; enc: number; async: number; dec: number; psz: number; rsz: number }
    >();
    // Calls take fractions of a millisecond: rounding each before summing would read 0.
    for (const r of this._queue) {
      if (r.exceptionType !== null || r.message !== null) {
        fails.push({
          ch: r.channel,
          mth: r.method,
          e: r.exceptionType,
          msg: r.message === null ? null : redactText(r.message),
          stack: r.stack ?? '',
        });
        metric.fail_cnt++;
        continue;
      }
      const key = `${r.channel}_${r.method}`;
      const enc = r.encodeMs;
      const asy = r.asyncMs;
      const dec = r.decodeMs;
      const e = channels.get(key);
      if (!e)
        channels.set(key, {
          ch: r.channel,
          mth: r.method,
          cnt: 1,
          enc,
          async: asy,
          dec,
          psz: r.paramsSize,
          rsz: r.resultSize,
        });
      else {
        e.cnt++;
        e.enc += enc;
        e.async += asy;
        e.dec += dec;
        e.psz += r.paramsSize;
        e.rsz += r.resultSize;
      }
      metric.success_cnt++;
      metric.encode_acc += enc;
      metric.async_acc += asy;
      metric.decode_acc += dec;
      metric.params_size_acc += r.paramsSize;
      metric.result_size_acc += r.resultSize;
    }
    this._queue = [];
    void VantelCore.monitor.monitorEvent({
      serviceName: 'kx_canvo_monitor_channel',
      category: {},
      metric,
      extraLog: { fails, channels: Array.from(channels.values()) },
    });
  }

  static resetForTest(): void {
    this.isMonitoring = false;
    this._queue = [];
    setChannelTimingListener(null);
  }
}
