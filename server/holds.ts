import type { IncomingMessage } from 'node:http';
import { HOST_ID_HEADER } from './hold_names';
import { parseMultipart } from './multipart';

export { HOST_ID_HEADER };

/**
 * A path whose answers wait: all of them, or those whose parameter has the given value;
 * with `host`, only the requests of that simulated host (by its id header).
 */
export interface HoldRule {
  path: string;
  param?: string;
  value?: string;
  host?: string;
}

/** What a hold matches besides its path. */
export interface HoldMatch {
  param?: string;
  value?: string;
  host?: string;
}

/** One answer the service keeps back until it is released. */
export interface HeldRequest {
  id: number;
  method: string;
  path: string;
  query: string;
  /** The id of the simulated host that asked; null for a request without one. */
  host: string | null;
}

interface Waiting extends HeldRequest {
  release(): void;
}

/** The control address of the holds: the shell's panels and browser tests speak to it. */
export const HOLDS_PATH = '/__fixture/holds';

function hostOf(req: IncomingMessage): string | null {
  const v = req.headers[HOST_ID_HEADER];
  return typeof v === 'string' && v ? v : null;
}

/** Whether a rule holds a request of this path, host and parameters. */
export function ruleMatches(
  rule: HoldRule,
  path: string,
  host: string | null,
  param: (name: string) => string | null,
): boolean {
  if (rule.path !== path) return false;
  if (rule.host !== undefined && rule.host !== host) return false;
  return rule.param === undefined || param(rule.param) === (rule.value ?? '');
}

const heldBy = (host: string | undefined) => (w: HeldRequest) => host === undefined || w.host === host;

function paramOf(url: URL, body: Buffer, req: IncomingMessage, name: string): string | null {
  const fromQuery = url.searchParams.get(name);
  if (fromQuery !== null) return fromQuery;
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const field = parseMultipart(body, String(req.headers['content-type'] ?? ''))?.find(
      (f) => f.name === name && f.fileName === null,
    );
    return field ? field.data.toString('utf8') : null;
  }
  if (type.startsWith('application/x-www-form-urlencoded')) return new URLSearchParams(body.toString('utf8')).get(name);
  if (type.startsWith('application/json')) {
    // The first occurrence of "name": value, read from the text so 64-bit ids stay exact.
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const m = new RegExp(`"${escaped}"\\s*:\\s*("(?:[^"\\\\]|\\\\.)*"|[-0-9.eE+]+|true|false|null)`).exec(
      body.toString('utf8'),
    );
    if (!m) return null;
    return m[1].startsWith('"') ? (JSON.parse(m[1]) as string) : m[1];
  }
  return null;
}

/**
 * Answers held back by path, so a test or a person can let them go in any order: a page
 * that asks twice must cope with the second answer arriving first.
 */
