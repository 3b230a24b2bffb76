import type { TestProject } from 'vitest/node';
import { createServer, loadConfigFromFile } from 'vite';
import { startFixtureServer } from '../server/fixture_server';
import { findChromium } from '../server/chromium';
import { portOf, startProductBuild } from '../server/product_build';

declare module 'vitest' {
  export interface ProvidedContext {
    shellUrl: string;
    /** The same shell and module as a product build, served as built files. */
    productShellUrl: string;
    fixtureUrl: string;
    chromiumPath: string;
  }
}

// One demo stack for the whole browser run: the fixture service, the shell as the
// development server serves it, and the shell as a product build.
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI)
      throw new Error(
        'No Chromium found (set CHROMIUM_PATH or install Debian chromium): browser tests cannot be skipped in CI',
      );
    console.warn('No Chromium found: browser tests are skipped outside CI');
  }
  const fixtures = await startFixtureServer({ port: 0 });
  // Read by the host's configuration: at serve time in development, at build time in the product build.
  process.env.VITE_QZ_FIXTURE_BASE = fixtures.url;
  let product: Awaited<ReturnType<typeof startProductBuild>>;
  try {
    // Built before the development server starts: the two must not share a NODE_ENV.
    product = await startProductBuild();
  } catch (e) {
    await fixtures.close();
    throw e;
  }
  // No file watching: the run serves the tree as it was when it started. An edit made
  // meanwhile (an engineer at work in the same folder) would otherwise reload every open
  // page under the tests that use it, which then fail with their page's context destroyed.
  // Merging drops a null setting, so the project's configuration is read here and given
  // whole, with the watcher off, instead of being merged under it.
  const file = await loadConfigFromFile({ command: 'serve', mode: 'development' }, undefined, undefined, 'warn');
  const vite = await createServer({
    ...file?.config,
    configFile: false,
    server: { ...file?.config.server, host: '127.0.0.1', port: 0, watch: null },
    logLevel: 'warn',
    clearScreen: false,
  });
  await vite.listen();
  project.provide('shellUrl', `http://127.0.0.1:${portOf(vite.httpServer)}/`);
  project.provide('productShellUrl', product.url);
  project.provide('fixtureUrl', fixtures.url);
  project.provide('chromiumPath', chromium ?? '');
  return async () => {
    await vite.close();
    await product.close();
    await fixtures.close();
  };
}
