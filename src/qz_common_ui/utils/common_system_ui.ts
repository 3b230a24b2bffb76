import {
  RootRenderView,
  SystemChrome,
  type SystemUiOverlayStyle,
  sendSystemUiStyle,
  systemUiStyleToMap,
} from '../../toolkit';

/** The style a page that names none gets: a clear status bar with dark icons over a white navigation bar. */
export const defaultSystemUiStyle: SystemUiOverlayStyle = {
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0xffffffff,
  systemNavigationBarIconBrightness: 'dark',
};

type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * For page states that draw under the status bar: at start it switches off the
 * automatic style updates from annotations (for the whole app, from then on) and sends
 * the page's own style, or the default one.
 */
export function CommonSystemUiMixin<TBase extends Constructor<{ initState?(): void }>>(Base: TBase) {
  abstract class WithSystemUi extends Base {
    /** The page's own style, or null for the default. */
    buildSystemUiStyle(): SystemUiOverlayStyle | null {
      return null;
    }

    override initState(): void {
      super.initState?.();
      try {
        if (RootRenderView.automaticSystemUiAdjustment) RootRenderView.automaticSystemUiAdjustment = false;
      } catch {
        // A root view that refuses the switch still gets the page's style below.
      }
      this._setupStatusBar(systemUiStyleToMap(this.buildSystemUiStyle() ?? defaultSystemUiStyle));
    }

    /** Sends `style` now, even when it equals the last one. */
    forceSetupStatusBar(style: SystemUiOverlayStyle): void {
      this._setupStatusBar(systemUiStyleToMap(style));
    }

    _setupStatusBar(map: Record<string, unknown>): void {
      // Not awaited: failures the host reports are not this page's concern.
      void sendSystemUiStyle(map).catch(() => undefined);
    }
  }
  return WithSystemUi;
}

/** What a light app bar says of the status bar: dark icons; the navigation bar stays as it is. */
export const DARK_STATUS_CONTENT: SystemUiOverlayStyle = {
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};

/**
 * A light page's bar at its open: dark status-bar icons, as the root view applies a bar's
 * style, so only while no page has taken the system bars over (a page that sets its own
 * style turns that off for the app). A style the host refuses leaves its bars as they are.
 */
export function applyLightBarStyle(): void {
  SystemChrome.applyAnnotation(DARK_STATUS_CONTENT);
}
