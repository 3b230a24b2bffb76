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

/** The scroll offset at which the fake app bar is fully drawn. */
export const APP_BAR_FADE_DISTANCE = 40;
