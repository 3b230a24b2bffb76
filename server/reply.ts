import type { IncomingMessage } from 'node:http';

// Below the service and the route files it gathers, which all speak of replies.

/** A request the service answers with code: the fixture files cover plain replies. */
export type RouteHandler = (req: IncomingMessage, body: Buffer, url: URL) => Promise<Reply | null> | Reply | null;
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body: string | Buffer | Uint8Array;
}
