import type { HostConfig } from '../config';
import { resolveServiceUrl } from '../config';
import { type SimulatedHost, StandardReply, ok } from '../simulated_host';

export const BRIDGE = 'canvo/kx_vantel';

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The host app's own information, as its "App.getAppInfo" answers it. */
export function appInfo(host: SimulatedHost): Record<string, unknown> {
  return {
    app_name: 'Quazel',
    version_name: '9.8.0',
    version_code: 980,
    channel: host.platform === 'ios' ? 'App Store' : 'quazel_official',
    platform: host.platform,
    os_version: host.platform === 'ios' ? '17.4' : '14',
    device_model: host.platform === 'ios' ? 'iPhone15,2' : 'Pixel 8',
  };
}

/**
 * Performs one HTTP exchange for the module. The reply carries the body as an octet
 * list, so it goes in the standard form.
 */
export async function performRequest(
  config: HostConfig,
  args: { url?: unknown; header?: unknown; method?: unknown; data?: unknown },
  init?: { body?: BodyInit },
): Promise<Record<string, unknown>> {
  const url = typeof args.url === 'string' ? resolveServiceUrl(args.url, config) : null;
  if (!url) return { status_code: 0, error_message: `address not allowed: ${String(args.url)}` };
  const headers = new Headers();
  if (args.header && typeof args.header === 'object') {
    for (const [k, v] of Object.entries(args.header as Record<string, unknown>)) if (typeof v === 'string') headers.set(k, v);
  }
  const method = typeof args.method === 'string' ? args.method.toUpperCase() : 'GET';
  let body: BodyInit | undefined = init?.body;
  if (body === undefined && typeof args.data === 'string' && method !== 'GET' && method !== 'HEAD') {
    body = base64ToBytes(args.data) as unknown as BodyInit;
  }
  try {
    const res = await fetch(url, { method, headers, body });
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => (out[k.toLowerCase()] = v));
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status_code: res.status, headers: out, body: bytes };
  } catch (e) {
    return { status_code: 0, error_message: e instanceof Error ? e.message : String(e) };
  }
}

export function installVantelHandlers(host: SimulatedHost, config: HostConfig): void {
  host.handle(BRIDGE, 'App.getAppInfo', () => ok(appInfo(host)));
  host.handle(BRIDGE, 'Network.doRequest', async (args) => new StandardReply(ok(await performRequest(config, args ?? {}))));
}
