import { consolePrint } from '../../qz_network_plugin';
import { MethodChannel, PlatformException } from '../../toolkit';

const channel = new MethodChannel('com.quazel.business.debug');

/** Developer switches of the host: which module pages it lets open. */
export class DebugRoutePlugin {
  /** Every module page may open, whatever the host's settings switches say. */
  static debugRoutAll(): Promise<void> {
    return DebugRoutePlugin.call('debugRoutAll');
  }

  /** The host's settings switches decide again which module pages may open. */
  static debugRoutReset(): Promise<void> {
    return DebugRoutePlugin.call('debugRoutReset');
  }

  private static async call(method: string): Promise<void> {
    try {
      await channel.invokeMethod(method);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      consolePrint(String(e));
    }
  }
}
