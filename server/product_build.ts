import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type InlineConfig, type Plugin, build, preview } from 'vite';

/** The port a started server listens on. */
export function portOf(server: { address(): unknown } | null | undefined): number {
  const addr = server?.address();
  return typeof addr === 'object' && addr && 'port' in addr ? Number(addr.port) : 0;
}

/**
 * The preview server gzips every script and page on every request, in the process that also
 * drives the browser: on a loaded machine that held a chunk asked for at a page's open back
 * by tens of milliseconds, which a web view reading the module's files from its app package
 * never pays. The files go out as built.
 */
export const servedAsBuilt: Plugin = {
  name: 'qz-served-as-built',
  configurePreviewServer(server) {
    // Ahead of the preview's own compression, which looks at this header alone.
    server.middlewares.use((req, _res, next) => {
      delete req.headers['accept-encoding'];
      next();
    });
  },
};

/**
 * Builds the app as a product build into a folder of its own and serves it on a free port.
 * The test runner sets NODE_ENV to "test", which would make the build a development one
 * (the development error view, printing to the console): the build runs under
 * "production" and gives the runner its own setting back. `config` changes what is
 * built (the benchmarks build their own pages with it).
 */
export async function startProductBuild(config: InlineConfig = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'qz-product-'));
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
      plugins: [servedAsBuilt],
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
