import { BehaviorSubject, type Observable } from 'rxjs';
import { Vantel } from '../../../kx_vantel';
import { BlocEventStateBase } from '../../../qz_bloc';
import { debugPrint, exceptionText } from '../../../toolkit';
import { EventBusWrapper, FeedDeleteFailedEvent, FeedSyncDeleteEvent } from '../../eventbus/event_bus_wrapper';
import { type FeedModel, FeedSet } from '../../../qz_history_data';
import { FeedsBridgeModel } from '../../../qz_history_data';
import type { Int } from '../../../qz_history_data';
import { HistoryPlugin } from '../../../qz_history_data';
import { DEL_TYPE_ITEM, DeleteTypeHelper } from '../../service/delete_type_helper';
import { type DeleteRefusal, FeedRepository } from '../../service/feed_repository';
import type { TabItem } from '../tab/tab_item';
import { FeedTypeHelper } from './feed_type_helper';

export const HISTORY_CATEGORY = 'video_history';
export const QUERY_COUNT = 20;

export abstract class FeedEvent {}

export enum FeedUpdateEventType {
  initialing = 'initialing',
  refresh = 'refresh',
  load_more = 'load_more',
}

export class FeedUpdateEvent extends FeedEvent {
  constructor(readonly type: FeedUpdateEventType) {
    super();
  }
}

/** Items another tab deleted. */
export class FeedSyncEvent extends FeedEvent {
  constructor(readonly syncList: readonly FeedModel[]) {
    super();
  }
}

/**
 * Delete the selected items of the tab, or, when `item` is given (a long press), that one
 * item alone: a long press never deletes the whole category, even when it names the only
 * item loaded.
 */
export class FeedDeleteEvent extends FeedEvent {
  constructor(
    readonly tabItem: TabItem,
    readonly item: FeedModel | null = null,
  ) {
    super();
  }
}

export enum FeedAction {
  due_to_refresh = 'due_to_refresh',
  due_to_loadmore = 'due_to_loadmore',
  due_to_initialing = 'due_to_initialing',
  due_to_delete = 'due_to_delete',
}

export enum StateCode {
  initialing = 'initialing',
  success = 'success',
  no_more_data = 'no_more_data',
  error_network = 'error_network',
  error_empty = 'error_empty',
}

/** A tab's state: why, the outcome and the items (the bloc's own list, not a copy). */
export class FeedState {
  constructor(
    readonly action: FeedAction = FeedAction.due_to_refresh,
    readonly code: StateCode = StateCode.success,
    readonly feedList: FeedModel[] = [],
  ) {}
  static startInitialing(): FeedState {
    return new FeedState(FeedAction.due_to_refresh, StateCode.initialing, []);
  }
  static failure({ action, code }: { action: FeedAction; code: StateCode }): FeedState {
    return new FeedState(action, code, []);
  }
  static success({ action, feedList }: { action: FeedAction; feedList: FeedModel[] }): FeedState {
    return new FeedState(action, StateCode.success, feedList);
  }
  static successOfNoData({ action, feedList }: { action: FeedAction; feedList: FeedModel[] }): FeedState {
    return new FeedState(action, StateCode.no_more_data, feedList);
  }
  get hasData(): boolean {
    return this.feedList.length > 0;
  }
}

const positive = (v: Int) => (typeof v === 'bigint' ? v > 0n : v > 0);
const less = (a: Int, b: Int) => BigInt(a) < BigInt(b);

/** The paging record of one tab. */
class UpdateRecord {
  bottomTime: Int = 0;
  queryId = 0;
  isRefresh = true;
}

/**
 * The next page's cursor: the last item's time t against the record's `bottomTime` b;
 * with both positive the smaller, else whichever is positive (b when neither is).
 */
export function nextCursor(t: Int, b: Int): Int {
  if (!positive(b)) return t;
  if (positive(t) && !less(b, t)) return t;
  return b;
}

/**
 * The record's cursor after a reply's "bottom_time" d: it only moves towards older times;
 * a reply that does not move it still lowers it by one, never below 0.
 */
export function movedBottomTime(b: Int, d: Int): Int {
  if (positive(d) && (!positive(b) || less(d, b))) return d;
  const lowered = BigInt(b) - 1n;
  const v = lowered < 0n ? 0n : lowered;
  return typeof b === 'bigint' ? v : Number(v);
}

