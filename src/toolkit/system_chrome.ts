import { MethodChannel } from './method_channel';
import { JSONMethodCodec, NoHandlerError } from './method_codec';

export type Brightness = 'light' | 'dark';

/** The look of the status bar and the system navigation bar; absent values leave the host's own. */
export interface SystemUiOverlayStyle {
  statusBarColor?: number | null;
  statusBarBrightness?: Brightness | null;
  statusBarIconBrightness?: Brightness | null;
  systemNavigationBarColor?: number | null;
  systemNavigationBarDividerColor?: number | null;
  systemNavigationBarIconBrightness?: Brightness | null;
}

/** The toolkit's own channel to the host for system chrome (JSON). */
export const SYSTEM_PLATFORM_CHANNEL = 'toolkit/platform';
export const SET_SYSTEM_UI_OVERLAY_STYLE = 'SystemChrome.setSystemUIOverlayStyle';

let channel: MethodChannel | null = null;
export function platformChannel(): MethodChannel {
  return (channel ??= new MethodChannel(SYSTEM_PLATFORM_CHANNEL, JSONMethodCodec.instance));
}

const brightness = (b: Brightness | null | undefined) => (b ? `Brightness.${b}` : null);
const color = (c: number | null | undefined) => (c === null || c === undefined ? null : c >>> 0);

/** The wire form: exactly six keys in this order, absent values null. */
export function systemUiStyleToMap(s: SystemUiOverlayStyle | null | undefined): Record<string, number | string | null> {
  return {
    statusBarColor: color(s?.statusBarColor),
    statusBarBrightness: brightness(s?.statusBarBrightness),
    statusBarIconBrightness: brightness(s?.statusBarIconBrightness),
    systemNavigationBarColor: color(s?.systemNavigationBarColor),
    systemNavigationBarDividerColor: color(s?.systemNavigationBarDividerColor),
    systemNavigationBarIconBrightness: brightness(s?.systemNavigationBarIconBrightness),
  };
}

/** Sends a style map; a host without a handler answers nothing, which is not a failure. */
export function sendSystemUiStyle(map: Record<string, unknown>): Promise<unknown> {
  return platformChannel()
    .invokeMethod(SET_SYSTEM_UI_OVERLAY_STYLE, map)
    .catch((e) => {
      if (e instanceof NoHandlerError) return null;
      throw e;
    });
}

const sameStyle = (a: SystemUiOverlayStyle | null, b: SystemUiOverlayStyle) =>
  !!a && JSON.stringify(systemUiStyleToMap(a)) === JSON.stringify(systemUiStyleToMap(b));

/** The root view: whether views' style annotations set the status bar on every frame. */
export const RootRenderView = {
  automaticSystemUiAdjustment: true,
};

/** The toolkit's system-chrome function; it remembers the last style it sent and sends a style once. */
export const SystemChrome = {
  latestStyle: null as SystemUiOverlayStyle | null,
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    if (sameStyle(SystemChrome.latestStyle, style)) return;
    SystemChrome.latestStyle = style;
    void sendSystemUiStyle(systemUiStyleToMap(style)).catch(() => undefined);
  },
  /** What an app bar's style annotation does after a drawn frame: applies while the adjustment is on. */
  applyAnnotation(style: SystemUiOverlayStyle): void {
    if (RootRenderView.automaticSystemUiAdjustment) SystemChrome.setSystemUIOverlayStyle(style);
  },
};
