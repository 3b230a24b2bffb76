import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DebugPluginPage } from './debug_plugin_page';
import { debugPageEnv, useDebugNavigation } from './debug_env';
import { DebugRoutePage } from './debug_route_page';

/**
 * Developer pages stay in the route table, but a product build opens them only while the
 * host runs against its test environment; otherwise the page stays empty and asks to be
 * closed. Debug builds open them at once.
 */
export function DebugPageGate({ children }: { children: ReactNode }) {
  const navigation = useDebugNavigation();
  const [allowed, setAllowed] = useState<boolean | null>(() => (debugPageEnv().isProductBuild() ? null : true));
  const closing = useRef(false);
  const nav = useRef(navigation);
  nav.current = navigation;
  useEffect(() => {
    if (allowed !== null) return;
    let live = true;
    debugPageEnv()
      .isTestEnvironment()
      .then(
        (ok) => ok === true,
        () => false,
      )
      .then((ok) => {
        if (!live) return;
        setAllowed(ok);
        if (!ok && !closing.current) {
          closing.current = true;
          nav.current?.pop();
        }
      });
    return () => {
      live = false;
    };
  }, [allowed]);
  if (allowed !== true)
    return <div style={{ position: 'absolute', inset: 0, background: '#fff' }} data-testid="debug-page-closed" />;
  return <>{children}</>;
}

/** Route builders of "/qz_debug_route_page" and "/qz_debug_plugin_page". */
export function buildDebugRoutePage(routeParams: Record<string, unknown>) {
  return <DebugPageGate>{DebugRoutePage.fromParams(routeParams)}</DebugPageGate>;
}

export function buildDebugPluginPage() {
  return (
    <DebugPageGate>
      <DebugPluginPage />
    </DebugPageGate>
  );
}
