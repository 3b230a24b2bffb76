import { LoadState } from '../../qz_common_ui';
import { type ZebBusEvent, ZebBusMixin } from '../../qz_zebbus';
import { ChangeNotifier, debugPrint } from '../../toolkit';
import { followEventFor } from './follow_button_state';
import { type RankingEnv, hostRankingEnv } from './ranking_env';
import type { AuhorRankingFeedModel } from './ranking_models';
import { baseLogExtra } from './ranking_track';

export enum AuthorFeedState {
  none = 'none',
  initialing = 'initialing',
  success = 'success',
  no_more_data = 'no_more_data',
  error_empty = 'error_empty',
  error_network = 'error_network',
}

export enum AuthorFeedFetchState {
  auto = 'auto',
  pull = 'pull',
  loadMore = 'loadMore',
}

export function fetchStateToString(s: AuthorFeedFetchState): string {
  return s === AuthorFeedFetchState.auto ? 'refresh_auto' : s === AuthorFeedFetchState.loadMore ? 'loadmore' : 'pull';
}

const loadStateOf: Readonly<Record<AuthorFeedState, LoadState>> = {
  [AuthorFeedState.none]: LoadState.loading,
  [AuthorFeedState.initialing]: LoadState.loading,
  [AuthorFeedState.success]: LoadState.content,
  [AuthorFeedState.no_more_data]: LoadState.content,
  [AuthorFeedState.error_empty]: LoadState.empty,
  [AuthorFeedState.error_network]: LoadState.error,
};

const isZero = (v: number | bigint | null) => v !== null && BigInt(v) === 0n;

/** The state a held reply puts the list in. */
function stateOf(model: AuhorRankingFeedModel): AuthorFeedState {
  const code = model.baseResp?.statusCode ?? null;
  if (code === null || !isZero(code)) return AuthorFeedState.error_network;
  if (model.data === null) {
    // Without entries only an empty answer (total 0) is an empty ranking; anything else is broken.
    return isZero(model.totalNumber) ? AuthorFeedState.error_empty : AuthorFeedState.error_network;
  }
  if (isZero(model.totalNumber) || model.data.length === 0) return AuthorFeedState.error_empty;
  return model.hasMore === true ? AuthorFeedState.success : AuthorFeedState.no_more_data;
}

/**
 * One ranking list (one tab): the pages of the top charts by offset, a pull from offset 0,
 * loading, empty and retry states. One fetch runs at a time: the list's footer asks for
 * the next page every time it is drawn, and a second request while one runs would append
 * the same page twice. A pull is the one fetch that does not wait: it takes the place of a
 * next page under way, whose late answer is dropped.
 */
export class AuthorRankingFeedState extends ZebBusMixin(ChangeNotifier) {
  private _feedState = AuthorFeedState.none;
  model: AuhorRankingFeedModel | null = null;
  loginUserId = '';
  isLogin = false;
  private running: AuthorFeedFetchState | null = null;
  /** Counts the fetches started: an answer applies only while its fetch is the latest one. */
  private generation = 0;
  /** Called when a fetch ends, so the list's pull header can come back to rest. */
  onFinishRefresh: (() => void) | null = null;
  private shown: boolean;
  /** The refresh events of a list made before its tab was shown, sent when it is. */
  private readonly heldEvents: Record<string, unknown>[] = [];

  /**
   * `shown: false` makes the list ahead of its tab's first show (its first page asked while
   * the page is idle): what it reports of its refreshes waits for `show()`, so the events
   * come as if the list had been made on that show.
   */
  constructor(
    readonly tabName: string,
    readonly categoryName: string,
    readonly env: RankingEnv = hostRankingEnv,
    { shown = true }: { shown?: boolean } = {},
  ) {
    super();
    this.shown = shown;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The list's tab is shown: the refresh events held since it was made ahead go out. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    for (const extMap of this.heldEvents.splice(0)) this.env.track('category_refresh', extMap);
  }

  get feedState(): AuthorFeedState {
    return this._feedState;
  }

  private setFeedState(v: AuthorFeedState): void {
    if (v === this._feedState) return;
    this._feedState = v;
    this.notifyListeners();
  }

  get loadState(): LoadState {
    return loadStateOf[this._feedState];
  }

