/** Where the host performs its HTTP: the fixture service unless a setting says otherwise. */
export interface HostConfig {
  /** Base URL of the service that answers every service host name (no trailing slash). */
  fixtureBase: string;
}

export const DEFAULT_FIXTURE_PORT = 4310;

export function defaultHostConfig(): HostConfig {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const base = env?.VITE_QZ_FIXTURE_BASE || `http://127.0.0.1:${DEFAULT_FIXTURE_PORT}`;
  return { fixtureBase: base.replace(/\/+$/, '') };
}

/** Host names of the app's services; the host sends each of them to the fixture service. */
export function isServiceHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'quazel.com' || h.endsWith('.quazel.com') || h === 'quazel.cn' || h.endsWith('.quazel.cn');
}

/**
 * Maps a request URL to the fixture service: a bare path is completed with the base, a
 * service host keeps its path and query; any other address is refused (null).
 */
export function resolveServiceUrl(url: string, config: HostConfig): string | null {
  if (url.startsWith('/') && !url.startsWith('//')) return config.fixtureBase + url;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  const base = new URL(config.fixtureBase);
  if (u.host === base.host) return u.toString();
  if (!isServiceHost(u.hostname)) return null;
  return config.fixtureBase + u.pathname + u.search;
}
