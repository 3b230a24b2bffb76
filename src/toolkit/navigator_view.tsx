import { type ReactNode, createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { HeroController, HeroControllerContext, HeroOverlay } from './hero';
import { type NavigatorState, type Route } from './navigator';
import { useListenable } from './notifier';
import { RouteContext } from './route_context';
import { AnimationSwitchContext } from './animation_switch_context';

const NavigatorContext = createContext<NavigatorState | null>(null);

/** The navigator that holds the calling view, or null. */
export function useNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}
/** The route whose page holds the calling view (null for views kept offstage or outside a navigator). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
/**
 * While the calling view is shown, the system back goes to `onBack` when its route is on
 * top: answering true takes the back action (nothing is popped), false lets it pass. Null
 * claims nothing. The latest `onBack` is the one asked.
 */
export function useBackGuard(onBack: (() => boolean) | null): void {
  const route = useRoute();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const claims = onBack !== null;
  useLayoutEffect(() => {
    if (!route || !claims) return;
    return route.addBackGuard(() => latest.current?.() === true);
  }, [route, claims]);
}
/** Keeps the first-seen order of kept-alive views, so their DOM nodes never move. */
class KeptOrder {
  private order: string[] = [];
  update(live: ReadonlySet<string>): string[] {
    const kept = this.order.filter((k) => live.has(k));
    for (const k of live) if (!kept.includes(k)) kept.push(k);
    this.order = kept;
    return kept;
  }
}

const OFFSTAGE_CSS = '.qz-offstage, .qz-offstage * { animation-play-state: paused !important; }';

function Layer({
  route,
  z,
  visible,
  offstage,
  leaving = false,
  children,
}: {
  route: Route | null;
  z: number;
  visible: boolean;
  offstage: boolean;
  /** Popped and playing its way out: still painted, no longer hit or focused. */
  leaving?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={offstage ? 'qz-offstage' : 'qz-route'}
      data-route-name={route?.settings.name ?? undefined}
      data-route-leaving={leaving ? '' : undefined}
      aria-hidden={visible && !leaving ? undefined : true}
      inert={!visible || leaving}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: z + 1,
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: visible && !leaving ? undefined : 'none',
      }}
    >
      <RouteContext.Provider value={route}>
        <AnimationSwitchContext.Provider value={visible && !offstage}>{children}</AnimationSwitchContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Draws a navigator's history: each route in its own layer, stacked in history order;
 * routes under the topmost opaque route stay mounted but are neither painted nor hit.
 *
 * Routes with a `keepAliveKey` draw in one shared set of layers keyed by that identity,
 * and `offstage` holds views of that same kind that have left the history (the page
 * cache): a view moving between a route and `offstage` keeps its whole state (the React
 * element stays at one place of the tree; only its layer's stacking and visibility change).
 * Offstage views are laid out but hidden, not hit-tested, with animations paused.
 * A page covered by an opaque route keeps running its effects but not its tickers: its
 * carousels, loops and animated pictures stand still until it shows again, so nothing it
 * shows moves on (or reports itself shown) while nobody can see it.
 */
export function NavigatorView({
  navigator,
  offstage,
}: {
  navigator: NavigatorState;
  offstage?: ReadonlyMap<string, () => ReactNode>;
}) {
  useListenable(navigator);
  const [order] = useState(() => new KeptOrder());
  const [heroes] = useState(() => new HeroController());
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => navigator.addViewObserver(heroes), [navigator, heroes]);
  useLayoutEffect(() => () => heroes.endAll(), [heroes]);
  // The routes of this drawing are laid out now: flights start before anything is painted.
  useLayoutEffect(() => heroes.flush(root.current));
  const routes = navigator.drawnRoutes;
  // A route hides what lies under it only once it has fully come in and while it stays.
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque && !routes[i].isLeaving && routes[i].hasEntered) {
      firstVisible = i;
      break;
    }
  }
  const kept = new Map<string, { route: Route | null; z: number; build: () => ReactNode }>();
  routes.forEach((r, i) => {
    const k = r.keepAliveKey;
    if (k !== null) kept.set(k, { route: r, z: i, build: () => r.buildPage() });
  });
  offstage?.forEach((build, k) => {
    if (!kept.has(k)) kept.set(k, { route: null, z: -1, build });
  });
  const keys = order.update(new Set(kept.keys()));
  return (
    <NavigatorContext.Provider value={navigator}>
      <HeroControllerContext.Provider value={heroes}>
        <style>{OFFSTAGE_CSS}</style>
        <div
          ref={root}
          className="qz-navigator"
          style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', isolation: 'isolate' }}
        >
          <div style={{ display: 'contents' }}>
            {routes.map((r, i) =>
              r.keepAliveKey !== null ? null : (
                <Layer key={r.id} route={r} z={i} visible={i >= firstVisible} offstage={false} leaving={r.isLeaving}>
                  {r.buildPage()}
                </Layer>
              ),
            )}
          </div>
          <div style={{ display: 'contents' }}>
            {keys.map((k) => {
              const e = kept.get(k)!;
              return (
                <Layer
                  key={k}
                  route={e.route}
                  z={e.z}
                  visible={e.route !== null && e.z >= firstVisible}
                  offstage={e.route === null}
                >
                  {e.build()}
                </Layer>
              );
            })}
          </div>
          <HeroOverlay controller={heroes} />
        </div>
      </HeroControllerContext.Provider>
    </NavigatorContext.Provider>
  );
}
