import { Platform, type SystemUiOverlayStyle, sendSystemUiStyle, systemUiStyleToMap } from '../../toolkit';

/** A page state that can send its own bar style (the kit's system-UI mixin). */
export interface SystemUiPage {
  forceSetupStatusBar(style: SystemUiOverlayStyle): void;
}

export class UIUtils {
  /**
   * A colour text of the service: 6 hex digits (opaque) or 8 with alpha first, an optional
   * "#" before them. Anything else is transparent black.
   */
  static parseArgbColor(text: string | null | undefined): number {
    if (!text) return 0;
    let hex = text.startsWith('#') ? text.slice(1) : text;
    if (hex.length === 6) hex = `FF${hex}`;
    if (hex === '' || !/^[0-9a-fA-F]+$/.test(hex)) return 0;
    return Number.parseInt(hex, 16) >>> 0;
  }

  static systemUiStyle(dark: boolean, darkNavigation = false): SystemUiOverlayStyle {
    return {
      systemNavigationBarColor: darkNavigation ? 0xff000000 : 0xffffffff,
      systemNavigationBarIconBrightness: darkNavigation ? 'light' : 'dark',
      statusBarBrightness: dark ? 'dark' : 'light',
      statusBarIconBrightness: dark ? 'light' : 'dark',
    };
  }

  /** Light status-bar content over a dark bar (`dark`), or dark content again. */
  static systemUi(
    dark: boolean,
    { darkNavigation = false, page }: { darkNavigation?: boolean; page?: SystemUiPage } = {},
  ): void {
    const style = UIUtils.systemUiStyle(dark, darkNavigation);
    if (Platform.isAndroid && page) page.forceSetupStatusBar(style);
    else void sendSystemUiStyle(systemUiStyleToMap(style)).catch(() => undefined);
  }
}

export class CollectionUtils {
  static getOrNull<T>(list: readonly T[] | null | undefined, index: number): T | null {
    if (!list || list.length === 0 || index < 0 || index >= list.length) return null;
    return list[index];
  }
}
