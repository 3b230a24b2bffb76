/*
 * Holds the state behind the following page as four linked notifier stores: a root with the page
 * stage and the environment, and one each for the sort order, the search text and the loaded rows.
 * A new order or text resets the rows and starts a request, whose answer fills the flat or the
 * letter-grouped list and then moves the root's stage. Each reset raises a generation number, and
 * a list answer is applied only if its number is still current and the page is open. The child
 * stores reach each other through the root, and each store notifies its own listeners only.
 */
import type { ZebBusEvent } from '../../../../qz_zebbus';
import { ChangeNotifier, debugPrint } from '../../../../toolkit';
import { type MyFollowingItem, type MyFollowingResponse, StickyMyFollowingItem } from '../../model/following_models';
import { type FollowingEnv, hostFollowingEnv } from '../../service/following_service';
import { takeFollowEvent } from './following_item_state';

/** What the content area shows. */
export enum PageStage {
  loading = 'loading',
  empty = 'empty',
  common = 'common',
  sticky = 'sticky',
  error = 'error',
  search_nothing = 'search_nothing',
}

/**
 * The values double as indexes into SortIndicatorStore.sortList, so both must keep the same order.
 * The service uses other codes, which curTypeIndexForApi gives.
 */
export enum SortType {
  recommend_order = 0,
  time_reverse_order = 1,
  time_order = 2,
  name_order = 3,
}

/** How the page was opened; the position is the route value. */
export enum FollowPageScene {
  normal = 0,
  fromStory = 1,
}

export const SEARCH_PAUSE_MS = 300;

/**
 * A store whose every write notifies, also an unchanged one, and whose actions send
 * their notifications once, at the end of the outermost action.
 */
class Store extends ChangeNotifier {
  /**
   * Number of nested actions now running in this store; above zero, changed only marks a
   * notification as due.
   */
  private depth = 0;
  private pending = false;

  protected changed(): void {
    if (this.depth > 0) this.pending = true;
    else this.notifyListeners();
  }

  protected action<T>(run: () => T): T {
    // When search calls addCommonList inside its own action, the depth goes 1, 2, 1, 0, and only
    // the step to 0 notifies.
    this.depth++;
    try {
      return run();
    } finally {
      // Done in finally so that an action that throws still restores the depth; otherwise later
      // writes would stay pending for good.
      this.depth--;
      if (this.depth === 0 && this.pending) {
        // Cleared before notifying, so an action run by a listener does not find the old flag and
        // notify again without a write of its own.
        this.pending = false;
        this.notifyListeners();
      }
    }
  }
}

export class MyFollowingStore extends Store {
  readonly sortStore: SortIndicatorStore;
  readonly inputStore: SearchInputStore;
  readonly contentStore: ContentStore;
  readonly title = '我的关注';
  private _stage = PageStage.loading;
  private _closed = false;

  /**
   * The child stores receive this store half built, so their constructors may keep the reference
   * but not use a sibling through it.
   */
  constructor(readonly env: FollowingEnv = hostFollowingEnv) {
    super();
    this.sortStore = new SortIndicatorStore(this);
    this.inputStore = new SearchInputStore(this);
    this.contentStore = new ContentStore(this);
  }

  get stage(): PageStage {
    return this._stage;
  }
  /**
   * The depth is counted per store: a stage set inside a child's action notifies the root's
   * listeners at once, before that child's own notification goes out.
   */
  set stage(v: PageStage) {
    this._stage = v;
    this.changed();
  }

  get closed(): boolean {
    return this._closed;
  }

  init(): void {
    this.action(() => (this.stage = PageStage.loading));
  }

  /** The page closed: no timer fires and no answer is applied from now on. */
  close(): void {
    // Requests still on their way test this flag through ContentStore.current, which keeps a late
    // answer from being applied to the disposed stores.
    this._closed = true;
    this.inputStore.cancelPause();
    this.sortStore.cancelOpening();
    for (const s of [this.sortStore, this.inputStore, this.contentStore, this]) s.dispose();
  }
}

