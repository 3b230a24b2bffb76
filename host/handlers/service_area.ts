import { decodeJson, encodeJson } from '../../src/toolkit';
import type { SimulatedHost } from '../simulated_host';

/**
 * The getter of a host area's state: one per simulated host, made on first use (with the
 * arguments of that first call), gone with the host.
 */
export function perHost<T, A extends unknown[] = []>(
  make: (host: SimulatedHost, ...args: A) => T,
): (host: SimulatedHost, ...args: A) => T {
  const registry = new WeakMap<SimulatedHost, T>();
  return (host, ...args) => {
    if (registry.has(host)) return registry.get(host)!;
    const made = make(host, ...args);
    registry.set(host, made);
    return made;
  };
}

/**
 * The state of a host area that the shell's panels show: who listens, and a version that
 * grows at every change (a panel's snapshot).
 */
export class WatchedState {
  version = 0;
  private readonly listeners = new Set<() => void>();

  onChange(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  changed(): void {
    this.version++;
    // A copy: a listener may stop listening while it is told.
    for (const l of [...this.listeners]) l();
  }
}

/** A reply body of text, as "Network.doRequest" hands one over. */
export const textBody = (s: string): Uint8Array => new Uint8Array(new TextEncoder().encode(s));

/** A reply body of the JSON text of `doc`. */
export const jsonBody = (doc: unknown): Uint8Array => textBody(encodeJson(doc));

/** A reply made up by the host instead of the service's. */
export function cannedReply(status: number, contentType: string, body: string): Record<string, unknown> {
  return { status_code: status, headers: { 'content-type': contentType }, body: textBody(body) };
}

/**
 * The made-up reply of the faults every service area offers: "http500" a server error,
 * "non_json" a maintenance page where JSON is due. Null for every other fault.
 */
export function cannedFaultReply(fault: string): Record<string, unknown> | null {
  if (fault === 'http500') return cannedReply(500, 'text/plain', 'Internal Server Error');
  if (fault === 'non_json') return cannedReply(200, 'text/html; charset=utf-8', '<html><body>服务维护中</body></html>');
  return null;
}

/** Waits `ms` before a slow fault lets the request go on. */
export const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The service reply's body read as JSON; null when it has no text body or the text is not JSON. */
export function replyJson(reply: Record<string, unknown>): unknown {
  if (!(reply.body instanceof Uint8Array)) return null;
  try {
    return decodeJson(new TextDecoder().decode(reply.body));
  } catch {
    return null;
  }
}

export function isMap(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The same answer with every flag and integer written as text, as a broken service might send it. */
export function wrongTyped(doc: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(doc))
    out[k] = typeof v === 'boolean' || typeof v === 'number' || typeof v === 'bigint' ? String(v) : v;
  return out;
}
