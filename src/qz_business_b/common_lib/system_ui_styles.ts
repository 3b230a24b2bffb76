import { SystemChrome } from '../../toolkit';

/** A light page under a transparent bar: dark status-bar icons, a white navigation bar. */
export const DARK_ICONS = {
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0xffffffff,
  systemNavigationBarIconBrightness: 'dark',
} as const;

/** What a light app bar says of the status bar: dark icons; the navigation bar stays as it is. */
export const DARK_STATUS_CONTENT = {
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
} as const;

/**
 * A light page's bar at its open: dark status-bar icons, as the root view applies a bar's
 * style, so only while no page has taken the system bars over (a page that sets its own
 * style turns that off for the app). A style the host refuses leaves its bars as they are.
 */
export function applyLightBarStyle(): void {
  SystemChrome.applyAnnotation(DARK_STATUS_CONTENT);
}
