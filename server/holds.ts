import type { IncomingMessage } from 'node:http';
import { parseMultipart } from './multipart';

/** A path whose answers wait: all of them, or those whose parameter has the given value. */
export interface HoldRule {
  path: string;
  param?: string;
  value?: string;
}

/** One answer the service keeps back until it is released. */
export interface HeldRequest {
  id: number;
  method: string;
  path: string;
  query: string;
}

interface Waiting extends HeldRequest {
  release(): void;
}

/** The control address of the holds: the shell's panels and browser tests speak to it. */
export const HOLDS_PATH = '/__fixture/holds';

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

  /** Holds the answers of `path` from now on (only those whose `param` is `value`, if given). */
  hold(path: string, match?: { param: string; value: string }): void {
    this.unholdRule(path, match?.param, match?.value, false);
    this.rules.push({ path, ...(match ? { param: match.param, value: match.value } : {}) });
    this.changed();
  }

  /** Stops holding `path` (every rule on it) and lets go what it holds. */
  unhold(path: string): void {
    this.unholdRule(path, undefined, undefined, true);
    this.releaseAll(path);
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

  /** What is held now, oldest first; only that of `path` if given. */
  held(path?: string): HeldRequest[] {
    return this.waiting
      .filter((w) => path === undefined || w.path === path)
      .map(({ id, method, path: p, query }) => ({ id, method, path: p, query }));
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

  /** Lets every held answer go (of `path` if given), oldest first; answers how many. */
  releaseAll(path?: string): number {
    const going = this.waiting.filter((w) => path === undefined || w.path === path);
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
    const rule = this.rules.find(
      (r) => r.path === url.pathname && (r.param === undefined || paramOf(url, body, req, r.param) === (r.value ?? '')),
    );
    if (!rule) return null;
    const id = this.nextId++;
    const released = new Promise<void>((release) => {
      this.waiting.push({
        id,
        method: (req.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: url.search,
        release,
      });
    });
    this.changed();
    return { id, released };
  }

  /** Answers a call on the control address (JSON in, JSON out). */
  control(method: string, body: Buffer): { status: number; body: unknown } {
    if (method === 'GET') return { status: 200, body: { rules: this.rules, held: this.held() } };
    if (method !== 'POST') return { status: 405, body: { message: 'GET or POST' } };
    let doc: Record<string, unknown>;
    try {
      doc = JSON.parse(body.toString('utf8') || '{}') as Record<string, unknown>;
    } catch {
      return { status: 400, body: { message: 'not JSON' } };
    }
    const path = typeof doc.path === 'string' ? doc.path : undefined;
    switch (doc.action) {
      case 'hold':
        if (!path) return { status: 400, body: { message: 'path missing' } };
        this.hold(
          path,
          typeof doc.param === 'string' && doc.param ? { param: doc.param, value: String(doc.value ?? '') } : undefined,
        );
        break;
      case 'unhold':
        if (!path) return { status: 400, body: { message: 'path missing' } };
        this.unhold(path);
        break;
      case 'release':
        if (!this.release(Number(doc.id))) return { status: 404, body: { message: 'nothing held with that id' } };
        break;
      case 'release_all':
        this.releaseAll(path);
        break;
      default:
        return { status: 400, body: { message: 'action: hold, unhold, release or release_all' } };
    }
    return { status: 200, body: { rules: this.rules, held: this.held() } };
  }

  private unholdRule(path: string, param: string | undefined, value: string | undefined, all: boolean): void {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const r = this.rules[i];
      if (r.path === path && (all || (r.param === param && r.value === value))) this.rules.splice(i, 1);
    }
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
