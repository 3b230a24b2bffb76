import { CommonSystemUiMixin } from '../../qz_common_ui';
import { PageStateBase } from '../../qz_stay_page_track';
import { type RankingEnv, hostRankingEnv } from './ranking_env';
import { AuthorRankingFeedState } from './ranking_feed_state';
import type { AuthorTabItem } from './ranking_models';
import type { AuthorRankingArgs } from './route';

/** "/qz_author_ranking": a category's weekly rankings, one per tab; each tab's list lives while the page does. */
export class AuthorRankingPageState extends CommonSystemUiMixin(PageStateBase) {
  currentTabItem: AuthorTabItem | null = null;
  private readonly feeds = new Map<string, AuthorRankingFeedState>();

  constructor(
    readonly args: AuthorRankingArgs,
    readonly env: RankingEnv = hostRankingEnv,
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

  /** The tab at `index` is selected: reported once per change of tab. */
  selectTab(index: number): void {
    const item = this.tabs[index];
    if (!item || item.equals(this.currentTabItem)) return;
    this.currentTabItem = item;
    this.env.track('secondary_page_tab_click', {
      category_name: item.categoryName,
      secondary_tab_name: item.tabName,
      log_pb: item.logPb,
    });
    this.notifyListeners();
  }

  /** A tab's list, made (and its first load started) on its first show. */
  feedOf(item: AuthorTabItem): AuthorRankingFeedState {
    let f = this.feeds.get(item.tabID);
    if (!f) {
      f = new AuthorRankingFeedState(item.tabName, item.categoryName, this.env);
      this.feeds.set(item.tabID, f);
      f.initState();
    }
    return f;
  }

  override dispose(): void {
    for (const f of this.feeds.values()) f.dispose();
    this.feeds.clear();
    super.dispose();
  }
}
