import { encodeJson, redact } from '../../toolkit';
import { RouterLink } from './router_link';

/** The build mode every monitoring event carries. */
export function getBuildMode(): string {
  return 'release';
}

/** The unique page name of the router page that holds `context`; "" outside one. */
export function getRouteUniqueName(context: unknown): string {
  if (context === null || context === undefined) return '';
  const name = RouterLink.uniqueNameOf(context);
  return typeof name === 'string' ? name : '';
}

/**
 * A map as JSON text for the monitor channel, with secrets redacted; nothing for no
 * map. A value JSON cannot carry is a program error and is not caught.
 */
export function safeEncodeMap(map: Record<string, unknown> | null | undefined): string | null {
  if (map === null || map === undefined) return null;
  return encodeJson(redact(map));
}
