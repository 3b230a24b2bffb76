import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { type InlineConfig, build, createServer, preview } from 'vite';
import { startFixtureServer } from '../server/fixture_server';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    shellUrl: string;
    /** The same shell and module as a product build, served as built files. */
    productShellUrl: string;
    fixtureUrl: string;
    chromiumPath: string;
  }
}

function portOf(server: { address(): unknown } | null | undefined): number {
  const addr = server?.address();
  return typeof addr === 'object' && addr && 'port' in addr ? Number(addr.port) : 0;
}

/**
 * Builds the app as a product build into a folder of its own and serves it on a free port.
 * The test runner sets NODE_ENV to "test", which would make the build a development one
 * (the development error view, printing to the console): the build runs under
 * "production" and gives the runner its own setting back. `config` changes what is
 * built (the benchmarks build their own pages with it).
 */
export async function startProductBuild(config: InlineConfig = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'qz-e2e-product-'));
  const nodeEnv = process.env.NODE_ENV;
  try {
    process.env.NODE_ENV = 'production';
    try {
      await build({
        ...config,
        mode: 'production',
        logLevel: 'warn',
        clearScreen: false,
        build: { ...config.build, outDir, emptyOutDir: true },
      });
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    const server = await preview({
      logLevel: 'warn',
      clearScreen: false,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    return {
      url: `http://127.0.0.1:${portOf(server.httpServer)}/`,
      outDir,
      close: async () => {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await rm(outDir, { recursive: true, force: true });
    throw e;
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
  const vite = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn', clearScreen: false });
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
