import { openServiceLink } from '../../../../kx_vantel';
import { LogReport } from './log_report';

/** The shop list's router call: a failure to hand the address over is reported, never thrown. */
export class RouteCommon {
  static jumpToNativeActivity(url: string): void {
    try {
      // Shop and product addresses come from the service, so they pass the shared link check.
      openServiceLink(url);
    } catch {
      LogReport.reportErrorToSentry(new Error(`路由跳转失败: ${url}`));
    }
  }
}
