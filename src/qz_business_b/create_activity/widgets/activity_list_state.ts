import { Vantel, openServiceLink } from '../../../kx_vantel';
import { SharedPreferences } from '../../../kx_share_preference';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { ToastWidget } from '../../../qz_common_ui';
import { type BuildContext, ChangeNotifier } from '../../../toolkit';
import {
  type ActivityDetail,
  ActivityStatus,
  CardStatus,
  ParticipateStatus,
  type ActivityListResponse,
} from '../models/activity_models';
import { getActivityDetail, getActivityList } from '../network/create_activity_request_manager';
import { detailUrl, endedAt, SQUARE_DETAIL_SUFFIX } from '../utils/activity_rules';
import { ListState, ListStateNotifier } from '../utils/page_state_define';

export const GUIDE_SHOWED_KEY = 'localSavedGuideShowedKey';
export const GUIDE_TEXT = 'Quazel、Wevrin、Pravik、Solvane联合举办';
export const ENDED_TOAST = '活动已结束，请重新选择';
/** The height assumed for every picker row when the bubble's lower edge is estimated. */
export const PICKER_ROW_HEIGHT = 149;

/** What an activity list needs of the host; tests give their own. */
export interface ActivityListEnv {
  getUserId(): Promise<string>;
  getActivityList: typeof getActivityList;
  getActivityDetail: typeof getActivityDetail;
  track(event: string, params: Record<string, unknown>): void;
  jumpToNativeActivity(url: string): void;
  toast(context: BuildContext | null, message: string): void;
  readGuideShowed(): Promise<boolean>;
  storeGuideShowed(): void;
  now(): number;
}

export const hostActivityListEnv: ActivityListEnv = {
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  getActivityList,
  getActivityDetail,
  track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
  jumpToNativeActivity: (url) => void openServiceLink(url),
  toast: (context, message) => ToastWidget.show(context, message, true),
  readGuideShowed: async () => (await SharedPreferences.getInstance()).getBool(GUIDE_SHOWED_KEY) ?? false,
  storeGuideShowed: () =>
    void SharedPreferences.getInstance()
      .then((p) => p.edit().setBool(GUIDE_SHOWED_KEY, true).commit())
      .catch(() => undefined),
  now: () => Date.now(),
};

export interface ActivityListOptions {
  activityStatus?: ActivityStatus;
  participateStatus?: ParticipateStatus;
  category?: string | null;
  searchKey?: string | null;
  cardStatus?: CardStatus | null;
  tabName?: string | null;
  index?: number;
  defaultSelectedActivityId?: number | bigint | null;
  enterFrom?: string | null;
  hasCategoryTab?: boolean;
  submitCallback?: ((activity: ActivityDetail | null) => void) | null;
}

/** Notifies at every assignment: the inserted row rebuilds when its activity arrives. */
export class ActivityDetailStateNotifier extends ChangeNotifier {
  private _state = false;
  get state(): boolean {
    return this._state;
  }
  set state(v: boolean) {
    this._state = v;
    this.notifyListeners();
  }
}

type Row = { kind: 'insert' } | { kind: 'data'; entry: number } | { kind: 'bottom' };

/**
 * One paged activity list: first page, pull-to-refresh and next pages from the loader row,
 * the picker's pre-chosen activity as its first row, and the union guide of picker lists.
 *
 * Unlike a list that asks at every build of its loader row, one next page runs at a time
 * and each asks from the sum of the page sizes received, so no page arrives twice and no
 * row is shown again after rows were dropped. A refresh overtakes a next page in flight.
 */
