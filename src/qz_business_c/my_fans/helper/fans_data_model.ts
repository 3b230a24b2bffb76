import { debugPrint } from '../../../toolkit';
import type { MyFollowingItem } from '../../my_following/model/following_models';
import type { FansEnv } from '../api/fans_api';
import { type FansConnectData, FansPageStatus, type MyFansResponse } from '../entity/fans_models';

type Int = number | bigint;

/** The list state the data helper tells of every load; each reads the helper itself. */
export interface IFansDataListener {
  onFansDataSuccess(): void;
  onFansDataFail(): void;
  onLoadMore(): void;
}

/** The cursor the next page starts at: that of the last fan of `res`, 0 when it has none. */
export function nextCursorOf(res: MyFansResponse | null | undefined): Int {
  const fans = res?.followingItems;
  if (!fans || fans.length === 0) return 0;
  return fans[fans.length - 1].curSor;
}

/** The first page's status: fans, else by the other-app counts and the visitor text. */
export function firstPageStatusOf(
  fans: readonly MyFollowingItem[],
  other: readonly FansConnectData[],
  visitorText: string | null,
): FansPageStatus {
  if (fans.length > 0) return FansPageStatus.dataLoaded;
  if (other.length === 0) return FansPageStatus.emptyContent;
  if (visitorText === null || visitorText === '') return FansPageStatus.onlyQzEmptyContent;
  return FansPageStatus.onlyHasAnonymousFans;
}

/**
 * The fans of one user, paged by the cursor of the last fan: one request at a time, the
 * first page alone decides what the list shows, and a failed or empty next page keeps the
 * cursor so the next call asks for the same page again.
 */
export class FansDataModel {
  private readonly listeners: IFansDataListener[] = [];
  readonly followingItems: MyFollowingItem[] = [];
  mFansConnectData: FansConnectData[] = [];
  mCursor: Int = 0;
  /** Null when a page said nothing of further pages: then no next page is asked for. */
  mHasMore: boolean | null = true;
  mFetching = false;
  anonymousFansStr: string | null = null;
  followButtonUnitedEnable = false;
  private status = FansPageStatus.unDefine;
  /** Set once the list is gone: answers after that change nothing and tell nobody. */
  private closed = false;

  constructor(
    readonly userId: Int,
    private readonly env: FansEnv,
  ) {}

  registerFansDataListener(listener: IFansDataListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  unRegisterFansDataListener(listener: IFansDataListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Drops the listeners and ignores every answer still to come. */
  close(): void {
    this.closed = true;
    this.listeners.length = 0;
  }

  hasFansConnectData(): boolean {
    return this.mFansConnectData.length > 0;
  }

  /** The loaded fans plus the footer row. */
  configListDataCount(): number {
    return this.followingItems.length + 1;
  }

  configFansPageStatus(): FansPageStatus {
    return this.status;
  }

  private tell(what: keyof IFansDataListener): void {
    for (const l of [...this.listeners]) l[what]();
  }

  /**
   * The page at the cursor: its fans and paging taken in and the page answered, or
   * "failed"; "closed" when the list went away meanwhile (then nothing changes).
   */
  private async fetchPage(what: string): Promise<MyFansResponse | 'failed' | 'closed'> {
    let res: MyFansResponse;
    try {
      res = await this.env.fetchFansList(this.mCursor, this.userId);
    } catch (e) {
      if (this.closed) return 'closed';
      debugPrint(`fans ${what} failed: ${String(e)}`);
      this.mFetching = false;
      return 'failed';
    }
    if (this.closed) return 'closed';
    this.mFetching = false;
    this.mHasMore = res.hasMore;
    // A page without fans ends nowhere: the next one still starts after the last fan shown
    // (a cursor of 0 would ask for the newest fans again and list them twice).
    if (res.followingItems.length > 0) this.mCursor = nextCursorOf(res);
    this.followingItems.push(...res.followingItems);
    return res;
  }

  async refreshFansData(): Promise<void> {
    if (this.mFetching || this.closed) return;
    this.mFetching = true;
    this.followButtonUnitedEnable = await this.env.followButtonUpgrade().catch(() => false);
    if (this.closed) return;
    this.status = FansPageStatus.refreshLoading;
    const res = await this.fetchPage('first page');
    if (res === 'closed') return;
    if (res === 'failed') {
      this.status = FansPageStatus.refreshLoadFail;
      this.tell('onFansDataFail');
      return;
    }
    this.mFansConnectData = res.mFansConnectData;
    this.anonymousFansStr = res.anonymousFansCountDesc;
    this.status = firstPageStatusOf(this.followingItems, this.mFansConnectData, this.anonymousFansStr);
    this.tell('onFansDataSuccess');
  }

  async loadMoreData(): Promise<void> {
    if (this.mHasMore !== true || this.mFetching || this.closed) return;
    this.mFetching = true;
    this.tell('onLoadMore');
    const res = await this.fetchPage('next page');
    if (res === 'closed') return;
    this.tell(res === 'failed' ? 'onFansDataFail' : 'onFansDataSuccess');
  }
}
