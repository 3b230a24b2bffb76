import { LoadState } from '../../../../qz_common_ui';
import { PageStateBase } from '../../../../qz_stay_page_track';
import { LoadMoreGate } from '../../../../qz_zebrefresh/index';
import { type ZebBusEvent, ZebBusMixin } from '../../../../qz_zebbus/index';
import {
  AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  debugPrint,
  exceptionText,
  isPlainMap,
} from '../../../../toolkit';
import { StateGuard } from '../../../common_lib/state_guard';
import { AppBarAlphaNotifier, appBarAlpha } from '../../common/app_bar_fade';
import { CreatorCenterMonitors, type PageMonitors } from '../../common/page_monitors';
import { PageStateNotifier } from '../../common/page_state_notifier';
import { type CreatorCenterEnv, creatorCenterEnv } from '../../page_v2/utils/creator_center_env';
import { userIdOrEmpty } from '../utils/user_id';
import { DARK_ICONS } from '../../../common_lib/system_ui_styles';
import { ActivityCardList, type Data, ListModel, type ServiceCardData, type ServiceCardList } from '../model/home_rows';
import { ServiceCardList as ServiceCards } from '../model/home_rows';

export const STREAM_PATH = '/video/app/creator/stream/data/';
export const STREAM_SUB_SCENE = 'CanvoB.creator_center_page_load_result';
export const CHECK_POP_PATH = '/video/app/creator/check/pop/';
export const CHECK_POP_SUB_SCENE = 'CanvoB.creator_center_page_check_pop';
export const PAGE_SIZE = 10;
/** Rows load this far before the end of the list. */
export const LOAD_MORE_DISTANCE = 200;
/** Pulled this far past the end while more rows exist, the list springs back to its end. */
export const SNAP_BACK_DISTANCE = 100;
export const SNAP_BACK_MS = 300;

export type PageState = 'loading' | 'fetchCompleted' | 'loadmoreCompleted' | 'error' | 'empty';

/** How the page's body draws each of its states: rows after a first page and after each next one. */
const LOAD_STATES: Record<PageState, LoadState> = {
  loading: LoadState.loading,
  fetchCompleted: LoadState.content,
  loadmoreCompleted: LoadState.content,
  error: LoadState.error,
  empty: LoadState.empty,
};

/** The scroll offset at which the app bar is fully drawn. */
export const APP_BAR_FADE_DISTANCE_V1 = 64;

/** What the scroll listeners read of the list. */
export interface ListMetrics {
  pixels: number;
  maxScrollExtent: number;
}

export interface CreatorCenterV1Args {
  tabName: string;
}

/** The stay clock and frame-rate monitor, as the second generation takes them. */
export type PageMonitorsV1 = PageMonitors;

/**
 * The first generation's creator home: rows ten at a time below the header, more rows
 * near the end of the list. Each first-page load starts a generation; the answers of
 * older generations (a load-more started before a "login" reload) are dropped, so the
 * rows and the offset always belong to the latest load.
 */
export class CreatorCenterV1PageState extends ZebBusMixin(StateGuard(PageStateBase)) implements AppLifecycleObserver {
  _offset = 0;
  _listModel: ListModel | null = null;
  _list: Data[] = [];
  _isDragBack = true;
  serviceModel: ServiceCardList | null = null;
  /** The bubble ids cleared while the page lives: a reload's cards keep them cleared. */
  private readonly _clearedPops = new Set<string>();
  /** The service cards' show events go out once per page, as the activity cards' do. */
  private _serviceCardsShowed = false;
  /** A service row of the latest first page has been on the list: its bubbles can be cleared. */
  private _serviceRowBuilt = false;
  /** How far the rows have been searched for the service row. */
  private _serviceScan = 0;
  activityCardsShowed = false;
  readonly _pageStateNotifier = new PageStateNotifier<PageState>('loading');
  readonly _alphaNotifier = new AppBarAlphaNotifier();
  /** The next page: one at a time; a failed one waits for a tap or the list's next arrival at its end. */
  readonly loadMoreGate = new LoadMoreGate(() => this._loadMore(), LOAD_MORE_DISTANCE);
  /** Counts first-page loads; every request carries the one it belongs to. */
  private _generation = 0;
  /** Counts list changes (a first page, an appended page, cleared bubbles): the view redraws its rows by it. */
  listVersion = 0;
  readonly _monitors: CreatorCenterMonitors;
  /** The list's snap-back; the view supplies the animation. */
  animateToEnd: ((max: number) => void) | null = null;
  private _snapping = false;

