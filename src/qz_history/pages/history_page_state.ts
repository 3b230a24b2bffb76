import { FpsMonitor, Vantel } from '../../kx_vantel';
import { applyLightBarStyle } from '../../qz_common_ui';
import { HistoryPlugin } from '../../qz_history_data';
import { PageStateBase } from '../../qz_stay_page_track';
import { TabController } from '../../qz_tabbar';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../toolkit';
import { HISTORY_CATEGORY } from '../blocs/feeds/feed_bloc';
import { HistoryFeeds } from '../blocs/feeds/history_feeds';
import { TabBloc, TabEditEvent } from '../blocs/tab/tab_bloc';
import { type TabItem, TabItemState, historyTabs } from '../blocs/tab/tab_item';
import { EventBusWrapper, TabScrollEvent } from '../eventbus/event_bus_wrapper';
import type { HistoryArgs } from './route';

export const HISTORY_SCENE = 'qz_play_history';
const LONG_VIDEO_INDEX = 2;
/**
 * How long after the host's answer to a close or a search the button stays shut: the host
 * has covered or removed the page by then, and a host that did not gives the button back.
 */
export const HOST_CALL_SETTLE_MS = 1000;

/** One host call at a time for a button, and none again until a moment after its answer. */
class HostCallLock {
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  /** Runs `call` unless the lock is shut; true when it ran. */
  run(call: () => Promise<unknown>): boolean {
    if (this.busy || this.disposed) return false;
    this.busy = true;
    void call().finally(() => {
      if (this.disposed) return;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.busy = false;
      }, HOST_CALL_SETTLE_MS);
    });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * "/qz_play_history": the tabs of the history, the title bar's state, the page's tracking
 * (entry, list changes, stay time) and its frame-rate scene.
 */
export class HistoryPageState extends PageStateBase implements AppLifecycleObserver {
  readonly pages: TabItem[];
  readonly feeds: HistoryFeeds;
  readonly tabBloc = new TabBloc();
  readonly tabController: TabController;
  currentTab: TabItem;
  /** The tabs whose page exists: made when first shown, then kept. */
  readonly built = new Set<number>();
  private startStayTime = 0;
  /** The stay so far was reported as the app left (or it was not in front): a return starts a new one. */
  private restartStayOnResume = false;
  private fpsMonitor: FpsMonitor | null = null;
  private closed = false;
  private readonly backLock = new HostCallLock();
  private readonly searchLock = new HostCallLock();
  private readonly onTabChange = () => this.tabListener();
  private readonly onTabMove = () => this.buildShown();

  constructor(
    readonly args: HistoryArgs,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.pages = historyTabs({ withLongVideo: args.hasLongVideo });
    this.feeds = new HistoryFeeds(this.pages);
    this.tabController = new TabController(this.pages.length);
    this.currentTab = this.pages[0]!;
  }

  override initState(): void {
    // A white bar: dark status-bar icons.
    applyLightBarStyle();
    this.fpsMonitor = new FpsMonitor(HISTORY_SCENE);
    this.fpsMonitor.start();
    this.startStayTime = this.now();
    this.restartStayOnResume = AppLifecycle.state !== 'resumed';
    AppLifecycle.addObserver(this);
    this.tabController.addListener(this.onTabChange);
    this.tabController.animation.addListener(this.onTabMove);
    this.sendEnterEvent();
    const onLongVideo = this.args.hasLongVideo && this.args.chooseTab === 'long_video';
    if (onLongVideo) this.tabController.index = LONG_VIDEO_INDEX;
    this.currentTab = this.pages[this.tabController.index]!;
    this.tabBloc.currentTab(this.currentTab);
    this.buildShown();
    this.sendEnterListEvent(onLongVideo ? 'long_video_list' : 'all_list', this.args.eventSource, 'click');
  }

  private track(event: string, fields: Record<string, unknown> = {}): void {
    void Vantel.track.sendV3({ event, extMap: { category_name: HISTORY_CATEGORY, ...fields } }).catch(() => undefined);
  }
  private sendEnterEvent(): void {
    this.track('enter_category', {
      tab_name: this.args.eventTabName,
      source: this.args.eventSource,
      enter_type: 'click',
    });
  }
  private sendEnterListEvent(listName: string, source: string, enterType: string): void {
    this.track('enter_list', { list_name: listName, source, enter_type: enterType });
  }
  private sendStayEvent(): void {
    this.track('stay_category', {
      tab_name: this.args.eventTabName,
      source: this.args.eventSource,
      stay_time: String(this.now() - this.startStayTime),
    });
  }

  /** The pages on screen, also halfway through a swipe, exist from then on. */
  private buildShown(): void {
    const v = this.tabController.animation.value;
    let added = false;
    for (const i of [Math.floor(v), Math.ceil(v)])
      if (i >= 0 && i < this.pages.length && !this.built.has(i)) {
        this.built.add(i);
        added = true;
      }
    if (added && !this.closed) this.notifyListeners();
  }

  private tabListener(): void {
    const c = this.tabController;
    const previous = this.pages[c.previousIndex]!;
    this.currentTab = this.pages[c.index]!;
    this.tabBloc.currentTab(this.currentTab);
    new EventBusWrapper().fire(new TabScrollEvent(this.currentTab));
    if (this.closed) return;
    if (c.indexIsChanging) {
      this.sendEnterListEvent(this.currentTab.listName, previous.listName, 'click');
    } else {
      // The end of a tap's move: the tap was counted as it started.
      if (this.currentTab.state === TabItemState.CLICK) {
        this.currentTab.state = TabItemState.SLIDE;
        return;
      }
      this.sendEnterListEvent(this.currentTab.listName, previous.listName, 'slide');
    }
    this.sendStayEvent();
    this.startStayTime = this.now();
    this.notifyListeners();
  }

  /** A tap in the strip, before the strip moves; the tab already shown is not marked. */
  onTabTap(index: number): void {
    if (index === this.tabController.index) return;
    this.pages[index]!.state = TabItemState.CLICK;
  }

  onBackPressed(): void {
    // The host pops the page on top at every "close": a second tap before this page is gone
    // would close the page below it as well.
    if (this.closed) return;
    this.backLock.run(() => HistoryPlugin.close());
  }

  onSearchPressed(): void {
    // Each call opens one more search page: a quick second tap would stack two.
    if (this.closed) return;
    if (this.searchLock.run(() => HistoryPlugin.startSearchPage())) this.track('click_search');
  }

  onEditTap(editable: boolean): void {
    this.tabBloc.emitEvent(new TabEditEvent(this.currentTab, editable));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // A new stay begins only after the last one was reported: an app that was merely
    // inactive (a system sheet over it for a moment) has not left, and its stay runs on.
    if (state === 'resumed') {
      if (this.restartStayOnResume) this.startStayTime = this.now();
      this.restartStayOnResume = false;
    } else if (state === 'paused') {
      this.sendStayEvent();
      this.restartStayOnResume = true;
    }
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.backLock.dispose();
    this.searchLock.dispose();
    AppLifecycle.removeObserver(this);
    this.tabBloc.dispose();
    this.tabController.removeListener(this.onTabChange);
    this.tabController.animation.removeListener(this.onTabMove);
    this.tabController.dispose();
    this.sendStayEvent();
    if (this.fpsMonitor) {
      this.fpsMonitor.stop();
      this.fpsMonitor.flushFps();
      this.fpsMonitor = null;
    }
    this.feeds.dispose();
    super.dispose();
  }
}
