import { PageStateBase } from '../../../../../qz_stay_page_track';
import { ChangeNotifier, decodeJson, encodeJson } from '../../../../../toolkit';
import type { ShopEnv } from '../../../network/shop_env';
import { Attention, type Product, ShopInfo, ShopList } from '../../models/shop_model';
import { AppLogForShopList } from './app_log';

export const SHOP_LIST_PATH = '/qzchannel/list';
export const SHOP_FOLLOW_PATH = '/shop/followQzShop';

/** The list's loading states; the last three are also the hints it shows. */
export const IDLE = '';
export const LOADING = '正在加载中...';
export const END = '已经到底部啦';
export const FAILED = '数据加载失败，请重试';

/** How near the end of the list the next page is asked for. */
export const LOAD_AHEAD = 500;
/** The first page asks for three shops, every later page for one. */
export const FIRST_PAGE_SIZE = 3;

const stackOf = (e: unknown) => (e instanceof Error ? e.stack : undefined);

/** The products reported as shown when a shop arrives: its first two. */
export function firstProducts(shop: ShopInfo): Product[] {
  return shop.productList.slice(0, 2);
}

/**
 * The shop list: the shops page by page, one request at a time (`loadingText` is the
 * state and the hint), the failed page asked again by the next load, and the back-to-top
 * wish told to the page.
 */
export class ShopListState extends ChangeNotifier {
  shopDataList: ShopInfo[] = [];
  loadingText = IDLE;
  readonly pageSize = 1;
  currentPage = 1;
  /** The whole view shows the loading hint: until the first reply, and again after the error view's refresh. */
  isLoading = true;

  constructor(readonly env: ShopEnv) {
    super();
  }

  /** The body: the loading hint, the error view, the empty view or the list. */
  get screen(): 'loading' | 'error' | 'empty' | 'list' {
    if (this.isLoading) return 'loading';
    if (this.shopDataList.length > 0) return 'list';
    if (this.loadingText === FAILED) return 'error';
    return this.loadingText === END ? 'empty' : 'list';
  }

  async _fetchShopList(): Promise<void> {
    if (this.loadingText === LOADING || this.isDisposed) return;
    // Under shops already shown a load in flight shows nothing: only a hint it replaces is redrawn.
    const redraw = this.shopDataList.length === 0 || this.loadingText !== IDLE;
    this.loadingText = LOADING;
    if (redraw) this.notifyListeners();
    const size = this.currentPage === 1 ? FIRST_PAGE_SIZE : this.pageSize;
    const body = await this.env.fetch('list', SHOP_LIST_PATH, `page=${this.currentPage}&pageSize=${size}`);
    if (this.isDisposed) return;
    this.isLoading = false;
    if (body === '') {
      this.env.report(new Error('列表加载失败，接口返回结果为空'));
      this.loadingText = FAILED;
      this.notifyListeners();
      return;
    }
    try {
      const data = ShopList.fromJson(decodeJson(body)).data;
      if (data === null) throw new TypeError('shop list."data" is absent');
      const shops = data.filter((s): s is ShopInfo => s !== null);
      this.shopDataList = [...this.shopDataList, ...shops];
      this.currentPage += 1;
      if (shops.length > 0) {
        this.loadingText = IDLE;
        const log = new AppLogForShopList(this.env.track);
        for (const shop of shops) for (const p of firstProducts(shop)) log.productShowLog(shop, p);
      } else {
        this.loadingText = END;
      }
    } catch (e) {
      this.loadingText = FAILED;
      this.env.report(e, stackOf(e));
    }
    this.notifyListeners();
  }

  /** The error view's "刷新": the loading hint again, and the page that failed. */
  _refreshData(): void {
    this.isLoading = true;
    this.notifyListeners();
    void this._fetchShopList();
  }

  /** A card changed its shop (a follow): a card drawn again later starts from it. No redraw. */
  _changeShopListItem(index: number, shop: ShopInfo): void {
    if (index >= 0 && index < this.shopDataList.length) this.shopDataList[index] = shop;
  }

