import { createContext, useContext } from 'react';
import { RouteAppController } from '../../kx_vantel';
import { QzCommonParamsPlugin } from '../../qz_common_params_plugin';
import { debugLog } from '../../qz_network_plugin';
import { QzSettingsTest } from '../../qz_settings';

/**
 * What the two developer pages need of the rest of the module, in one place so that
 * each need is met by its owner: the common parameters (user id, test environment),
 * the router (native jumps), the host settings smoke test and the debug print.
 */
export interface DebugPageEnv {
  /** The logged-in user's id ("" when nobody is). */
  getUserId(): Promise<string>;
  /** Whether the host runs against the offline test environment. */
  isTestEnvironment(): Promise<boolean>;
  /** Asks the host to open a native page or in-app scheme URL. */
  jumpToNativeActivity(url: string): unknown;
  /** The host settings smoke test; fails when a settings read does. */
  settingsSmokeTest(): Promise<void>;
  /** The debug print: silent in product builds. */
  debugPrint(text: string): void;
  /** Product builds gate the developer pages. */
  isProductBuild(): boolean;
}

const defaults: DebugPageEnv = {
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  isTestEnvironment: () => QzCommonParamsPlugin.isSbx(),
  jumpToNativeActivity: (url) => RouteAppController.jumpToNativeActivity(url),
  settingsSmokeTest: () => QzSettingsTest.getSettingsAsyncTestCase(),
  debugPrint: (text) => debugLog(text),
  isProductBuild: () => import.meta.env.PROD,
};

let current: DebugPageEnv = defaults;

export function debugPageEnv(): DebugPageEnv {
  return current;
}

/** Re-points some needs (the owners at start-up, tests with fakes); null restores the defaults. */
export function setDebugPageEnv(env: Partial<DebugPageEnv> | null): void {
  current = env ? { ...current, ...env } : defaults;
}

/** The navigation a developer page does: leave itself, or open the plugin page inside the module. */
export interface DebugNavigation {
  /** The back button: pops this page (a host-opened page asks the host to close it). */
  pop(result?: unknown): void;
  /** Pushes the debug plugin page onto the module's own stack as a plain page. */
  pushPluginPage(): void;
}

export const DebugNavigationContext = createContext<DebugNavigation | null>(null);

export function useDebugNavigation(): DebugNavigation | null {
  return useContext(DebugNavigationContext);
}
