/*
 * Stands in for the goods-permission page's host and dialogs, keeping in memory what the page asks
 * of them. A post stays an open promise in `requests` until the test settles it with `answer`,
 * while events, jumps, toasts and monitor calls are appended to arrays the test reads back. User
 * id, link hosts and clock are plain fields a test may change between calls. The dialog recorder
 * draws nothing: a test takes the recorded arguments with `last` and runs the callbacks in them
 * itself.
 */
import type { ApplyDialogs, DialogHost, FailureAlertArgs, SuccessAlertArgs } from '../view/apply_alerts';
import type { ApplyEnv, ServiceAnswer } from './apply_env';

interface Held {
  path: string;
  params: Record<string, unknown>;
  subSceneName: string;
  resolve(a: ServiceAnswer): void;
  answered: boolean;
}

/** A scripted host: requests wait until the test answers them; the clock is the test's. */
export class FakeApplyEnv implements ApplyEnv {
  readonly requests: Held[] = [];
  readonly events: Array<{ event: string; extMap: Record<string, unknown> }> = [];
  readonly jumps: Array<{ url: string; extras?: Record<string, unknown> }> = [];
  readonly toasts: string[] = [];
  readonly fps: string[] = [];
  userId = '7283946501928374651';
  hosts: readonly string[] = ['www.quazel.com'];
  clock = 1_000_000;

  /**
   * The promise body runs at once, so the request is already in `requests` when post returns. Just
   * `resolve` is kept, so a held request can be answered or left waiting, but not rejected.
   */
  post(path: string, params: Record<string, unknown>, subSceneName: string): Promise<ServiceAnswer> {
    return new Promise((resolve) => this.requests.push({ path, params, subSceneName, resolve, answered: false }));
  }
  getUserId(): Promise<string> {
    return Promise.resolve(this.userId);
  }
  track(event: string, extMap: Record<string, unknown>): void {
    this.events.push({ event, extMap });
  }
  /**
   * Without extras the record is exactly { url }, with no undefined key beside it.
   */
  jump(url: string, extras?: Record<string, unknown>): void {
    this.jumps.push(extras === undefined ? { url } : { url, extras });
  }
  toast(_context: unknown, message: string): void {
    this.toasts.push(message);
  }
  linkHosts(): Promise<readonly string[]> {
    return Promise.resolve(this.hosts);
  }
  /**
   * Monitors share one list, so the order of calls across scenes can be checked as well.
   */
  fpsMonitor(scene: string) {
    return {
      start: () => this.fps.push(`start ${scene}`),
      stop: () => this.fps.push(`stop ${scene}`),
      flushFps: () => this.fps.push(`flush ${scene}`),
    };
  }
  now(): number {
    return this.clock;
  }

  /** The requests to `path` not answered yet, oldest first. */
  waiting(path?: string): Held[] {
    return this.requests.filter((r) => !r.answered && (path === undefined || r.path === path));
  }
  /** Answers the oldest waiting request to `path`. */
  answer(path: string, a: ServiceAnswer): void {
    const r = this.waiting(path)[0];
    if (!r) throw new Error(`no request to ${path} waits`);
    // Takes the request out of `waiting`: with two posts to one path open, the first `answer`
    // settles the older and the second the newer.
    r.answered = true;
    r.resolve(a);
  }
  eventsNamed(name: string) {
    return this.events.filter((e) => e.event === name).map((e) => e.extMap);
  }
}

/** Records the dialogs the page opens, with what it handed them. */
export class RecordedDialogs implements ApplyDialogs {
  readonly shown: Array<
    | { kind: 'credit'; host: DialogHost; info: string }
    | { kind: 'failure'; host: DialogHost; args: FailureAlertArgs }
    | { kind: 'success'; host: DialogHost; args: SuccessAlertArgs }
  > = [];
  showAlertCreditInfo(host: DialogHost, info: string): void {
    this.shown.push({ kind: 'credit', host, info });
  }
  showAlertReplyFailure(host: DialogHost, args: FailureAlertArgs): void {
    this.shown.push({ kind: 'failure', host, args });
  }
  showAlertReplySuccess(host: DialogHost, args: SuccessAlertArgs): void {
    this.shown.push({ kind: 'success', host, args });
  }
  last<K extends 'credit' | 'failure' | 'success'>(kind: K) {
    // The copy matters, because reverse works in place and would turn `shown` itself around.
    const d = [...this.shown].reverse().find((x) => x.kind === kind);
    if (!d) throw new Error(`no ${kind} dialog shown`);
    return d as Extract<RecordedDialogs['shown'][number], { kind: K }>;
  }
}

/** An application data body as the service writes it. */
export function applyData(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so applyData({ credit_score: 80 }) changes that field and keeps the
  // others; a key passed as undefined also replaces its default.
  return {
    code: 0,
    message: 'success',
    credit_score: 100,
    credit_score_settings: '信用分达到100分',
    fans_count: 12580,
    fans_count_settings: '粉丝数达到1万',
    apply_state: 'meet',
    apply_state_button_text: '立即申请',
    apply_state_guide_text: '恭喜你，已满足全部申请条件',
    benefit_detail_desc: '分享商品赚取佣金\n开通个人商品橱窗',
    is_followed_little_helper: false,
    ...over,
  };
}
