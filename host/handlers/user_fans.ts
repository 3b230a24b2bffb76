/*
 * Puts one chosen fault, and a chosen variant of the reply, on the fans list's requests.
 * Installing adds a hook for the host; a request for another path gets null back and is left
 * alone. For the fans path the hook adds the variant as a JSON header, then either answers with a
 * canned reply or performs the request and rewrites the JSON that came back. Fault and variant are
 * read when the request arrives, so a switch changed during the slow pause touches later requests
 * only.
 */
import { DEFAULT_FANS_VARIANT, FANS_HEADER, FANS_LIST_PATH, type FansVariant } from '../../server/fans_routes';
import type { SimulatedHost } from '../simulated_host';
import { FaultSwitches, addRequestHook, requestHeaders, requestPath } from './request_hooks';
import { cannedFaultReply, isMap, jsonBody, pause, perHost, replyJson, wrongTyped } from './service_area';

/** A fault the host puts on the fans list's path of "Network.doRequest". */
export const FANS_FAULTS = [
  'none',
  'http500',
  'non_json',
  'not_success',
  'wrong_types',
  'empty',
  'next_page_500',
  'next_page_empty',
  'slow',
] as const;
export type FansFault = (typeof FANS_FAULTS)[number];
export const FANS_PATH_KEY = `GET ${FANS_LIST_PATH}`;
export const FANS_SLOW_MS = 2000;

/** Whether the request asks for a page after the first (a cursor other than 0). */
function isNextPage(url: unknown): boolean {
  // A relative address is parsed against the base, and a missing one has no cursor, so it counts
  // as the first page. "?cursor=20" is a next page, "?cursor=0" is not.
  try {
    const cursor = new URL(String(url ?? ''), 'https://api.quazel.com').searchParams.get('cursor');
    return cursor !== null && cursor !== '0';
  } catch {
    return false;
  }
}

/** The fans list's service switches: the reply's variant (forwarded to the service) and one fault. */
export class FansHostSide extends FaultSwitches<FansFault> {
  variant: FansVariant = { ...DEFAULT_FANS_VARIANT };

  setVariant(change: Partial<FansVariant>): void {
    this.variant = { ...this.variant, ...change };
    this.changed();
  }

  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    if (requestPath(args) !== FANS_LIST_PATH) return null;
    const fault = this.fault(FANS_PATH_KEY);
    const header = requestHeaders(args);
    header[FANS_HEADER] = JSON.stringify(this.variant);
    return (async () => {
      // The first page must still succeed under this fault, so the page is checked before the 500
      // is borrowed from "http500".
      if (fault === 'next_page_500' && isNextPage(args.url)) return cannedFaultReply('http500')!;
      const canned = cannedFaultReply(fault);
      if (canned) return canned;
      if (fault === 'slow') await pause(FANS_SLOW_MS);
      const reply = await perform({ ...args, header });
      const doc = replyJson(reply);
      if (!isMap(doc)) return reply;
      // No rows while has_more stays true: the list is told to go on but receives nothing.
      if (fault === 'next_page_empty' && isNextPage(args.url))
        return { ...reply, body: jsonBody({ ...doc, data: [], has_more: true }) };
      switch (fault) {
        case 'not_success':
          return { ...reply, body: jsonBody({ ...doc, status: 1, message: 'error' }) };
        case 'wrong_types':
          return { ...reply, body: jsonBody(wrongTyped(doc)) };
        case 'empty':
          return { ...reply, body: jsonBody({ ...doc, data: [], has_more: false }) };
        default:
          return reply;
      }
    })();
  }
}

export const fansHost = perHost(() => new FansHostSide());

export function installFansHandlers(host: SimulatedHost): void {
  const s = fansHost(host);
  addRequestHook(host, (args, perform) => s.requestHook(args as Record<string, unknown>, perform));
}
