/**
 * What the router tells the monitoring side about page traffic. The monitor manager
 * installs itself here when it starts; until then the calls go nowhere.
 */
export interface RouterMonitorSink {
  notifyNavigatorTo(route: string, params: Record<string, unknown>): void;
  notifyPopCanvo(route: string): void;
  handleLifecycleChannel(route: string, state: string): void;
}

let sink: RouterMonitorSink | null = null;

export const RouterMonitor = {
  set(s: RouterMonitorSink | null): void {
    sink = s;
  },
  notifyNavigatorTo(route: string, params: Record<string, unknown>): void {
    sink?.notifyNavigatorTo(route, params);
  },
  notifyPopCanvo(route: string): void {
    sink?.notifyPopCanvo(route);
  },
  handleLifecycleChannel(route: string, state: string): void {
    sink?.handleLifecycleChannel(route, state);
  },
};
