import { QzSettings } from '../../../qz_settings';
import { isPlainMap } from '../../../toolkit';

/** The host setting that names the football pages' service hosts and crash-report endpoint. */
export const SPORTS_HOSTS_SETTING = 'sports_vedez_hosts';

/**
 * Where the football pages send their requests: the sports service (schedule,
 * statistics, live text), the live-information service, and the crash-report service
 * with its public key. A host may carry its own scheme ("http://127.0.0.1:4310"); a bare
 * name is reached over https.
 */
export interface SportsHosts {
  sports: string;
  liveInfo: string;
  crashReport: string;
  /** Empty when the host gave none: no crash report is sent then. */
  crashReportKey: string;
}

export const DEFAULT_SPORTS_HOSTS: SportsHosts = {
  sports: 'sports.quazel.com',
  liveInfo: 'live.quazel.com',
  crashReport: 'crash.quazel.com',
  crashReportKey: '',
};

const textOr = (v: unknown, dflt: string) => (typeof v === 'string' && v !== '' ? v : dflt);

/** The hosts as the setting gives them, each missing or wrong-typed entry at its default. */
export function sportsHostsOf(value: unknown): SportsHosts {
  const m = isPlainMap(value) ? (value as Record<string, unknown>) : {};
  return {
    sports: textOr(m.sports, DEFAULT_SPORTS_HOSTS.sports),
    liveInfo: textOr(m.live_info, DEFAULT_SPORTS_HOSTS.liveInfo),
    crashReport: textOr(m.crash_report, DEFAULT_SPORTS_HOSTS.crashReport),
    crashReportKey: textOr(m.crash_report_key, ''),
  };
}

/** Reads the setting from the host each time (the host may change it while the app runs). */
export async function readSportsHosts(): Promise<SportsHosts> {
  const value = await QzSettings.getSettingsAsync({ settingName: SPORTS_HOSTS_SETTING, type: 'map' });
  return sportsHostsOf(value);
}

export { schemeAndHost } from '../../common/crash_report';
