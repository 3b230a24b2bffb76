import { ChangeNotifier, debugPrint, intText } from '../../../toolkit';
import type { BlockHost } from '../block_page_plugin';
import type { BlockResponse } from '../model/block_models';
import { BlockDataModel } from '../model/block_page_data';

export enum BlockPageStatus {
  unDefine = 'unDefine',
  refreshLoading = 'refreshLoading',
  refreshLoadFail = 'refreshLoadFail',
  emptyContent = 'emptyContent',
  dataLoaded = 'dataLoaded',
}

/** How long a second refresh is ignored after a first-page response (none after the page's very first). */
export const REFRESH_HOLD_MS = 1000;

/**
 * The block page's data and what it shows. `mFetching` keeps the first-page fetches and the
 * load-more from overlapping; after a refresh's response it stays set for a second, so a
 * second pull right away asks nothing.
 */
export class BlockPageStateNotifier extends ChangeNotifier {
  mFetching = false;
  private _blockPageStatus = BlockPageStatus.unDefine;
  readonly blockDataModel = new BlockDataModel();
  private hold: ReturnType<typeof setTimeout> | null = null;
  /**
   * The end row asked for the next page while a first-page fetch or its hold ran. The row asks
   * only when it is drawn, and a short list is not drawn again after the hold: without this
   * the row would spin for good over a feed that has more.
   */
  private loadMoreWaiting = false;

  constructor(readonly host: BlockHost) {
    super();
  }

  get blockPageStatus(): BlockPageStatus {
    return this._blockPageStatus;
  }

  /** Notifies every time, also when the value stays. */
  set blockPageStatus(v: BlockPageStatus) {
    this._blockPageStatus = v;
    if (!this.isDisposed) this.notifyListeners();
  }

  init(categoryName: string | null): void {
    if (categoryName !== null) this.blockDataModel.mCategoryName = categoryName;
  }

  private endHold(): void {
    if (this.hold !== null) clearTimeout(this.hold);
    this.hold = null;
  }

  /** A first-page fetch is over (its hold too): the next page the end row asked for meanwhile is fetched now. */
  private releaseFirstPage(): void {
    this.mFetching = false;
    if (!this.loadMoreWaiting) return;
    this.loadMoreWaiting = false;
    this.loadMoreData();
  }

  private async fetch(offset: number): Promise<BlockResponse | null> {
    try {
      return await this.host.fetchBlockList(offset);
    } catch (e) {
      debugPrint(`block page fetch failed: ${String(e)}`);
      return null;
    }
  }

  /** The first page: the first load, a pull, the bus refresh and the retry. Whether a fetch started. */
  queryBlockPageData(): boolean {
    if (this.mFetching || this.isDisposed) return false;
    this.mFetching = true;
    void this.fetch(0).then((response) => {
      if (this.isDisposed) return;
      const model = this.blockDataModel;
      if (!response) {
        this.releaseFirstPage();
        this.blockPageStatus = model.mBlockContainers.length
          ? BlockPageStatus.dataLoaded
          : BlockPageStatus.refreshLoadFail;
        return;
      }
      // The list is replaced: an end row still drawn after it asks again.
      this.loadMoreWaiting = false;
      if (this._blockPageStatus === BlockPageStatus.unDefine) this.mFetching = false;
      else
        this.hold = setTimeout(() => {
          this.hold = null;
          this.releaseFirstPage();
        }, REFRESH_HOLD_MS);
      model.mHasMore = response.hasMore;
      model.banners = response.banners;
      if (response.containers.length) {
        model.mBlockContainers = response.containers;
        this.refreshVideoProcess(true);
      } else {
        this.blockPageStatus = model.mBlockContainers.length
          ? BlockPageStatus.dataLoaded
          : BlockPageStatus.emptyContent;
      }
    });
    return true;
  }

  /**
   * The retry view's button: it shows the host's loading view and asks again. A retry
   * pressed while a refresh's second of hold runs ends the hold, so the page never sits
   * on a loading view that asks nothing.
   */
  retry(): void {
    if (this.hold !== null) {
      this.endHold();
      this.mFetching = false;
    }
    this.blockPageStatus = BlockPageStatus.refreshLoading;
    this.queryBlockPageData();
  }

  /** The next page, from the number of containers held. */
  loadMoreData(): void {
    const model = this.blockDataModel;
    if (!model.mHasMore || this.isDisposed) return;
    if (this.mFetching) {
      this.loadMoreWaiting = true;
      return;
    }
    this.loadMoreWaiting = false;
    this.mFetching = true;
    void this.fetch(model.mBlockContainers.length).then((response) => {
      if (this.isDisposed) return;
      this.mFetching = false;
      if (!response) {
        this.blockPageStatus = BlockPageStatus.refreshLoadFail;
        return;
      }
      model.mHasMore = response.hasMore;
      if (response.containers.length) {
        model.mBlockContainers = [...model.mBlockContainers, ...response.containers];
        this.refreshVideoProcess(true);
      } else if (response.hasMore !== true) {
        // A last page that brings nothing still ends the list: without a redraw its end row
        // would go on turning under the containers held.
        this.notifyListeners();
      }
    });
  }

  /**
   * Asks the host for the play progress of each container's first video and applies a
   * list reply by position. After a fetch the containers show also when the reply is no list
   * or the call fails: they were stored, and a first page would stay on its empty view.
   */
  refreshVideoProcess(afterFetch = false): void {
    const containers = this.blockDataModel.mBlockContainers;
    if (!containers.length || this.isDisposed) return;
    const gids = containers.map((c) => {
      const id = c.itemList[0]?.article?.groupId;
      return id === null || id === undefined ? '-1' : intText(id);
    });
    void this.host.queryBlockPageShortVideoProcess(gids).then((reply) => {
      if (this.isDisposed) return;
      if (Array.isArray(reply)) {
        const held = this.blockDataModel.mBlockContainers;
        for (let i = 0; i < Math.min(reply.length, held.length); i++) {
          const article = held[i].itemList[0]?.article;
          const v = reply[i];
          if (article && ((typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint'))
            article.currentProcess = v;
        }
        this.blockPageStatus = BlockPageStatus.dataLoaded;
      } else if (afterFetch) {
        this.blockPageStatus = BlockPageStatus.dataLoaded;
      }
    });
  }

  override dispose(): void {
    this.endHold();
    super.dispose();
  }
}
