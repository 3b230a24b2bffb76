import { ChangeNotifier, reportUncaughtError } from '../../../toolkit';

/** Where a list's next page stands: none asked, one on its way, or the last one failed. */
export type LoadMoreStatus = 'idle' | 'loading' | 'failed';

/**
 * When a list that asks for its next page near its end (its own footer row, not the
 * refresh list's load footer) asks. One request at a time. A failed request is not asked
 * again on every scroll event while the list rests at its end: the footer shows the
 * failure, and the next request goes out on a tap on it (`retry`) or once the list has
 * moved out of the zone near its end and comes back into it.
 *
 * `load` answers whether the page came; one that throws or rejects failed too, its error
 * going to the uncaught-error report. The owner calls `reset` when the list starts over (a
 * first page): the answer of a request under way then changes nothing here.
 */
export class LoadMoreGate extends ChangeNotifier {
  private _status: LoadMoreStatus = 'idle';
  /** Since the last failure, the list has been out of the zone near its end. */
  private _leftEnd = false;
  private _ticket = 0;

  constructor(
    private readonly _load: () => Promise<boolean>,
    /** How far before the end of the list the zone begins. */
    readonly distance = 0,
  ) {
    super();
  }

  get status(): LoadMoreStatus {
    return this._status;
  }

  /** Every change of the list's position; `hasMore`: the list has further pages. */
  onScroll(pixels: number, maxScrollExtent: number, hasMore: boolean): void {
    if (this.isDisposed) return;
    const nearEnd = pixels >= maxScrollExtent - this.distance;
    if (this._status === 'failed') {
      if (!nearEnd) {
        this._leftEnd = true;
        return;
      }
      if (!this._leftEnd) return;
    }
    if (nearEnd && hasMore && this._status !== 'loading') this._start();
  }

  /** The failed footer was tapped. */
  retry(): void {
    if (this._status === 'failed' && !this.isDisposed) this._start();
  }

  /** The list starts over: whatever is under way is forgotten. */
  reset(): void {
    this._ticket++;
    this._leftEnd = false;
    this._set('idle');
  }

  override dispose(): void {
    this._ticket++;
    super.dispose();
  }

  private _start(): void {
    const ticket = ++this._ticket;
    this._set('loading');
    const ended = (ok: boolean) => {
      if (ticket !== this._ticket) return;
      this._leftEnd = false;
      this._set(ok ? 'idle' : 'failed');
    };
    let asked: Promise<boolean>;
    try {
      asked = this._load();
    } catch (e) {
      asked = Promise.reject(e);
    }
    asked.then(ended, (e) => {
      reportUncaughtError(e);
      ended(false);
    });
  }

  private _set(status: LoadMoreStatus): void {
    if (this._status === status) return;
    this._status = status;
    this.notifyListeners();
  }
}
