import type { ChannelMessenger } from './messenger';
import { MethodChannel, NotImplementedError } from './method_channel';
import type { NavigatorState } from './navigator';

/**
 * The host's channel for the system back (standard method codec, host to module): the
 * Android back key is the module's before it is the host's. "popRoute" (no arguments)
 * answers true when the module took the back action (a view of the top route claimed it,
 * or a route was popped: a dialog, a sheet, an inner page, or a page that then asks the
 * host to close it), false when nothing in the module takes it and the host goes back
 * itself (closes the container on top).
 */
export const SYSTEM_NAVIGATION_CHANNEL = 'toolkit/navigation';

/** Answers the host's system back on `SYSTEM_NAVIGATION_CHANNEL` with the navigator `navigator()` gives. */
export function installSystemNavigationChannel(
  navigator: () => NavigatorState | null,
  messenger?: ChannelMessenger,
): MethodChannel {
  const channel = new MethodChannel(SYSTEM_NAVIGATION_CHANNEL, undefined, messenger);
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'popRoute') throw new NotImplementedError(call.method);
    return navigator()?.maybePop() ?? false;
  });
  return channel;
}