  get isFetching(): boolean {
    return this.running !== null;
  }

  get entries() {
    return this.model?.data ?? [];
  }

  get hasMore(): boolean {
    return this._feedState === AuthorFeedState.success;
  }

  override initState(): void {
    super.initState();
    this.setFeedState(AuthorFeedState.initialing);
    void this.fetch(AuthorFeedFetchState.auto);
  }

  /** The footer was drawn: the next page, unless a fetch runs or the list is at its end. */
  loadMore(): void {
    if (this.hasMore) void this.fetch(AuthorFeedFetchState.loadMore);
  }

  /** A pull on the list, or the retry page's button: again from offset 0. */
  refresh(): Promise<void> {
    return this.fetch(AuthorFeedFetchState.pull);
  }

  async fetch(kind: AuthorFeedFetchState): Promise<void> {
    if (this.isDisposed) return;
    // A pull asks from offset 0 again: it does not wait for the next page under way, which
    // would otherwise swallow it and append to the rows the viewer asked to refresh.
    const supersedes = kind === AuthorFeedFetchState.pull && this.running === AuthorFeedFetchState.loadMore;
    if (this.running !== null && !supersedes) return;
    this.running = kind;
    const generation = ++this.generation;
    const stale = () => this.isDisposed || generation !== this.generation;
    try {
      try {
        this.loginUserId = await this.env.getUserId();
        this.isLogin = await this.env.isLogin();
      } catch (e) {
        // Without the login the cells cannot tell the viewer's own entry: nothing is asked.
        // The pull's header still goes, or it would turn until the page closes.
        debugPrint(`ranking: login unreadable: ${String(e)}`);
        if (stale()) return;
        this.onFinishRefresh?.();
        // The next page this pull took the place of is gone with it: the list draws again, so
        // its end row asks for that page anew rather than turning with nothing under way.
        if (supersedes) this.notifyListeners();
        return;
      }
      if (stale()) return;
      const refresh = {
        refresh_method: fetchStateToString(kind),
        user_id: this.loginUserId,
        ...baseLogExtra(this.tabName, this.categoryName),
      };
      if (this.shown) this.env.track('category_refresh', refresh);
      else this.heldEvents.push(refresh);
      const previous = this.model;
      const offset = kind === AuthorFeedFetchState.loadMore && previous ? Number(previous.totalNumber ?? 0) : 0;
      let next: AuhorRankingFeedModel;
      try {
        next = await this.env.fetchAuthorRankingList(this.categoryName, offset, this.tabName);
      } catch (e) {
        debugPrint(`ranking: ${String(e)}`);
        if (stale()) return;
        this.onFinishRefresh?.();
        this.setFeedState(AuthorFeedState.error_network);
        return;
      }
      if (stale()) return;
      this.onFinishRefresh?.();
      if (kind === AuthorFeedFetchState.loadMore && previous && next.data === null) {
        // A later page without its list is a broken answer, not the end of the ranking.
        this.setFeedState(AuthorFeedState.error_network);
        return;
      }
      if (kind === AuthorFeedFetchState.loadMore && previous) {
        const added = next.data ?? [];
        const data = [...(previous.data ?? []), ...added];
        // A page that brings nothing ends the paging: asking for the same offset again would repeat forever.
        const hasMore = added.length === 0 ? false : next.hasMore;
        next = { ...next, data, totalNumber: data.length, hasMore };
      }
      this.model = next;
      this.setFeedState(stateOf(next));
      // Appended or refreshed entries show even when the state stays the same.
      this.notifyListeners();
    } finally {
      if (generation === this.generation) this.running = null;
    }
  }

  /**
   * The host's "follow" events reach the buttons on screen; the list draws only the rows near
   * the screen, so its entries take them too, and a row drawn later starts from the author's
   * state in the app.
   */
  override didReceiveEvent(event: ZebBusEvent): void {
    super.didReceiveEvent(event);
    for (const entry of this.entries) {
      const user = entry?.user;
      if (!user) continue;
      const followed = followEventFor(event, user);
      if (followed !== null) user.follow = followed;
    }
  }

  override dispose(): void {
    this.onFinishRefresh = null;
    super.dispose();
  }
}
