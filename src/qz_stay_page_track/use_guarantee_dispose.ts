import { useEffect } from 'react';
import { useNavigator } from '../toolkit';
import type { NavigatorLike } from './qz_guarantee_dispose_mixin';

/**
 * Hands a page state that applies `QZGuaranteeDisposeMixin` the navigator above its view
 * while the view is mounted, so that `didClickDisposeButton` pops the page's own route.
 */
export function useQZGuaranteeDispose(state: { pageNavigator: NavigatorLike | null }): void {
  const navigator = useNavigator();
  useEffect(() => {
    state.pageNavigator = navigator;
    return () => {
      if (state.pageNavigator === navigator) state.pageNavigator = null;
    };
  }, [state, navigator]);
}
