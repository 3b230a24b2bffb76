import type { RouteParams } from '../../kx_vantel';

/** The page reads no parameter; it keeps the host's map as it came. */
export function goodsPermissionApplyFromParams(map: RouteParams): { routeParams: RouteParams } {
  return { routeParams: map };
}
