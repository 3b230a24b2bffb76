import type { CreatorCenterEnv, HomeAnswer } from './creator_center_env';

/** A recording stand-in for the host, shared by the creator center's tests. */
export class FakeCreatorEnv implements CreatorCenterEnv {
  isAndroid = true;
  userId = '7301234567890123456';
  loggedIn = true;
  loginAnswer: boolean | null = false;
  ugcAvailable: boolean | null = true;
  settings: Record<string, number> = {};
  session = 'sess-abc';
  clock = 0;
  readonly events: Array<[string, Record<string, unknown>]> = [];
  readonly jumps: Array<[string, Record<string, unknown> | null | undefined]> = [];
  readonly logins: Array<Record<string, unknown>> = [];
  readonly requests: Array<Record<string, string>> = [];
  /** Requests handed to the env, their parameters known or not. */
  started = 0;
  readonly synced: unknown[] = [];
  readonly styles: unknown[] = [];
  readonly toasts: string[] = [];
  private pending: Array<(a: HomeAnswer) => void> = [];
  /** Answers requests at once when set; otherwise they wait for `answer`. */
  autoAnswer: HomeAnswer | null = null;

  commonParams: () => Promise<Record<string, unknown>> = async () => ({
    session_key: this.session,
    user_id: this.userId,
  });
  getUserId = async () => this.userId;
  isLogin = async () => this.loggedIn;
  login = async (p: Record<string, unknown>) => {
    this.logins.push(p);
    return this.loginAnswer;
  };
  checkUgcAvailable = async () => this.ugcAvailable;
  intSetting = async (name: string) => this.settings[name] ?? 0;
  /** A request is recorded once its parameters are known; its answer waits for them too. */
  get = async (_path: string, params: Record<string, string> | Promise<Record<string, string>>) => {
    this.started++;
    const answer = this.autoAnswer ? null : new Promise<HomeAnswer>((r) => this.pending.push(r));
    this.requests.push(await params);
    return answer ?? this.autoAnswer!;
  };
  /** Answers the oldest waiting request. */
  answer(a: HomeAnswer): void {
    this.pending.shift()?.(a);
  }
  answerLast(a: HomeAnswer): void {
    this.pending.pop()?.(a);
  }
  syncHomePageData = (json: Record<string, unknown>) => void this.synced.push(json);
  track = (event: string, extMap: Record<string, unknown>) => void this.events.push([event, extMap]);
  jump = (url: string, extras?: Record<string, unknown> | null) => void this.jumps.push([url, extras]);
  systemUi = (style: unknown) => void this.styles.push(style);
  toast = (_c: unknown, text: string) => void this.toasts.push(text);
  now = () => this.clock;
  names(): string[] {
    return this.events.map(([e]) => e);
  }
}
