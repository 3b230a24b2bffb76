import {
  kindOf,
  setDebugPrint,
  ToolkitBinding,
  ViewErrorBoundary,
  Engine,
  ErrorDetails,
  ToolkitErrors,
  stackOf,
  decodeJson,
  isInt,
  Platform,
} from '../toolkit';
import type { ReactNode } from 'react';
import { type Root, createRoot } from 'react-dom/client';
import {
  VantelCore,
  ExceptionStrategy,
  TraceCallback,
  runErrorTraceApp,
  type CustomErrorDetails,
  type CustomNavigatorObserver,
  RouteAppController,
  RouterMonitor,
  WVPageRoute,
  ChannelMonitor,
  MonitorManager,
  type NavigatorKey,
  RouterLink,
} from '../kx_vantel';
import { injectFpsPlugins } from './fps_plugins';
import { readTextSetting } from './settings_link';
import { WindowHook } from './window_hook';

export const IMAGE_CACHE_MAX_BYTES = 31457280;

/** The running app's React root (one per process; tests unmount it). */
export const StartedApp = { root: null as Root | null };

/** Where and what the app starts: the page element and the root view. */
export interface StartEnv {
  isProduct: boolean;
  container: HTMLElement;
  rootView: (observer: CustomNavigatorObserver) => ReactNode;
}

/** Applies the host's image-cache timeout setting; never fails, never holds start-up. */
export async function initImageCacheConfig(print: (text: string) => void = (t) => console.log(t)): Promise<void> {
  let text: string | null;
  try {
    text = await readTextSetting('video_canvo_config');
  } catch (e) {
    print(`video_canvo_config unavailable: ${String(e)}`);
    return;
  }
  if (!text) return;
  try {
    const config = decodeJson(text);
    if (config === null || typeof config !== 'object' || Array.isArray(config))
      throw new TypeError(`video_canvo_config is not a JSON object: ${kindOf(config)}`);
    const c = config as Record<string, unknown>;
    const enable = c.canvo_imageCache_enable ?? false;
    if (typeof enable !== 'boolean') throw new TypeError('canvo_imageCache_enable is not a bool');
    const interval = c.canvo_imageCache_timeInterval ?? 300000;
    if (!isInt(interval)) throw new TypeError('canvo_imageCache_timeInterval is not an int');
    Engine.instance.enableImageCacheTimeout(enable);
    Engine.instance.setImageCacheTimeout(Number(interval));
  } catch (e) {
    print(`${String(e)}\n${stackOf(e)}`);
  }
}

/**
 * Ties the monitors and the error trace to the router: its navigator key, its history,
 * the unique page name of a page's route, and its page traffic.
 */
export function connectRouter(): void {
  RouterLink.navigatorKey = RouteAppController.globalKeyForRouter;
  RouterLink.isRouteNotEmpty = () => RouteAppController.isRouteNotEmpty();
  RouterLink.uniqueNameOf = (context) => (context instanceof WVPageRoute ? context.uniquePageName : '');
  RouterMonitor.set({
    notifyNavigatorTo: (route, params) => MonitorManager.notifyNavigatorTo(route, params),
    notifyPopCanvo: (route) => MonitorManager.notifyPopCanvo(route),
    handleLifecycleChannel: (route, state) => MonitorManager.handleLifecycleChannel(route, state),
  });
}

/** Prepares the engine and the toolkit, starts the root view and the monitors. */
export function runRealApp(observer: CustomNavigatorObserver, env: StartEnv): void {
  const isProduct = env.isProduct;
  if (isProduct) setDebugPrint(() => {});
  ToolkitBinding.ensureInitialized();
  if (Platform.isAndroid) new WindowHook().install();
  const engine = Engine.instance;
  engine.setImageCacheMaximumSizeBytes(IMAGE_CACHE_MAX_BYTES);
  const semanticsOff = isProduct && Platform.isAndroid;
  engine.enableStartupBoost({ disableSemantics: semanticsOff });
  engine.disableImageMipmaps(true);
  engine.setAlwaysSkipFrameWhenSizeZero(false);
  void initImageCacheConfig();
  injectFpsPlugins();
  connectRouter();
  const root = createRoot(env.container, {
    // Boundaries report what they catch through the toolkit's error hook.
    onCaughtError: () => {},
    onUncaughtError: (error, info) =>
      ToolkitErrors.reportError(
        new ErrorDetails({
          exception: error,
          stack: stackOf(error),
          context: `building the root view${info.componentStack ?? ''}`,
        }),
      ),
  });
  StartedApp.root = root;
  root.render(
    <div aria-hidden={semanticsOff || undefined} style={{ width: '100%', height: '100%' }} data-testid="semantics-root">
      <ViewErrorBoundary>{env.rootView(observer)}</ViewErrorBoundary>
    </div>,
  );
  MonitorManager.init(false, { pollingIntervalInSec: 120 });
  ChannelMonitor.startMonitor();
}

/** The app's side of the error-trace contract. */
export class MyTraceCallback extends TraceCallback {
  constructor(private readonly env: StartEnv) {
    super();
  }
  runRealApp(observer: CustomNavigatorObserver): void {
    runRealApp(observer, this.env);
  }
  reportError(details: CustomErrorDetails): Promise<boolean> {
    return VantelCore.monitor.reportVexaErrorDetailsV2(details);
  }
  getNavigatorKey(): NavigatorKey {
    return RouterLink.navigatorKey;
  }
  getExceptionStrategy(): ExceptionStrategy {
    return ExceptionStrategy.None;
  }
  isTestChannel(): boolean {
    return false;
  }
}

/** The entry: one trace callback, handed to the error-trace runner. */
export function main(env: StartEnv): void {
  runErrorTraceApp(new MyTraceCallback(env));
}
