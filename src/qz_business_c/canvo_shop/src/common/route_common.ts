import { ReportingRouter } from '../../../common/crash_report';
import { LogReport } from './log_report';

/** The shop list's router call: shop and product addresses come from the service, so they pass the link check. */
export const RouteCommon = new ReportingRouter(LogReport);
