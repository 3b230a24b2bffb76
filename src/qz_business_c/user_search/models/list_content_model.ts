import type { VideoModel } from './video_model';

export const PAGE_SIZE = 10;

let lastKey = 0;

/**
 * The research key of a search beginning now: the time in milliseconds, moved on by one
 * when a search already began in the same millisecond, so two quick searches never share
 * a key (an answer of the first would otherwise pass for the second's).
 */
function nextResearchKey(): number {
  lastKey = Math.max(Date.now(), lastKey + 1);
  return lastKey;
}

/** The paging state of one result list and the key that tells its current search from older ones. */
export class ListContentModel {
  offset: number;
  count: number;
  hasMore: boolean;
  loading: boolean;
  searchId: string;
  listData: VideoModel[];
  tokens: string[];
  private _researchKey = nextResearchKey();

  constructor({
    offset = 0,
    count = PAGE_SIZE,
    hasMore = true,
    loading = false,
    searchId = '',
    listData = [],
    tokens = [],
  }: Partial<
    Pick<ListContentModel, 'offset' | 'count' | 'hasMore' | 'loading' | 'searchId' | 'listData' | 'tokens'>
  > = {}) {
    this.offset = offset;
    this.count = count;
    this.hasMore = hasMore;
    this.loading = loading;
    this.searchId = searchId;
    this.listData = listData;
    this.tokens = tokens;
  }

  get researchKey(): number {
    return this._researchKey;
  }

  /** Back to before the first page; the research key stays. */
  reset(): void {
    this.offset = 0;
    this.count = PAGE_SIZE;
    this.hasMore = true;
    this.loading = false;
    this.searchId = '';
    this.listData = [];
    this.tokens = [];
  }

  updateResearchKey(): void {
    this._researchKey = nextResearchKey();
  }

  get mStartFirstLoad(): boolean {
    return this.offset === 0;
  }

  /** Exactly the first page of ten has been taken in. */
  get mFirstLoadedEndAndWait(): boolean {
    return this.offset === PAGE_SIZE;
  }
}
