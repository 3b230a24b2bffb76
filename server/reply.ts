import type { IncomingMessage } from 'node:http';

// Below the service and the route files it gathers, which all speak of replies.

/** A request the service answers with code: the fixture files cover plain replies. */
export type RouteHandler = (req: IncomingMessage, body: Buffer, url: URL) => Promise<Reply | null> | Reply | null;
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body: string | Buffer | Uint8Array;
}

/**
 * The shell's choice among `all` named in a request header (the panels' switches travel so);
 * `dflt` when the header is absent or names none of them.
 */
export function headerChoice<T extends string>(
  req: Pick<IncomingMessage, 'headers'>,
  header: string,
  all: readonly T[],
  dflt: T = all[0]!,
): T {
  const raw = req.headers[header];
  return typeof raw === 'string' && (all as readonly string[]).includes(raw) ? (raw as T) : dflt;
}
