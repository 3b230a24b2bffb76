/*
 * Holds the page's tabs, the current one and the set of positions already shown, and sends the
 * page's tracking events. The tab controller drives it through two listeners: one for index
 * changes, which may send an event, and one for the moving position, which marks pages as they
 * come into view. A page with a single tab sends an entry event once the user id is known.
 */
import { PageStateBase } from '../../../qz_stay_page_track';
import { TabController } from '../../../qz_tabbar';
import { ChartsStyle, CreatorChartsStyle } from '../common/creator_charts_style';
import { type DataCenterEnv, hostDataCenterEnv } from '../network/data_center_env';
import type { CreatorDataCenterArgs } from '../route';
import { entryEventOf, pageNameOf } from './tab_events';
import type { TabItem } from './tab_item';

export const DATA_CENTER_SCENE = 'qz_creator_data_center';

/**
 * The data center: the host chooses the tabs, their order and the first one. Tabs are
 * built when first shown and then kept; one "enter_creation_module" per settled change.
 */
export class CreatorDataCenterPageState extends PageStateBase {
  readonly _tabs: TabItem[];
  readonly _tabController: TabController;
  _currentTab: TabItem | null = null;
  _fpsMonitor: { start(): void; stop(): void; flushFps(): void } | null = null;
  readonly tabName: string | null;
  readonly defaultText: string;
  /** Positions of the tabs that were shown at least once (they stay built). */
  readonly builtTabs = new Set<number>();
  /**
   * The current tab is updated first because the event is built from it. Listeners are notified
   * last, so a rebuild sees the new tab already marked as shown.
   */
  private readonly _onTabChange = () => {
    this._currentTab = this._tabs[this._tabController.index] ?? null;
    this.markShown(this._tabController.index);
    this._sendLogEvent();
    this.notifyListeners();
  };
  private readonly _onPageMove = () => this.onPagePosition(this._tabController.animation.value);

  constructor(
    readonly args: CreatorDataCenterArgs,
    readonly env: DataCenterEnv = hostDataCenterEnv,
  ) {
    super();
    this._tabs = args.tabs;
    this.tabName = args.tabName;
    this.defaultText = args.defaultText;
    this._tabController = new TabController(this._tabs.length, { initialIndex: args.initialIndex });
    // With no tabs the index is not below the length, so the current tab stays null and nothing is
    // marked.
    if (this._tabController.index < this._tabs.length) {
      this._currentTab = this._tabs[this._tabController.index];
      this.markShown(this._tabController.index);
    }
  }

  /**
   * Listeners are attached here, after the constructor has set the first tab, so that opening on a
   * tab does not count as a change.
   */
  override initState(): void {
    this._fpsMonitor = this.env.fpsMonitor(DATA_CENTER_SCENE);
    this._fpsMonitor.start();
    ChartsStyle.global = new CreatorChartsStyle();
    this._tabController.addListener(this._onTabChange);
    this._tabController.animation.addListener(this._onPageMove);
    void this._onEnterSingleTabPage();
  }

  _isSingleTabPage(): boolean {
    return this._tabs.length === 1;
  }

  get title(): string {
    return this._isSingleTabPage() ? this._tabs[0].title : '数据中心';
  }

  /** A page that comes into view (also part-way, while dragged) is built and then kept. */
  markShown(position: number): boolean {
    // True means newly shown. Positions outside the list are ignored, which covers a drag past
    // either end.
    if (position < 0 || position >= this._tabs.length || this.builtTabs.has(position)) return false;
    this.builtTabs.add(position);
    return true;
  }

  /** The pages a drag shows at `value`; a newly shown one rebuilds the view. */
  onPagePosition(value: number): void {
    // At 1.4 both 1 and 2 are in view; at exactly 2 both calls name position 2 and the second
    // returns false. The results are stored first because a direct `||` would skip the second call
    // whenever the first is true.
    const a = this.markShown(Math.floor(value));
    const b = this.markShown(Math.ceil(value));
    if (a || b) this.notifyListeners();
  }

  _sendLogEvent(): void {
    const tab = this._currentTab;
    if (!tab) return;
    // The controller also notifies when a slide starts. Without this check the event would go out
    // before the slide ends.
    if (!this._tabController.changeSettled) return;
    this.env.track('enter_creation_module', {
      tab_name: this.tabName ?? '',
      source: 'icon',
      module_name: 'data_center',
      page_name: pageNameOf(tab.tabID),
    });
  }

  async _onEnterSingleTabPage(): Promise<void> {
    if (!this._isSingleTabPage()) return;
    const params: Record<string, unknown> = {};
    let userId = '';
    try {
      userId = (await this.env.getUserId()) ?? '';
    } catch {
      // A failed lookup must not lose the entry event; it is sent with an empty id, as for a null
      // one.
      userId = '';
    }
    // The page may have been closed during the await, and then no event is sent.
    if (this.isDisposed) return;
    params.user_id = userId;
    params.enter_from = this.args.enterFrom;
    this.env.track(entryEventOf(this._tabs[0].tabID), params);
  }

  override dispose(): void {
    // The null check covers a page disposed before initState, and clearing the field keeps a
    // second call from stopping the monitor again.
    if (this._fpsMonitor) {
      this._fpsMonitor.stop();
      this._fpsMonitor.flushFps();
      this._fpsMonitor = null;
    }
    this._tabController.animation.removeListener(this._onPageMove);
    this._tabController.removeListener(this._onTabChange);
    this._tabController.dispose();
    super.dispose();
  }
}
