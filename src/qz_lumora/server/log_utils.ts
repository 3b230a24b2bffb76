/*
 * Builds the parameter maps for the two purchase events, writes a debug line for each, and hands
 * them to the tracking bridge. Nothing is returned or awaited, so a caller carries on whatever
 * becomes of the event.
 */
import { Vantel } from '../../kx_vantel';
import { debugLog } from '../../qz_network_plugin';
import { textForm } from '../../toolkit';

function send(event: string, params: Record<string, unknown>): void {
  // A rejected send is dropped here; otherwise it would surface as an unhandled rejection, since
  // no caller holds the promise.
  Vantel.track.sendV3({ event, extMap: params }).catch(() => undefined);
}

/** The purchase's tracking events; a key of `extra` overrides the layer's own. */
export class LogUtils {
  static logCreateOrder(
    resultStatus: number,
    resultCode: unknown,
    extra: Record<string, unknown>,
    { exception }: { exception?: unknown } = {},
  ): void {
    debugLog(`logCreateOrder ${resultStatus} ${textForm(resultCode)} ${textForm(extra)} ${textForm(exception)}`);
    const params: Record<string, unknown> = { result_status: String(resultStatus), result_code: textForm(resultCode) };
    // Only undefined leaves error_message out; a null exception still adds the key.
    if (exception !== undefined) params.error_message = textForm(exception);
    send('lv_order_request_result', { ...params, ...extra });
  }

  static logPaymentResult(
    resultStatus: unknown,
    extra: Record<string, unknown>,
    { exception }: { exception?: unknown } = {},
  ): void {
    debugLog(`logPaymentResult ${textForm(resultStatus)} ${textForm(extra)} ${textForm(exception)}`);
    const params: Record<string, unknown> = { result_status: textForm(resultStatus) };
    if (exception !== undefined) params.error_message = textForm(exception);
    send('lv_payment_result', { ...params, ...extra });
  }
}
