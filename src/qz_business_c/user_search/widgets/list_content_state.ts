import type { Subscription } from 'rxjs';
import { encodeQueryComponent } from '../../../kx_vantel';
import { ScrollController } from '../../../qz_zebrefresh';
import { ChangeNotifier } from '../../../toolkit';
import type { SearchBloc } from '../blocs/search_bloc';
import type { StateBloc } from '../blocs/state_bloc';
import { ListContentModel } from '../models/list_content_model';
import type { SearchModel } from '../models/search_models';
import { VideoModel } from '../models/video_model';
import type { PgcReply, PgcResult } from '../services/search_service';
import type { UserSearchEnv } from '../services/user_search_env';

/** What the result area shows. */
export enum SearchStatus {
  Wait = 'Wait',
  Loading = 'Loading',
  HasNetworkErr = 'HasNetworkErr',
  EmptyData = 'EmptyData',
  LoadSuccess = 'LoadSuccess',
  LoadMore = 'LoadMore',
  NoMoreDataCanLoad = 'NoMoreDataCanLoad',
}

/** How near the end of the list (in logical pixels) the next page is asked for. */
export const SCROLL_BOTTOM_GAP = 60;
/** How long after a first page that does not fill the screen one more page is asked for. */
export const SHORT_PAGE_FOLLOW_UP_MS = 300;
export const FULL_SEARCH_PREFIX = 'plexon32://search?keyword=';
export const FULL_SEARCH_SUFFIX =
  '&keyword_type=personal_homepage&show_back_button=1&m_tab=personal_homepage&tabName=personal_homepage&from=personal_homepage';

interface Page {
  hasMore: boolean;
  searchId: string;
  tokens: string[];
  data: VideoModel[];
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((t) => typeof t === 'string');

/** A successful page of readable values; null for a failure or a page whose values have other kinds. */
function readPage(result: PgcResult): Page | null {
  if (result.message !== 'success') return null;
  const { hasMore, search_id: searchId, tokens, data } = result;
  if (typeof hasMore !== 'boolean' || typeof searchId !== 'string' || !isTextList(tokens)) return null;
  if (!Array.isArray(data) || !data.every((v) => v instanceof VideoModel)) return null;
  return { hasMore, searchId, tokens, data };
}

/**
 * The result area of the author-video search: listens to the page's query, asks for the
 * author's matching videos ten at a time and keeps only the answers of the current search
 * (its research key); the area shows one of the `SearchStatus` views.
 */
export class ListContentState extends ChangeNotifier {
  readonly _listContentModel = new ListContentModel();
  readonly _scrollController = new ScrollController();
  status = SearchStatus.Wait;
  /** The list as last shown: a new page is a new list, so the view draws again only when it changed. */
  private _shownList: readonly VideoModel[] = this._listContentModel.listData;
  private _subscription: Subscription | null = null;
  private _followUp: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    readonly searchBloc: SearchBloc,
    readonly stateBloc: StateBloc,
    readonly env: UserSearchEnv,
  ) {
    super();
  }

  initState(): void {
    this._subscription = this.searchBloc.stream.subscribe((model) => this._onSearch(model));
  }

  get listData(): readonly VideoModel[] {
    return this._listContentModel.listData;
  }

  private _emit(status: SearchStatus): void {
    if (this._disposed) return;
    const list = this._listContentModel.listData;
    if (status === this.status && list === this._shownList) return;
    this.status = status;
    this._shownList = list;
    this.notifyListeners();
  }

  private _cancelFollowUp(): void {
    if (this._followUp !== null) clearTimeout(this._followUp);
    this._followUp = null;
  }

  _onSearch(model: SearchModel): void {
    const query = model.query.trim();
    if (model.canResearch && this.stateBloc.state.authorId === '') return this._emit(SearchStatus.EmptyData);
    this._cancelFollowUp();
    const m = this._listContentModel;
    m.reset();
    m.updateResearchKey();
    if (model.canResearch && query !== '') void this._searchFirstPage();
    else this._emit(SearchStatus.Wait);
  }

  /** A search's first page, then its success event and, when the page leaves the screen unfilled, one more page. */
  private async _searchFirstPage(): Promise<void> {
    const m = this._listContentModel;
    const key = m.researchKey;
    if (!(await this._tryGetPgcContentList()) || this._disposed) return;
    if (m.mFirstLoadedEndAndWait)
      this.env.track('homepage_search_success', {
        search_id: m.searchId,
        query: this.searchBloc.search.query,
        author_id: this.stateBloc.state.authorId,
      });
    this._followUp = setTimeout(() => {
      this._followUp = null;
      // Only for the same search: a search left meanwhile (typing again) asks for nothing.
      if (m.researchKey === key && this._notEnoughFillOneScreen()) void this._tryGetPgcContentList();
    }, SHORT_PAGE_FOLLOW_UP_MS);
  }

  _canLoadMore(): boolean {
    const m = this._listContentModel;
    return !m.loading && m.hasMore === true;
  }

  /** Asks for the next page of the current search; true when a page of it was taken in. */
  async _tryGetPgcContentList(): Promise<boolean> {
    if (!this._canLoadMore()) return false;
    const m = this._listContentModel;
    m.loading = true;
    this._emit(m.mStartFirstLoad ? SearchStatus.Loading : SearchStatus.LoadMore);
    const researchKey = m.researchKey;
    let reply: PgcReply;
    try {
      reply = await this.env.getPgcContentList({
        authorId: this.stateBloc.state.authorId,
        query: this.searchBloc.search.query,
        offset: m.offset,
        count: m.count,
        searchId: m.searchId,
        researchKey,
      });
    } catch {
      reply = { researchKey, result: { hasMore: true, search_id: '', log_pb: '', tokens: [], data: [] } };
    }
    if (this._disposed || reply.researchKey !== m.researchKey) return false;
    const page = readPage(reply.result);
    if (page === null) {
      if (m.listData.length === 0) {
        m.reset();
        this._emit(SearchStatus.HasNetworkErr);
      }
      m.loading = false;
      return false;
    }
    if (m.searchId === '') m.searchId = page.searchId;
    if (m.tokens.length === 0) m.tokens = page.tokens;
    m.hasMore = page.hasMore;
    m.listData = [...m.listData, ...page.data];
    m.offset += m.count;
    this._emit(
      m.listData.length === 0
        ? SearchStatus.EmptyData
        : m.hasMore
          ? SearchStatus.LoadSuccess
          : SearchStatus.NoMoreDataCanLoad,
    );
    m.loading = false;
    return true;
  }

  /** The list is laid out and shorter than its view. */
  _notEnoughFillOneScreen(): boolean {
    const p = this._scrollController.position;
    return p !== null && p.viewportDimension > 0 && p.maxScrollExtent === 0;
  }

  /** The list moved: near its end the next page is asked for (one at a time). */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels > maxScrollExtent - SCROLL_BOTTOM_GAP) void this._tryGetPgcContentList();
  }

  retry(): void {
    void this._tryGetPgcContentList();
  }

  /** The app's own full search for the query as typed, the query encoded so it stays one value. */
  get fullSearchUrl(): string {
    return FULL_SEARCH_PREFIX + encodeQueryComponent(this.searchBloc.search.query) + FULL_SEARCH_SUFFIX;
  }

  jumpToHomeSearch(): void {
    this.env.jump(this.fullSearchUrl);
  }

  override dispose(): void {
    this._disposed = true;
    this._cancelFollowUp();
    this._subscription?.unsubscribe();
    this._subscription = null;
    super.dispose();
  }
}
