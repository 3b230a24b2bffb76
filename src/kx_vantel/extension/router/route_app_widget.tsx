import { type ReactNode, useMemo, useState } from 'react';
import {
  NavigatorState,
  type NavigatorObserver,
  PageRoute,
  RouteSettings,
  NavigatorView,
  useListenable,
  Overlay,
} from '../../../toolkit';
import { CachedPageWidgetsState } from './page_cache';
import { RouteAppController } from './route_app_controller';
import type { PageBuilder } from './route_types';

export interface RouteAppWidgetProps {
  routeMap: ReadonlyMap<string, PageBuilder | null | undefined>;
  /** The view under every page: the navigator's first route, named "/". */
  home?: ReactNode;
  /** Added after the router's own observers; read once, when the view is created. */
  navigatorObservers?: NavigatorObserver[];
  /** Wraps the navigator (theme, localizations). */
  builder?: (navigator: ReactNode) => ReactNode;
  /** Accepted and kept; URLs outside the route map answer false. */
  unknownPageHandler?: unknown;
}

/**
 * The home route, first in the history for as long as the module runs: a pop that reaches
 * it (a page's stray pop when no page is on top) leaves it where it is.
 */
class HomeRoute extends PageRoute {
  override didPop(): boolean {
    return false;
  }
}

class RouteAppState {
  readonly cache = new CachedPageWidgetsState();
  readonly navigator: NavigatorState;
  constructor(props: RouteAppWidgetProps) {
    // The router listens (and tells the host it does) before the navigator exists.
    RouteAppController._globalKeyForRouteApp.currentState = { routeMap: props.routeMap };
    RouteAppController._globalKeyForCachedPageWidgets.currentState = this.cache;
    RouteAppController._init();
    const observers: NavigatorObserver[] = [
      RouteAppController.createHistoryObserver(),
      RouteAppController.routeObserver,
      ...(props.navigatorObservers ?? []),
    ];
    this.navigator = new NavigatorState(observers);
    RouteAppController.globalKeyForRouter.currentState = this.navigator;
    const home = props.home ?? null;
    this.navigator.push(new HomeRoute(() => home, new RouteSettings('/')));
  }
}

/**
 * The view that holds the module's one navigator: the home view at the bottom, every page
 * the host opens above it, and the page cache kept offstage beside them. One overlay
 * above the navigator hosts toasts and pop-ups.
 */
export function RouteAppWidget(props: RouteAppWidgetProps) {
  const [state] = useState(() => new RouteAppState(props));
  useListenable(state.cache);
  const items = state.cache.cachedItems;
  const offstage = useMemo(() => new Map([...items].map(([k, item]) => [k, item.widget] as const)), [items]);
  const nav = (
    <Overlay>
      <NavigatorView navigator={state.navigator} offstage={offstage} />
    </Overlay>
  );
  return <>{props.builder ? props.builder(nav) : nav}</>;
}
