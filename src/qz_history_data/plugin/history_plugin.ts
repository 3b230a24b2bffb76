import { MethodChannel, PlatformException, debugPrint, decodeJson, exceptionText, kindOf } from '../../toolkit';
import { FeedsBridgeModel } from '../model/feeds_model';
import type { Int } from '../model/fields';

export const HISTORY_CHANNEL = 'qz_play_history';
const channel = new MethodChannel(HISTORY_CHANNEL);

/**
 * The host's watch history. A platform error is logged and answered as the empty reply;
 * any other failure (a reply that is no text, or no JSON object, or lacks "feed_data")
 * fails the call, for the caller to decide.
 */
export class HistoryPlugin {
  static async getHistoryFeeds(
    queryType: number,
    queryId: number,
    isRefresh: boolean,
    maxRepin: Int | null,
    listBottomTime: Int,
    queryCount: number,
  ): Promise<FeedsBridgeModel> {
    let reply: unknown;
    try {
      reply = await channel.invokeMethod('getHistoryData', {
        queryType,
        isRefresh,
        maxRepin,
        queryId,
        listBottomTime,
        queryCount,
      });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugPrint(exceptionText(e));
      return FeedsBridgeModel.empty();
    }
    if (reply === null || reply === undefined) return FeedsBridgeModel.empty();
    if (typeof reply !== 'string') throw new TypeError(`getHistoryData answered ${kindOf(reply)}, not a text`);
    return FeedsBridgeModel.fromJson(decodeJson(reply));
  }

  /** Opens the host's search over the history; false when the host failed. */
  static async startSearchPage(): Promise<boolean | null> {
    try {
      const v = await channel.invokeMethod('startSearchPage');
      return typeof v === 'boolean' ? v : null;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugPrint(exceptionText(e));
      return false;
    }
  }

  /** Asks the host to close the history page. */
  static async close(): Promise<void> {
    try {
      await channel.invokeMethod('close');
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugPrint(exceptionText(e));
    }
  }
}
