/*
 * Breaks the author-video search's service path in one chosen way for a host. The installed hook
 * steps aside for other paths and when no fault is set. Otherwise it gives a canned reply, or
 * performs the request and edits the parsed JSON before handing it back.
 */
import type { SimulatedHost } from '../simulated_host';
import { HOMEPAGE_CONTENT_PATH } from '../../server/user_search_names';
import { FaultSwitches, type PerformRequest, type RequestArgs, addRequestHook, requestPath } from './request_hooks';
import { cannedFaultReply, isMap, jsonBody, pause, perHost, replyJson, wrongTyped } from './service_area';

export const USER_SEARCH_SLOW_MS = 2000;
/** A fault on the author-video search's service path. */
export type UserSearchFault = 'none' | 'http500' | 'non_json' | 'not_success' | 'wrong_types' | 'empty' | 'slow';
export const USER_SEARCH_FAULTS: readonly UserSearchFault[] = [
  'none',
  'http500',
  'non_json',
  'not_success',
  'wrong_types',
  'empty',
  'slow',
];
export const USER_SEARCH_PATHS = [HOMEPAGE_CONTENT_PATH] as const;

/** The search's service as the demo's host breaks it: one fault per path, the rest from the fixture service. */
export class UserSearchServiceSide extends FaultSwitches<UserSearchFault> {
  requestHook(args: RequestArgs, perform: PerformRequest): Promise<Record<string, unknown>> | null {
    const path = requestPath(args);
    if (path === null || !(USER_SEARCH_PATHS as readonly string[]).includes(path)) return null;
    const fault = this.fault(path);
    // Null hands the request on to the next hook, or to the plain exchange if none takes it. A
    // promise, even of an unchanged reply, would end that search.
    if (fault === 'none') return null;
    return (async () => {
      const canned = cannedFaultReply(fault);
      if (canned) return canned;
      if (fault === 'slow') await pause(USER_SEARCH_SLOW_MS);
      const reply = await perform(args);
      const doc = replyJson(reply);
      // A body that is not a JSON map has no fields to change, so it passes through as it came.
      if (!isMap(doc)) return reply;
      if (fault === 'not_success') return { ...reply, body: jsonBody({ ...doc, message: 'error' }) };
      if (fault === 'empty') return { ...reply, body: jsonBody({ ...doc, data: [], has_more: false }) };
      if (fault === 'wrong_types') return { ...reply, body: jsonBody(wrongTyped(doc)) };
      // Reached by "slow", whose reply is late but otherwise untouched.
      return reply;
    })();
  }
}

export const userSearchServiceHost = perHost(() => new UserSearchServiceSide());

export function installUserSearchHandlers(host: SimulatedHost): void {
  const side = userSearchServiceHost(host);
  addRequestHook(host, (args, perform) => side.requestHook(args, perform));
}
