import { JsonReader } from '../../../../toolkit';

/*
 * The shop list's reply models. Unlike most reply models these fill a default for an
 * absent or null value (empty text, 0, an empty list), and they rewrite picture
 * addresses to the sized https form on reading and back on writing, so a shop copied
 * through JSON (`toJson`, encode, decode, `fromJson`) comes out equal. A value of
 * another JSON type fails the whole reply.
 */

type Int = number | bigint;

/** The shop logo's address as the list shows it: https, the picture service's "/img/" path, 192 wide. */
export function formatShopLogo(address: string): string {
  return `${address.replaceAll('http://', 'https://').replaceAll('/obj/', '/img/')}~192x0_noop.webp`;
}

/** A product picture's address as the carousel shows it: https, "/img/", 600 wide. */
export function formatProductImg(address: string): string {
  return `${address.replaceAll('http://', 'https://').replaceAll('/obj/', '/img/')}~600x0_noop.webp`;
}

/**
 * A shown picture address back in the service's form: the part before the last "~",
 * "/img/" back to "/obj/". An address without "~" (only a hand-made object holds one) is
 * kept whole.
 */
export function formatImgRevert(address: string): string {
  const cut = address.lastIndexOf('~');
  return (cut < 0 ? address : address.slice(0, cut)).replaceAll('/img/', '/obj/');
}

/** A list field: null or a list; each element an object (decoded) or null (kept as null). */
function listOf<T>(r: JsonReader, key: string, read: (r: JsonReader) => T): (T | null)[] | null {
  const list = r.list(key);
  if (list === null) return null;
  return list.map((e, i) => (e === null || e === undefined ? null : read(JsonReader.of(e, `${key}[${i}]`))));
}

/** A nested object that always exists: null or absent reads as an empty object. */
function nested<T>(r: JsonReader, key: string, read: (r: JsonReader) => T): T {
  return read(r.object(key) ?? JsonReader.of({}, key));
}

const json = <T extends { toJson(): Record<string, unknown> }>(v: T | null) => (v === null ? null : v.toJson());

export class Coupon {
  couponString: string | null;
  constructor({ couponString = null }: { couponString?: string | null } = {}) {
    this.couponString = couponString;
  }
  static fromJson(map: unknown): Coupon {
    return Coupon.read(JsonReader.of(map, 'coupon'));
  }
  static read(r: JsonReader): Coupon {
    return new Coupon({ couponString: r.text('coupon_string', '') });
  }
  toJson(): Record<string, unknown> {
    return { coupon_string: this.couponString };
  }
}

export class CommentAgg {
  count: Int | null;
  /** The share of good reviews in percent. */
  value: number | null;
  constructor({ count = null, value = null }: { count?: Int | null; value?: number | null } = {}) {
    this.count = count;
    this.value = value;
  }
  static read(r: JsonReader): CommentAgg {
    const v = r.num('value');
    return new CommentAgg({ count: r.int('count', 0), value: v === null ? 0 : Number(v) });
  }
  toJson(): Record<string, unknown> {
    return { count: this.count, value: this.value };
  }
}

export class ActivityCurrent {
  /** The lowest variant price of the promotion in fen; 0 when there is none. */
  skuMinPrice: Int | null;
  constructor({ skuMinPrice = null }: { skuMinPrice?: Int | null } = {}) {
    this.skuMinPrice = skuMinPrice;
  }
  static read(r: JsonReader): ActivityCurrent {
    return new ActivityCurrent({ skuMinPrice: r.int('sku_min_price', 0) });
  }
  toJson(): Record<string, unknown> {
    return { sku_min_price: this.skuMinPrice };
  }
}

export interface ProductFields {
  productID?: string | null;
  img?: string | null;
  name?: string | null;
  discountPrice?: Int | null;
  marketPrice?: Int | null;
  couponLabel?: string | null;
  commentAgg?: CommentAgg | null;
  sellNum?: Int | null;
  skuMinPrice?: Int | null;
  activityCurrent?: ActivityCurrent | null;
  url?: string | null;
}

export class Product {
  productID: string | null;
  img: string | null;
  name: string | null;
  discountPrice: Int | null;
  marketPrice: Int | null;
  couponLabel: string | null;
  commentAgg: CommentAgg | null;
  /** The number of buyers. */
  sellNum: Int | null;
  /** The lowest variant price in fen. */
  skuMinPrice: Int | null;
  activityCurrent: ActivityCurrent | null;
  url: string | null;

  constructor(f: ProductFields = {}) {
    this.productID = f.productID ?? null;
    this.img = f.img ?? null;
    this.name = f.name ?? null;
    this.discountPrice = f.discountPrice ?? null;
    this.marketPrice = f.marketPrice ?? null;
    this.couponLabel = f.couponLabel ?? null;
    this.commentAgg = f.commentAgg ?? null;
    this.sellNum = f.sellNum ?? null;
    this.skuMinPrice = f.skuMinPrice ?? null;
    this.activityCurrent = f.activityCurrent ?? null;
    this.url = f.url ?? null;
  }

  static fromJson(map: unknown): Product {
    return Product.read(JsonReader.of(map, 'product'));
  }