  /** The list moved or changed length: within 500 of its end the next page is asked for. */
  onScrollMetrics(pixels: number, maxScrollExtent: number): void {
    if (this.loadingText === IDLE && this.shopDataList.length > 0 && pixels + LOAD_AHEAD >= maxScrollExtent)
      void this._fetchShopList();
  }
}

/**
 * The follow buttons on screen for each shop of the list. A card that scrolled out while its
 * follow was under way and back before the reply is drawn again with a button of its own,
 * made from the list's shop as it was; the reply reaches that button through here.
 */
const shownButtons = new WeakMap<ShopInfo, Set<ShopFollowState>>();

/**
 * One shop's follow button. A tap while a request runs is ignored (a second request would
 * flip the face again on its own reply), and the new state is the request's direction,
 * not the face at the time of the reply.
 */
export class ShopFollowState extends PageStateBase {
  isFollow: number;
  private running = false;

  constructor(
    readonly shop: ShopInfo,
    readonly shopIndex: number,
    readonly env: ShopEnv,
    private readonly changeShopListItem: (index: number, shop: ShopInfo) => void,
  ) {
    super();
    this.isFollow = Number(shop.isFollow ?? 0) === 1 ? 1 : 0;
  }

  get isRunning(): boolean {
    return this.running;
  }

  override initState(): void {
    super.initState();
    let shown = shownButtons.get(this.shop);
    if (!shown) shownButtons.set(this.shop, (shown = new Set()));
    shown.add(this);
  }

  override dispose(): void {
    shownButtons.get(this.shop)?.delete(this);
    super.dispose();
  }

  /** Another button of the shop had its follow or unfollow done: this one shows it too. */
  private adopt(isFollow: number): void {
    if (this.isDisposed || isFollow === this.isFollow) return;
    this.isFollow = isFollow;
    this.notifyListeners();
  }

  async _goToAttention(): Promise<void> {
    if (this.running || this.isDisposed) return;
    this.running = true;
    this.notifyListeners();
    const status = this.isFollow === 1 ? 1 : 0;
    try {
      const body = await this.env.fetch(
        'follow',
        SHOP_FOLLOW_PATH,
        `shop_id=${encodeURIComponent(this.shop.shopID ?? '')}&status=${status}`,
      );
      this.settle(status, body, !this.isDisposed);
    } finally {
      this.running = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  /**
   * The reply of a follow or unfollow. A card that scrolled out of the list before it came is
   * gone (`shown` false): of the reply only a change the service made is kept, in the list's
   * shop, so the card drawn again shows it; nothing else of the gone card runs.
   */
  private settle(status: number, body: string, shown: boolean): void {
    const report = (e: unknown, stack?: string) => {
      if (shown) this.env.report(e, stack);
    };
    if (body === '') {
      report(new Error('关注/取消关注接口结果返回为空'));
      return;
    }
    try {
      const reply = Attention.fromJson(decodeJson(body));
      if (Number(reply.st ?? 0) !== 0) {
        report(new Error(`关注接口异常：${reply.msg ?? ''}`));
        return;
      }
      const followStatus = Number(reply.data?.[0]?.followStatus ?? 0);
      if (status === 0 && followStatus === 2) {
        if (shown) this.env.jump('hvlocal://login');
        return;
      }
      if (status === 0 && followStatus !== 0) {
        report(new Error(`关注异常: ${followStatus}`));
        return;
      }
      const next = status === 0 ? 1 : 0;
      const copy = ShopInfo.fromJson(decodeJson(encodeJson({ ...this.shop.toJson(), is_follow: next })));
      this.changeShopListItem(this.shopIndex, copy);
      for (const other of shownButtons.get(this.shop) ?? []) if (other !== this) other.adopt(next);
      if (!shown) return;
      this.isFollow = next;
      new AppLogForShopList(this.env.track).followStatusLog(
        this.shop,
        status === 1 ? 'click_unfollow_button' : 'click_follow_button',
      );
    } catch (e) {
      report(e, stackOf(e));
    }
  }
}
