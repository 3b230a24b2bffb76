import { type ReactNode, createContext, useContext } from 'react';

/**
 * Whether the views below may animate. Below the animations that read it; the navigator
 * sets it outright for its offstage pages (whatever the views above it say).
 */
export const AnimationSwitchContext = createContext(true);

/** False while the calling view is kept offstage: tickers and animations stand still. */
export function useTickerEnabled(): boolean {
  return useContext(AnimationSwitchContext);
}

/** Turns the animations below off (or leaves them as the views above decided). */
export function AnimationSwitch({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const above = useContext(AnimationSwitchContext);
  return <AnimationSwitchContext.Provider value={above && enabled}>{children}</AnimationSwitchContext.Provider>;
}
