/*
 * Answers the module's bridge calls for app information, requests, uploads, tracking and
 * connectivity. A request first meets the network switch, then the one-time chosen status, then
 * the hooks in order, and only then the real exchange. An upload follows the same road without the
 * chosen status, and its parts are made into one body before it joins the common exchange. Failed
 * exchanges come back as replies with status 0, while an absent network is thrown as a platform
 * error.
 */
import { base64ToBytes, redactUrl } from '../../src/toolkit';
import type { HostConfig } from '../config';
import { resolveServiceUrl } from '../config';
import { hostFetch } from '../host_fetch';
import { HostError, type SimulatedHost, StandardReply, ok } from '../simulated_host';
import { type HostData, hostData } from './host_data';
import { hostFiles } from './image_compress';
import { buildMultipartBody } from './multipart';
import { requestHooks } from './request_hooks';
import { walletHost } from './wallet';

export const BRIDGE = 'canvo/kx_vantel';
/**
 * The order is part of the protocol: the connectivity answer is the index in this list, so "wifi"
 * is 0, "mobile" 1 and "none" 2. A name not listed would give -1.
 */
const NETWORK_TYPES = ['wifi', 'mobile', 'none'];

/** What the host's HTTP client answers when the device has no network. */
function noNetwork(): HostError {
  return new HostError('NETWORK_UNAVAILABLE', 'The Internet connection appears to be offline.');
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
  host: SimulatedHost,
  config: HostConfig,
  args: { url?: unknown; header?: unknown; method?: unknown; data?: unknown },
  init?: { body?: BodyInit; headers?: Headers },
): Promise<Record<string, unknown>> {
  const url = typeof args.url === 'string' ? resolveServiceUrl(args.url, config) : null;
  // An address that does not resolve to a service is answered here without any fetch. The message
  // carries the redacted form of the address.
  if (!url)
    return {
      status_code: 0,
      error_message: `address not allowed: ${typeof args.url === 'string' ? redactUrl(args.url) : String(args.url)}`,
    };
  // Headers given through init replace args.header entirely; the upload uses this to keep its own
  // Content-Type. Otherwise only string values are copied and others are dropped.
  const headers = init?.headers ?? new Headers();
  if (!init?.headers && args.header && typeof args.header === 'object') {
    for (const [k, v] of Object.entries(args.header as Record<string, unknown>))
      if (typeof v === 'string') headers.set(k, v);
  }
  const method = typeof args.method === 'string' ? args.method.toUpperCase() : 'GET';
  let body: BodyInit | undefined = init?.body;
  // The module sends the body as base64 text. GET and HEAD skip it because fetch throws when
  // either is given a body.
  if (body === undefined && typeof args.data === 'string' && method !== 'GET' && method !== 'HEAD') {
    body = base64ToBytes(args.data) as unknown as BodyInit;
  }
  try {
    const res = await hostFetch(host.id, url, { method, headers, body });
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => (out[k.toLowerCase()] = v));
    const bytes = new Uint8Array(await res.arrayBuffer());
    // An HTTP error such as 404 is still a completed exchange and keeps its status and body. Only
    // a fetch or a body read that throws ends in the catch below, with status 0.
    return { status_code: res.status, headers: out, body: bytes };
  } catch (e) {
    return { status_code: 0, error_message: e instanceof Error ? e.message : String(e) };
  }
}

/** The reply the shell's "next status" switch asks for, without an exchange. */
function chosenStatusReply(status: number): Record<string, unknown> {
  return {
    status_code: status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    // A copy in this realm's octet list type, which the standard encoding carries.
    body: new Uint8Array(
      new TextEncoder().encode(JSON.stringify({ code: status, message: `HTTP ${status} chosen in the shell` })),
    ),
  };
}

