/*
 * Runs the fixture service and a Vite development server in one process until SIGINT or SIGTERM
 * closes both.
 */
import { createServer } from 'vite';
import { DEFAULT_PORT, startFixtureServer } from '../server/fixture_server';

// The demo on its embedded defaults: the fixture service and the shell, both on 127.0.0.1.
const fixtures = await startFixtureServer({ port: Number(process.env.PORT ?? DEFAULT_PORT) });
// Set before createServer, because Vite picks up VITE_ variables while it resolves its
// configuration. QZ_FIXTURE_BASE points the shell at another service.
process.env.VITE_QZ_FIXTURE_BASE = process.env.QZ_FIXTURE_BASE ?? fixtures.url;
const vite = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.SHELL_PORT ?? 5173) } });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log(`fixture service: ${fixtures.url}`);
console.log(`demo shell:      ${url}`);
const stop = async () => {
  await vite.close();
  await fixtures.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
