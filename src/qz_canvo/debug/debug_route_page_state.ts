/*
 * Holds the rows of the debug route page and carries out their taps. initState builds one flat
 * list of headers and rows from fixed general entries and the route tables, then notifies the
 * listeners. onTap switches on a row's type: a route row goes to the router, two general rows call
 * the host through DebugRoutePlugin, and the plugin row uses the navigation that the page hook
 * supplies.
 */
import { debugPageEnv } from './debug_env';
import { DebugPageState } from './debug_page_state';
import { DebugRoutePlugin } from './debug_route_plugin';
import {
  type RouteEntry,
  bRouteData,
  cRouteData,
  kname,
  kscheme,
  lvRouteData,
  otherRouteData,
} from './debug_route_data';

/**
 * The members are plain strings, so a row's type can be compared with the literal 'normal'.
 */
export const DebugRouteType = {
  normal: 'normal',
  route_all: 'route_all',
  route_reset: 'route_reset',
  route_plugin: 'route_plugin',
} as const;
export type DebugRouteType = (typeof DebugRouteType)[keyof typeof DebugRouteType];

/** One tappable row of the debug route page. */
export class DebugRouteModel {
  constructor(
    readonly title: string,
    readonly scheme: string,
    readonly index: number,
    readonly type: DebugRouteType,
  ) {}
}

/** A header (text) or a row. */
export type DebugRouteItem = string | DebugRouteModel;

export class DebugRoutePageState extends DebugPageState {
  private _routeList: DebugRouteItem[] = [];
  private _userId: string | null = null;

  constructor(readonly routeParams: Record<string, unknown>) {
    super();
  }

  get routeList(): readonly DebugRouteItem[] {
    return this._routeList;
  }

  get userId(): string | null {
    return this._userId;
  }

  override initState(): void {
    void debugPageEnv()
      .getUserId()
      .then((id) => {
        // No redraw: nothing on screen shows it.
        this._userId = id;
      });
    const list: DebugRouteItem[] = [];
    let index = 0;
    // The index counts rows and skips headers: the general rows take 0, 1 and 2, and the first
    // route row gets 3.
    const row = (title: string, type: DebugRouteType, scheme = '') =>
      list.push(new DebugRouteModel(title, scheme, index++, type));
    list.push('👀 通用设置');
    row('Canvo页面全部生效，无视Settings开关', DebugRouteType.route_all);
    row('根据Settings开关决定哪些页面能够打开', DebugRouteType.route_reset);
    row('🔥  plugin 调试(混编使用) ☞', DebugRouteType.route_plugin);
    const groups: Array<[string, RouteEntry[]]> = [
      ['👀 C端需求', cRouteData()],
      ['👀 B端需求', bRouteData()],
      ['👀 长视频端需求', lvRouteData()],
      ['👀 其他需求', otherRouteData()],
    ];
    for (const [header, entries] of groups) {
      // A group without entries adds nothing, so no header stands without rows under it.
      if (entries.length === 0) continue;
      list.push(header);
      for (const e of entries) row(`${e[kname]}  ☞`, DebugRouteType.normal, e[kscheme]);
    }
    // The finished list replaces the old one whole, so a second initState would not double the
    // rows. It must be assigned before the notification, because listeners read it through
    // routeList.
    this._routeList = list;
    this.notifyListeners();
  }

  /** A tap on a row; nothing waits for what it starts. A jump hands the router the scheme alone. */
  onTap(item: DebugRouteModel): void {
    switch (item.type) {
      case DebugRouteType.normal:
        void debugPageEnv().jumpToNativeActivity(item.scheme);
        return;
      case DebugRouteType.route_all:
        void DebugRoutePlugin.debugRoutAll();
        return;
      case DebugRouteType.route_reset:
        void DebugRoutePlugin.debugRoutReset();
        return;
      case DebugRouteType.route_plugin:
        // navigation is null while the page is not mounted, and the tap then has no effect.
        this.navigation?.pushPluginPage();
        return;
    }
  }
}
