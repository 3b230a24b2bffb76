import { formatReal } from '../../../../../toolkit';
import type { Product } from '../../models/shop_model';

const num = (v: number | bigint | null | undefined) => Number(v ?? 0);

/**
 * A count as the product card shows it: below 10 000 the number, then "万" with one
 * decimal up to 99 999 and none above, then "亿" without decimals; halves go up.
 */
export function numberFormat(n: number): string {
  if (n < 10000) return String(n);
  if (n < 100000) {
    const tenths = Math.floor((n + 500) / 1000);
    return `${Math.floor(tenths / 10)}.${tenths % 10}万`;
  }
  if (n < 100000000) return `${Math.floor((n + 5000) / 10000)}万`;
  return `${Math.floor((n + 50000000) / 100000000)}亿`;
}

/** The price in fen (the promotion's when it has one) as whole yuan and the digits after the point. */
export function priceParts(product: Product): { left: string; right: string } {
  const activity = num(product.activityCurrent?.skuMinPrice);
  const fen = activity !== 0 ? activity : num(product.skuMinPrice);
  const [left, right = '0'] = formatReal(fen / 100).split('.');
  return { left: left!, right };
}

/** "19" and "9" read "19.9"; a price without fen shows no point at all. */
export function priceText({ left, right }: { left: string; right: string }): string {
  return right === '0' ? left : `${left}.${right}`;
}

export function buyersText(product: Product): string {
  const sold = num(product.sellNum);
  return sold <= 0 ? '' : `${numberFormat(sold)}人付款`;
}

/** The praise, shown only for a product that has buyers: a few reviews by count, more by their share. */
export function praiseText(product: Product): string {
  if (num(product.sellNum) <= 0) return '';
  const count = num(product.commentAgg?.count);
  if (count <= 5) return `${count}人好评`;
  return `${formatReal(product.commentAgg?.value ?? 0)}%好评`;
}