export class ActivityCellListState extends ChangeNotifier {
  readonly count = 50;
  readonly listStateNotifier = new ListStateNotifier();
  readonly activityDetailStateNotifier = new ActivityDetailStateNotifier();
  readonly guideStateNotifier = new ChangeNotifier();
  insertActivityDetail: ActivityDetail | null = null;
  activityDetailDataList: ActivityDetail[] = [];
  hasMore = true;
  userId = '';
  /** Activities received since the first page, as sent: the next page's offset. */
  receivedCount = 0;
  /** Counts the pages that arrived, so the loader row asks again only after one did. */
  pagesReceived = 0;
  private loadingMore = false;
  /**
   * The last next page or refresh failed. The loader row still shows its spinner, and it is built
   * again only when the list scrolls it out and back: a user waiting at the end would see
   * it spin for good. The next drag of the list with its end in reach asks again.
   */
  nextPageFailed = false;
  /**
   * A refresh is under way. A next page is not asked meanwhile: it would ask from the end of
   * the rows the refresh replaces and append a later page of them to the new first page.
   * The refresh's answer brings a new page count, so the loader row asks again after it.
   */
  private refreshing = false;
  private generation = 0;
  private gone = false;

  // The union guide.
  guideShowed = false;
  guideClosed = false;
  guideCardBottom = 0;
  listH = Number.POSITIVE_INFINITY;
  shouldBack = true;
  /** The row that holds the bubble in the current build of the rows, if one was placed. */
  private placedRow: number | null = null;
  private placedBuild = -1;
  /** Changes whenever the rows are built anew (a load, a closed guide, the flag read). */
  bodyBuild = 0;

  readonly shouldInsertActivity: boolean;
  readonly enterFromValue: string;
  /** The next-page refresh controller of the view; ended after every refresh or next page. */
  finishRefresh: (() => void) | null = null;

  constructor(
    readonly options: ActivityListOptions,
    readonly env: ActivityListEnv = hostActivityListEnv,
  ) {
    super();
    const id = options.defaultSelectedActivityId ?? 0;
    this.shouldInsertActivity = (options.index ?? 0) === 0 && Number(id) > 0;
    this.enterFromValue = options.cardStatus === CardStatus.activitySquare ? 'activity_square' : 'publish';
  }

  get isSquare(): boolean {
    return this.options.cardStatus === CardStatus.activitySquare;
  }
  get isPicker(): boolean {
    return this.options.cardStatus === CardStatus.activityParticipate;
  }

  initState(): void {
    void this.env.readGuideShowed().then(
      (showed) => {
        if (this.gone) return;
        this.guideShowed = showed;
        if (this.listStateNotifier.state === ListState.completed) this.rebuild();
      },
      () => undefined,
    );
    void this.env.getUserId().then(
      (id) => {
        if (this.gone) return;
        this.userId = id ?? '';
        void this._requestActivityDetail();
        void this._initFetchActivityDataList();
      },
      // Without a user id nothing is asked; the loading view stays.
      () => undefined,
    );
  }

  override dispose(): void {
    this.gone = true;
    this.finishRefresh = null;
    super.dispose();
  }

  private rebuild(): void {
    this.bodyBuild++;
    this.listStateNotifier.notifyListeners();
  }

  async _requestActivityDetail(): Promise<void> {
    if (!this.shouldInsertActivity) return;
    try {
      const detail = await this.env.getActivityDetail(this.options.defaultSelectedActivityId!);
      if (this.gone || !detail) return;
      this.insertActivityDetail = detail;
      this.activityDetailStateNotifier.state = true;
      // Rows built before the pre-chosen activity came could not know it was a union one:
      // the guide under it is placed by building them again.
      if (this.listStateNotifier.state === ListState.completed) this.rebuild();
    } catch {
      // The inserted row stays without an activity.
    }
  }

  private fetch(offset: number): Promise<ActivityListResponse> {
    const o = this.options;
    return this.env.getActivityList(
      o.activityStatus ?? ActivityStatus.all,
      o.participateStatus ?? ParticipateStatus.all,
      o.category ?? null,
      o.searchKey ?? null,
      offset,
      this.count,
      this.enterFromValue,
    );
  }

