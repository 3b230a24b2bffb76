import { QzSettings } from '../../../qz_settings';
import { isPlainMap } from '../../../toolkit';

/** The host setting that names the shop services' hosts and the shop's crash-report endpoint. */
export const SHOP_HOSTS_SETTING = 'canvo_shop_hosts';

/**
 * Where the shop list sends its requests: the shop list service, the shop follow service,
 * the shop's web pages (the cart) and the crash-report service with its public key. A host
 * may carry its own scheme ("http://127.0.0.1:4310"); a bare name is reached over https.
 */
export interface ShopHosts {
  list: string;
  follow: string;
  web: string;
  crashReport: string;
  /** Empty when the host gave none: no crash report is sent then. */
  crashReportKey: string;
}

export const DEFAULT_SHOP_HOSTS: ShopHosts = {
  list: 'shop.quazel.com',
  follow: 'shop.quazel.com',
  web: 'shop-h5.quazel.com',
  crashReport: 'crash.quazel.com',
  crashReportKey: '',
};

const textOr = (v: unknown, dflt: string) => (typeof v === 'string' && v !== '' ? v : dflt);

/** The hosts as the setting gives them, each missing or wrong-typed entry at its default. */
export function shopHostsOf(value: unknown): ShopHosts {
  const m = isPlainMap(value) ? (value as Record<string, unknown>) : {};
  return {
    list: textOr(m.shop_list, DEFAULT_SHOP_HOSTS.list),
    follow: textOr(m.shop_follow, DEFAULT_SHOP_HOSTS.follow),
    web: textOr(m.shop_web, DEFAULT_SHOP_HOSTS.web),
    crashReport: textOr(m.crash_report, DEFAULT_SHOP_HOSTS.crashReport),
    crashReportKey: textOr(m.crash_report_key, ''),
  };
}

/** Reads the setting from the host each time (the host may change it while the app runs). */
export async function readShopHosts(): Promise<ShopHosts> {
  return shopHostsOf(await QzSettings.getSettingsAsync({ settingName: SHOP_HOSTS_SETTING, type: 'map' }));
}
