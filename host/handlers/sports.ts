import {
  DEFAULT_SPORTS_SWITCHES,
  SPORTS_CRASH_KEY,
  SPORTS_HEADER,
  SPORTS_LIVE_INFO_PATH,
  SPORTS_PATHS,
  SPORTS_SCHEDULE_PATH,
  SPORTS_STATISTICS_PREFIX,
  SPORTS_STREAM_PATH,
  type SportsSwitches,
} from '../../server/sports_routes';
import type { HostConfig } from '../config';
import type { SimulatedHost } from '../simulated_host';
import { hostData } from './host_data';
import { addRequestHook, FaultSwitches, requestHeaders, requestPath } from './request_hooks';
import { cannedFaultReply, cannedReply, isMap, jsonBody, pause, perHost, replyJson } from './service_area';

/** A fault the host puts on one football path of "Network.doRequest". */
export type SportsFault = 'none' | 'http500' | 'non_json' | 'wrong_types' | 'empty' | 'refused' | 'slow';
export const SPORTS_FAULTS: readonly SportsFault[] = [
  'none',
  'http500',
  'non_json',
  'wrong_types',
  'empty',
  'refused',
  'slow',
];
export const SPORTS_SLOW_MS = 3000;

/** The setting the football pages read their hosts and crash-report key from. */
export const SPORTS_HOSTS_SETTING = 'sports_vedez_hosts';

/** The fault table's key of a request: its method and path, the statistics' match id as "<id>". */
export function sportsPathKey(method: string, path: string): string | null {
  const key = `${method} ${path}`;
  if (path.startsWith(SPORTS_STATISTICS_PREFIX) && path.endsWith('/v3/') && method === 'GET')
    return `GET ${SPORTS_STATISTICS_PREFIX}<id>/v3/`;
  return (SPORTS_PATHS as readonly string[]).includes(key) ? key : null;
}

/** A field of the reply given the wrong JSON type, as a broken service might send it. */
function wrongTypedReply(key: string, doc: Record<string, any>): Record<string, unknown> {
  const copy = structuredClone(doc) as Record<string, any>;
  if (key.endsWith(SPORTS_SCHEDULE_PATH)) {
    const detail = copy.data?.matches?.[0]?.schedule_list?.[0]?.schedule_detail;
    if (detail) detail.mid = String(detail.mid);
  } else if (key.endsWith(SPORTS_LIVE_INFO_PATH)) {
    if (isMap(copy.data)) copy.data.status = String(copy.data.status);
  } else if (key.endsWith(SPORTS_STREAM_PATH)) {
    const m = copy.data?.msg?.[0]?.msgs?.[0];
    if (m) m.cursor = String(m.cursor);
  } else {
    const e = copy.data?.events?.events?.[0];
    if (e) e.time = String(e.time);
  }
  return copy;
}

/**
 * The host's football demo: faults per path, whether commentary keeps coming while a
 * match is live, and whether every live match has ended.
 */
export class SportsHost extends FaultSwitches<SportsFault> {
  switches: SportsSwitches = { ...DEFAULT_SPORTS_SWITCHES };

  setSwitch(key: keyof SportsSwitches, on: boolean): void {
    this.switches = { ...this.switches, [key]: on };
    this.changed();
  }

  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    const path = requestPath(args);
    if (path === null) return null;
    const method = typeof args.method === 'string' ? args.method.toUpperCase() : 'GET';
    const key = sportsPathKey(method, path);
    if (key === null) return null;
    const fault = this.fault(key);
    const header = requestHeaders(args);
    header[SPORTS_HEADER] = JSON.stringify(this.switches);
    return (async () => {
      const canned = cannedFaultReply(fault);
      if (canned) return canned;
      if (fault === 'empty') return cannedReply(200, 'application/json; charset=utf-8', '');
      if (fault === 'slow') await pause(SPORTS_SLOW_MS);
      const reply = await perform({ ...args, header });
      if (fault === 'none' || fault === 'slow') return reply;
      const doc = replyJson(reply);
      if (!isMap(doc)) return reply;
      const out = fault === 'refused' ? { ...doc, message: '服务繁忙' } : wrongTypedReply(key, doc);
      return { ...reply, body: jsonBody(out) };
    })();
  }
}

export const sportsHost = perHost(() => new SportsHost());

/** The football pages' hosts: the service names go to the fixture service, crash reports straight to it. */
export function sportsHostsSetting(config: HostConfig): Record<string, string> {
  return {
    sports: 'sports.quazel.com',
    live_info: 'live.quazel.com',
    crash_report: config.fixtureBase,
    crash_report_key: SPORTS_CRASH_KEY,
  };
}

export function installSportsHandlers(host: SimulatedHost, config: HostConfig): void {
  const s = sportsHost(host);
  const data = hostData(host);
  if (!(SPORTS_HOSTS_SETTING in data.settings)) data.settings[SPORTS_HOSTS_SETTING] = sportsHostsSetting(config);
  addRequestHook(host, (args, perform) => s.requestHook(args as Record<string, unknown>, perform));
}
