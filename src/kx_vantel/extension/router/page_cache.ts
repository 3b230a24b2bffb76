import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../toolkit';
import type { PageBuilder, WVRouteSettings } from './route_types';

/** A page kept alive off screen: its live view, and what re-shows it as a route. */
export class CachedItem {
  constructor(
    readonly widget: () => ReactNode,
    readonly pageBuilder: PageBuilder,
    readonly wvSettings: WVRouteSettings,
  ) {}
}

/**
 * The page cache: pages the host moved to the background by showing another one. Their
 * views stay mounted offstage (see NavigatorView) so that state, scroll positions and
 * loaded data survive until the page is shown again or closed. No size limit.
 */
export class CachedPageWidgetsState extends ChangeNotifier {
  private items = new Map<string, CachedItem>();

  get cachedItems(): ReadonlyMap<string, CachedItem> {
    return this.items;
  }

  addCachedWidget(uniquePageName: string, item: CachedItem): void {
    // A known name keeps its place and takes the new item.
    const next = new Map(this.items);
    next.set(uniquePageName, item);
    this.items = next;
    this.notifyListeners();
  }

  /** Answers whether an entry was dropped. */
  removeCachedWidget(uniquePageName: string): boolean {
    if (!this.items.has(uniquePageName)) return false;
    const next = new Map(this.items);
    next.delete(uniquePageName);
    this.items = next;
    this.notifyListeners();
    return true;
  }
}