  static read(r: JsonReader): Product {
    const img = r.text('img');
    return new Product({
      productID: r.text('product_id', ''),
      img: img === null ? null : formatProductImg(img),
      name: r.text('name', ''),
      discountPrice: r.int('discount_price', 0),
      marketPrice: r.int('market_price', 0),
      couponLabel: r.text('coupon_label', ''),
      commentAgg: nested(r, 'comment_agg', CommentAgg.read),
      sellNum: r.int('sell_num', 0),
      skuMinPrice: r.int('sku_min_price', 0),
      activityCurrent: nested(r, 'activity_current', ActivityCurrent.read),
      url: r.text('url'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      product_id: this.productID,
      img: this.img === null ? null : formatImgRevert(this.img),
      name: this.name,
      discount_price: this.discountPrice,
      market_price: this.marketPrice,
      coupon_label: this.couponLabel,
      comment_agg: json(this.commentAgg),
      sell_num: this.sellNum,
      sku_min_price: this.skuMinPrice,
      activity_current: json(this.activityCurrent),
      url: this.url,
    };
  }
}

export interface ShopFields {
  shopName?: string | null;
  shopID?: string | null;
  wevrinID?: Int | null;
  shopLogo?: string | null;
  url?: string | null;
  couponsNum?: Int | null;
  isFollow?: Int | null;
  coupons?: (Coupon | null)[] | null;
  products?: (Product | null)[] | null;
}

export class ShopInfo {
  shopName: string | null;
  shopID: string | null;
  /** The shop owner's author id. */
  wevrinID: Int | null;
  shopLogo: string | null;
  url: string | null;
  couponsNum: Int | null;
  /** 1 while the viewer follows the shop, 0 otherwise. */
  isFollow: Int | null;
  coupons: (Coupon | null)[] | null;
  products: (Product | null)[] | null;

  constructor(f: ShopFields = {}) {
    this.shopName = f.shopName ?? null;
    this.shopID = f.shopID ?? null;
    this.wevrinID = f.wevrinID ?? null;
    this.shopLogo = f.shopLogo ?? null;
    this.url = f.url ?? null;
    this.couponsNum = f.couponsNum ?? null;
    this.isFollow = f.isFollow ?? null;
    this.coupons = f.coupons ?? null;
    this.products = f.products ?? null;
  }

  static fromJson(map: unknown): ShopInfo {
    return ShopInfo.read(JsonReader.of(map, 'shop'));
  }

  static read(r: JsonReader): ShopInfo {
    const logo = r.text('shop_logo');
    return new ShopInfo({
      shopName: r.text('shop_name', ''),
      shopID: r.text('shop_id', ''),
      wevrinID: r.int('wevrin_id', 0),
      shopLogo: logo === null ? null : formatShopLogo(logo),
      url: r.text('url', ''),
      couponsNum: r.int('coupons_num', 0),
      isFollow: r.int('is_follow', 0),
      coupons: listOf(r, 'coupons', Coupon.read) ?? [],
      products: listOf(r, 'products', Product.read) ?? [],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      shop_name: this.shopName,
      shop_id: this.shopID,
      wevrin_id: this.wevrinID,
      shop_logo: this.shopLogo === null ? null : formatImgRevert(this.shopLogo),
      url: this.url,
      coupons_num: this.couponsNum,
      is_follow: this.isFollow,
      coupons: this.coupons?.map(json) ?? null,
      products: this.products?.map(json) ?? null,
    };
  }

  /** The shop's coupons and products without the empty entries a list may carry. */
  get couponList(): Coupon[] {
    return (this.coupons ?? []).filter((c): c is Coupon => c !== null);
  }
  get productList(): Product[] {
    return (this.products ?? []).filter((p): p is Product => p !== null);
  }
}

/** The shop list reply: `data` stays null when the reply has none. */
export class ShopList {
  data: (ShopInfo | null)[] | null;
  constructor({ data = null }: { data?: (ShopInfo | null)[] | null } = {}) {
    this.data = data;
  }
  static fromJson(map: unknown): ShopList {
    return new ShopList({ data: listOf(JsonReader.of(map, 'shop list'), 'data', ShopInfo.read) });
  }
  toJson(): Record<string, unknown> {
    return { data: this.data?.map(json) ?? null };
  }
}

export class FollowData {
  followStatus: Int | null;
  constructor({ followStatus = null }: { followStatus?: Int | null } = {}) {
    this.followStatus = followStatus;
  }
  static read(r: JsonReader): FollowData {
    return new FollowData({ followStatus: r.int('follow_status', 0) });
  }
  toJson(): Record<string, unknown> {
    return { follow_status: this.followStatus };
  }
}

/**
 * The follow reply's "data" as one entry: null or an empty object, list or text gives a
 * status 0; an object gives its own; anything else fails the reply.
 */
export function convertFromMapForFollowData(value: unknown): FollowData[] {
  const empty =
    value === null ||
    value === undefined ||
    ((typeof value === 'string' || Array.isArray(value)) && value.length === 0) ||
    (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0);
  return [FollowData.read(JsonReader.of(empty ? {} : value, 'follow data'))];
}

export class Attention {
  /** The service's result code, 0 for success. */
  st: Int | null;
  msg: string | null;
  data: FollowData[] | null;
  constructor({
    st = null,
    msg = null,
    data = null,
  }: { st?: Int | null; msg?: string | null; data?: FollowData[] | null } = {}) {
    this.st = st;
    this.msg = msg;
    this.data = data;
  }
  static fromJson(map: unknown): Attention {
    const r = JsonReader.of(map, 'follow reply');
    return new Attention({ st: r.int('st', 0), msg: r.text('msg', ''), data: convertFromMapForFollowData(r.map.data) });
  }
  toJson(): Record<string, unknown> {
    return { st: this.st, msg: this.msg, data: this.data?.map((d) => d.toJson()) ?? null };
  }
}
