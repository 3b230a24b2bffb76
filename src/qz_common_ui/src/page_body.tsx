import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../toolkit';
import { CommonCenterLoading, CommonContentNullPage, CommonRetryPage } from './common_no_data';

/** Where a page's data stands: the four states every page draws the same way. */
export const LoadState = {
  loading: 'loading',
  empty: 'empty',
  error: 'error',
  content: 'content',
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/**
 * One load of a page's data: loading until `fetch` answers, then content, empty (when
 * `isEmpty` says so of the answer) or error (a throw, or an answer of `null`). `retry()`
 * shows loading and asks again; an answer that comes after a newer ask, or after
 * `dispose`, is dropped, so a slow first answer never overwrites a retry's.
 */
export class PageLoad<T> extends ChangeNotifier {
  state: LoadState = LoadState.loading;
  value: T | null = null;
  private asked = 0;

  constructor(
    private readonly fetch: () => Promise<T | null>,
    private readonly isEmpty: (value: T) => boolean = () => false,
  ) {
    super();
  }

  /** Asks for the data; the first call is the page's first load. */
  async load(): Promise<void> {
    const ask = ++this.asked;
    if (this.state !== LoadState.loading) {
      this.state = LoadState.loading;
      this.notifyListeners();
    }
    let value: T | null = null;
    let failed = false;
    try {
      value = await this.fetch();
    } catch {
      failed = true;
    }
    if (ask !== this.asked || this.isDisposed) return;
    if (failed || value === null) {
      this.state = LoadState.error;
    } else {
      this.value = value;
      this.state = this.isEmpty(value) ? LoadState.empty : LoadState.content;
    }
    this.notifyListeners();
  }

  retry(): void {
    void this.load();
  }
}

/**
 * A page's body by its load state: the shared loading view, the empty page, the retry
 * page, or the page's content (built only in the content state).
 */
export function PageBody({
  state,
  onRetry,
  children,
  loadingSize,
  loading,
  empty,
  emptyText = null,
  background = null,
}: {
  state: LoadState;
  onRetry: () => void;
  children: () => ReactNode;
  /** The loading view's width, for pages whose loading sits in a smaller box. */
  loadingSize?: number;
  /**
   * A page's own view of its loading state, where the shared one is not it: a page that
   * shows its ground under a loading veil of its own, which also covers its later requests.
   */
  loading?: () => ReactNode;
  /** A page's own empty view, where its empty state is not the shared one. */
  empty?: () => ReactNode;
  emptyText?: string | null;
  /** The empty and retry pages' background (ARGB), white by default. */
  background?: number | null;
}) {
  switch (state) {
    case LoadState.loading:
      return <>{loading ? loading() : <CommonCenterLoading size={loadingSize} />}</>;
    case LoadState.empty:
      return <>{empty ? empty() : <CommonContentNullPage backgroundColor={background} subtitle={emptyText} />}</>;
    case LoadState.error:
      return <CommonRetryPage backgroundColor={background} onRetry={onRetry} />;
    default:
      return <>{children()}</>;
  }
}
