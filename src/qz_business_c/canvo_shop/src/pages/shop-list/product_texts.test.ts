/*
 * Checks the price, buyer and praise strings of a product card, using products read through
 * `Product.fromJson` so that missing fields carry their defaults.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/shop_model';
import { buyersText, numberFormat, praiseText, priceParts } from './product_texts';

const product = (doc: Record<string, unknown>) => Product.fromJson({ product_id: 'p', ...doc });

describe('the product card texts', () => {
  // 1990 fen is 19.9, so the right part is "9", not "90", while 5 fen is 0.05 and keeps its zero.
  // A promotion price of 0 falls back to the product's own.
  it.each([
    [{ sku_min_price: 1990 }, '19', '9'],
    [{ sku_min_price: 2000 }, '20', '0'],
    [{ sku_min_price: 5 }, '0', '05'],
    [{ sku_min_price: 1999 }, '19', '99'],
    [{ sku_min_price: 1990, activity_current: { sku_min_price: 1590 } }, '15', '9'],
    [{ sku_min_price: 1990, activity_current: { sku_min_price: 0 } }, '19', '9'],
    [{}, '0', '0'],
  ])('the price of %j is %s and %s', (doc, left, right) => {
    expect(priceParts(product(doc))).toEqual({ left, right });
  });

  // The unit is picked before rounding: 99999 becomes 100 tenths, "10.0万", and 99999999 stays
  // "10000万".
  it.each([
    [0, '0'],
    [-3, '-3'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12500, '1.3万'],
    [15000, '1.5万'],
    [99999, '10.0万'],
    [125000, '13万'],
    [99999999, '10000万'],
    [150000000, '2亿'],
    [999999999, '10亿'],
  ])('numberFormat(%d) is %s', (n, text) => {
    expect(numberFormat(n)).toBe(text);
  });

  it.each([
    [{ sell_num: 0, comment_agg: { count: 9, value: 98 } }, '', ''],
    [{ sell_num: 9999, comment_agg: { count: 5 } }, '9999人付款', '5人好评'],
    [{ sell_num: 12500, comment_agg: { count: 6, value: 98 } }, '1.3万人付款', '98.0%好评'],
    [{ sell_num: 1, comment_agg: { count: 100, value: 97.5 } }, '1人付款', '97.5%好评'],
  ])('buyers and praise of %j', (doc, buyers, praise) => {
    const p = product(doc);
    expect([buyersText(p), praiseText(p)]).toEqual([buyers, praise]);
  });
});
