/*
 * Turns the taps, scrolls and title bar changes of one history tab into feed events, and feed
 * states back into the flags the view draws. initState asks for the first load and subscribes to
 * the tab bloc, the feed bloc and the event bus; dispose ends all of it. Edit mode comes in from
 * the tab bloc, and the tab's flags go back to it through announce. Deletions wait for a
 * connectivity check and perhaps a dialog, so they test mounted again after each wait. Two small
 * functions translate feed states for the pull-to-refresh list.
 */
import type { Subscription } from 'rxjs';
import { ConnectivityResult, Vantel } from '../../kx_vantel';
import { Toast } from '../../qz_common_ui';
import type { FeedModel } from '../../qz_history_data';
import {
  type BuildContext,
  ChangeNotifier,
  Engine,
  type NavigatorState,
  debugPrint,
  exceptionText,
} from '../../toolkit';
import {
  FeedAction,
  type FeedBloc,
  FeedDeleteEvent,
  type FeedState,
  FeedUpdateEvent,
  FeedUpdateEventType,
  HISTORY_CATEGORY,
} from '../blocs/feeds/feed_bloc';
import { type TabBloc, TabEnableEvent, type TabState } from '../blocs/tab/tab_bloc';
import type { TabItem } from '../blocs/tab/tab_item';
import { EventBusWrapper, FeedDeleteFailedEvent, TabScrollEvent } from '../eventbus/event_bus_wrapper';
import type { NavigatorLike } from '../../qz_stay_page_track';
import { PageRouteUtil } from '../util/page_route_util';
import { CardWirings } from '../widgets/card_wiring';
import { ConfirmAction, showConfirmDialog, showRadioDeletePrompt } from '../widgets/delete_prompts';
import { RefreshAction, RefreshState } from '../widgets/pull_refresh';

export const BOOST_WINDOW_MS = 5000;
export const DELAYED_GC_MS = 60;
export const NO_NETWORK_TOAST = '无网络链接';
export const DELETE_FAILED_TOAST = '删除失败，请稍后重试';

/** The list's state of a tab from its feed: the editable variants while in edit mode. */
export function refreshStateOf(noMoreData: boolean, editable: boolean): RefreshState {
  if (noMoreData) return editable ? RefreshState.no_more_data_editable : RefreshState.no_more_data;
  return editable ? RefreshState.normal_editable : RefreshState.normal;
}

/** Which of the list's tasks a feed state ends. */
export function refreshActionOf(action: FeedAction): RefreshAction {
  if (action === FeedAction.due_to_initialing) return RefreshAction.first_refresh_finished;
  if (action === FeedAction.due_to_refresh) return RefreshAction.refresh_finished;
  // Load-more and deletion both end here, so the list treats a finished deletion as a finished
  // load.
  return RefreshAction.load_finished;
}

/**
 * One history tab: its feed, edit mode, deletion and the title bar's report. Plain: the
 * view hands it its navigator and build context, and draws from it and the feed's states.
 */
export class TabPageState extends ChangeNotifier {
  /**
   * Set from the tab bloc's states, which also notify listeners. A refresh or a deletion clears it
   * without notifying.
   */
  editable = false;
  enable = false;
  /**
   * A copy of the feed's latest value, read when a further page arrives.
   */
  isAllSelected = false;
  private isScrolling = false;
  private delayGcTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subs: Subscription[] = [];
  private closed = false;
  readonly wirings: CardWirings;
  navigator: NavigatorState | null = null;
  context: BuildContext | null = null;
  /** Set by the view's page-state hook, which also keeps the state across a remount. */
  pageNavigator: NavigatorLike | null = null;

  /**
   * The engine is a function so that it is looked up at each call, and a test can pass its own.
   */
  constructor(
    readonly tabItem: TabItem,
    readonly feedBloc: FeedBloc,
    readonly tabBloc: TabBloc,
    private readonly engine: () => Engine = () => Engine.instance,
  ) {
    super();
    this.wirings = new CardWirings(feedBloc);
  }

  get mounted(): boolean {
    return !this.closed;
  }