export class AnswerHolds {
  private readonly rules: HoldRule[] = [];
  private readonly waiting: Waiting[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /**
   * Holds the answers of `path` from now on: only those whose `param` is `value`, and only
   * those of the simulated host `host`, if given.
   */
  hold(path: string, match: HoldMatch = {}): void {
    const rule: HoldRule = { path };
    if (match.param !== undefined) {
      rule.param = match.param;
      rule.value = match.value ?? '';
    }
    if (match.host !== undefined) rule.host = match.host;
    this.dropRules((r) => r.path === path && r.param === rule.param && r.value === rule.value && r.host === rule.host);
    this.rules.push(rule);
    this.changed();
  }

  /**
   * Stops holding `path` and lets go what it holds: every rule on it, or with `host` only
   * that host's rules and held answers (another host's stay as they are).
   */
  unhold(path: string, host?: string): void {
    this.dropRules((r) => r.path === path && (host === undefined || r.host === host));
    this.releaseAll(path, host);
    this.changed();
  }

  /** Forgets every rule and lets everything go. */
  unholdEverything(): void {
    this.rules.length = 0;
    this.releaseAll();
    this.changed();
  }

  get holdRules(): readonly HoldRule[] {
    return this.rules;
  }

  /** What is held now, oldest first; only that of `path` and of `host` if given. */
  held(path?: string, host?: string): HeldRequest[] {
    return this.waiting
      .filter((w) => (path === undefined || w.path === path) && heldBy(host)(w))
      .map(({ id, method, path: p, query, host: h }) => ({ id, method, path: p, query, host: h }));
  }

  /** Lets one held answer go; false when nothing with that id is held. */
  release(id: number): boolean {
    const at = this.waiting.findIndex((w) => w.id === id);
    if (at < 0) return false;
    const [w] = this.waiting.splice(at, 1);
    w.release();
    this.changed();
    return true;
  }

  /** Lets every held answer go (of `path` and of `host` if given), oldest first; answers how many. */
  releaseAll(path?: string, host?: string): number {
    const going = this.waiting.filter((w) => (path === undefined || w.path === path) && heldBy(host)(w));
    for (const w of going) {
      this.waiting.splice(this.waiting.indexOf(w), 1);
      w.release();
    }
    if (going.length) this.changed();
    return going.length;
  }

  /** Resolves when something is held (of `path` if given): Node tests wait on it, not on time. */
  async whenHeld(path?: string, count = 1): Promise<HeldRequest[]> {
    for (;;) {
      const now = this.held(path);
      if (now.length >= count) return now;
      await new Promise<void>((r) => {
        const l = () => {
          this.listeners.delete(l);
          r();
        };
        this.listeners.add(l);
      });
    }
  }

  /** The service asks before it answers: a promise to wait on, or null to answer at once. */
  gate(req: IncomingMessage, url: URL, body: Buffer): { id: number; released: Promise<void> } | null {
    const host = hostOf(req);
    const rule = this.rules.find((r) => ruleMatches(r, url.pathname, host, (name) => paramOf(url, body, req, name)));
    if (!rule) return null;
    const id = this.nextId++;
    const released = new Promise<void>((release) => {
      this.waiting.push({
        id,
        method: (req.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: url.search,
        host,
        release,
      });
    });
    this.changed();
    return { id, released };
  }

  /**
   * Answers a call on the control address (JSON in, JSON out). A GET with "?host=" lists
   * only what concerns that host: the rules that hold its requests and its held answers.
   */
  control(method: string, body: Buffer, url?: URL): { status: number; body: unknown } {
    if (method === 'GET') {
      const host = url?.searchParams.get('host') || undefined;
      const rules = host === undefined ? this.rules : this.rules.filter((r) => r.host === undefined || r.host === host);
      return { status: 200, body: { rules, held: this.held(undefined, host) } };
    }
    if (method !== 'POST') return { status: 405, body: { message: 'GET or POST' } };
    let doc: Record<string, unknown>;
    try {
      doc = JSON.parse(body.toString('utf8') || '{}') as Record<string, unknown>;
    } catch {
      return { status: 400, body: { message: 'not JSON' } };
    }
    const path = typeof doc.path === 'string' ? doc.path : undefined;
    if (doc.host !== undefined && (typeof doc.host !== 'string' || !doc.host))
      return { status: 400, body: { message: 'host must be a host id' } };
    const host = doc.host as string | undefined;
    switch (doc.action) {
      case 'hold':
        if (!path) return { status: 400, body: { message: 'path missing' } };
        this.hold(path, {
          ...(typeof doc.param === 'string' && doc.param ? { param: doc.param, value: String(doc.value ?? '') } : {}),
          host,
        });
        break;
      case 'unhold':
        if (!path) return { status: 400, body: { message: 'path missing' } };
        this.unhold(path, host);
        break;
      case 'release':
        if (!this.release(Number(doc.id))) return { status: 404, body: { message: 'nothing held with that id' } };
        break;
      case 'release_all':
        this.releaseAll(path, host);
        break;
      default:
        return { status: 400, body: { message: 'action: hold, unhold, release or release_all' } };
    }
    return { status: 200, body: { rules: this.rules, held: this.held() } };
  }

  private dropRules(which: (r: HoldRule) => boolean): void {
    for (let i = this.rules.length - 1; i >= 0; i--) if (which(this.rules[i])) this.rules.splice(i, 1);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
