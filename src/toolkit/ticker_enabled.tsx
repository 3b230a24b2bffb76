import { type ReactNode, createContext, useContext } from 'react';
import { AnimationSwitchContext } from './animation_switch_context';
import { ChangeNotifier } from './notifier';

/** False while the calling view is kept offstage or covered: tickers and animations stand still. */
export function useTickerEnabled(): boolean {
  return useContext(AnimationSwitchContext);
}

/** Turns the animations below off (or leaves them as the views above decided). */
export function AnimationSwitch({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const above = useContext(AnimationSwitchContext);
  return <AnimationSwitchContext.Provider value={above && enabled}>{children}</AnimationSwitchContext.Provider>;
}

/**
 * A moving pager's hold on the loops of its pages: while the pages slide, the loops below
 * stand still (a running CSS animation has its element restyled on every frame the page
 * draws, on the compositor or not) and go on at their phase once the pages have settled.
 * The pager sets `held` straight from its frames: nothing below draws again through React.
 */
export class AnimationHold extends ChangeNotifier {
  private _held = false;

  get held(): boolean {
    return this._held;
  }

  set held(v: boolean) {
    if (v === this._held) return;
    this._held = v;
    this.notifyListeners();
  }
}

export const AnimationHoldContext = createContext<AnimationHold | null>(null);

/** The hold of the nearest pager above, if any. */
export function useAnimationHold(): AnimationHold | null {
  return useContext(AnimationHoldContext);
}
