import { Subject, type Subscription } from 'rxjs';
import { Platform } from '../../../../toolkit';
import { LoadState, applyLightBarStyle } from '../../../../qz_common_ui';
import { PageStateBase } from '../../../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../../../qz_zebbus';
import { type DraftBoxEnv, hostDraftBoxEnv } from '../../network/draft_box_env';
import { creatorDraftBoxFromParams } from '../../route';
import { CreateVideoItemModel, CreateVideoManageModel } from '../model/create_video_item_model';
import { DraftBoxExtraInfoUtil } from '../util/draft_box_extra_info_util';

export const MANAGE_LIST_PATH = '/video/app/creator/manage/list/';
export const MANAGE_LIST_SCENE = 'CanvoB.creator_draft_box_page_manage_list_result';
export const PAGE_SIZE = 50;

export enum DraftBoxState {
  loading = 'loading',
  error = 'error',
  completed = 'completed',
  empty = 'empty',
}

const loadStateOf: Readonly<Record<DraftBoxState, LoadState>> = {
  [DraftBoxState.loading]: LoadState.loading,
  [DraftBoxState.error]: LoadState.error,
  [DraftBoxState.completed]: LoadState.content,
  [DraftBoxState.empty]: LoadState.empty,
};

/** Fired on the page's own bus after a draft was deleted; `model` is the listed object itself. */
export class DeleteEvent {
  constructor(readonly model: CreateVideoItemModel | null) {}
}

/** What the page needs of its pull-to-refresh list's controller. */
export interface RefreshControllerLike {
  callRefresh(options?: { durationMs?: number }): void;
  dispose(): void;
}

/**
 * Who a draft is across queries: a cloud draft by its group id, a local one by the host's
 * draft id (video and post drafts apart); null when it has neither.
 */
function draftKey(d: CreateVideoItemModel, cloud: boolean): string | null {
  if (cloud) return d.mGroupId === null ? null : `cloud:${String(d.mGroupId)}`;
  if (d.mIosDraftId === null || d.mIosDraftId === '') return null;
  return `${d.mIsMomentDraft === true ? 'moment' : 'video'}:${d.mIosDraftId}`;
}

/** Newest change first; a draft without an update time goes last; equal times keep their order. */
export function sortByUpdateTime(list: CreateVideoItemModel[]): void {
  list.sort((a, b) => {
    const x = a.mDraftUpdateTime;
    const y = b.mDraftUpdateTime;
    if (x === null && y === null) return 0;
    if (x === null) return 1;
    if (y === null) return -1;
    return x === y ? 0 : BigInt(y) > BigInt(x) ? 1 : -1;
  });
}

/** The open draft boxes that have set the shared editor source, in the order they set it. */
const sourceOwners: CreatorDraftBoxPageState[] = [];

/**
 * The draft box: the host's local video and post drafts merged with the service's drafts
 * in pages of 50. Load-more pages by the oldest server draft's creation time, never adds
 * a server draft twice, stops when a page adds nothing, drops an answer that a refresh
 * overtook, and does not list anew a draft deleted while a refresh was out.
 */
export class CreatorDraftBoxPageState extends ZebBusMixin(PageStateBase) {
  readonly mEventBus = new Subject<DeleteEvent>();
  mRefreshController: RefreshControllerLike | null = null;
  mQueryType = 'draft';
  mEndTimeStamp: number | bigint = 0;
  mHasMore = false;
  mIsRefresh = true;
  mIsLoading = false;
  mHasScrolled = false;
  mDeleteSubscription: Subscription | null = null;
  mVideoList: CreateVideoItemModel[] = [];
  mLocalDraftList: CreateVideoItemModel[] = [];
  mLocalMomentsDraftList: CreateVideoItemModel[] = [];
  state = DraftBoxState.loading;
  /** Group ids of the server drafts listed since the last refresh. */
  private readonly _serverGids = new Set<string>();
  /** Counts refreshes, so an answer that a newer refresh overtook is dropped. */
  private _generation = 0;
  /**
   * Drafts deleted since the running refresh began, by `draftKey`: its answers (the host's
   * local drafts, the service's page) may have been read before the delete and list them anew.
   */
  private readonly _deletedKeys = new Set<string>();
  private _mounted = false;

  constructor(
    readonly args: { source: string } = creatorDraftBoxFromParams({}),
    readonly env: DraftBoxEnv = hostDraftBoxEnv,
  ) {
    super();
  }

  /** What the body shows. */
  get loadState(): LoadState {
    return loadStateOf[this.state];
  }

