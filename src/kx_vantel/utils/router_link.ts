/**
 * What the monitors and the error trace need of the router, behind one small seam:
 * the router installs its own navigator key, history probe and route-name lookup at
 * start-up.
 */
export interface RouteSettingsLike {
  name?: string | null;
}

/** A route as navigator observers see it. */
export interface RouteLike {
  settings?: RouteSettingsLike | null;
  toString(): string;
}

export interface NavigatorLike {
  canPop(): boolean;
  pop(): void;
}

export interface NavigatorKey {
  readonly currentState: NavigatorLike | null;
}

/** The navigator observer protocol of the toolkit's navigator. */
export interface NavigatorObserverLike {
  didPush(route: RouteLike, previousRoute: RouteLike | null): void;
  didPop(route: RouteLike, previousRoute: RouteLike | null): void;
  didRemove(route: RouteLike, previousRoute: RouteLike | null): void;
  didReplace(args: { newRoute: RouteLike | null; oldRoute: RouteLike | null }): void;
}

const noNavigator: NavigatorKey = { currentState: null };

export const RouterLink = {
  /** The router's navigator key. */
  navigatorKey: noNavigator as NavigatorKey,
  /** True when the router holds more than its root page "/". */
  isRouteNotEmpty: (): boolean => false,
  /** The unique page name of the router page that holds a view context, or "". */
  uniqueNameOf: (_context: unknown): string => '',

  resetForTest(): void {
    RouterLink.navigatorKey = noNavigator;
    RouterLink.isRouteNotEmpty = () => false;
    RouterLink.uniqueNameOf = () => '';
  },
};
