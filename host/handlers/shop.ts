import {
  DEFAULT_SHOP_SWITCHES,
  SHOP_CRASH_KEY,
  SHOP_FOLLOW_PATH,
  SHOP_HEADER,
  SHOP_LIST_PATH,
  type ShopSwitches,
} from '../../server/shop_routes';
import type { HostConfig } from '../config';
import type { SimulatedHost } from '../simulated_host';
import { hostData } from './host_data';
import { FaultSwitches, addRequestHook, requestHeaders, requestPath } from './request_hooks';
import { cannedFaultReply, cannedReply, isMap, jsonBody, pause, perHost, replyJson } from './service_area';

/** A fault the host puts on one shop path of "Network.doRequest". */
export const SHOP_FAULTS = ['none', 'http500', 'non_json', 'wrong_types', 'empty', 'slow'] as const;
export type ShopFault = (typeof SHOP_FAULTS)[number];
export const SHOP_SLOW_MS = 3000;
export const SHOP_FOLLOW_ANSWERS = ['done', 'login', 'refused', 'status3'] as const;

/** The setting the shop list reads its hosts and crash-report key from. */
export const SHOP_HOSTS_SETTING = 'canvo_shop_hosts';

const pathKey = (path: string | null) =>
  path === SHOP_LIST_PATH ? `GET ${SHOP_LIST_PATH}` : path === SHOP_FOLLOW_PATH ? `GET ${SHOP_FOLLOW_PATH}` : null;

/** A value of the reply given the wrong JSON type, as a broken service might send it. */
function wrongTyped(key: string, doc: Record<string, any>): Record<string, unknown> {
  const copy = structuredClone(doc) as Record<string, any>;
  if (key.endsWith(SHOP_LIST_PATH)) {
    const shop = copy.data?.[0];
    if (isMap(shop)) shop.is_follow = String(shop.is_follow);
    else copy.data = 'none';
  } else copy.st = String(copy.st);
  return copy;
}

/**
 * The host's shop demo: faults per path, the number of shops and how the follow service
 * answers (both forwarded to the service), and the shops the viewer follows, which the
 * host writes into later list replies as the service would.
 */
export class ShopHost extends FaultSwitches<ShopFault> {
  switches: ShopSwitches = { ...DEFAULT_SHOP_SWITCHES };
  readonly followed = new Map<string, boolean>();

  setSwitch<K extends keyof ShopSwitches>(key: K, value: ShopSwitches[K]): void {
    this.switches = { ...this.switches, [key]: value };
    this.changed();
  }

  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    const key = pathKey(requestPath(args));
    if (key === null) return null;
    const fault = this.fault(key);
    const header = requestHeaders(args);
    header[SHOP_HEADER] = JSON.stringify(this.switches);
    return (async () => {
      const canned = cannedFaultReply(fault);
      if (canned) return canned;
      if (fault === 'empty') return cannedReply(200, 'application/json', '');
      if (fault === 'slow') await pause(SHOP_SLOW_MS);
      const reply = await perform({ ...args, header });
      const doc = replyJson(reply);
      if (!isMap(doc)) return reply;
      if (fault === 'wrong_types') return { ...reply, body: jsonBody(wrongTyped(key, doc)) };
      if (key.endsWith(SHOP_FOLLOW_PATH)) this.noteFollow(String(args.url ?? ''), doc);
      else if (Array.isArray(doc.data) && this.followed.size > 0) {
        for (const shop of doc.data)
          if (isMap(shop) && this.followed.has(String(shop.shop_id)))
            shop.is_follow = this.followed.get(String(shop.shop_id)) ? 1 : 0;
        return { ...reply, body: jsonBody(doc) };
      }
      return reply;
    })();
  }

  private noteFollow(url: string, doc: Record<string, any>): void {
    let q: URLSearchParams;
    try {
      q = new URL(url).searchParams;
    } catch {
      return;
    }
    const done = Number(doc.st) === 0 && (q.get('status') === '1' || Number(doc.data?.follow_status ?? 0) === 0);
    if (!done) return;
    this.followed.set(q.get('shop_id') ?? '', q.get('status') === '0');
    this.changed();
  }
}

export const shopHost = perHost(() => new ShopHost());

/** The shop list's hosts: the service names go to the fixture service, crash reports straight to it. */
export function shopHostsSetting(config: HostConfig): Record<string, string> {
  return {
    shop_list: 'shop.quazel.com',
    shop_follow: 'shop.quazel.com',
    shop_web: 'shop-h5.quazel.com',
    crash_report: config.fixtureBase,
    crash_report_key: SHOP_CRASH_KEY,
  };
}

export function installShopHandlers(host: SimulatedHost, config: HostConfig): void {
  const s = shopHost(host);
  const data = hostData(host);
  if (!(SHOP_HOSTS_SETTING in data.settings)) data.settings[SHOP_HOSTS_SETTING] = shopHostsSetting(config);
  addRequestHook(host, (args, perform) => s.requestHook(args as Record<string, unknown>, perform));
}