export class SortIndicatorStore extends Store {
  static readonly sortList = ['推荐排序', '关注时间从新到旧', '关注时间从旧到新', '首字母从A到Z'];
  readonly title = '排序方式';
  private _showActionSheet = false;
  private _content = SortIndicatorStore.sortList[SortType.time_reverse_order];
  private _type = SortType.time_reverse_order;

  constructor(private readonly _store: MyFollowingStore) {
    super();
  }

  get showActionSheet(): boolean {
    return this._showActionSheet;
  }
  get content(): string {
    return this._content;
  }
  get type(): SortType {
    return this._type;
  }

  init(): void {}

  private opening: ReturnType<typeof setTimeout> | null = null;

  /** Opens the sheet after `ms`; even without a delay on a later turn, never inside the tap. */
  openSheetAfter(ms: number): void {
    // A second call replaces the waiting one, so at most one timer is open and the last delay
    // counts.
    this.cancelOpening();
    this.opening = setTimeout(() => {
      this.opening = null;
      this.changeActionSheetShowState(true);
    }, ms);
  }

  cancelOpening(): void {
    if (this.opening !== null) clearTimeout(this.opening);
    this.opening = null;
  }

  changeActionSheetShowState(show: boolean): void {
    this.action(() => {
      this._showActionSheet = show;
      this.changed();
    });
  }

  /** The starting order, without loading anything. */
  setDefaultState(type: SortType): void {
    this._content = SortIndicatorStore.sortList[type];
    this._type = type;
    this.changed();
  }

  /** The service's order code. */
  curTypeIndexForApi(): number {
    // The codes do not follow SortType: time_order 2 becomes 1, name_order 3 becomes 2,
    // recommend_order 0 becomes 3, and time_reverse_order 1 falls to the default 0.
    switch (this._type) {
      case SortType.time_order:
        return 1;
      case SortType.name_order:
        return 2;
      case SortType.recommend_order:
        return 3;
      default:
        return 0;
    }
  }

  /**
   * Switches the order and loads the rows anew, through fetch for an empty search text and through
   * search otherwise. Picking the order already in use does nothing.
   */
  changeState(type: SortType): void {
    if (type === this._type) return;
    this.action(() => {
      // Set before the request starts, because the request reads its service code from it and
      // applyPage later uses it to pick the flat or the grouped list.
      this._type = type;
      this._content = SortIndicatorStore.sortList[type];
      this.changed();
      const { inputStore, contentStore } = this._store;
      this._store.stage = PageStage.loading;
      // Has to come before the request: it raises the generation the request is tagged with and
      // clears _isSearch, which would make search return at once.
      contentStore.reset();
      if (inputStore.value === '') {
        inputStore.reset();
        // fetch can reject, since loadNativeData rethrows its failure after handling it. Nothing
        // awaits this call, so the rejection is swallowed here.
        void contentStore.fetch(true).catch(() => undefined);
      } else {
        void contentStore.search();
      }
    });
  }
}

export class SearchInputStore extends Store {
  readonly placeHolder = '请输入搜索的作者';
  private _value = '';
  private _isEdit = false;
  /**
   * ContentStore.retry reads this to choose between search and the full list. update changes it at
   * once, while the search itself still waits for the pause.
   */
  private _isEmpty = true;
  private pause: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _store: MyFollowingStore) {
    super();
  }

  get value(): string {
    return this._value;
  }
  get isEdit(): boolean {
    return this._isEdit;
  }
  get isEmpty(): boolean {
    return this._isEmpty;
  }

  changeEditState(edit: boolean): void {
    if (edit === this._isEdit) return;
    this.action(() => {
      this._isEdit = edit;
      this.changed();
    });
  }

  reset(): void {
    this.action(() => {
      this._value = '';
      this.changed();
    });
  }

  cancelPause(): void {
    if (this.pause !== null) clearTimeout(this.pause);
    this.pause = null;
  }

  /** A new search text: an empty one reloads the full list, another is searched once it rests 300 ms. */
  update(text: string): void {
    // The same text again neither restarts the pause nor loads anything.
    if (text === this._value) return;
    this.action(() => {
      this._value = text;
      this.changed();
      debugPrint(`???? ${text}`);
      const content = this._store.contentStore;
      // Each change drops the waiting search: "a" followed by "ab" within the pause searches for
      // "ab" alone, and emptying the field leaves no search behind.
      this.cancelPause();
      if (text === '') {
        this._isEmpty = true;
        this.changed();
        content.reset();
        void content.fetch(true).catch(() => undefined);
        return;
      }
      this._isEmpty = false;
      this.changed();
      this.pause = setTimeout(() => {
        this.pause = null;
        // reset may have emptied the value without stopping this timer; the captured text then no
        // longer matches and the search is dropped.
        if (this._store.closed || this._value !== text) return;
        content.reset();
        void content.search();
        this._store.stage = PageStage.loading;
      }, SEARCH_PAUSE_MS);
    });
  }
}

