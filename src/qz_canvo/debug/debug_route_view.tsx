import type { PageProps } from '../page_props';
import { buildDebugRoutePage } from './debug_page_gate';
import { DebugNavigationScope } from './debug_navigation';

/** The route table's view of "/qz_debug_route_page" (its own script chunk). */
export default function DebugRouteView({ args }: PageProps<{ routeParams?: Record<string, unknown> }>) {
  return <DebugNavigationScope>{buildDebugRoutePage(args?.routeParams ?? {})}</DebugNavigationScope>;
}
