import { createContext, useContext } from 'react';
import type { HomeBloc } from '../bloc/home_bloc';

/** The membership centre's state, for every view below the page. */
export const HomeBlocContext = createContext<HomeBloc | null>(null);

export function useHomeBloc(): HomeBloc {
  const bloc = useContext(HomeBlocContext);
  if (!bloc) throw new Error('no membership centre above this view');
  return bloc;
}

/**
 * What the tab pages' lists tell the floating tab header: how far they moved, and when
 * the user stopped. Null outside the tabbed layout.
 */
export interface TabScrollFollower {
  /** Height of the header the lists start under. */
  readonly inset: number;
  scrolled(delta: number, offset: number): void;
}

export const TabScrollContext = createContext<TabScrollFollower | null>(null);
