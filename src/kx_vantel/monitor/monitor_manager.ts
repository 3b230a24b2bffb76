/*
 * Switches the performance monitors on once at start-up and passes page events on to them. Init
 * stores the options, starts memory polling, chains itself into the engine's exit handler and
 * installs the chosen monitors. Navigation records the top page's name and arms the launch
 * measurement; a pop makes the monitors upload what they gathered. The page name is held in
 * `CurrentPage`, so the name methods here just forward to it.
 */
import { Engine } from '../../toolkit';
import { KxImage } from '../component/image/native_switch';
import { RouterLink } from '../utils/router_link';
import { CurrentPage } from './current_page';
import { ChannelMonitor } from './channel_monitor';
import { monitorFrameworkScenes } from './fps_scenes';
import { FpsReportMode, FpsSettings } from './fps_settings';
import { MessageMonitor, MessageReporter } from './message_monitor';
import { PageLaunchMonitor } from './page_launch_monitor';
import { PageMemoryMonitor } from './page_memory_monitor';

export interface MonitorInitOptions {
  enableChannelMonitor?: boolean;
  enableFpsMonitor?: boolean;
  enableMemMonitor?: boolean;
  enableMessageMonitor?: boolean;
  enableNativeImageForGif?: boolean;
  enableReportPageLaunch?: boolean;
  fpsReportMode?: FpsReportMode;
  noReportPageRouteSet?: string[] | null;
  pollingIntervalInSec?: number | null;
}

/** The coordinator of the performance monitors. */
export class MonitorManager {
  static readonly kMemDuration = 120;
  static _isInit = false;
  /**
   * Null until `init` has run, which callers can tell apart from false.
   */
  static _isPureCanvoProject: boolean | null = null;
  static _enableReportPageLaunch = false;
  static _noReportPageRoutes: string[] | null = null;
  static _memTimer: ReturnType<typeof setInterval> | null = null;

  static init(
    isPureCanvoProject: boolean,
    {
      enableChannelMonitor = true,
      enableFpsMonitor = true,
      enableMemMonitor = true,
      enableMessageMonitor = false,
      enableNativeImageForGif = true,
      enableReportPageLaunch = true,
      fpsReportMode = FpsReportMode.perfOnly,
      noReportPageRouteSet = null,
      pollingIntervalInSec = null,
    }: MonitorInitOptions = {},
  ): void {
    // The first call wins; options of a later call are ignored whole, so timers and exit handlers
    // are not doubled.
    if (this._isInit) return;
    this._isInit = true;
    this._isPureCanvoProject = isPureCanvoProject;
    this._enableReportPageLaunch = enableReportPageLaunch;
    this._noReportPageRoutes = noReportPageRouteSet;
    if (enableMemMonitor) {
      // Given in seconds, so 30 becomes a 30000 ms interval; null or undefined falls back to 120.
      const seconds = pollingIntervalInSec ?? this.kMemDuration;
      this._memTimer = setInterval(() => this._pollMemory(), seconds * 1000);
    }
    const engine = Engine.instance;
    // The earlier handler is kept and called after the last memory report.
    const kept = engine.onAppExit;
    engine.onAppExit = () => {
      this._onAppExit();
      kept?.();
    };
    if (enableChannelMonitor) ChannelMonitor.startMonitor();
    // Installs light hooks; the measuring code itself loads with the first scene worth measuring.
    monitorFrameworkScenes({ enable: enableFpsMonitor });
    FpsSettings.reportMode = fpsReportMode;
    FpsSettings.reportAtOnce = () => !RouterLink.isRouteNotEmpty();
    if (enableMessageMonitor) MessageMonitor.enable();
    KxImage.setEnableNativeImageForGif(enableNativeImageForGif);
  }

  private static _pollMemory(): void {
    // A project that is not purely canvo polls only while a route is open; a pure one polls on
    // every tick.
    if (!this._isPureCanvoProject && !RouterLink.isRouteNotEmpty()) return;
    PageMemoryMonitor.send(this.getTopAppearPageName(), { isPollingEvent: true });
  }

  private static _onAppExit(): void {
    // Without a timer, memory polling is off or exit was already handled, so no report is sent.
    // Clearing the timer before the final poll keeps a second exit call from sending another.
    if (this._memTimer === null) return;
    clearInterval(this._memTimer);
    this._memTimer = null;
    this._pollMemory();
  }

  static notifyNavigatorTo(uniquePageName: string | null, params: unknown): void {
    // The name is stored first, so reports sent from here on carry the new page.
    this.cachePageParams(uniquePageName, params);
    PageLaunchMonitor.readyToMonitorFp(uniquePageName);
  }

  static notifyPopCanvo(uniquePageName: string | null, _unused?: unknown): void {
    // Needs no earlier `init`. The uploads go out as channel, message, frame rate, then memory, an
    // order the tests check.
    ChannelMonitor.upload();
    MessageReporter.instance.upload();
    // Samples exist only once the frame-rate monitor's code is in and measured something.
    FpsSettings.flushAll?.();
    // Uses the name of the page being popped, not the top page as polling does.
    PageMemoryMonitor.send(uniquePageName);
  }

  /** The host's lifecycle states reach the manager; none of them needs an action here. */
  static handleLifecycleChannel(_uniquePageName: string | null, _state: string): void {
    // Foreground, background, appear, disappear and destroy reach the manager; none needs an action here.
  }

  static cachePageParams(uniquePageName: string | null, _params: unknown): void {
    // A null name keeps the previous page, so reports go on naming the last known one.
    if (uniquePageName !== null && uniquePageName !== undefined) CurrentPage.topAppearPageName = uniquePageName;
  }

  static getTopAppearPageName(): string {
    return CurrentPage.topAppearPageName;
  }

  static getCurrentPageName(context?: unknown): string {
    return CurrentPage.name(context);
  }

  static addCurrentPageName<M extends Record<string, unknown>>(map: M | null): M | Record<string, unknown> | null {
    return CurrentPage.addTo(map);
  }

  static isPureCanvoProject(): boolean | null {
    return this._isPureCanvoProject;
  }
  static get enableReportPageLaunch(): boolean {
    return this._enableReportPageLaunch;
  }
  static get noReportPageRoutes(): string[] | null {
    return this._noReportPageRoutes;
  }

  static resetForTest(): void {
    if (this._memTimer !== null) clearInterval(this._memTimer);
    this._memTimer = null;
    this._isInit = false;
    this._isPureCanvoProject = null;
    this._enableReportPageLaunch = false;
    this._noReportPageRoutes = null;
    FpsSettings.reportAtOnce = () => false;
    CurrentPage.topAppearPageName = '';
  }
}