export class ContentStore extends Store {
  private _commonList: MyFollowingItem[] = [];
  private _stickyList: StickyMyFollowingItem[] = [];
  private _hasMore = true;
  private _offset = 0;
  /**
   * Offset the latest loadMoreData request was sent with; blocked compares it with _offset, the
   * one to ask for next.
   */
  private _currentOffset = 0;
  private _isFetch = false;
  /**
   * Set when a search starts and cleared only by reset, not when the answer arrives. Until then
   * another search returns at once and loadPage does not use the host's list.
   */
  private _isSearch = false;
  /** Grows at every reset: an answer to a request sent before it is dropped. */
  private generation = 0;
  /** The generation a retry's load belongs to while it is on its way. */
  private retrying: number | null = null;
  userID: string | null = null;
  isSelfFollowPage = false;
  scene = FollowPageScene.normal;
  /**
   * Lets loadNativeData ask for the host's local copy until one native page has been applied; it
   * counts only in the fromStory scene.
   */
  firstLoadNativeData = true;
  initializeOffsetIndex = 0;
  /**
   * Null until fetch has asked the environment. The answer is then kept, whereas
   * followButtonUnitedCofig is asked for again at each fetch.
   */
  private _isiPad: boolean | null = null;
  followButtonUnitedCofig = false;

  constructor(private readonly _store: MyFollowingStore) {
    super();
  }