const track = (event: string, extMap: Record<string, unknown>) =>
  void Vantel.track.sendV3({ event, extMap }).catch(() => undefined);

/**
 * One history tab's items, paging, selection and deletion, against the host's history.
 * Events are handled as they arrive; overlapping loads share the paging record, and a
 * next page that a later first-page load overtook is dropped.
 */
export class FeedBloc extends BlocEventStateBase<FeedEvent, FeedState> {
  readonly tabPage: TabItem;
  private readonly queryType: number;
  private readonly record = new UpdateRecord();
  private readonly items: FeedModel[] = [];
  private readonly selection = new FeedSet();
  /** Counts first-page loads, so that an overtaken next page knows it is stale. */
  private generation = 0;
  /** The first-page load whose next page is on its way, or null: a stale one does not hold the next. */
  private nextPageOut: number | null = null;
  private hasMore = false;
  /** Counts the requests to the host; each request knows its number. */
  private requestSeq = 0;
  private readonly outstanding = new Set<number>();
  /**
   * Items this tab removed, with the number of the last request started before the host
   * could know of it (Infinity while the service has not yet accepted the deletion): a reply
   * to a request up to that number still lists the item and must not bring it back.
   */
  private readonly removed = new Map<string, { item: FeedModel; seq: number }>();
  private readonly selectListSubject = new BehaviorSubject<FeedModel[]>([]);
  private readonly selectListSizeSubject = new BehaviorSubject<number>(0);
  private readonly isAllSelectedSubject = new BehaviorSubject<boolean>(false);
  private readonly bus = new EventBusWrapper();
  private closed = false;

  constructor(tabItem: TabItem) {
    super({ initialState: FeedState.startInitialing() });
    this.tabPage = tabItem;
    this.queryType = tabItem.id;
  }

  get selectList(): Observable<FeedModel[]> {
    return this.selectListSubject.asObservable();
  }
  get selectListSize(): Observable<number> {
    return this.selectListSizeSubject.asObservable();
  }
  get isAllSelected(): Observable<boolean> {
    return this.isAllSelectedSubject.asObservable();
  }

  /** The tab's items in display order (read-only view for callers). */
  get feedList(): readonly FeedModel[] {
    return this.items;
  }

  addToSelectList(item: FeedModel): void {
    this.selection.add(item);
    this.publish();
  }
  removeFromSelectList(item: FeedModel): void {
    this.selection.delete(item);
    this.publish();
  }
  removeAllFromSelectList(): void {
    this.selection.clear();
    this.publish();
  }
  addAllToSelectList(): void {
    this.selection.clear();
    for (const i of this.items) this.selection.add(i);
    this.publish();
    track('history_select_all', { category_name: HISTORY_CATEGORY, list_name: 'video_list' });
  }
  isFeedModelSelected(item: FeedModel): boolean {
    return this.selection.has(item);
  }

  /**
   * Drops from the selection what the list no longer holds (deleted in another tab, or not in
   * a reloaded first page), so the bar counts what is shown and a deletion never takes a
   * stale choice for "everything selected".
   */
  private keepSelectionListed(): void {
    if (this.selection.size === 0) {
      // Nothing chosen: only whether that is "all" can change. An emptied list had all of its
      // none selected; filled again it has not, or the bar would offer "取消全选" and a next
      // page in edit mode would select every item unasked.
      if (this.isAllSelectedSubject.value !== (this.items.length === 0)) this.publish();
      return;
    }
    const listed = new FeedSet(this.items);
    for (const i of this.selection.toList()) if (!listed.has(i)) this.selection.delete(i);
    // Published also when nothing was dropped: whether all are selected follows the new list.
    this.publish();
  }

  private publish(): void {
    if (this.closed) return;
    const list = this.selection.toList();
    this.selectListSubject.next(list);
    this.selectListSizeSubject.next(list.length);
    this.isAllSelectedSubject.next(list.length === this.items.length);
  }

  override dispose(): void {
    if (!this.closed) {
      this.closed = true;
      this.selectListSubject.complete();
      this.selectListSizeSubject.complete();
      this.isAllSelectedSubject.complete();
    }
    super.dispose();
  }

