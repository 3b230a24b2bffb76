import { readFile, readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, type Frame, type Page, chromium } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';
import { findChromium } from '../server/chromium';
import { portOf, startProductBuild } from '../server/product_build';
import { startFixtureServer } from '../server/fixture_server';

/**
 * The browser side of the benchmarks: one Chromium, the fixture service, the
 * development server (for bench pages under bench/pages/) and a product build of the
 * shell, all started on first use and closed by `closeBrowserStack`.
 */
export interface BrowserStack {
  browser: Browser;
  /** Base address of the development server; bench pages are at `bench/pages/<name>.html`. */
  devUrl: string;
  /** Base address of the product build (shell at "/", gallery at "kit.html"). */
  productUrl: string;
  /**
   * With BENCH_BASE=<another worktree of the project>: base address of that worktree's
   * product build, built and served the same way, for benchmarks that time a change against
   * the code before it in the same run (null without).
   */
  baseUrl: string | null;
  /** The product build's files. */
  outDir: string;
  /** Base address of the bench pages (bench/pages/*.html) built as a product build. */
  pagesUrl: string;
}

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** Builds the bench pages that need production React (bench/pages/*.html) and serves them. */
async function startBenchPages(): Promise<{ url: string; close(): Promise<void> }> {
  const pages = (await readdir(join(root, 'bench/pages'))).filter((f) => f.endsWith('.html'));
  const built = await startProductBuild({
    // Not the project's configuration: only these pages, not the shell, module and gallery.
    configFile: false,
    root,
    plugins: [react()],
    build: {
      target: 'es2022',
      rollupOptions: {
        input: Object.fromEntries(pages.map((f) => [f.replace('.html', ''), join(root, 'bench/pages', f)])),
      },
    },
  });
  // The build keeps the pages' place under the project root.
  return { url: `${built.url}bench/pages/`, close: built.close };
}

let stack: Promise<BrowserStack> | null = null;
const closers: Array<() => Promise<unknown>> = [];

async function start(): Promise<BrowserStack> {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found (set CHROMIUM_PATH): the browser benchmarks need one');
  const fixtures = await startFixtureServer({ port: 0 });
  closers.push(() => fixtures.close());
  process.env.VITE_QZ_FIXTURE_BASE = fixtures.url;
  // BENCH_UNMINIFIED=1: the product build with readable names, for profiles.
  const unminified = process.env.BENCH_UNMINIFIED ? { build: { minify: false } } : {};
  const product = await startProductBuild(unminified);
  closers.push(() => product.close());
  // The other worktree's own configuration and packages build its code.
  const basePath = process.env.BENCH_BASE;
  const base = basePath
    ? await startProductBuild({ ...unminified, root: basePath, configFile: join(basePath, 'vite.config.ts') })
    : null;
  if (base) closers.push(() => base.close());
  const pages = await startBenchPages();
  closers.push(() => pages.close());
  const dev = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn', clearScreen: false });
  await dev.listen();
  closers.push(() => dev.close());
  const browser = await chromium.launch({
    executablePath: path,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  closers.push(() => browser.close());
  return {
    browser,
    devUrl: `http://127.0.0.1:${portOf(dev.httpServer)}/`,
    productUrl: product.url,
    baseUrl: base?.url ?? null,
    outDir: product.outDir,
    pagesUrl: pages.url,
  };
}

export function browserStack(): Promise<BrowserStack> {
  return (stack ??= start());
}

export async function closeBrowserStack(): Promise<void> {
  if (!stack) return;
  stack = null;
  for (const close of closers.reverse()) await close().catch(() => {});
  closers.length = 0;
}

/**
 * Opens bench/pages/<name>.html on the development server, waits for the page to define
 * `window[fn]` and returns what calling it (with `arg`, when given) returns.
 */
export async function runBenchPage<T>(name: string, fn: string, arg?: unknown): Promise<T> {
  const s = await browserStack();
  const page = await s.browser.newPage();
  try {
    await page.goto(`${s.devUrl}bench/pages/${name}.html`);
    await page.waitForFunction((f) => f in window, fn);
    return (await page.evaluate(
      ([f, a]) => (window as unknown as Record<string, (a: unknown) => unknown>)[f as string](a),
      [fn, arg] as const,
    )) as T;
  } finally {
    await page.close();
  }
}

/** Opens the shell of the product build and waits until the module is connected. */
export async function openProductShell(s: BrowserStack): Promise<Page> {
  const page = await s.browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(s.productUrl);
  await page.waitForFunction(() => (window as any).quazelHost !== undefined);
  await page.evaluate(() => (window as any).quazelHost.ready());
  return page;
}

/**
 * Frames per second the page draws over `ms`, optionally scrolling `scroller` (a CSS
 * selector; the document when absent) up and down by 12 px a frame meanwhile.
 */
export function framesPerSecond(page: Page, ms: number, scroll: boolean, scroller?: string): Promise<number> {
  // Sent as text: the bench runner's transform would name the inner functions with a
  // helper that does not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    const el = ${scroller ? `document.querySelector(${JSON.stringify(scroller)})` : 'document.scrollingElement'};
    let frames = 0;
    let dir = 1;
    const t0 = performance.now();
    const frame = () => {
      frames++;
      if (${scroll} && el) {
        el.scrollTop += 12 * dir;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) dir = -1;
        else if (el.scrollTop <= 0) dir = 1;
      }
      const t = performance.now() - t0;
      if (t < ${ms}) requestAnimationFrame(frame);
      else resolve((frames * 1000) / t);
    };
    requestAnimationFrame(frame);
  })`);
}

/**
 * Resolves once the page has finished loading: every picture of the document loaded and
 * decoded, the fonts ready, and then `quietFrames` frames in a row each drawn within
 * 25 ms of the one before while no further file finished loading (waiting at most `maxMs`
 * for those, on a machine that others load as well).
 */
export function settled(page: Page, quietFrames = 10, maxMs = 5000): Promise<unknown> {
  // Sent as text, as `framesPerSecond` is.
  return page.evaluate(`(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) =>
      (img.complete ? Promise.resolve() : new Promise((done) => {
        img.addEventListener('load', done, { once: true });
        img.addEventListener('error', done, { once: true });
      })).then(() => img.decode().catch(() => undefined))));
    const until = performance.now() + ${maxMs};
    const loads = () => performance.getEntriesByType('resource').length;
    let quiet = 0;
    let loaded = loads();
    let last = await new Promise(requestAnimationFrame);
    while (quiet < ${quietFrames} && last < until) {
      const t = await new Promise(requestAnimationFrame);
      quiet = t - last <= 25 && loads() === loaded ? quiet + 1 : 0;
      loaded = loads();
      last = t;
    }
    return { ms: performance.now(), quiet };
  })()`);
}

/** Slows the page's CPU as a mid-range phone is slower than this machine. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Gzip size of each script the product build's module page loads at start. */
export async function startupScripts(s: BrowserStack): Promise<Array<{ file: string; bytes: number; gzip: number }>> {
  const html = await readFile(join(s.outDir, 'module.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const out: Array<{ file: string; bytes: number; gzip: number }> = [];
  for (const file of files) {
    const body = await readFile(join(s.outDir, file));
    out.push({ file, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return out;
}

export async function listFiles(dir: string): Promise<string[]> {
  return (await readdir(dir, { recursive: true })).map(String);
}

/**
 * The shell with a module just started, its renderer slowed `rate` times from the start on;
 * the product build's, or the one at `url` (the base build of a paired run).
 */
export async function startedShell(
  s: BrowserStack,
  rate: number,
  url = s.productUrl,
): Promise<{ page: Page; module: Frame }> {
  const page = await s.browser.newPage({ viewport: { width: 1440, height: 900 } });
  // A frame in a renderer of its own has a session of its own; the others share the page's.
  page.on('frameattached', (f) => {
    if (rate > 1)
      void page
        .context()
        .newCDPSession(f)
        .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate }))
        .catch(() => undefined);
  });
  await page.goto(url);
  // The shell's main thread is the host's: its redraws of the log and the panels (40–90 ms
  // a frame on a loaded machine, two to four in an open) hold the module's calls and their
  // answers back. Their contents are neither laid out nor drawn here, so less of the times
  // is the shell's own; the host and its log work as always.
  await page.addStyleTag({ content: '.shell > .column, .shell > .right { content-visibility: hidden; }' });
  await page.waitForFunction(() => (window as any).quazelHost !== undefined);
  await page.evaluate(() => (window as any).quazelHost.ready());
  const module = page.frames().find((f) => f.url().includes('/module.html'));
  if (!module) throw new Error('no module frame');
  if (rate > 1) await (await page.context().newCDPSession(module)).send('Emulation.setCPUThrottlingRate', { rate });
  return { page, module };
}
