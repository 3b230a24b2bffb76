/** A light page under a transparent bar: dark status-bar icons, a white navigation bar. */
export const DARK_ICONS = {
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0xffffffff,
  systemNavigationBarIconBrightness: 'dark',
} as const;