  /** The first load, and the retry of a failed one. */
  async _initFetchActivityDataList(): Promise<void> {
    const generation = ++this.generation;
    this.loadingMore = false;
    this.refreshing = false;
    this.nextPageFailed = false;
    this.listStateNotifier.state = ListState.loading;
    let success = false;
    let noMore = false;
    try {
      const reply = await this.fetch(0);
      if (this.gone || generation !== this.generation) return;
      const page = reply.data?.activityList;
      if (reply.data && page) {
        if (page.length === 0) {
          noMore = true;
          this.activityDetailDataList = [];
          this.receivedCount = 0;
        } else {
          this.activityDetailDataList = this.keep(page);
          this.receivedCount = page.length;
          noMore = this.receivedCount >= (reply.data.totalNum ?? 0);
        }
        success = true;
        this.pagesReceived++;
      }
    } catch {
      if (this.gone || generation !== this.generation) return;
    }
    this.hasMore = !noMore;
    this.bodyBuild++;
    this.listStateNotifier.state = success ? ListState.completed : ListState.error;
  }

  /** Pull-to-refresh (true) or the next page (false); failures keep the rows. */
  async _zebFetchActivityDataList(isRefresh: boolean): Promise<void> {
    if (!isRefresh) {
      if (this.loadingMore || this.refreshing || !this.hasMore) return;
      this.loadingMore = true;
    }
    const generation = isRefresh ? ++this.generation : this.generation;
    if (isRefresh) {
      this.loadingMore = false;
      this.refreshing = true;
    }
    const offset = isRefresh ? 0 : this.receivedCount;
    let noMore = false;
    let answered = false;
    try {
      const reply = await this.fetch(offset);
      if (this.gone || generation !== this.generation) return;
      const page = reply.data?.activityList;
      if (reply.data && page) {
        if (page.length === 0) noMore = true;
        else {
          const kept = this.keep(page);
          this.activityDetailDataList = isRefresh ? kept : [...this.activityDetailDataList, ...kept];
          this.receivedCount = offset + page.length;
          noMore = this.receivedCount >= (reply.data.totalNum ?? 0);
        }
        if (isRefresh && page.length === 0) {
          this.activityDetailDataList = [];
          this.receivedCount = 0;
        }
        this.pagesReceived++;
        answered = true;
      }
    } catch {
      if (this.gone || generation !== this.generation) return;
    }
    this.loadingMore = false;
    if (isRefresh) this.refreshing = false;
    // A failed refresh counts too: the next page it overtook was dropped.
    this.nextPageFailed = !answered;
    // Only an answer tells whether more exist: a list at its end keeps its end tip through a
    // failed refresh, where a loader row would spin and ask past the last activity.
    if (answered) this.hasMore = !noMore;
    this.finishRefresh?.();
    this.bodyBuild++;
    this.listStateNotifier.state = ListState.completed;
  }

  /** The loader row was built for the current pages. */
  onLoaderRowBuilt(): void {
    if (this.hasMore) void this._zebFetchActivityDataList(false);
  }

  /**
   * The finger moved the list; `extentAfter` of it lies below the view, which is `viewport` high.
   * After a failed next page, a movement within half a view of the end asks it again.
   */
  onListMoved(extentAfter: number, viewport: number): void {
    if (!this.nextPageFailed || !this.hasMore || this.loadingMore || this.refreshing) return;
    if (extentAfter > viewport / 2) return;
    this.nextPageFailed = false;
    void this._zebFetchActivityDataList(false);
  }

  /** The page's activities as shown: the pre-chosen one once, square cards only with a wide cover. */
  private keep(page: (ActivityDetail | null)[]): ActivityDetail[] {
    let out = [...page];
    const id = this.options.defaultSelectedActivityId;
    if (this.shouldInsertActivity && id !== null && id !== undefined) {
      const i = out.findIndex((a) => a !== null && a.activityId !== null && BigInt(a.activityId) === BigInt(id));
      if (i >= 0) out.splice(i, 1);
    }
    if (this.isSquare) out = out.filter((a) => a !== null && !!a.fullScreenImage);
    return out.filter((a): a is ActivityDetail => a !== null);
  }

  get rowCount(): number {
    return this.activityDetailDataList.length + (this.shouldInsertActivity ? 2 : 1);
  }

  rowAt(i: number): Row {
    if (i === this.rowCount - 1) return { kind: 'bottom' };
    if (i === 0 && this.shouldInsertActivity) return { kind: 'insert' };
    return { kind: 'data', entry: this.shouldInsertActivity ? i - 1 : i };
  }

