import { DisposeStore, type ListenerDisposable } from '../../qz_redux_ui';
import { PageStateBase } from '../../qz_stay_page_track';
import {
  AllowPlayWithoutWifi,
  DisposeController,
  Pause,
  Play,
  PlayPhase,
  type PlayerStoreGenerated,
  SetLooping,
  VideoIDItem,
  createBuiltinStore,
} from '../../qz_video_player';
import { LoadState } from '../../qz_common_ui';
import { type ZebBusEvent, ZebBusMixin } from '../../qz_zebbus';
import { korvixImageProvider } from '../../kx_vantel';
import { Duration, type ImageSource, debugPrint, intText, isInt, toNumber } from '../../toolkit';
import { type CoverCacheOps, ImageCacheManager, appImageCache } from './components/image_cache_manager';
import { PagerController } from './components/pager_controller';
import { PromptAnimationManager } from './components/prompt_animation';
import { DataManager } from './manager/data_manager';
import {
  AdDialogDisplayNotifier,
  ButtonColorNotifier,
  InfoBarDisplayNotifier,
  PageState,
  PageStateNotifier,
  SharePlatformNotifier,
} from './manager/notifiers';
import { PlayDurationManager, PlayHistoryService } from './manager/play_duration_manager';
import { VideoAdType, VideoModel } from './model/video_model';
import type { ShortVideoArgs } from './route';
import { ChannelService } from './service/channel_service';

export enum ShortVideoDetailPageEnterFromType {
  clickCategory = 'clickCategory',
  clickPGC = 'clickPGC',
  clickHistory = 'clickHistory',
  other = 'other',
}

export enum ShortVideoDetailPageOverlayType {
  videoInfo = 'videoInfo',
  playControl = 'playControl',
}

// A map, not an object: a host text such as "constructor" names no entrance of its own.
const ENTER_FROM: ReadonlyMap<string, ShortVideoDetailPageEnterFromType> = new Map([
  ['click_category', ShortVideoDetailPageEnterFromType.clickCategory],
  ['click_pgc', ShortVideoDetailPageEnterFromType.clickPGC],
  ['click_video_history', ShortVideoDetailPageEnterFromType.clickHistory],
]);

/** The advertisement timeline's step and the play controls' hide time. */
export const AD_STEP_MS = 100;
export const CONTROLS_HIDE_MS = 3000;
const DEFAULT_BUTTON_TIME = 300;
const DEFAULT_COLOR_TIME = 600;

const idText = (v: unknown): string => (v === null || v === undefined ? '' : isInt(v) ? intText(v) : String(v));

/** What the page needs of the outside besides its host channel: the clock, timers and its requests. */
export interface ShortVideoPageEnv {
  /** The phone's clock (ms since the epoch), for the times the host is told. */
  now(): number;
  /**
   * Milliseconds that only move forward, for the spans the page measures itself: setting the
   * phone's clock must not shorten, lengthen or skip them.
   */
  elapsed(): number;
  dataManager(feedList?: readonly VideoModel[]): DataManager;
  reportPlayHistory: typeof PlayHistoryService.reportPlayHistory;
  /** Makes one item's player store. */
  createStore(item: VideoIDItem): PlayerStoreGenerated;
  coverSource(url: string): ImageSource<unknown>;
  coverCache: CoverCacheOps<ImageSource<unknown>>;
}

export const hostShortVideoPageEnv: ShortVideoPageEnv = {
  now: () => Date.now(),
  elapsed: () => performance.now(),
  dataManager: (feedList) => new DataManager({ feedList }),
  reportPlayHistory: (o) => PlayHistoryService.reportPlayHistory(o),
  createStore: (item) => createBuiltinStore(item),
  coverSource: (url) => korvixImageProvider({ url }),
  coverCache: appImageCache,
};

/** Covers kept decoded around the page in view: five in all, two ahead. */
export const COVER_CACHE_SIZE = 5;
export const COVER_PRECACHE_SIZE = 2;

