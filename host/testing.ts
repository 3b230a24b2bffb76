import type { HostConfig } from './config';
import { installAllHandlers } from './handlers/index';
import { type LogEntry, SimulatedHost } from './simulated_host';
import { createMessengerPair, setDefaultMessenger } from '../src/toolkit/messenger';

/**
 * A simulated host joined to the module's default messenger in one process, for unit
 * tests: every handler installed, the log readable per channel.
 */
export function connectTestHost(config: HostConfig = { fixtureBase: 'http://127.0.0.1:9' }): {
  host: SimulatedHost;
  calls(channel: string): LogEntry[];
} {
  const pair = createMessengerPair();
  setDefaultMessenger(pair.module);
  const host = new SimulatedHost(pair.host);
  installAllHandlers(host, config);
  return { host, calls: (channel) => host.messages().filter((e) => e.channel === channel && e.dir === 'to-host') };
}

