import { Platform, SystemChrome } from '../../../toolkit';

/** The search page's system bars on Android: an opaque black navigation bar with light icons, dark status-bar icons. */
export function setAppStatusBar(): void {
  if (!Platform.isAndroid) return;
  SystemChrome.setSystemUIOverlayStyle({
    systemNavigationBarColor: 0xff000000,
    systemNavigationBarDividerColor: null,
    systemNavigationBarIconBrightness: 'light',
    statusBarIconBrightness: 'dark',
    statusBarBrightness: 'light',
  });
}
