/*
 * Turns time-cost and error reports into argument maps and sends them to the host over one shared
 * method channel. Both methods replace absent values with defaults, attach the caller's extras,
 * then hand the channel call as a closure to `hostReports.defer`, so the call is made only when
 * that runs it.
 */
import { MethodChannel, Platform, hostReports, redactText } from '../toolkit';

const channel = new MethodChannel('qz_quality');

function withExtra(map: Record<string, unknown>, extra?: Record<string, unknown> | null): Record<string, unknown> {
  // Null or `{}` leaves the `extra` key out altogether; otherwise the caller's own object is
  // attached, not a copy.
  if (extra && Object.keys(extra).length > 0) map.extra = extra;
  return map;
}

/** Time-cost and error reports for the host's quality dashboard. */
export class QzQuality {
  static async reportTimeCost({
    sceneName,
    duration,
    extra,
  }: {
    sceneName?: string | null;
    duration?: number | null;
    extra?: Record<string, unknown> | null;
  }): Promise<void> {
    const map = withExtra({ scene_name: sceneName ?? '', duration: duration ?? 0 }, extra);
    await hostReports.defer(() => channel.invokeMethod('reportTimeCost', map));
  }

  static async reportError({
    sceneName,
    errorReason,
    extra,
    androidErrorType,
    androidOperationType,
    iosEventType,
    iosErrorType,
  }: {
    sceneName?: string | null;
    errorReason?: string | null;
    extra?: Record<string, unknown> | null;
    androidErrorType?: string | null;
    androidOperationType?: string | null;
    iosEventType?: number | null;
    iosErrorType?: number | null;
  }): Promise<void> {
    // The reason is free text from the failure; it must not carry a secret to the dashboard.
    const map = withExtra({ scene_name: sceneName ?? '', error_reason: redactText(errorReason ?? '') }, extra);
    // `error_type` holds a string on Android but a number on iOS. Absent values are sent as null,
    // so a platform's two keys are present in each of its reports; elsewhere neither is added.
    if (Platform.isAndroid) {
      map.error_type = androidErrorType ?? null;
      map.operation_type = androidOperationType ?? null;
    } else if (Platform.isIOS) {
      map.event_type = iosEventType ?? null;
      map.error_type = iosErrorType ?? null;
    }
    await hostReports.defer(() => channel.invokeMethod('reportError', map));
  }
}
