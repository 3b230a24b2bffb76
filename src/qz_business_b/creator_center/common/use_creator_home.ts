import { type PageStateLike, usePageState } from '../../../qz_stay_page_track';
import { Platform, useListenable, useMediaQuery } from '../../../toolkit';
import type { PageStateNotifier } from './page_state_notifier';

interface CreatorHomeState extends PageStateLike {
  readonly _pageStateNotifier: PageStateNotifier<string>;
}

/**
 * A creator home's page state (made once, started with the page and disposed with it),
 * redrawn by its page state too. `shift` moves the page below an iOS status bar shorter
 * than 20, which would otherwise be drawn over it.
 */
export function useCreatorHome<T extends CreatorHomeState>(make: () => T): { state: T; shift: number } {
  const state = usePageState(make);
  useListenable(state._pageStateNotifier);
  const top = useMediaQuery().padding.top;
  const shift = Platform.isIOS && top < 20 ? 20 : 0;
  return { state, shift };
}
