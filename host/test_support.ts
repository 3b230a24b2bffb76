import { Vantel } from '../src/kx_vantel';
import { createMessengerPair, setDefaultMessenger } from '../src/toolkit';
import type { HostConfig } from './config';
import { installAllHandlers } from './handlers/index';
import { hostData } from './handlers/host_data';
import { SimulatedHost } from './simulated_host';

/**
 * A module end and a simulated host joined in one realm, for unit tests: the module's
 * channels use the returned messenger by default, and the `Vantel` facade starts over.
 */
export function connectSimulatedHost(config: HostConfig = { fixtureBase: 'http://127.0.0.1:9' }): SimulatedHost {
  const pair = createMessengerPair();
  setDefaultMessenger(pair.module);
  Vantel.resetForTest();
  void Vantel.client;
  const host = new SimulatedHost(pair.host);
  // A store of its own per test host, not the test realm's localStorage.
  hostData(host, null);
  installAllHandlers(host, config);
  return host;
}

/** The module calls the host received on a channel (optionally one method), oldest first. */
export function callsTo(host: SimulatedHost, channel: string, method?: string) {
  return host
    .messages()
    .filter((m) => m.dir === 'to-host' && m.channel === channel && (method === undefined || m.method === method));
}
