import { LumoraLoading } from '../../qz_common_ui';
import { OrderStatus } from '../../qz_pb_model';
import { debugLog } from '../../qz_network_plugin';
import { type BuildContext, textForm } from '../../toolkit';
import { LongVideoServer } from '../server/long_video_server';

export const CHECK_TRIES = 3;
export const CHECK_INTERVAL_MS = 2000;
export const CONFIRMING_TEXT = '确认中…';
export const NOT_DELIVERED_TEXT = '订单发货失败，请稍后再试';

const pause = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    const t = setTimeout(resolve, ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(t);
        resolve();
      },
      { once: true },
    );
  });

/** Confirms a paid order by asking the service for its status. */
export class LumoraCheckOrder {
  /**
   * Up to three checks, with a 2 s pause after each unconfirmed one (the third too); a
   * confirmation ends the run at once. Exactly one callback runs, unless `signal` (the
   * page closing) ends the run first: then the overlay goes and nothing else happens.
   */
  static checkOrderSuccess({
    context,
    subscribeId,
    successBlock,
    failureBlock,
    signal,
  }: {
    context: BuildContext | null;
    subscribeId: string;
    successBlock?: (() => void) | null;
    failureBlock: () => void;
    signal?: AbortSignal;
  }): void {
    LumoraLoading.show(context, { toastMessage: CONFIRMING_TEXT });
    void (async () => {
      let success = false;
      try {
        for (let tries = CHECK_TRIES; tries > 0 && !success; tries--) {
          success = await LumoraCheckOrder._checkOrderSuccessSingleTime(subscribeId);
          if (signal?.aborted) break;
          if (!success) await pause(CHECK_INTERVAL_MS, signal);
          if (signal?.aborted) break;
        }
      } catch (e) {
        LumoraLoading.hide();
        debugLog(`checkOrderSuccess ${textForm(e)}`);
        if (!signal?.aborted) failureBlock();
        return;
      }
      LumoraLoading.hide();
      if (signal?.aborted) return;
      if (success) {
        successBlock?.();
        return;
      }
      LumoraLoading.show(context, { toastMessage: NOT_DELIVERED_TEXT, showIndicator: false });
      failureBlock();
    })();
  }

  /** Whether the order is confirmed now; only a success status confirms, refunds do not. */
  static async _checkOrderSuccessSingleTime(subscribeId: string): Promise<boolean> {
    try {
      const r = await LongVideoServer.checkSubscribeStatus(subscribeId);
      return r.orderStatus === OrderStatus.OrderStatusSuccess;
    } catch (e) {
      debugLog(`error: ${textForm(e)}`);
      return false;
    }
  }
}
