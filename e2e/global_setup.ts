import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { chromium as browserType } from 'playwright-core';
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
  // The prebundled packages go to a folder of this run's own: a shell started beside the
  // run (or a second run) rewrites the shared one when it bundles a package anew, and pages
  // of this run then load a React of the other's bundling ("_jsxDEV is not a function").
  const cacheDir = await mkdtemp(join(tmpdir(), 'qz-e2e-vite-'));
  const vite = await createServer({
    ...file?.config,
    cacheDir,
    configFile: false,
    server: { ...file?.config.server, host: '127.0.0.1', port: 0, watch: null },
    logLevel: 'warn',
    clearScreen: false,
  });
  await vite.listen();
  const shellUrl = `http://127.0.0.1:${portOf(vite.httpServer)}/`;
  if (chromium) {
    try {
      await compilePages(chromium, shellUrl);
    } catch (e) {
      await vite.close();
      await product.close();
      await fixtures.close();
      await rm(cacheDir, { recursive: true, force: true });
      throw e;
    }
  }
  project.provide('shellUrl', shellUrl);
  project.provide('productShellUrl', product.url);
  project.provide('fixtureUrl', fixtures.url);
  project.provide('chromiumPath', chromium ?? '');
  return async () => {
    await vite.close();
    await product.close();
    await fixtures.close();
    await rm(cacheDir, { recursive: true, force: true });
  };
}

/**
 * Loads the shell with its module and the kit gallery once, before any test file starts.
 * The development server compiles a module when it is first asked for: without this the
 * first four files, started together, all wait on the compiling of the same few hundred
 * modules, which on a busy machine outlasts their page loads' waits.
 */
async function compilePages(executablePath: string, shellUrl: string): Promise<void> {
  const browser = await browserType.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    // Bounded only so that a server that never answers ends the run with a reason.
    page.setDefaultTimeout(300_000);
    await page.goto(shellUrl);
    await page.waitForFunction(() => (window as any).quazelHost !== undefined);
    await page.evaluate(() => (window as any).quazelHost.ready());
    const module = page.frames().find((x) => x.url().includes('/module.html'));
    await module?.waitForFunction(() => (window as any).__quazelModule !== undefined);
    await page.goto(new URL('kit.html', shellUrl).href);
    await page.waitForSelector('[data-kit-section]');
  } finally {
    await browser.close();
  }
}
