import { getRouteUniqueName } from '../utils/utils';

/**
 * The page monitoring reports name: the page a view sits in, else the top page that
 * appeared last. It sits below both the monitors and the bridge's monitoring module,
 * so the module tags its events without loading the monitors that send through it.
 */
export class CurrentPage {
  static topAppearPageName = '';

  static name(context?: unknown): string {
    const name = getRouteUniqueName(context ?? null);
    return name ? name : this.topAppearPageName;
  }

  /** `map` with "cnv_page_name" added when a page is known (a new map when `map` is null). */
  static addTo<M extends Record<string, unknown>>(map: M | null): M | Record<string, unknown> | null {
    const name = this.name();
    if (!name) return map;
    const m: Record<string, unknown> = map ?? {};
    m.cnv_page_name = name;
    return m;
  }
}
