import { CrashReporter } from '../../../common/crash_report';
import { readShopHosts } from '../../network/shop_hosts';

/** The shop list's crash-report project; the football pages report to one of their own. */
export const SHOP_CRASH_REPORT_PROJECT = '166';

/** The shop list's crash reports, on a second client of its own made from the host's setting. */
export const LogReport = new CrashReporter(SHOP_CRASH_REPORT_PROJECT, async () => {
  const hosts = await readShopHosts();
  return { host: hosts.crashReport, key: hosts.crashReportKey };
});
