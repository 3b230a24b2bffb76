import { Vantel } from '../../kx_vantel';
import { debugLog } from '../../qz_network_plugin';
import { type BaseResponse } from '../../qz_pb_model';

/** The status number a base response reports: the one it set aside when it was no member. */
export function statusNumberOf(base: BaseResponse): number {
  return base.unknownStatusCode() ?? base.statusCode;
}

/** Monitoring events of the long-video request layer. None of them can fail its caller. */
export class MonitorUtils {
  static onEvent(
    serviceName: string,
    category: Record<string, unknown>,
    metric: Record<string, unknown>,
    { extraLog }: { extraLog?: Record<string, unknown> | null } = {},
  ): void {
    try {
      Vantel.monitor
        .monitorEvent({ serviceName, category, metric, extraLog: extraLog ?? null })
        .catch((e: unknown) => debugLog(`MonitorUtils ${String(e)}`));
    } catch (e) {
      debugLog(`MonitorUtils ${String(e)}`);
    }
  }

  static onPBParseException(requestUrl: string, pbModel: string | null | undefined): void {
    MonitorUtils.onEvent(
      'lv_pb_exception',
      { request_url: requestUrl, pb_model: pbModel ?? '', platform_type: 'canvo', status: 1 },
      {},
    );
  }

  /**
   * One order-creation or order-status outcome: the base response of a decoded reply, or
   * the failure's text (no base response at all reports the code without a text).
   */
  static onCreateOrder(baseResponse: BaseResponse | null, errorText: string | null): void {
    const extraLog: Record<string, unknown> = {};
    if (baseResponse) extraLog.status_message = baseResponse.statusMessage;
    if (errorText !== null) extraLog.error_message = errorText;
    const statusCode = baseResponse ? statusNumberOf(baseResponse) : MonitorUtils.getExceptionCode(errorText);
    MonitorUtils.onEvent('lv_create_order', { status_code: statusCode }, {}, { extraLog });
  }

  static getExceptionCode(errorText: string | null | undefined): number {
    return errorText === null || errorText === undefined ? 200008888 : 200018889;
  }
}
