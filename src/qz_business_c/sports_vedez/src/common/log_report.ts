import { type CaptureResponse, CrashReportClient, CrashReporter } from '../../../common/crash_report';
import { readSportsHosts } from '../../network/sports_hosts';

/** The crash-report project of the football pages; the shop list reports to one of its own. */
export const CRASH_REPORT_PROJECT = '414';

const reporter = new CrashReporter(CRASH_REPORT_PROJECT, async () => {
  const hosts = await readSportsHosts();
  return { host: hosts.crashReport, key: hosts.crashReportKey };
});

/** The football pages' crash reports, on a client of their own made from the host's setting. */
export class LogReport {
  static reportErrorToSentry(exception: unknown, stackTrace?: string): void {
    reporter.report(exception, stackTrace);
  }

  static send(exception: unknown, stackTrace?: string): Promise<CaptureResponse | null> {
    return reporter.send(exception, stackTrace);
  }

  static sentryClient(): Promise<CrashReportClient | null> {
    return reporter.sentryClient();
  }

  static resetForTest(): void {
    reporter.resetForTest();
  }
}
