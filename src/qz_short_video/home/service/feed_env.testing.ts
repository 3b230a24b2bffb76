import type { FeedEnv, FeedRequest } from './feed_env';

/** A scripted feed env: records every request; the test answers them by hand. */
export class FakeFeedEnv implements FeedEnv {
  readonly sent: Array<FeedRequest & { method: 'GET' | 'POST' }> = [];
  h265Value: boolean | null = null;
  device = 'dev123';
  clock = 1700000000;

  get(r: FeedRequest): void {
    this.sent.push({ ...r, method: 'GET' });
  }
  post(r: FeedRequest): void {
    this.sent.push({ ...r, method: 'POST' });
  }
  async h265(): Promise<boolean | null> {
    return this.h265Value;
  }
  async deviceId(): Promise<string> {
    return this.device;
  }
  nowSeconds(): number {
    return this.clock;
  }
  get last(): FeedRequest & { method: 'GET' | 'POST' } {
    const r = this.sent[this.sent.length - 1];
    if (!r) throw new Error('nothing sent');
    return r;
  }
  /** Answers the last request with `answer` as the helper does: a throw in the reading goes to its error path. */
  answer(answer: Record<string, unknown>): void {
    const r = this.last;
    try {
      r.success?.(answer);
    } catch (e) {
      r.error?.(String(e));
    }
  }
}