  async *eventHandler(event: FeedEvent): AsyncGenerator<FeedState> {
    if (event instanceof FeedUpdateEvent) {
      if (event.type === FeedUpdateEventType.initialing) {
        yield FeedState.startInitialing();
        // A reload always starts from the newest page, whatever the last load was.
        this.record.isRefresh = true;
        yield await this.handleRefresh(true);
      } else if (event.type === FeedUpdateEventType.refresh) {
        this.record.isRefresh = true;
        yield await this.handleRefresh(false);
      } else if (this.nextPageOut === this.generation) {
        // One next page at a time: asking again from the same last item would list its page twice.
        yield this.currentState(FeedAction.due_to_loadmore);
      } else {
        this.record.isRefresh = false;
        const state = await this.handleLoadMore();
        // A closed page reports nothing, also of a page the host answered after it closed.
        if (!this.closed) track('category_refresh', { category_name: HISTORY_CATEGORY, refresh_method: 'load_more' });
        yield state;
      }
    } else if (event instanceof FeedSyncEvent) {
      const gone = new FeedSet(event.syncList);
      this.removeWhere((i) => gone.has(i));
      this.noteRemoved(event.syncList, true);
      this.keepSelectionListed();
      yield this.afterRemoval();
    } else if (event instanceof FeedDeleteEvent) {
      yield this.handleDelete(event);
    }
  }

  /** Asks the host for a page; a reply that fails by error counts as the empty reply. */
  private async requestData(isRefresh: boolean): Promise<FeedsBridgeModel> {
    const r = this.record;
    r.queryId += 1;
    let maxRepin: Int = 0;
    if (!isRefresh && this.items.length > 0)
      maxRepin = nextCursor(this.items[this.items.length - 1]!.behotTime, r.bottomTime);
    const seq = ++this.requestSeq;
    this.outstanding.add(seq);
    try {
      return this.withoutRemoved(
        await HistoryPlugin.getHistoryFeeds(this.queryType, r.queryId, isRefresh, maxRepin, 0, QUERY_COUNT),
        seq,
      );
    } catch (e) {
      debugPrint(`[FeedBloc] history reply unreadable: ${exceptionText(e)}`);
      return FeedsBridgeModel.empty();
    } finally {
      this.outstanding.delete(seq);
      this.forgetSettledRemovals();
    }
  }

  /** The reply without the items removed after request `seq` was sent. */
  private withoutRemoved(reply: FeedsBridgeModel, seq: number): FeedsBridgeModel {
    const data = reply.feedsModel?.data;
    if (!data || this.removed.size === 0) return reply;
    for (let i = data.length - 1; i >= 0; i--) {
      const gone = this.removed.get(data[i]!.identity);
      if (gone && gone.seq >= seq) data.splice(i, 1);
    }
    return reply;
  }

  private noteRemoved(items: readonly FeedModel[], accepted: boolean): void {
    const seq = accepted ? this.requestSeq : Infinity;
    for (const item of items) this.removed.set(item.identity, { item, seq });
    this.forgetSettledRemovals();
  }

  /** A removal no running request predates is in every later answer's absence already. */
  private forgetSettledRemovals(): void {
    const oldest = this.outstanding.size > 0 ? Math.min(...this.outstanding) : Infinity;
    for (const [key, r] of this.removed) if (r.seq !== Infinity && r.seq < oldest) this.removed.delete(key);
  }

  /** The record's cursor after an applied reply. */
  private moveCursor(reply: FeedsBridgeModel, isRefresh: boolean): void {
    const r = this.record;
    if (!reply.isSuccess && isRefresh) r.isRefresh = false;
    if (r.isRefresh) r.bottomTime = 0;
    r.bottomTime = movedBottomTime(r.bottomTime, reply.bottomTime);
  }

  private async handleRefresh(isInitial: boolean): Promise<FeedState> {
    const action = isInitial ? FeedAction.due_to_initialing : FeedAction.due_to_refresh;
    const generation = ++this.generation;
    const reply = await this.requestData(true);
    if (generation !== this.generation) {
      // A later first-page load is on its way: its answer decides.
      return this.currentState(action);
    }
    this.moveCursor(reply, true);
    if (!reply.isSuccess) return FeedState.failure({ action, code: StateCode.error_network });
    if (reply.isFeedsEmpty) {
      // Nothing is shown: the old items go too, or a later sync would show them again.
      this.items.length = 0;
      this.hasMore = false;
      this.keepSelectionListed();
      return FeedState.failure({ action, code: StateCode.error_empty });
    }
    this.items.length = 0;
    this.items.push(...reply.feedsModel!.data!);
    this.keepSelectionListed();
    this.hasMore = reply.feedsModel!.hasMoreData;
    return this.hasMore
      ? FeedState.success({ action, feedList: this.items })
      : FeedState.successOfNoData({ action, feedList: this.items });
  }

