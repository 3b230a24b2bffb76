import { AppLifecycle, type Route } from '../../../toolkit';
import { RouterMonitor } from './router_monitor';
import { WVPageRoute } from './wv_page_route';

/** The lifecycle states the host sends for the app and for its pages. */
export const LifecycleState = {
  foreground: 'foreground',
  background: 'background',
  appear: 'appear',
  disappear: 'disappear',
  destroy: 'destroy',
} as const;
export type LifecycleState = (typeof LifecycleState)[keyof typeof LifecycleState];

export type LifecycleHandler = (state: LifecycleState) => void;

/** Delivers the host's lifecycle states to the pages that asked for them, by page id. */
export class RouteLifecycleController {
  static lifecycleMap = new Map<string, LifecycleHandler | null>();
  static appLifecycleObserverMap = new Map<string, LifecycleHandler | null>();

  /** Registers under the page id of the enclosing page route; answers the id, or "" when there is none. */
  static registerLifecycleObserver(route: Route | null, handler: LifecycleHandler): string {
    if (route instanceof WVPageRoute && route.uniquePageName !== '') {
      this.lifecycleMap.set(route.uniquePageName, handler);
      return route.uniquePageName;
    }
    return '';
  }

  static unregisterLifecycleObserver({ uniquePageName }: { uniquePageName?: string | null }): void {
    if (uniquePageName) this.lifecycleMap.delete(uniquePageName);
  }

  static handleLifecycleChannel(route: string, state: string): void {
    switch (state) {
      case 'foreground':
      case 'background':
        // The app's move is the toolkit's app lifecycle too (stay time, page appear, exposure).
        if (state === 'foreground') AppLifecycle.handleHostState('resumed');
        else AppLifecycle.handleHostBackground();
        this.dispatchApplicationLifecycleEvent(state);
        break;
      case 'appear':
      case 'disappear':
      case 'destroy':
        this.dispatchPageLifecycleEvent(route, state);
        break;
      default:
        break;
    }
    RouterMonitor.handleLifecycleChannel(route, state);
  }

  static dispatchApplicationLifecycleEvent(state: LifecycleState): void {
    for (const h of [...this.lifecycleMap.values()]) h?.(state);
    for (const h of [...this.appLifecycleObserverMap.values()]) h?.(state);
  }

  static dispatchPageLifecycleEvent(route: string, state: LifecycleState): void {
    this.lifecycleMap.get(route)?.(state);
  }

  static resetForTest(): void {
    this.lifecycleMap.clear();
    this.appLifecycleObserverMap.clear();
  }
}