  constructor(
    readonly args: CreatorCenterV1Args,
    readonly env: CreatorCenterEnv = creatorCenterEnv(),
    monitors?: PageMonitorsV1,
  ) {
    super();
    this._monitors = new CreatorCenterMonitors(monitors);
  }

  get tabName(): string {
    return this.args.tabName;
  }

  /** A load-more request is under way. */
  get _isLoadingMore(): boolean {
    return this.loadMoreGate.status === 'loading';
  }

  get hasMore(): boolean {
    return this._listModel?.hasMore === true;
  }

  get loadState(): LoadState {
    return LOAD_STATES[this._pageStateNotifier.pageState];
  }

  override initState(): void {
    super.initState();
    // The bar is transparent over a light page: dark status-bar icons.
    this.env.systemUi(DARK_ICONS);
    this.env.track('enter_creation_center', { tab_name: this.tabName });
    void this._fetchList();
    this._monitors.stay.appWillEnterForeground();
    AppLifecycle.addObserver(this);
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    if (event.name === 'login' || event.name === 'creator_center') {
      this._offset = 0;
      void this._fetchList();
    } else if (event.name === 'viewWillDisappear') {
      this.clearDisappearingBubbles(false);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.env.isAndroid) return;
    if (state === 'paused' || state === 'inactive') this.clearDisappearingBubbles(true);
  }

  /** The first page (also retry and the bus reloads); a load-more of an older generation is forgotten. */
  async _fetchList(): Promise<void> {
    const generation = ++this._generation;
    this.loadMoreGate.reset();
    this._pageStateNotifier.pageState = 'loading';
    const model = await this._fetchListData(generation);
    if (generation !== this._generation || !this.mounted) return;
    if (!model) {
      this._pageStateNotifier.pageState = 'error';
      return;
    }
    this._listModel = model;
    this._list = [...(model.data ?? [])];
    // The new answer's service cards (another user's, after a login).
    this.serviceModel = null;
    this._serviceScan = 0;
    this._serviceRowBuilt = false;
    this._decodeServiceCards();
    this.listVersion++;
    this._pageStateNotifier.pageState = 'fetchCompleted';
    if (this._list.length === 0) this._pageStateNotifier.pageState = 'empty';
  }

  /** The next page, run by the gate; answers whether it came (a failure leaves the rows as they are). */
  private async _loadMore(): Promise<boolean> {
    const generation = this._generation;
    const model = await this._fetchListData(generation);
    if (generation !== this._generation || !this.mounted || !model) return false;
    if (this._listModel) this._listModel.hasMore = model.hasMore;
    this._list = [...this._list, ...(model.data ?? [])];
    this._decodeServiceCards();
    this.listVersion++;
    this._pageStateNotifier.pageState = 'loadmoreCompleted';
    return true;
  }

  /** One page request; null when it failed or the answer does not decode or has no "data". */
  private async _fetchListData(generation: number): Promise<ListModel | null> {
    let sessionKey = '';
    try {
      const v = (await this.env.commonParams()).session_key;
      sessionKey = typeof v === 'string' ? v : '';
    } catch {
      sessionKey = '';
    }
    if (generation !== this._generation) return null;
    const params: Record<string, string> = {};
    if (sessionKey !== '') params.session_id = sessionKey;
    params.offset = String(this._offset);
    params.size = String(PAGE_SIZE);
    const answer = await this.env.get(STREAM_PATH, params, STREAM_SUB_SCENE);
    if (!('json' in answer)) {
      debugPrint(`creator center: ${answer.error}`);
      return null;
    }
    try {
      if (!isPlainMap(answer.json)) throw new TypeError('the page answer is not an object');
      const model = ListModel.fromJson(answer.json);
      if (model.data === null) throw new TypeError('the page answer has no "data"');
      // The offset belongs to the latest load: an older answer moves nothing.
      if (generation === this._generation && model.data.length > 0) this._offset += PAGE_SIZE;
      return model;
    } catch (e) {
      debugPrint(`creator center: ${exceptionText(e)}`);
      return null;
    }
  }

  // ---- scrolling ----

  /** Every change of the list's position: the bar's opacity, loading more, the snap-back. */
  onScroll(m: ListMetrics): void {
    if (!this.mounted) return;
    this._alphaNotifier.alpha = appBarAlpha(m.pixels, APP_BAR_FADE_DISTANCE_V1);
    this.loadMoreGate.onScroll(m.pixels, m.maxScrollExtent, this.hasMore);
    if (m.pixels >= m.maxScrollExtent + SNAP_BACK_DISTANCE && this.hasMore && !this._snapping && this.animateToEnd) {
      this._snapping = true;
      this.animateToEnd(m.maxScrollExtent);
    }
  }

