import { type ReactNode, useMemo } from 'react';
import { PageRoute, RouteSettings, useNavigator, useRoute } from '../../toolkit';
import { type DebugNavigation, DebugNavigationContext } from './debug_env';
import { DebugPluginPage } from './debug_plugin_page';

/** The name the in-module plugin page carries in the router's history reports. */
export const DEBUG_PLUGIN_INNER_ROUTE = 'debug_plugin_page';

/**
 * Gives a developer page the navigator that holds it: its back button pops the page
 * (a host-opened page turns that into a request to the host), and the plugin row pushes
 * the plugin page as a plain page of the module's own stack.
 */
export function DebugNavigationScope({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const nav = useMemo<DebugNavigation | null>(
    () =>
      navigator && {
        // Only this page leaves: a late close (the product-build gate) never pops a page above it.
        pop: (result) => {
          if (!route || route.isCurrent) navigator.pop(result);
        },
        pushPluginPage: () =>
          void navigator.push(
            new PageRoute(
              () => (
                <DebugNavigationScope>
                  <DebugPluginPage />
                </DebugNavigationScope>
              ),
              new RouteSettings(DEBUG_PLUGIN_INNER_ROUTE),
            ),
          ),
      },
    [navigator, route],
  );
  return <DebugNavigationContext.Provider value={nav}>{children}</DebugNavigationContext.Provider>;
}