/** The player item of a feed item: its video id, whole seconds and cover. */
export function playerItemOf(model: VideoModel): VideoIDItem {
  const info = model.videoInfoModel;
  const seconds = info?.duration === null || info?.duration === undefined ? 0 : Math.trunc(toNumber(info.duration));
  const cover = info?.coverAddrUrlArray;
  const coverUrl =
    cover && typeof cover[0] === 'string' ? (cover[0] as string) : (model.firstFrameImageInfo?.url ?? '');
  return new VideoIDItem(Duration.seconds(seconds), info?.videoID ?? '', { coverUrl, title: model.title ?? '' });
}

/**
 * "/qz_short_video": a sideways feed of full-screen videos, one player store per item for
 * the page's whole life and one native player at a time (the page in view). Paging asks
 * for more when four or fewer items are left, by the entrance.
 */
export class ShortVideoPageState extends ZebBusMixin(PageStateBase) {
  readonly pageController = new PagerController();
  dataManager: DataManager | null = null;
  overlayType = ShortVideoDetailPageOverlayType.videoInfo;
  readonly pageStateNotifier = new PageStateNotifier();
  readonly buttonColorNotifier = new ButtonColorNotifier();
  readonly infoBarDisplayNotifier = new InfoBarDisplayNotifier();
  readonly adDialogDisplayNotifier = new AdDialogDisplayNotifier();
  readonly sharePlatformNotifier = new SharePlatformNotifier();
  playerItems: VideoIDItem[] = [];
  videoModels: VideoModel[] = [];
  playerStores: PlayerStoreGenerated[] = [];
  enterFromType: ShortVideoDetailPageEnterFromType | null = null;
  uniquePageName: string | null = null;
  private readonly disposables: ListenerDisposable[] = [];
  isFirst = true;
  adCardShowed = false;
  private pageStayTimer: ReturnType<typeof setInterval> | null = null;
  private playControlOverlayTimer: ReturnType<typeof setTimeout> | null = null;
  private colorReturnTimer: ReturnType<typeof setTimeout> | null = null;
  currentPage = 0;
  sendUrlTracking = false;
  /**
   * A loop just completed, or the page was just settled on: the store's position is still
   * the one the last loop or visit left until the player reports one within the effective time.
   */
  private loopRestarting = false;
  adCompletedCount = 0;
  adLeaveTime: number | null = null;
  coverDismissed = false;
  needPrompt: boolean | null = null;
  didDisplayFirstFrames: boolean | null = null;
  showedPrompt = false;
  scheduleShowPrompt = false;
  promptAnimationManager: PromptAnimationManager | null = null;
  private initialOffset: number | null = null;
  imageCacheManager: ImageCacheManager | null = null;
  private readonly covers = new WeakMap<VideoModel, ImageSource<unknown>>();
  private closed = false;
  /** Between a disappear or store-sheet event and the next appear or dismiss: nothing may start. */
  private hidden = false;
  /**
   * The store whose start the viewer's leaving held back: its play was still waiting for its
   * player (a pause drops that wait, and a return resumes only a paused video), or came while hidden.
   */
  private startOnReturn: PlayerStoreGenerated | null = null;
  /** The page's own first load, while it has no item: in flight, failed, or answered empty. */
  private firstLoad: 'none' | 'loading' | 'failed' | 'empty' = 'none';
  /**
   * The one item the page's own first load asked for (null for the feed): its retry asks the
   * same, also when the host sent an empty or unreadable "items" list with the group id.
   */
  private ownLoadGroupId: string | null = null;
  /** A page of the list is under way (`askListPage`). */
  private listPageRunning = false;