  /** The snap-back animation ended. */
  snapEnded(): void {
    this._snapping = false;
  }

  /** The user's scrolling started or ended: the frame rate is measured only while it runs. */
  onScrollActivity(scrolling: boolean): void {
    this._monitors.scrollActivity(scrolling);
  }

  // ---- service and activity cards ----

  /**
   * The service cards every type-4 row shows: the first such row that decodes, of the latest
   * first page (or of a later page, while none came before), decoded as the rows arrive, its
   * bubbles already cleared on this page kept cleared.
   */
  private _decodeServiceCards(): void {
    for (; !this.serviceModel && this._serviceScan < this._list.length; this._serviceScan++) {
      const row = this._list[this._serviceScan]!;
      if (row.dataType !== 4) continue;
      const model = ServiceCards.fromString(row.content);
      if (!model) continue;
      for (const card of model.mData ?? [])
        if (card.mBubbleId && this._clearedPops.has(card.mBubbleId)) card.showBubble = false;
      this.serviceModel = model;
    }
  }

  /** What a type-4 row shows. */
  get serviceCards(): ServiceCardList | null {
    return this.serviceModel?.mData ? this.serviceModel : null;
  }

  /** A type-4 row is on the list: its bubbles are live, and the cards' show events go out once per page. */
  serviceRowBuilt(): void {
    const model = this.serviceCards;
    if (!model) return;
    this._serviceRowBuilt = true;
    if (this._serviceCardsShowed) return;
    this._serviceCardsShowed = true;
    void this._serviceCardShowTrack(model);
  }

  /** The activity cards' show events, once per page for at most three cards. */
  activityRowBuilt(row: Data): void {
    if (this.activityCardsShowed) return;
    this.activityCardsShowed = true;
    const model = ActivityCardList.fromString(row.content);
    if (model?.mData) void this._activityCardShowTrack(model);
  }

  private async _serviceCardShowTrack(model: ServiceCardList): Promise<void> {
    const userId = await userIdOrEmpty(this.env);
    (model.mData ?? []).forEach((card, i) =>
      this.env.track('button_show', {
        category_name: 'creation_center',
        button_name: card.mModuleName ?? ' ',
        bubble: card.bubbleShows ? card.mBubbleContent : 'null',
        user_id: userId,
        number: i + 1,
      }),
    );
  }

  private async _activityCardShowTrack(model: ActivityCardList): Promise<void> {
    const userId = await userIdOrEmpty(this.env);
    (model.mData ?? []).slice(0, 3).forEach((card, i) =>
      this.env.track('banner_show', {
        category_name: 'creation_center',
        banner_name: card.mModuleName ?? ' ',
        user_id: userId,
        number: i + 1,
      }),
    );
  }

  /** A service card cleared its bubble on a tap. */
  bubbleDisappear = (index: number): void => {
    const cards = this._liveServiceCards();
    const card = cards[index];
    if (!card) return;
    this._clearBubble(card);
  };

  /** The page goes out of view: the bubbles that go with it are cleared and reported. */
  clearDisappearingBubbles(redraw: boolean): void {
    let changed = false;
    for (const card of this._liveServiceCards()) {
      if (card.showBubble && card.mBubbleContent && card.disappearType === 0) {
        this._clearBubble(card);
        changed = true;
      }
    }
    if (changed && redraw && this.mounted) {
      this.listVersion++;
      this.notifyListeners();
    }
  }

  /** The cards whose bubbles the user may have seen: those of a service row that was on the list. */
  private _liveServiceCards(): ServiceCardData[] {
    return this._serviceRowBuilt ? (this.serviceModel?.mData ?? []) : [];
  }

  private _clearBubble(card: ServiceCardData): void {
    card.showBubble = false;
    if (card.mBubbleId) this._clearedPops.add(card.mBubbleId);
    void this._changeBubbleState(card.mBubbleId);
  }

  private async _changeBubbleState(popId: string | null): Promise<void> {
    const userId = await userIdOrEmpty(this.env);
    // Neither the answer nor a failure changes anything: the bubble stays cleared here.
    void this.env.get(CHECK_POP_PATH, { user_id: userId, pop_id: popId ?? '' }, CHECK_POP_SUB_SCENE);
  }

  // ---- closing ----

  onBackButton(): void {
    this._isDragBack = false;
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this._monitors.close(this._isDragBack, this.env.isAndroid);
    this.animateToEnd = null;
    this.loadMoreGate.dispose();
    AppLifecycle.removeObserver(this);
    super.dispose();
  }
}
