import { Vantel } from '../../../kx_vantel';
import { RequestFetch } from '../../../qz_request_custom';
import { JsonReader, decodeJson } from '../../../toolkit';
import { LogReport } from '../src/common/log_report';
import { RouteCommon } from '../src/common/route';
import { type SportsHosts, readSportsHosts, schemeAndHost } from './sports_hosts';

/** Which of the football services a request goes to. */
export type SportsService = 'sports' | 'liveInfo';

export interface SportsRequest {
  service: SportsService;
  path: string;
  query: string;
  method?: 'get' | 'post';
  headers?: Record<string, string>;
  body?: Record<string, unknown>;
}

/** Everything the football pages ask of the host. */
export interface SportsEnv {
  /** The reply body, or the empty text on any failure (which has been reported then). */
  fetch(request: SportsRequest): Promise<string>;
  track(event: string, extMap: Record<string, unknown>): void;
  /** Opens an address through the router; a failure is reported, never thrown. */
  jump(url: string): void;
  report(error: unknown, stackTrace?: string): void;
}

function hostOf(hosts: SportsHosts, service: SportsService): string {
  return service === 'sports' ? hosts.sports : hosts.liveInfo;
}

export const hostSportsEnv: SportsEnv = {
  async fetch(request) {
    const { schema, host } = schemeAndHost(hostOf(await readSportsHosts(), request.service));
    return new RequestFetch({
      schema,
      host,
      path: request.path,
      query: request.query,
      method: request.method ?? 'get',
      headers: request.headers ?? null,
      body: request.body ?? null,
      errorHandle: (error, stack) => LogReport.reportErrorToSentry(error, stack),
    }).fetchData();
  },
  track(event, extMap) {
    Vantel.track.sendV3({ event, extMap }).catch(() => undefined);
  },
  jump(url) {
    RouteCommon.jumpToNativeActivity(url);
  },
  report(error, stackTrace) {
    LogReport.reportErrorToSentry(error, stackTrace);
  },
};

/**
 * A reply body read by a model's reader: null for an empty body (a failed request,
 * already reported), and null, with a crash report, for a body that is no JSON object
 * or has a value of the wrong type: a broken reply is reported and ignored, never left
 * to the uncaught-error handling.
 */
export function readReply<T>(env: SportsEnv, body: string, read: (r: JsonReader) => T, what: string): T | null {
  if (body === '') return null;
  try {
    return read(JsonReader.of(decodeJson(body), what));
  } catch (e) {
    env.report(e, e instanceof Error ? e.stack : undefined);
    return null;
  }
}
