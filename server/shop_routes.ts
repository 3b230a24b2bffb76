import type { IncomingMessage } from 'node:http';
import { decodeJson, encodeJson } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';

export const SHOP_LIST_PATH = '/qzchannel/list';
export const SHOP_FOLLOW_PATH = '/shop/followQzShop';
/** The shop pictures, answered under the names the list's rewrite gives them. */
export const SHOP_PICTURES_PREFIX = '/img/shop/';
export const SHOP_PATHS = [`GET ${SHOP_LIST_PATH}`, `GET ${SHOP_FOLLOW_PATH}`] as const;

/**
 * The demo's public key of the shop list's crash-report project (166). The fixture
 * service accepts the project's envelopes only with it; the simulated host hands it to
 * the module as a setting.
 */
export const SHOP_CRASH_KEY = 'd0c9e7a5b3f1d2c4e6a8b0c2d4e6f8a1';

/** The host's switches, forwarded to the service in this header as JSON. */
export const SHOP_HEADER = 'x-shop-switches';
export interface ShopSwitches {
  /** How many shops the list has: three on the first page, then one a page. */
  shops: number;
  /**
   * How the follow service answers a follow: done, login needed (follow status 2), refused
   * (st 1), or taken with a follow status of its own (3) that is no success.
   */
  follow: 'done' | 'login' | 'refused' | 'status3';
}
export const DEFAULT_SHOP_SWITCHES: ShopSwitches = { shops: 8, follow: 'done' };
/** The first page's size as the list asks it; later pages follow it one by one. */
const FIRST_PAGE = 3;

const NAMES = ['山里人家', '稻香小院', '果园老周', '海边渔家', '茶山阿福', '牧场小满', '竹林笋铺', '秋收粮仓'];
const GOODS = [
  ['高山土鸡蛋 30枚', 2990, 0],
  ['现挖冬笋 5斤装', 5800, 4990],
  ['赣南脐橙 10斤', 3990, 0],
  ['手工红薯粉条', 1990, 1590],
  ['农家腊肉 500g', 6800, 0],
  ['野生蜂蜜 1斤', 8800, 7900],
  ['新米 稻花香 10斤', 5990, 0],
  ['海带干货 250g', 500, 0],
] as const;
const COUPONS = ['满50减5', '满99减15', '新人立减3元'];
const SELLS = [0, 37, 9999, 12500, 150000];
/** Ids above 2^53: the shop owners' author ids. */
const BASE_AUTHOR = 7310000000000000000n;

const json = (doc: unknown, status = 200): Reply => ({
  status,
  // The shop service names no charset: its JSON is UTF-8 all the same.
  headers: { 'content-type': 'application/json' },
  body: encodeJson(doc),
});

const pad = (n: number) => String(n).padStart(2, '0');

function switchesOf(req: IncomingMessage): ShopSwitches {
  try {
    const v = decodeJson(String(req.headers[SHOP_HEADER] ?? '{}')) as Partial<ShopSwitches>;
    return {
      shops: Number.isInteger(v.shops) && Number(v.shops) >= 0 ? Number(v.shops) : DEFAULT_SHOP_SWITCHES.shops,
      follow: v.follow === 'login' || v.follow === 'refused' || v.follow === 'status3' ? v.follow : 'done',
    };
  } catch {
    return DEFAULT_SHOP_SWITCHES;
  }
}

