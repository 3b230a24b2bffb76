import { MethodChannel } from '../toolkit';

const channel = new MethodChannel('qz_alog');

/** One line into the host app's native log. */
export class QzAlog {
  static async debug(tag: string | null | undefined, message: string | null | undefined): Promise<void> {
    await channel.invokeMethod('alog_debug', { tag: tag ?? '', message: message ?? '' });
  }
}
