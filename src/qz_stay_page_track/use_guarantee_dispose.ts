import { useEffect } from 'react';
import { usePageNavigator } from '../kx_vantel';
import { useNavigator } from '../toolkit';
import type { NavigatorLike } from './qz_guarantee_dispose_mixin';

/**
 * Hands a page state that applies `QZGuaranteeDisposeMixin` the navigator above its view
 * while the view is mounted (for its dialogs), and what closes the page's own route, so
 * that `didClickDisposeButton` closes this page wherever it is (under a page it opened,
 * or in the page cache), never the route on top.
 */
export function useQZGuaranteeDispose(state: {
  pageNavigator: NavigatorLike | null;
  pageCloser?: NavigatorLike | null;
}): void {
  const navigator = useNavigator();
  const closer = usePageNavigator();
  useEffect(() => {
    state.pageNavigator = navigator;
    state.pageCloser = closer;
    return () => {
      if (state.pageNavigator === navigator) state.pageNavigator = null;
      if (state.pageCloser === closer) state.pageCloser = null;
    };
  }, [state, navigator, closer]);
}
