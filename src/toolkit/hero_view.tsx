import { useContext, useLayoutEffect, useRef } from 'react';
import { HeroControllerContext, type HeroProps } from './hero';
import { RouteContext } from './route_context';

// The pages' shared elements, apart from the flights that start-up's navigator draws.

/**
 * Marks `children` as a shared element: when a route comes or goes with a transition and
 * the routes on both sides hold a hero of this tag, a copy flies from one to the other.
 */
export function Hero(props: HeroProps) {
  const controller = useContext(HeroControllerContext);
  const route = useContext(RouteContext);
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { tag } = props;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!controller || !route || !element) return;
    return controller.register(route, tag, { element, props: () => latest.current });
  }, [controller, route, tag]);
  return (
    <div ref={ref} data-hero-tag={tag} style={props.style}>
      {props.children}
    </div>
  );
}