  override initState(): void {
    super.initState();
    applyLightBarStyle();
    this._mounted = true;
    void this.setupCommonInfo();
    this.registerDeleteEvent();
    this.mQueryType = 'draft';
    if (Platform.isAndroid) void this.env.fetchEmojiPath().catch(() => undefined);
    this.env.fetchLocalMomentsDraft();
    this._doRefreshList();
  }

  async setupCommonInfo(): Promise<void> {
    let id = '';
    try {
      id = (await this.env.getUserId()) ?? '';
    } catch {
      id = '';
    }
    // A box closed before the id came must not hand the boxes still open its source.
    if (this.isDisposed) return;
    const info = DraftBoxExtraInfoUtil.instance();
    info.currentUserID = id;
    info.source = this.args.source;
    sourceOwners.push(this);
  }

  registerDeleteEvent(): void {
    this.mDeleteSubscription = this.mEventBus.subscribe((e) => this._onDelete(e));
  }

  private get _alive(): boolean {
    return this._mounted && !this.isDisposed;
  }

  _doRefreshList(): Promise<void> {
    this.mIsRefresh = true;
    this.mEndTimeStamp = 0;
    return this._queryDraftData();
  }

  async _queryDraftData(): Promise<void> {
    const generation = ++this._generation;
    this._deletedKeys.clear();
    const videos = await this.env.queryLocalDraft().catch(() => null);
    const moments = await this.env.queryMomentsDraft().catch(() => null);
    if (!this._alive || generation !== this._generation) return;
    this.mLocalDraftList = this._listable(videos);
    this.mLocalMomentsDraftList = this._listable(moments);
    await this._requestData(generation);
  }

  /** The present entries of a local query, without those deleted meanwhile. */
  private _listable(list: ReadonlyArray<CreateVideoItemModel | null> | null): CreateVideoItemModel[] {
    return (list ?? []).filter((d): d is CreateVideoItemModel => d !== null && !this._wasDeleted(d));
  }

  private _wasDeleted(d: CreateVideoItemModel): boolean {
    const key = draftKey(d, false);
    return key !== null && this._deletedKeys.has(key);
  }

  /** One page of the manage list; null when it failed or did not decode. */
  private async _fetchPage(endTime: number | bigint): Promise<CreateVideoManageModel | null> {
    const answer = await this.env.get(
      MANAGE_LIST_PATH,
      { status: this.mQueryType, end_time: String(endTime), size: String(PAGE_SIZE) },
      MANAGE_LIST_SCENE,
    );
    if ('error' in answer) {
      this.env.log(`manage list: ${answer.error}`);
      return null;
    }
    const page = CreateVideoManageModel.fromJson(answer.json);
    return page.mVideoList === null ? null : page;
  }

  /** A full load of the server's first page, merged with the local drafts of the last query. */
  async _requestData(generation = this._generation): Promise<void> {
    this.mEndTimeStamp = 0;
    const page = await this._fetchPage(0);
    if (!this._alive || generation !== this._generation) return;
    if (page) {
      this.state = DraftBoxState.completed;
      this._handleDraftDataList(page);
    } else if (this.mLocalDraftList.length === 0 && this.mLocalMomentsDraftList.length === 0) {
      this.state = DraftBoxState.error;
    } else {
      this.state = DraftBoxState.completed;
      this._handleDraftDataList(null);
    }
    if (this.state === DraftBoxState.completed && this.mVideoList.length === 0) this.state = DraftBoxState.empty;
    this.notifyListeners();
  }

  /** Server items not listed yet; each remembered by its group id. */
  private _newServerItems(page: CreateVideoManageModel): CreateVideoItemModel[] {
    const out: CreateVideoItemModel[] = [];
    for (const item of page.mVideoList ?? []) {
      const gid = item.mGroupId === null ? null : String(item.mGroupId);
      if (gid !== null && (this._serverGids.has(gid) || this._deletedKeys.has(draftKey(item, true)!))) continue;
      if (gid !== null) this._serverGids.add(gid);
      out.push(item);
      const t = item.mCreateTime;
      if (t !== null && (this.mEndTimeStamp === 0 || BigInt(t) < BigInt(this.mEndTimeStamp))) this.mEndTimeStamp = t;
    }
    return out;
  }

