import { LoadState } from '../../qz_common_ui';
import { PageStateBase } from '../../qz_stay_page_track';
import { ZebRefreshController } from '../../qz_zebrefresh';
import { VideoDetailPageModel } from './campus_models';
import {
  COURSE_DETAIL_PATH,
  COURSE_DETAIL_SCENE,
  type CampusEnv,
  enterVideoDetail,
  hostCampusEnv,
} from './network/campus_env';
import { RepeatOpenGuard } from './open_guard';

export const PAGE_SIZE = 20;

export enum DetailPageState {
  loading = 'loading',
  error = 'error',
  completed = 'completed',
  empty = 'empty',
}

const loadStateOf: Readonly<Record<DetailPageState, LoadState>> = {
  [DetailPageState.loading]: LoadState.loading,
  [DetailPageState.error]: LoadState.error,
  [DetailPageState.completed]: LoadState.content,
  [DetailPageState.empty]: LoadState.empty,
};

/**
 * "/gold_panning_campus_detail": one category's courses, 20 at a time. The offset counts
 * the courses asked for, whatever came back. A failed next page gives its offset back and
 * ends the load, so a later scroll asks for the same page again; a next page that answers
 * after a pull-to-refresh started belongs to the old list and is dropped, and while the pull
 * waits for its first page none is asked.
 */
export class GoldPanningCampusDetailPageState extends PageStateBase {
  offset = 0;
  hasMore = false;
  isLoading = false;
  hasScrolled = false;
  state = DetailPageState.loading;
  pageModel: VideoDetailPageModel | null = null;
  readonly mRefreshController = new ZebRefreshController();
  readonly _fpsMonitor: { start(): void; stop(): void; flushFps(): void };
  /** Counts first-page loads; a next page of an older one is dropped. */
  private generation = 0;
  /**
   * A first page is on its way: the rows shown are about to be replaced, so their end asks
   * for no next page (it would land on the old rows, or skip its courses in the new list).
   */
  private _firstPageLoading = false;
  /** The end of the old rows asked for more meanwhile: the new list's next page is asked once it shows. */
  private _nextAskedMeanwhile = false;
  /** A double tap on a course opens its video once. */
  private readonly _opens: RepeatOpenGuard;

  constructor(
    readonly args: { id: string; titleString: string; from: string },
    readonly env: CampusEnv = hostCampusEnv,
    opens = new RepeatOpenGuard(),
  ) {
    super();
    this._opens = opens;
    this._fpsMonitor = env.fpsMonitor('qz_gold_panning_campus_detail_page');
  }

  override initState(): void {
    void this._doRefreshList();
    this._fpsMonitor.start();
  }

  get loadState(): LoadState {
    return loadStateOf[this.state];
  }

  get courses() {
    return this.pageModel?.videoList ?? [];
  }

  private async _requestListData(): Promise<VideoDetailPageModel> {
    const params = { second_category_id: this.args.id, offset: String(this.offset), limit: String(PAGE_SIZE) };
    this.offset += PAGE_SIZE;
    const answer = await this.env.get(COURSE_DETAIL_PATH, params, COURSE_DETAIL_SCENE);
    if ('error' in answer) throw new Error(answer.error);
    return VideoDetailPageModel.fromJson(answer.json);
  }

  /** The first page: on start, on a pull and on retry. */
  async _doRefreshList(): Promise<void> {
    const generation = ++this.generation;
    this.offset = 0;
    // A next page of the old list no longer holds the load.
    this.isLoading = false;
    this._firstPageLoading = true;
    this._nextAskedMeanwhile = false;
    let model: VideoDetailPageModel;
    try {
      model = await this._requestListData();
    } catch {
      if (generation !== this.generation || this.isDisposed) return;
      this._firstPageLoading = false;
      this.state = DetailPageState.error;
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation || this.isDisposed) return;
    this._firstPageLoading = false;
    this.pageModel = model;
    this.hasMore = model.hasMore;
    this.state = model.isVideoListEmpty() ? DetailPageState.empty : DetailPageState.completed;
    this.notifyListeners();
    if (this._nextAskedMeanwhile) {
      this._nextAskedMeanwhile = false;
      void this._onScroll();
    }
  }

  _onRetry(): void {
    this.state = DetailPageState.loading;
    this.notifyListeners();
    void this._doRefreshList();
  }

  /** The footer asked for more: from now on the last card no longer does. */
  _onLoad(): void {
    this.hasScrolled = true;
    void this._onScroll();
  }

  /** The last card was built. */
  _lastCardBuilt(): void {
    if (!this.hasScrolled) void this._onScroll();
  }

  async _onScroll(): Promise<void> {
    const shown = this.pageModel;
    if (this._firstPageLoading) {
      this._nextAskedMeanwhile = true;
      return;
    }
    if (this.isLoading || !shown || shown.isVideoListEmpty() || !this.hasMore) return;
    this.isLoading = true;
    const generation = this.generation;
    const asked = this.offset;
    let next: VideoDetailPageModel;
    try {
      next = await this._requestListData();
    } catch {
      if (generation !== this.generation || this.isDisposed) return;
      this.offset = asked;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation || this.isDisposed || !this.pageModel) return;
    this.pageModel = this.pageModel.appended(next);
    this.hasMore = next.hasMore;
    this.isLoading = false;
    this.notifyListeners();
  }

  _enterVideoDetailWithGid(gid: string | null): void {
    enterVideoDetail(this.env, gid, 'all_video', this._opens);
  }

  _onBackPressed(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this.mRefreshController.dispose();
    this._fpsMonitor.stop();
    this._fpsMonitor.flushFps();
    super.dispose();
  }
}
