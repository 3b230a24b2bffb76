/*
 * Asks the host over one method channel for the base URL and the common request parameters. The
 * base URL can reject and so stop a request, while commonParams answers an empty map on failure.
 */
import {
  MethodChannel,
  PlatformException,
  copyTextKeyedMap,
  sensitiveValuesOf,
  setSecretValues,
  kindOf,
} from '../toolkit';
import { consolePrint } from './debug_log';

/** The app's API service when the host names none. */
export const DEFAULT_BASE_URL = 'https://api.quazel.com';

const channel = new MethodChannel('qz_network_plugin');

/** The host's base URL and the common request parameters of the plain helpers. */
export class QzNetworkPlugin {
  static get commonUrlSetting(): Promise<string> {
    return (async () => {
      let value: unknown = null;
      try {
        value = await channel.invokeMethod('baseUrl');
      } catch (e) {
        // An error reported by the host leads to the default address; others, such as a missing
        // handler, are passed on.
        if (!(e instanceof PlatformException)) throw e;
        consolePrint(String(e));
      }
      // An empty text is not replaced: the path '/p' is then requested as '/p'.
      if (value === null || value === undefined) return DEFAULT_BASE_URL;
      if (typeof value !== 'string') throw new TypeError(`baseUrl is not a text: ${kindOf(value)}`);
      return value;
    })();
  }

  static async commonParams(): Promise<Record<string, unknown>> {
    try {
      const reply = await channel.invokeMethod('commonParams');
      if (reply === null || reply === undefined) return {};
      const map = copyTextKeyedMap(reply, 'commonParams');
      setSecretValues('qz_network_plugin', sensitiveValuesOf(map));
      return map;
    } catch (e) {
      consolePrint(String(e));
      return {};
    }
  }
}
