import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningFixtureServer, startFixtureServer } from '../server/fixture_server';
import type { HostConfig } from './config';
import type { LogEntry, SimulatedHost } from './simulated_host';
import { connectTestHost } from './testing';

// Node-only (the fixture service): tests that use it run in the node environment.
/**
 * Runs the fixture service for the tests of one file (vitest hooks) and connects a fresh
 * host to it before each test; `setup` runs after the host is connected.
 */
export function withFixtureHost(setup?: (host: SimulatedHost, config: HostConfig) => void): {
  server(): RunningFixtureServer;
  host(): SimulatedHost;
  calls(channel: string): LogEntry[];
} {
  let server: RunningFixtureServer | null = null;
  let current: ReturnType<typeof connectTestHost> | null = null;
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const config = { fixtureBase: server!.url };
    current = connectTestHost(config);
    setup?.(current.host, config);
  });
  return {
    server: () => server!,
    host: () => current!.host,
    calls: (channel) => current!.calls(channel),
  };
}
