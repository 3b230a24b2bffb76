import { CrashReporter } from '../../../common/crash_report';
import { readSportsHosts } from '../../network/sports_hosts';

/** The crash-report project of the football pages; the shop list reports to one of its own. */
export const CRASH_REPORT_PROJECT = '414';

/** The football pages' crash reports, on a client of their own made from the host's setting. */
export const LogReport = new CrashReporter(CRASH_REPORT_PROJECT, async () => {
  const hosts = await readSportsHosts();
  return { host: hosts.crashReport, key: hosts.crashReportKey };
});
