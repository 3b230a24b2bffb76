import { applyLightBarStyle } from '../../qz_common_ui';
import { PageStateBase, QZStayPageTrack } from '../../qz_stay_page_track';
import { AppLifecycle } from '../../toolkit';
import { schemeAndHost } from '../common/crash_report';
import { type ShopEnv, hostShopEnv } from './network/shop_env';
import { AppLogForShopList, SHOP_CATEGORY } from './src/pages/shop-list/app_log';
import { ShopListState } from './src/pages/shop-list/shop_list_state';

export const CART_PATH = '/views/cart/index';
export const CART_QUERY = 'origin_type=3004038000';
export const CART_LINK_PREFIX = 'hvlocal://webview?title=购物车&url=';
/** The back-to-top move. */
export const TO_TOP_MS = 300;
/** How far past a screen's height the list must be before the back-to-top button is asked for. */
export const TO_TOP_MARGIN = 20;

/**
 * "/qz_shop_list": the frame around the shop list of "农人小店" (the list itself is
 * `ShopListState`): the back-to-top button's flag, the cart, the stay clock.
 */
export class ShopListPageState extends PageStateBase {
  showToTopIcon = false;
  readonly list: ShopListState;
  readonly _stayPageTrack = new QZStayPageTrack(SHOP_CATEGORY);
  /** Scrolls the list to its top, once the list is drawn. */
  scrollToTop: ((durationMs: number) => void) | null = null;

  constructor(readonly env: ShopEnv = hostShopEnv) {
    super();
    this.list = new ShopListState(env);
  }

  override initState(): void {
    // A white bar: dark status-bar icons.
    applyLightBarStyle();
    new AppLogForShopList(this.env.track).homePageShow();
    this._stayPageTrack.appWillEnterForeground();
    AppLifecycle.addObserver(this._stayPageTrack);
    void this.list._fetchShopList();
  }

  _controlToTopIcon(show: boolean): void {
    if (show === this.showToTopIcon || this.isDisposed) return;
    this.showToTopIcon = show;
    this.notifyListeners();
  }

  /**
   * The list moved: the next page near the end; the back-to-top button once the list is
   * more than a screen down, gone again only at the very top.
   */
  onScroll(pixels: number, maxScrollExtent: number, screenHeight: number): void {
    this.list.onScrollMetrics(pixels, maxScrollExtent);
    if (!this.showToTopIcon && pixels > screenHeight + TO_TOP_MARGIN) this._controlToTopIcon(true);
    else if (this.showToTopIcon && pixels === 0) this._controlToTopIcon(false);
  }

  _toTop(): void {
    this._controlToTopIcon(false);
    this.scrollToTop?.(TO_TOP_MS);
  }

  async _toShoppingCart(): Promise<void> {
    let web: string;
    try {
      web = (await this.env.hosts()).web;
    } catch (e) {
      this.env.report(e, e instanceof Error ? e.stack : undefined);
      return;
    }
    if (this.isDisposed) return;
    const { schema, host } = schemeAndHost(web);
    const address = `${schema}://${host}${CART_PATH}?${CART_QUERY}`;
    this.env.jump(CART_LINK_PREFIX + encodeURIComponent(address));
  }

  _returnToPreviousPage(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this.scrollToTop = null;
    this._stayPageTrack.endTrack();
    AppLifecycle.removeObserver(this._stayPageTrack);
    this.list.dispose();
    super.dispose();
  }
}
