import { openServiceLink } from '../../kx_vantel';
import { Vantel } from '../../kx_vantel';
import { PlatformException, debugPrint } from '../../toolkit';
import { businessCChannel, sendOneWay } from '../common/business_c_channel';

/** What the category grid asks of the host. */
export interface GameClassificationEnv {
  /** The host's category list (JSON texts), or null when it sends none or the call fails. */
  getGameClassificationData(): Promise<unknown[] | null>;
  /** iOS: the host opens the category's zone itself; nothing waits for it. */
  mediaZoneJumpPage(
    scheme: string | null,
    categoryName: string | null,
    id: unknown,
    title: string | null,
    logPb: unknown,
  ): void;
  /** Android: a category's landing URL, through the shared link check. */
  open(url: string): void;
  track(event: string, params: Record<string, unknown>): void;
}

export const hostGameClassificationEnv: GameClassificationEnv = {
  async getGameClassificationData() {
    try {
      const reply = await businessCChannel.invokeMethod('getGameClassificationData');
      return Array.isArray(reply) ? reply : null;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugPrint(`channel 调用异常 : ${String(e)}`);
      return null;
    }
  },
  mediaZoneJumpPage(scheme, categoryName, id, title, logPb) {
    sendOneWay('mediaZoneJumpPage', { scheme, categoryName, itemId: id, itemName: title, logPb });
  },
  open: (url) => openServiceLink(url),
  track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
};
