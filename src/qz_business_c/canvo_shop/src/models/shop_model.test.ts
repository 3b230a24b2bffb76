/*
 * Follows shop and follow replies from JSON into the models and back out. Plain documents go
 * through the `fromJson` methods to show what absent, null and wrongly typed values give, and a
 * shop built by `shopJson` makes the full round trip, which must lose nothing. The picture address
 * rules also run on their own, because reading applies them and writing undoes them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../../toolkit';
import { shopJson } from '../../network/shop_env.testing';
import {
  Attention,
  Product,
  ShopInfo,
  ShopList,
  convertFromMapForFollowData,
  formatImgRevert,
  formatProductImg,
  formatShopLogo,
} from './shop_model';

/** A copy through JSON as the follow action makes it. */
const throughJson = (shop: ShopInfo) => ShopInfo.fromJson(decodeJson(encodeJson(shop.toJson())));

describe('the shop models', () => {
  it('fill defaults for absent and null values', () => {
    // One key is null and the rest are absent, so both ways of having no value are covered. The
    // logo stays null because `read` skips `formatShopLogo` for it; otherwise it would become the
    // bare suffix.
    const shop = ShopInfo.fromJson({ shop_logo: null });
    expect(shop).toEqual(
      new ShopInfo({
        shopName: '',
        shopID: '',
        wevrinID: 0,
        shopLogo: null,
        url: '',
        couponsNum: 0,
        isFollow: 0,
        coupons: [],
        products: [],
      }),
    );
    const product = Product.fromJson({});
    expect(product.url).toBeNull();
    expect(product.img).toBeNull();
    // `nested` reads a missing object as `{}`, so both inner models exist and hold zeros.
    expect([product.commentAgg?.count, product.commentAgg?.value, product.activityCurrent?.skuMinPrice]).toEqual([
      0, 0, 0,
    ]);
    expect(ShopList.fromJson({}).data).toBeNull();
  });

  // A literal 12.0 in source is the same number as 12, so only text given to `decodeJson` can
  // carry the written decimal point.
  it.each([
    ['a text as an integer', { wevrin_id: '7' }],
    ['an integer written 12.0', { is_follow: decodeJson('12.0') }],
    ['a text as a list', { products: 'none' }],
    ['a list element that is no object', { coupons: [1] }],
    ['a wrong type inside a product', { products: [{ comment_agg: { count: decodeJson('12.5') } }] }],
  ])('fail as a whole on %s', (_name, doc) => {
    expect(() => ShopInfo.fromJson(doc)).toThrow(TypeError);
  });

  it('read any number as the review share and keep a null list element empty', () => {
    const shop = ShopInfo.fromJson({ products: [{ comment_agg: { value: 98 } }, null] });
    expect(shop.products![0]!.commentAgg!.value).toBe(98);
    expect(shop.products![1]).toBeNull();
    expect(shop.productList).toHaveLength(1);
  });

  it('come out equal after a copy through JSON, pictures and 64-bit ids included', () => {
    const shop = ShopInfo.fromJson(decodeJson(encodeJson(shopJson(3, { products: 3, coupons: 2 }))));
    expect(throughJson(shop)).toEqual(shop);
    // The id lies above `Number.MAX_SAFE_INTEGER` (9007199254740991), so it has to arrive as a
    // bigint.
    expect(shop.wevrinID).toBe(9007199254740996n);
    // The follow action changes only "is_follow".
    const copy = ShopInfo.fromJson(decodeJson(encodeJson({ ...shop.toJson(), is_follow: 1 })));
    expect({ ...copy, isFollow: 0 }).toEqual({ ...shop, isFollow: 0 });
    // An empty product comes back as the blank product the carousel fills a half with.
    expect(Product.fromJson(new Product().toJson())).toEqual(Product.fromJson({}));
  });

  // Reverting drops the size suffix but keeps https, so an address that began as http is written
  // back as https and still reads to the same shown form. Only the last "~" is cut, which is why
  // "a~b" survives.
  it.each([
    [formatShopLogo, 'http://host/obj/tos/x1', 'https://host/img/tos/x1~192x0_noop.webp'],
    [formatShopLogo, 'https://host/img/x', 'https://host/img/x~192x0_noop.webp'],
    [formatProductImg, 'http://a/obj/b/obj/c', 'https://a/img/b/img/c~600x0_noop.webp'],
    [formatProductImg, '', '~600x0_noop.webp'],
    [formatImgRevert, 'https://host/img/tos/x1~192x0_noop.webp', 'https://host/obj/tos/x1'],
    [formatImgRevert, 'https://h/img/a~b~600x0_noop.webp', 'https://h/obj/a~b'],
    [formatImgRevert, '~600x0_noop.webp', ''],
    [formatImgRevert, 'https://h/img/no-suffix', 'https://h/obj/no-suffix'],
  ])('%o rewrites %s to %s', (rule, from, to) => {
    expect(rule(from)).toBe(to);
  });

  it('read the follow reply with one data entry always', () => {
    for (const empty of [null, undefined, {}, [], ''])
      expect(convertFromMapForFollowData(empty).map((d) => d.followStatus)).toEqual([0]);
    expect(convertFromMapForFollowData({ follow_status: 2 }).map((d) => d.followStatus)).toEqual([2]);
    // A filled list fails even when its element would be a valid entry; only an empty one counts
    // as no data.
    for (const bad of [[{ follow_status: 2 }], 'x', 3]) expect(() => convertFromMapForFollowData(bad)).toThrow();
    const reply = Attention.fromJson({ st: 1, msg: '失败' });
    expect([reply.st, reply.msg, reply.data?.length]).toEqual([1, '失败', 1]);
  });
});
