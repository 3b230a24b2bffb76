import { encodeJson } from '../../../toolkit';
import type { SportsEnv, SportsRequest } from './sports_env';

type Answer = string | Record<string, unknown> | ((r: SportsRequest) => string | Record<string, unknown>);

/**
 * A scripted football env: answers by path (a JSON document, a raw body, or a function of
 * the request), holds answers until released, and records requests, tracking, jumps and
 * reports.
 */
export class FakeSportsEnv implements SportsEnv {
  readonly requests: SportsRequest[] = [];
  readonly tracked: Array<{ event: string; extMap: Record<string, unknown> }> = [];
  readonly jumps: string[] = [];
  readonly reports: Array<{ error: unknown; stackTrace?: string }> = [];
  private readonly answers = new Map<string, Answer>();
  holding = false;
  private readonly held: Array<() => void> = [];

  answer(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** Lets every held answer go, in order. */
  release(): void {
    for (const go of this.held.splice(0)) go();
  }

  get heldCount(): number {
    return this.held.length;
  }

  async fetch(request: SportsRequest): Promise<string> {
    this.requests.push(request);
    if (this.holding) await new Promise<void>((r) => this.held.push(r));
    const a = this.answers.get(request.path) ?? '';
    const v = typeof a === 'function' ? a(request) : a;
    return typeof v === 'string' ? v : encodeJson(v);
  }
  track(event: string, extMap: Record<string, unknown>): void {
    this.tracked.push({ event, extMap });
  }
  jump(url: string): void {
    this.jumps.push(url);
  }
  report(error: unknown, stackTrace?: string): void {
    this.reports.push({ error, stackTrace });
  }
}