  /** The tracking map of a row, built when the row is built. */
  trackParams(a: ActivityDetail, enterFrom: string): Record<string, unknown> {
    return {
      user_id: this.userId,
      entrance: this.options.enterFrom ?? '',
      activity_name: a.title ?? '',
      activity_id: a.idText,
      enter_from: enterFrom,
    };
  }

  onRowShown(a: ActivityDetail | null): void {
    if (!a) return;
    this.env.track('activity_label_show', this.trackParams(a, this.isSquare ? 'activity_square' : 'video_edit_page'));
  }

  /** A square card was tapped: tracked, then the activity's own page. */
  onSquareTap(a: ActivityDetail): void {
    this.env.track('click_activity_label', this.trackParams(a, 'activity_square'));
    this.env.jumpToNativeActivity(detailUrl(a, SQUARE_DETAIL_SUFFIX));
  }

  /** A tap on a picker row: a choice, unless the guide claimed the press before it. */
  onTapHandler(a: ActivityDetail | null, context: BuildContext | null): void {
    if (this.shouldBack) this._onTapParticipatedCellAction(a, context);
    this.shouldBack = true;
  }

  _onTapParticipatedCellAction(a: ActivityDetail | null, context: BuildContext | null): void {
    if (a?.unreachable === true) return;
    if (a && endedAt(a, this.env.now())) {
      this.env.toast(context, ENDED_TOAST);
      return;
    }
    const cb = this.options.submitCallback;
    if (!cb) return;
    cb(a && a.activityId !== null ? a : null);
  }

  // ---- the union guide ----

  /** Updated at every build from the screen: the visible height of the hosting list. */
  setScreen(height: number, topInset: number): void {
    this.listH = Math.max(0, height - 48 - 44 - topInset);
  }

  private unionAbove(entry: number): boolean {
    if (entry >= 1) return this.activityDetailDataList[entry - 1]?.activityUnion === true;
    if (this.shouldInsertActivity) return this.insertActivityDetail?.activityUnion === true;
    return false;
  }

  /**
   * Where the bubble sits on data row `row` in the current build, or null. The first
   * qualifying row built places it (and stores the flag); the same row keeps it for the build.
   */
  guideFor(row: number): { top: number } | null {
    if (!this.isPicker) return null;
    if (this.placedBuild !== this.bodyBuild) {
      this.placedBuild = this.bodyBuild;
      this.placedRow = null;
    }
    if (this.placedRow !== null) return this.placedRow === row ? { top: this.placedTop } : null;
    const r = this.rowAt(row);
    if (r.kind !== 'data') return null;
    const e = r.entry;
    let union = this.unionAbove(e);
    let top = -20;
    if (e === this.activityDetailDataList.length - 1 && !union) {
      union = this.activityDetailDataList[e]?.activityUnion === true;
      top = 120;
    }
    if (!union || this.guideClosed || this.guideShowed) return null;
    this.env.storeGuideShowed();
    this.placedRow = row;
    this.placedTop = top;
    this.guideCardBottom = PICKER_ROW_HEIGHT * row + 20;
    return { top };
  }
  private placedTop = -20;

  /** The bubble was tapped. */
  closeGuide(): void {
    this.guideClosed = true;
    this.rebuild();
  }

  /** A press on a picker row at (x, y) inside its cell: over the bubble's lower part it closes the guide. */
  onTapDownHandler(x: number | null, y: number | null, a: ActivityDetail | null): void {
    const px = x ?? 0;
    const py = y ?? 0;
    if (px <= 245 && py >= 130 && !this.guideShowed && !this.guideClosed && a?.activityUnion === true) {
      this.shouldBack = false;
      this.guideClosed = true;
      this.rebuild();
    }
  }

  /** The list scrolled to `offset`; `towardsStart` while the finger drags it back. */
  onScroll(offset: number, towardsStart: boolean): void {
    if (!(this.guideCardBottom > 0)) return;
    const out = offset > this.guideCardBottom || (this.guideCardBottom > offset + this.listH && towardsStart);
    if (out && !this.guideClosed && !this.guideShowed) {
      this.guideClosed = true;
      this.bodyBuild++;
      this.guideStateNotifier.notifyListeners();
    }
  }
}
