import type { Product, ShopInfo } from '../../models/shop_model';

/** The shop list's category: its stay time and every event's "category_name". */
export const SHOP_CATEGORY = 'subv_agriculture_set';

export type Track = (event: string, extMap: Record<string, unknown>) => void;

/** The product cards already reported as shown, once per product id for the life of the process. */
const shownProducts = new Set<string>();

/**
 * The shop list's tracking: one operation per event, each sent with its parameters under
 * "params". The click carries the product id as "commoodity_id" and the card exposure as
 * "commodity_id": the analytics service takes both keys in these two forms.
 */
export class AppLogForShopList {
  constructor(
    private readonly track: Track,
    readonly categoryName = SHOP_CATEGORY,
  ) {}

  private send(event: string, params: Record<string, unknown>): void {
    this.track(event, { params: { category_name: this.categoryName, ...params } });
  }

  private shopParams(shop: ShopInfo) {
    return { shop_id: shop.shopID, shop_name: shop.shopName, author_id: shop.wevrinID ?? 0 };
  }

  homePageShow(): void {
    this.send('secondary_landing_page_show', {});
  }

  shopShowLog(shop: ShopInfo, sequence: number, section: string): void {
    this.send('click_shop', { ...this.shopParams(shop), sequence, section });
  }

  productClickLog(shop: ShopInfo, productId: string, sequence: number): void {
    this.send('click_commodity', { ...this.shopParams(shop), commoodity_id: productId, sequence });
  }

  /** A product card came into view: reported only the first time its id is seen. */
  productShowLog(shop: ShopInfo, product: Product): void {
    const id = product.productID ?? '';
    if (shownProducts.has(id)) return;
    shownProducts.add(id);
    this.send('product_card_show', {
      commodity_id: id,
      author_id: shop.wevrinID ?? 0,
      event_origin_feature: 'MERQA',
    });
  }

  followStatusLog(shop: ShopInfo, eventName: 'click_follow_button' | 'click_unfollow_button'): void {
    this.send(eventName, this.shopParams(shop));
  }

  /** Forgets the reported products, as a new process would. */
  static resetForTest(): void {
    shownProducts.clear();
  }
}
