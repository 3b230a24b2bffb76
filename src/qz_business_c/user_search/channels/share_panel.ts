import { MethodChannel, debugPrint } from '../../../toolkit';

const channel = new MethodChannel('com.quazel.wvv_business');

/** The host's share panel for one item. */
export const SharePanel = {
  /** Asks the host to open its share panel; a failure is only written to the debug log. */
  async open({ id, type }: { id: number | bigint; type: string }): Promise<void> {
    try {
      await channel.invokeMethod('openSharePanel', { id, type });
    } catch (e) {
      debugPrint(`openSharePanel failed: ${String(e)}`);
    }
  },
};
