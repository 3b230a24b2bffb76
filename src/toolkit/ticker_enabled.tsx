import { type ReactNode, createContext, useContext } from 'react';

/**
 * Whether the views below may animate. Below the animations that read it; the navigator
 * sets it outright for its offstage pages (whatever the views above it say).
 */
export const TickerModeContext = createContext(true);

/** False while the calling view is kept offstage: tickers and animations stand still. */
export function useTickerEnabled(): boolean {
  return useContext(TickerModeContext);
}

/** Turns the animations below off (or leaves them as the views above decided). */
export function TickerMode({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const above = useContext(TickerModeContext);
  return <TickerModeContext.Provider value={above && enabled}>{children}</TickerModeContext.Provider>;
}