/** Adds the upload's query parameters to its URL, each encoded. */
function withQuery(url: string, queryMap: unknown): string {
  if (!queryMap || typeof queryMap !== 'object') return url;
  const q = new URLSearchParams();
  // A null value is kept as an empty one, so { a: null, b: 2 } becomes "a=&b=2". The text is
  // joined with "&" if the address already has a "?", and an empty map leaves the address as it
  // was.
  for (const [k, v] of Object.entries(queryMap as Record<string, unknown>))
    q.append(k, v === null || v === undefined ? '' : String(v));
  const text = q.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The phone's own files named by file parts (its storage, its temporary folder), read before the body is built. */
async function phoneFilesOf(
  host: SimulatedHost,
  config: HostConfig,
  fileParts: unknown[],
): Promise<Map<string, { bytes: Uint8Array; mimeType: string }>> {
  const out = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  for (const p of fileParts) {
    const path = p && typeof p === 'object' ? (p as Record<string, unknown>).data : null;
    // A path named by several parts is read once. Parts whose data is not a string are passed
    // over.
    if (typeof path !== 'string' || out.has(path)) continue;
    const bytes = await hostFiles(host, config).read(path);
    // "/tmp/a.JPG" gives "jpg". Without a dot, lastIndexOf returns -1 and the whole path is taken,
    // which matches no extension and falls back to the octet-stream type.
    const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    if (bytes) out.set(path, { bytes, mimeType: MIME_BY_EXTENSION[ext] ?? 'application/octet-stream' });
  }
  return out;
}

async function performUpload(
  host: SimulatedHost,
  config: HostConfig,
  data: HostData,
  args: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const header = (args.header && typeof args.header === 'object' ? args.header : {}) as Record<string, unknown>;
  // Reading these files is asynchronous but the body builder's lookup is not, so they are all
  // fetched first. The lookup then prefers a sandbox file over a phone file with the same path.
  const phone = await phoneFilesOf(host, config, Array.isArray(args.fileParts) ? args.fileParts : []);
  const { body, contentType } = buildMultipartBody(
    {
      stringParts: Array.isArray(args.stringParts) ? args.stringParts : [],
      fileParts: Array.isArray(args.fileParts) ? args.fileParts : [],
      binaryParts: Array.isArray(args.binaryParts) ? args.binaryParts : [],
    },
    (path) => data.files.get(path) ?? phone.get(path) ?? null,
    typeof header['Content-Type'] === 'string' ? header['Content-Type'] : null,
  );
  const headers = new Headers();
  // The caller's Content-Type is left out in any letter case, because the builder's value must
  // match the boundary used in the body.
  for (const [k, v] of Object.entries(header))
    if (typeof v === 'string' && k.toLowerCase() !== 'content-type') headers.set(k, v);
  headers.set('Content-Type', contentType);
  // An address that is not a string is passed on as it is, for performRequest to refuse.
  const url = typeof args.url === 'string' ? withQuery(args.url, args.queryMap) : args.url;
  return performRequest(host, config, { url, method: 'POST' }, { body: body as unknown as BodyInit, headers });
}

export function installVantelHandlers(host: SimulatedHost, config: HostConfig): void {
  const data = hostData(host);
  host.handle(BRIDGE, 'App.getAppInfo', () => ok(walletHost(host).applyChannel(appInfo(host))));
  host.handle(BRIDGE, 'Network.doRequest', async (args) => {
    // Checked before the chosen status is taken, so a request made offline does not use that
    // status up.
    if (host.networkOff) throw noNetwork();
    const status = data.takeNextStatus();
    if (status !== null) return new StandardReply(ok(chosenStatusReply(status)));
    const perform = (a: typeof args) => performRequest(host, config, a ?? {});
    // The first hook that returns a promise decides the reply, and the later ones are not asked.
    // The perform it receives goes straight to the exchange, so hooks do not stack on one request.
    for (const hook of requestHooks(host)) {
      const hooked = hook(args ?? {}, perform);
      if (hooked) return new StandardReply(ok(await hooked));
    }
    return new StandardReply(ok(await perform(args)));
  });
  host.handle(BRIDGE, 'Network.postMultiPart', async (args) => {
    if (host.networkOff) throw noNetwork();
    const perform = (a: typeof args) => performUpload(host, config, data, a ?? {});
    for (const hook of requestHooks(host)) {
      // Upload arguments need not name a method, and a hook that reads it would then assume GET.
      // Setting POST here lets hooks that match on method and path see what is really sent.
      const hooked = hook({ ...(args ?? {}), method: 'POST' }, perform);
      if (hooked) return new StandardReply(ok(await hooked));
    }
    return new StandardReply(ok(await perform(args)));
  });
  // The log keeps every event; the shell's tracking panel shows them as they arrive.
  host.handle(BRIDGE, 'Track.sendV3', () => ok(null));
  host.handle(BRIDGE, 'Track.send', () => ok(null));
  // Sends the position in NETWORK_TYPES, not the name: "mobile" is answered as 1.
  host.handle(BRIDGE, 'Connectivity._checkConnectivity', () => ok(NETWORK_TYPES.indexOf(data.effectiveNetworkType())));
}
