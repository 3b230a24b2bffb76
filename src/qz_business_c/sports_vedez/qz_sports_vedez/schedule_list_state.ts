import { QZStayPageTrack, PageStateBase } from '../../../qz_stay_page_track';
import { AppLifecycle } from '../../../toolkit';
import { type SportsEnv, hostSportsEnv, readReply } from '../network/sports_env';
import { type MatchItem, ScheduleReply } from '../src/models/schedule_models';

export const SCHEDULE_PATH = '/vertical/sport/go/tour/8/schedule/v2/';
export const LOADING = '正在努力加载中...';
export const NO_MORE_BELOW = '没有更多比赛啦';
export const NO_MORE_ABOVE = '没有更早的比赛啦';
export const LOAD_FAILED = '数据加载失败，请重试';
export const STAY_CATEGORY = 'subv_agriculture_set';
/** How near the end of the list the next days are asked for. */
export const LOAD_AHEAD = 500;
/** The estimate an upward page is jumped over by: per match row and per day header. */
export const ROW_ESTIMATE = 75;
export const HEADER_ESTIMATE = 35;

export type Direction = '' | 'down' | 'up';

/** How far down the prepended groups reach: 75 a match row and 35 a day header. */
export function prependedExtent(groups: readonly MatchItem[]): number {
  return groups.reduce((sum, g) => sum + ROW_ESTIMATE * (g.scheduleList?.length ?? 0) + HEADER_ESTIMATE, 0);
}

/**
 * "/qz_sports_vedez": the league's days, growing at both ends by anchors. One load runs at
 * a time in either direction; the two loading texts are the loads' states and the texts
 * the list shows.
 */
export class ScheduleListState extends PageStateBase {
  /** The first and the downward loads: none before the first, idle "", or one of the texts above. */
  loadingText: string | null = null;
  /** The upward loads. */
  loadingTextForUp: string | null = null;
  scheduleList: MatchItem[] = [];
  scrollDirection: Direction = '';
  /** Where the list jumps when the running upward load is over. */
  lastPosition = 0;
  readonly _stayPageTrack = new QZStayPageTrack(STAY_CATEGORY);
  /** The list's scroll position, once the list is drawn: jumped to after an upward page. */
  jumpTo: ((offset: number) => void) | null = null;
  /**
   * Each day's key in the list. Days stay as received, so one anchor can come twice (a day
   * split over two pages): the later one gets a count after its anchor, and the list never
   * holds two rows of one key, which would draw one day twice and drop another.
   */
  private readonly dayKeys = new WeakMap<MatchItem, string>();
  private readonly anchorsSeen = new Map<string, number>();
  /**
   * A downward load came back with nothing usable (offline, a failed exchange): the next one
   * waits for the user to move the list. The failed load's footer change alone re-lays the
   * list's end, and asking again on that would send request after request with no one
   * scrolling.
   */
  private downWaitsForUser = false;

  constructor(readonly env: SportsEnv = hostSportsEnv) {
    super();
  }

  override initState(): void {
    this._stayPageTrack.appWillEnterForeground();
    AppLifecycle.addObserver(this._stayPageTrack);
    void this._fetchScheduleList('', '');
  }

  /** The list key of a day held in `scheduleList`. */
  dayKey(day: MatchItem): string {
    let key = this.dayKeys.get(day);
    if (key === undefined) {
      const anchor = day.anchor ?? '';
      const seen = this.anchorsSeen.get(anchor) ?? 0;
      this.anchorsSeen.set(anchor, seen + 1);
      key = seen === 0 ? anchor : `${anchor}#${seen}`;
      this.dayKeys.set(day, key);
    }
    return key;
  }

  get isLoading(): boolean {
    return this.loadingText === LOADING || this.loadingTextForUp === LOADING;
  }

  /** What the body shows: the failure view, the loading view or the list. */
  get screen(): 'failed' | 'loading' | 'list' {
    if (this.loadingText === LOAD_FAILED) return 'failed';
    if (this.loadingText === LOADING && this.scheduleList.length === 0) return 'loading';
    return 'list';
  }

  async _fetchScheduleList(direction: Direction, query: string): Promise<void> {
    if (this.isLoading || this.isDisposed) return;
    if (direction === 'up') this.loadingTextForUp = LOADING;
    else this.loadingText = LOADING;
    this.notifyListeners();
    const body = await this.env.fetch({ service: 'sports', path: SCHEDULE_PATH, query });
    if (this.isDisposed) return;
    const reply = readReply(this.env, body, ScheduleReply.fromJson, 'schedule');
    const days = reply?.message === 'success' ? reply.data?.matches : null;
    if (!reply || (reply.message === 'success' && !days)) {
      // Nothing usable came (a failed request, an unreadable or incomplete reply): the first
      // load shows the failure view, a later load goes back to idle so the next scroll or
      // pull asks again.
      if (direction === 'up') this.loadingTextForUp = '';
      else this.loadingText = direction === '' ? LOAD_FAILED : '';
      if (direction === 'down') this.downWaitsForUser = true;
    } else if (reply.message !== 'success') {
      if (direction === 'up') this.loadingTextForUp = LOAD_FAILED;
      else this.loadingText = LOAD_FAILED;
      this.scrollDirection = direction;
    } else {
      const groups = days!.filter((g): g is MatchItem => g !== null);
      if (groups.length === 0) {
        if (direction === 'up') this.loadingTextForUp = NO_MORE_ABOVE;
        else this.loadingText = direction === '' ? LOAD_FAILED : NO_MORE_BELOW;
      } else if (direction === 'up') {
        this.lastPosition += prependedExtent(groups);
        this.scheduleList = [...groups, ...this.scheduleList];
        this.loadingTextForUp = '';
      } else {
        this.scheduleList = [...this.scheduleList, ...groups];
        this.loadingText = '';
      }
      this.scrollDirection = direction;
    }
    this.notifyListeners();
  }

  /**
   * The list moved or changed length: within 500 of its end the next days are asked for.
   * `byUser` is false for what the list did by itself (a re-layout, settling back after one).
   */
  onScrollMetrics(pixels: number, maxScrollExtent: number, { byUser = true }: { byUser?: boolean } = {}): void {
    if (this.downWaitsForUser) {
      if (!byUser) return;
      this.downWaitsForUser = false;
    }
    if (this.loadingText !== '' || this.scheduleList.length === 0) return;
    if (pixels + LOAD_AHEAD < maxScrollExtent) return;
    void this._fetchScheduleList('down', `after_anchor=${this.scheduleList.at(-1)?.anchor ?? ''}`);
  }

  /** The pull at the top: the days before the first, then the jump to where the list was. */
  async _refresh(): Promise<void> {
    await this._fetchScheduleList('up', `before_anchor=${this.scheduleList[0]?.anchor ?? ''}`);
    if (this.isDisposed) return;
    this.jumpTo?.(this.lastPosition);
    this.lastPosition = 0;
  }

  /** The failure view's "刷新": the load that failed runs again. */
  _onFailureRefresh(): void {
    if (this.scheduleList.length === 0) {
      this.loadingText = null;
      void this._fetchScheduleList('', '');
    } else {
      this.loadingText = '';
      void this._fetchScheduleList('down', `after_anchor=${this.scheduleList.at(-1)?.anchor ?? ''}`);
    }
  }

  _returnToPreviousPage(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this._stayPageTrack.endTrack();
    AppLifecycle.removeObserver(this._stayPageTrack);
    this.jumpTo = null;
    super.dispose();
  }
}
