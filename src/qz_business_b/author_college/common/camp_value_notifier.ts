import { ChangeNotifier } from '../../../toolkit';

/**
 * One value a camp page's views listen to (its state, its loading flag, its rows). It
 * notifies only when the value changes, unless `everyWrite`: a value changed in place
 * is written again to announce it.
 */
export class CampValueNotifier<T> extends ChangeNotifier {
  constructor(
    private _current: T,
    private readonly everyWrite = false,
  ) {
    super();
  }
  protected get current(): T {
    return this._current;
  }
  protected set current(v: T) {
    if (!this.everyWrite && v === this._current) return;
    this._current = v;
    this.notifyListeners();
  }
}
