import { useEffect, useState } from 'react';
import { useListenable } from '../../toolkit';
import { useDebugNavigation } from './debug_env';
import type { DebugPageState } from './debug_page_state';

/**
 * The state of a developer page for its whole time on screen: started once when it is
 * created, given the page's navigation, disposed when the page goes.
 */
export function useDebugPageState<S extends DebugPageState & { initState(): void }>(create: () => S): S {
  const [state] = useState(() => {
    const s = create();
    s.initState();
    return s;
  });
  const navigation = useDebugNavigation();
  state.navigation = navigation;
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state);
  return state;
}
