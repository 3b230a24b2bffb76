import { useMemo } from 'react';
import { useNavigator } from '../../../toolkit';
import { RouteAppController } from './route_app_controller';
import { usePageName } from './wv_page_route';

// The pages' way to close themselves, apart from the router start-up runs.

/** What a page closes itself with: `pop` hands its result on, as the navigator's does. */
export interface PageNavigator {
  pop(result?: unknown): unknown;
}

/**
 * The navigator as a module page's own close sees it: `pop` closes the page that holds
 * the calling view (`RouteAppController.popPage`), wherever that page is, even while it
 * waits in the page cache with no route of its own. Outside a module page, or with no
 * router running (a page shown on a navigator of its own), the navigator above; null
 * without one.
 */
export function usePageNavigator(): PageNavigator | null {
  const navigator = useNavigator();
  const name = usePageName();
  return useMemo(() => {
    if (name === null) return navigator;
    return {
      pop: (result?: unknown) => {
        if (RouteAppController.globalKeyForRouter.currentState) RouteAppController.popPage(name, result);
        else navigator?.pop(result);
      },
    };
  }, [name, navigator]);
}
