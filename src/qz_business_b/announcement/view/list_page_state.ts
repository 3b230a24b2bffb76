import { LoadState } from '../../../qz_common_ui';
import { PageStateBase } from '../../../qz_stay_page_track';
import { debugPrint, exceptionText } from '../../../toolkit';
import { type CreatorCenterEnv, creatorCenterEnv } from '../../creator_center';
import { AnnouncementFeedModel, ListItem } from '../model/announcement_model';

export const ANNOUNCEMENT_PATH = '/video/app/creator/center/announcement/list/';
export const ANNOUNCEMENT_PAGE_SIZE = 10;

export type PageState = 'loading' | 'error' | 'empty' | 'completed';

/** How a tab's body draws each of its states. */
const LOAD_STATES: Record<PageState, LoadState> = {
  loading: LoadState.loading,
  error: LoadState.error,
  empty: LoadState.empty,
  completed: LoadState.content,
};

/** What a tab needs of the host: the list request and the jump to an announcement. */
export type AnnouncementEnv = Pick<CreatorCenterEnv, 'get' | 'jump'>;

/**
 * One tab's list: first page, next pages at the very end of the list, retry. One request
 * runs at a time, and a first load (also a retry) empties the list before it asks, so a
 * retry never appends page one to what was held.
 */
export class ListPageState extends PageStateBase {
  _state: PageState = 'loading';
  _itemList: ListItem[] = [];
  _hasMore = true;
  _offset = 0;
  mounted = false;
  private _busy = false;

  constructor(
    readonly _pageType: number,
    readonly env: AnnouncementEnv = creatorCenterEnv(),
  ) {
    super();
  }

  /** Starts the first load; a list handed in loaded (the scrolling bench's) asks nothing. */
  override initState(): void {
    this.mounted = true;
    if (this._state === 'loading') void this._loadData();
  }

  get loadState(): LoadState {
    return LOAD_STATES[this._state];
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  get busy(): boolean {
    return this._busy;
  }

  /** Null when the request failed or the answer does not decode to a model. */
  async _fetchAnnouncementList(type: number, offset: number, size = ANNOUNCEMENT_PAGE_SIZE) {
    const answer = await this.env.get(
      ANNOUNCEMENT_PATH,
      { type: String(type), offset: String(offset), size: String(size) },
      '',
    );
    if (!('json' in answer)) {
      debugPrint(`announcements: ${answer.error}`);
      return null;
    }
    try {
      return AnnouncementFeedModel.fromJson(answer.json);
    } catch (e) {
      debugPrint(`announcements: ${exceptionText(e)}`);
      return null;
    }
  }

  async _loadData(): Promise<void> {
    if (this._busy) return;
    this._offset = 0;
    this._itemList = [];
    this._hasMore = true;
    // A first page's code is not looked at: its list alone decides.
    await this._ask((model) => (model.data.length === 0 ? 'empty' : 'completed'));
  }

  async _loadMore(): Promise<void> {
    if (this._busy || !this._hasMore) return;
    // A later page with code ≠ 0 is kept, and the tab shows the retry page.
    await this._ask((model) => (model.code === 0 || model.code === 0n ? 'completed' : 'error'));
  }

  /** One request at `_offset`: its entries appended, the tab's state chosen by `then`; a failure is the retry page. */
  private async _ask(then: (model: AnnouncementFeedModel) => PageState): Promise<void> {
    this._busy = true;
    const model = await this._fetchAnnouncementList(this._pageType, this._offset);
    this._busy = false;
    if (!this.mounted) return;
    if (!model) {
      this._setState('error');
      return;
    }
    this._onDataLoaded(model.data.map(ListItem.of), model.hasMore);
    this._setState(then(model));
  }

  _onDataLoaded(items: ListItem[], hasMore: boolean): void {
    this._hasMore = hasMore;
    this._itemList = [...this._itemList, ...items];
    this._offset = this._itemList.length;
  }

  _onRetry(): void {
    this._setState('loading');
    void this._loadData();
  }

  /**
   * The list moved or was laid out: at its very end with more to come, the next page. A
   * list that does not fill its view is at its end (nothing to scroll), so it asks until
   * its rows fill the view or the service has no more.
   */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels >= maxScrollExtent && this._hasMore && this._state === 'completed') void this._loadMore();
  }

  _gotoDetailPage(url: string | null): void {
    if (url) this.env.jump(url, null);
  }

  private _setState(s: PageState): void {
    this._state = s;
    this.notifyListeners();
  }
}
