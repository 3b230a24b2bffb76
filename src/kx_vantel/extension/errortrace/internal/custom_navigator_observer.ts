/*
 * Follows the navigator so that error reports can name the current route and the recent
 * navigations, and sends a page-launch event on pushes. The navigation callbacks update
 * currentRoute and routeHistory, which the error trace reads when it builds a record. They also
 * reset the toolkit's error count, so the first error after a page change is printed in full
 * again.
 */
import { VantelCore } from '../../../api/index';
import { ToolkitErrors } from '../../../../toolkit';
import { MonitorManager } from '../../../monitor/monitor_manager';
import type { NavigatorObserverLike, RouteLike } from '../../../utils/router_link';
import { isoLocal } from './custom_error_details';

/** Where the page-launch event goes. */
export interface PageLaunchTracker {
  sendV3(args: { event: string; extMap?: Record<string, unknown> | null }): Promise<void>;
}

function routeName(route: RouteLike | null | undefined): string {
  if (route === null || route === undefined) return 'null';
  const name = route.settings?.name;
  // A route without a name falls back to its string form, so a history entry still has text in
  // that column.
  return name ?? String(route);
}

/**
 * The error trace's navigator observer: the current route and the last 15
 * navigations for error reports, and a page-launch event for every push.
 */
export class CustomNavigatorObserver implements NavigatorObserverLike {
  static readonly maxRouteHistory = 15;
  readonly routeHistory: string[] = [];
  currentRoute: RouteLike | null = null;
  private readonly trackerSource: () => PageLaunchTracker;

  constructor({ tracker }: { tracker?: PageLaunchTracker | (() => PageLaunchTracker) } = {}) {
    // Kept as a function, so VantelCore.track is looked up when an event is sent and not when the
    // observer is constructed.
    this.trackerSource = typeof tracker === 'function' ? tracker : () => tracker ?? VantelCore.track;
  }

  get tracker(): PageLaunchTracker {
    return this.trackerSource();
  }

  private _recordRoute(action: string, route: RouteLike | null, previousRoute: RouteLike | null): void {
    // The newest entry sits at index 0, so pop drops the oldest; the 16th navigation pushes out
    // the first.
    if (this.routeHistory.length >= CustomNavigatorObserver.maxRouteHistory) this.routeHistory.pop();
    this.routeHistory.unshift(`${isoLocal(new Date())}  ${action}  ${routeName(route)}  ${routeName(previousRoute)}\n`);
  }

  didPush(route: RouteLike, previousRoute: RouteLike | null): void {
    ToolkitErrors.resetErrorCount();
    this.currentRoute = route;
    this._recordRoute('push', route, previousRoute);
    if (MonitorManager.enableReportPageLaunch) {
      const name = route.settings ? route.settings.name : String(route);
      // A route whose settings carry no name sends no event; one without settings is sent under
      // its string form.
      if (name !== null && name !== undefined)
        void this.tracker.sendV3({ event: 'canvo_page_launch', extMap: { page_key: name } });
    }
  }

  didPop(route: RouteLike, previousRoute: RouteLike | null): void {
    ToolkitErrors.resetErrorCount();
    // After a pop the route underneath is the visible one, and null means none is left.
    this.currentRoute = previousRoute;
    this._recordRoute('pop', route, previousRoute);
  }

  didReplace({ newRoute, oldRoute }: { newRoute: RouteLike | null; oldRoute: RouteLike | null }): void {
    ToolkitErrors.resetErrorCount();
    this.currentRoute = newRoute;
    this._recordRoute('replace', newRoute, oldRoute);
  }

  didRemove(route: RouteLike, previousRoute: RouteLike | null): void {
    // Removing a route below the current one leaves the visible page and the error count
    // untouched; the removal is still recorded.
    if (route === this.currentRoute) {
      ToolkitErrors.resetErrorCount();
      this.currentRoute = previousRoute;
    }
    this._recordRoute('remove', route, previousRoute);
  }
}
