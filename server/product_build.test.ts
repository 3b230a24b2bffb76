/*
 * Checks, through a real preview server on a free port, that the plugin makes a script go out
 * uncompressed although the client accepts gzip. Each case writes one script to a temporary
 * folder, serves that folder and fetches the script with `node:http`, which does not decompress,
 * so the encoding and byte count are those sent.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { describe, expect, it } from 'vitest';
import { portOf, servedAsBuilt } from './product_build';

/** The `content-encoding` and length of a GET of `path` asking for gzip and brotli, as a browser does. */
function get(port: number, path: string): Promise<{ encoding: string | undefined; bytes: number }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, headers: { 'accept-encoding': 'gzip, deflate, br' } },
      (res) => {
        let bytes = 0;
        res.on('data', (d: Buffer) => (bytes += d.length));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], bytes }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the product build’s server', () => {
  it.each([
    ['with', [servedAsBuilt], undefined],
    ['without', [], 'gzip'],
  ])('%s the plugin, a script asked for gzipped comes as %s', async (_, plugins, encoding) => {
    const outDir = await mkdtemp(join(tmpdir(), 'qz-served-'));
    // Each of the 8000 characters takes three bytes in UTF-8, so the text alone is 24000 bytes;
    // hence `Buffer.byteLength` below rather than the string's length.
    const script = `export const text = ${JSON.stringify('页面'.repeat(4000))};\n`;
    await writeFile(join(outDir, 'chunk.js'), script);
    const server = await preview({
      configFile: false,
      root: outDir,
      logLevel: 'silent',
      plugins,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    try {
      const got = await get(portOf(server.httpServer), '/chunk.js');
      expect(got.encoding).toBe(encoding);
      if (!encoding) expect(got.bytes).toBe(Buffer.byteLength(script));
    } finally {
      // The server closes before its folder goes, and both happen even when an expectation fails.
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    }
  });
});
