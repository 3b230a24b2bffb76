import { type EdgeInsets, type HostMetrics, MediaQuery } from './media_query';
import type { ChannelMessenger } from './messenger';
import { MethodChannel, NotImplementedError } from './method_channel';
import { PlatformException } from './method_codec';
import { isNum } from './numbers';

/**
 * The host tells the module what covers its window: "setViewInsets" with the parts of
 * the screen the system covers (the soft keyboard at the bottom), "setPadding" with the
 * safe-area insets. Each argument map holds any of left, top, right, bottom in logical
 * pixels; missing sides keep their value. "setAccessibilityFeatures" carries the
 * system's accessibility settings: a map with `boldText` (a bool) and `textScaleFactor`
 * (a positive number); a missing key keeps its value.
 */
export const WINDOW_METRICS_CHANNEL = 'qz_window_metrics';

function readInsets(args: unknown): Partial<EdgeInsets> {
  if (!args || typeof args !== 'object' || Array.isArray(args))
    throw new PlatformException('bad_args', 'insets must be a map');
  const out: Partial<EdgeInsets> = {};
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    const v = (args as Record<string, unknown>)[side];
    if (v === undefined || v === null) continue;
    const n = isNum(v) ? Number(v.valueOf()) : NaN;
    if (!Number.isFinite(n) || n < 0) throw new PlatformException('bad_args', `${side} must be a non-negative number`);
    out[side] = n;
  }
  return out;
}

function readAccessibilityFeatures(args: unknown): Pick<HostMetrics, 'boldText' | 'textScaleFactor'> {
  if (!args || typeof args !== 'object' || Array.isArray(args))
    throw new PlatformException('bad_args', 'accessibility features must be a map');
  const out: Pick<HostMetrics, 'boldText' | 'textScaleFactor'> = {};
  const bold = (args as Record<string, unknown>).boldText;
  if (bold !== undefined && bold !== null) {
    if (typeof bold !== 'boolean') throw new PlatformException('bad_args', 'boldText must be a bool');
    out.boldText = bold;
  }
  const scale = (args as Record<string, unknown>).textScaleFactor;
  if (scale !== undefined && scale !== null) {
    const n = isNum(scale) ? Number(scale.valueOf()) : NaN;
    if (!Number.isFinite(n) || n <= 0)
      throw new PlatformException('bad_args', 'textScaleFactor must be a positive number');
    out.textScaleFactor = n;
  }
  return out;
}

export function installWindowMetricsChannel(messenger?: ChannelMessenger): MethodChannel {
  const channel = new MethodChannel(WINDOW_METRICS_CHANNEL, undefined, messenger);
  channel.setMethodCallHandler((call) => {
    switch (call.method) {
      case 'setViewInsets':
        MediaQuery.source.setHostMetrics({ viewInsets: readInsets(call.arguments) });
        return null;
      case 'setPadding':
        MediaQuery.source.setHostMetrics({ padding: readInsets(call.arguments) });
        return null;
      case 'setAccessibilityFeatures':
        MediaQuery.source.setHostMetrics(readAccessibilityFeatures(call.arguments));
        return null;
      default:
        throw new NotImplementedError(call.method);
    }
  });
  return channel;
}
