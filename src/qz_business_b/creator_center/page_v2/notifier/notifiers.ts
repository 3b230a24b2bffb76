import { ChangeNotifier } from '../../../../toolkit';

export type PageState = 'loading' | 'fetchCompleted' | 'empty' | 'error';

/** Drives the body; every write notifies, an unchanged value too. */
export class PageStateNotifier extends ChangeNotifier {
  private _pageState: PageState = 'loading';
  get pageState(): PageState {
    return this._pageState;
  }
  set pageState(v: PageState) {
    this._pageState = v;
    this.notifyListeners();
  }
}

/** Drives the fake app bar; an unchanged value does not notify. */
export class AppBarAlphaNotifier extends ChangeNotifier {
  private _alpha = 0;
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v === this._alpha) return;
    this._alpha = v;
    this.notifyListeners();
  }
}

/** The bar's opacity for a scroll offset: offset / 40 up to 1, nothing while pulled below the top. */
export function alphaForOffset(offset: number): number {
  if (offset < 0) return 0;
  return Math.min(1, offset / 40);
}
