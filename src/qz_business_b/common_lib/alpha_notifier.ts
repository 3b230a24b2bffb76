import { ChangeNotifier } from '../../toolkit';

/** An opacity from 0 to 1 that a scroll drives (an app bar fading in); listeners hear only real changes. */
export class AlphaNotifier extends ChangeNotifier {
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