  constructor(
    readonly args: ShortVideoArgs,
    readonly env: ShortVideoPageEnv = hostShortVideoPageEnv,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.overlayType = ShortVideoDetailPageOverlayType.videoInfo;
    this.currentPage = 0;
    this.pageController.addListener(this.onPageChange);
    this.setupParamsEntranceType(this.args.enterFrom);
    this.setupParamsModelsAndDataManager(this.args.items);
    ChannelService.reportOptions().then(
      (answer) => {
        if (this.closed) return;
        const show = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).showPrompt : null;
        this.syncScheduleShowPrompt({ needPrompt: show === true });
      },
      () => undefined,
    );
    void this.sharePlatformNotifier.update();
  }

  /** The route's unique name, once the view knows its route. */
  didChangeDependencies(routeName: string): void {
    if (routeName !== '') this.uniquePageName = routeName;
    this.setPlaceholderImageCache();
  }

  /** The cover of an item: its first cover address, else its first frame. */
  coverOf(model: VideoModel): ImageSource<unknown> {
    let source = this.covers.get(model);
    if (!source) {
      const list = model.videoInfoModel?.coverAddrUrlArray;
      const url = list ? String(list[0] ?? '') : (model.firstFrameImageInfo?.url ?? '');
      source = this.env.coverSource(url);
      this.covers.set(model, source);
    }
    return source;
  }

  /** Makes the cover window, or extends it with the covers of appended items. */
  private setPlaceholderImageCache(): void {
    if (this.closed) return;
    if (!this.imageCacheManager) {
      this.imageCacheManager = new ImageCacheManager(
        COVER_CACHE_SIZE,
        COVER_PRECACHE_SIZE,
        this.videoModels.map((m) => this.coverOf(m)),
        this.env.coverCache,
      );
      this.imageCacheManager.precacheInit();
      return;
    }
    const start = this.imageCacheManager.imageCacheList.length;
    if (start === this.videoModels.length) return;
    this.imageCacheManager.updateImageList(this.videoModels.slice(start).map((m) => this.coverOf(m)));
    this.imageCacheManager.precacheInit(start);
  }

  private setupParamsEntranceType(enterFrom: string | null): void {
    if (enterFrom === null) return;
    this.enterFromType = ENTER_FROM.get(enterFrom) ?? ShortVideoDetailPageEnterFromType.other;
  }

  private readItems(items: Array<Record<string, unknown>> | null): VideoModel[] | null {
    if (!items || items.length === 0) return null;
    try {
      return items.map((i) => VideoModel.fromJson(i));
    } catch {
      // One unreadable item makes the host's list unusable: the page loads its own.
      return null;
    }
  }

  private setupParamsModelsAndDataManager(items: Array<Record<string, unknown>> | null): void {
    const models = this.readItems(items);
    if (models) {
      this.videoModels.push(...models);
      this.updateItemsAndStores(true);
      if (this.playerStores.length > 0) {
        this.setupDismissCoverListener();
        this.playerStores[0].sendAction(new Play({ item: this.playerItems[0] }));
      }
      if (this.videoModels[this.currentPage]?.isAD) this.adPageAction();
      this.dataManager = this.env.dataManager(this.videoModels);
      return;
    }
    this.dataManager = this.env.dataManager();
    this.ownLoadGroupId = this.args.groupId;
    if (this.ownLoadGroupId !== null) this.fetchSingleVideo(this.ownLoadGroupId);
    else this.fetchListData();
  }

  private updateItemsAndStores(initStateStage = false): void {
    for (let i = this.playerItems.length; i < this.videoModels.length; i++)
      this.playerItems.push(playerItemOf(this.videoModels[i]));
    for (let i = this.playerStores.length; i < this.playerItems.length; i++)
      this.playerStores.push(this.makeStore(this.playerItems[i]));
    if (!initStateStage) this.setPlaceholderImageCache();
  }

  private makeStore(item: VideoIDItem): PlayerStoreGenerated {
    const store = this.env.createStore(item);
    store.sendAction(new SetLooping(true));
    // The feed plays on any network: it shows no traffic screen to ask.
    store.sendAction(new AllowPlayWithoutWifi());
    store.changeLogEnabled = false;
    let phase = store.playState.phase;
    this.disposables.push(
      // A plain listener: a call at attachment would find the new store idle and credit it the
      // time since the play mark, which an earlier page or the video in view set.
      store.playState.phaseListenable.addListener(() => {
        const was = phase;
        phase = store.playState.phase;
        this.playPhaseChanged(store, item, was);
      }),
      store.playInfo.addListener(() => this.loopListener(store, item)),
      store.playInfo.addHotListener(() => this.effectivePlayListener(store)),
    );
    return store;
  }

  /** The play-time marks: credited on pause and stop, started on play (with the history report). */
  private playPhaseChanged(store: PlayerStoreGenerated, item: VideoIDItem, was: PlayPhase | null): void {
    const now = this.env.elapsed();
    const phase = store.playState.phase;
    if (phase === PlayPhase.paused) {
      const start = PlayDurationManager.currentVideoPlayTime ?? now;
      PlayDurationManager.udpateDuration(item.videoId, now - start);
      PlayDurationManager.currentVideoPlayTime = PlayDurationManager.pauseTime = now;
    } else if (phase === PlayPhase.idle) {
      // A store stopped while paused was credited its play at the pause: the time it then
      // stood paused is no watched time.
      const mark = PlayDurationManager.currentVideoPlayTime;
      if (was !== PlayPhase.paused && mark !== null && now - mark > 100)
        PlayDurationManager.udpateDuration(item.videoId, now - mark);
      PlayDurationManager.currentVideoPlayTime = now;
    } else if (phase === PlayPhase.playing) {
      PlayDurationManager.currentVideoPlayTime = now;
      const model = this.videoModels[this.currentPage];
      if (!model) return;
      void this.env.reportPlayHistory({
        groupId: idText(model.groupID),
        itemId: idText(model.itemID),
        authorId: idText(model.userModel?.userID),
        contentType: 1,
        durationMs: 0,
      });
    }
  }

  private setupDismissCoverListener(): void {
    const store = this.playerStores[0];
    if (!store) return;
    this.disposables.push(
      store.playState.firstFrameReceivedListenable.addHotListener(() => {
        if (store.playState.firstFrameReceived === true && !this.coverDismissed) {
          this.coverDismissed = true;
          void ChannelService.dismissCover({ uniquePageName: this.uniquePageName }).catch(() => undefined);
          this.syncScheduleShowPrompt({ didDisplayFirstFrames: true });
        }
      }),
    );
  }

  private get pageState(): PageState {
    return this.pageStateNotifier.pageState;
  }
  private set pageState(s: PageState) {
    this.pageStateNotifier.pageState = s;
  }

  /** Every notification of the pager: offsets of the first page, jumps, and a settle on a page. */
  readonly onPageChange = (): void => {
    if (this.scheduleShowPrompt) return;
    const page = this.pageController.page;
    const floor = Math.floor(page);
    if (floor < 1)
      void ChannelService.pageOffsetChanged(page, { uniquePageName: this.uniquePageName }).catch(() => undefined);
    if (page - this.currentPage > 1 || page - this.currentPage < -1) {
      this.pageState = PageState.initial;
      this.playerStores[this.currentPage]?.sendAction(new DisposeController());
    }
    const inView = this.playerStores[this.currentPage];
    if (floor === this.currentPage && inView?.playState.phase === PlayPhase.playing) return;
    if (floor !== page) return;
    if (!this.playerStores[floor]) return;
    this.cancelPageStayTimer();
    this.pageState = PageState.initial;
    debugPrint(`页面切换至第${floor}页`);
    this.playerStores[this.currentPage]?.sendAction(new DisposeController());
    const old = this.currentPage;
    this.currentPage = floor;
    this.playerStores[floor].sendAction(new Play({ item: this.playerItems[floor] }));
    this.adCompletedCount = 0;
    // Each visit plays its own first loop: the last item's effective play does not count for
    // it, nor does the position its store kept from an earlier visit.
    this.sendUrlTracking = false;
    this.loopRestarting = true;
    const model = this.videoModels[floor];
    if (model?.isAD) {
      this.adCardShowed = false;
      this.adPageAction();
      void ChannelService.updateLastShowAdTime(this.env.now(), { uniquePageName: this.uniquePageName }).catch(
        () => undefined,
      );
    }
    const oldId = this.playerItems[old]?.videoId;
    void ChannelService.changeVideo({
      newOffset: floor,
      oldOffset: old,
      oldDuration: PlayDurationManager.duration(oldId),
      uniquePageName: this.uniquePageName,
    }).catch(() => undefined);
    PlayDurationManager.resetDuration(oldId);
    this.notifyListeners();
    if (this.videoModels.length - this.currentPage > 4) return;
    if (this.enterFromType === ShortVideoDetailPageEnterFromType.clickCategory) this.fetchListData();
    else if (this.enterFromType === ShortVideoDetailPageEnterFromType.clickPGC) this.fetchUserVideoList();
  };

  /** What the page shows: its items, or its own first load's loading, retry or empty page. */
  get loadState(): LoadState {
    if (this.videoModels.length > 0) return LoadState.content;
    switch (this.firstLoad) {
      case 'failed':
        return LoadState.error;
      case 'empty':
        return LoadState.empty;
      default:
        return LoadState.loading;
    }
  }

  private startFirstLoad(): (() => void) | undefined {
    if (this.videoModels.length > 0) return undefined;
    this.firstLoad = 'loading';
    return () => {
      if (this.closed || this.videoModels.length > 0) return;
      this.firstLoad = 'failed';
      this.notifyListeners();
    };
  }

  /** The retry page's button: asks again the way the page first asked. */
  retry(): void {
    if (this.videoModels.length > 0) return;
    if (this.ownLoadGroupId !== null) this.fetchSingleVideo(this.ownLoadGroupId);
    else this.fetchListData();
    this.notifyListeners();
  }

  fetchListData(): void {
    this.askListPage((data, completion, failure) => data.fetchShortVideoList({ completion, failure }));
  }

  fetchUserVideoList(): void {
    const author = this.videoModels[0]?.userModel?.userID;
    this.askListPage((data, completion, failure) =>
      data.fetchUserVideoList({ toUserId: idText(author), completion, failure }),
    );
  }

  /**
   * One page of the list at a time. Its cursor is the last item held, so a second settle near
   * the end before the first page answered would ask for that same page again, and the feed
   * would show its items twice. The page ends with its answer or its failure; the next settle
   * that meets the paging rule then asks again.
   */
  private askListPage(
    ask: (data: DataManager, completion: (count: number) => void, failure: () => void) => Promise<void>,
  ): void {
    const data = this.dataManager;
    if (!data || this.listPageRunning) return;
    this.listPageRunning = true;
    const firstFailed = this.startFirstLoad();
    const failure = () => {
      this.listPageRunning = false;
      firstFailed?.();
    };
    void ask(
      data,
      (count) => {
        this.listPageRunning = false;
        this.listCompletion(count);
      },
      failure,
    ).catch((e: unknown) => {
      // The request never went out (the host's setting unreadable): the next settle asks again.
      failure();
      throw e;
    });
  }

  fetchSingleVideo(groupId: string): void {
    const failed = this.startFirstLoad();
    void this.dataManager?.fetchSingleShortVideo({
      groupId,
      completion: (m) => this.singleCompletion(m),
      errorHandler: failed,
      failure: failed,
    });
  }

  private listCompletion(count: number): void {
    if (this.closed || !this.dataManager) return;
    const list = this.dataManager.dataList;
    const added = count > 0 ? list.slice(list.length - count) : [];
    if (list.length === 0) this.firstLoad = 'empty';
    this.videoModels = list;
    this.updateItemsAndStores();
    this.notifyListeners();
    const store = this.playerStores[this.currentPage];
    if (store && store.playState.phase === PlayPhase.idle) this.start(store);
    if (this.videoModels[this.currentPage]?.isAD && this.isFirst) {
      this.adPageAction();
      this.isFirst = false;
    }
    void ChannelService.appendModelsToNative(
      added.map((m) => m.toMap()),
      { uniquePageName: this.uniquePageName },
    ).catch(() => undefined);
  }

  private singleCompletion(model: VideoModel): void {
    if (this.closed || !this.dataManager) return;
    this.videoModels = this.dataManager.dataList;
    this.updateItemsAndStores();
    this.notifyListeners();
    const first = this.playerStores[0];
    if (first) {
      this.setupDismissCoverListener();
      if (first.playState.phase === PlayPhase.idle) this.start(first);
    }
    void ChannelService.appendModelsToNative([model.toMap()], { uniquePageName: this.uniquePageName }).catch(
      () => undefined,
    );
  }

  /** Plays a store of the page's own load, or keeps it for the viewer's return while the page is hidden. */
  private start(store: PlayerStoreGenerated): void {
    if (this.hidden) this.startOnReturn = store;
    else store.sendAction(new Play());
  }

  /** A tap on the video: switches the information and the play controls; controls hide 3 s later. */
  onTap(): void {
    if (this.videoModels[this.currentPage]?.isAD) return;
    this.overlayType =
      this.overlayType === ShortVideoDetailPageOverlayType.videoInfo
        ? ShortVideoDetailPageOverlayType.playControl
        : ShortVideoDetailPageOverlayType.videoInfo;
    if (this.playControlOverlayTimer !== null) clearTimeout(this.playControlOverlayTimer);
    this.playControlOverlayTimer = null;
    if (this.overlayType === ShortVideoDetailPageOverlayType.playControl)
      this.playControlOverlayTimer = setTimeout(() => {
        this.playControlOverlayTimer = null;
        this.overlayType = ShortVideoDetailPageOverlayType.videoInfo;
        this.notifyListeners();
      }, CONTROLS_HIDE_MS);
    this.notifyListeners();
  }

  // The swipe prompt: due when the host asks for it and the first frame showed, with more than one item.

  syncScheduleShowPrompt({
    didDisplayFirstFrames,
    needPrompt,
  }: {
    didDisplayFirstFrames?: boolean;
    needPrompt?: boolean;
  }): void {
    if (this.needPrompt === null && needPrompt !== undefined) this.needPrompt = needPrompt;
    if (this.didDisplayFirstFrames === null && didDisplayFirstFrames !== undefined)
      this.didDisplayFirstFrames = didDisplayFirstFrames;
    const was = this.scheduleShowPrompt;
    this.scheduleShowPrompt =
      this.needPrompt === true &&
      this.didDisplayFirstFrames === true &&
      !this.showedPrompt &&
      (this.dataManager?.dataList.length ?? 0) > 1;
    if (this.scheduleShowPrompt && !was) {
      this.notifyListeners();
      this.showPromptAnimation();
    }
  }

  /** Nudges the pager forward twice by a fifth of its width; these moves are no page changes. */
  private showPromptAnimation(): void {
    if (this.promptAnimationManager?.isAnimating) return;
    this.initialOffset ??= this.pageController.pixels;
    const manager = new PromptAnimationManager(0.2 * this.pageController.viewport, () => this.promptCompleted());
    this.promptAnimationManager = manager;
    manager.addListener(() => this.pageController.jumpTo((this.initialOffset ?? 0) + manager.offset));
    manager.startAnimation();
  }

  /** The prompt ended: a settle the viewer made meanwhile is taken now. */
  promptCompleted(): void {
    if (this.closed) return;
    this.showedPrompt = true;
    this.scheduleShowPrompt = false;
    void ChannelService.promptDidShow().catch(() => undefined);
    this.notifyListeners();
    if (this.pageController.page !== this.currentPage) this.onPageChange();
  }

  // The advertisement timeline: 100 ms steps counted from the elapsed periods.

  private get adInView(): VideoModel | null {
    const m = this.videoModels[this.currentPage];
    return m?.isAD ? m : null;
  }

  private cancelPageStayTimer(): void {
    if (this.pageStayTimer !== null) clearInterval(this.pageStayTimer);
    this.pageStayTimer = null;
    if (this.colorReturnTimer !== null) clearTimeout(this.colorReturnTimer);
    this.colorReturnTimer = null;
  }

  adPageAction({ noCard = false }: { noCard?: boolean } = {}): void {
    if (
      noCard &&
      (this.pageState === PageState.adShowButton ||
        this.pageState === PageState.adShowButtonColor ||
        this.pageState === PageState.adShowDialog)
    ) {
      this.cancelPageStayTimer();
      this.pageState = PageState.initial;
      this.pageState = PageState.adShowButtonColor;
      return;
    }
    // A run already going (a page of items came while the ad is in view) ends here: a second
    // one beside it would outlive the page change and the close that cancel only the newer.
    this.cancelPageStayTimer();
    this.pageState = PageState.initial;
    const start = this.env.elapsed();
    let tick = 0;
    const timer = setInterval(() => {
      // A period the loop was too busy for is skipped, with its equality tests.
      tick = Math.max(tick + 1, Math.floor((this.env.elapsed() - start) / AD_STEP_MS));
      this.adStep(tick * AD_STEP_MS, noCard, timer);
    }, AD_STEP_MS);
    this.pageStayTimer = timer;
  }

  private adStep(t: number, noCard: boolean, timer: ReturnType<typeof setInterval>): void {
    const ad = this.adInView?.adDataModel ?? null;
    const b =
      ad?.buttonInfo?.showButtonTime !== null && ad?.buttonInfo?.showButtonTime !== undefined
        ? toNumber(ad.buttonInfo.showButtonTime)
        : DEFAULT_BUTTON_TIME;
    const c =
      ad?.buttonInfo?.showColorTime !== null && ad?.buttonInfo?.showColorTime !== undefined
        ? toNumber(ad.buttonInfo.showColorTime)
        : DEFAULT_COLOR_TIME;
    const s =
      ad?.cardInfo?.showSeconds !== null && ad?.cardInfo?.showSeconds !== undefined
        ? toNumber(ad.cardInfo.showSeconds)
        : null;
    const stop = () => {
      clearInterval(timer);
      if (this.pageStayTimer === timer) this.pageStayTimer = null;
    };
    if (t === b) {
      this.pageState = PageState.adShowButton;
      return;
    }
    if (t === b + c) {
      this.pageState = PageState.initial;
      this.pageState = PageState.adShowButtonColor;
      return;
    }
    if (t > b + c && (s === null || noCard || ad?.type !== VideoAdType.app || this.adCardShowed)) {
      this.pageState = PageState.adShowButtonColor;
      stop();
      return;
    }
    if (s !== null) {
      if (t === s) {
        void ChannelService.adCardShowTrack({ uniquePageName: this.uniquePageName, videoModel: this.adInView }).catch(
          () => undefined,
        );
        this.pageState = PageState.adShowDialog;
        this.adCardShowed = true;
      } else if (t > s) stop();
    }
  }

  /** Back on the page (another view or the store sheet closed): a short absence shortens the timeline. */
  private updateAd(): void {
    const ad = this.adInView;
    if (this.currentPage >= this.videoModels.length || !ad || this.adLeaveTime === null) return;
    const away = this.env.elapsed() - this.adLeaveTime;
    this.adLeaveTime = null;
    this.cancelPageStayTimer();
    const bt = ad.adDataModel?.buttonInfo?.showButtonTime;
    const b = bt !== null && bt !== undefined ? toNumber(bt) : DEFAULT_BUTTON_TIME;
    if (away < b) {
      this.adPageAction({ noCard: true });
      return;
    }
    this.pageState = PageState.initial;
    this.pageState = PageState.adShowButtonColor;
    this.colorReturnTimer = setTimeout(() => {
      this.colorReturnTimer = null;
      this.pageState = PageState.adShowButton;
    }, AD_STEP_MS);
  }

  private loopListener(store: PlayerStoreGenerated, item: VideoIDItem): void {
    const count = store.playInfo.completedCount.get(item.videoId);
    if (count === undefined || count === null) return;
    if (count === this.adCompletedCount) return;
    this.sendUrlTracking = false;
    this.loopRestarting = true;
    const ad = this.adInView;
    if (ad)
      void ChannelService.newLoopingPlayed({
        videoModel: ad,
        uniquePageName: this.uniquePageName,
        isLooping: this.adCompletedCount !== 0,
      }).catch(() => undefined);
    this.adCompletedCount = count;
  }

  private effectivePlayListener(store: PlayerStoreGenerated): void {
    // Only the ad's own store tells how far it played: another one (a store just made for a
    // new item, at zero) would end the wait for the ad's fresh positions.
    if (store !== this.playerStores[this.currentPage]) return;
    const ad = this.adInView;
    const list = ad?.adDataModel?.effectivePlayTrackUrlList;
    if (!ad || !list || list.length === 0) return;
    const seconds = Math.floor((store.playInfo.position?.inMilliseconds ?? 0) / 1000);
    const raw = ad.adDataModel?.effectivePlayTime;
    const eff = raw === null || raw === undefined ? 0 : toNumber(raw);
    // At a completion (or a new visit) the position is still the one of the loop that ended: the
    // new loop's effective play counts from its own positions, once they are back within the
    // effective time.
    if (this.loopRestarting) {
      if (seconds > eff) return;
      this.loopRestarting = false;
    }
    if (seconds > eff && !this.sendUrlTracking) {
      this.sendUrlTracking = true;
      void ChannelService.adEffectivePlayTrack({ uniquePageName: this.uniquePageName, videoModel: ad }).catch(
        () => undefined,
      );
    }
  }

  // Host events on the bus, for this page only.

  override didReceiveEvent(event: ZebBusEvent): void {
    const extra = event.extra as Record<string, unknown> | null;
    if (extra && extra.routeName !== this.uniquePageName) return;
    const store = this.playerStores[this.currentPage];
    switch (event.name) {
      case 'viewDidAppear':
      case 'appStoreDidDismiss': {
        this.hidden = false;
        const held = this.startOnReturn;
        this.startOnReturn = null;
        const phase = store?.playState.phase;
        if (store && (phase === PlayPhase.paused || (held === store && phase === PlayPhase.idle))) {
          store.sendAction(new Play());
          this.updateAd();
        }
        return;
      }
      case 'viewWillDisappear':
      case 'appStoreDidShow': {
        this.hidden = true;
        if (!store) return;
        if (store.playState.phase === PlayPhase.idle && store.playState.pendingToPlay) this.startOnReturn = store;
        store.sendAction(new Pause());
        const id = this.playerItems[this.currentPage]?.videoId;
        void ChannelService.changeVideo({
          newOffset: -1,
          oldOffset: this.currentPage,
          oldDuration: PlayDurationManager.duration(id),
          uniquePageName: this.uniquePageName,
        }).catch(() => undefined);
        PlayDurationManager.resetDuration(id);
        this.adLeaveTime = this.env.elapsed();
        return;
      }
      case 'shortVideoRerank':
        if (extra) this.rerank(extra.gids);
        return;
    }
  }

  /**
   * Puts the feed's tail in the host's order. The data manager's list and the covers move
   * with the page's lists, so later pages append in step; dropped items' stores retire.
   */
  rerank(gids: unknown): void {
    if (!Array.isArray(gids) || gids.length === 0) return;
    const n = Math.max(this.currentPage + 1, this.playerStores.length - gids.length);
    if (n >= this.playerStores.length) return;
    type Entry = { model: VideoModel; item: VideoIDItem; store: PlayerStoreGenerated };
    const index = new Map<string, Entry>();
    for (let i = n; i < this.playerStores.length; i++)
      index.set(idText(this.videoModels[i].groupID), {
        model: this.videoModels[i],
        item: this.playerItems[i],
        store: this.playerStores[i],
      });
    const models = this.videoModels.slice(0, n);
    const items = this.playerItems.slice(0, n);
    const stores = this.playerStores.slice(0, n);
    for (const gid of gids) {
      const e = index.get(idText(gid));
      if (!e) continue;
      models.push(e.model);
      items.push(e.item);
      stores.push(e.store);
    }
    const kept = new Set(stores);
    for (const s of this.playerStores.slice(n)) if (!kept.has(s)) s.sendAction(new DisposeStore());
    this.playerItems = items;
    this.playerStores = stores;
    this.dataManager?.replaceAll(models);
    this.videoModels = this.dataManager?.dataList ?? models;
    this.imageCacheManager?.replaceImageList(models.map((m) => this.coverOf(m)));
    this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    this.pageController.removeListener(this.onPageChange);
    this.pageController.dispose();
    this.promptAnimationManager?.dispose();
    if (this.playControlOverlayTimer !== null) clearTimeout(this.playControlOverlayTimer);
    this.playControlOverlayTimer = null;
    this.cancelPageStayTimer();
    for (const d of this.disposables) d.dispose();
    this.disposables.length = 0;
    // The video in view may hold time the host was never told (it was paused, then the page
    // closed): a later page that plays the same video counts from zero.
    PlayDurationManager.resetDuration(this.playerItems[this.currentPage]?.videoId);
    for (const s of this.playerStores) s.sendAction(new DisposeStore());
    this.pageStateNotifier.dispose();
    this.buttonColorNotifier.dispose();
    this.infoBarDisplayNotifier.dispose();
    this.adDialogDisplayNotifier.dispose();
    this.sharePlatformNotifier.dispose();
    super.dispose();
  }
}
