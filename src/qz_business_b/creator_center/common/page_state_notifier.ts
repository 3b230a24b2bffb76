import { ChangeNotifier } from '../../../toolkit';

/** Drives a creator home's body; every write notifies, an unchanged value too. */
export class PageStateNotifier<S extends string> extends ChangeNotifier {
  constructor(private _pageState: S) {
    super();
  }
  get pageState(): S {
    return this._pageState;
  }
  set pageState(v: S) {
    this._pageState = v;
    this.notifyListeners();
  }
}
