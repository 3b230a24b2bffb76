/*
 * Serves fixed and coded HTTP answers to tests. Each request gets CORS headers, has its body read
 * in full, and is then either a command to the holds or recorded traffic, which may wait at a gate
 * before a coded route or a fixture file answers it. The list of received requests and the holds
 * are shared with the caller through the returned object, so a test can inspect and steer requests
 * still in flight. Await the start before using the address, and call close at the end, because it
 * also lets held answers go.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AnswerHolds, HOLDS_PATH } from './holds';
import type { RouteHandler } from './reply';
import { defaultRoutes } from './routes';

/**
 * Resolved from this module's location, so the working directory of the process does not matter.
 */
export const DEFAULT_FIXTURE_ROOT = resolve(fileURLToPath(new URL('../fixtures/http', import.meta.url)));
export const DEFAULT_PORT = 4310;

/**
 * Looked up by the extension of the file found, not of the path asked for: "/a" answered from
 * "a.json" is sent as JSON. An extension missing here is sent as application/octet-stream, and a
 * type starting with "video/" also turns on byte ranges.
 */
const TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.bin': 'application/x-protobuf',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export interface FixtureServerOptions {
  /**
   * With 0 the system picks a free port, which the running server then reports.
   */
  port?: number;
  host?: string;
  root?: string;
  /** Handlers by "METHOD /path", tried before the fixture files. */
  routes?: Record<string, RouteHandler>;
}

export interface RunningFixtureServer {
  url: string;
  port: number;
  server: Server;
  /** Every request the service received, newest last (tests read it). */
  received: Array<{
    method: string;
    path: string;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>;
  /** Answers held back until released, by path (see holds.ts). */
  holds: AnswerHolds;
  close(): Promise<void>;
}

/**
 * Resolves a request path to a file inside the root, or null when it would leave it
 * (dot segments, encoded separators, NUL) or names nothing.
 */
export function fixturePath(root: string, method: string, pathname: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks, so that "%5C" or "%2e%2e" is judged as the characters it
    // stands for. A malformed escape such as "%zz" throws and gives null.
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '.' || s === '..')) return null;
  if (!/^[A-Z]+$/.test(method)) return null;
  const base = resolve(root);
  const full = resolve(base, method, ...segments);
  // The separator belongs to the prefix: with base "/srv/http", the sibling "/srv/http2/x" would
  // pass a test on the bare name.
  if (!full.startsWith(base + sep)) return null;
  return full;
}

async function findFile(full: string): Promise<string | null> {
  // The order decides which file wins: for "a" it is "a", "a.json", "a.bin", then "a/index.json".
  // A folder named "a" fails isFile, so the search goes on to the later names.
  for (const candidate of [full, `${full}.json`, `${full}.bin`, join(full, 'index.json')]) {
    try {
      const s = await stat(candidate);
      if (s.isFile()) return candidate;
    } catch {
      /* try the next */
    }
  }
  return null;
}

/**
 * A media file's answer: the whole file, or the one byte range asked for (206), or 416
 * for a range that starts past the end. Players seek by asking for ranges.
 */
export function mediaReply(
  data: Uint8Array,
  range: string | undefined,
): { status: number; headers: Record<string, string>; body: Uint8Array } {
  const size = data.length;
  if (!range) return { status: 200, headers: { 'Content-Length': String(size) }, body: data };
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  // Several ranges ("bytes=0-1,5-6") or none ("bytes=-") do not fit the single form read here and
  // get the whole file.
  if (!m || (m[1] === '' && m[2] === ''))
    return { status: 200, headers: { 'Content-Length': String(size) }, body: data };
  let start: number;
  let end: number;
  if (m[1] === '') {
    // A suffix range: the last n bytes.
    const n = Number(m[2]);
    // Of 1000 bytes, "bytes=-200" gives 800 to 999. An n larger than the file starts at 0, and
    // "bytes=-0" starts at 1000 and so ends in a 416.
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    // Both ends are inclusive: "bytes=900-5000" of 1000 bytes becomes 900 to 999, a length of 100.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || end < start)
    return {
      status: 416,
      headers: { 'Content-Range': `bytes */${size}`, 'Content-Length': '0' },
      body: new Uint8Array(0),
    };
  return {
    status: 206,
    headers: { 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) },
    body: data.subarray(start, end + 1),
  };
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Expose-Headers', '*');
}

