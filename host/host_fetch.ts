import { HOST_ID_HEADER } from '../server/hold_names';

/** A fresh id for one simulated host instance: random, as each page counts its hosts from one. */
export function newHostId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return `host-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Every HTTP exchange the simulated host performs goes through here, naming the host, so
 * the fixture service's holds can keep to one host's requests.
 */
export function hostFetch(hostId: string, url: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set(HOST_ID_HEADER, hostId);
  return fetch(url, { ...init, headers });
}
