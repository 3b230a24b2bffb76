import { ReportingRouter } from '../../../common/crash_report';
import { LogReport } from './log_report';

/** The football pages' router call: addresses carry service values, so they pass the shared link check. */
export const RouteCommon = new ReportingRouter(LogReport);

/**
 * The match page's address for one match. Both ids are percent-encoded, so a value
 * holding "&" or "=" stays one parameter; the host decodes them.
 */
export function matchPageRoute(liveId: string, matchId: string): string {
  return `/qz_sports_vedez_result&live_id=${encodeURIComponent(liveId)}&match_id=${encodeURIComponent(matchId)}`;
}