/**
 * Gathers the body into one buffer, since hold matching and routes both take it whole. The limit
 * counts bytes, and a body of exactly the limit still passes.
 */
function readBody(req: IncomingMessage, limit = 50 * 1024 * 1024): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        fail(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

export async function startFixtureServer(options: FixtureServerOptions = {}): Promise<RunningFixtureServer> {
  const root = options.root ?? DEFAULT_FIXTURE_ROOT;
  const host = options.host ?? '127.0.0.1';
  const routes = { ...defaultRoutes, ...options.routes };
  const received: RunningFixtureServer['received'] = [];
  const holds = new AnswerHolds();
  const server = createServer(async (req, res) => {
    // Set before any branch, so that refusals and errors carry these headers too and a browser
    // page can read them.
    cors(res);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch {
      res.writeHead(413).end();
      return;
    }
    const url = new URL(req.url ?? '/', `http://${host}`);
    // Handled ahead of recording and gating, so a hold cannot block the very request that would
    // release it.
    if (url.pathname === HOLDS_PATH) {
      const reply = holds.control(method, body, url);
      res
        .writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' })
        .end(JSON.stringify(reply.body));
      return;
    }
    // Recorded before the gate: a test can see a request here while its answer is still held.
    received.push({ method, path: url.pathname + url.search, headers: req.headers, body });
    if (received.length > 1000) received.shift();
    const gate = holds.gate(req, url, body);
    if (gate) {
      // A client that gives up must not leave its answer in the list for ever.
      const gone = () => holds.release(gate.id);
      res.once('close', gone);
      await gate.released;
      res.off('close', gone);
      // The wait also ends when the client has gone, and then there is nobody to write to.
      if (res.destroyed) return;
    }
    try {
      // A coded route answers its exact path, or every path under "/<first segment>/" as "<method> /<segment>/*".
      const route = routes[`${method} ${url.pathname}`] ?? routes[`${method} /${url.pathname.split('/')[1] ?? ''}/*`];
      if (route) {
        const reply = await route(req, body, url);
        // A route that returns nothing passes the request on to the fixture files.
        if (reply) {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
          res.end(reply.body);
          return;
        }
      }
      // HEAD shares the files of GET; only the body is dropped when the answer is sent.
      const full = fixturePath(root, method === 'HEAD' ? 'GET' : method, url.pathname);
      if (!full) {
        res
          .writeHead(403, { 'Content-Type': 'application/json; charset=utf-8' })
          .end('{"code":403,"message":"forbidden"}');
        return;
      }
      const file = await findFile(full);
      if (!file) {
        res
          .writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' })
          .end('{"code":404,"message":"not found"}');
        return;
      }
      const data = await readFile(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      if (type.startsWith('video/')) {
        const reply = mediaReply(data, req.headers.range);
        res.writeHead(reply.status, { 'Content-Type': type, 'Accept-Ranges': 'bytes', ...reply.headers });
        res.end(method === 'HEAD' ? undefined : reply.body);
        return;
      }
      res.writeHead(200, { 'Content-Type': type });
      res.end(method === 'HEAD' ? undefined : data);
    } catch (e) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(String(e));
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULT_PORT, host, () => ok());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (options.port ?? DEFAULT_PORT);
  return {
    url: `http://${host}:${port}`,
    port,
    server,
    received,
    holds,
    close: () => {
      // Held answers keep their connections open: let them go so the service can stop.
      holds.unholdEverything();
      const closed = new Promise<void>((ok) => server.close(() => ok()));
      // Idle keep-alive connections could otherwise delay the close that is being waited for.
      server.closeIdleConnections();
      return closed;
    },
  };
}
