import { AlphaNotifier } from '../../common_lib/alpha_notifier';

/** Drives a creator page's app bar that fades in as its list scrolls; an unchanged value does not notify. */
export class AppBarAlphaNotifier extends AlphaNotifier {}

/** The bar's opacity for a scroll offset: offset / `fadeDistance` up to 1, nothing while pulled below the top. */
export function appBarAlpha(offset: number, fadeDistance: number): number {
  if (offset < 0) return 0;
  return Math.min(1, offset / fadeDistance);
}

/** Whether the bar's buttons act: all but invisible, they do nothing. */
export function appBarActs(alpha: number): boolean {
  return alpha > 0.05;
}