/** The shop at `n` of the list: 0 to 2 coupons, 1 to 3 products. */
export function shopAt(n: number): Record<string, unknown> {
  const products = Array.from({ length: (n % 3) + 1 }, (_, i) => {
    const g = (n * 3 + i) % GOODS.length;
    const [name, price, activity] = GOODS[g]!;
    const sold = SELLS[(n + i) % SELLS.length]!;
    return {
      product_id: `36${pad(n)}${pad(i)}887766554433`,
      img: `http://shop-img.quazel.com/obj/shop/product_${pad((g % 6) + 1)}`,
      name,
      discount_price: price,
      market_price: price + 1000,
      coupon_label: i === 0 && n % 2 === 0 ? COUPONS[n % COUPONS.length]! : '',
      comment_agg: { count: (n + i) % 2 === 0 ? 5 : 128, value: (n + i) % 4 === 1 ? 97.5 : 98 },
      sell_num: sold,
      sku_min_price: price,
      activity_current: { sku_min_price: activity },
      url: `https://shop-h5.quazel.com/views/product/index?product_id=36${pad(n)}${pad(i)}887766554433`,
    };
  });
  return {
    shop_name: `${NAMES[n % NAMES.length]}${n >= NAMES.length ? ` ${Math.floor(n / NAMES.length) + 1}号店` : ''}`,
    shop_id: `SHOP${7320000000000000000n + BigInt(n)}`,
    wevrin_id: BASE_AUTHOR + BigInt(n),
    shop_logo: `http://shop-img.quazel.com/obj/shop/logo_${pad((n % 8) + 1)}`,
    url: `https://shop-h5.quazel.com/views/shop/index?shop_id=SHOP${7320000000000000000n + BigInt(n)}&from=qz`,
    coupons_num: n % 3,
    is_follow: n % 4 === 3 ? 1 : 0,
    coupons: COUPONS.slice(0, n % 3).map((c) => ({ coupon_string: c })),
    products,
  };
}

/** A page of shops: page 1 from the first shop, each later page right after the pages before it. */
const shopList: RouteHandler = (req, _body, url) => {
  const page = Number(url.searchParams.get('page') ?? '1');
  const size = Number(url.searchParams.get('pageSize') ?? '1');
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1)
    return json({ data: [], msg: 'bad page' });
  const total = switchesOf(req).shops;
  const from = page === 1 ? 0 : FIRST_PAGE + (page - 2) * size;
  const data = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => shopAt(from + i));
  return json({ data });
};

/** A follow (status 0) or an unfollow (status 1) of a shop. */
const follow: RouteHandler = (req, _body, url) => {
  const shopId = url.searchParams.get('shop_id') ?? '';
  const status = url.searchParams.get('status');
  if (!shopId || (status !== '0' && status !== '1')) return json({ st: 1, msg: '参数错误', data: {} });
  const answer = switchesOf(req).follow;
  if (answer === 'refused') return json({ st: 1, msg: '操作太频繁，请稍后再试', data: {} });
  if (status === '0' && answer === 'login') return json({ st: 0, msg: 'need login', data: { follow_status: 2 } });
  if (status === '0' && answer === 'status3') return json({ st: 0, msg: 'success', data: { follow_status: 3 } });
  return json({ st: 0, msg: 'success', data: { follow_status: 0 } });
};

const LOGO_COLOURS = ['#7CB342', '#F4A62A', '#E57373', '#4FC3F7', '#9575CD', '#4DB6AC', '#FF8A65', '#A1887F'];
const GOODS_MARKS = ['蛋', '笋', '橙', '粉', '肉', '蜜'];

/** The shop pictures, drawn here (null for every other picture under "/img/"): a logo's coloured disc with the shop's first character, a product's still life. */
export const shopPictures: RouteHandler = (_req, _body, url) => {
  const m = /^\/img\/shop\/(logo|product)_(\d\d)~(192|600)x0_noop\.webp$/.exec(url.pathname);
  if (!m || (m[1] === 'logo') !== (m[3] === '192')) return null;
  const n = Number(m[2]) - 1;
  const svg =
    m[1] === 'logo'
      ? `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192"><circle cx="96" cy="96" r="96" fill="${LOGO_COLOURS[n % 8]}"/><text x="96" y="122" font-size="84" text-anchor="middle" fill="#fff" font-family="sans-serif">${NAMES[n % 8]!.slice(0, 1)}</text></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="#FBF6EE"/><ellipse cx="300" cy="470" rx="220" ry="40" fill="#EADFCB"/><circle cx="300" cy="300" r="170" fill="${LOGO_COLOURS[(n + 3) % 8]}"/><text x="300" y="360" font-size="170" text-anchor="middle" fill="#fff" font-family="sans-serif">${GOODS_MARKS[n % 6]}</text></svg>`;
  return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: svg };
};

export const shopRoutes: Record<string, RouteHandler> = {
  [`GET ${SHOP_LIST_PATH}`]: shopList,
  [`GET ${SHOP_FOLLOW_PATH}`]: follow,
};
