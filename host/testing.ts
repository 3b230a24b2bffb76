import { beforeEach } from 'vitest';
import { type InProcessMessenger, createMessengerPair, setDefaultMessenger } from '../src/toolkit';
import type { HostConfig } from './config';
import { type LogEntry, SimulatedHost } from './simulated_host';
import { callsTo, connectSimulatedHost } from './test_support';

/**
 * A module and a simulated host in one realm for unit tests: the module's default
 * messenger is one end of an in-process pair, the host listens on the other.
 */
export function createTestHost(): { host: SimulatedHost; moduleMessenger: InProcessMessenger } {
  const pair = createMessengerPair();
  setDefaultMessenger(pair.module);
  return { host: new SimulatedHost(pair.host), moduleMessenger: pair.module };
}

/**
 * A test host with every handler of the app installed, its log readable per channel
 * (the module's calls to the host only).
 */
export function connectTestHost(config: HostConfig = { fixtureBase: 'http://127.0.0.1:9' }): {
  host: SimulatedHost;
  calls(channel: string): LogEntry[];
} {
  const host = connectSimulatedHost(config);
  return { host, calls: (channel) => callsTo(host, channel) };
}

/** Connects a fresh test host before each test of the file (vitest hook). */
export function withTestHost(): { host(): SimulatedHost; calls(channel: string): LogEntry[] } {
  let current: ReturnType<typeof connectTestHost> | null = null;
  beforeEach(() => {
    current = connectTestHost();
  });
  return { host: () => current!.host, calls: (channel) => current!.calls(channel) };
}