  _handleDraftDataList(page: CreateVideoManageModel | null): void {
    if (!page && this.mLocalDraftList.length === 0 && this.mLocalMomentsDraftList.length === 0) return;
    if (this.mIsRefresh) {
      this.mVideoList = [];
      this._serverGids.clear();
      this.mEndTimeStamp = 0;
      this.mIsRefresh = false;
    }
    this.mVideoList.push(...this.mLocalDraftList, ...this.mLocalMomentsDraftList);
    if (page) {
      this.mHasMore = page.mHasMore === true;
      this.mVideoList.push(...this._newServerItems(page));
    }
    sortByUpdateTime(this.mVideoList);
  }

  /**
   * Load more; one at a time, only while the service has more, and not while a refresh is
   * under way: its "end_time" is 0 until the refreshed page lands, so it would ask the first
   * page again, find nothing new and end the paging.
   */
  async _onScroll(): Promise<void> {
    if (this.mIsLoading || this.mIsRefresh || this.mVideoList.length === 0 || this.mHasMore !== true) return;
    this.mIsLoading = true;
    const generation = this._generation;
    const page = await this._fetchPage(this.mEndTimeStamp);
    if (!this._alive) return;
    if (generation !== this._generation) {
      this.mIsLoading = false;
      return;
    }
    this.mIsLoading = false;
    if (page) {
      const added = this._newServerItems(page);
      // A page that adds nothing would be asked for again and again.
      this.mHasMore = page.mHasMore === true && added.length > 0;
      this.mVideoList.push(...added);
    }
    this.notifyListeners();
  }

  /** The list's pull-up: from now on only pull-ups load more. */
  onLoad(): void {
    this.mHasScrolled = true;
    void this._onScroll();
  }

  /** The row of the last draft was built: load more by itself until the first pull-up. */
  onLastRowBuilt(): void {
    if (!this.mHasScrolled) void this._onScroll();
  }

  private _onDelete(event: DeleteEvent | null): void {
    const item = event?.model;
    if (!item) return;
    // A cloud delete answers after a refresh that started while it was out has listed the
    // draft anew, as another object: the service's draft of that group id goes as well.
    const local = (d: CreateVideoItemModel) =>
      this.mLocalDraftList.includes(d) || this.mLocalMomentsDraftList.includes(d);
    const cloud = item.mIsMomentDraft !== true && item.mGroupId !== null && item.mGroupId > 0 && !local(item);
    const gid = cloud ? String(item.mGroupId) : null;
    const key = draftKey(item, cloud);
    // A host's draft confirmed for deletion while a refresh listed it anew (the confirmation
    // stays open over the list) is shown by the new object: it goes by its draft id.
    const sameLocal = (d: CreateVideoItemModel) => !cloud && key !== null && local(d) && draftKey(d, false) === key;
    const deleted = (d: CreateVideoItemModel) =>
      d === item || (gid !== null && d.mGroupId !== null && String(d.mGroupId) === gid && !local(d)) || sameLocal(d);
    this.mVideoList = this.mVideoList.filter((d) => !deleted(d));
    if (key !== null) this._deletedKeys.add(key);
    // A refresh may have read the local drafts before this delete: its entry is another object.
    this.mLocalDraftList = this.mLocalDraftList.filter((d) => d !== item && !this._wasDeleted(d));
    this.mLocalMomentsDraftList = this.mLocalMomentsDraftList.filter((d) => d !== item && !this._wasDeleted(d));
    this.state = this.mVideoList.length > 0 ? DraftBoxState.completed : DraftBoxState.empty;
    this.notifyListeners();
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    if (event.name !== 'force_refresh_list') return;
    // The refresh the list runs for this call starts the paging again itself. The list may
    // not take the call (its header still closing from the refresh before): marked as
    // refreshing meanwhile, the page would never load more.
    this.mRefreshController?.callRefresh({ durationMs: 300 });
    // The list runs the refresh only while it is shown: over the empty or the retry page
    // (no list bound) the host's drafts would otherwise never come back.
    if (this.state !== DraftBoxState.completed) void this._doRefreshList();
  }

  _onRetry(): void {
    this.state = DraftBoxState.loading;
    this.notifyListeners();
    void this._requestData(++this._generation);
  }

  override dispose(): void {
    this._mounted = false;
    const at = sourceOwners.indexOf(this);
    if (at >= 0) {
      sourceOwners.splice(at, 1);
      // The editor source is shared: a box closed over another leaves the one below its own.
      const below = sourceOwners[sourceOwners.length - 1];
      if (below) DraftBoxExtraInfoUtil.instance().source = below.args.source;
    }
    this.mRefreshController?.dispose();
    this.mDeleteSubscription?.unsubscribe();
    this.mEventBus.complete();
    super.dispose();
  }
}
