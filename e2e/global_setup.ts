import type { TestProject } from 'vitest/node';
import { createServer } from 'vite';
import { startFixtureServer } from '../server/fixture_server';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    shellUrl: string;
    fixtureUrl: string;
    chromiumPath: string;
  }
}

// One demo stack for the whole browser run: the fixture service and the shell.
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI) throw new Error('No Chromium found (set CHROMIUM_PATH or install Debian chromium): browser tests cannot be skipped in CI');
    console.warn('No Chromium found: browser tests are skipped outside CI');
  }
  const fixtures = await startFixtureServer({ port: 0 });
  process.env.VITE_QZ_FIXTURE_BASE = fixtures.url;
  const vite = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn', clearScreen: false });
  await vite.listen();
  const addr = vite.httpServer?.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  project.provide('shellUrl', `http://127.0.0.1:${port}/`);
  project.provide('fixtureUrl', fixtures.url);
  project.provide('chromiumPath', chromium ?? '');
  return async () => {
    await vite.close();
    await fixtures.close();
  };
}
