import { openServiceLink } from '../../../../kx_vantel';
import { LogReport } from './log_report';

/** The football pages' router call: a failure to hand the address over is reported, never thrown. */
export class RouteCommon {
  static jumpToNativeActivity(url: string): void {
    try {
      // Addresses carry service values (a video's address, ids), so they pass the shared link check.
      openServiceLink(url);
    } catch {
      LogReport.reportErrorToSentry(new Error(`路由跳转失败: ${url}`));
    }
  }
}

/**
 * The match page's address for one match. Both ids are percent-encoded, so a value
 * holding "&" or "=" stays one parameter; the host decodes them.
 */
export function matchPageRoute(liveId: string, matchId: string): string {
  return `/qz_sports_vedez_result&live_id=${encodeURIComponent(liveId)}&match_id=${encodeURIComponent(matchId)}`;
}
