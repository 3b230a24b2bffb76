import { encodeJson } from '../../../toolkit';
import type { ShopEnv, ShopService } from './shop_env';
import { DEFAULT_SHOP_HOSTS, type ShopHosts } from './shop_hosts';

interface Pending {
  service: ShopService;
  path: string;
  query: string;
  resolve(body: string): void;
  done: boolean;
}

/** A scripted shop env: requests wait until the test answers them, oldest first. */
export class FakeShopEnv implements ShopEnv {
  readonly requests: Pending[] = [];
  readonly tracked: [string, Record<string, unknown>][] = [];
  readonly jumps: string[] = [];
  readonly reports: unknown[] = [];
  shopHosts: ShopHosts = { ...DEFAULT_SHOP_HOSTS };

  fetch(service: ShopService, path: string, query: string): Promise<string> {
    return new Promise((resolve) => this.requests.push({ service, path, query, resolve, done: false }));
  }
  hosts = async () => this.shopHosts;
  track = (event: string, extMap: Record<string, unknown>) => void this.tracked.push([event, extMap]);
  jump = (url: string) => void this.jumps.push(url);
  report = (error: unknown) => void this.reports.push(error);

  /** The queries asked so far, "path?query" each. */
  get asked(): string[] {
    return this.requests.map((r) => `${r.path}?${r.query}`);
  }

  get open(): number {
    return this.requests.filter((r) => !r.done).length;
  }

  /** Answers the oldest open request (of `path` when given) with `doc` as JSON text (a text as it stands). */
  answer(doc: unknown, path?: string): void {
    const p = this.requests.find((r) => !r.done && (path === undefined || r.path === path));
    if (!p) throw new Error('no open request');
    p.done = true;
    p.resolve(typeof doc === 'string' ? doc : encodeJson(doc));
  }

  /** The events sent with the name, their "params" each. */
  params(event: string): Record<string, unknown>[] {
    return this.tracked.filter(([e]) => e === event).map(([, m]) => m.params as Record<string, unknown>);
  }

  /** The messages of the crash reports. */
  get reported(): string[] {
    return this.reports.map((e) => (e instanceof Error ? e.message : String(e)));
  }
}

/** A shop as the service sends it: `products` products, `coupons` coupons. */
export function shopJson(n: number, { products = 2, coupons = 1, follow = 0 } = {}): Record<string, unknown> {
  return {
    shop_name: `小店${n}`,
    shop_id: `S${n}`,
    wevrin_id: 9007199254740993n + BigInt(n),
    shop_logo: `http://img.quazel.com/obj/logo${n}`,
    url: `https://shop.quazel.com/s?id=${n}`,
    is_follow: follow,
    coupons: Array.from({ length: coupons }, (_, i) => ({ coupon_string: `满${i + 1}0减1` })),
    products: Array.from({ length: products }, (_, i) => ({
      product_id: `P${n}-${i}`,
      img: `http://img.quazel.com/obj/p${n}${i}`,
      name: `商品${n}-${i}`,
      sku_min_price: 1990,
      sell_num: 10,
      url: `https://shop.quazel.com/p?id=${n}-${i}`,
    })),
  };
}