  private async handleLoadMore(): Promise<FeedState> {
    const action = FeedAction.due_to_loadmore;
    const generation = this.generation;
    this.nextPageOut = generation;
    let reply: FeedsBridgeModel;
    try {
      reply = await this.requestData(false);
    } finally {
      if (this.nextPageOut === generation) this.nextPageOut = null;
    }
    if (generation !== this.generation) {
      debugPrint('[FeedBloc] dropped a next page that a newer first page overtook');
      return this.currentState(action);
    }
    this.moveCursor(reply, false);
    if (!reply.isSuccess) return FeedState.success({ action, feedList: this.items });
    if (reply.isFeedsEmpty) {
      this.hasMore = false;
      return FeedState.successOfNoData({ action, feedList: this.items });
    }
    this.items.push(...reply.feedsModel!.data!);
    this.hasMore = reply.feedsModel!.hasMoreData;
    return this.hasMore
      ? FeedState.success({ action, feedList: this.items })
      : FeedState.successOfNoData({ action, feedList: this.items });
  }

  /** The list as it stands, for a load whose answer was not used. */
  private currentState(action: FeedAction): FeedState {
    if (this.items.length === 0) return FeedState.failure({ action, code: StateCode.error_empty });
    return this.hasMore
      ? FeedState.success({ action, feedList: this.items })
      : FeedState.successOfNoData({ action, feedList: this.items });
  }

  private removeWhere(test: (item: FeedModel) => boolean): void {
    for (let i = this.items.length - 1; i >= 0; i--) if (test(this.items[i]!)) this.items.splice(i, 1);
  }

  private afterRemoval(): FeedState {
    const action = FeedAction.due_to_delete;
    return this.items.length === 0
      ? FeedState.failure({ action, code: StateCode.error_empty })
      : FeedState.success({ action, feedList: this.items });
  }

  private handleDelete(event: FeedDeleteEvent): FeedState {
    const selected = event.item ? [event.item] : this.selection.toList();
    if (selected.length === 0) return this.afterRemoval();
    let removed: FeedModel[];
    let answer: Promise<DeleteRefusal[]>;
    if (!event.item && selected.length === this.items.length) {
      removed = selected;
      answer = FeedRepository.deleteHistoryCategory(event.tabItem.id, DeleteTypeHelper.type(this.queryType)).then(
        (r) => [r],
      );
    } else {
      // An item without a content id cannot be named to the service: it stays.
      removed = selected.filter((i) => {
        const id = FeedTypeHelper.id(i);
        return id !== null && id !== 0 && id !== 0n;
      });
      answer = FeedRepository.deleteHistoryList(
        removed.map((i) => DeleteTypeHelper.deleteParam(FeedTypeHelper.id(i), FeedTypeHelper.type(i), DEL_TYPE_ITEM)),
      );
    }
    const gone = new FeedSet(removed);
    this.removeWhere((i) => gone.has(i));
    if (removed.length > 0) this.bus.fire(new FeedSyncDeleteEvent(this.tabPage, removed));
    this.removeAllFromSelectList();
    if (removed.length > 0) {
      this.noteRemoved(removed, false);
      void this.checkDeletion(answer, removed);
    }
    return this.afterRemoval();
  }

  /** A refused deletion is told on the bus and the tab loads again, so nothing looks deleted that is not. */
  private async checkDeletion(answer: Promise<DeleteRefusal[]>, removed: readonly FeedModel[]): Promise<void> {
    let answers: DeleteRefusal[];
    try {
      answers = await answer;
    } catch (e) {
      // No request went out (the service address could not be read): nothing was deleted.
      answers = [exceptionText(e)];
    }
    const refusals = answers.filter((r): r is string => r !== null);
    if (refusals.length === 0) {
      // From now on the host's history no longer holds them.
      this.noteRemoved(removed, true);
      return;
    }
    for (const item of removed) this.removed.delete(item.identity);
    debugPrint(`[FeedBloc] deletion refused: ${refusals.join('; ')}`);
    this.bus.fire(new FeedDeleteFailedEvent(this.tabPage, refusals[0]!));
    if (!this.closed) this.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.initialing));
  }
}
