import { useLayoutEffect, useState } from 'react';
import { type NavigatorLike, useQZGuaranteeDispose } from '../../../qz_stay_page_track/index';
import { Platform, useListenable, useMediaQuery } from '../../../toolkit';
import type { PageStateNotifier } from './page_state_notifier';

interface CreatorHomeState {
  pageNavigator: NavigatorLike | null;
  readonly _pageStateNotifier: PageStateNotifier<string>;
  initState(): void;
  dispose(): void;
}

/**
 * A creator home's page state: made once, started with the page and disposed with it,
 * redrawn by its page state. `shift` moves the page below an iOS status bar shorter than
 * 20, which would otherwise be drawn over it.
 */
export function useCreatorHome<T extends CreatorHomeState>(
  make: () => T,
): { state: T; pageState: T['_pageStateNotifier']['pageState']; shift: number } {
  const [state] = useState(make);
  useQZGuaranteeDispose(state);
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useListenable(state._pageStateNotifier);
  const top = useMediaQuery().padding.top;
  const shift = Platform.isIOS && top < 20 ? 20 : 0;
  return { state, pageState: state._pageStateNotifier.pageState, shift };
}
