import { useEffect } from 'react';
import { usePageState } from '../../qz_stay_page_track';
import { useDebugNavigation } from './debug_env';
import type { DebugPageState } from './debug_page_state';

/**
 * The state of a developer page for its whole time on screen (`usePageState`), handed the
 * page's navigation while the page is mounted.
 */
export function useDebugPageState<S extends DebugPageState>(create: () => S): S {
  const state = usePageState(create);
  const navigation = useDebugNavigation();
  useEffect(() => {
    state.navigation = navigation;
    return () => {
      if (state.navigation === navigation) state.navigation = null;
    };
  }, [state, navigation]);
  return state;
}
