import { MethodChannel, debugPrint } from '../../toolkit';

/** The viewer pages' business channel: the host hands the channel pages their data over it. */
export const businessCChannel = new MethodChannel('com.quazel.business.c');

/**
 * A call whose answer nobody reads: a platform error of the host is printed and swallowed, a
 * channel without a handler too (nothing waits for it).
 */
export function sendOneWay(method: string, args?: unknown, log = `${method} failed: `): void {
  businessCChannel.invokeMethod(method, args).catch((e: unknown) => {
    debugPrint(`${log}${String(e)}`);
  });
}