  initState(): void {
    this.feedBloc.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.initialing));
    const bus = new EventBusWrapper();
    this.subs.push(
      this.tabBloc.state.subscribe((s) => this.onTabState(s)),
      this.feedBloc.isAllSelected.subscribe((v) => (this.isAllSelected = v)),
      this.feedBloc.state.subscribe((s) => this.onFeedState(s)),
      bus.on(TabScrollEvent).subscribe((e) => {
        // Answers a scroll to this tab, so the tab bloc gets this tab's flags in place of
        // another's.
        if (e.tabItem === this.tabItem) this.announce();
      }),
      bus.on(FeedDeleteFailedEvent).subscribe((e) => {
        if (e.tabItem === this.tabItem) Toast.simple({ context: this.context, message: DELETE_FAILED_TOAST });
      }),
    );
  }

  private get listName(): string {
    return this.tabBloc.current?.listName ?? this.tabItem.listName;
  }

  /**
   * Nobody waits for the result: a failed send is swallowed so that it cannot surface as an
   * unhandled rejection.
   */
  private track(event: string): void {
    void Vantel.track
      .sendV3({ event, extMap: { category_name: HISTORY_CATEGORY, list_name: this.listName } })
      .catch(() => undefined);
  }

  private announce(): void {
    this.tabBloc.emitEvent(new TabEnableEvent(this.tabItem, this.enable, this.editable));
  }

  private onTabState(s: TabState): void {
    // The tab bloc is shared by the tabs, so states about another one must not change this page's
    // mode or selection.
    if (s.tabItem !== this.tabItem) return;
    this.editable = s.editable;
    this.notifyListeners();
    if (this.editable) this.track('video_history_edit');
    else this.feedBloc.removeAllFromSelectList();
  }

  private onFeedState(s: FeedState): void {
    this.enable = s.hasData;
    // This must come before announce, which sends the flags as they stand at that moment.
    if (this.enable && s.action === FeedAction.due_to_refresh) this.editable = false;
    // Keeps "all selected" true as the list grows: with all of a first page selected, a load that
    // brings the list to 25 items leaves all 25 selected.
    if (this.editable && s.action === FeedAction.due_to_loadmore && this.isAllSelected)
      this.feedBloc.addAllToSelectList();
    this.wirings.keepOnly(s.feedList);
    // A tab in the background stays silent, or its flags would replace those of the tab on show.
    if (this.tabBloc.current === this.tabItem) this.announce();
  }

  onItemTap(feed: FeedModel): void {
    if (this.editable) {
      if (this.feedBloc.isFeedModelSelected(feed)) this.feedBloc.removeFromSelectList(feed);
      else this.feedBloc.addToSelectList(feed);
    } else PageRouteUtil.detailOf(feed, { from: this.tabItem });
  }

  /** Whether the phone is online; a check that fails counts as offline. */
  private async online(): Promise<boolean> {
    try {
      return (await Vantel.connectivity.checkConnectivity()) !== ConnectivityResult.none;
    } catch (e) {
      debugPrint(`[TabPage] connectivity check failed: ${exceptionText(e)}`);
      return false;
    }
  }

  async onLongPress(feed: FeedModel): Promise<void> {
    void Vantel.track.send({ event: 'long_click_toast', label: 'video_history' }).catch(() => undefined);
    const online = await this.online();
    if (!this.mounted) return;
    if (!online) {
      Toast.simple({ context: this.context, message: NO_NETWORK_TOAST });
      return;
    }
    // Null while no view is attached, since the view clears it on unmount; without it there is
    // nowhere to show the prompt.
    const nav = this.navigator;
    if (!nav) return;
    await showRadioDeletePrompt(nav, () => {
      // Runs later, from the prompt, when the page may already be closed. Naming the item deletes
      // just that one, whatever is selected.
      if (this.mounted) this.feedBloc.emitEvent(new FeedDeleteEvent(this.tabItem, feed));
    });
  }

  onSelectTap(selectAll: boolean): void {
    if (selectAll) this.feedBloc.addAllToSelectList();
    else this.feedBloc.removeAllFromSelectList();
  }

  /**
   * The click is tracked even if the phone is offline or the user cancels. A partial selection is
   * deleted without a question.
   */
  async onDeleteTap(allSelected: boolean): Promise<void> {
    this.track('click_history_delete_all');
    const online = await this.online();
    if (!this.mounted) return;
    if (!online) {
      Toast.simple({ context: this.context, message: NO_NETWORK_TOAST });
      return;
    }
    if (allSelected) {
      const nav = this.navigator;
      if (!nav) return;
      // A cancelled question keeps edit mode and the selection as they were.
      const answer = await showConfirmDialog(nav);
      if (answer !== ConfirmAction.ACCEPT || !this.mounted) return;
      this.editable = false;
      this.feedBloc.emitEvent(new FeedDeleteEvent(this.tabItem));
      this.track('history_delete_all');
      return;
    }
    // Edit mode ends here directly and not through the tab bloc, whose non-editable state would
    // clear the selection before the delete event is sent.
    this.editable = false;
    this.track('history_delete');
    this.feedBloc.emitEvent(new FeedDeleteEvent(this.tabItem));
  }

  retry(): void {
    this.feedBloc.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.initialing));
  }

  onRefresh(): void {
    if (!this.mounted) return;
    this.feedBloc.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.refresh));
    this.engine().forceGC();
  }

  onLoadMore(): void {
    if (!this.mounted) return;
    this.feedBloc.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.load_more));
    this.engine().forceGC();
  }

  /** Collection held off while the list moves: a window from each scroll start. */
  onScrollStart(): void {
    this.isScrolling = true;
    this.engine().boostPerformance({
      durationMs: BOOST_WINDOW_MS,
      disableGC: true,
      disableAntiAliasing: true,
      extendBufferQueue: true,
    });
  }

  /** A collection shortly after the list came to rest, unless it moves again. */
  onScrollEnd(): void {
    this.isScrolling = false;
    // Restarts the wait, so several scroll ends in quick succession lead to one collection.
    if (this.delayGcTimer !== null) clearTimeout(this.delayGcTimer);
    this.delayGcTimer = setTimeout(() => {
      this.delayGcTimer = null;
      // A new scroll start does not clear the timer, so the flag is tested here: with an end at 0
      // ms and a start at 20, the timer still fires at 60 but collects nothing.
      if (!this.isScrolling && this.mounted) this.engine().forceGC();
    }, DELAYED_GC_MS);
  }

  override dispose(): void {
    if (this.closed) return;
    // Set before the teardown, so that a deletion still waiting for an answer finds the page
    // unmounted and stops. A second call returns above.
    this.closed = true;
    // The page ends the feed bloc it was handed, so that bloc must not be used after the page
    // closes.
    this.feedBloc.dispose();
    for (const s of this.subs.splice(0)) s.unsubscribe();
    if (this.delayGcTimer !== null) clearTimeout(this.delayGcTimer);
    this.delayGcTimer = null;
    this.wirings.dispose();
    super.dispose();
  }
}
