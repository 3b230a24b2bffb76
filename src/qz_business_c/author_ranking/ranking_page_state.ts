import { CommonSystemUiMixin, LoadState } from '../../qz_common_ui';
import { type CancelIdle, whenIdle } from '../../toolkit';
import { PageStateBase } from '../../qz_stay_page_track';
import { type RankingEnv, hostRankingEnv } from './ranking_env';
import { AuthorRankingFeedState } from './ranking_feed_state';
import type { AuthorTabItem } from './ranking_tab';
import type { AuthorRankingArgs } from './route';

/** Runs `run` once the page has nothing else to do; the cancel drops it if it has not run. */
export type WhenIdle = (run: () => void) => CancelIdle;

/** The browser's next idle period; where idle periods are unknown, soon after. */
export const whenIdleOnce: WhenIdle = (run) => whenIdle(() => run());

/**
 * "/qz_author_ranking": a category's weekly rankings, one per tab; each tab's list lives while the page does.
 *
 * Once the shown tab's list has its first answer, the tabs beside it are made ahead, each in
 * an idle period: its first page asked, then its view built when that answer is in. A swipe
 * then slides in a drawn list instead of making the list, its loading view and its first
 * cells in the frames that move it.
 */
export class AuthorRankingPageState extends CommonSystemUiMixin(PageStateBase) {
  currentTabItem: AuthorTabItem | null = null;
  private readonly feeds = new Map<string, AuthorRankingFeedState>();
  /** The tabs whose view is drawn: each shown one, and those made ahead once their answer came. */
  private readonly built = new Set<string>();
  /** What stops the listeners and idle waits still pending, run when the page closes. */
  private readonly unhooks: Array<() => void> = [];

  constructor(
    readonly args: AuthorRankingArgs,
    readonly env: RankingEnv = hostRankingEnv,
    private readonly idle: WhenIdle = whenIdleOnce,
  ) {
    super();
  }

  get tabs(): AuthorTabItem[] {
    return this.args.tabs;
  }

  override initState(): void {
    super.initState();
    this.selectTab(this.args.startIndex);
  }

  /** The tab at `index` is selected: reported once per change of tab; its list is shown. */
  selectTab(index: number): void {
    const item = this.tabs[index];
    if (!item || item.equals(this.currentTabItem)) return;
    this.currentTabItem = item;
    this.env.track('secondary_page_tab_click', {
      category_name: item.categoryName,
      secondary_tab_name: item.tabName,
      log_pb: item.logPb,
    });
    const feed = this.feedOf(item);
    feed.show();
    this.afterFirstAnswer(feed, () => this.whenIdle(() => this.makeBeside(index)));
    // The view draws only which tabs are built; the strip and the pager follow the selection
    // themselves, so a tab already drawn asks for no drawing of the page at the swipe's end.
    if (this.built.has(item.tabID)) return;
    this.built.add(item.tabID);
    this.notifyListeners();
  }

  /** A tab's list, made (and its first load started) on its first show, or ahead of it. */
  feedOf(item: AuthorTabItem, { shown = true } = {}): AuthorRankingFeedState {
    let f = this.feeds.get(item.tabID);
    if (!f) {
      f = new AuthorRankingFeedState(item.tabName, item.categoryName, this.env, { shown });
      this.feeds.set(item.tabID, f);
      f.initState();
    }
    return f;
  }

  /** The list the tab's view draws, once the tab is shown or its list made ahead has answered. */
  builtFeed(item: AuthorTabItem): AuthorRankingFeedState | null {
    return this.built.has(item.tabID) ? (this.feeds.get(item.tabID) ?? null) : null;
  }

  /** The tabs beside `index` that have no list yet get one; each view is built once its answer is in. */
  private makeBeside(index: number): void {
    for (const item of [this.tabs[index - 1], this.tabs[index + 1]]) {
      if (!item || this.feeds.has(item.tabID)) continue;
      const feed = this.feedOf(item, { shown: false });
      this.afterFirstAnswer(feed, () =>
        this.whenIdle(() => {
          if (this.built.has(item.tabID)) return;
          this.built.add(item.tabID);
          this.notifyListeners();
        }),
      );
    }
  }

  /** `run` in an idle period, unless the page closes first. */
  private whenIdle(run: () => void): void {
    if (this.isDisposed) return;
    let ran = false;
    const cancel = this.idle(() => {
      ran = true;
      const i = this.unhooks.indexOf(cancel);
      if (i >= 0) this.unhooks.splice(i, 1);
      run();
    });
    if (!ran) this.unhooks.push(cancel);
  }

  /** Runs `run` once the list is past its first load (at once if it is). */
  private afterFirstAnswer(feed: AuthorRankingFeedState, run: () => void): void {
    if (feed.loadState !== LoadState.loading) return run();
    const hear = () => {
      if (feed.loadState === LoadState.loading) return;
      unhook();
      run();
    };
    const unhook = () => {
      feed.removeListener(hear);
      const i = this.unhooks.indexOf(unhook);
      if (i >= 0) this.unhooks.splice(i, 1);
    };
    feed.addListener(hear);
    this.unhooks.push(unhook);
  }

  override dispose(): void {
    for (const unhook of this.unhooks.splice(0)) unhook();
    for (const f of this.feeds.values()) f.dispose();
    this.feeds.clear();
    super.dispose();
  }
}