  get commonList(): readonly MyFollowingItem[] {
    return this._commonList;
  }
  get stickyList(): readonly StickyMyFollowingItem[] {
    return this._stickyList;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get isiPad(): boolean {
    return this._isiPad ?? false;
  }

  /** The rows changed in place (an update mark cleared): the lists draw them again. */
  touch(): void {
    this.changed();
  }

  /** The host's "follow" event reaches every loaded item, the rows not drawn too. */
  takeFollowEvent(event: ZebBusEvent): void {
    takeFollowEvent(event, [...this._commonList, ...this._stickyList.flatMap((g) => g.list)]);
  }

  isSearching(): boolean {
    return !this._store.inputStore.isEmpty;
  }

  private get env(): FollowingEnv {
    return this._store.env;
  }

  /** Whether an answer of the request made in `generation` still counts. */
  private current(generation: number): boolean {
    return generation === this.generation && !this._store.closed;
  }

  /**
   * Empties both lists, restarts the paging and outdates the requests under way. The page stage is
   * left alone, so callers set it where they need to.
   */
  reset(): void {
    this.action(() => {
      this.generation++;
      this._commonList = [];
      this._stickyList = [];
      this._hasMore = true;
      this._offset = 0;
      this._currentOffset = 0;
      // An outdated request returns without clearing this flag, so without this line the next load
      // would stay blocked.
      this._isFetch = false;
      this._isSearch = false;
      this.changed();
    });
  }

  async retry(): Promise<void> {
    // The retry page stays until the answer: a second tap meanwhile asks nothing more.
    if (this.retrying === this.generation) return;
    this.reset();
    // Read after the reset, so it names this retry's own load. A later reset, such as one from a
    // new sort order, moves the generation on and lets another retry through.
    const generation = this.generation;
    this.retrying = generation;
    try {
      if (this._store.inputStore.isEmpty) await this.fetch(true).catch(() => undefined);
      else await this.search();
    } finally {
      // An older retry that ends late must not clear the mark of a newer one.
      if (this.retrying === generation) this.retrying = null;
    }
  }

  addCommonList(items: readonly MyFollowingItem[]): void {
    this.action(() => {
      // Builds a new array, so a list handed out earlier keeps its contents.
      this._commonList = [...this._commonList, ...items];
      this.changed();
      // Judged by the whole list, not the page: an empty second page after 20 rows leaves the
      // stage at common.
      this._store.stage = this._commonList.length > 0 ? PageStage.common : PageStage.empty;
    });
  }

  /** Runs of one initial form a group; a page's first items join the last group when their initial is the same. */
  addStickyList(items: readonly MyFollowingItem[]): void {
    this.action(() => {
      const lastGroup = this._stickyList[this._stickyList.length - 1];
      const lastItem = lastGroup?.list[lastGroup.list.length - 1];
      // Numbering runs on across pages: if the last item has index 4, the next page starts at 5;
      // an empty list starts at 0.
      const start = lastItem ? (lastItem.itemIndex ?? -1) + 1 : 0;
      items.forEach((item, i) => {
        item.itemIndex = start + i;
        const last = this._stickyList[this._stickyList.length - 1];
        // Only the last group is compared, so grouping relies on items arriving ordered by
        // initial: A, A, B, A gives three groups, with the last A on its own.
        if (!last || last.header !== item.header) this._stickyList.push(new StickyMyFollowingItem(item.header, [item]));
        else last.list.push(item);
      });
      this.changed();
      this._store.stage = this._stickyList.length > 0 ? PageStage.sticky : PageStage.empty;
    });
  }

  /**
   * Goes back to the first page without clearing the rows itself. It resolves to a response only
   * on the native path; the service path applies its page and resolves to null.
   */
  async fetch(refresh: boolean): Promise<MyFollowingResponse | null> {
    const generation = this.generation;
    this.action(() => {
      this._offset = 0;
      this._hasMore = true;
      this.changed();
    });
    if (this._isiPad === null) this._isiPad = await this.env.isiPad();
    this.followButtonUnitedCofig = await this.env.followButtonUpgrade();
    // The awaits above give up the turn, so the list may have been reset or the page closed in the
    // meantime.
    if (!this.current(generation)) return null;
    return this.loadPage(refresh);
  }

  loadMore(): Promise<MyFollowingResponse | null> {
    return this.loadPage(false);
  }

  private loadPage(refresh: boolean): Promise<MyFollowingResponse | null> {
    if (!this._isSearch && this.isSelfFollowPage) return this.loadNativeData(refresh);
    return this.loadMoreData(refresh);
  }

  /**
   * Refuses a load while another runs, or when an answer did not advance the offset: a request
   * sent with 20 and answered with 20 stops there. Offset 0 is exempt, so the first page can be
   * asked for again.
   */
  private blocked(): boolean {
    return this._isFetch || (this._currentOffset === this._offset && this._offset !== 0);
  }

  private applyPage(res: MyFollowingResponse, clear: boolean): void {
    this.action(() => {
      // A missing offset counts as 0 and, on the next line, a missing has_more as no more pages.
      this._offset = Number(res.nextOffset ?? 0);
      this._hasMore = res.hasMore === true;
      // Old rows give way only now, with the new page at hand, so listeners are not shown an empty
      // list in between.
      if (clear) {
        this._commonList = [];
        this._stickyList = [];
      }
      this.changed();
      if (this._store.sortStore.type === SortType.name_order) this.addStickyList(res.items);
      else this.addCommonList(res.items);
    });
  }

  /** A failed page: the retry page when nothing is shown, else the list as it is, and the next ask goes out again. */
  private failed(previousOffset: number): void {
    this.action(() => {
      this._isFetch = false;
      if (this._commonList.length === 0 && this._stickyList.length === 0) {
        this._currentOffset = 0;
        this._store.stage = PageStage.error;
      } else {
        // loadMoreData had already moved this up to _offset. If the page at 20 fails after the one
        // at 0, putting back 0 makes the two differ again, and blocked lets the next try through.
        this._currentOffset = previousOffset;
      }
    });
  }

  private async loadMoreData(refresh: boolean): Promise<null> {
    if (this.blocked()) return null;
    const generation = this.generation;
    const previous = this._currentOffset;
    // Set before the await, so a second call in the same turn is already refused.
    this._isFetch = true;
    this._currentOffset = this._offset;
    let res: MyFollowingResponse;
    try {
      res = await this.env.fetchFollowingList({
        offset: this._offset,
        sortType: this._store.sortStore.curTypeIndexForApi(),
        userID: this.userID,
      });
    } catch (e) {
      debugPrint(`MyFollowingResponse error ${String(e)}`);
      if (this.current(generation)) this.failed(previous);
      return null;
    }
    // After a reset a newer request may own _isFetch, so an outdated answer leaves without
    // touching it.
    if (!this.current(generation)) return null;
    this.applyPage(res, refresh);
    // Cleared after applyPage, so a loadMore set off by the listeners it notifies is still
    // refused.
    this._isFetch = false;
    return null;
  }

  private async loadNativeData(refresh: boolean): Promise<MyFollowingResponse | null> {
    if (this.blocked()) return null;
    const generation = this.generation;
    this._isFetch = true;
    const fetchLocalData = this.scene === FollowPageScene.fromStory ? this.firstLoadNativeData : false;
    let res: MyFollowingResponse;
    try {
      res = await this.env.fetchNativeFollowingList({
        fetchLocalData,
        offset: this._offset,
        retry: refresh,
        sortType: this._store.sortStore.curTypeIndexForApi(),
        userId: this.userID,
      });
    } catch (e) {
      debugPrint(`native followers failed: ${String(e)}`);
      if (this.current(generation)) this.failed(this._currentOffset);
      // Rethrown even when the request is outdated, so callers of fetch and loadMore have to
      // handle a rejection on the native path.
      throw e;
    }
    if (!this.current(generation)) return null;
    // Appends even on a refresh, so a caller that wants the old rows gone resets first, as
    // changeState, update and retry do.
    this.applyPage(res, false);
    this._isFetch = false;
    this.firstLoadNativeData = false;
    return res;
  }

  async search(): Promise<void> {
    if (this._isSearch) return;
    this._isSearch = true;
    const generation = this.generation;
    let res: MyFollowingResponse;
    try {
      res = await this.env.searchFollowingList({
        keyword: this._store.inputStore.value,
        sortType: this._store.sortStore.curTypeIndexForApi(),
      });
    } catch (e) {
      debugPrint(`MyFollowingResponse error ${String(e)}`);
      if (this.current(generation) && this._commonList.length === 0 && this._stickyList.length === 0)
        this._store.stage = PageStage.error;
      // _isSearch stays set after a failure, so another try needs a reset first, which retry does.
      return;
    }
    if (!this.current(generation)) return;
    const items = res.items;
    this.action(() => {
      if (items.length === 0) {
        this._store.stage = PageStage.search_nothing;
        return;
      }
      // Results replace the flat list and use it for name_order too; the paging offsets are not
      // changed.
      this._commonList = [];
      this.addCommonList(items);
    });
  }
}

/** The page's four stores, made together. */
export function initStore({
  isSelf,
  userID,
  env,
}: {
  isSelf: boolean;
  userID: string | null;
  env?: FollowingEnv;
}): MyFollowingStore {
  // An omitted env falls back to hostFollowingEnv. No request goes out here: the store stays in
  // the loading stage until something calls fetch.
  const store = new MyFollowingStore(env);
  store.init();
  if (userID !== null) store.contentStore.userID = userID;
  store.contentStore.isSelfFollowPage = isSelf;
  store.sortStore.init();
  return store;
}
