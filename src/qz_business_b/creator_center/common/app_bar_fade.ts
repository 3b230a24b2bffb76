import { ChangeNotifier } from '../../../toolkit';

/** Drives a creator page's app bar that fades in as its list scrolls; an unchanged value does not notify. */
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

/** The bar's opacity for a scroll offset: offset / `fadeDistance` up to 1, nothing while pulled below the top. */
export function appBarAlpha(offset: number, fadeDistance: number): number {
  if (offset < 0) return 0;
  return Math.min(1, offset / fadeDistance);
}

/** Whether the bar's buttons act: all but invisible, they do nothing. */
export function appBarActs(alpha: number): boolean {
  return alpha > 0.05;
}
